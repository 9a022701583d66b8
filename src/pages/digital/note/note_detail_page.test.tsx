/*
 * Drives the note detail page inside the app fixture, with the answers to its requests set per
 * test. The helper open answers the detail request, signs in and pushes the page over the note
 * picker; the tests then tap by label and compare the requests sent, the toasts and what stays on
 * screen. The route argument carries the code N-ARG while the loaded detail carries N-DETAIL, so a
 * request body shows which of the two an action used: saving an edit sends the detail's code,
 * import and delete send the route's.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture } from '#/test/app.fixture';

const app = installAppFixture();
// The pages load lazily in the app; loading them once here keeps the first test from waiting on it.
beforeAll(async () => {
  await Promise.all([import('./note_detail_page'), import('./select_note_page'), import('./import_sheet')]);
});
const DETAIL = '/space/teamlog/getLogRecordInfo';
const EDIT = '/space/teamlog/editLogRecord';
const DELETE = '/space/teamlog/deleteLogRecord';

/**
 * The second attachment has no resource code, which the edit cases need to show what is sent for
 * such a file. The content holds markup, so the text the page displays differs from the raw string
 * the edit sheet is filled with.
 */
const DETAIL_ANSWER = {
  code: 'N-DETAIL',
  partyName: '澜小铎',
  gmtCreate: '2026-12-01 10:00',
  content: '<p>会议纪要</p><img src=x onerror="window.__pwned = 1">',
  queryNeedDealtInfoRecordFileList: [
    { resourceCode: 'R1', fileName: '纪要.pdf', fileUrl: 'https://files.test/1.pdf' },
    { fileName: '旧附件.png', fileUrl: 'https://files.test/2.png' },
    { resourceCode: 'R3', fileName: '照片.jpg', fileUrl: 'https://files.test/3.jpg' },
  ],
};

/** Opens the page on the note "N-ARG"; gives how many detail loads the opening sent. */
async function open(detail: Record<string, unknown> = ok(DETAIL_ANSWER)): Promise<number> {
  // The answer has to be set before the page is pushed, because opening the page sends the
  // request.
  app.api.set(DETAIL, () => detail);
  await app.signInAs('team');
  // The picker, opened with an empty list, lies under the detail page, so a delete that closes the
  // detail has a route to return to.
  const navigator = await app.open('/digital/selectNotePage', []);
  void navigator.pushNamed('/digital/noteDetailPage', new LogRecordBean({ code: 'N-ARG', content: '列表' }));
  // The kept mount's ask (the development double mount asks once more, its answer dropped).
  await waitFor(() => expect(app.sent(DETAIL).at(-1)).toEqual({ code: 'N-ARG' }));
  // The number of opening loads is not fixed, so callers compare against this count instead of a
  // literal.
  return app.sent(DETAIL).length;
}

/**
 * Looked up anew at each call, so it follows the sheet through rebuilds; it throws when no sheet
 * is open.
 */
const sheet = () => within(screen.getByTestId('note-sheet'));

