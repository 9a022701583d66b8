/*
 * Shows one log with its recipients and comments, and lets the member comment on, edit or delete
 * it. The detail and the loading of it come from the base class; this class adds the comment list
 * as a second request with its own field. Both are undefined at first, so the view is drawn with
 * empty texts and filled in as the answers arrive. The comment and edit actions open bottom sheets
 * that send their requests themselves and close from the answer's callback.
 */
import type { ReactNode } from 'react';
import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import type { NeedDealtInfoRecordPageBean } from '#/api/bean/response/digital/need_dealt_info_record_page_bean';
import { DigitalRequest } from '#/http/request/digital_request';
import icMember from '#/pages/digital/backlog_create/images/ic_aizl_dialog_member.svg';
import icDeleteBlack from '#/pages/digital/backlog_detail/images/ic_aizl_delete_black.svg';
import icDeleteGray from '#/pages/digital/backlog_detail/images/ic_aizl_delete_gray.svg';
import icEditBlack from '#/pages/digital/backlog_detail/images/ic_aizl_edit_black.svg';
import icEditGray from '#/pages/digital/backlog_detail/images/ic_aizl_edit_gray.svg';
import icReviewBlack from '#/pages/digital/backlog_detail/images/ic_aizl_review_black.svg';
import {
  AttachmentPill,
  DetailAction,
  DetailActions,
  detailFrameStyles as frame,
} from '#/pages/digital/detail_frame';
import { LogRecordDetailPage } from '#/pages/digital/log_record_detail';
import { RecordHtml } from '#/pages/digital/record_html';
import { CommentSheet } from '#/pages/digital/record_sheet';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { SelectData } from '#/widgets/multi_level/select_data';
import { countText, logTypeOf } from './cooperation_rules';
import styles from './log_detail_page.module.css';
import { recipientCodes, showLogSheet } from './write_log_sheet';

/** The edit sheet's recipients: the log's, as members of the picker. */
export function recipientsOf(detail: NeedDealtInfoBean | undefined): SelectData[] {
  // Keeps the order of the log's recipients, and an absent detail or list gives an empty array.
  // The user's channel code becomes the partyId, so U-2 with the name 李四 becomes a member with
  // partyId U-2, partyName 李四 and partyType USER. A missing code or name becomes ''.
  return (detail?.needUserInfoResVOList ?? []).map(
    (user) =>
      new SelectData({
        partyId: user.userChannelCode ?? '',
        partyName: user.userName ?? '',
        partyType: 'USER',
      }),
  );
}

/**
 * One daily or weekly report: its title, author, text, recipients with their read marks and its
 * comments. Anyone may comment; the author (the detail's `editFlag`) may also edit or delete it.
 */
export class LogDetailPage extends LogRecordDetailPage {
  /**
   * Undefined until the first answer. The view draws undefined and an empty list alike, so a log
   * without comments looks the same as one still loading.
   */
  comments: NeedDealtInfoRecordPageBean[] | undefined;

  /** Loads the detail and the comments together; each answer redraws on its own. */
  override reload(): void {
    super.reload();
    this.loadComments();
  }

  loadComments(): void {
    // Kept apart from reload so that a newly added comment can refresh the list without fetching
    // the detail again. The answer replaces the whole list; nothing is appended.
    void DigitalRequest.queryNeedDealtInfoRecordPage(
      this.code,
      'COMMENT',
      this.requests.bind((list) => this.rebuild(() => (this.comments = list))),
    );
  }

  private get editable(): boolean {
    // The strict comparison makes a missing detail and a missing flag both count as not editable,
    // so the edit and delete buttons stay grey until a detail with the flag set has arrived.
    return this.detail?.editFlag === true;
  }

  private readonly comment = (): void => {
    // Read when the button is tapped, so the comment goes to the log that was on show when the
    // sheet opened.
    const code = this.code;
    void showModalBottomSheet(this, () => (
      <CommentSheet
        onSubmit={(content, resourceCodes, close) =>
          DigitalRequest.addLogRecordComment(
            code,
            content,
            resourceCodes,
            this.requests.bind(() => {
              // Runs in the request's callback, not on the tap, so the sheet stays open while the
              // comment is being sent. Only the comments are then loaded again.
              close();
              this.loadComments();
            }),
          )
        }
      />
    ));
  };

