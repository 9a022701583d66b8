import { PickerView } from 'antd-mobile';
import type { ContextType, ReactNode } from 'react';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonWidget } from '#/common/page/common_widget';
import styles from './common_cupertino_picker.module.css';
import sheet from './date_picker/picker_sheet.module.css';
import { PickerSheetHeader } from './date_picker/picker_sheet_header';
import type { PickerColumnItem, PickerValue } from './date_picker/wheel_types';
import { closeRoute } from './dialog/modal_routes';

/** The share of the screen height the wheel takes. */
export const CUPERTINO_WHEEL_HEIGHT_FACTOR = 0.4;
const ROW_HEIGHT = 40;

export interface CommonCupertinoPickerProps<T> {
  /** The row the wheel starts at. */
  readonly initialIndex: number;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly items?: readonly T[];
  /** The text of an item's row; nothing shows an empty row. */
  readonly itemLabel: (item: T | undefined) => string | null | undefined;
  /** Called after the sheet has closed, with the item at the wheel's row (nothing when there is none). */
  readonly onConfirm: (item: T | undefined) => void;
}

/**
 * The content of a one-wheel choice sheet that the caller opens: a header with the cancel and
 * confirm texts over a wheel of the items' labels. Cancel closes the sheet without a callback.
 */
export class CommonCupertinoPicker<T> extends CommonWidget<CommonCupertinoPickerProps<T>> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  // The wheel starts at the nearest row when the start lies outside the list.
  private row: number = Math.min(
    Math.max(this.props.initialIndex, 0),
    Math.max((this.props.items?.length ?? 0) - 1, 0),
  );
  private readonly startValue: PickerValue[] = [this.row];

  private readonly onChange = (values: PickerValue[]): void => {
    const [row] = values;
    if (typeof row === 'number') this.row = row;
  };

  private readonly confirm = (): void => {
    const { items } = this.props;
    const item = items && this.row >= 0 && this.row < items.length ? items[this.row] : undefined;
    closeRoute(this.context, item);
    this.props.onConfirm(item);
  };

  private readonly cancel = (): void => closeRoute(this.context);

  private columns(): PickerColumnItem[][] {
    const { items = [], itemLabel } = this.props;
    return [items.map((item, row) => ({ label: itemLabel(item) ?? '', value: row }))];
  }

  override build(): ReactNode {
    return (
      <div className={sheet.card} data-testid="cupertino-picker">
        <PickerSheetHeader
          cancelText={this.props.cancelText}
          confirmText={this.props.confirmText}
          onCancel={this.cancel}
          onConfirm={this.confirm}
          classNames={{ cancel: styles.cancel, confirm: styles.confirm }}
        />
        <PickerView
          className={styles.wheel}
          style={{
            '--height': `${getScreenHeight() * CUPERTINO_WHEEL_HEIGHT_FACTOR}px`,
            '--item-height': `${ROW_HEIGHT}px`,
          }}
          columns={this.columns()}
          defaultValue={this.startValue}
          onChange={this.onChange}
          mouseWheel
        />
      </div>
    );
  }
}
