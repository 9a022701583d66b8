import { PullToRefresh } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useContext } from 'react';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { WorkbenchRequest } from '#/http/request/workbench_request';
import icSettingWork from '#/pages/index/images/ic_setting_work.svg';
import { IndexTabVisibleContext } from '#/pages/index/index_tab_visible_context';
import { WorkView } from '#/pages/work/routes';
import { AppBar, DefaultTitle } from '#/styles/app_bar_style';
import appBarStyles from '#/styles/app_bar_style.module.css';
import { TabScope } from '#/styles/tab_controller';
import { IndexDrawerContext, type OpenDrawer } from '#/widgets/drawer/drawer_context';
import icDrawer from '#/widgets/drawer/ic_drawer.svg';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './work_page.module.css';

/** Builds the view of one workbench page. */
export type WorkViewBuilder = (page: WorkbenchPermissionBean) => ReactNode;

/** The workbench's own view of a page, which loads with the first page shown. */
const workbenchView: WorkViewBuilder = (page) => <WorkView page={page} />;

/** An icon button of the app bar showing one of the tab's own pictures. */
export function BarIconButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  const style = { '--icon': `url("${icon}")` } as CSSProperties;
  return (
    <button type="button" className={appBarStyles.iconButton} aria-label={label} onClick={onPressed}>
      <span className={styles.barIcon} style={style} />
    </button>
  );
}

interface WorkPageStateProps {
  readonly visible: boolean;
  readonly openDrawer: OpenDrawer | undefined;
  readonly workView: WorkViewBuilder;
}

/**
 * The "工作台" tab: one sub-tab per workbench page the user may see, each filled by the workbench's
 * view. The list loads when the tab is first shown and again on every pull-down; a failed load keeps
 * the sub-tabs shown before.
 */
export function WorkPage({ workView = workbenchView }: { readonly workView?: WorkViewBuilder }) {
  const visible = useContext(IndexTabVisibleContext);
  const openDrawer = useContext(IndexDrawerContext);
  return <WorkPageState visible={visible} openDrawer={openDrawer} workView={workView} />;
}

/** The state of the work tab, kept while other tabs are shown. */
export class WorkPageState extends CommonWidget<WorkPageStateProps> {
  readonly workbenchTabBar = new TabBarUtil<WorkbenchPermissionBean>();
  /** The sub-tabs in server order; absent until the first answer. */
  workbenchPages: WorkbenchPermissionBean[] | undefined;
  private initialRefreshDone = false;

  override initState(): void {
    this.refreshWhenShown();
  }

  override componentDidUpdate(): void {
    this.refreshWhenShown();
  }

  override dispose(): void {
    this.workbenchTabBar.onDispose();
    // A second mount (development builds) starts with the first load again.
    this.initialRefreshDone = false;
  }

  private refreshWhenShown(): void {
    if (this.initialRefreshDone || !this.props.visible) return;
    this.initialRefreshDone = true;
    void this.getWorkbench();
  }

  /** Loads the workbench pages; settles when the answer has been handled. */
  async getWorkbench(): Promise<void> {
    await WorkbenchRequest.queryWorkbenchPermissionList((response) => {
      this.rebuild(() => {
        this.workbenchPages = response.data ?? [];
      });
    });
  }

  override build(): ReactNode {
    const pages = this.workbenchPages ?? [];
    const { openDrawer, workView } = this.props;
    return (
      <div className={styles.page} data-testid="work-page">
        <AppBar
          leading={<BarIconButton icon={icDrawer} label="切换用户" onPressed={() => openDrawer?.()} />}
          title={<DefaultTitle text="工作台" />}
          actions={
            <BarIconButton
              icon={icSettingWork}
              label="工作台设置"
              onPressed={() => void this.navigator.pushNamed('/work/setting')}
            />
          }
        />
        <div className={styles.refresh}>
          <PullToRefresh onRefresh={() => this.getWorkbench()}>
            <TabScope length={pages.length}>
              <TabControllerBuilder>
                {(controller) => {
                  this.workbenchTabBar.initTabController(controller, () => this.rebuild());
                  // A new list of pages brings a new controller, which may have moved the selection.
                  this.workbenchTabBar.selectedIndex = controller?.index ?? 0;
                  return (
                    <div className={styles.column}>
                      {this.workbenchTabBar.getTabBarStyle1((page) => page.name ?? '', pages, { type: 1 })}
                      <div className={styles.divider} />
                      <TabBarView>
                        {pages.map((page) => (
                          <div key={page.code ?? page.name} className={styles.view}>
                            {workView(page)}
                          </div>
                        ))}
                      </TabBarView>
                    </div>
                  );
                }}
              </TabControllerBuilder>
            </TabScope>
          </PullToRefresh>
        </div>
      </div>
    );
  }
}
