/*
 * Collects the prompt for a music generation and hands it on; the generation itself is posted by
 * the result page. The prompt field is the centre: the route argument seeds it, and typing, a
 * chosen template and the robot's suggestion replace it through setPrompt. Two robots are loaded
 * on start: the music robot opens the way to the history and supplies the price and code of a
 * generation, while the question-answering robot serves the writing help. Each arrives in its own
 * callback, so the page has to render with either one still undefined.
 */
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { Message, type SunoExampleBean } from '#/api/bean/response/music/music_content_bean';
import { getScreenHeight } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { AudioRequest } from '#/http/request/audio_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { gradientRellowRedBoxDecoration } from '#/styles/decoration_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { startWithRobot } from '../../tool_form/new_group';
import { HelperCost, HistoryAction, PromptArea, PromptHelper, ToolForm } from '../../tool_form/tool_form';
import { loadToolRobots } from '../../tool_form/tool_robots';
import styles from './ai_music_page.module.css';

/** The instruction that asks the question-answering robot for a music prompt. */
export const MUSIC_PROMPT_INSTRUCTION =
  '您现在扮演一个AI音乐提示词生成器。请随机生成一个音乐的提示词文案。要求如下：1）内容须包含音乐名称、音乐内容、音乐风格、音乐类型。2）生成的提示词不超过1000个字，不少于15个字。3）只保留提示词，不要出现其他不相关的内容。4）请不要出现“一首音乐的提示词：”这样的引导开头。';

/** The longest prompt, in UTF-16 code units. */
export const MAX_PROMPT_LENGTH = 1000;

/** What the page may be opened with: a template, a text (an example's title), or nothing. */
export type AiMusicPageArgument = Message | string | undefined | null;

export interface AiMusicPageProps {
  readonly argument?: unknown;
}

/** The prompt a route argument starts the input with. */
export function initialPrompt(argument: unknown): string {
  // The check needs a real Message instance: a plain object with the same fields gives an empty
  // prompt, as do null and undefined. A string is taken as it stands.
  if (argument instanceof Message) return argument.prompt ?? '';
  return typeof argument === 'string' ? argument : '';
}

/**
 * Where a user describes the music to generate: a prompt typed, taken from a template or written by
 * the question-answering robot, the cost of one generation, and "开始生成", which opens the result page
 * with the prepared turn.
 */
export class AiMusicPage extends CommonPageState<AiMusicPageProps> {
  private musicRobot: RobotInfoBean | undefined;
  private qaRobot: RobotInfoBean | undefined;
  /**
   * Read from the props once, when the page object is created, so a later change of the argument
   * does not overwrite what the user has typed.
   */
  private prompt = initialPrompt(this.props.argument);

  protected override initState(): void {
    loadToolRobots(
      this.requests,
      'MUSIC',
      (robot) => this.rebuild(() => (this.musicRobot = robot)),
      (robot) => this.rebuild(() => (this.qaRobot = robot)),
    );
  }

  private setPrompt(text: string): void {
    // Cutting here holds typed, template and robot text to the same limit: a text of 1,200 code
    // units keeps its first 1,000.
    this.rebuild(() => (this.prompt = text.slice(0, MAX_PROMPT_LENGTH)));
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI音乐" />}
        actions={
          <HistoryAction
            label="我创作的音乐"
            onTap={() => {
              // The tap has no effect until the music robot has loaded.
              if (this.musicRobot) void this.navigator.pushNamed('/apply/audio/aiMusicHistoryPage');
            }}
          />
        }
      />
    );
  }

  private openTemplates(): void {
    // The templates are requested on each tap and the sheet opens from the answer, not before it.
    // The bound callback accepts an undefined answer, which gives a sheet with no entries.
    void AudioRequest.sunoExample(
      this.requests.bind((templates: SunoExampleBean | undefined) => {
        void showModalBottomSheet(this, () => this.templateSheet(templates), { isDismissible: true });
      }),
    );
  }

  private templateSheet(templates: SunoExampleBean | undefined): ReactNode {
    const items = templates?.message ?? [];
    return (
      <BottomDialogView title="创作模板">
        <div className={styles.templates} style={{ height: getScreenHeight() * 0.6 }}>
          {items.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once as it came
              key={index}
              type="button"
              className={styles.template}
              onClick={() => {
                // The template's prompt replaces the current one and is not appended; a template
                // without a prompt empties the input.
                this.setPrompt(item.prompt ?? '');
                // While its entries can be tapped the sheet is the topmost route, so the last
                // route is the sheet itself. Pushing another route before this line would close
                // that one instead and leave the sheet open.
                closeRoute(this.navigator.routes.at(-1));
              }}
            >
              <video
                className={styles.preview}
                src={item.mp4 || undefined}
                preload="metadata"
                muted
                playsInline
              />
              <span className={styles.templateText}>
                <span className={styles.templatePrompt}>{item.prompt ?? ''}</span>
                <span className={styles.same}>做同款</span>
              </span>
            </button>
          ))}
        </div>
      </BottomDialogView>
    );
  }

  private openInspiration(): void {
    const robot = this.qaRobot;
    // Without the question-answering robot there is no code to address the request to, so the tap
    // does nothing.
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={MUSIC_PROMPT_INSTRUCTION}
        accent="#f6b100"
        onUse={(text) => {
          // The prompt is set first, then the topmost route, here the help sheet, is closed as in
          // the template sheet.
          this.setPrompt(text);
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  /** Asks for a group id and opens the result page with the turn; settles once that page is closed. */
  private start(): Promise<void> {
    // The text is captured at the tap, so the check for an empty prompt and the turn that is sent
    // use the same text, even if the input changes while the group id is awaited.
    const content = this.prompt;
    // Evaluates to the message for a prompt that cannot be sent, or to undefined when nothing
    // stands in the way.
    const problem = () => (content.length === 0 ? '请输入生成内容' : undefined);
    return startWithRobot(this, this.musicRobot, problem, (groupId, robot) =>
      this.navigator.pushNamed('/apply/audio/aiMusicResultPage', {
        isHistory: false,
        params: { content, groupId, robotCode: robot.code ?? '' },
      }),
    );
  }

  override getContentView(): ReactNode {
    // Stands at "0" until the music robot has loaded, and also when that robot names no cost. The
    // badge beside the writing help shows the other robot's cost, so the two figures can differ.
    const cost = this.musicRobot?.consumeEnergy ?? '0';
    return (
      <ToolForm
        cost={<span className={styles.cost}>{`消耗${cost}电量`}</span>}
        startClassName={gradientRellowRedBoxDecoration()}
        before={
          <button type="button" className={styles.templatesButton} onClick={() => this.openTemplates()}>
            创作模板
          </button>
        }
        onStart={() => this.start()}
      >
        <PromptArea
          label="生成内容"
          value={this.prompt}
          placeholder="请输入您要生成音乐的内容，风格，类型"
          max={MAX_PROMPT_LENGTH}
          limited
          grows
          roomyTools
          tools={
            <>
              <PromptHelper
                icon={assetUrl('images/ic_help_me_write_red.svg')}
                text="帮我写"
                onTap={() => this.openInspiration()}
              />
              {/* What this button should do is not settled; it does nothing. */}
              <PromptHelper icon={assetUrl('images/ic_random_black.svg')} label="随机" />
              <HelperCost cost={this.qaRobot?.consumeEnergy ?? '0'} className={styles.badge} />
            </>
          }
          onChange={(value) => this.setPrompt(value)}
          onClear={() => this.setPrompt('')}
        />
      </ToolForm>
    );
  }
}
