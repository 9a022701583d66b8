/*
 * Opens the sheets and the delete alert of the to-do detail page: edit, reassign, comment and
 * delete. Each show function reads what it needs from the page and wires the sheet to a request.
 * The edit and reassign sheets share a base class for closing, uploading and picking people; they
 * check their entries, then hand them to the submit callback together with a function that closes
 * the sheet. That function is called only from the request's success callback, after which the
 * page reloads what has changed.
 */
import dayjs from 'dayjs';
import type { ContextType, ReactNode } from 'react';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { DigitalRequest } from '#/http/request/digital_request';
import icAdd from '#/pages/digital/backlog_create/images/ic_add_black.svg';
import icAttachment from '#/pages/digital/backlog_create/images/ic_aizl_dialog_attachment.svg';
import icDate from '#/pages/digital/backlog_create/images/ic_aizl_dialog_date.svg';
import icMember from '#/pages/digital/backlog_create/images/ic_aizl_dialog_member.svg';
import icClose from '#/pages/digital/backlog_create/images/ic_close.svg';
import { showDeleteAlert } from '#/pages/digital/delete_alert';
import { AttachmentChips, CommentSheet, pickAndUpload, RecordSheetFrame } from '#/pages/digital/record_sheet';
import frame from '#/pages/digital/record_sheet.module.css';
import { Toasts } from '#/platform/toast/toast';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { SelectData } from '#/widgets/multi_level/select_data';
import styles from './backlog_detail_dialogs.module.css';
import type { BacklogDetailPage } from './backlog_detail_page';
import {
  assignMap,
  BacklogEditForm,
  type DetailLike,
  dayText,
  redeployStartMembers,
  today,
  tomorrow,
} from './backlog_edit_form';
import { pickMembers } from './member_picking';

/** The share of the screen height of the edit and reassign sheets. */
const FORM_HEIGHT_FACTOR = 0.7;

/** Sends a request with the sheet's entries; `close` closes the sheet, for the request's success. */
type Submit = (map: Record<string, unknown>, close: () => void) => void;

/** A sheet of the detail: it can close itself and open further routes over it. */
abstract class DetailSheet<P> extends CommonWidget<P> {
  /**
   * Makes React supply the surrounding route's context as this.context, which closeSheet needs to
   * close its own route.
   */
  static override contextType = RouteContext;
  /**
   * With `declare` this only narrows the type and creates no field, so the value React assigns is
   * not overwritten.
   */
  declare context: ContextType<typeof RouteContext>;

  /**
   * An arrow field, so it can be handed over as a bare callback and still find its sheet.
   */
  protected readonly closeSheet = (): void => closeRoute(this.context);

  /** Picks files, uploads them and appends what was uploaded. */
  protected addAttachments(attachments: ResourceFileBean[]): void {
    // The uploaded files are pushed into the array passed in, so callers must give the form's own
    // list; a copy would take the files and the sheet would not show them.
    pickAndUpload(this, (list) => this.rebuild(() => attachments.push(...list)));
  }

  /** Opens the people picker with `members`; its answer replaces them, no answer keeps them. */
  protected async pickInto(members: SelectData[]): Promise<void> {
    const picked = await pickMembers(this, members);
    // The sheet may have been closed while the picker was open, hence the mounted test. The
    // members are swapped within the same array because the sheet keeps its reference to it: with
    // two members and one picked, splice(0, 2, picked) leaves just the picked one. An empty answer
    // is still an answer and clears the list.
    if (picked && this.mounted) this.rebuild(() => members.splice(0, members.length, ...picked));
  }
}

/**
 * The section holds no state: it reports a removal by position, and the owner of the list changes
 * it. A position also tells apart two entries for the same person, which an id would not.
 */
interface MembersProps {
  readonly label: string;
  readonly members: readonly SelectData[];
  readonly onRemove: (index: number) => void;
  readonly onPick: () => void;
}

