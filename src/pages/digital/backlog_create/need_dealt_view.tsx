/*
 * Draws and saves the form for one to-do, whether it is started by hand or filled from a proposal.
 * The entries sit in a mutable form object that the host passes in as a prop; the view holds no
 * copy, and its edits change that object inside a rebuild so that the screen follows. Pickers for
 * people, dates and files answer later through callbacks or a promise and write into the same
 * object. A save runs the checks of the rules module, turns the entries into a request and hands
 * the form back to the host once the request reports success.
 */
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import type { NeedDealtContent } from '#/api/bean/response/digital/need_dealt_content';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { DigitalRequest } from '#/http/request/digital_request';
import { FileRequest } from '#/http/request/file_request';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/picker/select_digital_employee_argument';
import { Toasts } from '#/platform/toast/toast';
import { DatePickerUtil } from '#/widgets/date_picker/date_picker_util';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';
import icAdd from './images/ic_add_black.svg';
import icAttachment from './images/ic_aizl_dialog_attachment.svg';
import icDate from './images/ic_aizl_dialog_date.svg';
import icMember from './images/ic_aizl_dialog_member.svg';
import icClose from './images/ic_close.svg';
import {
  attachmentName,
  buildNeedDealtRequest,
  firstFailedCheck,
  type NeedDealtEntries,
  parseToDoTime,
  proposalAssignees,
  todayChoice,
  tomorrowChoice,
  twinAssignees,
} from './need_dealt_rules';
import styles from './need_dealt_view.module.css';

/** The route of the many-people picker. */
export const PEOPLE_PICKER_ROUTE = '/digital/selectDigitalEmployeePage' as const;

/**
 * The entries of one to-do form. They live in this object rather than in the view, so that they
 * survive a redraw of the sheet around the form, another tab being shown, and tabs being removed.
 */
export class NeedDealtForm implements NeedDealtEntries {
  /**
   * The interface declares the entries readonly, but here they are writable: the view edits them
   * in place and passes the form itself to the checks and the request builder.
   */
  title = '';
  description = '';
  assignees: SelectData[] = [];
  /**
   * Undefined means that no day is chosen. The view then offers the three day buttons, and a save
   * is refused; with a value it shows one removable chip instead.
   */
  date: Dayjs | undefined;
  attachments: ResourceFileBean[] = [];

  /**
   * Both parameters are optional because a form started by hand has neither a tab nor a listener.
   * The view itself reports a save through its onSaved prop and does not call onDone.
   */
  constructor(
    /** The label of the form's tab, where it is one of several. */
    readonly tabTitle = '',
    /** Told when the form has saved its to-do. */
    readonly onDone?: (form: NeedDealtForm) => void,
  ) {}

  /** A form started by hand: empty, with the member as the one assignee when the member has a twin. */
  static manual(twin: DigitalUserInfoBean | undefined): NeedDealtForm {
    const form = new NeedDealtForm();
    form.assignees = twinAssignees(twin);
    return form;
  }

  /** A form filled from a proposal of the AI. */
  static ofProposal(
    proposal: NeedDealtContent,
    tabTitle: string,
    onDone: (form: NeedDealtForm) => void,
  ): NeedDealtForm {
    // Attachments stay empty, since a proposal fills only the title, description, assignees and
    // date.
    const form = new NeedDealtForm(tabTitle, onDone);
    form.title = proposal.taskName ?? '';
    form.description = proposal.taskContent ?? '';
    form.assignees = proposalAssignees(proposal);
    // The `?? undefined` turns null into the one absent value parseToDoTime accepts. An unreadable
    // date also ends as undefined, so the user must choose a day before saving. A time such as
    // 08:15 is kept and sent, although the chip shows only the day.
    form.date = parseToDoTime(proposal.toDoTime ?? undefined);
    return form;
  }
}

/**
 * The host owns the form and the view writes into it, so the host sees each edit without being
 * told.
 */
export interface NeedDealtViewProps {
  readonly form: NeedDealtForm;
  /** Called once the to-do has been stored. */
  readonly onSaved: (form: NeedDealtForm) => void;
}

/** A chip with a name and the close icon that removes it. */
function RemovableChip({ label, onRemove }: { readonly label: string; readonly onRemove: () => void }) {
  return (
    <span className={styles.chip}>
      <span className={styles.chipLabel}>{label}</span>
      <button type="button" className={styles.chipClose} aria-label={`移除${label}`} onClick={onRemove}>
        <img src={icClose} alt="" />
      </button>
    </span>
  );
}

function SectionLine({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <div className={styles.section}>
      <img src={icon} alt="" className={styles.sectionIcon} />
      {children}
    </div>
  );
}

/**
 * The to-do form: title, description, assignees from the team picker, the day and attachments, with
 * "确认创建" under them. A save checks the entries in order, sends one record and tells its host on
 * success; on failure the form keeps every entry.
 */
export class NeedDealtView extends CommonWidget<NeedDealtViewProps> {
  /**
   * Lives as long as the view; saves start through it, and dispose releases it.
   */
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  private get form(): NeedDealtForm {
    return this.props.form;
  }

  /**
   * The single way this view edits its entries. The form is a plain object whose changes React
   * does not notice, so an assignment made outside rebuild would leave the old text or chips on
   * screen.
   */
  private readonly change = (apply: (form: NeedDealtForm) => void): void => {
    this.rebuild(() => apply(this.form));
  };

