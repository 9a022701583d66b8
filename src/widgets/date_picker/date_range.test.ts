/*
 * Pins down that `isDateRangeInOrder` compares calendar days and disregards the time of day.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { isDateRangeInOrder } from './date_range';

describe('isDateRangeInOrder', () => {
  // Two rows lie just one minute apart across midnight: 23:59 before 00:00 is in order, while
  // 00:00 after 23:59 of the previous day is not.
  it.each([
    ['the same midnight', '2024-05-01 00:00', '2024-05-01 00:00', true],
    ['the same day, the start later in the day', '2024-05-01 18:00', '2024-05-01 08:00', true],
    ['the same day, the start earlier', '2024-05-01 08:00', '2024-05-01 18:00', true],
    ['the start a day before', '2024-04-30 23:59', '2024-05-01 00:00', true],
    ['the start a day after, earlier in the day', '2024-05-02 00:00', '2024-05-01 23:59', false],
    ['the start a year after', '2025-05-01 00:00', '2024-05-01 00:00', false],
  ])('%s: %s to %s is %s', (_, start, end, inOrder) => {
    expect(isDateRangeInOrder(dayjs(start), dayjs(end))).toBe(inOrder);
  });
});
