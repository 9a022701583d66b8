/*
 * Draws one to-do in full and starts whatever can be done with it. When it opens, the page takes
 * the code from the route argument and sends three independent requests, whose answers land in
 * `detail`, `digitalInfo` and `records`. Each answer triggers a rebuild, so the drawing methods
 * must cope with any of these still being undefined. The state and edit flag in `detail` decide
 * whether the completion button shows and which bottom actions are enabled. The dialogs receive
 * the page itself, so its public fields and reload methods are what they work with.
 */
import type { ReactNode } from 'react';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import type { NeedDealtInfoRecordPageBean } from '#/api/bean/response/digital/need_dealt_info_record_page_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { DigitalRequest } from '#/http/request/digital_request';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import icDate from '#/pages/digital/backlog_create/images/ic_aizl_dialog_date.svg';
import icMember from '#/pages/digital/backlog_create/images/ic_aizl_dialog_member.svg';
import {
  AttachmentPill,
  CloseBar,
  DetailAction,
  DetailActions,
  detailFrameStyles as frame,
} from '#/pages/digital/detail_frame';
import { RecordHtml } from '#/pages/digital/record_html';
import { assetUrl } from '#/styles/asset';
import {
  showCommentDialog,
  showDeleteDialog,
  showEditDialog,
  showRedeployDialog,
} from './backlog_detail_dialogs';
import styles from './backlog_detail_page.module.css';
import {
  BOTTOM_ACTIONS,
  type BottomAction,
  enabledActions,
  executorSummary,
  isMarkdownTable,
  kNeedStateDone,
  recordText,
  showsComplete,
} from './backlog_detail_rules';
import icDeleteBlack from './images/ic_aizl_delete_black.svg';
import icDeleteGray from './images/ic_aizl_delete_gray.svg';
import icDesc from './images/ic_aizl_dialog_desc.svg';
import icEditBlack from './images/ic_aizl_edit_black.svg';
import icEditGray from './images/ic_aizl_edit_gray.svg';
import icRedeployBlack from './images/ic_aizl_redeploy_black.svg';
import icRedeployGray from './images/ic_aizl_redeploy_gray.svg';
import icReviewBlack from './images/ic_aizl_review_black.svg';

export interface BacklogDetailPageProps {
  /** The to-do as listed; only its `code` is read. Anything else counts as no argument. */
  readonly argument?: unknown;
}

/**
 * `comment` uses one icon for both cases, as it is enabled in every state the rules are tested
 * with. The `Record` type demands an entry for each action, so a new one without a look fails type
 * checking.
 */
const ACTION_LOOKS: Readonly<Record<BottomAction, { label: string; on: string; off: string }>> = {
  comment: { label: '评论', on: icReviewBlack, off: icReviewBlack },
  redeploy: { label: '转派', on: icRedeployBlack, off: icRedeployGray },
  edit: { label: '编辑', on: icEditBlack, off: icEditGray },
  delete: { label: '删除', on: icDeleteBlack, off: icDeleteGray },
};

/** A description: Markdown with tables when it holds a table's marks, else HTML; sanitised either way. */
export function DescriptionView({ text }: { readonly text: string }) {
  // Worked out once so that the parser and the style class always agree. A text such as `a | b` is
  // still drawn as HTML; a pipe alone does not make a table.
  const markdown = isMarkdownTable(text);
  return (
    <RecordHtml
      html={text}
      markdown={markdown}
      className={markdown ? styles.markdown : styles.html}
      testId="backlog-description"
    />
  );
}

/**
 * One to-do: its title and state, description, executors, deadline, attachments and process records,
 * "完成" while it is open, and the actions comment, reassign, edit and delete as its state and the
 * user's rights allow.
 */
export class BacklogDetailPage extends CommonPageState<BacklogDetailPageProps> {
  /** The to-do's detail, the signed-in member's twin record and the process records, once loaded. */
  detail: NeedDealtInfoBean | undefined;
  /**
   * The page never draws this itself. It is loaded for the reassign sheet, which suggests the
   * signed-in member when the record says a twin is set up.
   */
  digitalInfo: DigitalUserInfoBean | undefined;
  /**
   * Undefined until the first answer, which `buildRecords` draws like an empty list.
   */
  records: NeedDealtInfoRecordPageBean[] | undefined;

