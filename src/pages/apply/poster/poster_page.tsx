/*
 * Collects what a poster needs (background prompt, image size, themes with prices) and turns it
 * into the batch of jobs handed to the result page. Opening asks for the poster robot first; its
 * answer triggers the remaining loads, which either fill the form from a scene or restore a stored
 * group. Every edit goes through rebuild and replaces state instead of changing it in place.
 * Generating needs the robot, the scene and a size to have arrived, then asks for a new group and
 * opens the result page with arguments built from the form as it stands then.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { TagTemplateBean } from '#/api/bean/response/common/tag_template_bean';
import type { PosterSceneTagTemplateBean } from '#/api/bean/response/poster/poster_beans';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { DrawRequest } from '#/http/request/draw_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { RegexUtil } from '#/util/regex_util';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { startInNewGroup } from '../tool_form/new_group';
import type { PosterPageArguments, PosterResultArguments } from './poster_arguments';
import styles from './poster_page.module.css';
import {
  defaultThemeTitle,
  MAX_THEMES,
  type PosterTheme,
  posterExtent,
  posterJobs,
  priceValue,
  readExtent,
  restoredThemes,
  sizeFrame,
  steppedPrice,
  themeArguments,
} from './poster_rules';

/** The platform's poster robot. */
export const POSTER_ROBOT_CODE = '1747243596583863333';

/** The instruction of the prompt help. */
export const POSTER_PROMPT_INSTRUCTION =
  '您现在扮演一个AI海报提示词生成器。请随机生成一个海报的提示词文案。要求如下：1）内容须包含主体、背景、以及对主体的细节描述2）生成的提示词不超过50个字，不少于15个字3）只保留提示词，不要出现其他不相关的内容，之前的文案：';

/** Where the prompt help keeps its last text. */
export const POSTER_PROMPT_KEY = 'DRAW_POSTER';

/**
 * Bounds what can be typed into the textarea; prompts set by code keep their own length. The
 * counter uses the string's length, which counts UTF-16 units as maxLength does, so one emoji can
 * take two.
 */
const MAX_PROMPT = 800;

/** A credit cost as shown: a whole number, else 0. */
function energyOf(robot: RobotInfoBean | undefined): string {
  const value = robot?.consumeEnergy;
  // Only a string made up of digits passes: "12" is shown as "12", while "1.5", "-3", an empty
  // string or a number typed value all give "0".
  return typeof value === 'string' && /^\d+$/.test(value) ? value : '0';
}

/** One theme row; the id keeps a row's fields in place when another row is removed. */
interface ThemeRow extends PosterTheme {
  readonly id: number;
}

export interface PosterPageProps {
  readonly argument?: PosterPageArguments;
}

/**
 * "AI海报": the background prompt (typed, random or written by the prompt help), up to four themes
 * with a title and a price, the image size, and "开始生成", which opens the result page with the batch
 * of image jobs. Opened with a stored poster's group code it starts from that poster.
 */
export class PosterPage extends CommonPageState<PosterPageProps> {
  private posterRobot: RobotInfoBean | undefined;
  private qaRobot: RobotInfoBean | undefined;
  /**
   * Needed for the default titles of new themes, for building the jobs and for the result page, so
   * generating waits until it is there.
   */
  private scene: PosterSceneTagTemplateBean | undefined;
  private prompt = '';
  private sizes: TagTemplateBean[] = [];
  /**
   * Holds an element of `sizes` itself, not a copy: the grid marks the chosen button by identity,
   * so an equal object from elsewhere would not be highlighted.
   */
  private size: TagTemplateBean | undefined;
  private themes: ThemeRow[] = [];
  private nextId = 0;
  /**
   * Covers the whole of generate, whose promise stays pending until the result page is closed, not
   * just the request for the group.
   */
  private readonly guard = new StartGuard();

