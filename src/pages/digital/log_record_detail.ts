import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';

/** A detail page's route argument: the log or note as listed; only its `code` is read. */
export interface LogRecordDetailProps {
  /** Anything but a listed log record counts as no argument. */
  readonly argument?: unknown;
}

/** The detail page of one log record, a log or a note: it loads the record's detail when it opens. */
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
}
