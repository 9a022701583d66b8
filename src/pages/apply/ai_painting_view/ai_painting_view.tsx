/*
 * Draws the tool buttons and, under them, a showcase of works that is either drawings or posters.
 * The flag posterMode ties the parts together: getList takes the requested type from it, and the
 * cards, the detail page and the link to more works follow it as well. Loaded works go to the list
 * notifier and come back as the data of getContentView, which hands them to the showcase. A switch
 * of mode must therefore set the flag before it asks for a refresh.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import type { RouteName } from '#/common/route_names';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { DrawRequest } from '#/http/request/draw_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { assetUrl } from '#/styles/asset';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { DefaultInitialView } from '#/styles/initial_view_style';
import { createSamePoster, drawSame, openDrawingDetail } from '../draw/recommend/navigation';
import { WorkCard } from '../draw/recommend/work_card';
import styles from './ai_painting_view.module.css';

/** The two large tools: drawing and posters. */
const LARGE_TOOLS = [
  { type: 'draw', icon: 'images/ic_ai_draw.svg', name: 'AI绘画' },
  { type: 'poster', icon: 'images/ic_ai_poster.svg', name: 'AI海报' },
] as const;

/** The four small tools; they open the image-tool pages once those are built. */
const SMALL_TOOLS: readonly { type: string; icon: string; name: string; route: RouteName }[] = [
  { type: 'ps', icon: 'images/ic_ai_ps.svg', name: 'AI抠图', route: 'aiCutoutPicPage' },
  { type: 'bg', icon: 'images/ic_ai_replace_bg.svg', name: 'AI背景替换', route: 'aiBgReplacePage' },
  { type: 'art', icon: 'images/ic_ai_art_char.svg', name: 'AI艺术字', route: 'aiWordartPage' },
  { type: 'model', icon: 'images/ic_ai_model.svg', name: 'AI模特图', route: '/apply/model/aiModelPage' },
];

/** The recommendation type of each showcase. */
const DRAWINGS = 'DESIGNER_CATEGORY';
const POSTERS = 'RECOMMEND_POSTER';

/**
 * The apps tab's drawing category: the drawing and poster tools, the four image tools, and a
 * showcase of hot drawings or hot posters (page 1 only) with links to the recommendation pages.
 */
export class AiPaintingView extends CommonMixinListViewState<RecommendDrawRecordBean> {
  /** Whether the showcase shows posters. */
  private posterMode = false;

  /**
   * Works whose content is undefined are dropped before the list is handed on, so three works of
   * which one has no content show as two cards. A response without data counts as an empty list.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    // The callback runs later, detached from its notifier, so onSuccessList has to work without a
    // receiver.
    const onList = notifier.onSuccessList;
    // A failed load leaves the list as it was; a failed first load keeps the loading view.
    return DrawRequest.recommendDrawRecord(
      pageNo,
      undefined,
      undefined,
      this.posterMode ? POSTERS : DRAWINGS,
      (response) => onList((response.data ?? []).filter((work) => work.content !== undefined)),
      () => {},
    );
  }

  /**
   * The base's per-item hook draws nothing here, because getContentView lays out the whole column
   * and works() makes the cards in a grid.
   */
  override buildItem(): ReactNode {
    return null;
  }

  /**
   * A tap on the tab that is already on runs this too, so it works as a reload of the same
   * showcase.
   */
  private switchTo(posters: boolean): void {
    // The flag changes first because getList reads posterMode when it is called; refreshing before
    // this would ask for the type being left.
    this.rebuild(() => (this.posterMode = posters));
    // The drawings empty the showcase at once; the posters keep what shows until they arrive.
    if (!posters) this.getReadNotifier().onSuccessList([]);
    // Runs for both modes, after the drawings' emptying above, so that the works of the new type
    // replace what is there.
    this.requestRefresh();
  }

  /**
   * The pushed page depends on the mode, but both ways give a promise, so what follows the visit
   * is written once below.
   */
  private openWork(work: RecommendDrawRecordBean): void {
    const opened = this.posterMode
      ? this.navigator.pushNamed('/apply/poster/aiPosterDetailPage', work)
      : openDrawingDetail(this.navigator, work);
    // The push settles when the opened page closes, and the showcase is then loaded again. The
    // view itself may have gone by that time, hence the check of mounted before touching it.
    void opened.then(() => {
      if (this.mounted) this.requestRefresh();
    });
  }

