/*
 * Checks the colour arithmetic on hand-made RGBA pixels, so no image has to be decoded. The
 * expected colours are bucket middles rather than the input colours, because the histogram keeps
 * five bits per channel.
 */
import { describe, expect, it } from 'vitest';
import { dominantColorOf, getDarkColor, getImagePalette } from './palette_generator_util';

function pixels(...runs: [number, number, number, number, number][]): Uint8ClampedArray {
  const out: number[] = [];
  for (const [r, g, b, a, count] of runs) for (let i = 0; i < count; i++) out.push(r, g, b, a);
  return new Uint8ClampedArray(out);
}

describe('getDarkColor', () => {
  // In the first row 0xc8 (200) and 0xa0 (160) drop to 0x9e (158), while 0x50 and the alpha stay.
  it.each([
    [0xffc8a050, 0xff9e9e50],
    [0x809e1020, 0x809e1020],
    [0x00ffffff, 0x009e9e9e],
  ])('limits %s to %s', (color, expected) => {
    expect(getDarkColor(color)).toBe(expected);
  });

  it('gives none for none', () => {
    expect(getDarkColor(null)).toBeNull();
  });
});

describe('dominantColorOf', () => {
  it('picks the most populous colour', () => {
    const color = dominantColorOf(
      pixels([0, 142, 247, 255, 60], [40, 200, 80, 255, 30], [120, 40, 200, 255, 10]),
    );
    // Blue 247 falls in bucket 30, whose middle is 30 * 8 + 4 = 244 (0xf4); likewise 0 becomes 4
    // and 142 becomes 140.
    expect(color).toBe(0xff048cf4);
  });

  it('leaves out near-white, near-black and transparent pixels', () => {
    const color = dominantColorOf(
      pixels([255, 255, 255, 255, 500], [0, 0, 0, 255, 500], [40, 200, 80, 0, 500], [40, 200, 80, 255, 5]),
    );
    expect(color).toBe(0xff2ccc54);
  });

  it('gives none when nothing telling is left', () => {
    expect(dominantColorOf(pixels([255, 255, 255, 255, 10]))).toBeNull();
    expect(dominantColorOf(new Uint8ClampedArray())).toBeNull();
  });

  it('still finds a colour among many shades', () => {
    const runs: [number, number, number, number, number][] = [];
    // Far more shades than the sixteen swatches, so boxes must be cut and averaged. The bound
    // below is loose because the blue may share its box with other shades.
    for (let i = 0; i < 200; i++) runs.push([(i * 37) % 256, (i * 91) % 256, (i * 53) % 256, 255, 1]);
    runs.push([10, 100, 220, 255, 400]);
    const color = dominantColorOf(pixels(...runs)) as number;
    expect(color >>> 24).toBe(0xff);
    expect((color & 0xff) > 150 && ((color >> 16) & 0xff) < 80).toBe(true);
  });
});

it('gives none for an image it cannot read', async () => {
  // Empty bytes make an empty blob, which yields null before any bitmap is created.
  expect(await getImagePalette(new Uint8Array())).toBeNull();
});
