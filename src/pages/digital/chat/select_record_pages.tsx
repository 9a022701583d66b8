import type { ReactNode } from 'react';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { CommonRequest } from '#/http/request/common_request';
import {
  AI_GENERATE_NEED_DEALT,
  costOf,
  showWaitTitleDialog,
  streamedGeneration,
} from '#/pages/digital/backlog_create/backlog_sheets';
import { Toasts } from '#/platform/toast/toast';
import { RaisedButton, solidBlueButtonStyle } from '#/styles/text_style';
import { SelectAllBar } from '#/widgets/select_all_bar';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { copiesOf, isAllSelected, readRecordList, tickedRecords } from './record_selection';
import styles from './select_record_pages.module.css';

/** The page that shows records with ticks. */
const SELECTABLE_PAGE = 'assets/chat_view_selectable.html';

export interface SelectRecordPageProps {
  readonly records: readonly NewAiRecordBean[];
}

/**
 * The frame of the two message pickers: "全选", the title and "取消" in the bar, the messages with
 * their ticks in the selectable page over the page's button. The page ticks copies of the messages.
 */
abstract class SelectRecordPage extends CommonPageState<SelectRecordPageProps> {
  records: NewAiRecordBean[] = copiesOf(this.props.records);
  readonly webController = new MobileWebviewControllerImpl();
  /** Whether the page shows its logo; the summary page does. */
  protected abstract readonly showLogo: boolean;
  protected abstract buttonText(): string;
  protected abstract onButton(): void;

  override dispose(): void {
    this.webController.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, (type, data) => {
      if (type !== 'list') return;
      const list = readRecordList(data ?? '');
      if (list) this.rebuild(() => (this.records = list));
    });
  };

  private readonly onLoadStop = (): void => {
    if (this.showLogo) this.webController.runJavaScript('showLogo = true;');
    this.webController.callJavaScript('addList', this.records.map((record) => record.toJson()) as never);
  };

  private toggleAll(): void {
    const all = isAllSelected(this.records);
    if (all) this.webController.runJavaScript('unselectAll();');
    else this.webController.runJavaScript('selectAll();');
    this.rebuild(() => {
      for (const record of this.records) record.isSelected = !all;
    });
  }

  override getAppBar(): ReactNode {
    const all = isAllSelected(this.records);
    return (
      <SelectAllBar
        kind="checkbox"
        title="选择内容"
        all={all}
        onSelectAll={() => this.toggleAll()}
        onCancel={() => this.navigator.pop()}
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.body}>
        <div className={this.showLogo ? `${styles.messages} ${styles.framed}` : styles.messages}>
          <WebView
            initialFile={SELECTABLE_PAGE}
            label="选择消息"
            onWebViewCreated={this.onWebViewCreated}
            onLoadStop={this.onLoadStop}
          />
        </div>
        <div className={styles.button}>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={() => this.onButton()}
          >
            {this.buttonText()}
          </RaisedButton>
        </div>
      </div>
    );
  }
}

/** Picks the messages to summarise; "生成总结" pops the ticked ones. */
export class SelectSummaryPage extends SelectRecordPage {
  protected readonly showLogo = true;

  protected buttonText(): string {
    return '生成总结';
  }

  protected onButton(): void {
    const ticked = tickedRecords(this.records);
    if (ticked.length === 0) {
      Toasts.show('请选择内容后再生成总结');
      return;
    }
    this.navigator.pop(ticked);
  }
}

/** Picks the messages to turn into to-dos; "生成待办" lets the AI propose them, then creates the chosen ones. */
export class SelectWaitPage extends SelectRecordPage {
  protected readonly showLogo = false;
  /** The credit cost of one generation; none until the answer came. */
  cost: number | undefined;
  /** Holds from the tap until the proposals' sheet has closed: one tap, one paid generation. */
  private readonly guard = new StartGuard();

  override dispose(): void {
    this.guard.dispose();
    super.dispose();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void CommonRequest.calcElectricity(
      [AI_GENERATE_NEED_DEALT],
      this.requests.bind((items) => this.rebuild(() => (this.cost = costOf(items)))),
    );
  }

  protected buttonText(): string {
    return this.cost === undefined ? '生成待办' : `生成待办 -${this.cost}`;
  }

  protected onButton(): void {
    const codes = tickedRecords(this.records).map((record) => record.recordCode ?? '');
    if (codes.length === 0) {
      Toasts.show('请选择内容');
      return;
    }
    this.guard.run(() =>
      showWaitTitleDialog(
        this,
        streamedGeneration({ sceneType: AI_GENERATE_NEED_DEALT, aiRecordCodeList: codes }),
      ),
    );
  }
}
