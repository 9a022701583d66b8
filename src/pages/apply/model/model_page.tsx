/*
 * Draws the input form of the "AI模特" tool and starts a run from it. The values live in fields of
 * the page class, not in React state, so handlers change them inside `rebuild` to have the form
 * drawn again. They begin as an earlier run's settings or as defaults; the robots, the samples
 * and, for a new form, two random descriptions arrive later through callbacks. On start,
 * `choices()` gathers the fields into one object, which is checked and then turned into the result
 * page's parameters.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import type { ModelContent } from '#/api/bean/request/model_content';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import type { ReferenceImageTagInfoBean } from '#/api/bean/response/tool/reference_image_tag_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { DrawRequest } from '#/http/request/draw_request';
import { ToolRequest } from '#/http/request/tool_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { assetUrl } from '#/styles/asset';
import { BigImagePicker } from '#/widgets/big_image_picker/big_image_picker';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { costLine, wholeCost } from '../image_tools/image_tool_rules';
import icHelpMeWrite from '../image_tools/images/ic_help_me_write.svg';
import icSwitchOff from '../image_tools/images/ic_switch_off.svg';
import icSwitchOn from '../image_tools/images/ic_switch_on.svg';
import { ToolFormAppBar } from '../image_tools/result_views';
import styles from '../image_tools/tool_form.module.css';
import { PromptField, SettingSlider, showSettingDescription } from '../image_tools/tool_views';
import { startWithRobot } from '../tool_form/new_group';
import { ToolForm } from '../tool_form/tool_form';
import { loadToolRobots } from '../tool_form/tool_robots';
import {
  COUNT_OPTIONS,
  DEFAULT_SIMILARITY,
  fileOf,
  filterSeedText,
  type ModelChoices,
  type ModelOption,
  modelContentOf,
  modelStartProblem,
  modelTurnParams,
  optionOf,
  QUALITY_OPTIONS,
  RANDOM_SEED,
  RATIO_OPTIONS,
  SAMPLE_KINDS,
  sampleFile,
  seedOf,
  similarityText,
} from './model_rules';

/** The typed length of a description box. */
const MAX_PROMPT = 30;
const ACCENT = 0xff008ef7;
const HINT = '支持png，jpg,jpeg,不超过5M';

/**
 * Given to the help sheet as the task for its robot. The limit of 30 characters named in the text
 * goes with MAX_PROMPT, so the two should change together; the background instruction below
 * repeats it.
 */
const FACE_INSTRUCTION =
  '您现在扮演一个AI人脸提示词生成器。请随机生成一个人脸的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过30个字，不少于10个字 3）只保留提示词，不要出现其他不相关的内容 4）请不要出现“一张人脸的提示词：”这样的引导开头，之前的文案：一名年轻女子，面容娇好，最好的品质';
const BACKGROUND_INSTRUCTION =
  '您现在扮演一个AI人像以及背景提示词生成器。请随机生成一个人像背景的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过30个字，不少于10个字 3）只保留提示词，不要出现其他不相关的内容 4）请不要出现“一个任务画像的提示词：”这样的引导开头，之前的文案：一个漂亮的中国女孩，在一个舒适的房间里，手里拿着一本书';

/**
 * The key shared by the photos, samples, switches and pickers. Those are typed as records over it,
 * so a new member does not compile until each of them has an entry.
 */
type Section = 'garment' | 'model' | 'background';

/** The form's values at opening: those of an earlier run, else the defaults and no photos. */
function restoredForm(stored: ModelContent | undefined) {
  // A seed below zero means random and shows as an empty box. A stored seed of 0 is a real one:
  // `??` replaces only null and undefined, so it is kept and shown as "0".
  const seed = stored?.seed ?? RANDOM_SEED;
  return {
    photos: {
      garment: fileOf(stored?.baseImageCode, stored?.baseImageUrl),
      model: fileOf(stored?.faceImageCode, stored?.faceImageUrl),
      background: fileOf(stored?.backgroundImageCode, stored?.backgroundImageUrl),
    },
    facePrompt: stored?.facePrompt ?? '',
    backgroundPrompt: stored?.prompt ?? '',
    notRealPerson: stored?.realPerson ?? false,
    similarity: stored?.bgstyleScale ?? DEFAULT_SIMILARITY,
    seed,
    seedText: seed < 0 ? '' : String(seed),
    ratio: optionOf(RATIO_OPTIONS, stored?.aspectRatio),
    quality: optionOf(QUALITY_OPTIONS, stored?.shortSideSize),
    count: optionOf(COUNT_OPTIONS, stored?.number),
  };
}