  protected override initState(): void {
    const isHistory = this.props.argument?.isHistory === true;
    const code = this.props.argument?.code;
    // The other loads are started inside this callback, so the form stays unfilled until the robot
    // request answers.
    void ChatRequest.getRobotInfo(
      POSTER_ROBOT_CODE,
      undefined,
      this.requests.bind((robot: RobotInfoBean | undefined) => {
        this.rebuild(() => (this.posterRobot = robot));
        // Asked for in both branches below, since the prompt help and its cost badge depend on
        // this second robot however the page was opened.
        void ChatRequest.getRobotInfo(
          undefined,
          'SYSTEM_QA_CHAT',
          this.requests.bind((qa: RobotInfoBean | undefined) => this.rebuild(() => (this.qaRobot = qa))),
        );
        if (isHistory) {
          void DrawRequest.getAiRecordGroup(
            { code },
            this.requests.bind((group: AiRecordGroupBean | undefined) => {
              // Without a group nothing is restored and the form stays as it opened.
              if (group) this.restore(group);
            }),
          );
          // Leaves out the two loads below because restore makes its own, with the scene id and
          // the size kept in the stored group. Running both would let whichever answered last win.
          return;
        }
        void DrawRequest.getPosterSceneTagTemplate(
          code,
          this.requests.bind((scene: PosterSceneTagTemplateBean | undefined) =>
            this.rebuild(() => {
              this.scene = scene;
              // A new poster is prefilled with the scene's first prompt, or left empty when the
              // scene has none.
              this.prompt = scene?.promptItemList?.[0]?.content ?? '';
            }),
          ),
        );
        // With no stored size, the first one in the list gets selected.
        this.loadSizes(undefined);
      }),
    );
  }

  private loadSizes(stored: string | undefined): void {
    void CommonRequest.queryTagTemplateList(
      'SCREEN_SIZE',
      this.requests.bind((list: TagTemplateBean[] | undefined) =>
        this.rebuild(() => {
          this.sizes = list ?? [];
          // Picks the first size whose description equals the stored one, else the first in the
          // list; an empty list leaves it undefined. The check on `stored` matters because a size
          // without a description would otherwise match an undefined stored value and be chosen
          // over the first.
          this.size =
            this.sizes.find((size) => stored !== undefined && size.description === stored) ?? this.sizes[0];
        }),
      ),
    );
  }

  /** Starts from a stored poster: its prompt, scene, themes with their prices, and size. */
  private restore(group: AiRecordGroupBean): void {
    // The stored extent is read in two forms: the map feeds the themes and the bean gives the
    // size.
    const extent = readExtent(group.extent);
    this.rebuild(() => (this.prompt = group.request ?? ''));
    // Sets the scene alone, unlike the load in initState, which also takes the scene's first
    // prompt. Doing that here would overwrite the stored prompt set just above.
    void DrawRequest.getPosterSceneTagTemplate(
      group.partyRelationshipId,
      this.requests.bind((scene: PosterSceneTagTemplateBean | undefined) =>
        this.rebuild(() => (this.scene = scene)),
      ),
    );
    // The themes are rebuilt from the stored extent together with the group's records, so they
    // appear only once this list has arrived; missing data is treated as an empty list.
    void ChatRequest.queryNewAiRecordPageList(
      group.groupId,
      group.partyId,
      undefined,
      undefined,
      this.requests.bind((response) =>
        this.rebuild(() => {
          this.themes = restoredThemes(extent.map, response.data ?? []).map((theme) => this.row(theme));
        }),
      ),
    );
    this.loadSizes(extent.bean?.size);
  }

  private row(theme: PosterTheme): ThemeRow {
    // Ids start at 1 and are not reused while the page lives. With rows 1, 2 and 3, removing 2 and
    // adding one gives 1, 3 and 4, so React mounts fresh inputs for the new row.
    this.nextId += 1;
    return { ...theme, id: this.nextId };
  }

  private setTheme(id: number, change: Partial<PosterTheme>): void {
    this.rebuild(() => {
      // Only the row with this id gets a new object, and fields absent from `change` keep their
      // values, so typing a title leaves the price alone. An id that is no longer in the list
      // changes nothing.
      this.themes = this.themes.map((theme) => (theme.id === id ? { ...theme, ...change } : theme));
    });
  }

  private addTheme(): void {
    if (this.themes.length >= MAX_THEMES) return;
    // The current number of rows serves as the new row's zero-based index: the first theme asks
    // for title 0, and with two rows present the next asks for title 2.
    const title = defaultThemeTitle(this.scene, this.themes.length);
    this.rebuild(() => (this.themes = [...this.themes, this.row({ title, price: '' })]));
  }

