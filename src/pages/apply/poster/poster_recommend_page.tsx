/*
 * Loads the poster scene categories once on opening and shows a tab for each, with a grid of
 * recommended posters filtered by that scene's code. The tab bar and the views sit in one
 * TabScope, which ties the selected tab to the view shown.
 */
import type { ReactNode } from 'react';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonRequest } from '#/http/request/common_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { createButtonTabBarGreen } from '#/styles/tab_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { TabBarView } from '#/widgets/tab/tab_controller';
import { RecommendGridView } from '../draw/recommend/recommend_grid';
import styles from '../draw/recommend/recommend_grid.module.css';
import { hotName } from '../draw/recommend/recommend_rules';

/** "热门海报": one tab of recommended posters per poster scene. */
export class PosterRecommendPage extends CommonPageState {
  /**
   * Undefined until the list has been answered; an answer without a list is stored as an empty
   * one.
   */
  private scenes: TagTemplateBean[] | undefined;

  protected override initState(): void {
    void CommonRequest.queryTagTemplateList(
      'POSTER_SCENE_CATEGORY',
      this.requests.bind((list: TagTemplateBean[] | undefined) =>
        this.rebuild(() => (this.scenes = list ?? [])),
      ),
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="热门海报" />} />;
  }

  override getContentView(): ReactNode {
    // Tabs and views are both mapped from this one array, so the tab at index 2 belongs to the
    // view at index 2; filtering or sorting just one of them would break that pairing.
    const scenes = this.scenes ?? [];
    // Loading and an empty answer look the same, a blank page, and TabScope is never built with a
    // length of 0.
    if (scenes.length === 0) return <div className={styles.page} />;
    return (
      <div className={styles.page}>
        <TabScope length={scenes.length}>
          <div className={styles.bar}>
            {createButtonTabBarGreen(scenes.map((scene) => hotName(scene.cateName)))}
          </div>
          <TabBarView>
            {scenes.map((scene, index) => (
              <RecommendGridView
                // biome-ignore lint/suspicious/noArrayIndexKey: one view per scene, in the server's order
                key={index}
                kind="poster"
                tagValue={scene.code}
                type="RECOMMEND_POSTER"
              />
            ))}
          </TabBarView>
        </TabScope>
      </div>
    );
  }
}
