/*
 * Drives the time range sheet through its rendered wheels and buttons. `openRange` mounts a
 * navigator, opens the sheet and hands back the two wheels, the callback spy and the promise of
 * the result. The tests then turn wheels or close the sheet, wait until it is gone, and compare
 * what the callback and the promise received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TimeOfDay } from '#/extensions/time_of_day_extensions';
import {
  mountNavigator,
  openSheet,
  pickRow,
  rowsOf,
  selectedRowOf,
  sheetGone,
  tap,
  wheelsOf,
} from '#/widgets/date_picker/picker_test.fixture';
import { showTimeRangePicker } from './time_range_picker';

const ID = 'time-range-picker';
const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

async function openRange(start: TimeOfDay, end: TimeOfDay) {
  const context = mountNavigator();
  const onConfirm = vi.fn();
  const opened = await openSheet(() => showTimeRangePicker(context, start, end, onConfirm), ID);
  // The start and end parts are found by their own test ids, and the first wheel of each is used.
  const [startWheel] = wheelsOf(screen.getByTestId('range-start'));
  const [endWheel] = wheelsOf(screen.getByTestId('range-end'));
  return { ...opened, onConfirm, startWheel, endWheel };
}

describe('showTimeRangePicker', () => {
  it('opens on the whole day and confirms 00:00 to 24:00 at once', async () => {
    const { sheet, closed, onConfirm, startWheel, endWheel } = await openRange(t(0, 0), t(24, 0));
    expect(screen.getByText('添加时间')).toBeTruthy();
    expect(screen.getByText('开始时间')).toBeTruthy();
    expect(screen.getByText('结束时间')).toBeTruthy();
    // Each wheel lacks the bound that would leave no room for the other: no start at 24:00, no end
    // at 00:00.
    expect(rowsOf(startWheel)).not.toContain('24:00');
    expect(rowsOf(endWheel)).not.toContain('00:00');
    expect([selectedRowOf(startWheel), selectedRowOf(endWheel)]).toEqual(['00:00', '24:00']);
    tap(sheet, '确定');
    await sheetGone(ID);
    // The callback takes start and end as two arguments, while the promise settles with one object
    // holding both.
    expect(onConfirm).toHaveBeenCalledWith(t(0, 0), t(24, 0));
    expect(await closed).toEqual({ start: t(0, 0), end: t(24, 0) });
  });

  it('keeps the end after the start when either wheel is turned onto the other', async () => {
    const { sheet, onConfirm, startWheel, endWheel } = await openRange(t(10, 15), t(12, 40));
    // Times between rows open on the half hour before them: 10:15 on 10:00 and 12:40 on 12:30.
    expect([selectedRowOf(startWheel), selectedRowOf(endWheel)]).toEqual(['10:00', '12:30']);

    // Turning the start to 12:30 meets the end, which moves on one row to 13:00. Turning the end
    // back to 09:00 then pulls the start from 12:30 to 08:30, one row before it.
    await pickRow(startWheel, '12:30');
    await waitFor(() => expect(selectedRowOf(endWheel)).toBe('13:00'));
    await pickRow(endWheel, '09:00');
    await waitFor(() => expect(selectedRowOf(startWheel)).toBe('08:30'));

    tap(sheet, '确定');
    await sheetGone(ID);
    expect(onConfirm).toHaveBeenCalledWith(t(8, 30), t(9, 0));
  });

  it('closes without a callback on "取消" and on a tap outside', async () => {
    for (const close of [
      (sheet: HTMLElement) => tap(sheet, '取消'),
      () => fireEvent.click(screen.getByTestId('route-barrier')),
    ]) {
      const { sheet, closed, onConfirm } = await openRange(t(9, 0), t(9, 0));
      close(sheet);
      // The sheet has to be gone before the next round mounts another one under the same test id.
      await sheetGone(ID);
      expect(await closed).toBeUndefined();
      expect(onConfirm).not.toHaveBeenCalled();
    }
  });
});
