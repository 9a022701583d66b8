import { AppBar } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import styles from './select_all_bar.module.css';

const icCheckboxOn = assetUrl('images/ic_checkbox_on.svg');
const icCheckboxOff = assetUrl('images/ic_checkbox_off.svg');

export interface SelectAllBarProps {
  readonly title: string;
  /** Whether every entry is ticked. */
  readonly all: boolean;
  readonly onSelectAll: () => void;
  readonly onCancel: () => void;
  /**
   * How "全选" tells its state: a tick box (`checkbox`, for pages whose entries are tick boxes too)
   * or a button that stays pressed (`toggle`).
   */
  readonly kind?: 'checkbox' | 'toggle';
}

/** The app bar of a selection page: "全选" with its tick on the left, the title, "取消" on the right. */
export function SelectAllBar({ title, all, onSelectAll, onCancel, kind = 'toggle' }: SelectAllBarProps) {
  const state = kind === 'checkbox' ? { role: 'checkbox', 'aria-checked': all } : { 'aria-pressed': all };
  return (
    <AppBar
      leading={
        <button type="button" className={styles.barButton} {...state} onClick={onSelectAll}>
          <img src={all ? icCheckboxOn : icCheckboxOff} alt="" width={18} height={18} />
          全选
        </button>
      }
      title={<h1 className={styles.title}>{title}</h1>}
      actions={
        <button type="button" className={styles.barButton} onClick={onCancel}>
          取消
        </button>
      }
    />
  );
}
