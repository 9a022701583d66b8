/*
 * Covers what `createDateWheels` adds to the wheel state, namely the default span and the 1900
 * floor, and the unit labels of the rows.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { createDateWheels, dateWheelLabel } from './date_wheel';

describe('createDateWheels', () => {
  it('runs from 1900 to 2100 without bounds, and never before 1900', () => {
    // A start in 1850 is not after the 1900 floor, so the floor replaces it and both states offer
    // the same years.
    for (const wheels of [createDateWheels(), createDateWheels({ startDate: dayjs('1850-06-01') })]) {
      expect(wheels.years[0]).toBe(1900);
      expect(wheels.years.at(-1)).toBe(2100);
    }
  });

  it('with today as the start offers nothing before today, and moves an earlier start to it', () => {
    const today = dayjs('2025-07-08 15:30');
    const wheels = createDateWheels({ startDate: today, initialDate: dayjs('2025-01-01 09:00'), now: today });
    expect(wheels.selectedDate.format('YYYY-MM-DD HH:mm')).toBe('2025-07-08 15:30');
    expect(wheels.years[0]).toBe(2025);
    expect(wheels.months[0]).toBe(7);
    expect(wheels.days[0]).toBe(8);
    // In 2026 the selection no longer shares the start's year, so the months open up from January.
    // Back in 2025 they begin at July again, and the selection must not fall before the start.
    wheels.turn('year', 2026);
    expect(wheels.months[0]).toBe(1);
    wheels.turn('year', 2025);
    expect(wheels.selectedDate.isBefore(today, 'day')).toBe(false);
  });

  it('with today as the end stops at today', () => {
    const today = dayjs('2025-07-08 15:30');
    const wheels = createDateWheels({ endDate: today, now: today });
    expect(wheels.years.at(-1)).toBe(2025);
    expect(wheels.months.at(-1)).toBe(7);
    expect(wheels.days.at(-1)).toBe(8);
  });

  it('writes each value with its unit', () => {
    // The cast only satisfies the parameter type; at run time each column name is paired by index
    // with its own number.
    expect(['year', 'month', 'day'].map((c, i) => dateWheelLabel(c as 'year', [2024, 5, 1][i]))).toEqual([
      '2024年',
      '5月',
      '1日',
    ]);
  });
});