  /**
   * A large tool's button holds just a picture, so its name goes into the alt text and names the
   * button for screen readers. A small tool shows its name as text, so its icon has an empty alt
   * and is not read out twice.
   */
  private tools(): ReactNode {
    return (
      <>
        <div className={styles.largeTools}>
          {LARGE_TOOLS.map((tool) => (
            <button
              key={tool.type}
              type="button"
              className={styles.largeTool}
              onClick={() => {
                // The drawing page is opened with a starting type, while the poster scene page
                // takes no argument; that is why the two large tools branch here rather than carry
                // a route as the small ones do.
                if (tool.type === 'draw') {
                  void this.navigator.pushNamed('/apply/drawing/aiDrawingPage', {
                    type: DrawTypeEnum.SEEDREAM,
                  });
                } else void this.navigator.pushNamed('/apply/poster/aiPosterScenePage');
              }}
            >
              <img src={assetUrl(tool.icon)} alt={tool.name} className={styles.largeIcon} />
            </button>
          ))}
        </div>
        <div className={styles.smallTools}>
          {SMALL_TOOLS.map((tool) => (
            <button
              key={tool.type}
              type="button"
              className={styles.smallTool}
              onClick={() => void this.navigator.pushNamed(tool.route, undefined)}
            >
              <img src={assetUrl(tool.icon)} alt="" className={styles.smallIcon} />
              <span className={styles.smallName}>{tool.name}</span>
            </button>
          ))}
        </div>
      </>
    );
  }

  /**
   * The two tabs and the link to more works read posterMode at each build, so they change together
   * with the rebuild in switchTo.
   */
  private switchRow(): ReactNode {
    // The second argument is the mode the tab stands for, not whether it is on. With posterMode
    // false, the tab made with false gets aria-selected and the switchOn class, and the one made
    // with true gets neither.
    const tab = (label: string, posters: boolean) => (
      <button
        type="button"
        role="tab"
        aria-selected={this.posterMode === posters}
        className={this.posterMode === posters ? `${styles.switch} ${styles.switchOn}` : styles.switch}
        onClick={() => this.switchTo(posters)}
      >
        {label}
      </button>
    );
    return (
      <div className={styles.switchRow}>
        <div role="tablist" className={styles.switches}>
          {tab('热门画作', false)}
          {tab('热门海报', true)}
        </div>
        <button
          type="button"
          className={styles.more}
          onClick={() =>
            void this.navigator.pushNamed(
              this.posterMode ? 'apply/poster/aiPosterRecommendPage' : 'apply/drawing/aiDrawingRecommendPage',
            )
          }
        >
          {this.posterMode ? '更多海报' : '更多画作'}
          <img src={assetUrl('images/ic_arrow_right_gray_x16.svg')} alt="" className={styles.arrow} />
        </button>
      </div>
    );
  }

  /**
   * Loading is tested before emptiness: a list still on its way has no works either and would
   * otherwise show the empty view.
   */
  private works(data: CommonListStateNotifierData<RecommendDrawRecordBean>): ReactNode {
    if (data.loading) return <DefaultInitialView />;
    // A list that is undefined is treated like one with no works.
    const list = data.list ?? [];
    if (list.length === 0) return <DefaultEmptyView />;
    // The record code is the card's key, so a card keeps its identity when the order changes; a
    // work without a code falls back to its position. A tap on the image opens the work, while the
    // other action starts a new creation from it, and both depend on the mode.
    return (
      <div className={styles.grid} data-testid="hub-works">
        {list.map((work, index) => (
          <WorkCard
            key={work.aiRecordCode ?? index}
            work={work}
            kind={this.posterMode ? 'poster' : 'drawing'}
            onImage={() => this.openWork(work)}
            onSame={() =>
              this.posterMode
                ? createSamePoster(this.navigator, work.aiRecordCode)
                : drawSame(this.navigator, work)
            }
          />
        ))}
      </div>
    );
  }

  /**
   * The tools and the tab row are drawn whatever the state of the list, so loading or an empty
   * result replaces just the showcase. They lie inside the pull area too, so a pull that starts on
   * them also refreshes.
   */
  override getContentView(data: CommonListStateNotifierData<RecommendDrawRecordBean>): ReactNode {
    return (
      <div className={styles.view} data-testid="ai-painting-view">
        <PullToRefresh onRefresh={() => this.onRefresh()}>
          <div className={styles.column}>
            {this.tools()}
            {this.switchRow()}
            {this.works(data)}
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