/**
 * The argument is read while the page is being set up and not afterwards, so passing another one
 * to an open page does not change its form.
 */
export interface ModelPageProps {
  /** The settings of an earlier run to restore ("重新编辑"), or none. */
  readonly argument?: ModelContent;
}

/**
 * The model-photo tool's input: a garment, a model and an optional background (uploaded or taken
 * from the samples), the two descriptions, the expert settings and "开始生成", which asks for a
 * group of the image robot and opens the result page with the run.
 */
export class ModelPage extends CommonPageState<ModelPageProps> {
  /**
   * Undefined until loadToolRobots delivers it. It sets the cost shown by the form and is the
   * robot a run is started with.
   */
  private imageRobot: RobotInfoBean | undefined;
  /**
   * Writes descriptions in the help sheet and sets the cost on the description boxes' badges;
   * until it arrives, asking for help does nothing.
   */
  private associationRobot: RobotInfoBean | undefined;
  /** The form as it opens: restored from the argument, else empty. */
  private readonly initial = restoredForm(this.props.argument);
  /**
   * Class fields are set from top to bottom, so `initial` has to stay declared above this one and
   * the others that read it.
   */
  private photos: Record<Section, ResourceFileBean | undefined> = this.initial.photos;
  /**
   * Undefined means not loaded yet; an opened section then shows an empty grid.
   */
  private samples: Record<Section, ReferenceImageTagInfoBean[] | undefined> = {
    garment: undefined,
    model: undefined,
    background: undefined,
  };
  /**
   * The switches are independent, so several parts can be open at once. Closing one only hides its
   * controls, since the values are kept in the fields below.
   */
  private open: Record<Section | 'expert', boolean> = {
    garment: false,
    model: false,
    background: false,
    expert: false,
  };
  /**
   * Handles to the mounted pickers, which let a tap on a sample put its file into the picker
   * itself.
   */
  private readonly pickers: Record<Section, RefObject<BigImagePicker | null>> = {
    garment: createRef(),
    model: createRef(),
    background: createRef(),
  };
  private notRealPerson = this.initial.notRealPerson;
  private facePrompt = this.initial.facePrompt;
  private backgroundPrompt = this.initial.backgroundPrompt;
  /**
   * The seed is held twice, as the text in the box and as the number used for the run. Whatever
   * changes one must change the other, with an empty text for a random seed.
   */
  private seedText = this.initial.seedText;
  private similarity = this.initial.similarity;
  private seed = this.initial.seed;
  /**
   * Ratio, quality and count hold whole options: the buttons compare by `key` and show `value`,
   * and `choices()` passes on the key alone.
   */
  private ratio = this.initial.ratio;
  private quality = this.initial.quality;
  private count = this.initial.count;

  protected override initState(): void {
    // Only a new form asks for random descriptions. For a restored one the replies would overwrite
    // the texts of the earlier run.
    if (!this.props.argument) {
      this.randomPrompt('AI_PERSON_FACE_PROMPT', (text) => (this.facePrompt = text));
      this.randomPrompt('AI_PERSON_PROMPT', (text) => (this.backgroundPrompt = text));
    }
    // The form is drawn before either robot is known. They arrive through separate callbacks, and
    // each one redraws the page by itself.
    loadToolRobots(
      this.requests,
      'IMAGE_PROCESSOR_ROBOT',
      (robot) => this.rebuild(() => (this.imageRobot = robot)),
      (robot) => this.rebuild(() => (this.associationRobot = robot)),
      () => {},
    );
    // One request brings the samples of the three sections together; they are sorted out by type
    // when the reply comes.
    void ToolRequest.queryReferenceImageTagInfo(
      SAMPLE_KINDS,
      undefined,
      this.requests.bind((list) => {
        if (!list) return;
        this.rebuild(() => {
          // The names are matched by position, so SAMPLE_KINDS must list garment, model and
          // background in this order; another order would put samples under the wrong section. A
          // sample of any other type is dropped.
          const [garment, model, background] = SAMPLE_KINDS.map((kind) =>
            list.filter((sample) => sample.type === kind),
          );
          this.samples = { garment, model, background };
        });
      }),
    );
  }

