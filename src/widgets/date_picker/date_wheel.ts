import dayjs, { type Dayjs } from 'dayjs';
import type { MomentColumn } from './moment_wheel_state';
import { MomentWheelState } from './moment_wheel_state';

/** The earliest date the date wheels offer. */
export const DATE_WHEEL_FIRST = dayjs(new Date(1900, 0, 1, 0, 0, 0));
/** The latest date the date wheels offer when the caller sets no end. */
export const DATE_WHEEL_LAST = dayjs(new Date(2100, 11, 31, 23, 59, 59));

const UNITS: Partial<Record<MomentColumn, string>> = { year: '年', month: '月', day: '日' };

/** A date wheel's row: the number followed by its unit, "2024年", "5月", "1日". */
export function dateWheelLabel(column: MomentColumn, value: number): string {
  return `${value}${UNITS[column] ?? ''}`;
}

/** Where the date wheels open and how far they go. */
export interface DateWheelOptions {
  /** Where the wheels start; default now. Its hour and minute ride along with every turn. */
  readonly initialDate?: Dayjs;
  /** The earliest selectable date; never before 1900-01-01. */
  readonly startDate?: Dayjs;
  /** The latest selectable date; default 2100-12-31 23:59:59. */
  readonly endDate?: Dayjs;
  /** The current moment; given by tests. */
  readonly now?: Dayjs;
}

/** Year, month and day wheels between the bounds, from 1900 to 2100 when none are given. */
export function createDateWheels(options: DateWheelOptions = {}): MomentWheelState {
  const start = options.startDate?.isAfter(DATE_WHEEL_FIRST) ? options.startDate : DATE_WHEEL_FIRST;
  return new MomentWheelState({
    startDate: start,
    endDate: options.endDate ?? DATE_WHEEL_LAST,
    initialDate: options.initialDate,
    now: options.now,
    precision: 'day',
  });
}
