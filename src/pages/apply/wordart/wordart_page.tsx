/*
 * Collects the inputs of a word-art run and starts it. Every choice is a plain field of the
 * component, changed only inside rebuild, so the pressed tiles, the counter and the cost line are
 * drawn from the same values. On a start those fields are gathered into one object, from which
 * both the chat turn's parameters and the result page's settings are made. Two robots are loaded
 * first: one prices and runs the generation and supplies random descriptions, the other serves the
 * prompt help.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { DrawRequest } from '#/http/request/draw_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { assetUrl } from '#/styles/asset';
import { gradientPinkYellowBoxDecoration } from '#/styles/decoration_style';
import { DialogUtil } from '#/widgets/dialog/dialog_util';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { costLine, wholeCost } from '../image_tools/image_tool_rules';
import { ToolFormAppBar } from '../image_tools/result_views';
import { PromptField } from '../image_tools/tool_views';
import { startWithRobot } from '../tool_form/new_group';
import { ToolForm } from '../tool_form/tool_form';
import { loadToolRobots } from '../tool_form/tool_robots';
import {
  MAX_DESCRIPTION,
  MAX_WORDS,
  ratioFrame,
  ratioText,
  WORDART_INSTRUCTION,
  WORDART_LAYOUTS,
  WORDART_PROMPT_KEY,
  type WordartChoices,
  wordartContentOf,
  wordartFontList,
  wordartPageList,
  wordartRatioList,
  wordartTurnParams,
} from './wordart_lists';
import styles from './wordart_pages.module.css';

/**
 * Only the words and the description are read from the argument; the font, the ratio and the count
 * start at the first entry of their lists even when a run is edited again.
 */
export interface WordartPageProps {
  /** An earlier run whose words and description are restored ("再次编辑"), or none. */
  readonly argument?: AiRecordGroupBean;
}

/**
 * The word-art tool's input: up to six characters, a description (typed, random or written by the
 * prompt help), the font, the ratio and the count; "开始生成" asks for a group of the word-art robot
 * and opens the result page with the run.
 */
export class WordartPage extends CommonPageState<WordartPageProps> {
  /**
   * Undefined until loadToolRobots delivers it. Until then a tap on the random button does nothing
   * and the cost is worked out from an undefined energy.
   */
  private robot: RobotInfoBean | undefined;
  /**
   * Serves only the prompt help: its code goes to the sheet and its energy becomes the badge of
   * the description field.
   */
  private helpRobot: RobotInfoBean | undefined;
  /**
   * Read from the props once, when the component is constructed, so later renders do not overwrite
   * what the user has typed.
   */
  private words = this.props.argument?.wordartContent ?? '';
  private description = this.props.argument?.wordartPrompt ?? '';
  private layout: (typeof WORDART_LAYOUTS)[number] = WORDART_LAYOUTS[0];
  /**
   * This must be the list's own object. The font dialog marks the current font with ===, so a copy
   * with equal fields would leave no entry selected; the ratio and count tiles depend on the same
   * identity.
   */
  private font = wordartFontList[0];
  private ratio = wordartRatioList[0];
  private count = wordartPageList[0];

  /**
   * Each robot is stored through rebuild because the cost line and the help badge are computed
   * while rendering and would otherwise keep their old figures.
   */
  protected override initState(): void {
    loadToolRobots(
      this.requests,
      'WORDART_CHAT_ROBOT',
      (robot) => this.rebuild(() => (this.robot = robot)),
      (robot) => this.rebuild(() => (this.helpRobot = robot)),
      () => {},
    );
  }

  /**
   * Builds a new object from the current fields on each call, so later typing does not change a
   * run that has already been handed on. The layout is not part of it.
   */
  private choices(): WordartChoices {
    return {
      words: this.words,
      description: this.description,
      font: this.font,
      ratio: this.ratio,
      count: this.count,
    };
  }

  /** Asks for a group of the word-art robot and opens the result page; settles once that page is closed. */
  private start(): Promise<void> {
    // Only an empty text is refused here; while typing, the upper bound of 6 is held by the
    // input's maxLength. The description may stay empty.
    const problem = () => (this.words.length === 0 ? '请输入1-6个汉字' : undefined);
    return startWithRobot(this, this.robot, problem, (groupId, robot) => {
      // Taken once the group id is there, not at the tap, so edits made in between still count.
      // The same object feeds params and content, which keeps the posted turn and the settings
      // shown on the result page in agreement.
      const choices = this.choices();
      // With isHistory false the result page posts params as a new turn. It shows content as the
      // run's settings and uses the groupId inside it to find the run's group when the stream has
      // ended.
      return this.navigator.pushNamed('aiWordartResultPage', {
        isHistory: false,
        params: wordartTurnParams(choices, groupId, robot.code),
        content: wordartContentOf(choices, groupId, robot.code),
      });
    });
  }

  /**
   * The answer replaces whatever the description held. An answer that is not a string empties the
   * field, so the controlled input keeps a string value.
   */
  private randomDescription(): void {
    const robot = this.robot;
    if (!robot) return;
    void DrawRequest.wordartGetRandomPrompt(
      robot.code,
      this.requests.bind((prompt) =>
        this.rebuild(() => (this.description = typeof prompt === 'string' ? prompt : '')),
      ),
    );
  }

