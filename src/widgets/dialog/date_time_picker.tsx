import type { Dayjs } from 'dayjs';
import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { type MomentColumn, MomentWheelState } from '#/widgets/date_picker/moment_wheel_state';
import { MomentWheelView } from '#/widgets/date_picker/moment_wheel_view';
import sheet from '#/widgets/date_picker/picker_sheet.module.css';
import { PickerSheetHeader } from '#/widgets/date_picker/picker_sheet_header';
import { TIME_WHEEL_ROW_HEIGHT, twoDigits } from '#/widgets/date_picker/wheel_types';
import styles from './date_time_picker.module.css';
import { closeRoute, showModalBottomSheet } from './modal_routes';
import type { PageContext } from './page_context';

/** The header title when the caller gives none. */
export const DATE_TIME_PICKER_TITLE = '选择日期+时间';

const UNITS: Record<MomentColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

export interface DateTimePickerProps {
  /** Default "选择日期+时间". */
  readonly title?: string;
  /** Where the wheels start; default now. */
  readonly initialDateTime?: Dayjs;
  /** The earliest selectable moment; not after `endDateTime`. */
  readonly startDateTime: Dayjs;
  /** The latest selectable moment. */
  readonly endDateTime: Dayjs;
  /** Called with the chosen moment (to the minute) before the sheet closes. */
  readonly onConfirm: (value: Dayjs) => void;
  /** Called on "取消" before the sheet closes. */
  readonly onCancel: () => void;
}

/**
 * The moment picker: year, month, day, hour and minute wheels that never leave the bounds. Nothing
 * reaches the caller before "确定".
 */
export class DateTimePicker extends CommonWidget<DateTimePickerProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private readonly wheels = new MomentWheelState({
    startDate: this.props.startDateTime,
    endDate: this.props.endDateTime,
    initialDate: this.props.initialDateTime,
  });

  private readonly confirm = (): void => {
    this.props.onConfirm(this.wheels.selectedDate);
    closeRoute(this.context, this.wheels.selectedDate);
  };

  private readonly cancel = (): void => {
    this.props.onCancel();
    closeRoute(this.context);
  };

  override build(): ReactNode {
    return (
      <div className={`${sheet.card} ${styles.sheet}`} data-testid="date-time-picker">
        <PickerSheetHeader
          title={this.props.title ?? DATE_TIME_PICKER_TITLE}
          onCancel={this.cancel}
          onConfirm={this.confirm}
        />
        <div className={styles.body}>
          <div className={styles.units}>
            {this.wheels.columns.map((column) => (
              <span key={column} className={styles.unit}>
                {UNITS[column]}
              </span>
            ))}
          </div>
          <MomentWheelView
            wheels={this.wheels}
            label={(_, value) => twoDigits(value)}
            className={styles.wheels}
            style={{ '--height': '100%', '--item-height': `${TIME_WHEEL_ROW_HEIGHT}px` }}
          />
        </div>
      </div>
    );
  }
}

/**
 * Opens the moment picker as a bottom sheet. A tap outside closes it without a callback. Settles
 * when the sheet has closed: with the chosen moment after "确定", else with nothing.
 */
export function showDateTimePicker(
  context: PageContext,
  props: DateTimePickerProps,
): Promise<Dayjs | undefined> {
  return showModalBottomSheet<Dayjs>(context, () => <DateTimePicker {...props} />);
}
