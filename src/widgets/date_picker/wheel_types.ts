import type { PickerViewProps } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';

/** The value of one wheel row, or none for an empty wheel. */
export type PickerValue = NonNullable<PickerViewProps['value']>[number];

/** One row of a wheel. */
export interface PickerColumnItem {
  readonly label: ReactNode;
  readonly value: string | number;
}

/** The wheel styles antd-mobile reads from custom properties. */
export type WheelStyle = CSSProperties &
  Partial<Record<'--height' | '--item-height' | '--item-font-size', string>>;

/** A whole number written with at least two digits: 5 is "05", 2025 stays "2025". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Rows of the moment, time-of-day and time-range wheels. */
export const TIME_WHEEL_ROW_HEIGHT = 50;
