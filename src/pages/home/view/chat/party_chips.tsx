import { assetUrl } from '#/styles/asset';
import styles from './chat_sheets.module.css';

/** The text of the chip that opens a people picker. */
export const PICK_PEOPLE_TEXT = '选择人员';

/** One chosen party: its name and a close icon that takes it out. */
export function PartyChip({
  name,
  onRemove,
}: {
  readonly name: string | undefined;
  readonly onRemove: () => void;
}) {
  return (
    <span className={styles.chip}>
      <span className={styles.chipName}>{name ?? ''}</span>
      <button type="button" className={styles.chipRemove} aria-label={`移除${name ?? ''}`} onClick={onRemove}>
        <img src={assetUrl('images/ic_close_black.svg')} alt="" width={14} height={14} />
      </button>
    </span>
  );
}

/** The chip "选择人员", which opens a people picker. */
export function AddPartyChip({ onClick }: { readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.addChip} onClick={onClick}>
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path d="M7 2v10M2 7h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      {PICK_PEOPLE_TEXT}
    </button>
  );
}
