import type { ReactNode } from 'react';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './writing_lists.module.css';

/** The few fields a template row shows. */
export interface ShownTemplate {
  readonly code?: string;
  readonly name?: string;
  readonly robotLogo?: string;
  readonly robotRemark?: string;
}

export interface TemplateRowProps {
  readonly template: ShownTemplate;
  /** A circle (the writing tab, the search) or a square of corner 8 (the template list). */
  readonly round?: boolean;
  readonly logoSize?: number;
  /** The template list closes each row with a divider. */
  readonly divided?: boolean;
  /** A line under the remark (the search's use count). */
  readonly footer?: ReactNode;
  readonly onTap: () => void;
}

/** One template: its logo, its name and its remark on one line each, under the list shimmer. */
export function TemplateRow({
  template,
  round = true,
  logoSize = 48,
  divided,
  footer,
  onTap,
}: TemplateRowProps) {
  return (
    <button
      type="button"
      className={`${styles.row} ${divided ? styles.divided : ''} ${shimmer.shimmer}`}
      data-testid="writing-template"
      onClick={onTap}
    >
      <RoundImage url={template.robotLogo} size={logoSize} fallback="images/ic_avatar.svg" round={round} />
      <span className={styles.texts}>
        <span className={styles.name}>{template.name ?? ''}</span>
        <span className={styles.remark}>{template.robotRemark ?? ''}</span>
        {footer}
      </span>
    </button>
  );
}