describe('the note detail page', () => {
  it('shows its author, time, text and attachments', async () => {
    await open();
    await screen.findByText('纪要.pdf');
    expect(screen.getByText('澜小铎创建于 2026-12-01 10:00')).toBeTruthy();
    const content = screen.getByTestId('note-content');
    // Only the paragraph's words count here: the tags are parsed as HTML and the image adds no
    // text.
    expect(content.textContent).toBe('会议纪要');
    expect(screen.queryByText('无')).toBeNull();
  });

  it('after a failed load shows empty texts, "无" and its actions', async () => {
    await open({ code: 500, message: '加载失败' });
    // The set folds repeats, since each failed opening load may show its own toast.
    await waitFor(() => expect(new Set(app.net.toasts.shown)).toEqual(new Set(['加载失败'])));
    // With no author or time the line is just the fixed words and a trailing space, which the text
    // query trims.
    expect(screen.getByText('创建于')).toBeTruthy();
    expect(screen.getByText('无')).toBeTruthy();
    expect(within(screen.getByTestId('note-actions')).getAllByRole('button')).toHaveLength(3);
  });

  // A kept file without a resource code is sent as an empty string in its place, so three files
  // give three entries: R1, '', R3.
  it.each([
    { name: 'all kept', remove: [], codes: ['R1', '', 'R3'] },
    { name: 'the middle one removed', remove: [1], codes: ['R1', 'R3'] },
    { name: 'all removed', remove: [0, 0, 0], codes: [] },
  ])('saves its edit with $name, the kept attachments by their resource codes', async ({ remove, codes }) => {
    app.api.set(EDIT, () => ok(null));
    const loads = await open();
    await screen.findByText('纪要.pdf');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByTestId('note-sheet');
    // The field holds the raw HTML of the detail, not the text shown on the page.
    expect((sheet().getByLabelText('笔记内容') as HTMLTextAreaElement).value).toBe(DETAIL_ANSWER.content);
    expect(
      sheet()
        .queryAllByTestId('note-attachment')
        .map((chip) => chip.textContent),
    ).toEqual(['纪要.pdf', '旧附件.png', '照片.jpg']);
    // Each index counts the chips still left, because a removal shifts the later ones down: 0, 0,
    // 0 removes all three, while 0, 1, 2 would run past the end.
    for (const index of remove) {
      fireEvent.click(sheet().getAllByRole('button', { name: '移除' })[index] as HTMLElement);
    }
    fireEvent.change(sheet().getByLabelText('笔记内容'), { target: { value: '改过的笔记' } });
    fireEvent.click(sheet().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(screen.queryByTestId('note-sheet')).toBeNull());
    expect(app.sent(EDIT)).toEqual([
      { code: 'N-DETAIL', type: 'NOTE', content: '改过的笔记', resourceCodeList: codes },
    ]);
    // Exactly one further load follows the save, which refreshes the page under the closed sheet.
    await waitFor(() => expect(app.sent(DETAIL)).toHaveLength(loads + 1));
  });

  // The empty text is stopped in the sheet, so its answer is never used and no request is counted;
  // the refusal comes back from one request that was sent.
  it.each([
    { name: 'an empty text', text: '', answer: ok(null), toast: '请添加内容', sent: 0 },
    {
      name: 'a refused save',
      text: '新内容',
      answer: { code: 500, message: '保存失败' },
      toast: '保存失败',
      sent: 1,
    },
  ])('keeps the edit sheet and its entries after $name', async ({ text, answer, toast, sent }) => {
    app.api.set(EDIT, () => answer);
    await open();
    await screen.findByText('纪要.pdf');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    await screen.findByTestId('note-sheet');
    fireEvent.change(sheet().getByLabelText('笔记内容'), { target: { value: text } });
    fireEvent.click(sheet().getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(app.net.toasts.shown).toContain(toast));
    expect((sheet().getByLabelText('笔记内容') as HTMLTextAreaElement).value).toBe(text);
    expect(sheet().queryAllByTestId('note-attachment')).toHaveLength(3);
    expect(app.sent(EDIT)).toHaveLength(sent);
  });

  it("imports the route argument's note, not the detail's", async () => {
    app.api.set('/space/teamDataset/queryTeamStructureCategoryList', () =>
      ok([{ code: 'TOP', parentCode: '0000', name: '全部' }]),
    );
    app.api.set('/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage', () =>
      ok([{ code: 'D1', name: '数据集一', type: 'DATASET' }]),
    );
    app.api.set('/space/teamlog/importNoteToDataset', () => ok(null));
    const loads = await open();
    await screen.findByText('纪要.pdf');
    fireEvent.click(screen.getByRole('button', { name: '导入数据集' }));
    fireEvent.click(await screen.findByText('选择数据集'));
    fireEvent.click(await screen.findByText('数据集一'));
    // A string name matches the whole label, so this finds the dataset sheet's button and not
    // "确认导入" on the import sheet.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认导入' }));
    await waitFor(() => expect(screen.queryByTestId('import-sheet')).toBeNull());
    expect(app.sent('/space/teamlog/importNoteToDataset')).toEqual([
      { codeList: ['N-ARG'], datasetCode: 'D1' },
    ]);
    // The page itself is not reloaded by an import.
    expect(app.sent(DETAIL)).toHaveLength(loads);
  });

  it('deletes the note after the confirmation and closes, or keeps the alert on a refusal', async () => {
    // The first answer refuses; it is replaced below while the alert is still open, so the same
    // button can be tapped again without reopening anything.
    app.api.set(DELETE, () => ({ code: 4003, message: '无权删除' }));
    await open();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('删除后不可撤销，确定删除吗？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(app.net.toasts.shown).toContain('无权删除'));
    expect(screen.getByText('是否删除该笔记')).toBeTruthy();
    app.api.set(DELETE, () => ok(null));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(app.names()).not.toContain('/digital/noteDetailPage'));
    // One body for the refused try and one for the successful one, both with the route's code.
    expect(app.sent(DELETE)).toEqual([{ code: 'N-ARG' }, { code: 'N-ARG' }]);
  });
});