  private showThinkDialog(): void {
    const robot = this.qaRobot;
    // The robot arrives after the page opens, so a tap before that does nothing. The constant
    // keeps the checked value for the sheet's builder.
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={POSTER_PROMPT_INSTRUCTION}
        storageKey={POSTER_PROMPT_KEY}
        onUse={(text) => {
          this.rebuild(() => (this.prompt = text));
          // Closes the topmost route, which is the sheet as long as nothing has been opened over
          // it.
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  /**
   * The reply is untyped: a string replaces the current prompt, and anything else empties it.
   */
  private randomPrompt(): void {
    void DrawRequest.getPromptRandomList(
      this.requests.bind((prompt: unknown) =>
        this.rebuild(() => (this.prompt = typeof prompt === 'string' ? prompt : '')),
      ),
    );
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  /** Asks for a poster group and opens the result page with the jobs; settles once that page is closed. */
  private async generate(): Promise<void> {
    const robot = this.posterRobot;
    const scene = this.scene;
    const size = this.size;
    // Returns silently while one of the three is still loading. An empty prompt is handled
    // differently, as a message passed on to startInNewGroup.
    if (!robot || !scene || !size) return;
    const problem = this.prompt === '' ? '请输入创意描述' : undefined;
    await startInNewGroup(this, { robotCode: robot.code, type: 'POSTER', problem }, (groupId) => {
      // Read when the group id arrives, not at the tap, as is the prompt below; the robot, scene
      // and size are those of the tap. Jobs, card texts and extent must come from this one list,
      // because the poster matches each card to its picture by the theme's serial number. Edits
      // replace the array, so the list cannot change while the arguments are built.
      const themes = this.themes;
      // A description that is not a string becomes undefined, which posterLayout accepts as a
      // size.
      const description = typeof size.description === 'string' ? size.description : undefined;
      const argument: PosterResultArguments = {
        isHistory: false,
        params: {
          chatType: 'POSTER',
          groupId,
          robotCode: robot.code,
          content: JSON.stringify(posterJobs(this.prompt, themes, scene).map((job) => job.toJson())),
          size: description,
        },
        scene,
        groupId,
        content: themeArguments(themes),
        extent: posterExtent(themes, description),
        size: description,
      };
      // The push's promise is returned, not dropped, so that the start guard's action lasts as
      // long as the result page is open.
      return this.navigator.pushNamed('/apply/poster/aiPosterResultPage', argument);
    });
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI海报" />}
        actions={[
          <button
            key="history"
            type="button"
            className={styles.iconButton}
            aria-label="海报记录"
            onClick={() =>
              void this.navigator.pushNamed('/apply/drawing/aiDrawingHistoryPage', DrawTypeEnum.POSTER)
            }
          >
            <img src={assetUrl('images/ic_record_1.svg')} alt="" />
          </button>,
        ]}
      />
    );
  }

  private promptCard(): ReactNode {
    return (
      <div className={styles.card}>
        <textarea
          className={styles.prompt}
          aria-label="海报背景描述"
          placeholder="写下你的创意，或点击下面的快捷提示词生成试试吧~"
          rows={5}
          maxLength={MAX_PROMPT}
          value={this.prompt}
          onChange={(event) => {
            // Read before the rebuild, since React sets currentTarget only while the handler runs
            // and the callback might look at it later.
            const value = event.currentTarget.value;
            this.rebuild(() => (this.prompt = value));
          }}
        />
        <div className={styles.promptTools}>
          <button type="button" className={styles.chip} onClick={() => this.showThinkDialog()}>
            <img src={assetUrl('images/ic_help_me_write.svg')} alt="" />
            帮我写
          </button>
          <button
            type="button"
            className={styles.chip}
            aria-label="随机提示词"
            onClick={() => this.randomPrompt()}
          >
            <img src={assetUrl('images/ic_random_black.svg')} alt="" />
          </button>
          <span className={styles.gap} />
          <span className={styles.counter}>{`${this.prompt.length}/${MAX_PROMPT}`}</span>
          <button
            type="button"
            className={styles.clear}
            aria-label="清空"
            onClick={() => this.rebuild(() => (this.prompt = ''))}
          >
            <img src={assetUrl('images/ic_delete.svg')} alt="" />
          </button>
          <span className={styles.badge}>{`${energyOf(this.qaRobot)}电量`}</span>
        </div>
      </div>
    );
  }

  private sizeGrid(): ReactNode {
    return (
      <div className={styles.sizes}>
        {this.sizes.map((size, index) => {
          // A size name without a known frame leaves the box empty; the name and description are
          // still shown and the size can be chosen.
          const frame = sizeFrame(size.cateName);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the size templates as the server lists them
              key={index}
              type="button"
              aria-pressed={size === this.size}
              className={size === this.size ? `${styles.size} ${styles.sizeOn}` : styles.size}
              onClick={() => this.rebuild(() => (this.size = size))}
            >
              <span className={styles.frameBox}>
                {frame ? (
                  <span className={styles.frame} style={{ width: frame.width, height: frame.height }} />
                ) : null}
              </span>
              <span className={styles.sizeName}>{size.cateName ?? ''}</span>
              <span className={styles.sizeDescription}>
                {typeof size.description === 'string' ? size.description : ''}
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * Labels use the row's position, so they renumber after a removal, while edits and removal go by
   * id and keep hitting the right row.
   */
  private themeCard(theme: ThemeRow, index: number): ReactNode {
    // A price that gives no value counts as 0, so an empty row is low; 0.5 is low too, and 1 is
    // not.
    const low = (priceValue(theme.price) ?? 0) < 1;
    return (
      <div key={theme.id} className={styles.theme} data-testid="poster-theme">
        <label className={styles.themeRow}>
          <span className={styles.themeLabel}>标题</span>
          <input
            className={styles.input}
            placeholder="请输入标题"
            aria-label={`主题${index + 1}标题`}
            value={theme.title}
            onChange={(event) => this.setTheme(theme.id, { title: event.currentTarget.value })}
          />
        </label>
        <div className={styles.themeRow}>
          <span className={styles.themeLabel}>价格</span>
          <div className={styles.stepper}>
            <button
              type="button"
              className={low ? `${styles.step} ${styles.stepOff}` : styles.step}
              aria-label={`主题${index + 1}减价`}
              aria-disabled={low}
              onClick={() => {
                // The button is only marked aria-disabled, so a tap on a low price still arrives
                // here. An undefined result leaves the price as it is.
                const price = steppedPrice(theme.price, -1);
                if (price !== undefined) this.setTheme(theme.id, { price });
              }}
            >
              <img src={assetUrl('images/ic_cut_gray.svg')} alt="" />
            </button>
            <input
              className={styles.price}
              aria-label={`主题${index + 1}价格`}
              inputMode="decimal"
              value={theme.price}
              onChange={(event) => {
                // Refused text never enters the state, and as the input is controlled React puts
                // the previous price back: typing a third decimal after 12.34 leaves 12.34.
                const value = event.currentTarget.value;
                // Digits, one point, at most two decimals; anything else is not taken.
                if (value === '' || RegexUtil.numberRegex.test(value))
                  this.setTheme(theme.id, { price: value });
              }}
            />
            <button
              type="button"
              className={styles.step}
              aria-label={`主题${index + 1}加价`}
              onClick={() => this.setTheme(theme.id, { price: steppedPrice(theme.price, 1) ?? theme.price })}
            >
              <img src={assetUrl('images/ic_add_black.svg')} alt="" />
            </button>
          </div>
        </div>
        <button
          type="button"
          className={styles.remove}
          aria-label={`删除主题${index + 1}`}
          onClick={() => this.rebuild(() => (this.themes = this.themes.filter((row) => row.id !== theme.id)))}
        >
          <img src={assetUrl('images/ic_close.svg')} alt="" />
        </button>
      </div>
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.header}>
            <span className={styles.heading}>海报背景</span>
            <button
              type="button"
              className={styles.link}
              onClick={() => void this.navigator.pushNamed('apply/poster/aiPosterRecommendPage')}
            >
              海报模板
            </button>
          </div>
          {this.promptCard()}
          <div className={styles.heading}>图片尺寸</div>
          {this.sizeGrid()}
          <div className={styles.heading}>海报主题</div>
          {this.themes.map((theme, index) => this.themeCard(theme, index))}
          <div className={styles.addRow}>
            <button type="button" className={styles.add} onClick={() => this.addTheme()}>
              <img src={assetUrl('images/ic_add_green.svg')} alt="" />
              新增主题
            </button>
            <span className={styles.note}>最多添加4个</span>
          </div>
        </div>
        <div className={styles.bottom}>
          <div className={styles.costRow}>
            <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
            <span className={styles.cost}>{`共消耗${energyOf(this.posterRobot)}电量`}</span>
            <span className={styles.gap} />
            <AiDisclaimerView />
          </div>
          <button
            type="button"
            className={styles.start}
            onClick={() => this.guard.run(() => this.generate())}
          >
            <img src={assetUrl('images/ic_start_create.svg')} alt="" />
            开始生成
          </button>
        </div>
      </div>
    );
  }
}
