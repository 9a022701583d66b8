/*
 * Shows recommended assistants in tabs. On start the page asks for the categories and stores them
 * through a rebuild, which remounts the tab scope with the new number of tabs. A mounted
 * `AssistantView` then runs its own list request with the two skill codes of its category, and a
 * tapped row hands the assistant's code and type to the chat page. The tab helper is shared by the
 * page's builds and is released when the page goes.
 */
import type { ReactNode } from 'react';
import type { DigitalEmployeesRobotBean } from '#/api/bean/response/digital/digital_employees_robot_bean';
import type { SceneTagTemplateBean } from '#/api/bean/response/digital/scene_tag_template_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { RoundImage } from '#/widgets/round_image';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './digital_people.module.css';

export interface AssistantViewProps {
  readonly category: SceneTagTemplateBean;
}

/**
 * The hot AI assistants of one category, all in one list; a tapped one opens its chat in the place
 * of the assistant page.
 */
export class AssistantView extends CommonMixinListViewState<DigitalEmployeesRobotBean, AssistantViewProps> {
  protected override readonly listClassName = styles.list;
  /**
   * The query takes no page number, so there is no further page that a pull at the end could load.
   */
  protected override readonly enablePullUp = false;

  /**
   * The rows arrive through the notifier's two callbacks; the returned promise only tells when the
   * request is over. A category without skill codes still sends its request, just without those
   * two filters.
   */
  override getList(): Promise<unknown> {
    const notifier = this.getReadNotifier();
    const { category } = this.props;
    return DigitalRequest.queryRecommendDigitalEmployeesRobotList(
      [],
      category.agentSkillTypeCode,
      category.agentSkillTagCode,
      notifier.onSuccessList,
      notifier.onErrorData,
    );
  }

  private open(assistant: DigitalEmployeesRobotBean): void {
    void this.navigator.popAndPushNamed('/digital/digitalChatPage', {
      digitalScene: 'USER',
      group: null,
      robotCode: assistant.code,
      robotType: assistant.type,
      input: null,
    });
  }

  override buildItem(assistant: DigitalEmployeesRobotBean): ReactNode {
    return (
      <button type="button" className={styles.assistant} onClick={() => this.open(assistant)}>
        <RoundImage url={assistant.robotLogo ?? ''} size={48} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.assistantName}>{assistant.name ?? ''}</span>
          <span className={styles.assistantRemark}>{assistant.robotRemark ?? ''}</span>
        </span>
      </button>
    );
  }
}

/** The hot AI assistants of the team space, one tab per scene category in the server's order. */
export class AssistantPage extends CommonPageState {
  /** Absent until the categories have arrived. */
  categories: SceneTagTemplateBean[] | undefined;
  readonly tabBar = new TabBarUtil<SceneTagTemplateBean>();

  /**
   * A null answer is stored as an empty list, so after loading the field is an array even when
   * there is nothing to show.
   */
  override initState(): void {
    void DigitalRequest.queryDigitalEmployeesSceneTagTemplateList(
      this.requests.bind((list) => this.rebuild(() => (this.categories = list ?? []))),
    );
  }

  override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="AI助理" />} />;
  }

  override getContentView(): ReactNode {
    // The length is also the scope's key: going from 0 to 3 categories mounts a new scope with a
    // three-tab controller instead of keeping the one made for none.
    const categories = this.categories ?? [];
    return (
      <div className={styles.tabs} data-testid="assistant-page">
        <TabScope key={categories.length} length={categories.length}>
          <TabControllerBuilder>
            {(controller) => {
              // Runs in each build and before the bar is drawn, so the helper holds the controller
              // of the current scope when it makes the tabs.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.tabBar}>
                    {this.tabBar.getTabBarStyle2((category) => category.cateName ?? '', categories)}
                  </div>
                  <TabBarView>
                    {categories.map((category, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                      <AssistantView key={index} category={category} />
                    ))}
                  </TabBarView>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
