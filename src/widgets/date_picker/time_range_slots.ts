import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import { minutesOf } from './time_wheel_state';

/** The half-hour marks of a day: 0 is 00:00, 47 is 23:30 and 48 is the day's end, "24:00". */
export const LAST_MARK = 48;

/** The end of the day, written "24:00". */
export const END_OF_DAY: TimeOfDay = { hour: 24, minute: 0 };

const two = (value: number): string => String(value).padStart(2, '0');

/** The texts of the 49 marks: "00:00", "00:30", … "23:30", "24:00". */
export function generateTimeList(): string[] {
  const texts: string[] = [];
  for (let hour = 0; hour < 24; hour += 1) {
    for (const minute of [0, 30]) texts.push(`${two(hour)}:${two(minute)}`);
  }
  texts.push('24:00');
  return texts;
}

/** The start wheel's rows: marks 0 to 47; row r is mark r. */
export function getStartTimeList(): string[] {
  return generateTimeList().slice(0, LAST_MARK);
}

/** The end wheel's rows: marks 1 to 48; row r is mark r + 1. */
export function getEndTimeList(): string[] {
  return generateTimeList().slice(1);
}

/** `time` plus `minutes`, split again into hours and minutes; the hour may pass 23. */
export function addMinutes(time: TimeOfDay, minutes: number): TimeOfDay {
  const total = minutesOf(time) + minutes;
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** The mark at or before `time`; "24:00" (or later) is the last mark. */
export function markOf(time: TimeOfDay): number {
  if (time.hour >= 24) return LAST_MARK;
  return time.hour * 2 + (time.minute >= 30 ? 1 : 0);
}

/** The time of day of a mark; mark 48 is hour 24, minute 0. */
export function indexToTime(mark: number): TimeOfDay {
  if (mark >= LAST_MARK) return END_OF_DAY;
  return { hour: Math.floor(mark / 2), minute: mark % 2 === 1 ? 30 : 0 };
}

const clampRow = (row: number): number => Math.min(Math.max(row, 0), LAST_MARK - 1);

/**
 * The rows of the start and end wheels of a span of the day in half-hour steps. The start row r is
 * mark r and the end row r is mark r + 1, so the span is whole while the start row is not after the
 * end row; each turn keeps it so by moving the other wheel.
 */
export class TimeRangeSelection {
  startIndex: number;
  endIndex: number;

  constructor(initialStartTime: TimeOfDay, initialEndTime: TimeOfDay) {
    let start = initialStartTime;
    let end = initialEndTime;
    if (minutesOf(start) >= minutesOf(end)) {
      end = addMinutes(start, 30);
      if (end.hour >= 24) {
        start = { hour: 23, minute: 30 };
        end = END_OF_DAY;
      }
    }
    this.startIndex = clampRow(markOf(start));
    this.endIndex = clampRow(markOf(end) - 1);
    // Two times inside one half hour (10:15 to 10:20) fall on the same mark: the end goes one step on.
    if (this.startIndex > this.endIndex) this.endIndex = this.startIndex;
  }

  /** The start wheel came to rest on `row`; an end no longer after it moves to 30 minutes later. */
  turnStart(row: number): void {
    this.startIndex = clampRow(row);
    if (this.startIndex > this.endIndex) this.endIndex = this.startIndex;
  }

  /** The end wheel came to rest on `row`; a start no longer before it moves to 30 minutes earlier. */
  turnEnd(row: number): void {
    this.endIndex = clampRow(row);
    if (this.startIndex > this.endIndex) this.startIndex = this.endIndex;
  }

  /** The chosen start and end; the end may be "24:00" (hour 24, minute 0). */
  get span(): { start: TimeOfDay; end: TimeOfDay } {
    return { start: indexToTime(this.startIndex), end: indexToTime(this.endIndex + 1) };
  }
}
