/*
 * Checks the lenient number readers first on their own and then as field kinds inside a record.
 * Input that doesn't read becomes undefined instead of throwing, which is what lets the record
 * tests build a Content from partly unusable JSON.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord } from '#/util/record';
import { DynamicDoubleConverter, DynamicIntConverter, dynamicDouble, dynamicInt } from './json_converters';

describe('DynamicIntConverter.fromJson', () => {
  // The 64-bit limits are tested on both sides: 9223372036854775807 is accepted, though as the
  // nearest double, and one more gives undefined.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [120, 120],
    [120.7, 120],
    [-120.7, -120],
    ['120', 120],
    [' -42 ', -42],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', Number(-(2n ** 63n))],
    ['120.7', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1e3', undefined],
    [true, undefined],
    [[1], undefined],
    [{ value: 1 }, undefined],
  ])('%j gives %j', (json, expected) => {
    expect(DynamicIntConverter.fromJson(json)).toBe(expected);
  });

  it('writes the value unchanged', () => {
    expect(DynamicIntConverter.toJson(5)).toBe(5);
    expect(DynamicIntConverter.toJson(undefined)).toBeUndefined();
  });
});

describe('DynamicDoubleConverter.fromJson', () => {
  // JavaScript's own Number would turn an empty or blank text into 0 and "0x10" into 16, so these
  // cases depend on the pattern check before the conversion. The NaN case works because `toBe`
  // compares with Object.is.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [1024, 1024],
    [0.5, 0.5],
    ['1024.5', 1024.5],
    ['  -1.5e3 ', -1500],
    ['.5', 0.5],
    ['5.', 5],
    ['+1E-2', 0.01],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['NaN', Number.NaN],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    [false, undefined],
  ])('%j gives %j', (json, expected) => {
    expect(DynamicDoubleConverter.fromJson(json)).toBe(expected);
  });
});

describe('record fields read with the converters', () => {
  class Content extends defineRecord('Content', { num: dynamicInt, scale: dynamicDouble }) {}

  // The number 4.9 is cut to 4 for the integer field, while an unreadable text and a boolean leave
  // their fields undefined.
  it.each([
    [{ num: '4', scale: '7.5' }, 4, 7.5],
    [{ num: 4.9, scale: 7 }, 4, 7],
    [{ num: 'four', scale: true }, undefined, undefined],
  ])('%j', (json, num, scale) => {
    const content = Content.fromJson(json);
    expect(content.num).toBe(num);
    expect(content.scale).toBe(scale);
  });

  // The record keeps the converted values, so the texts "4" and "7.5" are written back as numbers.
  it('writes the values back as numbers', () => {
    expect(Content.fromJson({ num: '4', scale: '7.5' }).toJson()).toEqual({ num: 4, scale: 7.5 });
  });
});
