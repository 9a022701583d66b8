import type { Dayjs } from 'dayjs';
import type { ContextType, ReactNode } from 'react';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import { closeRoute } from '#/widgets/dialog/modal_routes';
import styles from './date_picker_sheet.module.css';
import { createDateWheels, type DateWheelOptions, dateWheelLabel } from './date_wheel';
import { MomentWheelView } from './moment_wheel_view';
import sheet from './picker_sheet.module.css';
import { PickerSheetHeader } from './picker_sheet_header';

/** Height of the wheels of the single date sheet. */
export const DATE_WHEEL_HEIGHT = 200;
/** Height of their rows. */
export const DATE_WHEEL_ROW_HEIGHT = 36;

/** The header colours of the date sheets: "取消" red, "确定" blue. */
export const DATE_SHEET_HEADER = { cancel: styles.cancel, confirm: styles.confirm } as const;

export interface DatePickerSheetProps extends DateWheelOptions {
  readonly title?: string;
  /** Called with the chosen date before the sheet closes. */
  readonly onConfirm: (date: Dayjs) => void;
  /** Called on "取消" before the sheet closes. */
  readonly onCancel?: () => void;
}

/** The single date sheet: year, month and day wheels with their units, under the header. */
export class DatePickerSheet extends CommonWidget<DatePickerSheetProps> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private readonly wheels = createDateWheels(this.props);

  private readonly confirm = (): void => {
    const date = this.wheels.selectedDate;
    this.props.onConfirm(date);
    closeRoute(this.context, date);
  };

  private readonly cancel = (): void => {
    this.props.onCancel?.();
    closeRoute(this.context);
  };

  override build(): ReactNode {
    return (
      <div className={sheet.card} data-testid="date-picker">
        <PickerSheetHeader
          title={this.props.title ?? ''}
          onCancel={this.cancel}
          onConfirm={this.confirm}
          classNames={DATE_SHEET_HEADER}
        />
        <MomentWheelView
          wheels={this.wheels}
          label={dateWheelLabel}
          style={{ '--height': `${DATE_WHEEL_HEIGHT}px`, '--item-height': `${DATE_WHEEL_ROW_HEIGHT}px` }}
        />
      </div>
    );
  }
}
