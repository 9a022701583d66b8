import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import styles from './svga_gift_pop.module.css';

/** The victory animation's asset. */
export const VICTORY_ANIMATION_ASSET = 'assets/anim_pk_victory.svga';

/** How long the victory animation plays, in milliseconds. */
export const VICTORY_ANIMATION_MS = 1800;

export interface SvgaGiftPopProps {
  /** The animation asset; the victory animation is drawn by the app itself. */
  readonly assetPath: string;
  /** Runs once when the animation has played to its end. */
  readonly onComplete?: () => void;
}

/**
 * Plays a celebration once over the page and reports its end. The drawing takes no touches, and is
 * cleared when the animation completes. The end is also reported by a timer, so that a platform
 * that skips animations (reduced motion) still closes it.
 */
export class SvgaGiftPop extends CommonWidget<SvgaGiftPopProps> {
  private completed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  protected override initState(): void {
    this.completed = false;
    this.timer = setTimeout(this.complete, VICTORY_ANIMATION_MS + 200);
  }

  protected override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly complete = (): void => {
    if (this.completed) return;
    this.dispose();
    this.rebuild(() => (this.completed = true));
    this.props.onComplete?.();
  };

  override build(): ReactNode {
    if (this.completed)
      return <div className={styles.stage} data-testid="svga-gift-pop" data-state="completed" />;
    return (
      <div className={styles.stage} data-testid="svga-gift-pop" data-asset={this.props.assetPath}>
        <div
          className={styles.burst}
          style={{ animationDuration: `${VICTORY_ANIMATION_MS}ms` }}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) this.complete();
          }}
        >
          <svg viewBox="0 0 200 200" className={styles.art} aria-hidden="true">
            <g className={styles.rays}>
              {Array.from({ length: 12 }, (_, index) => (
                <rect
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
                  key={index}
                  x="97"
                  y="8"
                  width="6"
                  height="34"
                  rx="3"
                  fill="#ffd682"
                  transform={`rotate(${index * 30} 100 100)`}
                />
              ))}
            </g>
            <path
              d="M64 58h72v22c0 22-16 40-36 40S64 102 64 80V58zM64 66H48c0 16 8 26 18 28M136 66h16c0 16-8 26-18 28"
              fill="#f6b100"
              stroke="#744900"
              strokeWidth="3"
              strokeLinejoin="round"
            />
            <rect x="90" y="120" width="20" height="20" fill="#f6b100" stroke="#744900" strokeWidth="3" />
            <rect
              x="72"
              y="140"
              width="56"
              height="14"
              rx="4"
              fill="#f6b100"
              stroke="#744900"
              strokeWidth="3"
            />
            <path d="M100 70l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#ffffff" />
          </svg>
        </div>
      </div>
    );
  }
}
