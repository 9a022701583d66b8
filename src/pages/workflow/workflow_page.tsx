/*
 * Draws the workflow catalogue as a tab strip over one paged list per tab. The categories are
 * requested once on init, and their answer fills `tabs` with the fixed tabs first. Until then the
 * content stays blank; afterwards the strip and the lists are both built from `tabs`, in the same
 * order. The app bar's actions open the search, collection and recent pages by route name.
 */
import type { ReactNode } from 'react';
import { WorkflowCategoryBean } from '#/api/bean/response/workflow/workflow_category_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import type { RouteName } from '#/common/route_names';
import { WorkflowRequest } from '#/http/request/workflow_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import { HistoryIcon, SearchIcon, StarIcon } from './view/workflow_icons';
import { WorkflowListView } from './view/workflow_list_view';
import styles from './workflow_pages.module.css';

/** The two tabs before the server's categories. */
export const FIXED_TABS: readonly WorkflowCategoryBean[] = [
  new WorkflowCategoryBean({ cateTitle: '热门', queryType: 'RECOMMEND' }),
  new WorkflowCategoryBean({ cateTitle: '最新', queryType: 'NEW' }),
];

/** An icon over a small label, in an app bar. */
export function BarAction(props: { icon: ReactNode; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.barAction} onClick={props.onTap}>
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}

/** "工作流": the workflows by "热门", "最新" and the server's categories, with search, collection and recent use. */
export class WorkflowPage extends CommonPageState {
  /**
   * Empty means the categories have not been answered yet: once they are, the two fixed tabs are
   * there even if the server sends none.
   */
  tabs: WorkflowCategoryBean[] = [];
  readonly tabBar = new TabBarUtil<WorkflowCategoryBean>();

  override initState(): void {
    // The spread makes a new array, so the shared `FIXED_TABS` is left as it is. A nullish answer
    // counts as no categories, and assigning inside `rebuild` ties the change to a redraw.
    void WorkflowRequest.listRobotCategory(
      this.requests.bind((categories) =>
        this.rebuild(() => (this.tabs = [...FIXED_TABS, ...(categories ?? [])])),
      ),
    );
  }

  override dispose(): void {
    this.tabBar.onDispose();
  }

  private open(name: RouteName): void {
    void this.navigator.pushNamed(name);
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="工作流" />}
        actions={
          <span className={styles.actions}>
            <BarAction
              icon={<SearchIcon />}
              label="搜索"
              onTap={() => this.open('/workflow/workflowSearchPage')}
            />
            <BarAction
              icon={<StarIcon />}
              label="我的收藏"
              onTap={() => this.open('/workflow/workflowCollectionPage')}
            />
            <BarAction
              icon={<HistoryIcon />}
              label="最近使用"
              onTap={() => this.open('/workflow/workflowRecentPage')}
            />
          </span>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const tabs = this.tabs;
    // Returns before `TabScope` is created, so the scope first sees the full count and not a
    // length of 0. With three server categories it starts at 5.
    if (tabs.length === 0) return <div className={styles.page} />;
    return (
      <div className={styles.page}>
        <TabScope length={tabs.length}>
          <TabControllerBuilder>
            {(controller) => {
              // The controller exists only inside this builder, so it is handed to `tabBar` here
              // on each draw, before `getTabBarStyle2` builds the strip. The callback redraws the
              // page, strip included.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.tabStrip}>
                    {this.tabBar.getTabBarStyle2((tab) => tab.cateTitle ?? '', tabs)}
                  </div>
                  <TabBarView>
                    {tabs.map((tab, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
                      <WorkflowListView key={index} category={tab} />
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
