import type { Dayjs } from 'dayjs';

/** The toast of a date range whose start lies after its end. */
export const DATE_RANGE_ORDER_MESSAGE = '开始时间不能大于结束时间';

/**
 * Whether a start and an end date form a range: the start's calendar day is not after the end's.
 * The wheels carry the time of day they were opened at, which the user never sees, so it does not
 * count: a start at 18:00 and an end at 08:00 of the same day are in order.
 */
export function isDateRangeInOrder(start: Dayjs, end: Dayjs): boolean {
  return !start.isAfter(end, 'day');
}