  private readonly pickPeople = async (): Promise<void> => {
    const form = this.form;
    // Hands over a copy of the list, so that the picker does not hold the array the form is using.
    const picked = await this.navigator.pushNamed(
      PEOPLE_PICKER_ROUTE,
      new SelectDigitalEmployeeArgument({ selectedList: [...form.assignees] }),
    );
    // Leaving without an answer keeps the present assignees. An empty array is truthy, so it
    // passes this line and clears them.
    if (!picked) return;
    this.change((entries) => {
      // Replaces the list rather than adding to it, because the picker started with the people
      // already chosen. The copy keeps later chip removals, which splice this array, away from the
      // picker's result.
      entries.assignees = [...picked];
    });
  };

  private readonly pickOtherDate = (): void => {
    // The picker starts at the present moment, and its answer is stored as it comes, without being
    // cut back to midnight as the "今天" and "明天" buttons do.
    void DatePickerUtil.showDatePicker(this, (date) => this.change((form) => (form.date = date)), {
      startDate: dayjs(),
    });
  };

  private readonly pickAttachments = (): void => {
    void SelectMediaUtil.pickFiles((files) => {
      // An empty pick must not start an upload.
      if (files.length === 0) return;
      void FileRequest.uploadFiles(files, (uploaded) => {
        // Appends, so files from earlier picks stay. Only uploaded files enter the form, as the
        // record needs the code of each one.
        this.change((form) => form.attachments.push(...uploaded));
      });
    }, this);
  };

  private readonly save = (): void => {
    const form = this.form;
    // Only the first failure is shown: with the description and the date both missing, the user
    // sees the toast about the description, and the one about the date after that is filled in.
    const failed = firstFailedCheck(form);
    if (failed !== undefined) {
      Toasts.show(failed);
      return;
    }
    // Built before the request starts, so the record holds the entries as they were at the tap;
    // its lists are new arrays that later edits of the form do not touch.
    const request = buildNeedDealtRequest(form);
    // The callback passes on the form captured above, so the host is told about the form that was
    // saved even if the prop has changed by then. The request takes a list, here of one record.
    this.guard.run(() => DigitalRequest.batchAddNeedDealtInfo([request], () => this.props.onSaved(form)));
  };

  override build(): ReactNode {
    // The title and description are controlled inputs: React shows what the form holds, so each
    // keystroke has to be written back through change to stay visible.
    const form = this.form;
    return (
      <div className={styles.form} data-testid="need-dealt-form">
        <div className={styles.scroll}>
          <input
            className={styles.title}
            placeholder="添加任务标题"
            aria-label="任务标题"
            value={form.title}
            onChange={(event) => this.change((entries) => (entries.title = event.target.value))}
          />
          <textarea
            className={styles.description}
            placeholder="添加任务描述"
            aria-label="任务描述"
            rows={1}
            value={form.description}
            onChange={(event) => this.change((entries) => (entries.description = event.target.value))}
            ref={growWithText}
          />
          <SectionLine icon={icMember}>
            <span className={styles.sectionLabel}>已选择成员</span>
            <span className={styles.count}>{form.assignees.length}人</span>
          </SectionLine>
          <div className={styles.wrap}>
            {form.assignees.map((entry, index) => (
              <RemovableChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the same person may stand twice
                key={`${entry.partyId}-${index}`}
                label={entry.partyName ?? ''}
                onRemove={() => this.change((entries) => entries.assignees.splice(index, 1))}
              />
            ))}
            <button type="button" className={styles.pickPeople} onClick={() => void this.pickPeople()}>
              <img src={icAdd} alt="" />
              选择人员
            </button>
          </div>
          <SectionLine icon={icDate}>
            <span className={styles.sectionLabel}>选择执行日期</span>
          </SectionLine>
          <div className={styles.wrap}>
            {form.date === undefined ? (
              <>
                <button
                  type="button"
                  className={styles.dateButton}
                  onClick={() => this.change((entries) => (entries.date = todayChoice()))}
                >
                  今天
                </button>
                <button
                  type="button"
                  className={styles.dateButton}
                  onClick={() => this.change((entries) => (entries.date = tomorrowChoice()))}
                >
                  明天
                </button>
                <button type="button" className={styles.dateButton} onClick={this.pickOtherDate}>
                  其他日期
                </button>
              </>
            ) : (
              <RemovableChip
                label={form.date.format('YYYY-MM-DD')}
                onRemove={() => this.change((entries) => (entries.date = undefined))}
              />
            )}
          </div>
          <button type="button" className={styles.attachLine} onClick={this.pickAttachments}>
            <img src={icAttachment} alt="" className={styles.sectionIcon} />
            <span className={styles.sectionLabel}>添加附件</span>
          </button>
          <div className={styles.files}>
            {form.attachments.map((file, index) => (
              <div key={file.code ?? index} className={styles.fileRow}>
                <RemovableChip
                  label={attachmentName(file)}
                  onRemove={() => this.change((entries) => entries.attachments.splice(index, 1))}
                />
              </div>
            ))}
          </div>
        </div>
        <button type="button" className={styles.confirm} onClick={this.save}>
          确认创建
        </button>
      </div>
    );
  }
}

/** Lets a text area grow with its text. */
function growWithText(element: HTMLTextAreaElement | null): void {
  // React calls a ref with null when the element goes away. Being a module-level function, this
  // ref keeps its identity between renders and is not detached and attached again on each one.
  if (!element) return;
  const fitHeight = () => {
    // The height is reset first because scrollHeight is not less than the box's own height;
    // without the reset the area would grow but not shrink after text is deleted.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  };
  // Fits text that is there from the start, such as a proposal's description, for which no input
  // event fires.
  fitHeight();
  element.oninput = fitHeight;
}
