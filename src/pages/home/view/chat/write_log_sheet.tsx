import type { ReactNode } from 'react';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { DigitalRequest } from '#/http/request/digital_request';
import { SelectDigitalEmployeeArgument } from '#/pages/digital/routes';
import { Toasts } from '#/platform/toast/toast';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';
import type { SelectData } from '#/widgets/multi_level/select_data';
import styles from './chat_sheets.module.css';
import { AddPartyChip, PartyChip } from './party_chips';

/** The hint of the log text, and the toast when it is empty. */
export const LOG_HINT = '请添加内容';

/** The two kinds of log, in the order they are offered. */
const LOG_TYPES = [
  { type: 'DAILY_REPORT', label: '日报' },
  { type: 'WEEKLY_REPORT', label: '周报' },
] as const;

type LogType = (typeof LOG_TYPES)[number]['type'];

function PeopleIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9" cy="8" r="3.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.4c1.9.9 3 2.9 3 5.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}

/** A daily or weekly log made from an answer: its kind, its text and who it is sent to. */
class WriteLogView extends CommonWidget<{ readonly content: string; readonly close: () => void }> {
  type: LogType = 'DAILY_REPORT';
  text = this.props.content;
  recipients: SelectData[] = [];

  private pickRecipients(): void {
    void this.navigator
      .pushNamed(
        '/digital/selectDigitalEmployeePage',
        new SelectDigitalEmployeeArgument({ selectedList: [...this.recipients] }),
      )
      .then((chosen) => {
        if (Array.isArray(chosen) && this.mounted) this.rebuild(() => (this.recipients = [...chosen]));
      });
  }

  private confirm(): void {
    if (this.text === '') {
      Toasts.show(LOG_HINT);
      return;
    }
    void DigitalRequest.addLogRecord(
      this.type,
      this.text,
      this.recipients.map((recipient) => recipient.partyId ?? ''),
      null,
      this.requests.bind(() => this.props.close()),
    );
  }

  override build(): ReactNode {
    return (
      <BottomDialogView title="写日志">
        <div className={`${styles.sheet} ${styles.logSheet}`} data-testid="write-log-sheet">
          <div className={styles.body}>
            <div className={styles.types}>
              {LOG_TYPES.map(({ type, label }) => (
                <button
                  key={type}
                  type="button"
                  aria-pressed={this.type === type}
                  className={this.type === type ? `${styles.type} ${styles.typeChosen}` : styles.type}
                  onClick={() => this.rebuild(() => (this.type = type))}
                >
                  {label}
                </button>
              ))}
            </div>
            <textarea
              className={styles.text}
              placeholder={LOG_HINT}
              aria-label="日志内容"
              value={this.text}
              onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
            />
            <div className={styles.sendTo}>
              <PeopleIcon />
              发送至
            </div>
            <div className={styles.chips}>
              {this.recipients.map((recipient, index) => (
                <PartyChip
                  // biome-ignore lint/suspicious/noArrayIndexKey: a recipient's place is its identity here
                  key={index}
                  name={recipient.partyName}
                  onRemove={() => this.rebuild(() => this.recipients.splice(index, 1))}
                />
              ))}
              <AddPartyChip onClick={() => this.pickRecipients()} />
            </div>
          </div>
          <button type="button" className={styles.confirm} onClick={() => this.confirm()}>
            确认创建
          </button>
        </div>
      </BottomDialogView>
    );
  }
}

function WriteLogSheet({ content }: { readonly content: string }) {
  const close = useCloseRoute();
  return <WriteLogView content={content} close={() => close()} />;
}

/** The write-log sheet for an answer: its text becomes a daily or weekly log. */
export function showReportDialog(host: PageContext, record: NewAiRecordBean): void {
  void showModalBottomSheet(host, () => <WriteLogSheet content={record.content ?? ''} />);
}
