import type { ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { DigitalRequest } from '#/http/request/digital_request';
import { costOf } from '#/pages/digital/backlog_create/backlog_sheets';
import {
  recordCopiesOf,
  SelectionBar,
  SelectionList,
} from '#/pages/digital/record_selection/record_selection';
import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import {
  countText,
  generateLabel,
  isAllSelected,
  summaryBody,
  tickedCodes,
  toggleAll,
} from './cooperation_rules';
import icCopy from './images/ic_copy.svg';
import icSaveNote from './images/ic_save_note.svg';
import styles from './select_log_page.module.css';

/** The cost type of a summary by the AI assistant, and the assistant's robot type. */
const AI_ASSISTANT = 'AI_ASSISTANT';

/** The page the summary streams into. */
const CONTENT_PAGE = 'assets/content.html';

/** The share of the screen height of the summary sheet. */
const SUMMARY_HEIGHT_FACTOR = 0.8;

/** The toast while the summary is still arriving. */
export const kWaitForSummary = '请等待内容生成完成';

export interface SelectLogPageProps {
  /** The logs the list had loaded, in its order. */
  readonly argument?: unknown;
}

/** "选择日志": the member ticks logs and has the AI assistant summarise them. */
export class SelectLogPage extends CommonPageState<SelectLogPageProps> {
  readonly records = recordCopiesOf(this.props.argument);
  /** The credit cost of one summary; absent until known. */
  cost: number | undefined;
  /** Holds from the tap until the summary sheet has closed: one tap, one paid summary. */
  private readonly guard = new StartGuard();

  override initState(): void {
    void CommonRequest.calcElectricity(
      [AI_ASSISTANT],
      this.requests.bind((items) => this.rebuild(() => (this.cost = costOf(items)))),
    );
  }

  override dispose(): void {
    this.guard.dispose();
  }

  private readonly selectAll = (): void => {
    this.rebuild(() => toggleAll(this.records));
  };

  /** Opens the summary sheet for the ticked logs; none ticked: a toast. */
  showSummaryDialog(): void {
    const codes = tickedCodes(this.records);
    if (codes.length === 0) {
      Toasts.show('请选择日志');
      return;
    }
    this.guard.run(() => showModalBottomSheet(this, () => <SummarySheet codes={codes} />));
  }

  override getAppBar(): ReactNode {
    return (
      <SelectionBar
        title="选择日志"
        all={isAllSelected(this.records)}
        onSelectAll={this.selectAll}
        onCancel={() => this.navigator.pop()}
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <SelectionList
        records={this.records}
        rowTestId="select-log-row"
        onToggle={(record) => this.rebuild(() => record.toggleSelected())}
        card={(record) => (
          <>
            <span className={styles.firstLine}>
              <span className={styles.content}>{record.content ?? ''}</span>
              {record.meReadFlag !== true && <span className={styles.unread}>未读</span>}
            </span>
            <span>时间：{record.gmtCreate ?? ''}</span>
            <span>发送人：{record.partyName ?? ''}</span>
            <span className={styles.lastLine}>
              <span className={styles.grey}>接收人：{record.partyRelationshipName ?? ''}</span>
              <span className={styles.readNum}>{`${countText(record.readNum)}人已阅读`}</span>
            </span>
          </>
        )}
        actionLabel={generateLabel(this.cost)}
        onAction={() => this.showSummaryDialog()}
      />
    );
  }
}

/**
 * "AI总结": the AI assistant's summary of the chosen logs streams into the content page, the whole
 * text so far each time; once it is complete it can be copied or saved as a note. Closing the sheet
 * stops the summary.
 */
class SummarySheet extends CommonWidget<{ readonly codes: readonly string[] }> {
  readonly webController = new MobileWebviewControllerImpl();
  /** A long summary streams in many chunks a frame: the page gets the text so far once per frame. */
  private readonly summary = new StreamedTurn({
    onText: (content) => this.webController.callJavaScript('setContent', { content }),
  });

  /** Each tap saves another note, but a burst of taps saves one. */
  private readonly noteGuard = new StartGuard();

  protected override dispose(): void {
    this.noteGuard.dispose();
    this.summary.dispose();
    this.webController.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, () => {});
  };

  private readonly onLoadStop = (): void => {
    void ChatRequest.getRobotInfo(
      null,
      AI_ASSISTANT,
      this.requests.bind((robot) => {
        if (!robot) return;
        void ChatRequest.buildChatGroupId(
          robot.code,
          robot.type,
          this.requests.bind((groupId) => this.summarise(robot, groupId)),
        );
      }),
    );
  };

  private summarise(robot: { code?: string; type?: string }, groupId: string | undefined): void {
    const body = summaryBody(this.props.codes, robot, groupId);
    this.summary.start((onData, onDone, onError, token) =>
      ChatRequest.newChat(body, onData, onDone, onError, token),
    );
  }

  private readonly copy = (): void => {
    if (this.summary.phase !== 'done') {
      Toasts.show(kWaitForSummary);
      return;
    }
    void copyText(this.summary.text).then((copied) => {
      if (copied) Toasts.show('复制成功');
    });
  };

  private readonly saveNote = (): void => {
    if (this.summary.phase !== 'done') {
      Toasts.show(kWaitForSummary);
      return;
    }
    const text = this.summary.text;
    this.noteGuard.run(() => DigitalRequest.addLogRecord('NOTE', text, null, null, () => {}));
  };

  override build(): ReactNode {
    return (
      <BottomDialogView title="AI总结">
        <div className={styles.sheet} style={{ height: getScreenHeight() * SUMMARY_HEIGHT_FACTOR }}>
          <div className={styles.web}>
            <WebView
              initialFile={CONTENT_PAGE}
              opensLinks
              label="AI总结内容"
              onWebViewCreated={this.onWebViewCreated}
              onLoadStop={this.onLoadStop}
            />
          </div>
          <div className={styles.tools}>
            <button type="button" className={styles.tool} aria-label="复制" onClick={this.copy}>
              <img src={icCopy} alt="" width={24} height={24} />
            </button>
            <button type="button" className={styles.tool} aria-label="保存为笔记" onClick={this.saveNote}>
              <img src={icSaveNote} alt="" width={24} height={24} />
            </button>
          </div>
        </div>
      </BottomDialogView>
    );
  }
}
