import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { showWriteLogSheet } from '#/pages/digital/routes';
import type { PageContext } from '#/widgets/dialog/page_context';

/** The write-log sheet for an answer: its text becomes a daily or weekly log. */
export function showReportDialog(host: PageContext, record: NewAiRecordBean): void {
  showWriteLogSheet(host, record.content ?? '');
}
