/*
 * Collects the settings of a FLUX or 即梦 drawing and opens the result page with them; one class
 * serves both tabs, told apart by the config it is given. Saved settings seed the fields at
 * construction, and three independent requests then fill in the assistant, the model and the
 * sizes. Each control writes its field inside rebuild, so the form and the cost are always drawn
 * from the current fields. Starting checks the prompt and the size, then has imageDrawing turn the
 * fields into the request and the settings record.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { Size } from '#/api/bean/response/common/resolution_bean';
import type { AiModelBean } from '#/api/bean/response/model/ai_model_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { Toasts } from '#/platform/toast/toast';
import { assetUrl } from '#/styles/asset';
import { CustomSlider } from '#/widgets/custom_slider';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import {
  COUNT_OPTIONS,
  type CountOption,
  clamp,
  FLUX_CONFIG,
  type ImageDrawContent,
  type ImageModelConfig,
  imageCost,
  imageDrawing,
  initialCount,
  initialSize,
  SCALE_RANGE,
  SEEDREAM_CONFIG,
  STEPS_RANGE,
  sizePreview,
} from '../draw_rules';
import { DrawForm } from './draw_prompt_panel';
import styles from './draw_views.module.css';

export interface AiDrawingImageViewProps {
  /**
   * Supplies the model code to look up and pass on, the route of the result page and the form's
   * storage key, so another model of this kind needs a config rather than a new view.
   */
  readonly config: ImageModelConfig;
  /** Saved settings to start from. */
  readonly content?: ImageDrawContent;
}

const STEPS_INFO = '生成图片所需的步骤,步骤越多耗时越久,通常25个步骤足以获得高质量的图片';
const SCALE_INFO =
  '控制图片生成过程中遵循提示词的程度，值越高，图像就越贴合描述内容。但较高的值会降低创意性与质量';

/**
 * The FLUX and 即梦 tabs: the prompt panel, the server's sizes, the count, the advanced sliders, the
 * cost and "开始生成", which opens the model's result page with the turn (no chat group is asked for).
 */
export class AiDrawingImageView extends CommonWidget<AiDrawingImageViewProps> {
  private prompt = this.props.content?.content ?? '';
  /**
   * Missing settings begin at the range's start value, and saved ones pass through clamp with the
   * same range the slider uses, so an old value beyond the limits does not reach the slider as it
   * is.
   */
  private steps = clamp(this.props.content?.steps ?? STEPS_RANGE.start, STEPS_RANGE);
  private scale = clamp(this.props.content?.scale ?? SCALE_RANGE.start, SCALE_RANGE);
  /**
   * Needed only for the cost; start does not wait for it and takes the model code from the config.
   */
  private model: AiModelBean | undefined;
  private assistant: RobotInfoBean | undefined;
  private sizes: Size[] | undefined;
  /**
   * Stays undefined until the sizes arrive, and start refuses to run without it.
   */
  private size: Size | undefined;
  /**
   * Must be one of the COUNT_OPTIONS objects, since buildCounts marks the chosen count by
   * identity.
   */
  private count: CountOption = initialCount(this.props.content);
  private advancedOpen = false;

  /**
   * The three replies may come in any order; each one sets only its own fields, so none relies on
   * another having arrived.
   */
  protected override initState(): void {
    const { config, content } = this.props;
    void ChatRequest.getRobotInfo(
      undefined,
      'SYSTEM_QA_CHAT',
      this.requests.bind((robot) => this.rebuild(() => (this.assistant = robot))),
    );
    void ChatRequest.queryAiModelList(
      undefined,
      this.requests.bind((models) =>
        this.rebuild(() => {
          // Both the type and the model code must match. Without a match, or without a list, the
          // model stays undefined and imageCost has to cope with that.
          this.model = models?.find((model) => model.type === 'DRAW' && model.model === config.model);
        }),
      ),
      { scene: 'DRAW' },
    );
    void CommonRequest.queryResolution(
      this.requests.bind((resolution) =>
        this.rebuild(() => {
          // The list is copied before it is kept, so the view holds its own array; the size
          // objects in it are still shared with the reply.
          this.sizes = resolution?.size ? [...resolution.size] : undefined;
          // Runs after the line above because it picks from the list just stored. No choice of the
          // user is lost here, as there were no size cells to tap before.
          this.size = initialSize(this.sizes, content);
        }),
      ),
    );
  }

  /** Opens the model's result page with the turn; settles once that page is closed. */
  private async start(): Promise<void> {
    // Trimming serves the check only: a prompt of spaces is refused, but "  灯塔 " is passed on with
    // its spaces. This check comes first, so when the size is missing as well, only the prompt's
    // message is shown.
    if (this.prompt.trim().length === 0) {
      Toasts.show('请输入创意描述');
      return;
    }
    // The constant lets the compiler narrow away undefined, which it would not keep for the field
    // across the later calls.
    const size = this.size;
    if (!size) {
      Toasts.show('请选择图片尺寸');
      return;
    }
    const { config } = this.props;
    // The parameters and the settings record come from one call with the same values, so what is
    // sent and what the result page receives as settings belong together.
    const { params, content } = imageDrawing(config, this.prompt, size, this.count, this.steps, this.scale);
    await this.navigator.pushNamed(config.resultRoute, {
      isHistory: false,
      params,
      content,
      model: config.model,
    });
  }

  /**
   * Purely informative: the value of the single action is not read, and nothing waits for the
   * dialog to close.
   */
  private showDescDialog(title: string, text: string): void {
    void showCupertinoAlert(this, { title, content: text, actions: [{ text: '确定', value: true }] });
  }

