/*
 * Collects the settings of a background replacement and starts the run. The page's fields are the
 * single store of the form: they begin with the handed-over settings or the defaults, the widgets
 * write to them, and `choices()` gathers them for both the start check and the request. Two robots
 * are loaded at the start, one that performs the replacement and sets the shown cost, and one that
 * helps write the description. A successful start pushes the result page, which does the streaming
 * itself.
 */
import type { ReactNode } from 'react';
import type { BackgroundContent } from '#/api/bean/request/background_content';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { DrawRequest } from '#/http/request/draw_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { gradientBlueGreenBoxDecoration } from '#/styles/decoration_style';
import { BigImagePicker } from '#/widgets/big_image_picker/big_image_picker';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { costLine, wholeCost } from '../image_tools/image_tool_rules';
import icHelpMeWrite from '../image_tools/images/ic_help_me_write.svg';
import icSwitchOff from '../image_tools/images/ic_switch_off.svg';
import icSwitchOn from '../image_tools/images/ic_switch_on.svg';
import { ToolFormAppBar } from '../image_tools/result_views';
import styles from '../image_tools/tool_form.module.css';
import { PromptField, SettingSlider } from '../image_tools/tool_views';
import { fileOf } from '../model/model_rules';
import { startWithRobot } from '../tool_form/new_group';
import { ToolForm } from '../tool_form/tool_form';
import { loadToolRobots } from '../tool_form/tool_robots';
import {
  BACKGROUND_INSTRUCTION,
  type BackgroundChoices,
  backgroundContentOf,
  backgroundStartProblem,
  DEFAULT_NOISE_LEVEL,
  DEFAULT_PROMPT_WEIGHT,
  MAX_BACKGROUND_PROMPT,
  MAX_NOISE_LEVEL,
  noiseLevelText,
  promptWeightText,
} from './bg_replace_rules';

const HINT = '支持png，jpg,jpeg,不超过5M';

export interface BgReplacePageProps {
  /** Earlier settings, or only the picture another tool hands over; none for an empty form. */
  readonly argument?: BackgroundContent;
}

/**
 * The background replacement's input: the product picture, a reference picture and, under "AI生成背景",
 * a description with the similarity and relevance; "开始替换" asks for a group of the background robot
 * and opens the result page with the run.
 */
export class BgReplacePage extends CommonPageState<BgReplacePageProps> {
  /**
   * Undefined until its load answers; until then the cost line is worked out from an undefined
   * `consumeEnergy`.
   */
  private robot: RobotInfoBean | undefined;
  /**
   * Until this robot is there, the help badge shows "0" and a tap on help does nothing.
   */
  private helpRobot: RobotInfoBean | undefined;
  /**
   * The initializers below read `this.props`, which works because subclass fields are set only
   * after the base constructor has returned. The pickers later assign `product` and `reference`
   * without a rebuild, since nothing else on the page is drawn from them.
   */
  private product: ResourceFileBean | undefined = fileOf(
    this.props.argument?.baseImageCode,
    this.props.argument?.baseImageUrl,
  );
  private reference: ResourceFileBean | undefined = fileOf(
    this.props.argument?.refImageCode,
    this.props.argument?.refImageUrl,
  );
  /**
   * The switch shows or hides the description section. The prompt and both slider values live in
   * page fields, so hiding the section keeps them and showing it again brings them back as they
   * were.
   */
  private aiBackground = this.props.argument?.imageCutoutFlag ?? false;
  private prompt = this.props.argument?.content ?? '';
  /**
   * `??` replaces only a missing value, so a handed-over level of 0 stays 0 and does not turn into
   * the default; the same goes for the weight below.
   */
  private noiseLevel = this.props.argument?.noiseLevel ?? DEFAULT_NOISE_LEVEL;
  private promptWeight = this.props.argument?.refPromptWeight ?? DEFAULT_PROMPT_WEIGHT;

  protected override initState(): void {
    // The robots arrive through separate callbacks, each with its own rebuild, so the form is
    // usable before either is there and neither waits for the other.
    loadToolRobots(
      this.requests,
      'BACKGROUND_ROBOT',
      (robot) => this.rebuild(() => (this.robot = robot)),
      (robot) => this.rebuild(() => (this.helpRobot = robot)),
    );
  }

  /**
   * Builds a new object from the current fields on each call, so a caller that needs the latest
   * input must call it again and not hold on to an earlier result.
   */
  private choices(): BackgroundChoices {
    return {
      product: this.product,
      reference: this.reference,
      prompt: this.prompt,
      noiseLevel: this.noiseLevel,
      promptWeight: this.promptWeight,
    };
  }