/** The picked people as pills with a close icon, then "选择人员". */
function MembersSection({ label, members, onRemove, onPick }: MembersProps) {
  return (
    <>
      <div className={frame.label}>
        <img src={icMember} alt="" width={20} height={20} />
        <span>{label}</span>
        <span data-testid="member-count">{`${members.length}人`}</span>
      </div>
      <div className={frame.chips}>
        {members.map((member, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: people are shown by position; one may be picked twice
          <span key={index} className={frame.chip} data-testid="member-chip">
            <span className={frame.chipText}>{member.partyName ?? ''}</span>
            <button
              type="button"
              className={frame.chipClose}
              aria-label="移除"
              onClick={() => onRemove(index)}
            >
              <img src={icClose} alt="" width={14} height={14} />
            </button>
          </span>
        ))}
        <button type="button" className={styles.pick} onClick={onPick}>
          <img src={icAdd} alt="" width={14} height={14} />
          选择人员
        </button>
      </div>
    </>
  );
}

interface EditSheetProps {
  readonly detail: DetailLike | undefined;
  readonly onSubmit: Submit;
}

/** "编辑待办": the creation form's fields, filled from the detail. */
class BacklogEditSheet extends DetailSheet<EditSheetProps> {
  /**
   * Created once for each sheet from the detail it opened with, so rebuilds keep what was typed
   * and a detail loaded later does not overwrite it.
   */
  private readonly form = new BacklogEditForm(this.props.detail);

  private readonly confirm = (): void => {
    const refusal = this.form.check();
    // The check's own message comes first. The test of the date also narrows its type, so that
    // editMap below receives a definite date, and the fallback text covers a missing date that the
    // check did not report.
    if (refusal !== undefined || this.form.date === undefined) {
      Toasts.show(refusal ?? '请选择执行日期');
      return;
    }
    // The sheet does not close itself here. It passes closeSheet along, and the request's success
    // decides when it runs.
    this.props.onSubmit(this.form.editMap(this.props.detail, this.form.date), this.closeSheet);
  };

  private readonly pickDate = (): void => {
    // This form keeps a native Date, unlike the creation form, so the picker's value is converted
    // before it is stored.
    void DatePickerUtil.showDatePicker(this, (date) => this.rebuild(() => (this.form.date = date.toDate())), {
      startDate: dayjs(),
    });
  };

  override build(): ReactNode {
    // The callbacks below change this one object inside rebuild, and the inputs show its values,
    // so an edit made outside rebuild would not appear.
    const form = this.form;
    return (
      <RecordSheetFrame
        title="编辑待办"
        heightFactor={FORM_HEIGHT_FACTOR}
        confirmLabel="确认修改"
        onConfirm={this.confirm}
      >
        <input
          className={styles.titleInput}
          value={form.title}
          placeholder="添加任务标题"
          onChange={(event) => this.rebuild(() => (form.title = event.target.value))}
        />
        <textarea
          className={styles.descriptionInput}
          rows={1}
          value={form.description}
          placeholder="添加任务描述"
          onChange={(event) => this.rebuild(() => (form.description = event.target.value))}
        />
        <MembersSection
          label="已选择成员"
          members={form.members}
          onRemove={(index) => this.rebuild(() => form.members.splice(index, 1))}
          onPick={() => void this.pickInto(form.members)}
        />
        <div className={frame.label}>
          <img src={icDate} alt="" width={20} height={20} />
          <span>选择执行日期</span>
        </div>
        {form.date === undefined ? (
          <div className={frame.chips}>
            <button
              type="button"
              className={styles.dateButton}
              onClick={() => this.rebuild(() => (form.date = today(new Date())))}
            >
              今天
            </button>
            <button
              type="button"
              className={styles.dateButton}
              onClick={() => this.rebuild(() => (form.date = tomorrow(new Date())))}
            >
              明天
            </button>
            <button type="button" className={styles.dateButton} onClick={this.pickDate}>
              其他日期
            </button>
          </div>
        ) : (
          <div className={frame.chips}>
            <span className={frame.chip} data-testid="date-chip">
              <span className={frame.chipText}>{dayText(form.date)}</span>
              <button
                type="button"
                className={frame.chipClose}
                aria-label="清除日期"
                onClick={() => this.rebuild(() => (form.date = undefined))}
              >
                <img src={icClose} alt="" width={14} height={14} />
              </button>
            </span>
          </div>
        )}
        <button type="button" className={frame.label} onClick={() => this.addAttachments(form.attachments)}>
          <img src={icAttachment} alt="" width={20} height={20} />
          <span>添加附件</span>
        </button>
        <AttachmentChips
          attachments={form.attachments}
          onRemove={(index) => this.rebuild(() => form.attachments.splice(index, 1))}
        />
      </RecordSheetFrame>
    );
  }
}

