/*
 * Lists stored writing records, reopens one on a result page and deletes one after a confirmation.
 * Pages of records arrive through the notifier's callbacks, and the inherited list draws each with
 * buildItem. A deletion does not touch the loaded rows: it asks for a refresh, so the list again
 * shows what the server holds. Reopening passes the stored content along with the record's code.
 */
import { SwipeAction } from 'antd-mobile';
import type { Key, ReactNode } from 'react';
import { type AiWritingRecordBean, recordSummary } from '#/api/bean/response/writing/ai_writing_record_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { FramerRequest } from '#/http/request/framer_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { showConfirmAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import shimmer from '#/widgets/shimmer.module.css';
import icArticle from '../images/ic_article.svg';
import { resultRouteOf, type WritingResultArguments } from '../writing_result_arguments';
import styles from './ai_writing_record_page.module.css';

/** The result page argument that reopens a record. */
export function reopenArguments(record: AiWritingRecordBean): WritingResultArguments {
  // The robot's name is a fixed dash, and the scope is the summary in brackets: a summary of "春天"
  // gives "[春天]". No params are set, since the stored content is to be shown, not a new turn
  // posted.
  return {
    robotName: '-',
    scope: `[${recordSummary(record.request)}]`,
    recordCode: record.code,
    recordContent: record.content,
  };
}

/**
 * "写作历史记录": the user's document records of writing templates, page by page; a record reopens
 * on the result page of its output pattern, and slides open on "删除".
 */
export class AiWritingRecordPage extends CommonListPageState<AiWritingRecordBean> {
  protected override readonly listClassName = styles.list;

  /**
   * The result is delivered through the two callbacks; the returned promise only tells when the
   * request is over.
   */
  override getList(pageNo: number): Promise<unknown> {
    const { onSuccessData2, onErrorData } = this.getReadNotifier();
    return FramerRequest.queryAiDocumentRecordPageList(pageNo, onSuccessData2, onErrorData);
  }

  /**
   * Keyed by code, a row keeps its identity and its swipe state when another record disappears.
   * The index is a fallback for a record without a code and shifts with the position.
   */
  override getItemKey(record: AiWritingRecordBean, index: number): Key {
    return record.code ?? index;
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="写作历史记录" />} />;
  }

  /** Asks "删除记录"; "确定" closes the question at once and deletes the record. */
  private confirmDelete(record: AiWritingRecordBean): void {
    // The question closes before the request is sent, so the outcome is told by a toast and a
    // failed deletion leaves the list as it was.
    void showConfirmAlert(this, '删除记录', '确定要删除该记录吗？', (close) => {
      close();
      void FramerRequest.deleteDocumentRecord(
        record.code,
        () => {
          Toasts.show('删除成功');
          // The user may have left the page while the request ran; the toast is still shown, but
          // only a mounted page is refreshed.
          if (this.mounted) this.requestRefresh();
        },
        () => Toasts.show('删除失败'),
      );
    });
  }

  /**
   * The tap on "删除" only opens the question, and closeOnAction slides the row back at that moment,
   * whether or not the deletion is then confirmed. A tap on the row itself picks the route from
   * the record's output pattern.
   */
  override buildItem(record: AiWritingRecordBean): ReactNode {
    return (
      <div className={styles.cell}>
        <SwipeAction
          className={styles.swipe}
          rightActions={[
            { key: 'delete', text: '删除', color: 'danger', onClick: () => this.confirmDelete(record) },
          ]}
          closeOnAction
          closeOnTouchOutside
        >
          <button
            type="button"
            className={`${styles.row} ${shimmer.shimmer}`}
            data-testid="writing-record"
            onClick={() =>
              void this.navigator.pushNamed(resultRouteOf(record.outputPattern), reopenArguments(record))
            }
          >
            <span className={styles.summary}>{recordSummary(record.request)}</span>
            <span className={styles.time}>
              <img src={icArticle} alt="" width={14} height={14} />
              {record.gmtCreate ?? ''}
            </span>
          </button>
        </SwipeAction>
      </div>
    );
  }
}