  /**
   * Does nothing until the help robot is loaded. The sheet edits no field itself: its text reaches
   * the description only through onUse.
   */
  private openPromptHelp(): void {
    const robot = this.helpRobot;
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={WORDART_INSTRUCTION}
        storageKey={WORDART_PROMPT_KEY}
        onUse={(text) => {
          // The sheet is a route of its own, so the page is checked to be still mounted before it
          // is rebuilt. The sheet is closed in either case.
          if (this.mounted) this.rebuild(() => (this.description = text));
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  /**
   * Picking a font both stores it and closes the dialog; there is no separate confirmation step.
   */
  private showFontDialog(): void {
    DialogUtil.showSelectDialog(
      this,
      (font) => font.name,
      wordartFontList,
      (font) => {
        this.rebuild(() => (this.font = font));
        // The last route is taken to be the dialog, so the close must come before anything else is
        // pushed above it.
        closeRoute(this.navigator.routes.at(-1));
      },
      '选择字体',
      { isSelected: (font) => font === this.font },
    );
  }

  override getAppBar(): ReactNode {
    return <ToolFormAppBar title="艺术字" history={DrawTypeEnum.WORDART} />;
  }

  /**
   * Draws one single-choice section and serves the layouts, the ratios and the counts, whose item
   * types differ. The label is also the React key, so labels within one list must be distinct. The
   * chosen item is found with ===, so pass an element of items itself. choose only has to assign a
   * field, since the click handler already wraps it in rebuild.
   */
  private tiles<T>(
    title: string,
    columns: number,
    items: readonly T[],
    chosen: T,
    label: (item: T) => string,
    choose: (item: T) => void,
    picture?: (item: T) => ReactNode,
  ): ReactNode {
    return (
      <section className={styles.section} aria-label={title}>
        <div className={styles.title}>{title}</div>
        <div className={styles.tiles} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {items.map((item) => (
            <button
              key={label(item)}
              type="button"
              className={item === chosen ? `${styles.tile} ${styles.chosenTile}` : styles.tile}
              aria-pressed={item === chosen}
              onClick={() => this.rebuild(() => choose(item))}
            >
              {picture?.(item)}
              <span>{label(item)}</span>
            </button>
          ))}
        </div>
      </section>
    );
  }

  /**
   * Inputs are controlled by the fields, so each change handler must go through rebuild or the
   * typed text would not appear. In the ratio tiles ratioFrame scales the longer side to 32: 16:9
   * is drawn 32 wide and 32 × 9 / 16 = 18 high.
   */
  override getContentView(): ReactNode {
    // The robot's energy is the price of one image. If wholeCost gives 5 and three images are
    // chosen, the cost line is made for 15.
    const cost = wholeCost(this.robot?.consumeEnergy) * this.count.page;
    return (
      <ToolForm
        look="tall"
        cost={costLine(cost)}
        startClassName={gradientPinkYellowBoxDecoration()}
        onStart={() => this.start()}
      >
        <section className={styles.section} aria-label="创作文本">
          <div className={styles.title}>创作文本</div>
          <div className={styles.wordsBox}>
            <input
              className={styles.words}
              value={this.words}
              maxLength={MAX_WORDS}
              aria-label="创作文本"
              placeholder="请输入1-6个汉字"
              onChange={(event) => this.rebuild(() => (this.words = event.target.value))}
            />
            <span className={styles.counter}>
              {this.words.length}/{MAX_WORDS}
            </span>
          </div>
        </section>
        <section className={styles.section} aria-label="字体创意">
          <div className={styles.title}>字体创意</div>
          <PromptField
            label="字体创意"
            boxClassName={styles.descriptionBox}
            rows={5}
            value={this.description}
            max={MAX_DESCRIPTION}
            placeholder="写下您的创意，或点击下面的快捷指令生成～"
            badge={String(wholeCost(this.helpRobot?.consumeEnergy))}
            helpIcon={assetUrl('images/ic_help_me_write_red.svg')}
            onChange={(value) => this.rebuild(() => (this.description = value))}
            onHelp={() => this.openPromptHelp()}
            onRandom={() => this.randomDescription()}
            onClear={() => this.rebuild(() => (this.description = ''))}
          />
        </section>
        {this.tiles(
          '字体布局',
          4,
          WORDART_LAYOUTS,
          this.layout,
          (layout) => layout,
          (layout) => (this.layout = layout),
        )}
        <section className={styles.section} aria-label="字体">
          <div className={styles.title}>字体</div>
          <button
            type="button"
            className={styles.fontBox}
            aria-label={`字体 ${this.font.name}`}
            onClick={() => this.showFontDialog()}
          >
            <span className={styles.fontName}>{this.font.name}</span>
            <img src={assetUrl('images/ic_arrow_down_gray_x16.svg')} alt="" />
          </button>
        </section>
        {this.tiles(
          '比例',
          3,
          wordartRatioList,
          this.ratio,
          ratioText,
          (ratio) => (this.ratio = ratio),
          (ratio) => (
            <span className={styles.ratioSquare}>
              <span className={styles.ratioFrame} style={ratioFrame(ratio)} />
            </span>
          ),
        )}
        {this.tiles(
          '生成张数',
          4,
          wordartPageList,
          this.count,
          (count) => count.name,
          (count) => (this.count = count),
        )}
      </ToolForm>
    );
  }
}
