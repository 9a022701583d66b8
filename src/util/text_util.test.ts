/*
 * Compares widths by ratio and difference, so that no exact glyph width is assumed.
 */
import { expect, it } from 'vitest';
import { TextUtil } from './text_util';

it('grows with the repeat count and the font size, and adds 1', () => {
  const one = TextUtil.calculateTextWidth('字', 1);
  const four = TextUtil.calculateTextWidth('字', 4);
  expect(one).toBeGreaterThan(1);
  // The constant 1 comes off before scaling, since it is added once per call and not per repeat.
  expect(four - 1).toBeCloseTo((one - 1) * 4, 5);
  expect(TextUtil.calculateTextWidth('字', 4, { style: { fontSize: 28 } }) - 1).toBeCloseTo(
    (four - 1) * 2,
    5,
  );
  expect(TextUtil.calculateTextWidth('字', 0)).toBe(1);
});

it('adds the letter spacing once per character', () => {
  const plain = TextUtil.calculateTextWidth('ab', 2);
  // Repeated twice, "ab" is 4 characters, so a spacing of 2 adds 8.
  expect(TextUtil.calculateTextWidth('ab', 2, { style: { letterSpacing: 2 } })).toBeCloseTo(plain + 8, 5);
});
