/*
 * Collects pictures and a background colour, shows what the run will cost, and sends them as one
 * cutout request. The robot fetched at the start supplies the price and also unlocks the start
 * button's work. Pictures and colour live in the page's fields and change through rebuild, so that
 * the cost and the swatch follow them. The request's answer decides which result page is opened.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { ChatRequest } from '#/http/request/chat_request';
import { DrawRequest } from '#/http/request/draw_request';
import { Toasts } from '#/platform/toast/toast';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { cssOfColorText } from '#/widgets/bg_color_picker/color_text';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { ImageUploadWidget } from '#/widgets/image_upload_widget';
import type { CutoutPageArguments } from '../image_tools/image_tool_arguments';
import { costLine, wholeCost } from '../image_tools/image_tool_rules';
import icBackgroundColor from '../image_tools/images/ic_background_color.svg';
import { ToolFormAppBar } from '../image_tools/result_views';
import { StartFooter, ToolFormFrame } from '../tool_form/tool_form';
import styles from './cutout_pages.module.css';
import { CUTOUT_ROBOT_CODE, colorOptions, cutoutBody, MAX_CUTOUT_IMAGES } from './cutout_rules';

export interface AICutoutPicPageProps {
  readonly argument?: CutoutPageArguments;
}

/**
 * The cutout's input: up to twenty pictures, the background colour, the cost and "开始抠图", one
 * plain request whose one result opens the single result page and several the grid.
 */
export class AICutoutPicPage extends CommonPageState<AICutoutPicPageProps> {
  /**
   * Undefined until the look-up answers; until then a start does nothing.
   */
  private robot: RobotInfoBean | undefined;
  /** The colour chosen in the sheet; none until one is chosen. */
  private color: string | undefined;
  /**
   * A copy, so the list in the route's argument is never the one this page holds; without an
   * argument the page starts empty.
   */
  private images: ResourceFileBean[] = [...(this.props.argument?.images ?? [])];
  /** Set while the colour presets are asked for, so that more taps open one sheet. */
  private choosing = false;

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      CUTOUT_ROBOT_CODE,
      undefined,
      this.requests.bind((robot) => this.rebuild(() => (this.robot = robot))),
    );
  }

  private chooseColor(): void {
    if (this.choosing) return;
    this.choosing = true;
    void DrawRequest.getBackGroundRgbHexCode(
      this.requests.bind((presets) => {
        // No presets means no sheet; the colour chosen before stays.
        if (!presets) return;
        const colors = colorOptions(presets);
        // The picker's module is loaded at this point rather than with the page, so the page may
        // have closed by the time it arrives, hence the mounted check.
        void import('#/widgets/bg_color_picker/bg_color_picker').then(({ ColorPickerWidget }) => {
          if (!this.mounted) return;
          void showModalBottomSheet(
            this,
            () => (
              <ColorPickerWidget
                colors={colors}
                onSelected={(color) => {
                  // The empty text is a real choice, transparent, and is stored as such; undefined
                  // would mean that nothing was chosen and be sent as null.
                  if (this.mounted) this.rebuild(() => (this.color = color));
                }}
              />
            ),
            { backgroundColor: 'transparent' },
          );
        });
      }),
    ).finally(() => (this.choosing = false));
  }

  /** The cutout request, then its result page; settles once that page is closed. */
  private async start(): Promise<void> {
    // Ends silently, before the picture check, so no toast appears while the robot is missing.
    if (!this.robot) return;
    if (this.images.length === 0) {
      Toasts.show('请上传图片');
      return;
    }
    // Filled by the callback during the await below; it stays undefined when the callback never
    // delivers a list.
    let cutouts: CutoutBean[] | undefined;
    await DrawRequest.cutoutGenerationImage(cutoutBody(this.color, this.images), (list) => (cutouts = list));
    // The mounted check keeps a late answer from opening a result over whatever page the user has
    // moved on to.
    if (!cutouts || cutouts.length === 0 || !this.mounted) return;
    // One cutout is passed as the bean itself and several as the list, matching the argument type
    // of the page each opens.
    if (cutouts.length === 1) await this.navigator.pushNamed('aiCutoutPicResultPage', cutouts[0]);
    else await this.navigator.pushNamed('aiCutoutPicMulitResultPage', cutouts);
  }

  override getAppBar(): ReactNode {
    return <ToolFormAppBar title="AI抠图" history={DrawTypeEnum.CUTOUT} />;
  }

  override getContentView(): ReactNode {
    // Without a css colour the inner span gets no background, and the checkered one around it
    // shows through.
    const swatch = cssOfColorText(this.color);
    // The price is per picture: at 2 for one, three pictures show 6, and an empty grid shows 0.
    const cost = wholeCost(this.robot?.consumeEnergy) * this.images.length;
    return (
      <ToolFormFrame
        look="tall"
        paddingClassName={styles.padding}
        footer={
          <StartFooter
            look="tall"
            cost={costLine(cost)}
            startLabel="开始抠图"
            startClassName={gradientPinkYellowBoxDecoration()}
            onStart={() => this.start()}
          />
        }
      >
        <ImageUploadWidget
          maxCount={MAX_CUTOUT_IMAGES}
          crossAxisCount={3}
          color={0xfff55fdc}
          images={this.images}
          onChanged={(images) => this.rebuild(() => (this.images = [...images]))}
        />
        <button
          type="button"
          className={styles.colorChip}
          aria-label="背景色"
          data-testid="cutout-color"
          onClick={() => this.chooseColor()}
        >
          <img src={icBackgroundColor} alt="" className={styles.chipIcon} />
          背景色
          <span className={`${styles.chipSwatch} ${styles.checker}`}>
            <span style={swatch ? { background: swatch } : undefined} data-testid="cutout-swatch" />
          </span>
        </button>
      </ToolFormFrame>
    );
  }
}
