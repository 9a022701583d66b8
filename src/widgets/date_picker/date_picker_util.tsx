import type { Dayjs } from 'dayjs';
import { DatePickerSheet } from '#/widgets/date_picker/date_picker_sheet';
import { type DateRange, DateRangePickerSheet } from '#/widgets/date_picker/date_range_picker_sheet';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import type { PageContext } from '#/widgets/dialog/page_context';

export type { DateRange } from '#/widgets/date_picker/date_range_picker_sheet';

/** Options of the single date sheet. */
export interface DatePickerOptions {
  /** Shown in the middle of the header; none leaves it empty. */
  readonly title?: string;
  /** Where the wheels start; default now. The chosen date keeps its hour and minute. */
  readonly initialDate?: Dayjs;
  /** The earliest selectable date; default 1900-01-01. */
  readonly startDate?: Dayjs;
  /** The latest selectable date; default 2100-12-31. */
  readonly endDate?: Dayjs;
  /** Called on "取消". */
  readonly onCancel?: () => void;
}

/** Options of the date range sheet. */
export interface DateRangePickerOptions {
  /** Where the start wheel starts; default now. */
  readonly startDate?: Dayjs;
  /** Where the end wheel starts; default now. */
  readonly endDate?: Dayjs;
  /** Shown in the middle of the header on one line; none leaves it empty. */
  readonly title?: string;
  /** Receives the start and the end after the sheet has closed. */
  readonly onConfirm: (start: Dayjs, end: Dayjs) => void;
  /** Called after "取消" has closed the sheet. */
  readonly onCancel?: () => void;
}

/** The wheel date sheets of the forms. */
export class DatePickerUtil {
  /**
   * Opens the year, month and day wheels. "确定" hands the chosen date to `onConfirm` and closes the
   * sheet; a tap outside closes it without a callback. Settles with the date, or nothing, once closed.
   */
  static showDatePicker(
    context: PageContext,
    onConfirm: (date: Dayjs) => void,
    options: DatePickerOptions = {},
  ): Promise<Dayjs | undefined> {
    return showModalBottomSheet<Dayjs>(context, () => <DatePickerSheet {...options} onConfirm={onConfirm} />);
  }

  /**
   * Opens the start and end wheels of a date range (1900 to 2100). "确定" refuses a start whose date
   * lies after the end's with a toast and keeps the sheet open. Settles with the range, or nothing,
   * once closed.
   */
  static showDateRangePicker(
    context: PageContext,
    options: DateRangePickerOptions,
  ): Promise<DateRange | undefined> {
    return showModalBottomSheet<DateRange>(context, () => <DateRangePickerSheet {...options} />);
  }
}
