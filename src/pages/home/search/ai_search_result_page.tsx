import type { ReactNode } from 'react';
import type { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { isWebAddress } from '#/assets_pages/chat_view/chat_page_protocol';
import { CommonPageState } from '#/common/page/common_page_state';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { Urls } from '#/common/urls';
import { ChatRequest } from '#/http/request/chat_request';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import { AnswerAnnouncer, AnswerLiveRegion } from '#/widgets/answer_announcer';
import { VoiceDialogUtil } from '#/widgets/speech/voice_dialog_util';
import { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { showMarkmapDialog } from '#/widgets/webview/show_markmap_dialog';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { UrlRequest } from '#/widgets/webview/web_view_request';
import styles from './ai_search_result_page.module.css';
import { copyRequest, replayCalls, searchTurnBody, setting } from './ai_search_setting';
import { showExportDialog, showQuestionDialog, showSettingDialog, showShareDialog } from './search_dialogs';

/** The embedded page of a search. */
const SEARCH_PAGE = 'assets/ai_search_view.html';
/** The toast of a second search while one runs. */
export const SEARCH_BUSY_TEXT = '正在请求中，请稍后重试';

export interface AiSearchResultPageProps {
  readonly request: AiSearchRequest;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chunk types that add to the answer's text; the page appends their content. */
const ANSWER_TYPES: ReadonlySet<string | undefined> = new Set(['CHAT', 'CONTENT']);

/** Reads a message's JSON text as an object; anything else gives an empty one. */
function readObject(data: unknown): Record<string, unknown> {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Runs one AI search and shows it in its embedded page, or replays a stored one; the page's actions
 * rerun it at another depth, follow it up, copy, export, share it or open its references.
 */
export class AiSearchResultPage extends CommonPageState<AiSearchResultPageProps> {
  request: AiSearchRequest = this.props.request;
  readonly webController = new MobileWebviewControllerImpl();
  private readonly answers = new AnswerAnnouncer();
  /**
   * The search's turn. The answer's text reaches the page once a frame, as one piece of what came
   * since the last; every other chunk (the sections, the record code) goes on as it arrives.
   */
  readonly search = new StreamedTurn({
    textOf: (chunk) => (ANSWER_TYPES.has(chunk.type) ? chunk.content : undefined),
    onChunk: (chunk) => {
      if (!ANSWER_TYPES.has(chunk.type)) this.setData(chunk.toJson());
      else if (chunk.code) this.setData({ code: chunk.code });
    },
    onText: (answer) => {
      const piece = answer.slice(this.answerSent);
      this.answerSent = answer.length;
      if (piece !== '') this.setData({ type: 'CHAT', content: piece });
    },
    onEnd: (phase) => {
      if (phase === 'done') {
        this.webController.callJavaScript('setMenu', this.request.toJson() as never);
        this.setData({ type: 'ONCOMPLETED' });
      } else {
        this.setData({ type: 'INTERRUPT' });
      }
      this.answers.ended(phase);
      this.rebuild();
    },
  });
  /** How much of the answer's text the page has. */
  private answerSent = 0;
  robot: RobotInfoBean | undefined;

  override initState(): void {
    void ChatRequest.getRobotInfo('', 'AI_SEARCH', (robot) => {
      this.robot = robot;
    });
  }

  override dispose(): void {
    this.webController.dispose();
    this.search.dispose();
  }

  private setData(data: unknown): void {
    this.webController.callJavaScript('setData', data as never);
  }

  /** Runs a search for the current request; refused while one runs. */
  aiSearch(): void {
    if (this.search.busy) {
      Toasts.show(SEARCH_BUSY_TEXT);
      return;
    }
    this.setData({ type: 'RESET' });
    this.setData({ type: 'TITLE', content: String(this.request.content ?? null) });
    const body = searchTurnBody(this.request);
    this.answerSent = 0;
    this.search.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
    this.rebuild();
  }

  /** Shows a stored search from its sections and answer; nothing is sent. */
  initDetail(): void {
    for (const call of replayCalls(this.request)) {
      if (call === 'setMenu') this.webController.callJavaScript('setMenu', this.request.toJson() as never);
      else this.setData(call);
    }
    // The scope restored from the stored sections shows in the app bar.
    this.rebuild();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, this.onMessage);
  };

  private readonly onLoadStop = (): void => {
    if (this.request.detail === undefined) this.aiSearch();
    else this.initDetail();
  };

  private rerun(depth: number): void {
    this.request.searchDepth = setting.deep[depth];
    this.aiSearch();
  }

  private readonly onMessage = (type: string, data: unknown): void => {
    switch (type) {
      case 'reference': {
        const reference = readObject(data);
        // Only web addresses open; anything else (a script address) opens nothing.
        if (!isWebAddress(reference.seeMoreUrl)) return;
        void this.navigator.pushNamed(
          '/commonWebView',
          new CommonWebViewPageArguments({
            title: text(reference.title),
            urlRequest: new UrlRequest({ url: reference.seeMoreUrl }),
          }),
        );
        return;
      }
      case 'share': {
        const message = readObject(data);
        const code = text(message.recordCode);
        if (code !== '') {
          showShareDialog(
            this,
            Urls.shareAiSearch + encodeURIComponent(code),
            text(message.title),
            text(message.content),
          );
        } else {
          showShareDialog(
            this,
            Urls.shareAiSearch + encodeURIComponent(this.request.recordCode ?? ''),
            this.request.content ?? '',
            this.request.detail ?? '',
          );
        }
        return;
      }
      case 'simple':
        this.rerun(0);
        return;
      case 'hard':
        this.rerun(1);
        return;
      case 'study':
        this.rerun(2);
        return;
      case 'more':
        showQuestionDialog(this, this.robot, (question) => {
          this.rebuild(() => (this.request.content = question));
          this.aiSearch();
        });
        return;
      case 'copy':
        void copyText(text(data)).then((copied) => copied && Toasts.show('复制成功'));
        return;
      case 'menu':
        showExportDialog(this, text(data));
        return;
      case 'markmap':
        void showMarkmapDialog(this, text(data));
        return;
      default:
        log.debug(() => `search page: ignored message ${type}`);
    }
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={<DefaultLeading />}
        centerTitle={false}
        title={
          <div className={styles.queryBox}>
            <button
              type="button"
              className={styles.queryButton}
              data-testid="search-query-box"
              onClick={() =>
                showSettingDialog(this, this.robot, copyRequest(this.request), (edited) => {
                  this.rebuild(() => (this.request = edited));
                  this.aiSearch();
                })
              }
            >
              <span className={styles.scope}>{this.request.searchScope?.name ?? ''} ▾</span>
              <span className={styles.question}>{this.request.content ?? ''}</span>
            </button>
            <button
              type="button"
              className={styles.voice}
              aria-label="语音输入"
              onClick={() =>
                VoiceDialogUtil.showVoiceDialog(this, (said) => {
                  // Dictation replaces the question and searches at once.
                  this.rebuild(() => (this.request.content = said));
                  this.aiSearch();
                })
              }
            />
          </div>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.body}>
        <WebView
          initialFile={SEARCH_PAGE}
          label="搜索结果"
          onWebViewCreated={this.onWebViewCreated}
          onLoadStop={this.onLoadStop}
        />
        {this.search.busy && (
          <button type="button" className={styles.stop} onClick={() => this.search.stop()}>
            停止回答
          </button>
        )}
        <AnswerLiveRegion announcer={this.answers} />
      </div>
    );
  }
}
