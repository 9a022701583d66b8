import { PickerView } from 'antd-mobile';
import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import sheet from '#/widgets/date_picker/picker_sheet.module.css';
import { PickerSheetHeader } from '#/widgets/date_picker/picker_sheet_header';
import { TimeWheelState } from '#/widgets/date_picker/time_wheel_state';
import {
  type PickerColumnItem,
  type PickerValue,
  TIME_WHEEL_ROW_HEIGHT,
  twoDigits,
} from '#/widgets/date_picker/wheel_types';
import { closeRoute, showModalBottomSheet } from './modal_routes';
import type { PageContext } from './page_context';
import styles from './time_picker.module.css';

/** The header title when the caller gives none. */
export const TIME_PICKER_TITLE = '选择时间';

export interface TimePickerProps {
  /** Default "选择时间". */
  readonly title?: string;
  /** Where the wheels start. */
  readonly initialTime: TimeOfDay;
  /** The earliest selectable time; not after `endTime`. */
  readonly startTime: TimeOfDay;
  /** The latest selectable time. */
  readonly endTime: TimeOfDay;
  /** Called with the chosen time of day before the sheet closes. */
  readonly onConfirm: (value: TimeOfDay) => void;
  /** Called on "取消" before the sheet closes. */
  readonly onCancel: () => void;
}

const rows = (values: readonly number[]): PickerColumnItem[] =>
  values.map((value) => ({ label: twoDigits(value), value }));

/** The time-of-day picker: an hour wheel and a minute wheel between two times. */
export class TimePicker extends CommonWidget<TimePickerProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private readonly wheels = new TimeWheelState({
    startTime: this.props.startTime,
    endTime: this.props.endTime,
    initialTime: this.props.initialTime,
  });
  private columns = this.buildColumns();
  private values = this.currentValues();

  private buildColumns(): PickerColumnItem[][] {
    return [rows(this.wheels.hours), rows(this.wheels.minutes)];
  }

  private currentValues(): PickerValue[] {
    return [this.wheels.selectedTime.hour, this.wheels.selectedTime.minute];
  }

  private readonly onChange = (values: PickerValue[]): void => {
    const [hour, minute] = values;
    if (typeof hour === 'number' && hour !== this.wheels.selectedTime.hour) this.wheels.turnHour(hour);
    if (typeof minute === 'number' && minute !== this.wheels.selectedTime.minute)
      this.wheels.turnMinute(minute);
    this.rebuild(() => {
      this.columns = this.buildColumns();
      this.values = this.currentValues();
    });
  };

  private readonly confirm = (): void => {
    const value = this.wheels.selectedTime;
    this.props.onConfirm(value);
    closeRoute(this.context, value);
  };

  private readonly cancel = (): void => {
    this.props.onCancel();
    closeRoute(this.context);
  };

  override build(): ReactNode {
    return (
      <div className={`${sheet.card} ${styles.sheet}`} data-testid="time-picker">
        <PickerSheetHeader
          title={this.props.title ?? TIME_PICKER_TITLE}
          onCancel={this.cancel}
          onConfirm={this.confirm}
        />
        <div className={styles.body}>
          <PickerView
            className={`${sheet.band} ${sheet.wheel} ${styles.wheels}`}
            style={{ '--height': '100%', '--item-height': `${TIME_WHEEL_ROW_HEIGHT}px` }}
            columns={this.columns}
            value={this.values}
            onChange={this.onChange}
            mouseWheel
          />
        </div>
      </div>
    );
  }
}

/**
 * Opens the time-of-day picker as a bottom sheet. A tap outside closes it without a callback.
 * Settles when the sheet has closed: with the chosen time after "确定", else with nothing.
 */
export function showCustomTimePicker(
  context: PageContext,
  props: TimePickerProps,
): Promise<TimeOfDay | undefined> {
  return showModalBottomSheet<TimeOfDay>(context, () => <TimePicker {...props} />);
}
