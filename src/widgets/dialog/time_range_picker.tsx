import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import { showModalBottomSheet } from './modal_routes';
import type { PageContext } from './page_context';
import { type TimeRange, TimeRangePickerBottomSheet } from './time_range_picker_bottom_sheet';

export type { TimeRange } from './time_range_picker_bottom_sheet';

/**
 * Opens the half-hour span sheet at the given span (the end may be hour 24, minute 0). `onConfirm`
 * receives the chosen start and end after the sheet has closed; "取消" and a tap outside close it
 * without a callback. Settles with the span, or nothing, once closed.
 */
export function showTimeRangePicker(
  context: PageContext,
  initialStartTime: TimeOfDay,
  initialEndTime: TimeOfDay,
  onConfirm: (start: TimeOfDay, end: TimeOfDay) => void,
): Promise<TimeRange | undefined> {
  return showModalBottomSheet<TimeRange>(context, () => (
    <TimeRangePickerBottomSheet
      initialStartTime={initialStartTime}
      initialEndTime={initialEndTime}
      onConfirm={onConfirm}
    />
  ));
}
