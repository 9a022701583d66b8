/*
 * Checks the outline geometry as plain numbers, without rendering: the radius is half the smaller
 * side when rounded and zero otherwise.
 */
import { describe, expect, it } from 'vitest';
import { RoundedGradientBorderPainter } from './rounded_gradient_border_painter';

describe('RoundedGradientBorderPainter', () => {
  it.each([
    [200, 40, 20],
    [40, 200, 20],
    [30, 30, 15],
  ])('on a %d × %d box strokes the whole box with ends of radius %d', (width, height, radius) => {
    const shape = new RoundedGradientBorderPainter('#ff0000', '#0000ff').geometry(width, height);
    // For 200 × 40 the radius is min(200, 40) / 2 = 20, and the gradient ends at (200, 40).
    expect(shape).toEqual({ x: 0, y: 0, width, height, radius, x1: 0, y1: 0, x2: width, y2: height });
  });

  it('draws square corners when not rounded', () => {
    expect(new RoundedGradientBorderPainter('#000', '#fff', 1, false).geometry(200, 40).radius).toBe(0);
  });
});
