/*
 * Drives the hour and minute selection without any rendered wheels. Each case builds a state from
 * an earliest, a latest and an initial time, turns it, and reads the offered minutes and the
 * selected time. The minute list depends on the chosen hour, so the hour must be turned before the
 * minutes are checked.
 */
import { describe, expect, it } from 'vitest';
import { rangeOf } from './moment_wheel_state';
import { TimeWheelState } from './time_wheel_state';

const t = (hour: number, minute: number) => ({ hour, minute });

describe('TimeWheelState', () => {
  it('offers every hour and minute between 00:00 and 23:59', () => {
    const state = new TimeWheelState({ startTime: t(0, 0), endTime: t(23, 59), initialTime: t(12, 34) });
    expect(state.hours).toEqual(rangeOf(0, 23));
    expect(state.minutes).toEqual(rangeOf(0, 59));
    for (const hour of [0, 23]) {
      state.turnHour(hour);
      expect(state.minutes).toEqual(rangeOf(0, 59));
    }
  });

  it('offers minutes 0 to 30 in the last hour when the latest time is 18:30, moving the minute in', () => {
    const state = new TimeWheelState({ startTime: t(8, 15), endTime: t(18, 30), initialTime: t(17, 45) });
    state.turnHour(18);
    expect(state.minutes).toEqual(rangeOf(0, 30));
    expect(state.selectedTime).toEqual(t(18, 30));
    // The minute moved to 30 at hour 18 stays there: hour 8 offers 15 to 59, so 30 is kept and the
    // earlier 45 does not return.
    state.turnHour(8);
    expect(state.minutes).toEqual(rangeOf(15, 59));
    expect(state.selectedTime).toEqual(t(8, 30));
  });

  it.each([
    ['before the earliest', t(7, 59), t(8, 15)],
    ['after the latest', t(18, 31), t(18, 30)],
    ['inside', t(12, 0), t(12, 0)],
  ])('an initial time %s starts at %o', (_, initial, shown) => {
    const state = new TimeWheelState({ startTime: t(8, 15), endTime: t(18, 30), initialTime: initial });
    expect(state.selectedTime).toEqual(shown);
  });

  it('sets the minute, and ignores one the hour does not offer', () => {
    const state = new TimeWheelState({ startTime: t(8, 15), endTime: t(18, 30), initialTime: t(8, 20) });
    state.turnMinute(45);
    expect(state.selectedTime).toEqual(t(8, 45));
    // Hour 8 starts at minute 15, so 10 is not in the list and the turn leaves 8:45 alone.
    state.turnMinute(10);
    expect(state.selectedTime).toEqual(t(8, 45));
  });
});
