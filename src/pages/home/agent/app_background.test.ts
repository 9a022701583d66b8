/*
 * Checks the geometry of `stripOf` against a table of sizes and positions, then separately that
 * the strip at 100 meets the right edge.
 */
import { describe, expect, it } from 'vitest';
import { stripOf } from './app_background';

describe('the 9:16 strip of a background', () => {
  it.each([
    // width, height, position, strip (left, width, height) or none
    [1080, 1920, 50, undefined],
    [720, 1920, 0, undefined],
    [0, 1080, 50, undefined],
    [1920, 0, 50, undefined],
    [1920, 1080, 50, { left: 656.25, width: 607.5, height: 1080 }],
    [1920, 1080, undefined, { left: 656.25, width: 607.5, height: 1080 }],
    [1920, 1080, 0, { left: 0, width: 607.5, height: 1080 }],
    [1920, 1080, 100, { left: 1312.5, width: 607.5, height: 1080 }],
  ])('%i × %i at %s', (width, height, position, strip) => {
    expect(stripOf(width, height, position)).toEqual(strip);
  });

  // The left edge of 1312.5 and the width of 607.5 add up to 1920, the full picture width.
  it('ends at the right edge at 100', () => {
    const strip = stripOf(1920, 1080, 100);
    expect((strip?.left ?? 0) + (strip?.width ?? 0)).toBe(1920);
  });
});
