import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { PageContext } from '#/widgets/dialog/page_context';

/**
 * The cooperation desk's write-log sheet in its create mode, its text starting as `content`, without
 * dictation: how an answer of a chat becomes a log. The sheet's code loads on first use.
 */
export function showWriteLogSheet(context: PageContext, content: string): void {
  void import('../cooperation/write_log_sheet').then(({ showWriteLogDialog }) =>
    showWriteLogDialog(context, { content, dictation: false }),
  );
}

/** The write-log sheet for an answer: its text becomes a daily or weekly log. */
export function showReportDialog(host: PageContext, record: NewAiRecordBean): void {
  showWriteLogSheet(host, record.content ?? '');
}
