import type { ReactNode } from 'react';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { assetUrl } from '#/styles/asset';
import styles from './record_selection.module.css';

const icCheckboxOn = assetUrl('images/ic_checkbox_on.svg');
const icCheckboxOff = assetUrl('images/ic_checkbox_off.svg');

/** Copies of a route's records, so that ticking them leaves the list's own records alone. */
export function recordCopiesOf(argument: unknown): LogRecordBean[] {
  if (!Array.isArray(argument)) return [];
  return argument
    .filter((record): record is LogRecordBean => record instanceof LogRecordBean)
    .map((record) => LogRecordBean.fromJson(record.toJson()));
}

/** The app bar of a selection page. */
export { SelectAllBar as SelectionBar } from '#/widgets/select_all_bar';

export interface SelectionListProps {
  readonly records: readonly LogRecordBean[];
  readonly rowTestId: string;
  readonly onToggle: (record: LogRecordBean) => void;
  /** The body of one record's card. */
  readonly card: (record: LogRecordBean) => ReactNode;
  readonly actionLabel: ReactNode;
  readonly onAction: () => void;
}

/** The ticked rows of a selection page, each a tick box and a card, above the page's one action. */
export function SelectionList({
  records,
  rowTestId,
  onToggle,
  card,
  actionLabel,
  onAction,
}: SelectionListProps) {
  return (
    <div className={styles.page}>
      <div className={styles.list}>
        {records.map((record, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown by position
            key={index}
            type="button"
            className={styles.row}
            aria-pressed={record.isSelected === true}
            data-testid={rowTestId}
            onClick={() => onToggle(record)}
          >
            <img
              src={record.isSelected === true ? icCheckboxOn : icCheckboxOff}
              alt=""
              width={20}
              height={20}
            />
            <span className={styles.card}>{card(record)}</span>
          </button>
        ))}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </div>
  );
}
