import { type ReactNode, useId } from 'react';
import styles from './rounded_gradient_border_painter.module.css';
import { useBoxSize } from './use_box_size';

/** The stroked outline of a gradient border in a box, in the box's pixels. */
export interface GradientBorderGeometry {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Corner radius. */
  readonly radius: number;
  /** The gradient runs from the start colour at (x1, y1) to the end colour at (x2, y2). */
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * A border stroked along the edge of its box with a two-colour gradient from the top-left to the
 * bottom-right corner. Rounded, the short sides are half circles: a pill.
 */
export class RoundedGradientBorderPainter {
  constructor(
    readonly startColor: string,
    readonly endColor: string,
    readonly strokeWidth = 1,
    readonly isRounded = true,
  ) {}

  /**
   * The outline in a box of this size. The corners ask for the smaller side as radius; two of them
   * cannot share that side, so both shrink to half of it, as a canvas draws such a rectangle.
   */
  geometry(width: number, height: number): GradientBorderGeometry {
    const radius = this.isRounded ? Math.min(width, height) / 2 : 0;
    return { x: 0, y: 0, width, height, radius, x1: 0, y1: 0, x2: width, y2: height };
  }
}

export interface RoundedGradientBorderProps {
  readonly painter: RoundedGradientBorderPainter;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Its content with the painter's border drawn along the edge of the box. */
export function RoundedGradientBorder({ painter, children, className }: RoundedGradientBorderProps) {
  const { box, size } = useBoxSize();
  // Ids from useId hold characters that would need escaping inside url(#…).
  const gradientId = `gradient-border-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const shape =
    size && size.width > 0 && size.height > 0 ? painter.geometry(size.width, size.height) : undefined;
  return (
    <div ref={box} className={className ? `${styles.box} ${className}` : styles.box}>
      {shape ? (
        <svg className={styles.border} width={shape.width} height={shape.height} aria-hidden="true">
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={shape.x1}
              y1={shape.y1}
              x2={shape.x2}
              y2={shape.y2}
            >
              <stop offset="0" stopColor={painter.startColor} />
              <stop offset="1" stopColor={painter.endColor} />
            </linearGradient>
          </defs>
          <rect
            x={shape.x}
            y={shape.y}
            width={shape.width}
            height={shape.height}
            rx={shape.radius}
            ry={shape.radius}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={painter.strokeWidth}
          />
        </svg>
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