  private readonly edit = (): void => {
    // Held in a constant so that the check below narrows its type, and so that onSubmit sends the
    // code of the same record the sheet was filled from, even if this.detail is replaced while the
    // sheet is open.
    const detail = this.detail;
    if (!this.editable || !detail) return;
    // Recipients make a round trip: recipientsOf turns them into picker members for the sheet, and
    // recipientCodes turns the edited selection back into codes on submit. A type outside the
    // offered kinds starts as DAILY_REPORT, so the sheet does not open on the log's own type in
    // that case.
    showLogSheet(this, {
      title: '编辑',
      confirmLabel: '确认修改',
      start: {
        type: logTypeOf(detail.type),
        content: detail.content ?? '',
        recipients: recipientsOf(detail),
      },
      // The sheet stays until the change is stored: a refused save keeps the edits.
      onSubmit: (entries, close) =>
        DigitalRequest.editLogRecord(
          detail.code,
          entries.type,
          entries.content,
          recipientCodes(entries.recipients),
          null,
          this.closeAndReload(close),
        ),
    });
  };

  private readonly remove = (): void => {
    // Repeats the condition that enables the button, so the question is not asked for a log the
    // member may not edit, whichever way this handler is called.
    if (!this.editable) return;
    this.askDelete('是否删除该日志');
  };

  override getContentView(): ReactNode {
    const detail = this.detail;
    // Read once per draw, so the icons and the enabled state of edit and delete agree. Commenting
    // does not depend on it.
    const on = this.editable;
    // Before the detail arrives each text falls back to '' and the read count to 0, which shows as
    // "0人已读". A recipient is marked only when isRead is exactly true: 张三 becomes "√张三" if read,
    // and stays "张三" if the flag is false or absent. The attachment block is left out for a
    // comment without files, so no empty container is drawn.
    return (
      <div className={`${frame.page} ${frame.white}`}>
        <div className={frame.scroll}>
          <div className={styles.header}>
            <h2 className={styles.title}>{detail?.name ?? ''}</h2>
            <div className={styles.grey}>{`${detail?.partyName ?? ''}创建于 ${detail?.gmtCreate ?? ''}`}</div>
            <RecordHtml html={detail?.content ?? ''} className={styles.html} testId="log-content" />
          </div>
          <div className={styles.band} />
          <div className={styles.readers} data-testid="log-readers">
            <img src={icMember} alt="" width={20} height={20} />
            <div className={styles.names}>
              {(detail?.needUserInfoResVOList ?? []).map((user, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: recipients are shown by position
                <span key={index}>{`${user.isRead === true ? '√' : ''}${user.userName ?? ''}`}</span>
              ))}
            </div>
            <span className={styles.readNum}>{`${countText(detail?.readNum)}人已读`}</span>
          </div>
          <h3 className={styles.heading}>评论</h3>
          <ul className={styles.comments} data-testid="log-comments">
            {(this.comments ?? []).map((comment, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: comments are shown in the order received
              <li key={index} className={styles.comment}>
                <span className={styles.marker} />
                <div className={styles.commentBody}>
                  <span>{`${comment.userName ?? ''} 发表了评论 ${comment.content ?? ''}  ${comment.gmtCreate ?? ''}`}</span>
                  {(comment.queryNeedDealtInfoRecordFileResVOS ?? []).length > 0 && (
                    <div className={styles.files}>
                      {(comment.queryNeedDealtInfoRecordFileResVOS ?? []).map((file, fileIndex) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
                        <AttachmentPill key={fileIndex} file={file} />
                      ))}
                    </div>
                  )}
                </div>
              </li>
            ))}
          </ul>
        </div>
        <DetailActions testId="log-actions">
          <DetailAction label="评论" icon={icReviewBlack} enabled onClick={this.comment} />
          <DetailAction label="编辑" icon={on ? icEditBlack : icEditGray} enabled={on} onClick={this.edit} />
          <DetailAction
            label="删除"
            icon={on ? icDeleteBlack : icDeleteGray}
            enabled={on}
            onClick={this.remove}
          />
        </DetailActions>
      </div>
    );
  }
}
