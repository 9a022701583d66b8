import { PullToRefresh, type SwiperRef } from 'antd-mobile';
import { type ContextType, createRef, type ReactNode } from 'react';
import type { VideoBean } from '#/api/bean/response/tool/video_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { RouteAwareMixin } from '#/common/page/route_aware_mixin';
import { ask } from '#/http/core/endpoint';
import { ToolRequest } from '#/http/request/tool_request';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { getGradientRotateShaderIconButton } from '#/styles/shader_style';
import { log } from '#/util/logger';
import { MediaCarousel, VideoSurface } from '#/widgets/video/media_carousel';
import { VideoPlayerController } from '#/widgets/video/video_player_controller';
import styles from './ai_video_view.module.css';
import icAdd from './images/ic_add_white.svg';
import { TypedText } from './typed_text';
import { repeatSamples } from './video_rules';

/** The carousel advances by itself this often. */
export const SAMPLE_ADVANCE_MS = 5000;
/** The visible share of the carousel at or below which the samples stop. */
const VISIBLE_SHARE = 0.5;

/** A sample with its own player. */
interface Sample {
  readonly bean: VideoBean;
  readonly player: VideoPlayerController;
}

/**
 * The apps tab's video category: the server's sample videos in a carousel that advances by itself,
 * the current sample's prompt typed out under it, and the ways into the form (a sample, filled with
 * its parameters, or the round plus button). Nothing plays or advances unseen: another page over the
 * tab, the app in the background, another category or half the carousel out of view stop both, and
 * they go on when the carousel can be seen again.
 */
export class AiVideoView extends CommonWidget {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private samples: Sample[] | undefined;
  /** Counts sample loads; a load's answer is used only while it is the latest. */
  private loads = 0;
  private current = 0;
  /** Whether the carousel advances and the current sample plays. */
  private running = true;
  private routeShown = true;
  private boxShown = true;
  /** Whether more than half of the carousel is in view. */
  private inView = true;
  private readonly carousel = createRef<SwiperRef>();
  private readonly box = createRef<HTMLDivElement>();
  private visibility: IntersectionObserver | undefined;
  private hiding: MutationObserver | undefined;
  private readonly aware = new RouteAwareMixin((visible) => {
    this.routeShown = visible;
    this.onPauseResume();
  });

  protected override initState(): void {
    this.aware.start();
    this.aware.attach(this.context);
    void this.refresh();
  }

  protected override dispose(): void {
    this.loads++;
    this.visibility?.disconnect();
    this.visibility = undefined;
    this.hiding?.disconnect();
    this.hiding = undefined;
    this.disposeSamples();
    this.aware.dispose();
  }

  private disposeSamples(): void {
    for (const sample of this.samples ?? []) sample.player.dispose();
    this.samples = undefined;
  }

  /**
   * Loads the samples again: every player goes, and the first new one plays. Only the latest load
   * counts: the answer of one overtaken by another (a second pull-down, a remount) makes no player.
   */
  private async refresh(): Promise<void> {
    const load = ++this.loads;
    this.disposeSamples();
    this.rebuild(() => (this.current = 0));
    const answer = await ask<VideoBean[] | undefined>((ok, fail) => ToolRequest.video(ok, fail));
    if (!this.mounted || load !== this.loads) return;
    // A failed download leaves the carousel empty until the next pull-down; nothing is toasted.
    if (!answer.ok) return;
    this.disposeSamples();
    const samples = repeatSamples(answer.value).map((bean) => {
      const player = VideoPlayerController.networkUrl(bean.url ?? '');
      player
        .initialize()
        .then(() => {
          if (this.mounted) this.rebuild();
        })
        .catch((error: unknown) => log.debug('video samples: a sample did not load', error));
      return { bean, player };
    });
    this.rebuild(() => (this.samples = samples));
    if (this.running) void samples[0]?.player.play();
  }

