import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  DOUBLE_TAP_SCALE,
  doubleTap,
  IDENTITY,
  isZoomed,
  MAX_SCALE,
  pinch,
} from './zoom_gesture';

describe('zoom gestures', () => {
  it('scales by the change of finger distance about their midpoint', () => {
    const zoomed = pinch(
      IDENTITY,
      [
        { x: -10, y: 0 },
        { x: 10, y: 0 },
      ],
      [
        { x: -20, y: 0 },
        { x: 20, y: 0 },
      ],
    );
    expect(zoomed).toMatchObject({ scale: 2, x: 0, y: 0, rotation: 0 });

    // Off centre, the point between the fingers stays under them.
    const aside = pinch(
      IDENTITY,
      [
        { x: 90, y: 0 },
        { x: 110, y: 0 },
      ],
      [
        { x: 80, y: 0 },
        { x: 120, y: 0 },
      ],
    );
    expect(aside.scale).toBe(2);
    expect(aside.x).toBeCloseTo(-100);
  });

  it('turns with the fingers and keeps the scale within its limits', () => {
    const turned = pinch(
      IDENTITY,
      [
        { x: -10, y: 0 },
        { x: 10, y: 0 },
      ],
      [
        { x: 0, y: -10 },
        { x: 0, y: 10 },
      ],
    );
    expect(turned.rotation).toBeCloseTo(Math.PI / 2);
    expect(turned.scale).toBeCloseTo(1);
    const far = pinch(
      IDENTITY,
      [
        { x: -1, y: 0 },
        { x: 1, y: 0 },
      ],
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
    );
    expect(far.scale).toBe(MAX_SCALE);
    const small = pinch(
      IDENTITY,
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      [
        { x: -1, y: 0 },
        { x: 1, y: 0 },
      ],
    );
    expect(isZoomed(small)).toBe(false);
  });

  it('keeps a zoomed image over the viewer and an unzoomed one in place', () => {
    expect(clampTransform({ x: 500, y: -500, scale: 2, rotation: 0 }, 400, 800)).toMatchObject({
      x: 200,
      y: -400,
    });
    expect(clampTransform({ x: 30, y: 30, scale: 1, rotation: 0 }, 400, 800)).toMatchObject({ x: 0, y: 0 });
  });

  it('zooms in on a double tap about the tapped point and back out on the next', () => {
    const inOn = doubleTap(IDENTITY, { x: 40, y: -20 });
    expect(inOn).toMatchObject({ scale: DOUBLE_TAP_SCALE });
    expect(inOn.x).toBeCloseTo(40 - DOUBLE_TAP_SCALE * 40);
    expect(doubleTap(inOn, { x: 0, y: 0 })).toEqual(IDENTITY);
  });
});
