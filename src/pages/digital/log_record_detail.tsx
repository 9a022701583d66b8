import type { ReactNode } from 'react';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import { showDeleteAlert } from '#/pages/digital/delete_alert';
import { CloseBar } from '#/pages/digital/detail_frame';

/** A detail page's route argument: the log or note as listed; only its `code` is read. */
export interface LogRecordDetailProps {
  /** Anything but a listed log record counts as no argument. */
  readonly argument?: unknown;
}

/**
 * The detail page of one log record, a log or a note: it loads the record's detail when it opens, has
 * the close bar, and edits and deletes the record the same way.
 */
export abstract class LogRecordDetailPage extends CommonPageState<LogRecordDetailProps> {
  detail: NeedDealtInfoBean | undefined;

  get code(): string | undefined {
    const argument = this.props.argument;
    return argument instanceof LogRecordBean ? argument.code : undefined;
  }

  override initState(): void {
    this.reload();
  }

  /** Loads the detail; the answer redraws the page. */
  reload(): void {
    void DigitalRequest.getLogRecordInfo(
      this.code,
      this.requests.bind((detail) => this.rebuild(() => (this.detail = detail))),
    );
  }

  /** The success callback of a stored edit: it closes the edit sheet and reloads the page. */
  protected closeAndReload(close: () => void): () => void {
    return this.requests.bind(() => {
      close();
      this.reload();
    });
  }

  /** Asks `title` before deleting the record; the alert and the page close once it is deleted. */
  protected askDelete(title: string): void {
    showDeleteAlert(this, title, (onDeleted) => DigitalRequest.deleteLogRecord(this.code, onDeleted));
  }

  override getAppBar(): ReactNode {
    return <CloseBar onClose={() => this.navigator.pop()} />;
  }
}
