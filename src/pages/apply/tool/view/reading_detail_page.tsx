/*
 * Drives a reading from the loaded content page to the streamed answer; subclasses supply the
 * title, agent type, attachments and instruction. The steps form a chain, each started by the
 * answer to the one before: page loaded, robot read, chat group built, turn started. Each chunk is
 * then routed either to the web view as answer text or to the status line. Callbacks of the two
 * requests go through `requests.bind`.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { routeReadingChunk } from '../read_rules';
import styles from './reading_detail.module.css';

/**
 * A reading of uploaded attachments: once the content page has loaded, the agent of the page's type
 * answers the page's instruction about them. The answer goes to the content page, the server's
 * progress texts to the status line; leaving stops the answer.
 */
export abstract class ReadingDetailPage<P extends object> extends CommonPageState<P> {
  /** The page's title. */
  protected abstract readonly title: string;
  /** The type of the agent that reads. */
  protected abstract readonly agentType: string;
  /** The attachments read. */
  protected abstract get attachments(): readonly ResourceFileBean[];
  /** What the agent is asked. */
  protected abstract get instruction(): string;
  /** The attachments as the page shows them above the answer. */
  protected abstract buildAttachments(): ReactNode;

  /**
   * Undefined and the empty text both hide the status row with its spinner.
   */
  private status: string | undefined;
  private readonly webController = new MobileWebviewControllerImpl();
  /**
   * `textOf` and `onChunk` both route the chunk and each takes only its own kind of effect. The
   * `in` test looks at the key, not the value, so an empty `append` still counts as text: a "CHAT"
   * chunk without content yields '' here, while a "WAIT" chunk yields undefined.
   */
  private readonly turn = new StreamedTurn({
    textOf: (chunk) => {
      const effect = routeReadingChunk(chunk);
      return effect && 'append' in effect ? effect.append : undefined;
    },
    onChunk: (chunk) => {
      const effect = routeReadingChunk(chunk);
      if (effect && 'status' in effect) this.rebuild(() => (this.status = effect.status));
    },
    onText: (text) => this.webController.callJavaScript('setContent', { content: text }),
    // Clears the last progress text, so the spinner does not outlive the turn.
    onEnd: () => this.rebuild(() => (this.status = undefined)),
  });

  /**
   * The turn goes first because its `onText` writes to the web controller.
   */
  protected override dispose(): void {
    this.turn.dispose();
    this.webController.dispose();
  }

  /**
   * Connects the controller to the created web view; the empty handler ignores messages from the
   * page.
   */
  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, () => {});
  };

  /**
   * The chain starts here and not at the page's start, so the content page is there to receive
   * `setContent` when the first text arrives.
   */
  private readonly onLoadStop = (): void => {
    this.webController.runJavaScript("document.querySelector('.content').style.whiteSpace = 'normal';");
    void ChatRequest.getRobotInfo(
      undefined,
      this.agentType,
      this.requests.bind((robot) => {
        // Without a robot the chain ends: no group is built and nothing is asked.
        if (robot) this.buildGroup(robot);
      }),
      undefined,
      { showLoading: true },
    );
  };

  /**
   * Takes the code and type from the robot that was read, and uses the same pair for the group and
   * the chat.
   */
  private buildGroup(robot: RobotInfoBean): void {
    void ChatRequest.buildChatGroupId(
      robot.code,
      robot.type,
      this.requests.bind((groupId) => {
        // Attachments and instruction are read when the turn starts its request, not when the page
        // loads. A file without a code is sent as '', which keeps one entry for each attachment in
        // their order; a missing group id is sent as '' too.
        this.turn.start((onData, onDone, onError, token) =>
          ChatRequest.newChat(
            {
              attachmentFileCodeList: this.attachments.map((file) => file.code ?? ''),
              content: this.instruction,
              groupId: groupId ?? '',
              robotCode: robot.code,
              type: robot.type,
            },
            onData,
            onDone,
            onError,
            token,
          ),
        );
      }),
      undefined,
      { showLoading: true },
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text={this.title} />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.attachments}>{this.buildAttachments()}</div>
        {this.status ? (
          <div className={styles.status} role="status">
            <SpinLoading style={{ '--size': '14px' }} color="primary" />
            <span>{this.status}</span>
          </div>
        ) : null}
        <div className={styles.web}>
          <WebView
            initialFile="assets/content.html"
            label="阅读结果"
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
      </div>
    );
  }
}
