/*
 * Checks the swatch against ARGB values worked out by hand: the brand blue in full, white and
 * black where one direction has no room left, and a half-transparent input.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor, MATERIAL_SHADES } from './color_style';

describe('createMaterialColor', () => {
  it('gives the brand blue its ten shades, 500 being the colour itself', () => {
    const swatch = createMaterialColor(0xff008ef7);
    expect(swatch.value).toBe(0xff008ef7);
    // Integer-like keys are enumerated in ascending order, so this compares the set of shades, not
    // the order they were written in.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...MATERIAL_SHADES]);
    // Shade 50 has strength 0.05, so a channel gains 0.45 of its room: red 0 + 114.75 gives 115
    // (0x73), and green 142 + 50.85 gives 193 (0xc1).
    expect(swatch.shades).toEqual({
      50: 0xff73c1fb,
      100: 0xff66bbfa,
      200: 0xff4db0f9,
      300: 0xff33a5f9,
      // Red gains 255 × (0.5 − 0.4) in double precision, a little under 25.5.
      400: 0xff1999f8,
      500: 0xff008ef7,
      600: 0xff0080de,
      700: 0xff0072c6,
      800: 0xff0063ad,
      900: 0xff005594,
    });
  });

  it.each([
    [
      'white stays white when lightened and darkens to 0x99 at 900',
      0xffffffff,
      50,
      0xffffffff,
      900,
      0xff999999,
    ],
    [
      'black lightens to 0x73 at 50 and stays black when darkened',
      0xff000000,
      50,
      0xff737373,
      900,
      0xff000000,
    ],
  ])('%s', (_case, color, light, lightValue, dark, darkValue) => {
    const swatch = createMaterialColor(color);
    expect(swatch.shades[light as 50]).toBe(lightValue);
    expect(swatch.shades[dark as 900]).toBe(darkValue);
  });

  it('makes every shade opaque and keeps the given colour as the main value', () => {
    const swatch = createMaterialColor(0x80008ef7);
    expect(swatch.value).toBe(0x80008ef7);
    expect(swatch.shades[500]).toBe(0xff008ef7);
    // The unsigned shift matters: `>>` would carry the sign bit and give -1 for an opaque colour.
    for (const shade of MATERIAL_SHADES) expect(swatch.shades[shade] >>> 24).toBe(0xff);
  });
});
