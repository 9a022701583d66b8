/*
 * Drives both date sheets through `DatePickerUtil` the way a user would: open a sheet, turn wheels
 * by picking rows, then tap "确定" or "取消". Each outcome is observed in up to three places: the
 * callbacks, the promise that settles once the sheet has closed, and the recorded toasts. The
 * sheets differ in order, since the single one calls back before it closes and the range one
 * after, so the tests wait for the sheet to be gone before they look at the callbacks.
 */
import { screen } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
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
import { DatePickerUtil } from './date_picker_util';

/**
 * Leaves out the seconds and passes `undefined` through, so a sheet closed without a date can be
 * compared too.
 */
const day = (value: Dayjs | undefined) => value?.format('YYYY-MM-DD HH:mm');

let toasts: RecordingToastBackend;
// The toast backend is shared by the whole program, so each test installs a fresh recorder and
// starts with an empty `shown` list; the hook below takes it out again.
beforeEach(() => {
  toasts = new RecordingToastBackend();
  Toasts.setBackend(toasts);
});
afterEach(() => {
  Toasts.setBackend(undefined);
});

describe('DatePickerUtil.showDatePicker', () => {
  it('shows the units, turns and confirms a date that keeps the starting hour and minute', async () => {
    const context = mountNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const { sheet, closed } = await openSheet(
      () =>
        DatePickerUtil.showDatePicker(context, onConfirm, {
          title: '截止日期',
          initialDate: dayjs('2024-01-31 14:25:40'),
          onCancel,
        }),
      'date-picker',
    );
    expect(screen.getByTestId('picker-title').textContent).toBe('截止日期');
    const [years, months, days] = wheelsOf(sheet);
    // Without bounds the years run from 1900 to 2100, both included: 2100 - 1900 + 1 = 201.
    expect(rowsOf(years)).toHaveLength(201);
    expect([years, months, days].map(selectedRowOf)).toEqual(['2024年', '1月', '31日']);
    // 31 January turned to February 2024 lands on the 29th, the last day of a leap February. The
    // turn to 2023 then shortens the month again and moves the day to the 28th.
    await pickRow(months, '2月');
    expect(selectedRowOf(days)).toBe('29日');
    await pickRow(years, '2023年');
    expect(rowsOf(days)).toHaveLength(28);

    tap(sheet, '确定');
    await sheetGone('date-picker');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The hour and minute come from `initialDate`, but its 40 seconds are gone because a turn
    // rebuilds the moment with zero seconds.
    expect(onConfirm.mock.calls[0][0].format('YYYY-MM-DD HH:mm:ss')).toBe('2023-02-28 14:25:00');
    expect(day(await closed)).toBe('2023-02-28 14:25');
    expect(onCancel).not.toHaveBeenCalled();
  });

  // No `initialDate` is given, so the wheels open at now, which shares its year and month with the
  // start. Every list is therefore cut at its lower end and begins with today's part.
  it('does not offer days before a start of today, and "取消" gives nothing', async () => {
    const context = mountNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const today = dayjs();
    const { sheet, closed } = await openSheet(
      () => DatePickerUtil.showDatePicker(context, onConfirm, { startDate: today, onCancel }),
      'date-picker',
    );
    const [years, months, days] = wheelsOf(sheet);
    expect(rowsOf(years)[0]).toBe(`${today.year()}年`);
    expect(rowsOf(months)[0]).toBe(`${today.month() + 1}月`);
    expect(rowsOf(days)[0]).toBe(`${today.date()}日`);
    tap(sheet, '取消');
    await sheetGone('date-picker');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // "取消" closes the route without a result, so the promise settles with `undefined`.
    expect(await closed).toBeUndefined();
  });
});

describe('DatePickerUtil.showDateRangePicker', () => {
  // Opens the range sheet on the given start and end, and returns both callbacks along with the
  // opened sheet so that each test can inspect them.
  async function openRange(start: string, end: string) {
    const context = mountNavigator();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const opened = await openSheet(
      () =>
        DatePickerUtil.showDateRangePicker(context, {
          startDate: dayjs(start),
          endDate: dayjs(end),
          title: '添加日期',
          onConfirm,
          onCancel,
        }),
      'date-range-picker',
    );
    return { ...opened, onConfirm, onCancel };
  }

  it('accepts the same midnight for start and end unchanged', async () => {
    const { sheet, closed, onConfirm } = await openRange('2024-05-01 00:00', '2024-05-01 00:00');
    expect(screen.getByText('开始:')).toBeTruthy();
    expect(screen.getByText('结束:')).toBeTruthy();
    tap(sheet, '确定');
    await sheetGone('date-range-picker');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `calls[0]` is the argument list of the single call, start first and end second. Wheels that
    // were never turned hand back the moments they opened with.
    expect(onConfirm.mock.calls[0].map(day)).toEqual(['2024-05-01 00:00', '2024-05-01 00:00']);
    const range = await closed;
    expect([day(range?.start), day(range?.end)]).toEqual(['2024-05-01 00:00', '2024-05-01 00:00']);
    expect(toasts.shown).toEqual([]);
  });

  it('accepts a start later in the day than the end on the same date', async () => {
    const { sheet, onConfirm } = await openRange('2024-04-30 18:00', '2024-05-01 08:00');
    const [, , startDays] = wheelsOf(screen.getByTestId('range-start'));
    // Turning the day gives 1 April 18:00, and the month then gives 1 May 18:00. That is ten hours
    // after the end at 08:00, yet accepted, because only the calendar days are compared.
    await pickRow(startDays, '1日');
    await pickRow(wheelsOf(screen.getByTestId('range-start'))[1], '5月');
    tap(sheet, '确定');
    await sheetGone('date-range-picker');
    expect(onConfirm.mock.calls[0].map(day)).toEqual(['2024-05-01 18:00', '2024-05-01 08:00']);
    expect(toasts.shown).toEqual([]);
  });

  it('refuses a start one day after the end with the toast and stays open', async () => {
    const { sheet, onConfirm } = await openRange('2024-05-01 00:00', '2024-05-01 00:00');
    await pickRow(wheelsOf(screen.getByTestId('range-start'))[2], '2日');
    tap(sheet, '确定');
    // The refusal happens inside the tap handler, which returns before closing the route or
    // calling back, so there is nothing to wait for here.
    expect(toasts.shown).toEqual(['开始时间不能大于结束时间']);
    expect(screen.getByTestId('date-range-picker')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"取消" closes and then calls back without dates', async () => {
    const { sheet, closed, onConfirm, onCancel } = await openRange('2024-05-01 00:00', '2024-05-02 00:00');
    tap(sheet, '取消');
    await sheetGone('date-range-picker');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(await closed).toBeUndefined();
  });
});
