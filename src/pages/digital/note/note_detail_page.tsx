/*
 * Renders one note and connects its three actions to the sheets and prompts that carry them out.
 * The base class supplies the loaded detail, the route's code, the reload after a save and the
 * delete confirmation, while this class adds the content and the note-specific parts. Editing
 * works on the loaded detail and reloads the page once the save succeeds; importing needs only the
 * route's code and leaves the page as it is.
 */
import type { ReactNode } from 'react';
import { DigitalRequest } from '#/http/request/digital_request';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import icDeleteBlack from '#/pages/digital/backlog_detail/images/ic_aizl_delete_black.svg';
import icEditBlack from '#/pages/digital/backlog_detail/images/ic_aizl_edit_black.svg';
import {
  AttachmentPill,
  DetailAction,
  DetailActions,
  detailFrameStyles as frame,
} from '#/pages/digital/detail_frame';
import { LogRecordDetailPage } from '#/pages/digital/log_record_detail';
import { attachmentsOf, resourceCodes } from '#/pages/digital/record_files';
import { RecordHtml } from '#/pages/digital/record_html';
import icImportBlack from './images/ic_aizl_import_black.svg';
import { showImportDialog } from './import_sheet';
import styles from './note_detail_page.module.css';
import { kNoteType } from './note_rules';
import { showNoteSheet } from './note_sheet';

/** One note of the member: author and time, text and attachments; edit, import and delete. */
export class NoteDetailPage extends LogRecordDetailPage {
  private readonly edit = (): void => {
    // Read once when the button is tapped, so the code sent on saving belongs to the same record
    // whose text and files filled the sheet.
    const detail = this.detail;
    // The sheet works on its own copy of the attachments, so removing a chip leaves the page's
    // detail untouched until the reload.
    showNoteSheet(this, {
      title: '编辑笔记',
      confirmLabel: '确认修改',
      content: detail?.content ?? '',
      attachments: attachmentsOf(detail),
      opensAttachments: true,
      // The sheet stays until the change is stored: a refused save keeps the edits.
      onSubmit: (content, attachments, close) =>
        DigitalRequest.editLogRecord(
          detail?.code,
          kNoteType,
          content,
          null,
          resourceCodes(attachments),
          this.closeAndReload(close),
        ),
    });
  };

  /** The import sheet for this page's note: the route argument's code, whatever the detail holds. */
  showImportDialog(): void {
    // A missing code gives an empty list rather than a list holding undefined; the code N-ARG
    // gives ['N-ARG'].
    const code = this.code;
    // Without "this." the name means the imported function, so the method does not call itself.
    showImportDialog(this, code === undefined || code === null ? [] : [code]);
  }

  private readonly remove = (): void => {
    this.askDelete('是否删除该笔记');
  };

  override getContentView(): ReactNode {
    // There is no detail before the first answer or after a failed load. Each field read from it
    // therefore has a fallback, and the page still renders with its actions.
    const detail = this.detail;
    // A missing list counts as empty and ends in the "无" branch below.
    const files = detail?.queryNeedDealtInfoRecordFileList ?? [];
    return (
      <div className={`${frame.page} ${frame.white}`}>
        <div className={frame.scroll}>
          <div className={styles.header}>{`${detail?.partyName ?? ''}创建于 ${detail?.gmtCreate ?? ''}`}</div>
          <RecordHtml html={detail?.content ?? ''} className={styles.html} testId="note-content" />
          <div className={styles.attachments} data-testid="note-attachments">
            <img src={icAttachment} alt="" width={20} height={20} />
            {files.length > 0 ? (
              <div className={styles.files}>
                {files.map((file, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
                  <AttachmentPill key={index} file={file} />
                ))}
              </div>
            ) : (
              <span className={styles.none}>无</span>
            )}
          </div>
        </div>
        <DetailActions testId="note-actions">
          <DetailAction label="编辑" icon={icEditBlack} onClick={this.edit} />
          <DetailAction label="导入数据集" icon={icImportBlack} onClick={() => this.showImportDialog()} />
          <DetailAction label="删除" icon={icDeleteBlack} onClick={this.remove} />
        </DetailActions>
      </div>
    );
  }
}
