import type { ReactNode } from 'react';
import styles from './proportional_layout.module.css';

export interface ProportionalLayoutProps {
  readonly left: ReactNode;
  readonly right: ReactNode;
  /** The left part's share of the width; 1 when absent. */
  readonly leftFlex?: number;
  /** The right part's share of the width; 1 when absent. */
  readonly rightFlex?: number;
}

/**
 * A row of two parts sharing the width by their factors, both aligned to the top: the left view at
 * the right end of its part, the right view at the left end of its part, so that they meet where the
 * parts do (in the middle with equal factors).
 */
export function ProportionalLayout({ left, right, leftFlex = 1, rightFlex = 1 }: ProportionalLayoutProps) {
  return (
    <div className={styles.row}>
      <div className={styles.left} style={{ flex: `${leftFlex} 1 0` }}>
        {left}
      </div>
      <div className={styles.right} style={{ flex: `${rightFlex} 1 0` }}>
        {right}
      </div>
    </div>
  );
}
