/*
 * Checks the texts made from a time of day and the strict reading back, which drops seconds, so
 * 09:30:45 gives 9:30.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDayFormatExtensions as F, TimeOfDayParseExtensions as P } from './time_of_day_extensions';

describe('TimeOfDayFormatExtensions', () => {
  it.each([
    ['format_HHmm', '07:05'],
    ['format_HHmm00', '07:05:00'],
    ['format_HHmm59', '07:05:59'],
  ] as const)('%s of 7:05', (operation, expected) => {
    expect(F[operation]({ hour: 7, minute: 5 })).toBe(expected);
  });
});

describe('TimeOfDayParseExtensions.parse_HHmmss', () => {
  // A missing digit or trailing space fails the pattern, while 24:00:00 and 12:60:00 match it and
  // are refused by the range check.
  it.each([
    ['09:30:45', { hour: 9, minute: 30 }],
    ['00:00:00', { hour: 0, minute: 0 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    ['9:30:00', undefined],
    ['09:30', undefined],
    ['09:30:00 ', undefined],
    ['24:00:00', undefined],
    ['12:60:00', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    expect(P.parse_HHmmss(text)).toEqual(expected);
  });
});