  private buildSizes(): ReactNode {
    return (
      <section className={styles.section} aria-label="图片尺寸">
        <div className={styles.heading}>图片尺寸</div>
        <div className={styles.sizeGrid}>
          {(this.sizes ?? []).map((size, index) => {
            // Identity, not equal numbers, decides which cell is marked, so a size listed twice is
            // highlighted only where it was tapped. Unlike a picture type in the DALL-E tab, a
            // chosen size cannot be cleared by a second tap, because start needs one.
            const chosen = size === this.size;
            // Dimensions for the small outline only; the text below it shows the server's own
            // values, such as 1024*1024, with a blank in place of a missing side.
            const preview = sizePreview(size);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the sizes are shown as they came
                key={index}
                type="button"
                className={chosen ? `${styles.sizeCell} ${styles.chosen}` : styles.sizeCell}
                aria-pressed={chosen}
                onClick={() => this.rebuild(() => (this.size = size))}
              >
                <span className={styles.preview}>
                  <span
                    className={styles.previewShape}
                    style={{ width: `${preview.width}px`, height: `${preview.height}px` }}
                  />
                </span>
                <span>{`${size.width ?? ''}*${size.height ?? ''}`}</span>
              </button>
            );
          })}
        </div>
      </section>
    );
  }

  /**
   * The options are fixed, so their page number can be the key; the same number goes into
   * imageCost, and choosing another count therefore updates the cost at once.
   */
  private buildCounts(): ReactNode {
    return (
      <section className={styles.section} aria-label="生成张数">
        <div className={styles.heading}>生成张数</div>
        <div className={styles.countGrid}>
          {COUNT_OPTIONS.map((option) => (
            <button
              key={option.page}
              type="button"
              className={option === this.count ? `${styles.countCell} ${styles.chosen}` : styles.countCell}
              aria-pressed={option === this.count}
              onClick={() => this.rebuild(() => (this.count = option))}
            >
              {option.name}
            </button>
          ))}
        </div>
      </section>
    );
  }

  /**
   * Builds one labelled row with its explanation button. The caller's set only assigns the field;
   * the rebuild around it here makes the change visible. The value box rounds for display alone,
   * so 25.4 reads 25 while the field keeps what the slider reported.
   */
  private slider(
    label: string,
    info: string,
    value: number,
    range: { readonly min: number; readonly max: number },
    set: (value: number) => void,
  ): ReactNode {
    return (
      <div className={styles.sliderRow}>
        <span className={styles.sliderLabel}>{label}</span>
        <button
          type="button"
          className={styles.info}
          aria-label={`${label}说明`}
          onClick={() => this.showDescDialog(label, info)}
        >
          <img src={assetUrl('images/ic_attention.svg')} alt="" />
        </button>
        <CustomSlider
          className={styles.slider}
          value={value}
          min={range.min}
          max={range.max}
          aria-label={label}
          onChanged={(next) => this.rebuild(() => set(next))}
        />
        <span className={styles.valueBox} data-testid={`${label}-value`}>
          {Math.round(value)}
        </span>
      </div>
    );
  }

  private buildAdvanced(): ReactNode {
    // The toggle below writes the opposite of this captured value. Closing removes the sliders
    // from the page, but steps and scale live in the view's fields, so they keep their values and
    // still go into the drawing.
    const open = this.advancedOpen;
    return (
      <>
        <button
          type="button"
          className={styles.advancedHeader}
          aria-expanded={open}
          onClick={() => this.rebuild(() => (this.advancedOpen = !open))}
        >
          <span className={styles.heading}>高级配置</span>
          <img
            src={assetUrl(open ? 'images/ic_arrow_up_gray_x16.svg' : 'images/ic_arrow_down_gray_x16.svg')}
            alt=""
          />
        </button>
        {open ? (
          <div className={styles.card}>
            {this.slider('采样步数', STEPS_INFO, this.steps, STEPS_RANGE, (value) => {
              this.steps = value;
            })}
            {this.slider('创意相关性', SCALE_INFO, this.scale, SCALE_RANGE, (value) => {
              this.scale = value;
            })}
          </div>
        ) : null}
      </>
    );
  }

  /**
   * The cost is worked out anew with each build, so it corrects itself once the model list
   * arrives. As start returns its promise, DrawForm can tell how long the start lasts, up to the
   * closing of the result page.
   */
  override build(): ReactNode {
    return (
      <DrawForm
        cost={imageCost(this.model, this.count.page)}
        onStart={() => this.start()}
        prompt={this.prompt}
        onPrompt={(prompt) => this.rebuild(() => (this.prompt = prompt))}
        assistant={this.assistant}
        storageKey={this.props.config.storageKey}
      >
        {this.buildSizes()}
        {this.buildCounts()}
        {this.buildAdvanced()}
      </DrawForm>
    );
  }
}

/** The FLUX tab. */
export function AiDrawingFluxView({ content }: { readonly content?: ImageDrawContent }) {
  // The two tabs are separate components over one class, so React mounts a new view when one
  // replaces the other, and the fields are seeded afresh instead of carrying over from the other
  // model.
  return <AiDrawingImageView config={FLUX_CONFIG} content={content} />;
}

/** The 即梦 tab. */
export function AiDrawingSeedreamView({ content }: { readonly content?: ImageDrawContent }) {
  return <AiDrawingImageView config={SEEDREAM_CONFIG} content={content} />;
}
