import dayjs, { type Dayjs } from 'dayjs';
import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { Toasts } from '#/platform/toast/toast';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import { DATE_SHEET_HEADER } from './date_picker_sheet';
import styles from './date_picker_sheet.module.css';
import { DATE_RANGE_ORDER_MESSAGE, isDateRangeInOrder } from './date_range';
import { createDateWheels, dateWheelLabel } from './date_wheel';
import { MomentWheelView } from './moment_wheel_view';
import sheet from './picker_sheet.module.css';
import { PickerSheetHeader } from './picker_sheet_header';

/** Height of each wheel of the range sheet. */
export const RANGE_WHEEL_HEIGHT = 160;
/** Height of their rows. */
export const RANGE_WHEEL_ROW_HEIGHT = 32;

/** A chosen date range. */
export interface DateRange {
  readonly start: Dayjs;
  readonly end: Dayjs;
}

export interface DateRangePickerSheetProps {
  readonly title?: string;
  /** Where the start wheel starts; default now. */
  readonly startDate?: Dayjs;
  /** Where the end wheel starts; default now. */
  readonly endDate?: Dayjs;
  /** The current moment; given by tests. */
  readonly now?: Dayjs;
  /** Called with the start and the end after the sheet has closed. */
  readonly onConfirm: (start: Dayjs, end: Dayjs) => void;
  /** Called after "取消" has closed the sheet. */
  readonly onCancel?: () => void;
}

/** The range sheet: a start wheel and an end wheel of dates; a start after the end is refused. */
export class DateRangePickerSheet extends CommonWidget<DateRangePickerSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  // One "now" for both wheels, so that two defaults are the same moment.
  private readonly now = this.props.now ?? dayjs();
  private readonly startWheels = createDateWheels({ initialDate: this.props.startDate, now: this.now });
  private readonly endWheels = createDateWheels({ initialDate: this.props.endDate, now: this.now });

  private readonly confirm = (): void => {
    const start = this.startWheels.selectedDate;
    const end = this.endWheels.selectedDate;
    if (!isDateRangeInOrder(start, end)) {
      Toasts.show(DATE_RANGE_ORDER_MESSAGE);
      return;
    }
    const range: DateRange = { start, end };
    closeRoute(this.context, range);
    this.props.onConfirm(start, end);
  };

  private readonly cancel = (): void => {
    closeRoute(this.context);
    this.props.onCancel?.();
  };

  override build(): ReactNode {
    const wheelStyle = {
      '--height': `${RANGE_WHEEL_HEIGHT}px`,
      '--item-height': `${RANGE_WHEEL_ROW_HEIGHT}px`,
    };
    return (
      <div className={sheet.card} data-testid="date-range-picker">
        <PickerSheetHeader
          title={this.props.title ?? ''}
          onCancel={this.cancel}
          onConfirm={this.confirm}
          classNames={DATE_SHEET_HEADER}
        />
        <div className={styles.divider} />
        <div className={styles.label}>开始:</div>
        <div className={styles.rangeWheel} data-testid="range-start">
          <MomentWheelView wheels={this.startWheels} label={dateWheelLabel} style={wheelStyle} />
        </div>
        <div className={styles.label}>结束:</div>
        <div className={styles.rangeWheel} data-testid="range-end">
          <MomentWheelView wheels={this.endWheels} label={dateWheelLabel} style={wheelStyle} />
        </div>
      </div>
    );
  }
}
