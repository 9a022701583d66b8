import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import styles from './ai_music_page.module.css';

/** The instruction that asks the question-answering robot for a music prompt. */
export const MUSIC_PROMPT_INSTRUCTION =
  '您现在扮演一个AI音乐提示词生成器。请随机生成一个音乐的提示词文案。要求如下：1）内容须包含音乐名称、音乐内容、音乐风格、音乐类型。2）生成的提示词不超过1000个字，不少于15个字。3）只保留提示词，不要出现其他不相关的内容。4）请不要出现“一首音乐的提示词：”这样的引导开头。';

export interface InspirationSheetProps {
  readonly robotCode: string;
  /** "使用该描述": the text written, to replace the prompt with. */
  readonly onUse: (text: string) => void;
}

/**
 * "智能联想": the question-answering robot writes a music prompt into the sheet while it streams;
 * "使用该描述" takes it once the stream has ended (or failed). After the sheet closes the stream goes
 * on and its chunks are dropped.
 */
export class InspirationSheet extends CommonWidget<InspirationSheetProps> {
  /** Never disposed: the stream goes on after the sheet closes, and what it brings is not drawn. */
  private readonly prompt = new StreamedTurn({
    onText: () => this.rebuild(),
    onEnd: () => this.rebuild(),
  });

  protected override initState(): void {
    const { robotCode } = this.props;
    void ChatRequest.buildChatGroupId(
      robotCode,
      undefined,
      this.requests.bind((groupId) => {
        const body = { content: MUSIC_PROMPT_INSTRUCTION, groupId: groupId ?? '', robotCode };
        this.prompt.start((onData, onDone, onError, token) =>
          ChatRequest.newChat(body, onData, onDone, onError, token),
        );
        this.rebuild();
      }),
    );
  }

  /** Until the stream has ended (or failed); also before it has started. */
  private get generating(): boolean {
    return this.prompt.phase === 'idle' || this.prompt.busy;
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="智能联想">
        <div className={styles.inspiration} data-testid="inspiration-text">
          {this.prompt.text}
        </div>
        <div className={styles.inspirationButtonRow}>
          <button
            type="button"
            className={this.generating ? styles.generatingButton : styles.useButton}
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
