/*
 * Gathers pictures and a written requirement, then opens the page that analyses them. Two
 * independent requests at the start bring the agent, which is needed for the price and the start,
 * and the sample scenarios listed at the bottom. Pictures are edited in the upload grid, which
 * reports its list back, while the requirement is held here and drives the text field. Choosing a
 * scenario fills both. Starting checks the input and hands agent, pictures and text to the result
 * page under a guard.
 */
import { createRef, type ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { ChatRequest } from '#/http/request/chat_request';
import { ToolRequest } from '#/http/request/tool_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { palette } from '#/styles/palette';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { ImageUploadWidget } from '#/widgets/image_upload_widget';
import { SmartImage } from '#/widgets/smart_image';
import { CostLine } from '../cost_line';
import tool from '../tool_page.module.css';
import styles from './image_recognize.module.css';
import {
  IMAGE_RECOGNITION,
  MAX_RECOGNIZE_IMAGES,
  MAX_REQUIREMENT,
  recognizeCost,
  recognizeError,
  scenarioImages,
} from './image_recognize_rules';

/** Pictures and a requirement for the image-recognition agent, or a sample scenario of both. */
export class ImageRecognizePage extends CommonPageState {
  /**
   * Undefined until the agent's info arrives. The cost reads 0 until then and the start button has
   * no effect.
   */
  private robot: RobotInfoBean | undefined;
  /**
   * Set only from the grid's change callback, so it mirrors what the grid last reported. The cost
   * and the start check both rely on it.
   */
  private images: readonly ResourceFileBean[] = [];
  /**
   * Undefined until the request answers; the page then shows an empty scenario area instead of
   * waiting.
   */
  private scenarios: ReferenceImageTagInfoBean[] | undefined;
  private requirement = '';
  /**
   * Gives access to the grid's own method for replacing its pictures, which choosing a scenario
   * needs.
   */
  private readonly grid = createRef<ImageUploadWidget>();
  /** Holds while the analysis it opened is open: the analysis is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  /**
   * The two answers may come in either order, as each sets its own field and rebuilds. The page
   * can be used for typing and picking before both are in.
   */
  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      IMAGE_RECOGNITION,
      this.requests.bind((robot) => this.rebuild(() => (this.robot = robot))),
    );
    void ToolRequest.queryReferenceImageTagInfo(
      'PIC_RECOGNIZE_ANALYSE',
      'tenant',
      this.requests.bind((scenarios) => this.rebuild(() => (this.scenarios = scenarios))),
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * Overwrites what the user has entered instead of adding to it. The pictures go to the grid
   * through its ref and the text goes into this page's field; a scenario without content empties
   * the text.
   */
  private choose(scenario: ReferenceImageTagInfoBean): void {
    this.grid.current?.replaceImages(scenarioImages(scenario));
    this.rebuild(() => (this.requirement = scenario.content ?? ''));
  }

  private readonly start = (): void => {
    const robot = this.robot;
    // The result page needs the agent's code and type, so a tap before they are loaded is dropped
    // without a message.
    if (!robot) return;
    // Pictures are checked before the text, so an entirely empty form asks for pictures first. The
    // text is tested and sent untrimmed: three spaces pass, an empty string does not.
    const error = recognizeError(this.images.length, this.requirement);
    if (error) {
      Toasts.show(error);
      return;
    }
    // The picture list is copied, so the result page has an array of its own. The agent is the one
    // read at the top of this method, already known to be present.
    const argument = { robotInfo: robot, images: [...this.images], content: this.requirement };
    // Passing on the navigation's result lets the guard hold while the result page is open, so
    // that a double tap does not pay for two analyses.
    this.guard.run(() => this.navigator.pushNamed('/apply/tool/imageRecognizeDetailPage', argument));
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="图片识别" />} />;
  }

  override getContentView(): ReactNode {
    // The text field is controlled: typing, the clear button and a chosen scenario all write the
    // requirement, and the field and its counter follow from it. The counter uses the string's
    // length, which counts UTF-16 units, so an emoji such as 😀 counts as 2.
    return (
      <div className={tool.page}>
        <div className={tool.scroll}>
          <h2 className={tool.heading}>选择/上传图片</h2>
          <ImageUploadWidget
            ref={this.grid}
            maxCount={MAX_RECOGNIZE_IMAGES}
            crossAxisCount={3}
            color={palette.brandBlue}
            images={this.images}
            onChanged={(images) => this.rebuild(() => (this.images = [...images]))}
          />
          <h2 className={`${tool.heading} ${styles.gap}`}>识别要求</h2>
          <div className={styles.card}>
            <textarea
              className={`${tool.textInput} ${styles.input}`}
              rows={4}
              maxLength={MAX_REQUIREMENT}
              aria-label="识别要求"
              placeholder="写下您的创意，或点击下面的快捷指令生成～"
              value={this.requirement}
              onChange={(event) => this.rebuild(() => (this.requirement = event.target.value))}
            />
            <div className={styles.inputFooter}>
              <span className={styles.counter}>{`${this.requirement.length}/${MAX_REQUIREMENT}`}</span>
              <button
                type="button"
                className={styles.clear}
                aria-label="清空识别要求"
                onClick={() => this.rebuild(() => (this.requirement = ''))}
              >
                <img src={assetUrl('images/ic_delete.svg')} alt="" width={16} height={16} />
              </button>
            </div>
          </div>
          <div className={styles.divider}>
            <span />
            没有图片，试下以下图片的场景
            <span />
          </div>
          <div className={styles.scenarios}>
            {(this.scenarios ?? []).map((scenario, index) => {
              // A missing list counts as 0. The badge appears from 2 pictures on, as a single one
              // is already shown in full by the cover.
              const count = scenario.codeUrlList?.length ?? 0;
              // The first picture stands for the scenario. With an empty list, or a first entry
              // without a URL, this is undefined and the cover's frame stays empty.
              const cover = scenario.codeUrlList?.[0]?.channelUrl;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: scenarios may share a code
                  key={index}
                  type="button"
                  className={styles.scenario}
                  onClick={() => this.choose(scenario)}
                >
                  <span className={styles.cover}>
                    {cover !== undefined && (
                      <SmartImage url={cover} fit="cover" className={styles.coverImage} />
                    )}
                    {count >= 2 && <span className={styles.badge}>{count}</span>}
                  </span>
                  <span className={styles.title}>{scenario.title ?? ''}</span>
                </button>
              );
            })}
          </div>
        </div>
        <div className={tool.bottom}>
          <CostLine cost={recognizeCost(this.robot?.consumeEnergy, this.images.length)} />
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.start}
            icon={<img src={assetUrl('images/ic_start_create.svg')} alt="" width={18} height={18} />}
          >
            立即分析
          </RaisedButton>
        </div>
      </div>
    );
  }
}
