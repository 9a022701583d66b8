/*
 * Checks both directions between local dates and fixed texts. Expected dates are built from local
 * fields too, so the results don't depend on the time zone of the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeFormatExtensions as F, DateTimeParseExtensions as P } from './date_time_extensions';

/**
 * Months count from zero here, so 2 is March. The single-digit fields show the padding, and 33
 * seconds tells the real seconds apart from the fixed 00 and 59.
 */
const value = new Date(2024, 2, 5, 9, 7, 33);

describe('DateTimeFormatExtensions', () => {
  it.each([
    ['format_yyyyMMdd', '2024-03-05'],
    ['format_yyyyMMdd_HHmm', '2024-03-05 09:07'],
    ['format_yyyyMMdd_HHmm00', '2024-03-05 09:07:00'],
    ['format_yyyyMMdd_HHmm59', '2024-03-05 09:07:59'],
    ['format_yyyyMMdd_HHmmss', '2024-03-05 09:07:33'],
  ] as const)('%s', (operation, expected) => {
    expect(F[operation](value)).toBe(expected);
  });

  it('pads the year to four digits and gives none for none', () => {
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    expect(F.format_yyyyMMdd(early)).toBe('0987-01-01');
    expect(F.format_yyyyMMdd(undefined)).toBeUndefined();
    expect(F.format_yyyyMMdd(null)).toBeUndefined();
  });
});

describe('DateTimeParseExtensions', () => {
  // Takes months counted from one. The year is set separately because the Date constructor would
  // turn year 24 into 1924.
  const local = (...parts: number[]) => {
    const [y, m, d, h = 0, mi = 0, s = 0] = parts;
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, m - 1, d);
    date.setHours(h, mi, s, 0);
    return date;
  };

  // Out-of-range fields roll over: February 2024 has 29 days, so day 30 becomes 1 March, and month
  // 13 becomes January 2025.
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-02-30', local(2024, 3, 1)],
    ['2024-13-01', local(2025, 1, 1)],
    ['2024-03-05 10:00:00', local(2024, 3, 5)],
    ['2024-3-5', local(2024, 3, 5)],
    ['0024-03-05', local(24, 3, 5)],
  ])('parse_yyyyMMdd(%s)', (text, expected) => {
    expect(P.parse_yyyyMMdd(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2024-03-05 09:07:33', local(2024, 3, 5, 9, 7, 33)],
    ['2024-03-05 23:59:60', local(2024, 3, 6, 0, 0, 0)],
    ['2024-03-05 24:00:00 and more', local(2024, 3, 6)],
  ])('parse_yyyyMMdd_HHmmss(%s)', (text, expected) => {
    expect(P.parse_yyyyMMdd_HHmmss(text)?.getTime()).toBe(expected.getTime());
  });

  // Reading stops at the first mismatch: the slash fails at position 4, and the "T" fails at
  // position 10, where a space must stand.
  it.each([
    ['parse_yyyyMMdd', '2024/03/05'],
    ['parse_yyyyMMdd', ''],
    ['parse_yyyyMMdd', '2024-03-'],
    ['parse_yyyyMMdd', ' 2024-03-05'],
    ['parse_yyyyMMdd_HHmmss', '2024-03-05'],
    ['parse_yyyyMMdd_HHmmss', '2024-03-05T09:07:33'],
  ] as const)('%s(%j) gives none and says why', (operation, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(P[operation](text)).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  // Absent input returns before any reading starts, so it isn't reported as a malformed text.
  it('gives none for none without a word', () => {
    const warn = vi.spyOn(console, 'warn');
    expect(P.parse_yyyyMMdd(undefined)).toBeUndefined();
    expect(P.parse_yyyyMMdd_HHmmss(null)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
