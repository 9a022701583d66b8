import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { DigitalRequest } from '#/http/request/digital_request';
import icMember from '#/pages/digital/backlog_create/images/ic_aizl_dialog_member.svg';
import { pickMembers } from '#/pages/digital/backlog_detail/member_picking';
import { EntrySheetFrame, entrySheetStyles as frame, RemovableChip } from '#/pages/digital/entry_sheet';
import { Toasts } from '#/platform/toast/toast';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { SelectData } from '#/widgets/multi_level/select_data';
import { kLogContentHint, LOG_TYPES, type LogTypeCode } from './cooperation_rules';
import styles from './write_log_sheet.module.css';

/** The text field grows with its text, the text it starts with included. */
function fitToText(area: HTMLTextAreaElement | null): void {
  if (!area) return;
  area.style.height = 'auto';
  // The height is the border box's: the text and padding, and the border around them.
  area.style.height = `${area.scrollHeight + area.offsetHeight - area.clientHeight}px`;
}

/** What a log sheet holds: the kind, the text and the recipients in order. */
export interface LogEntries {
  readonly type: LogTypeCode;
  readonly content: string;
  readonly recipients: readonly SelectData[];
}

/** The recipients as the log requests take them: their codes in order, an empty text for a missing one. */
export const recipientCodes = (recipients: readonly SelectData[]): string[] =>
  recipients.map((recipient) => recipient.partyId ?? '');

export interface LogSheetProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly start: LogEntries;
  /**
   * Sends the entries and returns the request's promise, until which a second tap sends nothing;
   * `close` closes the sheet, for the request's success.
   */
  readonly onSubmit: (entries: LogEntries, close: () => void) => unknown;
  /** The voice button that dictates into the text; default shown. */
  readonly dictation?: boolean;
}

/**
 * A log's kind, text and recipients, with dictation. It stays open while its request runs and closes
 * when it succeeds, so a refused save keeps everything entered.
 */
export class LogSheet extends CommonWidget<LogSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  type: LogTypeCode = this.props.start.type;
  content = this.props.start.content;
  recipients: SelectData[] = [...this.props.start.recipients];

  private readonly guard = new StartGuard();

  private readonly closeSheet = (): void => closeRoute(this.context);

  protected override dispose(): void {
    this.guard.dispose();
  }

  private readonly pick = async (): Promise<void> => {
    const picked = await pickMembers(this, this.recipients);
    if (picked && this.mounted) this.rebuild(() => (this.recipients = [...picked]));
  };

  private readonly confirm = (): void => {
    if (this.content === '') {
      Toasts.show(kLogContentHint);
      return;
    }
    const entries = { type: this.type, content: this.content, recipients: [...this.recipients] };
    this.guard.run(() => this.props.onSubmit(entries, this.closeSheet));
  };

  override build(): ReactNode {
    return (
      <EntrySheetFrame
        title={this.props.title}
        testId="log-sheet"
        confirmLabel={this.props.confirmLabel}
        onConfirm={this.confirm}
        onDictated={
          this.props.dictation === false ? undefined : (said) => this.rebuild(() => (this.content += said))
        }
      >
        <div className={styles.types}>
          {LOG_TYPES.map(({ code, label }) => (
            <button
              key={code}
              type="button"
              aria-pressed={this.type === code}
              className={this.type === code ? `${styles.type} ${styles.chosen}` : styles.type}
              onClick={() => this.rebuild(() => (this.type = code))}
            >
              {label}
            </button>
          ))}
        </div>
        <textarea
          className={`${frame.text} ${styles.growing}`}
          rows={1}
          placeholder={kLogContentHint}
          aria-label="日志内容"
          value={this.content}
          ref={fitToText}
          onChange={(event) => {
            const area = event.target;
            this.rebuild(() => (this.content = area.value));
            fitToText(area);
          }}
        />
        <div className={styles.label}>
          <img src={icMember} alt="" width={20} height={20} />
          <span>发送至</span>
        </div>
        <div className={frame.chips}>
          {this.recipients.map((recipient, index) => (
            <RemovableChip
              // biome-ignore lint/suspicious/noArrayIndexKey: recipients are shown by position
              key={index}
              testId="recipient-chip"
              removeLabel={`移除${recipient.partyName ?? ''}`}
              onRemove={() => this.rebuild(() => this.recipients.splice(index, 1))}
            >
              <span className={frame.chipText}>{recipient.partyName ?? ''}</span>
            </RemovableChip>
          ))}
          <button type="button" className={styles.pick} onClick={() => void this.pick()}>
            <span aria-hidden="true">＋</span>
            选择人员
          </button>
        </div>
      </EntrySheetFrame>
    );
  }
}

/** Opens a log sheet over the page. */
export function showLogSheet(context: PageContext, props: LogSheetProps): void {
  void showModalBottomSheet(context, () => <LogSheet {...props} />);
}

/** What a new log starts from: its text (empty by default), and whether the sheet offers dictation. */
export interface NewLogOptions {
  readonly content?: string;
  readonly dictation?: boolean;
}

/** "写日志": a new daily report with no recipients at first; it closes once the log is saved. */
export function showWriteLogDialog(context: PageContext, options: NewLogOptions = {}): void {
  showLogSheet(context, {
    title: '写日志',
    confirmLabel: '确认创建',
    start: { type: 'DAILY_REPORT', content: options.content ?? '', recipients: [] },
    dictation: options.dictation,
    onSubmit: (entries, close) =>
      DigitalRequest.addLogRecord(
        entries.type,
        entries.content,
        recipientCodes(entries.recipients),
        null,
        close,
      ),
  });
}
