import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { isDubbingContentProvider, userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { storedWriting, type WritingResultArguments } from '../writing_result_arguments';
import { copyOrDub, exportWriting, saveWriting, showExportDialog } from './result_actions';
import styles from './result_page.module.css';
import { ResultActionBar, StopButton } from './result_views';
import { showTrainDialog } from './train_sheet';

/**
 * A writing as plain, editable text: a new turn streams into the editor, or a stored document
 * record is shown. The text can be copied (or handed to the dubbing page), saved, exported and, in a
 * team account, trained into a knowledge base; nothing acts while the answer streams.
 */
export class AiWritingResultDefaultPage extends CommonPageState<{
  readonly argument: WritingResultArguments | undefined;
}> {
  private readonly argument = this.props.argument ?? {};
  /** The document record the writing is kept as: the argument's, or the last chunk's. */
  private documentRecordCode = this.argument.recordCode ?? undefined;
  /** What was received: the stream's text, or the record's. */
  private received = '';
  private editor = '';
  private readonly turn = new StreamedTurn({
    onChunk: (chunk) => {
      this.documentRecordCode = chunk.documentRecordCode;
    },
    onText: (text) => {
      if (this.mounted) this.rebuild(() => (this.received = this.editor = text));
    },
    onEnd: () => {
      if (this.mounted) this.rebuild();
    },
  });

  /** A save without a record code keeps a new record: a burst of taps keeps one. */
  private readonly saveGuard = new StartGuard();

  override initState(): void {
    const stored = storedWriting(this.argument);
    if (stored !== undefined) {
      this.rebuild(() => (this.received = this.editor = stored));
      return;
    }
    const params = this.argument.params;
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat({ ...(params ?? {}) }, onData, onDone, onError, token),
    );
  }

  protected override dispose(): void {
    // Started on mount: a development remount goes on with the same turn, uncancelled.
    this.turn.leave();
    this.saveGuard.dispose();
  }

  private get streaming(): boolean {
    return this.turn.busy;
  }

  private readonly copy = (): void => {
    if (this.streaming || this.editor === '') return;
    copyOrDub(this, this.editor);
  };

  private readonly save = (): void => {
    if (this.streaming || this.received === '') return;
    const text = this.editor;
    this.saveGuard.run(() => saveWriting(this.documentRecordCode, text));
  };

  private readonly exportText = async (): Promise<void> => {
    if (this.streaming || this.received === '') return;
    const type = await showExportDialog(this);
    if (type && this.mounted) exportWriting(this, this.editor, type);
  };

  private readonly train = (): void => {
    if (this.streaming || this.received === '') return;
    void showTrainDialog(this, this.editor);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="创作结果" />} />;
  }

  override getContentView(): ReactNode {
    const { robotName, scope } = this.argument;
    const dubbing = this.watchProvider(isDubbingContentProvider);
    const team = this.watchProvider(userProvider).isTeam();
    return (
      <div className={styles.page}>
        <section className={styles.infoCard}>
          <span className={styles.robotName}>{robotName ?? '-'}</span>
          <span className={styles.scope}>{scope ?? '-'}</span>
        </section>
        <section className={styles.resultCard}>
          <span className={styles.heading}>· 创作结果</span>
          <textarea
            className={styles.editor}
            aria-label="创作结果"
            value={this.editor}
            onChange={(event) => this.rebuild(() => (this.editor = event.target.value))}
          />
          {this.streaming && <StopButton onTap={() => this.turn.stop()} />}
        </section>
        <div className={styles.notice}>
          <span>* 内容由AI生成，仅供参考</span>
          <span>{`共${this.editor.length}字`}</span>
        </div>
        <ResultActionBar
          onExport={() => void this.exportText()}
          onSave={this.save}
          onTrain={team ? this.train : undefined}
          main={
            <RaisedButton
              buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
              className={styles.grow}
              onPressed={this.copy}
            >
              {dubbing ? '生成音频' : '复制全文'}
            </RaisedButton>
          }
        />
      </div>
    );
  }
}