interface RedeploySheetProps {
  readonly start: SelectData[];
  readonly onSubmit: (members: readonly SelectData[], close: () => void) => void;
}

/** "转派": the new executors. */
class BacklogRedeploySheet extends DetailSheet<RedeploySheetProps> {
  /**
   * Takes the starting array itself, not a copy, and changes it in place from then on. The caller
   * must therefore pass a list made for this sheet. The field is set once, so a different `start`
   * in a later render does not undo the user's picks.
   */
  private readonly members = this.props.start;

  private readonly confirm = (): void => {
    // The starting list can be emptied by removing chips or by an empty pick, so it is tested at
    // the tap.
    if (this.members.length === 0) {
      Toasts.show('请选择人员');
      return;
    }
    this.props.onSubmit(this.members, this.closeSheet);
  };

  override build(): ReactNode {
    return (
      <RecordSheetFrame
        title="转派"
        heightFactor={FORM_HEIGHT_FACTOR}
        confirmLabel="确认修改"
        onConfirm={this.confirm}
      >
        <MembersSection
          label="已选择"
          members={this.members}
          onRemove={(index) => this.rebuild(() => this.members.splice(index, 1))}
          onPick={() => void this.pickInto(this.members)}
        />
      </RecordSheetFrame>
    );
  }
}

function openSheet(context: PageContext, builder: () => ReactNode): void {
  void showModalBottomSheet(context, builder);
}

/** Stores the changed entries; on success the sheet closes and the page reloads. */
function saveAndReload(page: BacklogDetailPage, map: Record<string, unknown>, close: () => void): void {
  // Shared by editing and reassigning, which differ only in the map they send. Nothing here closes
  // the sheet outside the success callback, so after a failure the entries are still on screen.
  void DigitalRequest.editNeedDealtInfo(
    map,
    page.requests.bind(() => {
      // The sheet goes first, then the page underneath loads its new state.
      close();
      page.reload();
    }),
  );
}

/**
 * The edit sheet over the loaded detail. It stays open while its request runs and closes on success,
 * so a refused save keeps what was typed; the page then reloads.
 */
export function showEditDialog(page: BacklogDetailPage): void {
  // Read once at opening, so the form's starting values and the map built at confirmation come
  // from the same detail, even if the page's own changes in between.
  const detail = page.detail;
  openSheet(page, () => (
    <BacklogEditSheet detail={detail} onSubmit={(map, close) => saveAndReload(page, map, close)} />
  ));
}

/** The reassign sheet; like the edit sheet it closes on success only, and the page reloads. */
export function showRedeployDialog(page: BacklogDetailPage): void {
  // Kept from the moment of opening, so that the reassignment refers to the to-do the sheet was
  // opened for.
  const detail = page.detail;
  openSheet(page, () => (
    <BacklogRedeploySheet
      start={redeployStartMembers(page.digitalInfo)}
      onSubmit={(members, close) => saveAndReload(page, assignMap(detail, members), close)}
    />
  ));
}

/** The comment sheet; a stored comment closes it and reloads the records only. */
export function showCommentDialog(page: BacklogDetailPage): void {
  // Fixed at opening for the same reason: the comment goes to the to-do that was on screen then.
  const code = page.code;
  openSheet(page, () => (
    <CommentSheet
      onSubmit={(content, resourceCodes, close) =>
        DigitalRequest.commentNeedDealt(
          code,
          content,
          resourceCodes,
          page.requests.bind(() => {
            close();
            // A comment leaves the to-do's own fields alone, so the full reload used after an edit
            // is not needed. The sheet is closed by now, and the result is not awaited.
            void page.queryRecordList();
          }),
        )
      }
    />
  ));
}

/** Asks before deleting; the alert stays while the deletion runs, then it and the page close. */
export function showDeleteDialog(page: BacklogDetailPage): void {
  const code = page.code;
  // The alert supplies onDeleted and the request receives it as its callback, so what happens
  // after the deletion is left to the alert. The code is read before the question is asked, which
  // ties the answer to that to-do.
  showDeleteAlert(page, '是否删除该待办', (onDeleted) => DigitalRequest.deleteNeedDealtInfo(code, onDeleted));
}
