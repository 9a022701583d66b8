import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import type { PageMessageDispatcher } from '#/widgets/webview/web_page_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { storedWriting, type WritingResultArguments } from '../writing_result_arguments';
import styles from './result_page.module.css';
import { StopButton } from './result_views';

/** The writing page both web-view result pages draw into. */
const WRITING_PAGE = 'assets/ai_writing_view.html';

/**
 * A writing drawn in the embedded writing page: a new turn streams into it once it has loaded, or a
 * stored record is shown. The text the app holds is the stream's, or an edit followed by what the
 * stream added since.
 */
export abstract class WebViewResultPage extends CommonPageState<{
  readonly argument: WritingResultArguments | undefined;
}> {
  protected readonly argument = this.props.argument ?? {};
  protected documentRecordCode = this.argument.recordCode ?? undefined;
  protected readonly webController = new MobileWebviewControllerImpl();
  /** An edit: its text, and how much of the stream's text it already holds. */
  private edit: { readonly text: string; readonly streamed: number } | undefined;
  private recordText: string | undefined;
  protected readonly turn = new StreamedTurn({
    onChunk: (chunk) => {
      this.documentRecordCode = chunk.documentRecordCode;
    },
    onText: () => this.showContent(),
    onEnd: () => {
      if (this.mounted) this.rebuild();
    },
  });

  /** What the embedded page's messages do; the editable page ignores them. */
  protected abstract readonly onMessage: PageMessageDispatcher;

  /** The text as the app holds it. */
  protected get content(): string {
    if (this.recordText !== undefined && this.edit === undefined) return this.recordText;
    const streamed = this.turn.text;
    return this.edit ? this.edit.text + streamed.slice(this.edit.streamed) : streamed;
  }

  /** Replaces the text with an edit; what the stream adds later is appended to it. */
  protected setContent(text: string): void {
    this.edit = { text, streamed: this.turn.text.length };
    this.showContent();
  }

  protected get loading(): boolean {
    return this.turn.busy;
  }

  protected override dispose(): void {
    this.turn.dispose();
    this.webController.dispose();
  }

  private showContent(): void {
    this.webController.callJavaScript('setCreationContent', { content: this.content });
    if (this.mounted) this.rebuild();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, (type, data) => this.onMessage(type, data));
  };

  private readonly onLoadStop = (): void => {
    const { robotName, scope, params } = this.argument;
    const stored = storedWriting(this.argument);
    if (stored !== undefined) {
      this.webController.callJavaScript('setRobotInfo', robotName ?? {}, scope ?? null);
      this.recordText = stored;
      this.showContent();
      return;
    }
    this.webController.callJavaScript('setRobotInfo', robotName ?? null, scope ?? null);
    if (this.turn.phase !== 'idle') return;
    this.turn.start((onData, onDone, onError, token) =>
      ChatRequest.newChat({ ...(params ?? {}) }, onData, onDone, onError, token),
    );
    this.rebuild();
  };

  /** The embedded page with the stop control over its lower edge while the answer streams. */
  protected buildWebView(): ReactNode {
    return (
      <div className={styles.web}>
        <WebView
          initialFile={WRITING_PAGE}
          label="创作结果内容"
          onWebViewCreated={this.onWebViewCreated}
          onLoadStop={this.onLoadStop}
        />
        {this.loading && <StopButton onTap={() => this.turn.stop()} />}
      </div>
    );
  }
}
