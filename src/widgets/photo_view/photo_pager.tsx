import { Component, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import styles from './photo_view.module.css';

export interface PhotoPagerProps {
  count: number;
  initialIndex: number;
  /** Builds the page at `index`; a page once built stays mounted. */
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** Asked when a horizontal drag starts; false leaves the drag to the page (a zoomed image pans). */
  canTurn: () => boolean;
}

interface PhotoPagerState {
  index: number;
  offset: number;
  dragging: boolean;
}

/** How far a drag has to go, as a share of the width, to turn the page. */
const TURN_SHARE = 0.2;
/** A flick this fast (pixels per millisecond) turns the page however short it was. */
const FLICK_SPEED = 0.4;
const AXIS_SLOP_PX = 8;

/** A horizontal pager, one page per viewport, turned by swiping. */
export class PhotoPager extends Component<PhotoPagerProps, PhotoPagerState> {
  override state: PhotoPagerState = {
    index: Math.max(0, Math.min(this.props.initialIndex, this.props.count - 1)),
    offset: 0,
    dragging: false,
  };

  private element: HTMLDivElement | null = null;
  private readonly built = new Set<number>();
  private readonly pointers = new Set<number>();
  private drag: { id: number; x: number; y: number; time: number; axis: 'x' | 'y' | null } | null = null;

  private width(): number {
    return this.element?.getBoundingClientRect().width || window.innerWidth;
  }

  /** Shows the page at `index`, as a finished swipe does. */
  goTo(index: number): void {
    const next = Math.max(0, Math.min(index, this.props.count - 1));
    this.setState({ index: next, offset: 0, dragging: false });
    if (next !== this.state.index) this.props.onPageChanged(next);
  }

  private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    this.pointers.add(event.pointerId);
    if (this.pointers.size === 1) {
      this.drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        axis: null,
      };
    } else {
      // A second finger means pinching: the page stays where it is.
      this.cancelDrag();
    }
  };

  private readonly onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = this.drag;
    if (!drag || drag.id !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (drag.axis === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP_PX) return;
      drag.axis = Math.abs(dx) > Math.abs(dy) && this.props.canTurn() ? 'x' : 'y';
    }
    if (drag.axis !== 'x') return;
    const { index } = this.state;
    const atEdge = (index === 0 && dx > 0) || (index === this.props.count - 1 && dx < 0);
    this.setState({ offset: atEdge ? dx / 3 : dx, dragging: true });
  };

  private readonly onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    this.pointers.delete(event.pointerId);
    const drag = this.drag;
    if (!drag || drag.id !== event.pointerId) return;
    this.drag = null;
    if (drag.axis !== 'x') return;
    const dx = event.clientX - drag.x;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - drag.time);
    const turn = Math.abs(dx) > this.width() * TURN_SHARE || speed > FLICK_SPEED;
    this.goTo(turn ? this.state.index + (dx < 0 ? 1 : -1) : this.state.index);
  };

  private cancelDrag(): void {
    this.drag = null;
    if (this.state.offset !== 0 || this.state.dragging) this.setState({ offset: 0, dragging: false });
  }

  override render(): ReactNode {
    const { count, renderPage } = this.props;
    const { index, offset, dragging } = this.state;
    for (const near of [index - 1, index, index + 1]) if (near >= 0 && near < count) this.built.add(near);
    const pages: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      pages.push(
        <div key={i} className={styles.page} aria-hidden={i !== index}>
          {this.built.has(i) ? renderPage(i) : null}
        </div>,
      );
    }
    return (
      <div
        ref={(element) => {
          this.element = element;
        }}
        className={styles.pager}
        data-testid="photo-pager"
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(calc(${-index * 100}% + ${offset}px))`,
            transition: dragging ? 'none' : 'transform 250ms ease-out',
          }}
        >
          {pages}
        </div>
      </div>
    );
  }
}
