/*
 * Checks the two tolerant conversions: input that already has the type comes back as it is, and a
 * failed conversion becomes undefined plus an error line.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListUtil } from './list_util';

const isNumber = (v: unknown): v is number => typeof v === 'number';
/**
 * `Number('x')` gives NaN without throwing, so the explicit throw is what makes a bad text count
 * as a failed conversion.
 */
const toNumber = (v: unknown): number => {
  const n = Number(v);
  if (Number.isNaN(n)) throw new Error(`not a number: ${String(v)}`);
  return n;
};

describe('convertToList', () => {
  it('gives a list whose items already are the type back as it is', () => {
    const list = [1, 2];
    const converter = vi.fn(toNumber);
    // `toBe` compares identity: the same array must come back, not an equal copy.
    expect(ListUtil.convertToList(list, converter, isNumber)).toBe(list);
    expect(converter).not.toHaveBeenCalled();
  });

  it('converts every item of any other list', () => {
    expect(ListUtil.convertToList(['1', 2], toNumber, isNumber)).toEqual([1, 2]);
    expect(ListUtil.convertToList([], toNumber)).toEqual([]);
  });

  it.each([['12'], [{ a: 1 }], [null], [undefined], [3]])(
    'gives undefined for %j without calling the converter',
    (value) => {
      const converter = vi.fn(toNumber);
      expect(ListUtil.convertToList(value, converter)).toBeUndefined();
      expect(converter).not.toHaveBeenCalled();
    },
  );

  it('gives undefined and prints when a conversion fails', () => {
    // The log's default sink looks up `console.error` at each write, so a spy set here still
    // catches the line.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ListUtil.convertToList(['1', 'x'], toNumber)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('解析报错 convertToList', expect.any(Error));
  });
});

describe('convertTo', () => {
  // `Number(null)` is 0, so the undefined expected for null shows that null is sorted out before
  // the converter runs.
  it.each([
    [5, 5],
    ['5', 5],
    [null, undefined],
    [undefined, undefined],
  ])('converts %j to %j', (value, expected) => {
    expect(ListUtil.convertTo(value, toNumber, isNumber)).toBe(expected);
  });

  it('gives undefined and prints when the converter fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ListUtil.convertTo('x', toNumber)).toBeUndefined();
    expect(error).toHaveBeenCalledWith('解析报错 convertTo', expect.any(Error));
  });
});
