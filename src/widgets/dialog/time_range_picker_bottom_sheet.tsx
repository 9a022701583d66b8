/*
 * Shows two wheels, one for the start and one for the end of a span, and hands the chosen span to
 * the caller. The rows on display and the rows the selection holds are the same indexes: a turned
 * wheel reports its row, the selection takes it, and a rebuild copies both indexes back to the
 * wheels. The selection therefore decides what is shown, and the component's own fields only
 * mirror it. Confirming closes the route with the span as its result and then calls back, while
 * cancelling closes it with no result.
 */
import { PickerView } from 'antd-mobile';
import type { ContextType, ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import sheet from '#/widgets/date_picker/picker_sheet.module.css';
import { PickerSheetHeader } from '#/widgets/date_picker/picker_sheet_header';
import { getEndTimeList, getStartTimeList, TimeRangeSelection } from '#/widgets/date_picker/time_range_slots';
import {
  type PickerColumnItem,
  type PickerValue,
  TIME_WHEEL_ROW_HEIGHT,
} from '#/widgets/date_picker/wheel_types';
import { closeRoute } from './modal_routes';
import styles from './time_range_picker_bottom_sheet.module.css';

/** The share of the screen height the sheet takes. */
export const TIME_RANGE_SHEET_HEIGHT_FACTOR = 0.6;

/** A chosen span of the day; the end may be "24:00" (hour 24, minute 0). */
export interface TimeRange {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

export interface TimeRangePickerBottomSheetProps {
  readonly initialStartTime: TimeOfDay;
  /** The end of the span; hour 24, minute 0 is the end of the day. */
  readonly initialEndTime: TimeOfDay;
  /** Receives the start and the end after the sheet has closed. */
  readonly onConfirm: (start: TimeOfDay, end: TimeOfDay) => void;
}

/**
 * Wraps the rows in an outer array because PickerView takes a list of columns, and this wheel has
 * just one. Each value is the row's position, not its text: ['a', 'b'] becomes [[{ label: 'a',
 * value: 0 }, { label: 'b', value: 1 }]]. The change handlers pass that number on as an index, so
 * the order of the texts must match the indexes of TimeRangeSelection.
 */
const column = (texts: readonly string[]): PickerColumnItem[][] => [
  texts.map((label, row) => ({ label, value: row })),
];
const START_COLUMNS = column(getStartTimeList());
const END_COLUMNS = column(getEndTimeList());

const WHEEL_STYLE = { '--height': '100%', '--item-height': `${TIME_WHEEL_ROW_HEIGHT}px` };

/** The half-hour span sheet: a start wheel and an end wheel that keep the end after the start. */
export class TimeRangePickerBottomSheet extends CommonWidget<TimeRangePickerBottomSheetProps> {
  static override contextType = RouteContext;
  /**
   * Only narrows the type. Without "declare" this could become a real class field that resets the
   * context to undefined.
   */
  declare context: ContextType<typeof RouteContext>;

  /**
   * Must stay above the two value fields: initialisers run from top to bottom, and both read this
   * selection.
   */
  private readonly selection = new TimeRangeSelection(this.props.initialStartTime, this.props.initialEndTime);
  private startValue: PickerValue[] = [this.selection.startIndex];
  private endValue: PickerValue[] = [this.selection.endIndex];

  /**
   * Rereads both indexes whichever wheel was turned, so a move the selection made on the other
   * side shows as well.
   */
  private readonly settle = (): void => {
    this.rebuild(() => {
      this.startValue = [this.selection.startIndex];
      this.endValue = [this.selection.endIndex];
    });
  };

  private readonly onStartChange = (values: PickerValue[]): void => {
    const [row] = values;
    // An empty report gives an undefined row and is dropped. A row equal to the current index is
    // dropped too, so a wheel that merely reports the position it was just given causes no further
    // turn or rebuild.
    if (typeof row !== 'number' || row === this.selection.startIndex) return;
    this.selection.turnStart(row);
    this.settle();
  };

  private readonly onEndChange = (values: PickerValue[]): void => {
    const [row] = values;
    if (typeof row !== 'number' || row === this.selection.endIndex) return;
    this.selection.turnEnd(row);
    this.settle();
  };

  private readonly confirm = (): void => {
    // Taken once, so the route's result and the callback carry the same span.
    const span: TimeRange = this.selection.span;
    closeRoute(this.context, span);
    this.props.onConfirm(span.start, span.end);
  };

  private readonly cancel = (): void => closeRoute(this.context);

  override build(): ReactNode {
    return (
      <div
        className={`${sheet.card} ${styles.sheet}`}
        style={{ height: getScreenHeight() * TIME_RANGE_SHEET_HEIGHT_FACTOR }}
        data-testid="time-range-picker"
      >
        <PickerSheetHeader
          title="添加时间"
          onCancel={this.cancel}
          onConfirm={this.confirm}
          classNames={{
            header: styles.header,
            cancel: styles.action,
            confirm: styles.action,
            title: styles.title,
          }}
        />
        <div className={styles.columns}>
          <div className={styles.column} data-testid="range-start">
            <div className={styles.columnTitle}>开始时间</div>
            <PickerView
              className={`${sheet.band} ${styles.wheel}`}
              style={WHEEL_STYLE}
              columns={START_COLUMNS}
              value={this.startValue}
              onChange={this.onStartChange}
              mouseWheel
            />
          </div>
          <div className={styles.column} data-testid="range-end">
            <div className={styles.columnTitle}>结束时间</div>
            <PickerView
              className={`${sheet.band} ${styles.wheel}`}
              style={WHEEL_STYLE}
              columns={END_COLUMNS}
              value={this.endValue}
              onChange={this.onEndChange}
              mouseWheel
            />
          </div>
        </div>
      </div>
    );
  }
}
