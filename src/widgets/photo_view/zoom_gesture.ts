/** A point in pixels, measured from the centre of the viewer. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the image sits: moved by `x`, `y`, scaled about the centre, turned by `rotation` radians. */
export interface ZoomTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
}

export const IDENTITY: ZoomTransform = { x: 0, y: 0, scale: 1, rotation: 0 };
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Whether the image is zoomed in far enough that a drag should pan it. */
export function isZoomed(transform: ZoomTransform): boolean {
  return transform.scale > MIN_SCALE + 0.01;
}

/** Keeps the scale within its limits and the image over the viewer of `width` × `height`. */
export function clampTransform(transform: ZoomTransform, width: number, height: number): ZoomTransform {
  const scale = clamp(transform.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { ...transform, scale, x: clamp(transform.x, -maxX, maxX), y: clamp(transform.y, -maxY, maxY) };
}

/** Zooms by `factor` about `focus`, so that the point under `focus` stays where it is. */
function zoomAbout(
  start: ZoomTransform,
  focus: Point,
  target: Point,
  factor: number,
  turn: number,
): ZoomTransform {
  const dx = focus.x - start.x;
  const dy = focus.y - start.y;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return {
    x: target.x - factor * (dx * cos - dy * sin),
    y: target.y - factor * (dx * sin + dy * cos),
    scale: start.scale * factor,
    rotation: start.rotation + turn,
  };
}

/**
 * The transform after two fingers moved from `from` to `to`: scaled by the change of their
 * distance, turned by the change of their angle, moved with their midpoint.
 */
export function pinch(
  start: ZoomTransform,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
): ZoomTransform {
  const span = (pair: readonly [Point, Point]) => Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y);
  const angle = (pair: readonly [Point, Point]) => Math.atan2(pair[1].y - pair[0].y, pair[1].x - pair[0].x);
  const mid = (pair: readonly [Point, Point]) => ({
    x: (pair[0].x + pair[1].x) / 2,
    y: (pair[0].y + pair[1].y) / 2,
  });
  const startSpan = span(from);
  if (startSpan === 0) return start;
  const scale = clamp((start.scale * span(to)) / startSpan, MIN_SCALE, MAX_SCALE);
  return zoomAbout(start, mid(from), mid(to), scale / start.scale, angle(to) - angle(from));
}

/** A double tap at `at`: zooms in about that point, or back out when already zoomed. */
export function doubleTap(start: ZoomTransform, at: Point): ZoomTransform {
  if (isZoomed(start)) return IDENTITY;
  return zoomAbout(start, at, at, DOUBLE_TAP_SCALE / start.scale, 0);
}

/** The CSS transform of a {@link ZoomTransform}. */
export function cssTransform(transform: ZoomTransform): string {
  return `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale}) rotate(${transform.rotation}rad)`;
}
