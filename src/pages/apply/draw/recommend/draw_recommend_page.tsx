/*
 * Loads the drawing categories once when the page starts, then gives each one a tab button and a
 * RecommendGridView that pages through its works. Until categories arrive, and also when the list
 * is empty, the page body stays blank.
 */
import type { ReactNode } from 'react';
import type { DrawTemplateBean } from '#/api/bean/response/draw/draw_template_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawRequest } from '#/http/request/draw_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { createButtonTabBarPink } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarView } from '#/widgets/tab/tab_controller';
import { RecommendGridView } from './recommend_grid';
import styles from './recommend_grid.module.css';
import { hotName } from './recommend_rules';

/** "热门画作": one tab of recommended drawings per drawing category of the server. */
export class DrawRecommendPage extends CommonPageState {
  /**
   * Undefined until the response comes; a response without data becomes an empty array.
   */
  private categories: DrawTemplateBean[] | undefined;

  protected override initState(): void {
    // The assignment runs inside rebuild, so the tabs appear as soon as the categories are stored.
    void DrawRequest.queryDrawTemplateList(
      this.requests.bind((response) => this.rebuild(() => (this.categories = response.data ?? []))),
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="热门画作" />} />;
  }

  override getContentView(): ReactNode {
    const categories = this.categories ?? [];
    // Returning early means TabScope is first created with the real number of categories and never
    // with a length of 0.
    if (categories.length === 0) return <div className={styles.page} />;
    // Buttons and views are mapped from the same array, so position n in the bar belongs to view
    // n.
    return (
      <div className={styles.page}>
        <TabScope length={categories.length}>
          <div className={styles.bar}>
            {createButtonTabBarPink(categories.map((category) => hotName(category.cateName)))}
          </div>
          <TabBarView>
            {categories.map((category, index) => (
              <RecommendGridView
                // biome-ignore lint/suspicious/noArrayIndexKey: one view per category, in the server's order
                key={index}
                kind="drawing"
                tagCode={category.code}
                type={category.type}
              />
            ))}
          </TabBarView>
        </TabScope>
      </div>
    );
  }
}
