import type { ReactNode } from 'react';
import type { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { AgentRequest } from '#/http/request/agent_request';
import { userProvider } from '#/providers/providers';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import icAddAgent from '../images/ic_add_agent.svg';
import icSearch from '../images/ic_search.svg';
import {
  EnterpriseAiAgentCategoryListView,
  PersonAiAgentCategoryListView,
} from './agent_category_list_views';
import { CATEGORY_SETS } from './agent_list_bodies';
import styles from './ai_agent_view.module.css';

type AccountKind = keyof typeof CATEGORY_SETS;

/**
 * The agents section of the apps tab: the search box, one chip tab per agent category with its
 * agents, and the button that creates an agent. A team account sees its tenant's trained agents, any
 * other account the platform's recommended ones. The account type is read from the shared user state
 * alone, so the set loaded and the set shown are always the same one.
 */
export class AiAgentView extends CommonWidget {
  /** The categories of each account type, once loaded. */
  readonly categories: Record<AccountKind, RobotCategoryBean[]> = { team: [], personal: [] };
  readonly tabBars: Record<AccountKind, TabBarUtil<RobotCategoryBean>> = {
    team: new TabBarUtil(),
    personal: new TabBarUtil(),
  };
  private readonly asked = new Set<AccountKind>();
  /** The account type of the last draw; its categories load once the draw is on screen. */
  private shownKind: AccountKind = 'personal';

  override initState(): void {
    this.loadCategories(this.shownKind);
  }

  override componentDidUpdate(): void {
    this.loadCategories(this.shownKind);
  }

  override dispose(): void {
    this.asked.clear();
    this.tabBars.team.onDispose();
    this.tabBars.personal.onDispose();
  }

  /** Asks once for the categories of an account type; a failure leaves the tab area empty. */
  private loadCategories(kind: AccountKind): void {
    if (this.asked.has(kind)) return;
    this.asked.add(kind);
    const set = CATEGORY_SETS[kind];
    void AgentRequest.queryRobotCategoryList(
      set.sceneCode,
      set.tagType,
      this.requests.bind((list) => this.rebuild(() => (this.categories[kind] = list ?? []))),
    );
  }

  private buildTabs(kind: AccountKind): ReactNode {
    const categories = this.categories[kind];
    const tabBar = this.tabBars[kind];
    if (categories.length === 0) return null;
    // A new category sequence starts a new tab scope on the first tab.
    const scopeKey = `${kind}:${categories.map((category) => category.code ?? '').join('|')}`;
    return (
      <TabScope key={scopeKey} length={categories.length}>
        <TabControllerBuilder>
          {(controller) => {
            tabBar.initTabController(controller, () => this.rebuild());
            return (
              <>
                <div className={styles.tabBar}>
                  {tabBar.getTabBarStyle2((category) => category.categoryName ?? '', categories, { type: 1 })}
                </div>
                <TabBarView>
                  {categories.map((category, index) =>
                    kind === 'team' ? (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                      <EnterpriseAiAgentCategoryListView key={index} category={category} />
                    ) : (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                      <PersonAiAgentCategoryListView key={index} category={category} />
                    ),
                  )}
                </TabBarView>
              </>
            );
          }}
        </TabControllerBuilder>
      </TabScope>
    );
  }

  override build(): ReactNode {
    const kind: AccountKind = this.watchProvider(userProvider).isTeam() ? 'team' : 'personal';
    this.shownKind = kind;
    return (
      <div className={styles.view} data-testid="ai-agent-view">
        <button
          type="button"
          className={styles.searchBox}
          onClick={() => void this.navigator.pushNamed('/agent/search')}
        >
          <img src={icSearch} alt="" className={styles.searchIcon} />
          <span className={styles.searchHint}>搜索智能体</span>
        </button>
        <div className={styles.tabs}>{this.buildTabs(kind)}</div>
        <button
          type="button"
          className={styles.addButton}
          aria-label="创建智能体"
          onClick={() =>
            void this.navigator.pushNamed('/home/agent/create', {
              bindDigitalUserRobot: false,
              isEdit: false,
              robotCode: undefined,
              robotType: undefined,
            })
          }
        >
          <img src={icAddAgent} alt="" />
        </button>
      </div>
    );
  }
}
