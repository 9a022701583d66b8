import type { ReactNode } from 'react';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { CommonWidget } from '#/common/page/common_widget';
import { ChatRequest } from '#/http/request/chat_request';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import styles from './ai_music_page.module.css';

/** The instruction that asks the question-answering robot for a music prompt. */
export const MUSIC_PROMPT_INSTRUCTION =
  '您现在扮演一个AI音乐提示词生成器。请随机生成一个音乐的提示词文案。要求如下：1）内容须包含音乐名称、音乐内容、音乐风格、音乐类型。2）生成的提示词不超过1000个字，不少于15个字。3）只保留提示词，不要出现其他不相关的内容。4）请不要出现“一首音乐的提示词：”这样的引导开头。';

/** The end-of-answer marker of a stream; it is no text of the answer. */
const COMPLETED = '[ONCOMPLETED]';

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
  private text = '';
  private generating = true;
  private readonly cancelToken = new AbortController();

  protected override initState(): void {
    const { robotCode } = this.props;
    void ChatRequest.buildChatGroupId(
      robotCode,
      undefined,
      this.requests.bind((groupId) => {
        void ChatRequest.newChat(
          { content: MUSIC_PROMPT_INSTRUCTION, groupId: groupId ?? '', robotCode },
          this.requests.bind((chunk: StreamResponse) => {
            const content = chunk.content;
            if (!content || content === COMPLETED) return;
            this.rebuild(() => (this.text += content));
          }),
          this.requests.bind(() => this.rebuild(() => (this.generating = false))),
          this.requests.bind(() => this.rebuild(() => (this.generating = false))),
          this.cancelToken,
        );
      }),
    );
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="智能联想">
        <div className={styles.inspiration} data-testid="inspiration-text">
          {this.text}
        </div>
        <div className={styles.inspirationButtonRow}>
          <button
            type="button"
            className={this.generating ? styles.generatingButton : styles.useButton}
            onClick={() => {
              if (!this.generating) this.props.onUse(this.text);
            }}
          >
            {this.generating ? '文案生成中···' : '使用该描述'}
          </button>
        </div>
      </BottomDialogView>
    );
  }
}