  /** The code of the route's to-do, which comments and the deletion name. */
  get code(): string | undefined {
    // The argument is of unknown type, so the class is checked: a plain object with a `code` field
    // does not pass and yields undefined.
    const argument = this.props.argument;
    return argument instanceof NeedDealtBean ? argument.code : undefined;
  }

  override initState(): void {
    this.reload();
  }

  /** Loads the detail, the twin record and the records together; each answer redraws on its own. */
  reload(): void {
    // Nothing is cleared beforehand, so a reload keeps the old values on screen until each answer
    // replaces its own. The promises are not awaited, and the answers may come in any order.
    void this.getNeedDealtDetail();
    void this.getDigitalInfo();
    void this.queryRecordList();
  }

  /**
   * Like every request in this class, it passes its callback through `this.requests.bind`, and the
   * field is set inside `rebuild` so that the change is drawn. A new request should follow the
   * same pattern.
   */
  private getNeedDealtDetail(): Promise<void> {
    return DigitalRequest.getNeedDealtInfo(
      this.code,
      this.requests.bind((detail) => this.rebuild(() => (this.detail = detail))),
    );
  }

  private getDigitalInfo(): Promise<void> {
    // With null the request goes out with an empty body, so it names no user and the answer is
    // about the signed-in member.
    return DigitalRequest.getDigitalUserInfo(
      null,
      this.requests.bind((info) => this.rebuild(() => (this.digitalInfo = info))),
    );
  }

  /** Loads the process records only; a sent comment needs no more. */
  queryRecordList(): Promise<void> {
    // Uses the route's code and not `detail.code`, so the records can load without waiting for the
    // detail. The null adds nothing to the body, which holds just `needDealtCode`.
    return DigitalRequest.queryNeedDealtInfoRecordPage(
      this.code,
      null,
      this.requests.bind((records) => this.rebuild(() => (this.records = records))),
    );
  }

  /**
   * An arrow property, so `this` still points to the page when the button calls it. The button
   * only shows for a state found in the loaded detail, so `detail.code` is available by then. A
   * refused request does not run the callback, and nothing is reloaded.
   */
  private readonly complete = (): void => {
    void DigitalRequest.editNeedDealtInfo(
      { code: this.detail?.code, needState: kNeedStateDone, operationType: 'COMPLETE' },
      this.requests.bind(() => this.reload()),
    );
  };

  /**
   * Each dialog gets the page and not a copy of its data. A further action needs a case here as
   * well as a look in `ACTION_LOOKS`; without the case its button would do nothing, and no type
   * error would tell.
   */
  private readonly onAction = (action: BottomAction): void => {
    switch (action) {
      case 'comment':
        showCommentDialog(this);
        return;
      case 'redeploy':
        showRedeployDialog(this);
        return;
      case 'edit':
        showEditDialog(this);
        return;
      case 'delete':
        showDeleteDialog(this);
        return;
    }
  };

  /**
   * Without a loaded state `showsComplete` gives false, which React draws as nothing, so the
   * button does not flash up before the detail arrives.
   */
  override getAppBar(): ReactNode {
    return (
      <CloseBar
        onClose={() => this.navigator.pop()}
        actions={
          showsComplete(this.detail?.needState) && (
            <button type="button" className={styles.complete} onClick={this.complete}>
              完成
            </button>
          )
        }
      />
    );
  }

  /**
   * The action bar is a sibling of the scrolling part and not inside it, so long descriptions or
   * many records do not carry it away. The buttons follow the order of `BOTTOM_ACTIONS`.
   */
  override getContentView(): ReactNode {
    return (
      <div className={frame.page}>
        <div className={frame.scroll}>
          {this.buildHeader()}
          <div className={styles.band} />
          {this.buildRecords()}
        </div>
        <DetailActions testId="backlog-actions">
          {BOTTOM_ACTIONS.map((action) => this.buildBottomAction(action))}
        </DetailActions>
      </div>
    );
  }