  /** Asks for a group of the background robot and opens the result page; settles once that page is closed. */
  private start(): Promise<void> {
    // Passed as a function, so the check reads the form at the moment it is called and not when
    // `start` was entered.
    const problem = () => backgroundStartProblem(this.choices());
    // `this.robot` may still be undefined here. The callback therefore takes the robot from its
    // own parameter, which also keeps the group and the robot code from the same start.
    return startWithRobot(this, this.robot, problem, (groupId, robot) => {
      // Read only once the group id has arrived, so an edit made while the group was being
      // requested is part of the run.
      const content = backgroundContentOf(this.choices());
      // With `isHistory: false` the result page sends `params` as a new chat turn. It later looks
      // up the finished group by the same `groupId`, and `content` travels inside as JSON text.
      return this.navigator.pushNamed('aiBgReplaceResultPage', {
        isHistory: false,
        params: { content: JSON.stringify(content.toJson()), groupId, robotCode: robot.code ?? '' },
      });
    });
  }

  private openPromptHelp(): void {
    // The local constant keeps the sheet on the robot it was opened with, even if the field
    // changes while it is open.
    const robot = this.helpRobot;
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={BACKGROUND_INSTRUCTION}
        accent="#00d963"
        onUse={(text) => {
          // The chosen text replaces the whole prompt. Only this rebuild depends on the page still
          // being mounted; the close below runs either way.
          if (this.mounted) this.rebuild(() => (this.prompt = text));
          // Closes whichever route is on top, so it relies on nothing having been opened above the
          // sheet.
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  private randomPrompt(): void {
    // The random prompt overwrites what was typed, and an answer that is not a string empties the
    // field.
    void DrawRequest.getPromptRandomList(
      this.requests.bind((prompt) =>
        this.rebuild(() => (this.prompt = typeof prompt === 'string' ? prompt : '')),
      ),
    );
  }

  override getAppBar(): ReactNode {
    return <ToolFormAppBar title="AI背景替换" history={DrawTypeEnum.BG_REPLACE} />;
  }

  private aiSection(): ReactNode {
    // The fields hold the raw slider numbers, and the rules' text functions format them for
    // display only. The weight runs up to 1 and the similarity up to `MAX_NOISE_LEVEL`, so the two
    // values are not on a common scale.
    return (
      <div className={styles.promptSection}>
        <span className={styles.title}>背景描述提示词</span>
        <PromptField
          label="背景描述提示词"
          toolsLabel="背景描述"
          boxClassName={styles.promptBox}
          rows={4}
          value={this.prompt}
          max={MAX_BACKGROUND_PROMPT}
          placeholder="请输入想要生成的背景描述"
          badge={this.helpRobot?.consumeEnergy ?? '0'}
          helpIcon={icHelpMeWrite}
          onChange={(value) => this.rebuild(() => (this.prompt = value))}
          onHelp={() => this.openPromptHelp()}
          onRandom={() => this.randomPrompt()}
          onClear={() => this.rebuild(() => (this.prompt = ''))}
        />
        <SettingSlider
          title="图片相似度"
          description="相似度越大，上传的图片对生成的图片影响越大"
          value={this.noiseLevel}
          max={MAX_NOISE_LEVEL}
          valueText={noiseLevelText(this.noiseLevel)}
          valueTestId="noise-level"
          onChanged={(value) => this.rebuild(() => (this.noiseLevel = value))}
        />
        <SettingSlider
          title="描述相关度"
          description="相关度越大，描述对生成的图片影响越大，但AI发挥的空间越小"
          value={this.promptWeight}
          max={1}
          valueText={promptWeightText(this.promptWeight)}
          valueTestId="prompt-weight"
          onChanged={(value) => this.rebuild(() => (this.promptWeight = value))}
        />
      </div>
    );
  }

  override getContentView(): ReactNode {
    // `onStart` returns the promise of `start()` instead of dropping it, so the form can follow a
    // start until the result page has closed.
    return (
      <ToolForm
        look="tall"
        cost={costLine(wholeCost(this.robot?.consumeEnergy))}
        startLabel="开始替换"
        startClassName={gradientBlueGreenBoxDecoration()}
        onStart={() => this.start()}
      >
        <section className={styles.section} aria-label="上传商品图">
          <div className={styles.titleRow}>
            <span className={styles.title}>上传商品图</span>
          </div>
          <BigImagePicker
            initialFile={this.product}
            onChanged={(file) => (this.product = file)}
            title="1张商品图"
            hint={HINT}
          />
        </section>
        <section className={styles.section} aria-label="上传背景参考图">
          <div className={styles.titleRow}>
            <span className={styles.title}>上传背景参考图</span>
            <span className={styles.spacer} />
            <button
              type="button"
              className={styles.switch}
              aria-label="AI生成背景"
              aria-pressed={this.aiBackground}
              onClick={() => this.rebuild(() => (this.aiBackground = !this.aiBackground))}
            >
              <span>AI生成背景</span>
              <img src={this.aiBackground ? icSwitchOn : icSwitchOff} alt="" />
            </button>
          </div>
          <BigImagePicker
            initialFile={this.reference}
            onChanged={(file) => (this.reference = file)}
            title="1张背景参考图"
            hint={HINT}
          />
          {this.aiBackground ? this.aiSection() : null}
        </section>
      </ToolForm>
    );
  }
}
