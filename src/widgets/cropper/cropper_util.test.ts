/*
 * Checks the cropper's pure calculations without drawing anything: the proportions on offer, the
 * validation of a fixed one, the rounding and clamping of the cut rectangle, and the output type
 * and name. The tables put ordinary input beside the edges where a wrong order of rounding and
 * clamping would show.
 */
import { describe, expect, it } from 'vitest';
import { cropPixelRect, cropPresets, croppedFileName, croppedType, fixedRatio } from './cropper_util';

describe('crop proportions', () => {
  it('offers the picture’s own proportion first, then square, 3:2, 4:3 and 16:9', () => {
    expect(cropPresets(1200, 800).map((preset) => [preset.label, preset.ratio])).toEqual([
      ['原始', 1.5],
      ['1:1', 1],
      ['3:2', 1.5],
      ['4:3', 4 / 3],
      ['16:9', 16 / 9],
    ]);
    // Before the picture's size is known its own proportion is square.
    expect(cropPresets(0, 0)[0].ratio).toBe(1);
  });

  // 3 / 0 is Infinity and fails the finite check, while 0 / 4 and -1 / 1 are finite but not above
  // 0. In these cases undefined leaves the choice of proportion to the user.
  it.each([
    [undefined, undefined],
    [{ ratioX: 1, ratioY: 1 }, 1],
    [{ ratioX: 16, ratioY: 9 }, 16 / 9],
    [{ ratioX: 3, ratioY: 0 }, undefined],
    [{ ratioX: 0, ratioY: 4 }, undefined],
    [{ ratioX: -1, ratioY: 1 }, undefined],
  ])('a fixed ratio of %j locks the frame at %s', (aspectRatio, ratio) => {
    expect(fixedRatio(aspectRatio)).toBe(ratio);
  });
});

describe('the rectangle cut from the picture', () => {
  const size = (width: number, height: number) => ({ width, height });

  // Position is rounded and clamped first, and the size is then limited to the space left. At x
  // 900 of 1000, a width of 200 becomes 100. A negative x moves to 0 without shortening the width.
  // 99.9 rounds to 100 but is held at 99, which leaves room for the one-pixel minimum.
  it.each([
    [
      'whole pixels stay',
      { x: 10, y: 20, width: 300, height: 200 },
      size(1000, 800),
      size(1000, 800),
      [10, 20, 300, 200],
    ],
    [
      'fractions round to the nearest pixel',
      { x: 10.4, y: 19.6, width: 299.5, height: 200.49 },
      size(1000, 800),
      size(1000, 800),
      [10, 20, 300, 200],
    ],
    [
      'a frame past the right and bottom edges is cut at them',
      { x: 900, y: 700, width: 200, height: 200 },
      size(1000, 800),
      size(1000, 800),
      [900, 700, 100, 100],
    ],
    [
      'a frame past the left and top edges starts at them',
      { x: -3, y: -0.7, width: 50, height: 40 },
      size(100, 100),
      size(100, 100),
      [0, 0, 50, 40],
    ],
    [
      'a frame scales when the decoder sees a larger picture',
      { x: 50, y: 25, width: 100, height: 100 },
      size(500, 250),
      size(1000, 500),
      [100, 50, 200, 200],
    ],
    [
      'a frame never shrinks below one pixel',
      { x: 99.9, y: 0, width: 0.2, height: 0.1 },
      size(100, 100),
      size(100, 100),
      [99, 0, 1, 1],
    ],
  ])('%s', (_, area, shown, decoded, expected) => {
    const rect = cropPixelRect(area, shown, decoded);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual(expected);
  });
});

describe('what the crop is written as', () => {
  // The ending is cut at the last dot, so "a.b.PNG" keeps "a.b". A dot in first place starts no
  // ending, so ".hidden" stays whole, and folders before the name are dropped.
  it.each([
    ['image/png', 'photo.png', 'image/png', 'photo.png'],
    ['IMAGE/PNG', 'a.b.PNG', 'image/png', 'a.b.png'],
    ['image/jpeg', 'IMG_0001.JPG', 'image/jpeg', 'IMG_0001.jpg'],
    ['image/webp', 'shot.webp', 'image/jpeg', 'shot.jpg'],
    [undefined, 'folder/no_ending', 'image/jpeg', 'no_ending.jpg'],
    ['image/gif', '.hidden', 'image/jpeg', '.hidden.jpg'],
  ])('a %s source %j becomes %s %j', (sourceType, sourceName, type, name) => {
    expect(croppedType(sourceType)).toBe(type);
    // The name is built from the type actually written, not the source's, so a WebP source ends in
    // .jpg.
    expect(croppedFileName(sourceName, croppedType(sourceType))).toBe(name);
  });
});
