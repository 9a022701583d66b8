import dayjs, { type Dayjs } from 'dayjs';

/** The wheels a moment is picked with, from the largest unit down. */
export type MomentColumn = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** How far down the wheels go: dates only, or dates with hour and minute. */
export type MomentPrecision = 'day' | 'minute';

const COLUMNS: Record<MomentPrecision, readonly MomentColumn[]> = {
  day: ['year', 'month', 'day'],
  minute: ['year', 'month', 'day', 'hour', 'minute'],
};

/** The whole numbers from `first` to `last`, both included, in ascending order. */
export function rangeOf(first: number, last: number): number[] {
  const values: number[] = [];
  for (let value = first; value <= last; value += 1) values.push(value);
  return values;
}

/** The number of days of `month` (1 to 12) in `year`: the day before the first of the next month. */
export function getDaysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/**
 * The local moment with these parts and no seconds. A day past the end of the month becomes the
 * month's last day, so a moment built from parts never rolls into the next month.
 */
export function composeMoment(year: number, month: number, day: number, hour = 0, minute = 0): Dayjs {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, Math.min(day, getDaysInMonth(year, month)));
  date.setHours(hour, minute, 0, 0);
  return dayjs(date);
}

/** `value` moved into `[first, last]`. */
function bound(value: number, first: number, last: number): number {
  return Math.min(Math.max(value, first), last);
}

/** What the wheels of a moment need when they open. */
export interface MomentWheelOptions {
  /** The earliest selectable moment; not after `endDate`. */
  readonly startDate: Dayjs;
  /** The latest selectable moment. */
  readonly endDate: Dayjs;
  /** Where the wheels start; default `now`. */
  readonly initialDate?: Dayjs;
  /** Default `minute`. */
  readonly precision?: MomentPrecision;
  /** The current moment; given by tests. */
  readonly now?: Dayjs;
}

/**
 * The selection of a set of date (and time) wheels and the values each wheel offers.
 *
 * Every list runs between the bounds where the selection shares the bound's larger units, and over
 * the unit's whole span elsewhere; a turn moves the selection into the lists again, larger units
 * first. With day precision the hour and minute of the starting moment ride along unchanged.
 */
export class MomentWheelState {
  readonly startDate: Dayjs;
  readonly endDate: Dayjs;
  readonly precision: MomentPrecision;
  /** The moment the wheels show. */
  selectedDate: Dayjs;
  years: number[] = [];
  months: number[] = [];
  days: number[] = [];
  hours: number[] = [];
  minutes: number[] = [];

  constructor(options: MomentWheelOptions) {
    this.startDate = options.startDate;
    this.endDate = options.endDate;
    this.precision = options.precision ?? 'minute';
    let selected = options.initialDate ?? options.now ?? dayjs();
    if (selected.isBefore(this.startDate)) selected = this.startDate;
    if (selected.isAfter(this.endDate)) selected = this.endDate;
    this.selectedDate = selected;
    this.initializeTimeUnits();
  }

  /** The wheels of this precision, from the year down. */
  get columns(): readonly MomentColumn[] {
    return COLUMNS[this.precision];
  }

  /** The values each wheel offers, in the order of {@link columns}. */
  listOf(column: MomentColumn): readonly number[] {
    switch (column) {
      case 'year':
        return this.years;
      case 'month':
        return this.months;
      case 'day':
        return this.days;
      case 'hour':
        return this.hours;
      case 'minute':
        return this.minutes;
    }
  }

  /** The selection's value on each wheel, in the order of {@link columns}. */
  get values(): number[] {
    return this.columns.map((column) => partOf(this.selectedDate, column));
  }

  /**
   * A wheel came to rest on `value`: the selection takes it, keeps its other parts, and the wheels
   * below are rebuilt (which may move their parts). A value the wheel does not offer is ignored.
   */
  turn(column: MomentColumn, value: number): void {
    const index = this.columns.indexOf(column);
    if (index < 0 || !this.listOf(column).includes(value)) return;
    this.setPart(column, value);
    const below = this.columns.slice(index + 1);
    for (const next of below) this.update(next);
  }

  private initializeTimeUnits(): void {
    this.years = rangeOf(this.startDate.year(), this.endDate.year());
    for (const column of this.columns.slice(1)) this.update(column);
  }

  /** Rebuilds the list of `column` from the selection, then moves the selection's part into it. */
  private update(column: MomentColumn): void {
    if (column === 'month') this.updateMonths();
    else if (column === 'day') this.updateDays();
    else if (column === 'hour') this.updateHours();
    else if (column === 'minute') this.updateMinutes();
  }

  private updateMonths(): void {
    const selected = this.selectedDate;
    const first = selected.year() === this.startDate.year() ? this.startDate.month() + 1 : 1;
    const last = selected.year() === this.endDate.year() ? this.endDate.month() + 1 : 12;
    this.months = rangeOf(first, last);
    this.settle('month', first, last);
  }

  private updateDays(): void {
    const selected = this.selectedDate;
    const first = selected.isSame(this.startDate, 'month') ? this.startDate.date() : 1;
    const last = selected.isSame(this.endDate, 'month')
      ? this.endDate.date()
      : getDaysInMonth(selected.year(), selected.month() + 1);
    this.days = rangeOf(first, last);
    this.settle('day', first, last);
  }

  private updateHours(): void {
    const selected = this.selectedDate;
    const first = selected.isSame(this.startDate, 'day') ? this.startDate.hour() : 0;
    const last = selected.isSame(this.endDate, 'day') ? this.endDate.hour() : 23;
    this.hours = rangeOf(first, last);
    this.settle('hour', first, last);
  }

  private updateMinutes(): void {
    const selected = this.selectedDate;
    const first = selected.isSame(this.startDate, 'hour') ? this.startDate.minute() : 0;
    const last = selected.isSame(this.endDate, 'hour') ? this.endDate.minute() : 59;
    this.minutes = rangeOf(first, last);
    this.settle('minute', first, last);
  }

  /** Moves the selection's part of `column` into `[first, last]`; an unmoved selection stays as it is. */
  private settle(column: MomentColumn, first: number, last: number): void {
    const value = partOf(this.selectedDate, column);
    const moved = bound(value, first, last);
    if (moved !== value) this.setPart(column, moved);
  }

  private setPart(column: MomentColumn, value: number): void {
    const parts = {
      year: this.selectedDate.year(),
      month: this.selectedDate.month() + 1,
      day: this.selectedDate.date(),
      hour: this.selectedDate.hour(),
      minute: this.selectedDate.minute(),
      [column]: value,
    };
    this.selectedDate = composeMoment(parts.year, parts.month, parts.day, parts.hour, parts.minute);
  }
}

/** The part of `moment` that `column` shows; months count from 1. */
export function partOf(moment: Dayjs, column: MomentColumn): number {
  switch (column) {
    case 'year':
      return moment.year();
    case 'month':
      return moment.month() + 1;
    case 'day':
      return moment.date();
    case 'hour':
      return moment.hour();
    case 'minute':
      return moment.minute();
  }
}
