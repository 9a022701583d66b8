/*
 * Checks the canvas size chosen for a drawing: twice its size when small, never below one pixel a
 * side, and scaled down past the pixel limit.
 */
import { describe, expect, it } from 'vitest';
import { rasterSize } from './markmap_picture';

describe('rasterSize', () => {
  it.each([
    ['a small map at twice its size', 400, 300, { width: 800, height: 600, scale: 2 }],
    ['an empty map at one pixel', 0, 0, { width: 1, height: 1, scale: 2 }],
  ])('draws %s', (_, width, height, expected) => {
    expect(rasterSize(width, height)).toEqual(expected);
  });

  it('shrinks a huge map to what a canvas can hold, keeping its shape', () => {
    // 100 million pixels against 16 million give a scale of √0.16 = 0.4, so about 8000 × 2000.
    const size = rasterSize(20_000, 5_000);
    expect(size.width * size.height).toBeLessThanOrEqual(16_000_000);
    expect(size.width / size.height).toBeCloseTo(4, 2);
  });
});
