import type { ReactNode } from 'react';
import icChatStop from '../images/ic_chat_stop.svg';
import icDownload from '../images/ic_download_black.svg';
import icSave from '../images/ic_save_black.svg';
import icTrain from '../images/ic_train_black.svg';
import styles from './result_page.module.css';

/** "停止回答": floats at the bottom centre of the result while the answer streams. */
export function StopButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.stop} onClick={onTap}>
      <img src={icChatStop} alt="" width={16} height={16} />
      停止回答
    </button>
  );
}

/** A small action of the bar: an icon above its label. */
export function BarAction({
  icon,
  label,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.barAction} onClick={onTap}>
      <img src={icon} alt="" width={22} height={22} />
      {label}
    </button>
  );
}

/** The result pages' bottom bar: "全文导出", "全文保存", "训练" (team accounts only) and the main button. */
export function ResultActionBar({
  onExport,
  onSave,
  onTrain,
  main,
}: {
  readonly onExport: () => void;
  readonly onSave: () => void;
  /** None hides "训练". */
  readonly onTrain: (() => void) | undefined;
  readonly main: ReactNode;
}) {
  return (
    <div className={styles.bar}>
      <BarAction icon={icDownload} label="全文导出" onTap={onExport} />
      <BarAction icon={icSave} label="全文保存" onTap={onSave} />
      {onTrain && <BarAction icon={icTrain} label="训练" onTap={onTrain} />}
      {main}
    </div>
  );
}
