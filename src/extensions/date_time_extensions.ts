import { log } from '#/util/logger';

/** Two ASCII digits, zero-padded on the left. */
const two = (value: number): string => String(value).padStart(2, '0');

const datePart = (value: Date): string =>
  `${String(value.getFullYear()).padStart(4, '0')}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;

const minutePart = (value: Date): string =>
  `${datePart(value)} ${two(value.getHours())}:${two(value.getMinutes())}`;

/** "yyyy-MM-dd" of the value's own (local) fields; none gives none. */
function format_yyyyMMdd(value: Date): string;
function format_yyyyMMdd(value: Date | null | undefined): string | undefined;
function format_yyyyMMdd(value: Date | null | undefined): string | undefined {
  return value ? datePart(value) : undefined;
}

/**
 * Fixed text forms of local date-times. The ":00" and ":59" forms give the first and the last second of
 * the value's minute, the two ends of a time range kept as texts.
 */
export const DateTimeFormatExtensions = {
  format_yyyyMMdd,
  /** "yyyy-MM-dd HH:mm". */
  format_yyyyMMdd_HHmm: (value: Date): string => minutePart(value),
  /** "yyyy-MM-dd HH:mm:00": the value's seconds are dropped. */
  format_yyyyMMdd_HHmm00: (value: Date): string => `${minutePart(value)}:00`,
  /** "yyyy-MM-dd HH:mm:59". */
  format_yyyyMMdd_HHmm59: (value: Date): string => `${minutePart(value)}:59`,
  /** "yyyy-MM-dd HH:mm:ss". */
  format_yyyyMMdd_HHmmss: (value: Date): string => `${minutePart(value)}:${two(value.getSeconds())}`,
};

/** A numeric field or the separator that must come next. */
type Token = 'number' | '-' | ' ' | ':';

const DATE: readonly Token[] = ['number', '-', 'number', '-', 'number'];
const DATE_TIME: readonly Token[] = [...DATE, ' ', 'number', ':', 'number', ':', 'number'];

/**
 * Reads `text` field by field from the left: a numeric field takes all the digits that follow, a
 * separator must be next. Text after the last field is ignored. Out-of-range values roll over into the
 * next unit, as a calendar date built from the numbers does. Gives none, and says why on the console,
 * when the text does not read.
 */
function parseLocal(
  text: string | null | undefined,
  tokens: readonly Token[],
  pattern: string,
): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const numbers: number[] = [];
  let position = 0;
  for (const token of tokens) {
    if (token === 'number') {
      const digits = /^[0-9]+/.exec(text.slice(position))?.[0];
      if (digits === undefined) return fail(text, pattern, position);
      numbers.push(Number(digits));
      position += digits.length;
    } else {
      if (text[position] !== token) return fail(text, pattern, position);
      position += 1;
    }
  }
  const [year, month, day, hour = 0, minute = 0, second = 0] = numbers;
  const date = new Date(2000, 0, 1);
  // Set apart from the constructor, which would read years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) return fail(text, pattern, position);
  return date;
}

function fail(text: string, pattern: string, position: number): undefined {
  log.warn(`"${text}" does not read as ${pattern} (at ${position})`);
  return undefined;
}

/** Local date-times read from fixed text forms; a text that does not read gives none. */
export const DateTimeParseExtensions = {
  /** "yyyy-MM-dd" as a local date at 00:00. */
  parse_yyyyMMdd: (text: string | null | undefined): Date | undefined => parseLocal(text, DATE, 'yyyy-MM-dd'),
  /** "yyyy-MM-dd HH:mm:ss" as a local date-time. */
  parse_yyyyMMdd_HHmmss: (text: string | null | undefined): Date | undefined =>
    parseLocal(text, DATE_TIME, 'yyyy-MM-dd HH:mm:ss'),
};