  /** Plays and advances only while the tab's page is on top, the app resumed and the carousel seen. */
  private onPauseResume(): void {
    if (!this.mounted) return;
    const running = this.routeShown && this.boxShown;
    if (running === this.running) return;
    const current = this.samples?.[this.current];
    this.rebuild(() => (this.running = running));
    if (running) void current?.player.play();
    else current?.player.pause();
  }

  private readonly onIndexChange = (index: number) => {
    if (!this.mounted) return;
    for (const sample of this.samples ?? []) sample.player.pause();
    this.rebuild(() => (this.current = index));
    if (this.running) void this.samples?.[index]?.player.play();
  };

  override componentDidUpdate(): void {
    this.watchVisibility();
  }

  /** Follows how much of the carousel is in view, and whether a view around it is hidden. */
  private watchVisibility(): void {
    const box = this.box.current;
    if (!box) return;
    const update = (inView: boolean) => {
      const shown =
        inView &&
        (typeof box.checkVisibility !== 'function' || box.checkVisibility({ visibilityProperty: true }));
      if (shown === this.boxShown) return;
      this.boxShown = shown;
      this.onPauseResume();
    };
    if (!this.hiding && typeof MutationObserver !== 'undefined') {
      this.hiding = new MutationObserver(() => update(this.inView));
      for (let up = box.parentElement; up && up !== document.body; up = up.parentElement) {
        this.hiding.observe(up, { attributes: true, attributeFilter: ['style', 'class', 'hidden', 'inert'] });
      }
    }
    if (this.visibility || typeof IntersectionObserver === 'undefined') return;
    this.visibility = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        this.inView = entry.intersectionRatio > VISIBLE_SHARE;
        update(this.inView);
      },
      { threshold: [0, VISIBLE_SHARE, 1] },
    );
    this.visibility.observe(box);
  }

  private open(sample: VideoBean): void {
    const content = new VideoContent({
      content: sample.content,
      time: sample.time,
      number: sample.num,
      outputImageRatio: sample.outputImageRatio,
    });
    void this.navigator.pushNamed('/apply/video/aiVideoPage', content);
  }

  private card(index: number): ReactNode {
    const sample = this.samples?.[index];
    if (!sample) return null;
    return (
      <div className={styles.card} data-testid="video-sample" data-sample={sample.bean.url ?? ''}>
        <div className={styles.videoBox}>
          <VideoSurface player={sample.player} />
          <AiImageIdentify className={styles.badge} />
        </div>
        <div className={styles.same}>点击创作同款视频</div>
        <div className={styles.prompt}>
          {index === this.current ? <TypedText text={sample.bean.content ?? ''} /> : null}
        </div>
        <button
          type="button"
          className={styles.tapLayer}
          aria-label="创作同款视频"
          onClick={() => this.open(sample.bean)}
        />
      </div>
    );
  }

  override build(): ReactNode {
    const samples = this.samples;
    return (
      <div className={styles.view} data-testid="ai-video-view">
        <PullToRefresh onRefresh={() => this.refresh()}>
          <div className={styles.stack}>
            {/* The carousel's own swipes must not switch the apps tab's category. */}
            <div
              ref={this.box}
              className={styles.carousel}
              onPointerDown={(event) => event.stopPropagation()}
              onPointerUp={(event) => event.stopPropagation()}
            >
              {samples && samples.length > 0 ? (
                <MediaCarousel
                  // A new list is a new carousel; stopping and starting the advance keeps its page.
                  key={samples.length}
                  ref={this.carousel}
                  count={samples.length}
                  loop
                  current={this.current}
                  autoplayInterval={this.running ? SAMPLE_ADVANCE_MS : undefined}
                  onIndexChange={this.onIndexChange}
                  renderCard={(index) => this.card(index)}
                />
              ) : null}
            </div>
            <div className={styles.corner}>
              {getGradientRotateShaderIconButton(
                <img src={icAdd} alt="" className={styles.addIcon} />,
                () => void this.navigator.pushNamed('/apply/video/aiVideoPage', undefined),
                '创作视频',
              )}
            </div>
          </div>
        </PullToRefresh>
      </div>
    );
  }
}
