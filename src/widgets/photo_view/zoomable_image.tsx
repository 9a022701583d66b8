import { Component, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { imageBlob } from '#/widgets/network_smart_image';
import styles from './photo_view.module.css';
import { BrokenImageIcon } from './photo_view_icons';
import {
  clampTransform,
  cssTransform,
  doubleTap,
  IDENTITY,
  isZoomed,
  type Point,
  pinch,
  type ZoomTransform,
} from './zoom_gesture';

export interface ZoomableImageProps {
  /** The image; an empty list shows the failure view. */
  bytes: Uint8Array;
  /** Told whenever the image starts or stops being zoomed in. */
  onZoomChanged?: (zoomed: boolean) => void;
}

interface ZoomableImageState {
  objectUrl: string | null;
  failed: boolean;
  transform: ZoomTransform;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;

/** One image with pinch zoom, two-finger rotation, panning when zoomed, and double-tap zoom. */
export class ZoomableImage extends Component<ZoomableImageProps, ZoomableImageState> {
  override state: ZoomableImageState = { objectUrl: null, failed: false, transform: IDENTITY };

  private element: HTMLDivElement | null = null;
  private readonly pointers = new Map<number, Point>();
  private gestureStart: { transform: ZoomTransform; points: Point[] } | null = null;
  private tap: { at: Point; time: number; moved: boolean } | null = null;
  private lastTap: { at: Point; time: number } | null = null;
  private zoomed = false;

  override componentDidMount(): void {
    if (this.props.bytes.length === 0) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ objectUrl: URL.createObjectURL(imageBlob(this.props.bytes)) });
  }

  override componentWillUnmount(): void {
    if (this.state.objectUrl) URL.revokeObjectURL(this.state.objectUrl);
  }

  private size(): { width: number; height: number } {
    const rect = this.element?.getBoundingClientRect();
    return { width: rect?.width || window.innerWidth, height: rect?.height || window.innerHeight };
  }

  private point(event: ReactPointerEvent): Point {
    const rect = this.element?.getBoundingClientRect();
    const { width, height } = this.size();
    return {
      x: event.clientX - (rect?.left ?? 0) - width / 2,
      y: event.clientY - (rect?.top ?? 0) - height / 2,
    };
  }

  private apply(transform: ZoomTransform): void {
    const { width, height } = this.size();
    const next = clampTransform(transform, width, height);
    this.setState({ transform: next });
    const zoomed = isZoomed(next);
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.props.onZoomChanged?.(zoomed);
    }
  }

  /** Starts the gesture afresh from the fingers now down, so lifting one finger does not jump. */
  private restartGesture(): void {
    this.gestureStart = { transform: this.state.transform, points: [...this.pointers.values()] };
  }

  private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const at = this.point(event);
    this.pointers.set(event.pointerId, at);
    this.tap = this.pointers.size === 1 ? { at, time: event.timeStamp, moved: false } : null;
    this.restartGesture();
  };

  private readonly onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!this.pointers.has(event.pointerId) || !this.gestureStart) return;
    const at = this.point(event);
    this.pointers.set(event.pointerId, at);
    if (this.tap && Math.hypot(at.x - this.tap.at.x, at.y - this.tap.at.y) > TAP_SLOP_PX)
      this.tap.moved = true;

    const start = this.gestureStart;
    const now = [...this.pointers.values()];
    if (now.length >= 2 && start.points.length >= 2) {
      this.apply(
        pinch(
          start.transform,
          [start.points[0] as Point, start.points[1] as Point],
          [now[0] as Point, now[1] as Point],
        ),
      );
    } else if (now.length === 1 && start.points.length === 1 && isZoomed(start.transform)) {
      const from = start.points[0] as Point;
      const to = now[0] as Point;
      this.apply({
        ...start.transform,
        x: start.transform.x + to.x - from.x,
        y: start.transform.y + to.y - from.y,
      });
    }
  };

  private readonly onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) {
      this.restartGesture();
      return;
    }
    this.gestureStart = null;
    const tap = this.tap;
    this.tap = null;
    if (!tap || tap.moved || event.timeStamp - tap.time > DOUBLE_TAP_MS) return;
    const last = this.lastTap;
    if (
      last &&
      tap.time - last.time < DOUBLE_TAP_MS &&
      Math.hypot(tap.at.x - last.at.x, tap.at.y - last.at.y) < 40
    ) {
      this.lastTap = null;
      this.apply(doubleTap(this.state.transform, tap.at));
    } else {
      this.lastTap = { at: tap.at, time: tap.time };
    }
  };

  override render(): ReactNode {
    const { objectUrl, failed, transform } = this.state;
    return (
      <div
        ref={(element) => {
          this.element = element;
        }}
        className={styles.zoom}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
      >
        {failed ? (
          <div className={styles.centre}>
            <BrokenImageIcon className={styles.failure} />
          </div>
        ) : objectUrl ? (
          <img
            className={styles.zoomImage}
            src={objectUrl}
            alt=""
            draggable={false}
            style={{ transform: cssTransform(transform) }}
            onError={() => this.setState({ failed: true })}
          />
        ) : null}
      </div>
    );
  }
}
