import type { DictItemBean } from '#/api/bean/response/common/dict_item_bean';
import type { BookOrderBean } from '#/api/bean/response/reserve/book_order_bean';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import type { BookOrderQuery } from '#/http/request/reserve_request';
import { slotLabel } from './slot_rule';

/** The booking list's filter: the search text, two day ranges ("yyyy-MM-dd") and a state. */
export interface RecordFilter {
  readonly searchValue?: string;
  readonly bookDateStart?: string;
  readonly bookDateEnd?: string;
  readonly addedFrom?: string;
  readonly addedTo?: string;
  readonly state?: DictItemBean;
}

/** The filter as the list request takes it: the added days as whole days, the state "" for all. */
export function recordQuery(filter: RecordFilter): BookOrderQuery {
  return {
    searchValue: filter.searchValue,
    bookDateStart: filter.bookDateStart,
    bookDateEnd: filter.bookDateEnd,
    startDateTime: filter.addedFrom ? `${filter.addedFrom} 00:00:00` : undefined,
    endDateTime: filter.addedTo ? `${filter.addedTo} 23:59:59` : undefined,
    bookState: filter.state?.key ?? '',
  };
}

/** A booking's time range, "10:00-10:30"; an unreadable side is empty. */
export const timeRange = (order: BookOrderBean): string => slotLabel(order.bookHourStart, order.bookHourEnd);

/** A booking's project names joined by ",". */
export const projectNames = (order: BookOrderBean): string =>
  (order.bookProjectList ?? []).map((project) => project.projectName ?? '').join(',');

export const dayText = (date: Date | undefined): string =>
  date ? DateTimeFormatExtensions.format_yyyyMMdd(date) : '';

/** The state's text from the dictionary, else the raw code. */
export function stateText(code: string | undefined, dictionary: readonly DictItemBean[] | undefined): string {
  if (code === undefined) return '';
  return dictionary?.find((item) => item.key === code)?.value ?? code;
}

/** Whether the booking offers edit, delay and cancel. */
export const isChangeable = (order: BookOrderBean): boolean =>
  order.bookState === 'UN_ARRIVED' && order.belongCurrUser === true;
