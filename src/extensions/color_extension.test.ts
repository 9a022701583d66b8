/*
 * Checks that alpha is dropped and leading zeros are kept: 0x8000000a loses its 80 and gives
 * #00000A.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension } from './color_extension';

describe('ColorExtension.extToHexString', () => {
  it.each([
    [0xffff0000, '#FF0000'],
    [0xff008ef7, '#008EF7'],
    [0x00000000, '#000000'],
    [0x8000000a, '#00000A'],
  ])('%d is %s', (color, expected) => {
    expect(ColorExtension.extToHexString(color)).toBe(expected);
  });
});
