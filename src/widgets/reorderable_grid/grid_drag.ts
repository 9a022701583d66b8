import type { PointerEvent as ReactPointerEvent } from 'react';

/** How far a mouse moves before a press becomes a drag, in pixels. */
const DRAG_SLOP = 6;
/** How long a finger rests on a cell before it lifts for a drag, in milliseconds. */
const LONG_PRESS_MS = 300;
/** How far a finger may move before the long press and still lift the cell. */
const TOUCH_SLOP = 10;

/** Where a grid sits on screen, as `getBoundingClientRect` gives it. */
export interface GridBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** How a grid lays out its cells: columns, gaps, and the cell height (square cells when absent). */
export interface GridGeometry {
  readonly columns: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  readonly cellHeight?: number;
}

/**
 * The index of the cell under the point (`x`, `y`) of a grid of `count` cells laid out in `columns`
 * columns with the given gaps and cell height (as wide as a column when absent); a point beyond the
 * cells counts as the last one, and a point in a gap as the cell before it.
 */
export function gridIndexAt(
  x: number,
  y: number,
  box: GridBox,
  columns: number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
  count: number,
  cellHeight?: number,
): number {
  if (count <= 0) return -1;
  const cell = (box.width - crossAxisSpacing * (columns - 1)) / columns;
  const column = Math.min(columns - 1, Math.max(0, Math.floor((x - box.left) / (cell + crossAxisSpacing))));
  const row = Math.max(0, Math.floor((y - box.top) / ((cellHeight ?? cell) + mainAxisSpacing)));
  return Math.min(count - 1, row * columns + column);
}

/** A press on a cell that may turn into a drag. */
export interface GridPress {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly touch: boolean;
  lifted: boolean;
  dx: number;
  dy: number;
  /** The cell the dragged one would land on. */
  target: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface GridDragOptions {
  /** Redraws the grid after `change`. */
  readonly rebuild: (change?: () => void) => void;
  readonly grid: () => HTMLElement | null;
  readonly count: () => number;
  readonly geometry: () => GridGeometry;
  /** A cell dragged from `from` was dropped on cell `to`. */
  readonly onMove: (from: number, to: number) => void;
}

/**
 * Dragging the cells of a grid to other places: a mouse drags once it moved a little, a finger after
 * a long press (moving before it is a scroll). The dragged cell follows the pointer; letting go over
 * another cell reports the move. The owner draws the cells from {@link lifted} and hands each cell's
 * pointer events here.
 */
export class GridDrag {
  private press: GridPress | undefined;
  /** Set by a drop, so that the click which follows it does not count as a tap. */
  private swallowClick = false;

  constructor(private readonly options: GridDragOptions) {}

  /** The press being dragged now, if a cell is lifted. */
  get lifted(): GridPress | undefined {
    return this.press?.lifted ? this.press : undefined;
  }

  /** Whether a click is the end of a drag rather than a tap; true once after each drop. */
  consumeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  /** A `touchmove` listener (not passive) that keeps the page from scrolling under a lifted cell. */
  readonly blockScroll = (event: TouchEvent): void => {
    if (this.press?.lifted && event.cancelable) event.preventDefault();
  };

  down(index: number, event: ReactPointerEvent<HTMLElement>): void {
    if (this.press || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const touch = event.pointerType !== 'mouse';
    const press: GridPress = {
      index,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      touch,
      lifted: false,
      dx: 0,
      dy: 0,
      target: index,
      timer: undefined,
    };
    if (touch) press.timer = setTimeout(() => this.lift(press), LONG_PRESS_MS);
    this.press = press;
    this.swallowClick = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }

  private lift(press: GridPress): void {
    if (this.press !== press) return;
    press.timer = undefined;
    this.options.rebuild(() => (press.lifted = true));
  }

  move(event: ReactPointerEvent<HTMLElement>): void {
    const press = this.press;
    if (!press || press.pointerId !== event.pointerId) return;
    const dx = event.clientX - press.startX;
    const dy = event.clientY - press.startY;
    if (!press.lifted) {
      const distance = Math.hypot(dx, dy);
      if (press.touch) {
        if (distance > TOUCH_SLOP) this.end();
        return;
      }
      if (distance <= DRAG_SLOP) return;
      press.lifted = true;
    }
    const box = this.options.grid()?.getBoundingClientRect();
    const { columns, mainAxisSpacing, crossAxisSpacing, cellHeight } = this.options.geometry();
    const target = box
      ? gridIndexAt(
          event.clientX,
          event.clientY,
          box,
          columns,
          mainAxisSpacing,
          crossAxisSpacing,
          this.options.count(),
          cellHeight,
        )
      : press.index;
    this.options.rebuild(() => {
      press.dx = dx;
      press.dy = dy;
      press.target = target;
    });
  }

  up(event: ReactPointerEvent<HTMLElement>): void {
    const press = this.press;
    if (!press || press.pointerId !== event.pointerId) return;
    if (press.lifted) {
      this.swallowClick = true;
      if (press.target !== press.index && press.target >= 0) this.options.onMove(press.index, press.target);
    }
    this.end();
  }

  /** Ends the press without a move (a cancelled pointer, the owner going away). */
  end(): void {
    const press = this.press;
    if (!press) return;
    if (press.timer !== undefined) clearTimeout(press.timer);
    this.press = undefined;
    if (press.lifted) this.options.rebuild();
  }
}
