import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import { rangeOf } from './moment_wheel_state';

/** Minutes since midnight: the order of times of day, by hour and then minute. */
export function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** What the wheels of a time of day need when they open. */
export interface TimeWheelOptions {
  /** The earliest selectable time; not after `endTime`. */
  readonly startTime: TimeOfDay;
  /** The latest selectable time. */
  readonly endTime: TimeOfDay;
  readonly initialTime: TimeOfDay;
}

/**
 * The selection of an hour wheel and a minute wheel between two times of day. Every hour of the
 * span is offered; the minutes run over the whole hour except in the first and the last hour.
 */
export class TimeWheelState {
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  selectedTime: TimeOfDay;
  hours: number[];
  minutes: number[] = [];

  constructor(options: TimeWheelOptions) {
    this.startTime = options.startTime;
    this.endTime = options.endTime;
    let selected = options.initialTime;
    if (minutesOf(selected) < minutesOf(this.startTime)) selected = this.startTime;
    if (minutesOf(selected) > minutesOf(this.endTime)) selected = this.endTime;
    this.selectedTime = { hour: selected.hour, minute: selected.minute };
    this.hours = rangeOf(this.startTime.hour, this.endTime.hour);
    this.updateMinutes();
  }

  /** The hour wheel came to rest on `hour`: the minute is kept where the hour still offers it. */
  turnHour(hour: number): void {
    if (!this.hours.includes(hour)) return;
    this.selectedTime = { hour, minute: this.selectedTime.minute };
    this.updateMinutes();
  }

  /** The minute wheel came to rest on `minute`. */
  turnMinute(minute: number): void {
    if (!this.minutes.includes(minute)) return;
    this.selectedTime = { hour: this.selectedTime.hour, minute };
  }

  private updateMinutes(): void {
    const { hour, minute } = this.selectedTime;
    const first = hour === this.startTime.hour ? this.startTime.minute : 0;
    const last = hour === this.endTime.hour ? this.endTime.minute : 59;
    this.minutes = rangeOf(first, last);
    const moved = Math.min(Math.max(minute, first), last);
    if (moved !== minute) this.selectedTime = { hour, minute: moved };
  }
}
