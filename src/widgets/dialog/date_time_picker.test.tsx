/*
 * Opens the moment picker and the time-of-day picker as sheets, turns their wheels and leaves by
 * "确定", "取消" or the barrier. Each way out is checked twice: by which callback ran, and by what the
 * sheet's promise settled with. Turning one wheel can shorten another, so the tests wait for the
 * dependent wheel to settle before they read its rows or confirm.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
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
import { showDateTimePicker } from './date_time_picker';
import { showCustomTimePicker } from './time_picker';

const ID = 'date-time-picker';

/**
 * Opens the moment picker with wide bounds, so that only the calendar limits the wheels. It is not
 * async: `opened` is still a promise, and the caller awaits it to get the sheet. The sheet's own
 * result stays in `closed`, so waiting for the opening does not wait for the closing.
 */
function openMoment(initial: string) {
  const context = mountNavigator();
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const opened = openSheet(
    () =>
      showDateTimePicker(context, {
        startDateTime: dayjs('1900-01-01 00:00'),
        endDateTime: dayjs('2099-12-31 23:59:59'),
        initialDateTime: dayjs(initial),
        onConfirm,
        onCancel,
      }),
    ID,
  );
  return { opened, onConfirm, onCancel };
}

describe('showDateTimePicker', () => {
  it('shows the default title, five labelled wheels at the initial moment, and confirms a turned moment', async () => {
    const { opened, onConfirm, onCancel } = openMoment('2024-01-31 08:05');
    const { sheet, closed } = await opened;
    expect(screen.getByTestId('picker-title').textContent).toBe('选择日期+时间');
    for (const unit of ['年', '月', '日', '时', '分']) expect(screen.getByText(unit)).toBeTruthy();
    const [years, months, days, hours, minutes] = wheelsOf(sheet);
    // Both end years count: 1900 to 2099 gives 200 rows.
    expect(rowsOf(years)).toHaveLength(200);
    expect([years, months, days, hours, minutes].map(selectedRowOf)).toEqual([
      '2024',
      '01',
      '31',
      '08',
      '05',
    ]);

    // The wheels start on 31 January. February 2024 is in a leap year and has 29 days, so the day
    // wheel shrinks to 29 rows and its selection falls from 31 to 29.
    await pickRow(months, '02');
    await waitFor(() => expect(selectedRowOf(days)).toBe('29'));
    expect(rowsOf(days)).toHaveLength(29);
    await pickRow(minutes, '45');

    tap(sheet, '确定');
    await sheetGone(ID);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback gets the clamped day and the turned minute, with the seconds at zero. The
    // promise must settle with the same moment, because the picker passes its selected date to
    // both.
    expect(onConfirm.mock.calls[0][0].format('YYYY-MM-DD HH:mm:ss')).toBe('2024-02-29 08:45:00');
    expect((await closed)?.format('YYYY-MM-DD HH:mm')).toBe('2024-02-29 08:45');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('"取消" calls back without a moment and closes', async () => {
    const { opened, onConfirm, onCancel } = openMoment('2024-01-31 08:05');
    const { sheet, closed } = await opened;
    // A wheel is turned first, to show that an unconfirmed choice reaches neither `onConfirm` nor
    // the settled value.
    await pickRow(wheelsOf(sheet)[0], '2030');
    tap(sheet, '取消');
    await sheetGone(ID);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await closed).toBeUndefined();
  });

  it('a tap outside closes without any callback', async () => {
    const { opened, onConfirm, onCancel } = openMoment('2024-01-31 08:05');
    const { closed } = await opened;
    // The barrier closes the route without going through the picker's own handlers, so not even
    // `onCancel` runs.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await sheetGone(ID);
    expect(await closed).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('showCustomTimePicker', () => {
  const ID_TIME = 'time-picker';

  async function openTime() {
    const context = mountNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const opened = await openSheet(
      () =>
        showCustomTimePicker(context, {
          startTime: { hour: 0, minute: 0 },
          endTime: { hour: 18, minute: 30 },
          initialTime: { hour: 17, minute: 45 },
          onConfirm,
          onCancel,
        }),
      ID_TIME,
    );
    return { ...opened, onConfirm, onCancel };
  }

  it('shows "选择时间", narrows the minutes in the last hour and confirms the time of day', async () => {
    const { sheet, closed, onConfirm, onCancel } = await openTime();
    expect(screen.getByTestId('picker-title').textContent).toBe('选择时间');
    const [hours, minutes] = wheelsOf(sheet);
    // Hours 0 to 18 with both ends included make 19 rows.
    expect(rowsOf(hours)).toHaveLength(19);
    expect([hours, minutes].map(selectedRowOf)).toEqual(['17', '45']);

    // 18:30 is the latest time, so hour 18 offers only minutes 0 to 30, which is 31 rows. The
    // selected 45 is out of range there and moves to 30.
    await pickRow(hours, '18');
    await waitFor(() => expect(selectedRowOf(minutes)).toBe('30'));
    expect(rowsOf(minutes)).toHaveLength(31);

    tap(sheet, '确定');
    await sheetGone(ID_TIME);
    expect(onConfirm).toHaveBeenCalledWith({ hour: 18, minute: 30 });
    expect(await closed).toEqual({ hour: 18, minute: 30 });
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('"取消" calls back without a time and closes', async () => {
    const { sheet, closed, onConfirm, onCancel } = await openTime();
    tap(sheet, '取消');
    await sheetGone(ID_TIME);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await closed).toBeUndefined();
  });
});
