/*
 * Checks rounding and trimming of decimal texts: halves move away from zero, so -2.5 gives -3, and
 * -0.001 at two digits gives 0 without a sign.
 */
import { describe, expect, it } from 'vitest';
import { DoubleFormatExtensions as F } from './double_extensions';

describe('DoubleFormatExtensions.toStringFractionDigits', () => {
  it.each([
    [3.14259, undefined, '3.14'],
    [2.0, undefined, '2'],
    [1234.5, undefined, '1234.5'],
    [1234567.891, undefined, '1234567.89'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [2.675, 2, '2.68'],
    [0.1 + 0.2, 2, '0.3'],
    [-0.001, 2, '0'],
    [1.23456, 4, '1.2346'],
    [Number.NaN, 2, 'NaN'],
    [Number.NEGATIVE_INFINITY, 2, '-Infinity'],
  ])('%d with %j digits is %s', (value, digits, expected) => {
    // Passing no options at all exercises the default of two digits.
    const options = digits === undefined ? undefined : { maximumFractionDigits: digits };
    expect(F.toStringFractionDigits(value, options)).toBe(expected);
  });
});
