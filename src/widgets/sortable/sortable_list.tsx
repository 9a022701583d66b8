import { createRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { dropSlot } from './reorder';
import styles from './sortable_list.module.css';

export interface SortableListProps {
  /** How many rows there are. */
  readonly count: number;
  /** Draws row `index`. */
  readonly row: (index: number) => ReactNode;
  /** A key of row `index` that stays with its entry when the rows move. */
  readonly rowKey: (index: number) => string;
  /** A row dragged from `oldIndex` was dropped at `newIndex`, counted as `reorder` takes it. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** The label of each row's drag handle. */
  readonly handleLabel?: string;
}

/** What a drag in progress knows: the row, where the finger went down, and the rows as laid out. */
interface Drag {
  readonly from: number;
  readonly pointerId: number;
  readonly startY: number;
  readonly middles: readonly number[];
  /** How far the rows below or above move to make room: one row and its gap. */
  readonly step: number;
  dy: number;
}

function DragHandleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4 6h12M4 10h12M4 14h12" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A vertical list whose rows the user reorders by dragging the handle at each row's end: the row
 * follows the finger, the rows it passes make room, and letting go reports the move.
 */
export class SortableList extends CommonWidget<SortableListProps> {
  private readonly list = createRef<HTMLDivElement>();
  private drag: Drag | undefined;
  /**
   * Set for the frame after a drop: the rows take their new places at once, since a row that made
   * room would otherwise slide from its offset measured at its old place.
   */
  private settling = false;
  private settleFrame: number | undefined;

  protected override dispose(): void {
    if (this.settleFrame !== undefined) cancelAnimationFrame(this.settleFrame);
    this.settleFrame = undefined;
  }

  private rowsOf(): HTMLElement[] {
    const element = this.list.current;
    return element ? [...element.querySelectorAll<HTMLElement>(':scope > [data-sortable-row]')] : [];
  }

  private start(index: number, event: ReactPointerEvent<HTMLElement>): void {
    const rects = this.rowsOf().map((element) => element.getBoundingClientRect());
    const rect = rects[index];
    if (!rect) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const step = rects.length > 1 ? Math.abs(rects[1].top - rects[0].top) : rect.height;
    this.rebuild(() => {
      this.drag = {
        from: index,
        pointerId: event.pointerId,
        startY: event.clientY,
        middles: rects.map((r) => r.top + r.height / 2),
        step,
        dy: 0,
      };
    });
  }

  private readonly move = (event: ReactPointerEvent<HTMLElement>): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.rebuild(() => (drag.dy = event.clientY - drag.startY));
  };

  private readonly end = (event: ReactPointerEvent<HTMLElement>): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const slot = dropSlot(drag.middles, drag.from, drag.middles[drag.from] + (event.clientY - drag.startY));
    const moves = slot !== drag.from && slot !== drag.from + 1;
    this.rebuild(() => {
      this.drag = undefined;
      this.settling = moves;
    });
    if (!moves) return;
    this.props.onReorder(drag.from, slot);
    if (this.settleFrame !== undefined) cancelAnimationFrame(this.settleFrame);
    this.settleFrame = requestAnimationFrame(() => {
      this.settleFrame = undefined;
      this.rebuild(() => (this.settling = false));
    });
  };

  private readonly cancel = (): void => this.rebuild(() => (this.drag = undefined));

  /** How far row `index` is moved while a row is dragged. */
  private offset(index: number): number {
    const drag = this.drag;
    if (!drag) return 0;
    if (index === drag.from) return drag.dy;
    const slot = dropSlot(drag.middles, drag.from, drag.middles[drag.from] + drag.dy);
    const place = slot > drag.from ? slot - 1 : slot;
    if (drag.from < index && index <= place) return -drag.step;
    if (place <= index && index < drag.from) return drag.step;
    return 0;
  }

  override build(): ReactNode {
    const { count, row, rowKey, handleLabel = '拖动排序' } = this.props;
    return (
      <div ref={this.list} className={styles.list}>
        {Array.from({ length: count }, (_, index) => {
          const dy = this.offset(index);
          return (
            <div
              key={rowKey(index)}
              data-sortable-row=""
              className={[
                styles.row,
                this.drag?.from === index ? styles.dragging : '',
                this.settling ? styles.settling : '',
              ].join(' ')}
              style={dy !== 0 ? { transform: `translateY(${dy}px)` } : undefined}
            >
              <div className={styles.content}>{row(index)}</div>
              <button
                type="button"
                className={styles.handle}
                aria-label={handleLabel}
                onPointerDown={(event) => this.start(index, event)}
                onPointerMove={this.move}
                onPointerUp={this.end}
                onPointerCancel={this.cancel}
              >
                <DragHandleIcon />
              </button>
            </div>
          );
        })}
      </div>
    );
  }
}
