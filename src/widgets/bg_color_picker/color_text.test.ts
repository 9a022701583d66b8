/*
 * Checks the conversions between colour texts, RGB, HSV and labels as pure functions, with nothing
 * rendered. Texts go through cssOfColorText, so each table row covers the parser and its CSS form
 * together.
 */
import { describe, expect, it } from 'vitest';
import { colorLabels, cssOfColorText, hexOfColor, hsvToRgb, readColorText, rgbToHsv } from './color_text';

describe('readColorText', () => {
  // Eight digits carry alpha first, so "#80FF0000" is red at 128/255, not a colour ending in zero
  // alpha.
  it.each<[string, string | undefined]>([
    ['white', 'rgba(255, 255, 255, 1)'],
    ['Red', 'rgba(244, 67, 54, 1)'],
    ['#abc', 'rgba(170, 187, 204, 1)'],
    ['abc', 'rgba(170, 187, 204, 1)'],
    ['#565656', 'rgba(86, 86, 86, 1)'],
    ['#80FF0000', `rgba(255, 0, 0, ${0x80 / 255})`],
    ['#12345', undefined],
    ['#1234567', undefined],
    ['#ggg', undefined],
    ['', undefined],
    ['#', undefined],
  ])('reads %j as %s', (text, css) => {
    expect(cssOfColorText(text)).toBe(css);
  });

  it('reads nothing from an absent text', () => {
    expect(readColorText(undefined)).toBeUndefined();
    expect(readColorText(null)).toBeUndefined();
  });
});

describe('custom colours', () => {
  it('writes "#" and six upper-case digits, without alpha', () => {
    expect(hexOfColor({ r: 171, g: 205, b: 239 })).toBe('#ABCDEF');
    // Fractions are rounded before padding: 8.4 gives "08" and 255.2 gives "FF".
    expect(hexOfColor({ r: 0, g: 8.4, b: 255.2 })).toBe('#0008FF');
  });

  it.each(['#565656', '#FF0000', '#00FF7F', '#123456', '#FFFFFF', '#000000'])(
    'comes back through the picker’s HSV unchanged: %s',
    (hex) => {
      // The HSV values are fractional, so the round trip is exact only because hexOfColor rounds
      // at the end.
      expect(hexOfColor(hsvToRgb(rgbToHsv(readColorText(hex)!)))).toBe(hex);
    },
  );

  it('labels a colour in RGB, HSV and HSL', () => {
    expect(colorLabels(rgbToHsv({ r: 255, g: 0, b: 0 }))).toEqual({
      rgb: '255, 0, 0',
      hsv: '0°, 100%, 100%',
      hsl: '0°, 100%, 50%',
    });
  });
});