  /**
   * Runs `set` inside `rebuild`, so callers pass a bare assignment. A reply that is not a string
   * empties the box instead of leaving the old text.
   */
  private randomPrompt(kind: string, set: (text: string) => void): void {
    void DrawRequest.getRandomPromptByType(
      kind,
      this.requests.bind((prompt) => this.rebuild(() => set(typeof prompt === 'string' ? prompt : ''))),
    );
  }

  /**
   * Built anew on each call from the fields as they stand, so the check and the run content do not
   * share an object.
   */
  private choices(): ModelChoices {
    return {
      garment: this.photos.garment,
      model: this.photos.model,
      background: this.photos.background,
      facePrompt: this.facePrompt,
      backgroundPrompt: this.backgroundPrompt,
      similarity: this.similarity,
      notRealPerson: this.notRealPerson,
      seed: this.seed,
      ratio: this.ratio.key,
      quality: this.quality.key,
      count: this.count.key,
    };
  }

  /** Asks for a group of the image robot and opens the result page; settles once that page is closed. */
  private start(): Promise<void> {
    // The check and the page opening are passed as functions, so they read the form when they are
    // called, not when the button is pressed. The image robot is passed as it is now, possibly
    // undefined, and the run uses the robot handed to the callback.
    return startWithRobot(
      this,
      this.imageRobot,
      () => modelStartProblem(this.choices()),
      (groupId, robot) =>
        this.navigator.pushNamed('/apply/model/aiModelResultPage', {
          isHistory: false,
          params: modelTurnParams(modelContentOf(this.choices()), groupId, robot),
        }),
    );
  }

