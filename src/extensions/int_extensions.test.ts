/*
 * Checks zero-padding as a minimum width, not a limit: 6000 seconds are 100 full minutes and give
 * 100:00, and 123 stays 123.
 */
import { describe, expect, it } from 'vitest';
import { IntFormatExtensions as F } from './int_extensions';

describe('IntFormatExtensions', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [59, '00:59'],
    [6000, '100:00'],
    [undefined, undefined],
  ])('formatMinuteSecond(%j) is %j', (seconds, expected) => {
    expect(F.formatMinuteSecond(seconds)).toBe(expected);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [123, '123'],
  ])('formatPadLeft(%d) is %s', (value, expected) => {
    expect(F.formatPadLeft(value)).toBe(expected);
  });
});
