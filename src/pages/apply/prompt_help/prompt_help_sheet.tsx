import type { CSSProperties, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { askNewGroupId } from '../tool_form/new_group';
import styles from './prompt_help_sheet.module.css';

export interface PromptHelpSheetProps {
  /** The question-answering robot that writes the text. */
  readonly robotCode: string;
  /** The page's fixed request. */
  readonly instruction: string;
  /**
   * Where the page keeps its last suggestion: it is appended to the next request, and a complete
   * answer replaces it. Without a key nothing is read or stored.
   */
  readonly storageKey?: string;
  /** The sheet's title; "智能联想" unless given. */
  readonly title?: string;
  /** The colour of "使用该描述". */
  readonly accent?: string;
  /** "使用该描述": the text written, to replace the prompt with. */
  readonly onUse: (text: string) => void;
}

/**
 * Prompt help: the question-answering robot writes a suggestion into the sheet while it streams;
 * "使用该描述" takes it once the stream has ended (or failed). After the sheet closes the stream goes
 * on, its chunks are dropped and nothing is stored.
 */
export class PromptHelpSheet extends CommonWidget<PromptHelpSheetProps> {
  /** Never disposed: the stream goes on after the sheet closes, and what it brings is not drawn. */
  private readonly prompt = new StreamedTurn({
    onText: () => this.rebuild(),
    onEnd: (phase, text) => {
      const key = this.props.storageKey;
      if (phase === 'done' && key !== undefined && this.mounted)
        void SharedPreferencesUtil.setStringFuture(key, text);
      this.rebuild();
    },
  });

  /** Holds the ask for the group: under the development double mount the second mount asks for none. */
  private readonly guard = new StartGuard();

  protected override initState(): void {
    this.guard.run(() => this.startHelp());
  }

  protected override dispose(): void {
    this.guard.dispose();
  }

  private async startHelp(): Promise<void> {
    const { robotCode, instruction, storageKey } = this.props;
    const groupId = await askNewGroupId(robotCode, undefined);
    if (groupId === undefined) return;
    const last =
      storageKey === undefined ? '' : ((await SharedPreferencesUtil.getStringFuture(storageKey)) ?? '');
    if (!this.mounted) return;
    const body = { content: `${instruction}${last}`, groupId, robotCode };
    this.prompt.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
    this.rebuild();
  }

  /** Until the stream has ended (or failed); also before it has started. */
  private get generating(): boolean {
    return this.prompt.phase === 'idle' || this.prompt.busy;
  }

  override build(): ReactNode {
    const accent = this.props.accent
      ? ({ '--prompt-help-accent': this.props.accent } as CSSProperties)
      : undefined;
    return (
      <BottomDialogView title={this.props.title ?? '智能联想'}>
        <div className={styles.text} data-testid="inspiration-text">
          {this.prompt.text}
        </div>
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={this.generating ? styles.generating : styles.use}
            style={accent}
            onClick={() => {
              if (!this.generating) this.props.onUse(this.prompt.text);
            }}
          >
            {this.generating ? '文案生成中···' : '使用该描述'}
          </button>
        </div>
      </BottomDialogView>
    );
  }
}