  private openAssociation(instruction: string, use: (text: string) => void): void {
    const robot = this.associationRobot;
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={instruction}
        onUse={(text) => {
          // The text is taken over before the sheet closes, and only while the page is still
          // mounted, because `rebuild` needs a live page to redraw.
          if (this.mounted) this.rebuild(() => use(text));
          // Closes the topmost route, which is this sheet as long as nothing has been opened above
          // it.
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  override getAppBar(): ReactNode {
    return <ToolFormAppBar title="AI模特" history={DrawTypeEnum.MODEL} />;
  }

  private title(text: string, required: boolean): ReactNode {
    return (
      <span className={styles.title}>
        {text}
        {required ? <span className={styles.star}> *</span> : null}
      </span>
    );
  }

  /**
   * The visible word "展开" is the same on each switch, so `label` goes into the accessible name to
   * tell them apart. The state object is replaced by a copy with this one key flipped.
   */
  private switchOf(key: Section | 'expert', label: string): ReactNode {
    const on = this.open[key];
    return (
      <button
        type="button"
        className={styles.switch}
        aria-label={`${label} 展开`}
        aria-pressed={on}
        onClick={() => this.rebuild(() => (this.open = { ...this.open, [key]: !on }))}
      >
        <span className={styles.switchLabel}>展开</span>
        <img src={on ? icSwitchOn : icSwitchOff} alt="" />
      </button>
    );
  }

  /**
   * An undefined file removes the section's photo; the other two sections keep theirs.
   */
  private setPhoto(section: Section, file: ResourceFileBean | undefined): void {
    this.rebuild(() => (this.photos = { ...this.photos, [section]: file }));
  }

  private samplesOf(section: Section): ReactNode {
    const chosen = this.photos[section]?.code;
    return (
      <div className={styles.samples}>
        <div className={styles.separator}>
          <span />
          没有图片？试试这些
          <span />
        </div>
        <div className={styles.sampleGrid}>
          {(this.samples[section] ?? []).map((sample, index) => {
            // The check for undefined matters when no photo is set: `chosen` is undefined then
            // too, and a sample without a code would otherwise show as chosen.
            const isChosen = sample.code !== undefined && sample.code === chosen;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the samples keep the server's order
                key={index}
                type="button"
                className={isChosen ? `${styles.sample} ${styles.chosenSample}` : styles.sample}
                aria-label={`示例 ${sample.title ?? index + 1}`}
                aria-pressed={isChosen}
                data-testid={`sample-${section}`}
                onClick={() => {
                  // Tapping the chosen sample again takes the photo away.
                  const file = isChosen ? undefined : sampleFile(sample);
                  const picker = this.pickers[section].current;
                  // A mounted picker is given the file directly, and the form's own copy then
                  // relies on the picker reporting the change through `onChanged`. Without a
                  // picker the form is set at once.
                  if (picker) picker.setResult(file);
                  else this.setPhoto(section, file);
                }}
              >
                <img src={sample.channelUrl || undefined} alt="" />
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  /**
   * Serves both descriptions; `kind` decides the field, the texts, the instruction for the help
   * sheet and the kind of random prompt.
   */
  private promptBox(kind: 'face' | 'background'): ReactNode {
    const face = kind === 'face';
    const text = face ? this.facePrompt : this.backgroundPrompt;
    // Only assigns and does not redraw. The typing and clearing handlers wrap it in `rebuild`,
    // while openAssociation and randomPrompt do that themselves.
    const set = (value: string) => {
      if (face) this.facePrompt = value;
      else this.backgroundPrompt = value;
    };
    const robotCost = this.associationRobot?.consumeEnergy;
    // The face badge grows with the number of pictures: a whole cost of 2 and a count of 4 show
    // "8". The background badge shows the robot's cost as it came, or "0" while there is none.
    const badge = face ? String(wholeCost(robotCost) * this.count.key) : (robotCost ?? '0');
    const title = face ? '模特头像描述提示词' : '背景描述提示词';
    return (
      <div className={styles.promptSection}>
        {this.title(title, true)}
        <PromptField
          label={title}
          boxClassName={styles.promptBox}
          rows={3}
          value={text}
          max={MAX_PROMPT}
          placeholder={face ? '描述模特头像提示词' : '请输入想要生成的背景描述'}
          badge={badge}
          helpIcon={icHelpMeWrite}
          onChange={(value) => this.rebuild(() => set(value))}
          onHelp={() =>
            this.openAssociation(face ? FACE_INSTRUCTION : BACKGROUND_INSTRUCTION, (value) => set(value))
          }
          onRandom={() => this.randomPrompt(face ? 'AI_PERSON_FACE_PROMPT' : 'AI_PERSON_PROMPT', set)}
          onClear={() => this.rebuild(() => set(''))}
        />
      </div>
    );
  }

  /**
   * The samples and the description box are drawn only while the section is open, and the garment
   * has no description. The "不是真人" mark belongs to the model section and stays visible when that
   * is closed.
   */
  private section(section: Section, title: string, required: boolean, uploadTitle: string): ReactNode {
    return (
      <section className={styles.section} aria-label={title}>
        <div className={styles.titleRow}>
          {this.title(title, required)}
          <span className={styles.spacer} />
          {section === 'model' ? (
            <button
              type="button"
              className={styles.check}
              aria-pressed={this.notRealPerson}
              onClick={() => this.rebuild(() => (this.notRealPerson = !this.notRealPerson))}
            >
              不是真人
              <img
                src={assetUrl(
                  this.notRealPerson ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg',
                )}
                alt=""
              />
            </button>
          ) : null}
          {this.switchOf(section, title)}
        </div>
        <BigImagePicker
          ref={this.pickers[section]}
          initialFile={this.photos[section]}
          onChanged={(file) => this.setPhoto(section, file)}
          title={uploadTitle}
          hint={HINT}
          accentColor={ACCENT}
        />
        {this.open[section] ? this.samplesOf(section) : null}
        {this.open[section] && section === 'model' ? this.promptBox('face') : null}
        {this.open[section] && section === 'background' ? this.promptBox('background') : null}
      </section>
    );
  }

  /**
   * The type parameter ties the list, the chosen option and the callback to one kind of key.
   * `choose` only needs to assign, because the click handler wraps it in `rebuild`.
   */
  private options<K>(
    title: string,
    list: readonly ModelOption<K>[],
    chosen: ModelOption<K>,
    choose: (option: ModelOption<K>) => void,
  ) {
    return (
      <section className={styles.optionGroup} aria-label={title}>
        {this.title(title, false)}
        <div className={styles.optionRow}>
          {list.map((option) => (
            <button
              key={String(option.key)}
              type="button"
              className={
                option.key === chosen.key ? `${styles.option} ${styles.chosenOption}` : styles.option
              }
              aria-pressed={option.key === chosen.key}
              onClick={() => this.rebuild(() => choose(option))}
            >
              {option.value}
            </button>
          ))}
        </div>
      </section>
    );
  }

  private expert(): ReactNode {
    // Derived from the sign of the seed, so there is no separate flag that could disagree with it.
    const random = this.seed < 0;
    return (
      <div className={styles.expert}>
        <SettingSlider
          title="图片相似度"
          description="相似度越大，上传的图片对生成的图片影响越大"
          value={this.similarity}
          max={1}
          valueText={similarityText(this.similarity)}
          valueTestId="similarity"
          onChanged={(value) => this.rebuild(() => (this.similarity = value))}
        />
        <div className={styles.titleRow}>
          <button
            type="button"
            className={styles.info}
            onClick={() => showSettingDescription(this, '种子', '种子范围为0~10000000')}
          >
            {this.title('种子', false)}
            <img src={assetUrl('images/ic_attention.svg')} alt="" />
          </button>
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.check}
            aria-pressed={random}
            onClick={() =>
              this.rebuild(() => {
                // `random` is the state before the tap. Leaving random starts at seed 0 with "0"
                // in the box; going back empties the box, so its placeholder shows again.
                this.seed = random ? 0 : RANDOM_SEED;
                this.seedText = random ? '0' : '';
              })
            }
          >
            随机
            <img src={assetUrl(random ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg')} alt="" />
          </button>
        </div>
        <input
          className={styles.seed}
          inputMode="numeric"
          value={this.seedText}
          aria-label="种子"
          placeholder="请输入种子（随机中）"
          onChange={(event) =>
            this.rebuild(() => {
              this.seedText = filterSeedText(event.target.value);
              // Read from the filtered text, not from the raw input, so the number always belongs
              // to what the box shows. The filter therefore has to run first.
              this.seed = seedOf(this.seedText);
            })
          }
        />
        {this.options('比例', RATIO_OPTIONS, this.ratio, (option) => (this.ratio = option))}
        {this.options('画质', QUALITY_OPTIONS, this.quality, (option) => (this.quality = option))}
        {this.options('数量', COUNT_OPTIONS, this.count, (option) => (this.count = option))}
      </div>
    );
  }

  /**
   * Puts the cards in their fixed order. The expert settings are drawn only while their switch is
   * on but count for the run either way, because `choices()` reads the fields. The cost line comes
   * from the image robot alone; the description robot's cost appears on the badges.
   */
  override getContentView(): ReactNode {
    return (
      <ToolForm
        look="tall"
        cost={costLine(wholeCost(this.imageRobot?.consumeEnergy))}
        onStart={() => this.start()}
      >
        {this.section('garment', '服装原图', true, '上传1张服装原图')}
        {this.section('model', '选择模特', true, '上传1张模特图')}
        {this.section('background', '选择背景', false, '上传1张背景参考图')}
        <section className={styles.section} aria-label="专家模式">
          <div className={styles.titleRow}>
            {this.title('专家模式', false)}
            <span className={styles.spacer} />
            {this.switchOf('expert', '专家模式')}
          </div>
          {this.open.expert ? this.expert() : null}
        </section>
      </ToolForm>
    );
  }
}
