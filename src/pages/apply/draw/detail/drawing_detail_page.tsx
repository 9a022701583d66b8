/*
 * Shows one drawing work, lets the user enlarge it, collect it or start a similar one. A base
 * class holds the work, the settings read from its result and the model name, and draws the page
 * from them. Its subclasses fix the drawing type, ask for the names the settings rows need and
 * build those rows. The settings are read first and the names arrive later, so the rows must cope
 * with names that are still undefined. A collect or uncollect swaps the held work for a changed
 * copy, from which the button, the count and the next toggle are taken.
 */
import type { ReactNode } from 'react';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { getScreenWidth } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { DrawRequest } from '#/http/request/draw_request';
import { AiImageIdentify } from '#/styles/ai_identify_style';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { DrawContentConvert } from '#/widgets/draw_content/draw_content_convert';
import { defaultErrorBuilder, defaultLoadingBuilder } from '#/widgets/image_placeholder';
import { showBigImageGallery } from '#/widgets/photo_view/show_big_image';
import { SmartImage } from '#/widgets/smart_image';
import type { DrawSettings } from '../draw_arguments';
import { drawSame } from '../recommend/navigation';
import { DALLE_MODEL, FLUX_MODEL, SEEDREAM_MODEL, settingsOf } from '../recommend/recommend_rules';
import { collectToggled } from './collect';
import styles from './drawing_detail_page.module.css';

export interface DrawingDetailPageProps {
  readonly argument: RecommendDrawRecordBean;
}

/**
 * One recommended or collected drawing: its picture, its settings in the folding panel "创作信息",
 * the collect button and "画同款". A work whose `result` cannot be read shows its picture and its
 * collection only, and its "画同款" opens nothing.
 */
abstract class DrawingDetailPage extends CommonPageState<DrawingDetailPageProps> {
  /** The drawing tab "画同款" opens. */
  protected abstract readonly type: DrawTypeEnum;
  /** The work as shown, with its collection kept up to date. */
  protected work: RecommendDrawRecordBean = this.props.argument;
  /**
   * Filled by initState. It stays undefined when the result gives no settings, and then neither
   * the panel nor the rows are built.
   */
  protected settings: DrawSettings | undefined;
  /**
   * Undefined until the model request answers, and also afterwards when the answer holds no
   * matching model.
   */
  protected modelName: string | undefined;
  /**
   * Index into images, shared by the main picture, the gallery and the thumbnail highlight.
   */
  private selected = 0;
  private expanded = false;
  /** The view is counted once per opening, also under the development double mount. */
  private counted = false;
  private readonly collectGuard = new StartGuard();

  /**
   * The settings can't be set by a field initialiser as the work is: type belongs to the subclass,
   * and subclass fields are assigned after this class's own initialisers have run. On a second
   * mount the settings are read and the names asked for again, while the view count is skipped.
   */
  protected override initState(): void {
    this.settings = settingsOf(this.type, this.work.result);
    if (!this.counted) void DrawRequest.addDrawMatrixPointActionRecord(this.work.aiRecordCode, () => {});
    this.counted = true;
    this.loadModel();
  }

  /** Asks for what names the model and the settings; each answer redraws. */
  protected abstract loadModel(): void;

  /** The settings rows for what is known now. */
  protected abstract rows(): ReactNode[];

  /** Whether "画同款" acts for this work. */
  protected canDrawSame(): boolean {
    // The default for pages that serve a single model; a page that also shows works of other
    // models narrows it.
    return true;
  }

  /**
   * A work has one picture. Missing content becomes an empty text rather than an empty list, so
   * index 0 exists and the page keeps its picture box and one thumbnail.
   */
  private get images(): string[] {
    return [this.work.content ?? ''];
  }

  protected override dispose(): void {
    this.collectGuard.dispose();
  }

  /** One collect or uncollect at a time: the taps while it is asked for change nothing. */
  private toggleCollect(): void {
    // Overlapping toggles would both start from the same work: two quick taps at count 4 would
    // send two collect requests and both arrive at 5. The guard is handed the promise of the whole
    // toggle, so the next one starts from the updated work.
    this.collectGuard.run(() =>
      collectToggled(
        this.work,
        this.requests.bind((work: RecommendDrawRecordBean | undefined) => {
          // A failed request hands over undefined, and the old work stays. Flag, count and
          // relation code are replaced together as one object, so the next uncollect sends the
          // code that belongs to the flag shown.
          if (work) this.rebuild(() => (this.work = work));
        }),
      ),
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading darkMode />} title={<DefaultTitle text="画作详情" darkMode />} />;
  }

  override getBackgroundDecoration() {
    return { background: '#000' };
  }

