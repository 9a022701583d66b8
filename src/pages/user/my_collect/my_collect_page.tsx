/*
 * Puts three collection views behind tabs under one app bar. TabScope fixes the number of tabs,
 * the builder hands its controller to the tab bar helper, and the strip and the views are then
 * drawn together. The helper belongs to the page and is released in dispose.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './my_collect_page.module.css';
import { MyCollectAgentView, MyCollectDrawView, MyCollectFramerView } from './my_collect_views';

/**
 * Labels and views are matched by position: index 1 is 'AI写作' and MyCollectFramerView. The tab
 * count follows this array, but a new view must be added by hand at the same place.
 */
const TABS = ['智能体', 'AI写作', 'AI绘画'];

/** "我的收藏": the collected agents, writing templates and drawings, each tab kept once shown. */
export class MyCollectPage extends CommonPageState {
  readonly tabBar = new TabBarUtil<string>();

  override dispose(): void {
    this.tabBar.onDispose();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我的收藏" />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <TabScope length={TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              // Must come before getTabBarStyle1, which draws from the same helper. It runs on
              // each call of the builder, so it has to bear being repeated.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  <div className={styles.tabStrip}>
                    {this.tabBar.getTabBarStyle1((tab) => tab, TABS, { type: 1 })}
                  </div>
                  <TabBarView>
                    {[
                      <MyCollectAgentView key="agent" />,
                      <MyCollectFramerView key="framer" />,
                      <MyCollectDrawView key="draw" />,
                    ]}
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
