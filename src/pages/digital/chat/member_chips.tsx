import { assetUrl } from '#/styles/asset';
import styles from './member_chips.module.css';

/** The close icon of a chosen person's chip: a tap takes the person out. */
export function ChipRemove({ name, onRemove }: { readonly name: string; readonly onRemove: () => void }) {
  return (
    <button type="button" className={styles.remove} aria-label={`移除${name}`} onClick={onRemove}>
      <img src={assetUrl('images/ic_close_black.svg')} alt="" width={12} height={12} />
    </button>
  );
}

/** The chip "选择人员" after the chosen people, which opens the people picker. */
export function PickPeopleChip({ onClick }: { readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.addChip} onClick={onClick}>
      <img src={assetUrl('images/ic_add_black.svg')} alt="" width={12} height={12} />
      选择人员
    </button>
  );
}
