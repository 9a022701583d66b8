import { assetUrl } from '#/styles/asset';
import styles from './tool_form.module.css';

export interface PromptToolsProps {
  /** What the field is called, for the names of its icon buttons. */
  readonly label: string;
  /** The credit text over "帮我写" (before "电量"). */
  readonly badge: string;
  /** The "帮我写" icon. */
  readonly helpIcon: string;
  readonly length: number;
  readonly max: number;
  readonly onHelp: () => void;
  readonly onRandom: () => void;
  readonly onClear: () => void;
}

/** The tools under a description: "帮我写" with its cost, a random description, the count and clearing. */
export function PromptTools({
  label,
  badge,
  helpIcon,
  length,
  max,
  onHelp,
  onRandom,
  onClear,
}: PromptToolsProps) {
  return (
    <div className={styles.tools}>
      <span className={styles.helpWrap}>
        <span className={styles.badge}>{badge}电量</span>
        <button type="button" className={styles.chip} aria-label={`${label} 帮我写`} onClick={onHelp}>
          <img src={helpIcon} alt="" />
          帮我写
        </button>
      </span>
      <button type="button" className={styles.chip} aria-label={`${label} 随机`} onClick={onRandom}>
        <img src={assetUrl('images/ic_random_black.svg')} alt="" />
      </button>
      <span className={styles.spacer} />
      <span className={styles.counter}>
        {length}/{max}
      </span>
      <button type="button" className={styles.clear} aria-label={`清空${label}`} onClick={onClear}>
        <img src={assetUrl('images/ic_delete.svg')} alt="" />
      </button>
    </div>
  );
}
