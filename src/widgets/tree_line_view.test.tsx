/*
 * Compares the connector's SVG path with exact strings.
 */
import { describe, expect, it } from 'vitest';
import { ClockLPainter } from './tree_line_view';

describe('ClockLPainter', () => {
  // For 16 × 32 the radius is min(4, 8) = 4, so the stroke stops at 16 - 4 = 12 before the corner.
  it.each([
    [false, 16, 32, 'M 8 0 L 8 12 A 4 4 0 0 0 12 16 L 16 16'],
    [true, 16, 32, 'M 8 32 L 8 12 M 8 0 L 8 12 A 4 4 0 0 0 12 16 L 16 16'],
    [false, 40, 20, 'M 20 0 L 20 5 A 5 5 0 0 0 25 10 L 40 10'],
  ])('with the lower line %s on %i × %i draws %s', (lower, width, height, path) => {
    expect(new ClockLPainter(lower).path(width, height)).toBe(path);
  });
});
