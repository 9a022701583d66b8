import styles from './cooperation_tab.module.css';
import icAddAssistant from './images/ic_add_assistant.svg';

export { styles as tabStyles };

/** The round button over a tab's lists that adds a to-do, a log or a note. */
export function AddButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.add} aria-label={label} onClick={onClick}>
      <img src={icAddAssistant} alt="" width={56} height={56} />
    </button>
  );
}
