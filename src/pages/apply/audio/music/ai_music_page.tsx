import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { Message, type SunoExampleBean } from '#/api/bean/response/music/music_content_bean';
import { getScreenHeight } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { AudioRequest } from '#/http/request/audio_request';
import { ChatRequest } from '#/http/request/chat_request';
import { PromptHelpSheet } from '#/pages/apply/prompt_help/prompt_help_sheet';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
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
  private prompt = initialPrompt(this.props.argument);
  /** Set while "开始生成" asks for its group id, so that more taps start nothing. */
  private starting = false;

  protected override initState(): void {
    void ChatRequest.getRobotInfo(
      undefined,
      'MUSIC',
      this.requests.bind((robot) => this.rebuild(() => (this.musicRobot = robot))),
    );
    void ChatRequest.getRobotInfo(
      undefined,
      'SYSTEM_QA_CHAT',
      this.requests.bind((robot) => this.rebuild(() => (this.qaRobot = robot))),
    );
  }

  private setPrompt(text: string): void {
    this.rebuild(() => (this.prompt = text.slice(0, MAX_PROMPT_LENGTH)));
  }

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text="AI音乐" />}
        actions={
          <button
            type="button"
            className={styles.historyButton}
            aria-label="我创作的音乐"
            onClick={() => {
              if (this.musicRobot) void this.navigator.pushNamed('/apply/audio/aiMusicHistoryPage');
            }}
          >
            <img src={assetUrl('images/ic_record.svg')} alt="" />
          </button>
        }
      />
    );
  }

  private openTemplates(): void {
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
                this.setPrompt(item.prompt ?? '');
                closeRoute(this.navigator.routes.at(-1));
              }}
            >
              <video className={styles.preview} src={item.mp4 ?? ''} preload="metadata" muted playsInline />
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
    if (!robot) return;
    void showModalBottomSheet(this, () => (
      <PromptHelpSheet
        robotCode={robot.code ?? ''}
        instruction={MUSIC_PROMPT_INSTRUCTION}
        accent="#f6b100"
        onUse={(text) => {
          this.setPrompt(text);
          closeRoute(this.navigator.routes.at(-1));
        }}
      />
    ));
  }

  private start(): void {
    const robot = this.musicRobot;
    if (!robot || this.starting) return;
    const content = this.prompt;
    if (content.length === 0) {
      Toasts.show('请输入生成内容');
      return;
    }
    this.starting = true;
    const done = this.requests.bind(() => (this.starting = false));
    void ChatRequest.buildChatGroupId(
      robot.code,
      robot.type,
      this.requests.bind((groupId) => {
        done();
        void this.navigator.pushNamed('/apply/audio/aiMusicResultPage', {
          isHistory: false,
          params: { content, groupId: groupId ?? '', robotCode: robot.code ?? '' },
        });
      }),
      done,
    );
  }

  override getContentView(): ReactNode {
    const cost = this.musicRobot?.consumeEnergy ?? '0';
    return (
      <div className={styles.page}>
        <div className={styles.scroll}>
          <div className={styles.heading}>生成内容</div>
          <div className={styles.box}>
            <textarea
              className={styles.input}
              value={this.prompt}
              maxLength={MAX_PROMPT_LENGTH}
              placeholder="请输入您要生成音乐的内容，风格，类型"
              aria-label="生成内容"
              onChange={(event) => this.setPrompt(event.target.value)}
            />
            <div className={styles.tools}>
              <button type="button" className={styles.helpWrite} onClick={() => this.openInspiration()}>
                <img src={assetUrl('images/ic_help_me_write_red.svg')} alt="" />
                帮我写
              </button>
              {/* What this button should do is not settled; it does nothing. */}
              <button type="button" className={styles.random} aria-label="随机">
                <img src={assetUrl('images/ic_random_black.svg')} alt="" />
              </button>
              <span className={styles.spacer} />
              <span className={styles.counter}>
                {this.prompt.length}/{MAX_PROMPT_LENGTH}
              </span>
              <button
                type="button"
                className={styles.clear}
                aria-label="清空"
                onClick={() => this.setPrompt('')}
              >
                <img src={assetUrl('images/ic_delete.svg')} alt="" />
              </button>
              <span className={styles.badge}>{this.qaRobot?.consumeEnergy ?? '0'}电量</span>
            </div>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.costRow}>
          <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
          <span className={styles.cost}>{`消耗${cost}电量`}</span>
          <span className={styles.spacer} />
          <AiDisclaimerView />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.templatesButton} onClick={() => this.openTemplates()}>
            创作模板
          </button>
          <button type="button" className={styles.startButton} onClick={() => this.start()}>
            <img src={assetUrl('images/ic_start_create.svg')} alt="" />
            开始生成
          </button>
        </div>
      </div>
    );
  }
}
