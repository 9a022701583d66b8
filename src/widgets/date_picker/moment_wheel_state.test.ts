/*
 * Exercises the date arithmetic and `MomentWheelState` without rendering anything. Opening a state
 * clamps the initial moment into the bounds and builds the lists; a turn then changes one part and
 * rebuilds the lists below it, from the larger unit to the smaller. The tests therefore check both
 * the selected moment and the lists, as each rebuild may move the selection.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { composeMoment, getDaysInMonth, MomentWheelState, rangeOf } from './moment_wheel_state';

const at = (text: string) => dayjs(text);
/**
 * Seconds are included so that the tests can show a rebuilt moment has none.
 */
const text = (state: MomentWheelState) => state.selectedDate.format('YYYY-MM-DD HH:mm:ss');

const WIDE = { startDate: at('1900-01-01 00:00'), endDate: at('2099-12-31 23:59:59') };

describe('composeMoment and getDaysInMonth', () => {
  // The century years matter here: 1900 is not a leap year, 2000 is. December checks the step into
  // the next year, where day 0 of January is 31 December.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it('keeps a day past the month inside it and drops the seconds', () => {
    expect(composeMoment(2025, 2, 31, 9, 5).format('YYYY-MM-DD HH:mm:ss')).toBe('2025-02-28 09:05:00');
  });
});

describe('MomentWheelState opening', () => {
  // Outside the bounds the whole moment is replaced by the nearer bound, hour and minute included,
  // instead of being clamped part by part.
  it.each([
    ['before the earliest', '2020-01-01 08:00', '2024-03-15 10:20:00'],
    ['after the latest', '2031-01-01 08:00', '2024-06-30 18:45:00'],
    ['inside', '2024-05-05 05:05', '2024-05-05 05:05:00'],
  ])('an initial moment %s shows %s', (_, initial, shown) => {
    const state = new MomentWheelState({
      startDate: at('2024-03-15 10:20'),
      endDate: at('2024-06-30 18:45'),
      initialDate: at(initial),
    });
    expect(text(state)).toBe(shown);
  });

  it('starts at now when no initial moment is given', () => {
    const state = new MomentWheelState({ ...WIDE, now: at('2025-07-08 09:10') });
    expect(text(state)).toBe('2025-07-08 09:10:00');
  });

  // 10 February 2024 shares neither year with the bounds, so no list is cut; the days still end at
  // 29, the length of that month.
  it('lists 200 years between 1900 and 2099, and the whole span of each unit away from the bounds', () => {
    const state = new MomentWheelState({ ...WIDE, initialDate: at('2024-02-10 12:30') });
    expect(state.years).toHaveLength(200);
    expect(state.years[0]).toBe(1900);
    expect(state.years.at(-1)).toBe(2099);
    expect(state.months).toEqual(rangeOf(1, 12));
    expect(state.days).toEqual(rangeOf(1, 29));
    expect(state.hours).toEqual(rangeOf(0, 23));
    expect(state.minutes).toEqual(rangeOf(0, 59));
  });
});

describe('MomentWheelState turns', () => {
  // Builds a new state per call because `turn` changes the state in place. It opens in the
  // earliest hour, where the minutes are cut at 20.
  const bounded = () =>
    new MomentWheelState({
      startDate: at('2024-03-15 10:20'),
      endDate: at('2026-01-01 00:00'),
      initialDate: at('2024-03-15 10:40'),
    });

  it('offers minutes from the earliest on in the earliest hour, and all of them in the next', () => {
    const state = bounded();
    expect(state.minutes).toEqual(rangeOf(20, 59));
    state.turn('hour', 11);
    expect(state.minutes).toEqual(rangeOf(0, 59));
    expect(text(state)).toBe('2024-03-15 11:40:00');
  });

  it('moves the lower parts into the bounds when a turn reaches the earliest year', () => {
    const state = new MomentWheelState({
      startDate: at('2024-03-15 10:20'),
      endDate: at('2026-01-01 00:00'),
      initialDate: at('2025-01-10 08:05'),
    });
    // The year alone would give 2024-01-10 08:05, before the earliest moment. The rebuilds then
    // raise the month to 3, the day to 15, the hour to 10 and the minute to 20, each list
    // depending on the part settled before it.
    state.turn('year', 2024);
    expect(text(state)).toBe('2024-03-15 10:20:00');
    expect(state.months).toEqual(rangeOf(3, 12));
    expect(state.days).toEqual(rangeOf(15, 31));
    expect(state.hours).toEqual(rangeOf(10, 23));
  });

  it('offers only the latest moment on the latest day', () => {
    const state = bounded();
    // From 15 March 2026 the month falls to 1, after which the day, hour and minute each meet the
    // end bound and shrink to a single value.
    state.turn('year', 2026);
    expect(state.months).toEqual([1]);
    expect(state.days).toEqual([1]);
    expect(state.hours).toEqual([0]);
    expect(state.minutes).toEqual([0]);
    expect(text(state)).toBe('2026-01-01 00:00:00');
  });

  // The day is limited to the length of the new month before the date is built, so 31 January
  // becomes 29 February and does not roll into March.
  it.each([
    ['31 January to February of a leap year', '2024-01-31 08:00', 'month', 2, '2024-02-29 08:00:00'],
    ['31 January to February', '2025-01-31 08:00', 'month', 2, '2025-02-28 08:00:00'],
    ['29 February 2024 to 2025', '2024-02-29 08:00', 'year', 2025, '2025-02-28 08:00:00'],
    ['31 March to April', '2025-03-31 23:59', 'month', 4, '2025-04-30 23:59:00'],
  ] as const)('turning %s stays in the month', (_, initial, column, value, shown) => {
    const state = new MomentWheelState({ ...WIDE, initialDate: at(initial) });
    state.turn(column, value);
    expect(text(state)).toBe(shown);
    expect(state.days.at(-1)).toBe(state.selectedDate.date());
  });

  it('ignores a value its wheel does not offer', () => {
    const state = bounded();
    // The earliest hour offers minutes 20 to 59, so 5 is dropped outright and not raised to 20.
    state.turn('minute', 5);
    expect(text(state)).toBe('2024-03-15 10:40:00');
  });

  // There are no hour and minute wheels to rebuild, so 14:25 is copied from turn to turn. The 33
  // seconds are lost at the first turn.
  it('with day precision keeps the starting hour and minute through every turn', () => {
    const state = new MomentWheelState({ ...WIDE, precision: 'day', initialDate: at('2024-01-31 14:25:33') });
    expect(state.columns).toEqual(['year', 'month', 'day']);
    state.turn('month', 2);
    state.turn('day', 3);
    expect(text(state)).toBe('2024-02-03 14:25:00');
    expect(state.values).toEqual([2024, 2, 3]);
  });
});
