import { PickerView } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { type MomentColumn, type MomentWheelState, partOf } from './moment_wheel_state';
import styles from './picker_sheet.module.css';
import type { PickerColumnItem, PickerValue, WheelStyle } from './wheel_types';

export interface MomentWheelViewProps {
  /** The selection and lists; the view turns it and draws it again. */
  readonly wheels: MomentWheelState;
  /** The text of one row. */
  readonly label: (column: MomentColumn, value: number) => string;
  readonly className?: string;
  readonly style?: WheelStyle;
  /** Told after each turn, once the selection has settled. */
  readonly onChanged?: () => void;
}

/** The wheels of a date or moment side by side, one per unit, over one selection band. */
export class MomentWheelView extends CommonWidget<MomentWheelViewProps> {
  private columns: PickerColumnItem[][] = this.buildColumns();
  private values: PickerValue[] = this.props.wheels.values;

  private buildColumns(): PickerColumnItem[][] {
    const { wheels, label } = this.props;
    return wheels.columns.map((column) =>
      wheels.listOf(column).map((value) => ({ label: label(column, value), value })),
    );
  }

  private readonly onChange = (values: PickerValue[]): void => {
    const { wheels } = this.props;
    // Larger units first: a turned year may change which months the later values land in.
    wheels.columns.forEach((column, index) => {
      const value = values[index];
      if (typeof value === 'number' && value !== partOf(wheels.selectedDate, column)) {
        wheels.turn(column, value);
      }
    });
    this.rebuild(() => {
      this.columns = this.buildColumns();
      this.values = wheels.values;
    });
    this.props.onChanged?.();
  };

  override build(): ReactNode {
    const { className, style } = this.props;
    return (
      <PickerView
        className={[styles.band, styles.wheel, className].filter(Boolean).join(' ')}
        style={style}
        columns={this.columns}
        value={this.values}
        onChange={this.onChange}
        mouseWheel
      />
    );
  }
}
