/*
 * Checks the poster geometry with worked numbers: where the theme cards sit, and which part of a
 * picture fills a box.
 */
import { describe, expect, it } from 'vitest';
import { coverSource, posterLayout } from './poster_canvas';

describe('the poster layout', () => {
  it('lays two theme cards over the bottom of a 9:16 poster, the first above the second', () => {
    // The height is 390 × 1792 / 1024 = 682.5. Cards keep 12 from the sides and bottom, and the
    // first sits 76 above the second: a card of 68 plus a gap of 8.
    const layout = posterLayout('1024*1792', 390, 2);
    expect([layout.width, layout.height]).toEqual([390, 682.5]);
    expect(layout.cards).toEqual([
      { x: 12, y: 682.5 - 12 - 68 - 76, width: 366, height: 68 },
      { x: 12, y: 682.5 - 12 - 68, width: 366, height: 68 },
    ]);
  });

  it('has no cards without themes and a square box without a size', () => {
    expect(posterLayout(undefined, 390, 0)).toEqual({ width: 390, height: 390, cards: [] });
  });
});

describe('cover fitting', () => {
  // The source rectangle is in the picture's own units: 200×100 for a square box keeps 100×100,
  // and the spare 100 is halved, giving x = 50.
  it.each([
    [
      'a wide picture in a square loses its sides',
      { width: 200, height: 100 },
      { width: 50, height: 50 },
      { x: 50, y: 0, width: 100, height: 100 },
    ],
    [
      'a tall picture in a wide box loses top and bottom',
      { width: 100, height: 400 },
      { width: 100, height: 50 },
      { x: 0, y: 175, width: 100, height: 50 },
    ],
    [
      "a picture of the box's shape is drawn whole",
      { width: 390, height: 682.5 },
      { width: 780, height: 1365 },
      { x: 0, y: 0, width: 390, height: 682.5 },
    ],
  ])('%s', (_name, image, box, source) => {
    expect(coverSource(image, box)).toEqual(source);
  });
});