  override getContentView(): ReactNode {
    // Used as the height of the picture box, which makes the box square when it spans the screen.
    const width = getScreenWidth();
    const images = this.images;
    // Without settings rows() is not called, so the subclasses convert settings that are present.
    // The rows are built on a redraw even while the panel is folded, and placed once it is
    // expanded.
    const rows = this.settings ? this.rows() : [];
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.mainBox} style={{ height: width }}>
            <button
              type="button"
              className={styles.main}
              aria-label="查看大图"
              onClick={() => showBigImageGallery(this.navigator, images, this.selected)}
            >
              <span className={styles.frame}>
                <SmartImage
                  url={images[this.selected] ?? ''}
                  fit="contain"
                  className={styles.mainImage}
                  loadingBuilder={defaultLoadingBuilder()}
                  errorBuilder={defaultErrorBuilder()}
                />
              </span>
            </button>
            <AiImageIdentify className={styles.mark} />
          </div>
          <div className={styles.thumbs}>
            {images.map((url, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the one picture list of the work
                key={index}
                type="button"
                aria-label={`第${index + 1}张`}
                className={index === this.selected ? `${styles.thumb} ${styles.thumbOn}` : styles.thumb}
                onClick={() => this.rebuild(() => (this.selected = index))}
              >
                <SmartImage url={url} fit="cover" className={styles.thumbImage} />
              </button>
            ))}
          </div>
          {this.settings ? (
            <div className={styles.panel}>
              <button
                type="button"
                className={styles.panelHeader}
                aria-expanded={this.expanded}
                onClick={() => this.rebuild(() => (this.expanded = !this.expanded))}
              >
                <span>创作信息</span>
                <img
                  src={assetUrl(
                    this.expanded ? 'images/ic_arrow_up_gray_x16.svg' : 'images/ic_arrow_down_gray_x16.svg',
                  )}
                  alt=""
                  className={styles.arrow}
                />
              </button>
              {this.expanded ? <div className={styles.rows}>{rows}</div> : null}
            </div>
          ) : null}
        </div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.collect}
            aria-label={`收藏 ${this.work.collectNum ?? 0}`}
            aria-pressed={this.work.collectFlag === true}
            onClick={() => this.toggleCollect()}
          >
            <img
              src={assetUrl(
                this.work.collectFlag ? 'images/ic_like_pink.svg' : 'images/ic_like_pink_stroke.svg',
              )}
              alt=""
              className={styles.like}
              data-testid={this.work.collectFlag ? 'collected' : 'not-collected'}
            />
            <span>{this.work.collectNum ?? 0}</span>
          </button>
          <button
            type="button"
            className={`${styles.same} ${gradientPinkYellowBoxDecoration()}`}
            onClick={() => {
              // Passes the work as it is now, including a collection changed on this page, not the
              // argument the page was opened with.
              if (this.canDrawSame()) drawSame(this.navigator, this.work);
            }}
          >
            画同款
          </button>
        </div>
      </div>
    );
  }
}

/** A DALL-E work, or one of any model other than Flux and Seedream. */
export class AiDrawingDetailPage extends DrawingDetailPage {
  protected override readonly type = DrawTypeEnum.DALLE;
  /**
   * Both lists are undefined until their own request answers, and are handed to the converter in
   * that state.
   */
  private samplers: TagTemplateBean[] | undefined;
  private sizes: TagTemplateBean[] | undefined;

  /**
   * The requests run side by side and may answer in any order. This is harmless because each one
   * writes its own field and redraws, and the rows are derived again from whatever has arrived.
   */
  protected override loadModel(): void {
    void CommonRequest.queryTagTemplateList(
      'SCREEN_SIZE',
      this.requests.bind((list: TagTemplateBean[] | undefined) => this.rebuild(() => (this.sizes = list))),
    );
    void CommonRequest.queryTagTemplateList(
      'SAMPLER_CATEGORY',
      this.requests.bind((list: TagTemplateBean[] | undefined) => this.rebuild(() => (this.samplers = list))),
    );
    // Works of other models land on this page too. For them no name is requested, so modelName
    // stays undefined instead of showing the DALL-E robot's name.
    if (this.work.llmNameCode === DALLE_MODEL) {
      void ChatRequest.getRobotInfo(
        undefined,
        'DRAW',
        this.requests.bind((robot) => this.rebuild(() => (this.modelName = robot?.name))),
      );
    }
  }

  protected override rows(): ReactNode[] {
    return DrawContentConvert.convert(this.modelName, this.settings, this.samplers, this.sizes);
  }

  /**
   * This page is also the fallback for other models, so the type alone does not prove that the
   * work can be redrawn in the DALL-E tab. A different or missing model code leaves the tap
   * without effect.
   */
  protected override canDrawSame(): boolean {
    return this.work.llmNameCode === DALLE_MODEL;
  }
}

/**
 * Finds the model's display name by looking up its code in the list of drawing models. A subclass
 * supplies the code, the drawing type and the conversion of its settings, and needs no request of
 * its own.
 */
abstract class ModelDetailPage extends DrawingDetailPage {
  /**
   * Compared exactly with the model code in the list, so it must be the server's code and not a
   * display name.
   */
  protected abstract readonly model: string;

  protected override loadModel(): void {
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models) =>
        this.rebuild(() => {
          // Both the type and the code have to match. A missing list or no match gives undefined,
          // which also clears a name set by an earlier load.
          this.modelName = models?.find((model) => model.type === 'DRAW' && model.model === this.model)?.name;
        }),
      ),
      { scene: 'DRAW' },
    );
  }
}

/** A Flux work. */
export class AiDrawingFluxDetailPage extends ModelDetailPage {
  protected override readonly type = DrawTypeEnum.FLUX;
  protected override readonly model = FLUX_MODEL;

  /**
   * Needs no tag lists, unlike the DALL-E rows: the name and the saved settings are the whole
   * input, so one answer completes them.
   */
  protected override rows(): ReactNode[] {
    return DrawContentConvert.convertFlux(this.modelName, this.settings);
  }
}

/** A Seedream work. */
export class AiDrawingSeedreamDetailPage extends ModelDetailPage {
  protected override readonly type = DrawTypeEnum.SEEDREAM;
  protected override readonly model = SEEDREAM_MODEL;

  /**
   * Has its own converter because the settings type is a union; the type field above decides how
   * the result was read, and the two must name the same model.
   */
  protected override rows(): ReactNode[] {
    return DrawContentConvert.convertSeedream(this.modelName, this.settings);
  }
}
