import { type ReactNode, useContext, useState } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { IndexTabVisibleContext } from '#/pages/index/index_tab_visible_context';
import { TabScope } from '#/styles/tab_controller';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import { type ApplyCategory, categoryViewsOf, MAIN_APPLY_CATEGORIES } from './apply_categories';
import styles from './apply_page.module.css';

/**
 * Draws its children from the first time the index screen shows this tab on: the apps tab loads
 * nothing, and asks nothing, while the user has not opened it.
 */
export function ShownOnce({ children }: { readonly children: ReactNode }) {
  const visible = useContext(IndexTabVisibleContext);
  const [seen, setSeen] = useState(visible);
  if (visible && !seen) setSeen(true);
  return seen ? children : null;
}

/** The tab row over the categories and their views; one scope per sequence of keys. */
export function ApplyTabs({
  categories,
  views,
  tabBar,
  rebuild,
}: {
  readonly categories: readonly ApplyCategory[];
  readonly views: ReadonlyMap<string, ReactNode>;
  readonly tabBar: TabBarUtil<ApplyCategory>;
  readonly rebuild: () => void;
}) {
  const scopeKey = categories.map((category) => category.description).join('|');
  return (
    <TabScope key={scopeKey} length={categories.length}>
      <TabControllerBuilder>
        {(controller) => {
          tabBar.initTabController(controller, rebuild);
          return (
            <>
              <div className={styles.header}>
                {tabBar.getTabBarStyle1((category) => category.name, categories, { type: 1 })}
              </div>
              <div className={styles.views}>
                <TabBarView>{categories.map((category) => views.get(category.description))}</TabBarView>
              </div>
            </>
          );
        }}
      </TabControllerBuilder>
    </TabScope>
  );
}

/** The main line's "应用" tab: the eight fixed categories, each view kept while another shows. */
export class ApplyPage extends CommonWidget {
  readonly descriptionList = categoryViewsOf(MAIN_APPLY_CATEGORIES.map((category) => category.description));
  readonly categoryTabs = MAIN_APPLY_CATEGORIES;
  readonly categoryTabBar = new TabBarUtil<ApplyCategory>();

  override dispose(): void {
    this.categoryTabBar.onDispose();
  }

  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="apply-page">
        <ApplyTabs
          categories={this.categoryTabs}
          views={this.descriptionList}
          tabBar={this.categoryTabBar}
          rebuild={() => this.rebuild()}
        />
      </div>
    );
  }
}