  private buildHeader(): ReactNode {
    const detail = this.detail;
    // Accepts a missing list and then gives 0/0 with no names. With three executors of whom the
    // first and third are confirmed, the count is 2/3 and those two names carry a tick.
    const executors = executorSummary(detail?.needUserInfoResVOList);
    // A missing list is treated as an empty one, so both end in the placeholder text.
    const files = detail?.queryNeedDealtInfoRecordFileList ?? [];
    // Only the done state ticks the box, so a detail not yet loaded looks open. The completion
    // button follows its own rule and stays hidden in that case, so the two are not simply
    // opposites.
    const done = detail?.needState === kNeedStateDone;
    return (
      <div className={styles.header}>
        <div className={styles.row}>
          <img
            className={styles.icon}
            src={assetUrl(done ? 'images/ic_checkbox_on.svg' : 'images/ic_checkbox_off.svg')}
            alt={done ? '已完成' : '未完成'}
            data-testid="backlog-state"
            data-state={detail?.needState ?? ''}
          />
          <h2 className={styles.title}>{detail?.name ?? ''}</h2>
        </div>
        <div className={styles.row}>
          <img className={styles.icon} src={icDesc} alt="" />
          <div className={styles.rowContent}>
            <DescriptionView text={detail?.content ?? ''} />
          </div>
        </div>
        <div className={styles.row}>
          <img className={styles.icon} src={icMember} alt="" />
          <div className={styles.executors} data-testid="backlog-executors">
            {executors.names.map((name, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: executors are shown by position; names may repeat
              <span key={index}>{name}</span>
            ))}
          </div>
          <span className={styles.count} data-testid="backlog-executor-count">
            <img src={assetUrl('images/ic_checkbox_on.svg')} alt="" width={12} height={12} />
            {`${executors.done}/${executors.total}`}
          </span>
        </div>
        <div className={styles.row}>
          <img className={styles.icon} src={icDate} alt="" />
          <span
            className={styles.grey}
            data-testid="backlog-deadline"
          >{`${detail?.toDoDeadlineTime ?? ''}截止`}</span>
        </div>
        <div className={styles.row}>
          <img className={styles.icon} src={icAttachment} alt="" />
          <div className={styles.attachments} data-testid="backlog-attachments">
            {files.length === 0 ? (
              <span className={styles.grey}>无</span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
              files.map((file, index) => <AttachmentPill key={index} file={file} />)
            )}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Draws the records in the order received. Position works as the key because each answer
   * replaces the whole list.
   */
  private buildRecords(): ReactNode {
    return (
      <div className={styles.records} data-testid="backlog-records">
        <h3 className={styles.recordsTitle}>流程</h3>
        {(this.records ?? []).map((record, index) => {
          // The server may leave the list out or send it empty; either way the row for files is
          // not drawn at all.
          const files = record.queryNeedDealtInfoRecordFileResVOS ?? [];
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: records are shown in the server's order
            <div key={index} className={styles.record} data-testid="backlog-record">
              <div className={styles.recordLine}>
                <span className={styles.square} />
                <span className={styles.recordText}>{recordText(record)}</span>
              </div>
              {files.length > 0 && (
                <div className={styles.recordFiles}>
                  {files.map((file, fileIndex) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: attachments are shown by position
                    <AttachmentPill key={fileIndex} file={file} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    );
  }

  private buildBottomAction(action: BottomAction): ReactNode {
    // Asked anew on every rebuild, so a reload that changes the state or the edit flag switches
    // the buttons as well. With both undefined, before the detail is there, commenting and
    // reassigning are enabled.
    const enabled = enabledActions(this.detail?.needState, this.detail?.editFlag).has(action);
    const look = ACTION_LOOKS[action];
    // The handler is passed even when the action is disabled, so it is up to `DetailAction` to
    // hold back the click according to `enabled`; `onAction` does not check again.
    return (
      <DetailAction
        key={action}
        label={look.label}
        icon={enabled ? look.on : look.off}
        enabled={enabled}
        iconSize={24}
        onClick={() => this.onAction(action)}
      />
    );
  }
}
