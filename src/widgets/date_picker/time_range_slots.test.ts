/*
 * Pins the half-hour arithmetic behind a start wheel and an end wheel. The first group checks the
 * row texts and the conversion between times and marks; the second builds selections, turns them
 * and reads the result back through `span`. Since end row r stands for mark r + 1, equal row
 * numbers still mean a 30-minute span.
 */
import { describe, expect, it } from 'vitest';
import {
  addMinutes,
  generateTimeList,
  getEndTimeList,
  getStartTimeList,
  indexToTime,
  markOf,
  TimeRangeSelection,
} from './time_range_slots';

const t = (hour: number, minute: number) => ({ hour, minute });
const END = t(24, 0);

describe('the half-hour marks', () => {
  it('are 49 texts from 00:00 to 24:00; the start never offers 24:00 and the end never 00:00', () => {
    const texts = generateTimeList();
    expect(texts).toHaveLength(49);
    expect(texts.slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(texts.at(-2)).toBe('23:30');
    expect(getStartTimeList()).toHaveLength(48);
    expect(getStartTimeList()).not.toContain('24:00');
    expect(getEndTimeList()).toHaveLength(48);
    expect(getEndTimeList()).not.toContain('00:00');
    expect(getEndTimeList().at(-1)).toBe('24:00');
  });

  it.each([
    [t(0, 0), 0],
    [t(10, 15), 20],
    [t(12, 40), 25],
    [t(23, 30), 47],
    [END, 48],
  ])('%o lies on mark %i', (time, mark) => {
    // `markOf` rounds down, so the way back gives the mark's time, not the input: 12:40 is mark
    // 25, which reads 12:30.
    expect(markOf(time)).toBe(mark);
    expect(indexToTime(mark)).toEqual(mark === 48 ? END : t(Math.floor(mark / 2), mark % 2 ? 30 : 0));
  });

  it('adds minutes across the hour and past the day', () => {
    expect(addMinutes(t(9, 45), 30)).toEqual(t(10, 15));
    expect(addMinutes(t(23, 45), 30)).toEqual(t(24, 15));
  });
});

describe('TimeRangeSelection', () => {
  // 10:15 to 10:20 puts both times on mark 20, so the end row becomes 19, behind start row 20, and
  // is raised to 20, which reads 10:30.
  it.each([
    ['the whole day', t(0, 0), END, t(0, 0), END],
    ['a start equal to the end', t(9, 0), t(9, 0), t(9, 0), t(9, 30)],
    ['23:30 twice', t(23, 30), t(23, 30), t(23, 30), END],
    ['23:45 with an earlier end', t(23, 45), t(8, 0), t(23, 30), END],
    ['times between marks', t(10, 15), t(12, 40), t(10, 0), t(12, 30)],
    ['two times inside one half hour', t(10, 15), t(10, 20), t(10, 0), t(10, 30)],
    ['an end before the first half hour', t(0, 0), t(0, 10), t(0, 0), t(0, 30)],
  ])('opened with %s confirms %o to %o', (_, start, end, shownStart, shownEnd) => {
    expect(new TimeRangeSelection(start, end).span).toEqual({ start: shownStart, end: shownEnd });
  });

  it('moves the end to 30 minutes after a start turned onto it, and the start before an end turned onto it', () => {
    const selection = new TimeRangeSelection(t(9, 0), t(10, 0));
    // The end row of 10:00 is the start row of 10:00.
    selection.turnStart(20);
    expect(selection.span).toEqual({ start: t(10, 0), end: t(10, 30) });
    // End row 15 is mark 16, 8:00; the start row follows from 20 down to 15, 7:30.
    selection.turnEnd(15);
    expect(selection.span).toEqual({ start: t(7, 30), end: t(8, 0) });
    selection.turnStart(14);
    expect(selection.span).toEqual({ start: t(7, 0), end: t(8, 0) });
  });
});
