import type { ReactNode } from 'react';
import styles from './tree_line_view.module.css';
import { useBoxSize } from './use_box_size';

/**
 * The connector of a tree row in a box of width w and height h: from the top centre down, round a
 * corner of radius min(w, h) / 4 and out to the right edge at mid-height. With the lower line the
 * vertical stroke also runs on to the bottom edge, making a ├.
 */
export class ClockLPainter {
  constructor(
    /** Whether the vertical line continues to the bottom edge. */
    readonly showLowerLine: boolean,
  ) {}

  /** The SVG path of the connector in a box of this size. */
  path(width: number, height: number): string {
    const r = Math.min(width / 4, height / 4);
    const cx = width / 2;
    const cy = height / 2;
    const lower = this.showLowerLine ? `M ${cx} ${height} L ${cx} ${cy - r} ` : '';
    // Sweep flag 0: from the bottom of the vertical stroke the corner turns counter-clockwise to the right.
    return `${lower}M ${cx} 0 L ${cx} ${cy - r} A ${r} ${r} 0 0 0 ${cx + r} ${cy} L ${width} ${cy}`;
  }
}

export interface TreeLineViewProps {
  /** Whether the vertical stroke continues to the bottom edge (a later sibling follows). */
  readonly showLowerLine: boolean;
}

/** Draws the connector of a tree row across the box it is placed in: black, 1 wide, round caps. */
export function TreeLineView({ showLowerLine }: TreeLineViewProps): ReactNode {
  const { box, size } = useBoxSize();

  return (
    <div ref={box} className={styles.box} data-testid="tree-line">
      {size && size.width > 0 && size.height > 0 ? (
        <svg className={styles.line} width={size.width} height={size.height} aria-hidden="true">
          <path
            d={new ClockLPainter(showLowerLine).path(size.width, size.height)}
            fill="none"
            stroke="#000000"
            strokeWidth={1}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </div>
  );
}
