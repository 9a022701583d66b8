/** A time of day: an hour 0-23 and a minute 0-59, no seconds. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const two = (value: number): string => String(value).padStart(2, '0');

const hourMinute = (value: TimeOfDay): string => `${two(value.hour)}:${two(value.minute)}`;

/** Fixed text forms of a time of day; ":00" and ":59" give the first and last second of its minute. */
export const TimeOfDayFormatExtensions = {
  /** "HH:mm". */
  format_HHmm: hourMinute,
  /** "HH:mm:00". */
  format_HHmm00: (value: TimeOfDay): string => `${hourMinute(value)}:00`,
  /** "HH:mm:59". */
  format_HHmm59: (value: TimeOfDay): string => `${hourMinute(value)}:59`,
};

const HH_MM_SS = /^([0-9]{2}):([0-9]{2}):([0-9]{2})$/;

/** A time of day read from a fixed text form; a text that does not read gives none. */
export const TimeOfDayParseExtensions = {
  /**
   * "HH:mm:ss", exactly two digits in each part, as a time of day (the seconds are dropped). An hour
   * above 23 or a minute above 59 is no time of day and gives none.
   */
  parse_HHmmss(text: string | null | undefined): TimeOfDay | undefined {
    if (text === null || text === undefined) return undefined;
    const match = HH_MM_SS.exec(text);
    if (!match) return undefined;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour > 23 || minute > 59) return undefined;
    return { hour, minute };
  },
};
