/*
 * Tests the note picker and the import sheet opened from it: ticking notes, choosing a dataset and
 * sending the import. The helper open answers the dataset requests before it opens the picker with
 * the given records, and pickDatasets makes one full round through the dataset sheet. The long
 * import test keeps one import sheet open across several choices and a refusal, so its steps
 * depend on their order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();
// The pages load lazily in the app; loading them once here keeps the first test from waiting on it.
beforeAll(async () => {
  await Promise.all([import('./select_note_page'), import('./import_sheet')]);
});
const CATEGORIES = '/space/teamDataset/queryTeamStructureCategoryList';
const PAGE = '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage';
const IMPORT = '/space/teamlog/importNoteToDataset';

/**
 * Leaving out isSelected gives an unset tick, which the picker treats as not ticked.
 */
const note = (code: string, isSelected?: boolean) =>
  new LogRecordBean({ code, content: `笔记${code}`, gmtCreate: '2026-12-01 10:00', isSelected });

async function open(records: LogRecordBean[]) {
  app.api.set(CATEGORIES, () => ok([{ code: 'TOP', parentCode: '0000', name: '全部' }]));
  // Only the first dataset has a file count; the second shows what is displayed when it is
  // missing.
  app.api.set(PAGE, () =>
    ok([
      { code: 'D1', name: '数据集一', fileCount: 4, type: 'DATASET' },
      { code: 'D2', name: '数据集二', type: 'DATASET' },
    ]),
  );
  await app.signInAs('team');
  await app.open('/digital/selectNotePage', records);
  await screen.findByText('选择笔记');
}

/**
 * One boolean per row in display order, read from the pressed state rather than from the records.
 */
const ticks = () =>
  screen.queryAllByTestId('select-note-row').map((row) => row.getAttribute('aria-pressed') === 'true');
const allBox = () => screen.getByRole('button', { name: '全选' });
const importSheet = () => within(screen.getByTestId('import-sheet'));

/** Opens the dataset sheet from the import sheet, taps the named datasets in order and confirms. */
async function pickDatasets(opener: string, ...names: string[]) {
  fireEvent.click(importSheet().getByText(opener));
  const view = within(await screen.findByTestId('dataset-view'));
  await view.findByText('数据集一');
  // With no names given nothing is tapped, and the sheet is confirmed as it opened.
  for (const name of names) fireEvent.click(view.getByText(name));
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  await waitFor(() => expect(screen.queryByTestId('dataset-view')).toBeNull());
}

describe('the note picker', () => {
  // An empty list counts as all selected, and the tap then changes nothing. Otherwise one unticked
  // or unset note is enough for the tap to tick all; only a fully ticked list is cleared.
  it.each([
    { name: 'nothing listed', start: [], shownAll: true, after: [] },
    { name: 'one of two ticked', start: [true, false], shownAll: false, after: [true, true] },
    { name: 'both ticked', start: [true, true], shownAll: true, after: [false, false] },
    { name: 'an unset tick', start: [undefined, true], shownAll: false, after: [true, true] },
  ])('"全选" with $name', async ({ start, shownAll, after }) => {
    const records = start.map((tick, index) => note(`N${index}`, tick));
    await open(records);
    expect(allBox().getAttribute('aria-pressed')).toBe(String(shownAll));
    fireEvent.click(allBox());
    expect(ticks()).toEqual(after);
    // The list's own records keep their ticks.
    expect(records.map((record) => record.isSelected)).toEqual(start);
  });

  it('asks for a note before the import sheet opens', async () => {
    await open([note('N1')]);
    fireEvent.click(screen.getByRole('button', { name: '导入数据集' }));
    await waitFor(() => expect(app.net.toasts.shown).toEqual(['请选择笔记']));
    expect(screen.queryByTestId('import-sheet')).toBeNull();
  });

  it('imports the ticked notes into the chosen dataset and stays open for another import', async () => {
    app.api.set(IMPORT, () => ({ code: 500, message: '导入失败' }));
    await open([note('N1'), note('N2'), note('N3')]);
    // Ticked in the order N3, N1, yet sent below as N1, N3: the codes follow the list, not the
    // taps.
    fireEvent.click(screen.getByText('笔记N3'));
    fireEvent.click(screen.getByText('笔记N1'));
    fireEvent.click(screen.getByRole('button', { name: '导入数据集' }));
    await screen.findByTestId('import-sheet');
    // Without a dataset the tap ends in a toast; the request list checked at the end holds no
    // entry for it.
    fireEvent.click(importSheet().getByRole('button', { name: '确认导入' }));
    await waitFor(() => expect(app.net.toasts.shown).toEqual(['请选择数据集']));
    // Confirming the dataset sheet untouched keeps nothing chosen; a tap on the chosen one drops it.
    await pickDatasets('选择数据集');
    await waitFor(() => expect(importSheet().queryByTestId('import-chosen')).toBeNull());
    // One dataset is chosen at a time, so the later tap replaces the earlier: 数据集二, then 数据集一,
    // leaves 数据集一.
    await pickDatasets('选择数据集', '数据集二', '数据集一');
    await waitFor(() =>
      expect(importSheet().getByTestId('import-chosen').textContent).toContain('数据集一4个文件'),
    );
    // The opener's label changes once a dataset is chosen. The sheet starts from that choice, so
    // tapping the same name clears it.
    await pickDatasets('重新选择', '数据集一');
    await waitFor(() => expect(importSheet().queryByTestId('import-chosen')).toBeNull());
    await pickDatasets('选择数据集', '数据集二');
    await waitFor(() =>
      expect(importSheet().getByTestId('import-chosen').textContent).toContain('数据集二0个文件'),
    );
    fireEvent.click(importSheet().getByRole('button', { name: '确认导入' }));
    await waitFor(() => expect(app.net.toasts.shown).toContain('导入失败'));
    expect(screen.getByTestId('import-sheet')).toBeTruthy();
    // Only the answer changes; the dataset and notes chosen before the refusal are sent again
    // without being picked anew.
    app.api.set(IMPORT, () => ({ ...ok(null), message: '导入成功' }));
    fireEvent.click(importSheet().getByRole('button', { name: '确认导入' }));
    await waitFor(() => expect(screen.queryByTestId('import-sheet')).toBeNull());
    // Two equal bodies, one for the refused import and one for the accepted one.
    expect(app.sent(IMPORT)).toEqual([
      { codeList: ['N1', 'N3'], datasetCode: 'D2' },
      { codeList: ['N1', 'N3'], datasetCode: 'D2' },
    ]);
    // The picker keeps its ticks after a successful import, so the next one starts from the same
    // notes.
    expect(ticks()).toEqual([true, false, true]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '导入数据集' }));
    });
    // The dataset, unlike the ticks, is not carried over: a newly opened sheet starts with none
    // chosen.
    expect(importSheet().queryByTestId('import-chosen')).toBeNull();
  });
});
