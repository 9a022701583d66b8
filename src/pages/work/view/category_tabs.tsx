import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import styles from './category_tabs.module.css';

export interface CategoryTabsProps<T> {
  readonly items: readonly T[];
  readonly labelOf: (item: T) => string;
  /** The view under tab `index`; it is built when its tab first shows and kept afterwards. */
  readonly view: (item: T, index: number, selected: boolean) => ReactNode;
  /** Whether a sideways swipe changes the tab; off for tabs inside swiped ones. */
  readonly swipeable?: boolean;
  /** The bold, larger labels of a page's own tabs rather than a view's category tabs. */
  readonly primary?: boolean;
}

/** A tab bar over one view per item. */
export class CategoryTabs<T> extends CommonWidget<CategoryTabsProps<T>> {
  private readonly tabBar = new TabBarUtil<T>();

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  override build(): ReactNode {
    const { items, labelOf, view, swipeable = true, primary = false } = this.props;
    return (
      <div className={styles.tabs}>
        <TabScope length={items.length}>
          <TabControllerBuilder>
            {(controller) => {
              this.tabBar.initTabController(controller, () => this.rebuild());
              const selected = controller?.index ?? 0;
              return (
                <>
                  {this.tabBar.getTabBarStyle1(labelOf, items, { type: primary ? 1 : 0 })}
                  <div className={styles.line} />
                  <TabBarView swipeable={swipeable}>
                    {items.map((item, index) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a view's place is its identity
                      <div key={index} className={styles.view}>
                        {view(item, index, index === selected)}
                      </div>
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
