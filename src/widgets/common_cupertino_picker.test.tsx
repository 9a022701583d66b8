/*
 * Drives the picker inside an actual modal sheet and checks two results: the argument given to
 * onConfirm and the value the sheet's promise settles with. openPicker mounts a navigator, opens
 * the sheet and hands back its wheel, that promise and the callback spy. Each test then taps a
 * header button and waits for the sheet to go before asserting, since closing is asynchronous.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonCupertinoPicker } from './common_cupertino_picker';
import {
  mountNavigator,
  openSheet,
  pickRow,
  rowsOf,
  selectedRowOf,
  sheetGone,
  tap,
  wheelsOf,
} from './date_picker/picker_test.fixture';
import { showModalBottomSheet } from './dialog/modal_routes';

interface Language {
  readonly code: string;
  readonly name?: string;
}

/**
 * The last item has no name, so itemLabel returns undefined and its row text falls back to ''.
 */
const LANGUAGES: Language[] = [{ code: 'zh', name: '中文' }, { code: 'en', name: 'English' }, { code: 'xx' }];

async function openPicker(items: Language[] | undefined, initialIndex: number) {
  const context = mountNavigator();
  const onConfirm = vi.fn();
  const opened = await openSheet(
    () =>
      showModalBottomSheet(context, () => (
        <CommonCupertinoPicker<Language>
          initialIndex={initialIndex}
          cancelText="取消"
          confirmText="确定"
          items={items}
          itemLabel={(item) => item?.name}
          onConfirm={onConfirm}
        />
      )),
    'cupertino-picker',
  );
  return { ...opened, onConfirm, wheel: wheelsOf(opened.sheet)[0] };
}

describe('CommonCupertinoPicker', () => {
  it('starts at the initial row, shows an empty row for an item without a label and confirms the turned item', async () => {
    const { sheet, closed, onConfirm, wheel } = await openPicker(LANGUAGES, 1);
    expect(rowsOf(wheel)).toEqual(['中文', 'English', '']);
    expect(selectedRowOf(wheel)).toBe('English');
    await pickRow(wheel, '中文');
    tap(sheet, '确定');
    await sheetGone('cupertino-picker');
    expect(onConfirm).toHaveBeenCalledWith(LANGUAGES[0]);
    // toBe compares identity: the sheet settles with the same object that was in the list, not a
    // copy.
    expect(await closed).toBe(LANGUAGES[0]);
  });

  it('"取消" closes without a callback', async () => {
    const { sheet, closed, onConfirm } = await openPicker(LANGUAGES, 0);
    tap(sheet, '取消');
    await sheetGone('cupertino-picker');
    expect(await closed).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s confirms with nothing', async (_, items) => {
    const { sheet, onConfirm } = await openPicker(items, 0);
    // Lets one timer turn pass inside act, so updates queued by mounting an empty wheel are
    // applied before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    tap(sheet, '确定');
    await sheetGone('cupertino-picker');
    expect(onConfirm).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('cupertino-picker')).toBeNull();
  });
});
