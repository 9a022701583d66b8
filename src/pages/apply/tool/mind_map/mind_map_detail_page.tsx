import type { ReactNode } from 'react';
import { getSoftKeyboardHeight } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, solidGrayButtonStyle } from '#/styles/text_style';
import { FocusUtil } from '#/util/focus_util';
import { showMarkmapDialog } from '#/widgets/webview/show_markmap_dialog';
import icRebuild from './images/ic_rebuild.svg';
import styles from './mind_map.module.css';
import type { MindMapDetailArguments } from './mind_map_arguments';
import { CostBadge } from './mind_map_page';

/** How much of the screen the keyboard may take before the topic card gives way. */
const KEYBOARD_ROOM = 100;

/**
 * The robot's outline of a topic, streamed into an editable text, then drawn as a mind map. The
 * user may edit while it streams: new words follow the edits. Leaving does not stop the answer on
 * the server; what arrives afterwards is dropped. A generation (its group, then its turn) is paid: the
 * guard holds from the group request to the end of the answer.
 */
export class MindMapDetailPage extends CommonPageState<{ readonly argument: MindMapDetailArguments }> {
  private output = '';
  private readonly guard = new StartGuard(() => this.rebuild());
  /** Ends the generation the guard holds for. */
  private generated: (() => void) | undefined;
  /** Chunk texts not yet on screen; they join the output once a frame. */
  private pending = '';
  private readonly turn = new StreamedTurn({
    textOf: (chunk) => chunk.content ?? '',
    onChunk: (chunk) => (this.pending += chunk.content ?? ''),
    onText: () => this.flush(),
    onEnd: () => {
      this.flush();
      this.generated?.();
    },
  });
  private readonly onViewportResize = (): void => this.rebuild();

  protected override initState(): void {
    window.visualViewport?.addEventListener('resize', this.onViewportResize);
    this.generate();
  }

  protected override dispose(): void {
    window.visualViewport?.removeEventListener('resize', this.onViewportResize);
    // Drops what the answer still delivers; the request itself runs on. A page mounted again at once
    // (React's development double mount) finds its generation going on and goes on with it.
    this.turn.dispose();
    this.guard.dispose();
  }

  private get generating(): boolean {
    return this.guard.busy;
  }

  private flush(): void {
    if (this.pending === '') return;
    const added = this.pending;
    this.pending = '';
    this.rebuild(() => (this.output += added));
  }

  private generate(): void {
    this.guard.run(
      () =>
        new Promise<void>((generated) => {
          this.generated = generated;
          FocusUtil.hideKeyboardAndUnFocus();
          const { robotInfo, content } = this.props.argument;
          this.pending = '';
          this.rebuild(() => (this.output = ''));
          // Not bound to one mount's requests: the same page mounted again takes the group.
          void ChatRequest.buildChatGroupId(
            robotInfo.code ?? '',
            robotInfo.type ?? '',
            (groupId) => {
              if (!this.mounted) return generated();
              // The answer runs on when the page is left: no token reaches the request.
              const started = this.turn.start((onData, onDone, onError) =>
                ChatRequest.newChat(
                  { robotCode: robotInfo.code, groupId: groupId ?? '', content },
                  onData,
                  onDone,
                  onError,
                ),
              );
              if (!started) generated();
            },
            () => generated(),
          );
        }),
    );
  }

  private readonly draw = (): void => {
    if (this.generating) return;
    FocusUtil.hideKeyboardAndUnFocus();
    void showMarkmapDialog(this, this.output);
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="思维导图" />} />;
  }

  override getContentView(): ReactNode {
    const { robotInfo, content } = this.props.argument;
    const look = { borderRadius: 24 };
    return (
      <div className={styles.detail}>
        {getSoftKeyboardHeight() < KEYBOARD_ROOM && (
          <div className={styles.card}>
            <h2 className={styles.cardTitle}>主题</h2>
            <div className={styles.topicValue}>{content ?? ''}</div>
          </div>
        )}
        <div className={`${styles.card} ${styles.output}`}>
          <h2 className={styles.cardTitle}>文案输出（可编辑）</h2>
          <textarea
            className={styles.outputArea}
            aria-label="文案输出"
            value={this.output}
            onChange={(event) => this.rebuild(() => (this.output = event.target.value))}
          />
        </div>
        <div className={styles.bottomRow}>
          <button type="button" className={styles.rebuild} onClick={() => this.generate()}>
            <img src={icRebuild} alt="" width={24} height={24} />
            重新生成
            <CostBadge robot={robotInfo} />
          </button>
          <div className={styles.main}>
            {this.generating ? (
              <RaisedButton buttonStyle={solidGrayButtonStyle(look)} onPressed={() => {}}>
                正在生成文案
              </RaisedButton>
            ) : (
              <RaisedButton buttonStyle={solidBlueButtonStyle(look)} onPressed={this.draw}>
                生成思维导图
              </RaisedButton>
            )}
          </div>
        </div>
      </div>
    );
  }
}
