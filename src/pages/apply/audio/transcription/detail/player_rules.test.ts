/*
 * Pins the arithmetic of the player row as plain functions, without rendering: time text, slider
 * position, seek target and speed stops, including what each gives while the duration is not
 * known.
 */
import { describe, expect, it } from 'vitest';
import { progressOf, seekTarget, speedAt, speedLabel, timeText, wholeSeconds } from './player_rules';

describe('the player row', () => {
  it.each([
    [0, '00:00'],
    [62, '01:02'],
    [754, '12:34'],
    [4503, '75:03'],
    [undefined, '00:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it.each([
    [62_999, 62],
    [999, 0],
    [undefined, undefined],
  ])('reads the player time %s ms as %s whole seconds', (ms, seconds) => {
    expect(wholeSeconds(ms)).toBe(seconds);
  });

  it.each([
    [62, 754, 62 / 754],
    [5, undefined, undefined],
    // An audio shorter than a second stands at the start.
    [0, 0, 0],
  ])('position %s of %s s puts the slider at %s', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });

  // The share of the duration is cut to whole seconds before it becomes milliseconds: 0.999 of 3 s
  // is 2.997 s, which seeks to 2000 ms, not 2997. An unknown duration seeks to the start.
  it.each([
    [0.5, 754, 377_000],
    [0.999, 3, 2_000],
    [0.7, undefined, 0],
  ])('the slider at %s of %s s seeks to %s ms', (value, duration, ms) => {
    expect(seekTarget(value, duration)).toBe(ms);
  });

  it('labels the speeds and takes a fractional stop as the one below', () => {
    expect([0.75, 1, 1.25, 1.5, 2].map(speedLabel)).toEqual(['0.75x', '1x', '1.25x', '1.5x', '2x']);
    expect([0, 1, 2.6, 3, 4].map(speedAt)).toEqual([0.75, 1, 1.25, 1.5, 2]);
  });
});
