import type { ReactNode } from 'react';
import { assetUrl } from '#/styles/asset';
import { AiDisclaimerView } from '#/widgets/ai_disclaimer_view';
import { costLine } from './image_tool_rules';
import styles from './tool_form.module.css';

export interface ToolFooterProps {
  /** The credit the start costs. */
  readonly cost: number;
  readonly startLabel: string;
  /** The start button's look (its background); the brand blue pill when absent. */
  readonly startClassName?: string;
  readonly onStart: () => void;
}

/** The fixed footer of an image tool's form: the cost line with the AI notice, and the start button. */
export function ToolFooter({ cost, startLabel, startClassName, onStart }: ToolFooterProps) {
  return (
    <div className={styles.footer}>
      <div className={styles.costRow}>
        <img src={assetUrl('images/ic_quantity.svg')} alt="" className={styles.costIcon} />
        <span className={styles.cost}>{costLine(cost)}</span>
        <span className={styles.spacer} />
        <AiDisclaimerView />
      </div>
      <button
        type="button"
        className={startClassName ? `${startClassName} ${styles.startGradient}` : styles.start}
        onClick={onStart}
      >
        <img src={assetUrl('images/ic_start_create.svg')} alt="" />
        {startLabel}
      </button>
    </div>
  );
}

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

/** A form's page: the scrolling inputs over the footer. */
export function ToolForm({ children, footer }: { readonly children: ReactNode; readonly footer: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>{children}</div>
      {footer}
    </div>
  );
}
