/*
 * Shows one recommended poster full screen on black, with a collect button and a button that
 * starts a new poster from it. The record passed in by the route becomes the page's own state, and
 * the picture, the collect count and the record code are all read from that copy. Collecting goes
 * through a guard and swaps in the record that comes back, so the next render shows its new flag
 * and count together.
 */
import type { ReactNode } from 'react';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { getScreenWidth } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { DrawRequest } from '#/http/request/draw_request';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { gradientBlueGreenBoxDecoration } from '#/styles/decoration_style';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { SmartImage } from '#/widgets/smart_image';
import { collectToggled } from '../draw/detail/collect';
import page from '../draw/detail/drawing_detail_page.module.css';
import { createSamePoster } from '../draw/recommend/navigation';
import styles from './poster_detail_page.module.css';

export interface PosterDetailPageProps {
  readonly argument: RecommendDrawRecordBean;
}

/** One recommended poster: its picture, the collect button and "创作同款". Each opening counts a view. */
export class PosterDetailPage extends CommonPageState<PosterDetailPageProps> {
  /**
   * Starts as the record from the props and is later replaced by the one a collect returns. The
   * initializer can read the props because the base class constructor runs before subclass fields
   * are set. Later prop changes are not picked up.
   */
  private work: RecommendDrawRecordBean = this.props.argument;
  /** The view is counted once per opening, also under the development double mount. */
  private counted = false;
  private readonly collectGuard = new StartGuard();

  protected override initState(): void {
    // The flag is set right after the request is sent, without waiting for its answer, so a second
    // call on the same instance finds it set and sends nothing. The empty callback ignores the
    // reply: the view count has no effect on what is shown.
    if (!this.counted) void DrawRequest.addDrawMatrixPointActionRecord(this.work.aiRecordCode, () => {});
    this.counted = true;
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading darkMode />} title={<DefaultTitle text="海报详情" darkMode />} />;
  }

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getContentView(): ReactNode {
    // The screen width serves as both sides of the loading and error placeholders, which makes
    // them square.
    const width = getScreenWidth();
    // An absent flag counts as not collected, so aria-pressed gets a real boolean and the outlined
    // heart is drawn.
    const collected = this.work.collectFlag === true;
    return (
      <div className={page.page}>
        <div className={page.scroll}>
          <div className={styles.picture}>
            <span className={styles.frame}>
              <SmartImage
                url={this.work.content ?? ''}
                fit="contain"
                className={styles.image}
                loadingBuilder={defaultLoadingBuilder(width, width)}
                errorBuilder={defaultErrorBuilder(width, width)}
              />
            </span>
            <AiImageIdentify className={page.mark} />
          </div>
        </div>
        <div className={page.bottom}>
          <button
            type="button"
            className={page.collect}
            aria-label={`收藏 ${this.work.collectNum ?? 0}`}
            aria-pressed={collected}
            onClick={() =>
              // One collect or uncollect at a time: the taps while it is asked for change nothing.
              this.collectGuard.run(() =>
                collectToggled(
                  this.work,
                  this.requests.bind((work: RecommendDrawRecordBean | undefined) => {
                    // Without a returned record the old one stays, so the heart and the count keep
                    // their last values.
                    if (work) this.rebuild(() => (this.work = work));
                  }),
                ),
              )
            }
          >
            <img
              src={assetUrl(collected ? 'images/ic_like_green.svg' : 'images/ic_like_green_stroke.svg')}
              alt=""
              className={page.like}
              data-testid={collected ? 'collected' : 'not-collected'}
            />
            <span>{this.work.collectNum ?? 0}</span>
          </button>
          <button
            type="button"
            className={`${page.same} ${gradientBlueGreenBoxDecoration()}`}
            onClick={() => createSamePoster(this.navigator, this.work.aiRecordCode)}
          >
            创作同款
          </button>
        </div>
      </div>
    );
  }
}
