// DOMPurify needs element names that happy-dom only gives with this shim.
import '#/widgets/editor/happy_dom_node_name';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { FileRequest } from '#/http/request/file_request';
import { ok } from '#/http/request/request.fixture';
import { installAppFixture, type MountedApp, mountApp } from '#/test/app.fixture';
import { pickedFileFromBytes } from '#/util/picked_file';
import { SelectData } from '#/widgets/multi_level/select_data';
import { SelectMediaUtil } from '#/widgets/select_media/select_media_util';

/**
 * The tests set answers per path with `app.api.set` and read back what was requested with
 * `app.sent` and `app.paths`. Several tests compare the whole list of sent bodies or shown toasts,
 * so they rely on each test starting with empty logs.
 */
const app = installAppFixture();

const DETAIL_PATH = '/space/needDealt/getNeedDealtInfo';
const RECORDS_PATH = '/space/needDealt/queryNeedDealtInfoRecordPage';
const TWIN_PATH = '/space/teamDigitalEmployee/getDigitalUserInfo';
/**
 * Completing, editing and reassigning all go to this path; the bodies are told apart by
 * `operationType`, which is `COMPLETE`, `EDIT` or `ASSIGN`.
 */
const EDIT_PATH = '/space/needDealt/editNeedDealtInfo';
const COMMENT_PATH = '/space/needDealt/commentNeedDealt';
const DELETE_PATH = '/space/needDealt/deleteNeedDealtInfo';
const PICKER = '/digital/selectDigitalEmployeePage';

/**
 * The code `ND-1` differs from the `ND-ARG` of the route argument, so a check can tell which one a
 * request carries: the loads, comments and the deletion send `ND-ARG`, while completing, editing
 * and reassigning send `ND-1`. Two of the three executors are confirmed, which gives the count
 * 2/3.
 */
const DETAIL = {
  code: 'ND-1',
  type: 'PLAN',
  name: '季度复盘',
  content: '<p>整理<b>数据</b></p>',
  needState: 'TO_BE_CONFIRMED',
  editFlag: true,
  toDoTime: '2025-03-08 00:00:00',
  toDoDeadlineTime: '2025-03-08 23:59',
  partyRelationshipType: 'user',
  needUserInfoResVOList: [
    { userChannelCode: 'U-1', userName: '张三', state: 'CONFIRMED' },
    { userChannelCode: 'U-2', userName: '李四', state: 'TO_BE_CONFIRMED' },
    { userChannelCode: 'U-3', userName: '王五', state: 'CONFIRMED' },
  ],
  queryNeedDealtInfoRecordFileList: [
    { resourceCode: 'R-1', fileName: 'plan.pdf', fileUrl: 'https://files.test/plan.pdf' },
  ],
  queryMatrixRecordResVoList: [{ code: 'M-1' }],
};

/**
 * The records cover the three forms an attachment list can take: missing, filled and empty.
 * `openDetail` waits for exactly three drawn records, so a change in their number must be made
 * there too.
 */
const RECORDS = [
  { userName: '张三', content: '创建了待办', gmtCreate: '2025-03-01 10:00' },
  {
    userName: '李四',
    content: '看过了',
    gmtCreate: '2025-03-02 11:00',
    queryNeedDealtInfoRecordFileResVOS: [{ fileName: 'note.txt', fileUrl: 'https://files.test/note.txt' }],
  },
  {
    userName: '王五',
    content: '空附件',
    gmtCreate: '2025-03-03 12:00',
    queryNeedDealtInfoRecordFileResVOS: [],
  },
];

/**
 * `hadSetRoboot: true` is what makes the reassign sheet start with this member; the cases with
 * `false` or no record at all start empty.
 */
const TWIN = { userCode: 'U-9', name: '澜小铎', phone: '13800000001', hadSetRoboot: true };

// Importing the page module up front keeps its loading time out of the first test, since later
// imports of the same module get the cached one.
beforeAll(async () => {
  await import('./backlog_detail_page');
});

// Some tests spy on `window.open`, the file picker and the upload. Without this those spies would
// stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

let mounted: MountedApp;
/**
 * Reads `mounted` at the time of the call, so it sees the app of the running test and can only be
 * used after `openDetail`. The list runs from the home route to the topmost one; an open sheet
 * counts as an entry named `(popup)`.
 */
const names = () => mounted.names();

/**
 * Signs in, sets the three answers, mounts the app and pushes the page, in that order: the page
 * sends its requests as soon as it starts, so answers set later would miss them. A `detail` of
 * null becomes a successful answer without data.
 */
async function openDetail(detail: Record<string, unknown> | null = DETAIL, options: { twin?: unknown } = {}) {
  await app.signInAs('team');
  app.api.set(DETAIL_PATH, () => ok(detail ?? undefined));
  app.api.set(RECORDS_PATH, () => ok(RECORDS));
  // `in` tells a twin passed as undefined from one not passed. With `options.twin ?? TWIN` the
  // case of a missing twin record would quietly get the default twin.
  app.api.set(TWIN_PATH, () => ok('twin' in options ? options.twin : TWIN));
  mounted = mountApp({ home: () => <p>home page</p> });
  const navigator = mounted.navigator;
  // The callback is async so that `act` also flushes pending promise work, and `void` keeps it
  // from waiting on whatever the push returns.
  await act(
    async () => void navigator.pushNamed('/digital/backlogDetailPage', new NeedDealtBean({ code: 'ND-ARG' })),
  );
  // The three loads answer separately, so drawn records do not prove that the detail has arrived.
  // The title is awaited as well, unless there is no detail and so no title to look for.
  await waitFor(() => expect(screen.getAllByTestId('backlog-record')).toHaveLength(3));
  if (detail) await screen.findByText(String(detail.name));
  // Taken last, once the opening loads have been sent, so that `reloads` counts from zero in each
  // test.
  openedAt = app.paths().length;
}

/** Where the requests of the page's opening end (under the development double mount, two mounts' loads). */
let openedAt = 0;
/**
 * Drops the paths of edits, comments and other calls but keeps the order, so a completed to-do
 * counts three reloads although its edit request was sent after opening too.
 */
const ofPage = (paths: string[]) =>
  paths.filter((path) => [DETAIL_PATH, TWIN_PATH, RECORDS_PATH].includes(path));
/** The page's loads since it opened. */
const reloads = () => ofPage(app.paths().slice(openedAt));
/**
 * Finds the label's span and climbs to the button around it, because `aria-disabled` and the click
 * belong to the button. The `span` selector leaves out other elements with the same text.
 */
const actionButton = (label: string) =>
  screen.getByText(label, { selector: 'span' }).closest('button') as HTMLElement;
/**
 * Judges by `aria-disabled` and returns the labels in the order of the list here, not in the order
 * of the buttons on screen.
 */
const enabledLabels = () =>
  ['评论', '转派', '编辑', '删除'].filter(
    (label) => actionButton(label).getAttribute('aria-disabled') !== 'true',
  );
const sheet = () => screen.getByTestId('bottom-dialog-view');
/**
 * Waits for one timer turn inside `act`, by which time promise callbacks already queued have run
 * and their redraws are done. It is meant for checks that something did not happen, where there is
 * no change to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the to-do detail', () => {
  it('loads the detail, the twin and the records of the argument, and shows them', async () => {
    await openDetail();
    // The kept mount's loads (the development double mount loads once more, its answers dropped).
    expect(ofPage(app.paths()).slice(-3)).toEqual([DETAIL_PATH, TWIN_PATH, RECORDS_PATH]);
    // All loads start from the route's argument, so the code here is `ND-ARG` even though the
    // loaded detail calls itself `ND-1`.
    expect(app.sent(DETAIL_PATH).at(-1)).toEqual({ code: 'ND-ARG' });
    expect(app.sent(TWIN_PATH).at(-1)).toEqual({});
    expect(app.sent(RECORDS_PATH).at(-1)).toEqual({ needDealtCode: 'ND-ARG' });
    // A confirmed executor gets a tick before the name: U-1 and U-3 are confirmed and U-2 is not,
    // hence two ticks among three names and the count 2/3.
    expect(screen.getByTestId('backlog-executors').textContent).toBe('√张三李四√王五');
    expect(screen.getByTestId('backlog-executor-count').textContent).toBe('2/3');
    expect(screen.getByTestId('backlog-deadline').textContent).toBe('2025-03-08 23:59截止');
    expect(within(screen.getByTestId('backlog-attachments')).getByText('plan.pdf')).toBeTruthy();
    // The text of a record runs straight into the names of its files. The third record has an
    // empty list and reads just like the first, which has none.
    expect(screen.getAllByTestId('backlog-record').map((record) => record.textContent)).toEqual([
      '张三创建了待办  2025-03-01 10:00',
      '李四看过了  2025-03-02 11:00note.txt',
      '王五空附件  2025-03-03 12:00',
    ]);
    expect(screen.getByTestId('backlog-description').dataset.kind).toBe('html');
    expect(screen.getByText('完成')).toBeTruthy();
    expect(enabledLabels()).toEqual(['评论', '转派', '编辑', '删除']);
  });

  // Together with the open, editable to-do of the test above, these rows cover all four
  // combinations. Commenting is allowed in each, reassigning needs an open to-do, deleting needs
  // the edit flag, and editing needs both.
  it.each([
    ['CONFIRMED', true, false, ['评论', '删除']],
    ['CONFIRMED', false, false, ['评论']],
    ['TO_BE_CONFIRMED', false, true, ['评论', '转派']],
  ])('state %s with editFlag %s: "完成" %s, actions %j', async (needState, editFlag, complete, enabled) => {
    await openDetail({ ...DETAIL, needState, editFlag });
    expect(screen.queryByText('完成') !== null).toBe(complete);
    expect(enabledLabels()).toEqual(enabled);
  });

  it('without a detail shows the empty form and allows a comment and a reassignment only', async () => {
    await openDetail(null);
    expect(screen.getByTestId('backlog-executor-count').textContent).toBe('0/0');
    expect(screen.getByTestId('backlog-deadline').textContent).toBe('截止');
    expect(screen.getByTestId('backlog-attachments').textContent).toBe('无');
    expect(screen.queryByText('完成')).toBeNull();
    expect(enabledLabels()).toEqual(['评论', '转派']);
    // `aria-disabled` alone does not stop a click from reaching a button, so the click itself is
    // tried to see that no sheet opens.
    fireEvent.click(actionButton('编辑'));
    expect(screen.queryByTestId('bottom-dialog-view')).toBeNull();
  });

  // A pipe in the text is not enough to count as Markdown: the first row has a header, a separator
  // line and a body row, while `a | b` stays HTML and draws no table.
  it.each([
    ['| 列 | 值 |\n|---|---|\n| a | 1 |', 'markdown', 'table'],
    ['a | b', 'html', null],
  ])('draws %j as %s', async (content, kind, element) => {
    await openDetail({ ...DETAIL, content });
    const description = screen.getByTestId('backlog-description');
    expect(description.dataset.kind).toBe(kind);
    expect(description.querySelector('table') !== null).toBe(element !== null);
  });

  it('draws a hostile description without scripts or handlers, and its links stay put', async () => {
    const content =
      '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
      '<a href="javascript:window.__hit=3">go</a><a href="https://example.test/">web</a>';
    await openDetail({ ...DETAIL, content });
    const description = screen.getByTestId('backlog-description');
    expect(description.querySelector('script')).toBeNull();
    // The foreign link is asserted in the browser test; happy-dom keeps attributes DOMPurify drops there.
    expect(description.innerHTML).not.toMatch(/onerror/);
    const web = within(description).getByText('web');
    // The event has to be cancelable, as `defaultPrevented` stays false on any other, and it has
    // to bubble so that a handler on an ancestor of the link can catch it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('opens web attachments outside the app and nothing else', async () => {
    // Returning null keeps the test from opening a real window and still records the addresses.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openDetail({
      ...DETAIL,
      queryNeedDealtInfoRecordFileList: [
        { fileName: 'ok.pdf', fileUrl: 'https://files.test/ok.pdf' },
        { fileName: 'bad.pdf', fileUrl: 'javascript:alert(1)' },
      ],
    });
    // The `javascript:` file is clicked first, so the exact list below shows that this click added
    // no call. `note.txt` belongs to a process record, which brings the attachments of the records
    // under the same check.
    fireEvent.click(screen.getByText('bad.pdf'));
    fireEvent.click(screen.getByText('ok.pdf'));
    fireEvent.click(screen.getByText('note.txt'));
    // Only the first argument of each call is compared; the window name and features passed along
    // are left open.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://files.test/ok.pdf',
      'https://files.test/note.txt',
    ]);
  });

  // The body carries the code of the loaded detail. Success loads the detail, the twin and the
  // records again, since completing changes the state the buttons depend on.
  it('"完成" marks the loaded to-do done and reloads all three', async () => {
    await openDetail();
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(reloads()).toHaveLength(3));
    expect(app.sent(EDIT_PATH)).toEqual([
      { code: 'ND-1', needState: 'CONFIRMED', operationType: 'COMPLETE' },
    ]);
  });

  it('a refused "完成" reloads nothing', async () => {
    await openDetail();
    app.api.set(EDIT_PATH, () => ({ code: 500, message: '不可完成' }));
    fireEvent.click(screen.getByText('完成'));
    // The toast is the sign that the refusal has been handled, so the count of zero below is not
    // merely read too early.
    await waitFor(() => expect(app.net.toasts.shown).toContain('不可完成'));
    expect(reloads()).toHaveLength(0);
  });
});

describe('the edit sheet', () => {
  // The queries are bound to the sheet because the page behind it stays mounted and shows some of
  // the same texts, such as `plan.pdf`.
  async function openEdit(detail: Record<string, unknown> = DETAIL) {
    await openDetail(detail);
    fireEvent.click(actionButton('编辑'));
    return within(await screen.findByTestId('bottom-dialog-view'));
  }

  it('starts from the detail and checks in order, keeping itself open', async () => {
    const edit = await openEdit({ ...DETAIL, toDoTime: undefined });
    expect(edit.getByText('编辑待办')).toBeTruthy();
    expect((edit.getByPlaceholderText('添加任务标题') as HTMLInputElement).value).toBe('季度复盘');
    expect(edit.getAllByTestId('member-chip').map((chip) => chip.textContent)).toEqual([
      '张三',
      '李四',
      '王五',
    ]);
    expect(edit.getByTestId('member-count').textContent).toBe('3人');
    expect(edit.getAllByTestId('attachment-chip').map((chip) => chip.textContent)).toEqual(['plan.pdf']);
    expect(edit.queryByTestId('date-chip')).toBeNull();

    // Nothing is filled in again between the confirmations, so each new message comes from a check
    // that runs before those already failing. The toasts read date, people, description, title,
    // which means the sheet checks title, description, people, date and stops at the first
    // failure.
    fireEvent.click(edit.getByText('确认修改'));
    // The list shrinks with each click, so index 0 hits the next member every time. Three clicks
    // take out the three members, whose icons come before that of the attachment.
    for (const _ of [0, 1, 2]) fireEvent.click(edit.getAllByLabelText('移除')[0]);
    fireEvent.click(edit.getByText('确认修改'));
    fireEvent.change(edit.getByPlaceholderText('添加任务描述'), { target: { value: '' } });
    fireEvent.click(edit.getByText('确认修改'));
    fireEvent.change(edit.getByPlaceholderText('添加任务标题'), { target: { value: '' } });
    fireEvent.click(edit.getByText('确认修改'));
    expect(app.net.toasts.shown).toEqual([
      '请选择执行日期',
      '请选择人员',
      '请输入任务描述',
      '请输入任务标题',
    ]);
    expect(app.sent(EDIT_PATH)).toEqual([]);
    expect(screen.getByTestId('bottom-dialog-view')).toBeTruthy();
  });

  it('sends the edited to-do, closes on success and reloads', async () => {
    const edit = await openEdit();
    expect(edit.getByTestId('date-chip').textContent).toBe('2025-03-08');
    // The loaded day is cleared before today is chosen, so the date sent can only come from the
    // new choice.
    fireEvent.click(edit.getByLabelText('清除日期'));
    fireEvent.click(edit.getByText('今天'));
    fireEvent.change(edit.getByPlaceholderText('添加任务标题'), { target: { value: ' 新标题 ' } });
    // Index 1 is the second member, U-2, which leaves U-1 and U-3 in the body.
    fireEvent.click(edit.getAllByLabelText('移除')[1]);
    fireEvent.click(edit.getByText('确认修改'));
    await waitFor(() => expect(screen.queryByTestId('bottom-dialog-view')).toBeNull());
    const now = new Date();
    // Built from the local year, month and day. `toISOString` would give the UTC day, which
    // differs from the local one for part of the day in most time zones.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // The title goes out with its surrounding spaces, and the chosen day gets a time ending in
    // `.000`. Attachments and matrix records are sent as lists of codes only.
    expect(app.sent(EDIT_PATH)).toEqual([
      {
        code: 'ND-1',
        type: 'PLAN',
        name: ' 新标题 ',
        content: DETAIL.content,
        needState: 'TO_BE_CONFIRMED',
        assignmentType: 'COLLEAGUE',
        partyRelationshipId: ['U-1', 'U-3'],
        toDoTime: `${day} 00:00:00.000`,
        partyRelationshipType: 'user',
        resourceCodeList: ['R-1'],
        matrixPointRecordCode: ['M-1'],
        operationType: 'EDIT',
      },
    ]);
    await waitFor(() => expect(reloads()).toHaveLength(3));
  });

  it('a refused save keeps the sheet and its entries', async () => {
    const edit = await openEdit();
    app.api.set(EDIT_PATH, () => ({ code: 500, message: '无权编辑' }));
    fireEvent.change(edit.getByPlaceholderText('添加任务标题'), { target: { value: '改过' } });
    fireEvent.click(edit.getByText('确认修改'));
    await waitFor(() => expect(app.net.toasts.shown).toContain('无权编辑'));
    // The sheet is looked up again, so the value is read from what is on screen after the refusal
    // and not from an element kept from before.
    expect((within(sheet()).getByPlaceholderText('添加任务标题') as HTMLInputElement).value).toBe('改过');
    expect(reloads()).toHaveLength(0);
  });

  // The picker is left twice: first without a result, which must keep the three members, then with
  // one person. The final list holds that person alone, so an answer replaces the members and is
  // not added to them.
  it('takes the picker answer, and keeps the members when the picker is left', async () => {
    const edit = await openEdit();
    fireEvent.click(edit.getByText('选择人员'));
    await waitFor(() => expect(names().at(-1)).toBe(PICKER));
    act(() => mounted.navigator.pop());
    // With the picker gone, the edit sheet is the topmost entry again.
    await waitFor(() => expect(names().at(-1)).toBe('(popup)'));
    expect(edit.getAllByTestId('member-chip')).toHaveLength(3);
    fireEvent.click(edit.getByText('选择人员'));
    await waitFor(() => expect(names().at(-1)).toBe(PICKER));
    act(() =>
      mounted.navigator.pop([new SelectData({ partyId: 'U-7', partyName: '赵六', partyType: 'USER' })]),
    );
    await waitFor(() =>
      expect(edit.getAllByTestId('member-chip').map((chip) => chip.textContent)).toEqual(['赵六']),
    );
  });

  it('appends uploaded attachments and removes one by its close icon', async () => {
    // The name includes a folder, while the chip is expected to show just `report.docx`.
    const file = pickedFileFromBytes(new Uint8Array([1]), 'docs/report.docx');
    // Both steps are replaced: the picker hands over the file at once, and the upload answers with
    // one resource per file. The sheet's own handling of the two callbacks still runs.
    vi.spyOn(SelectMediaUtil, 'pickFiles').mockImplementation(async (callback) => callback([file]));
    vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess) =>
      onSuccess(
        files.map(
          (picked) => new ResourceFileBean({ code: 'R-NEW', url: 'https://files.test/r', file: picked }),
        ),
      ),
    );
    const edit = await openEdit();
    fireEvent.click(edit.getByText('添加附件'));
    await waitFor(() =>
      expect(edit.getAllByTestId('attachment-chip').map((chip) => chip.textContent)).toEqual([
        'plan.pdf',
        'report.docx',
      ]),
    );
    // The search is narrowed to the first attachment chip because the member chips carry the same
    // label on their remove icons.
    fireEvent.click(within(edit.getAllByTestId('attachment-chip')[0]).getByLabelText('移除'));
    fireEvent.click(edit.getByText('确认修改'));
    await waitFor(() => expect(app.sent(EDIT_PATH)).toHaveLength(1));
    // `toMatchObject` looks at the attachments only. `R-1` was removed and `R-NEW` added, so just
    // the new code is left.
    expect(app.sent(EDIT_PATH)[0]).toMatchObject({ resourceCodeList: ['R-NEW'] });
  });
});

describe('the reassign sheet', () => {
  // The sheet suggests the twin, not the present executors, and shows name and phone joined by a
  // slash. Its `userCode` becomes the only new assignee; title, description, date and attachments
  // come from the detail, with the date string unchanged.
  it('starts with the signed-in member who has a twin and sends the detail as loaded', async () => {
    await openDetail();
    fireEvent.click(actionButton('转派'));
    const redeploy = within(await screen.findByTestId('bottom-dialog-view'));
    expect(redeploy.getAllByTestId('member-chip').map((chip) => chip.textContent)).toEqual([
      '澜小铎/13800000001',
    ]);
    fireEvent.click(redeploy.getByText('确认修改'));
    await waitFor(() => expect(screen.queryByTestId('bottom-dialog-view')).toBeNull());
    expect(app.sent(EDIT_PATH)).toEqual([
      {
        code: 'ND-1',
        type: 'PLAN',
        name: '季度复盘',
        content: DETAIL.content,
        needState: 'TO_BE_CONFIRMED',
        assignmentType: 'COLLEAGUE',
        partyRelationshipId: ['U-9'],
        toDoTime: '2025-03-08 00:00:00',
        partyRelationshipType: 'user',
        resourceCodeList: ['R-1'],
        matrixPointRecordCode: ['M-1'],
        operationType: 'ASSIGN',
      },
    ]);
    await waitFor(() => expect(reloads()).toHaveLength(3));
  });

  // Both rows must give the same empty sheet: a record whose flag is false, and no record at all.
  it.each([
    ['no twin', { ...TWIN, hadSetRoboot: false }],
    ['no twin record', undefined],
  ])('with %s starts empty and asks for people', async (_, twin) => {
    await openDetail(DETAIL, { twin });
    fireEvent.click(actionButton('转派'));
    const redeploy = within(await screen.findByTestId('bottom-dialog-view'));
    expect(redeploy.queryAllByTestId('member-chip')).toEqual([]);
    expect(redeploy.getByTestId('member-count').textContent).toBe('0人');
    fireEvent.click(redeploy.getByText('确认修改'));
    expect(app.net.toasts.shown).toEqual(['请选择人员']);
    expect(screen.getByTestId('bottom-dialog-view')).toBeTruthy();
  });

  // The twin is still there, so the suggested member is sent even without a detail. `toEqual`
  // treats keys with undefined values as absent, so the check says that no other field carries a
  // value.
  it('before the detail has loaded sends only what the sheet knows', async () => {
    await openDetail(null);
    fireEvent.click(actionButton('转派'));
    fireEvent.click(within(await screen.findByTestId('bottom-dialog-view')).getByText('确认修改'));
    await waitFor(() => expect(app.sent(EDIT_PATH)).toHaveLength(1));
    expect(app.sent(EDIT_PATH)).toEqual([
      { assignmentType: 'COLLEAGUE', partyRelationshipId: ['U-9'], operationType: 'ASSIGN' },
    ]);
  });
});

describe('the comment sheet', () => {
  async function openComment() {
    await openDetail();
    fireEvent.click(actionButton('评论'));
    return within(await screen.findByTestId('bottom-dialog-view'));
  }

  // Either a text or a file is enough; the refusal comes from the sheet itself, before any request
  // is sent.
  it('asks for a text or a file', async () => {
    const comment = await openComment();
    fireEvent.click(comment.getByText('发送'));
    expect(app.net.toasts.shown).toEqual(['请输入评论内容或附件']);
    expect(app.sent(COMMENT_PATH)).toEqual([]);
  });

  it('sends a file without text on the argument, then closes and reloads the records only', async () => {
    vi.spyOn(SelectMediaUtil, 'pickFiles').mockImplementation(async (callback) =>
      callback([pickedFileFromBytes(new Uint8Array([1]), 'a.png')]),
    );
    vi.spyOn(FileRequest, 'uploadFiles').mockImplementation(async (files, onSuccess) =>
      onSuccess(
        files.map((file) => new ResourceFileBean({ code: 'R-C', url: 'https://files.test/a', file })),
      ),
    );
    const comment = await openComment();
    fireEvent.click(comment.getByText('添加附件'));
    // The chip appears once the upload has been answered. Sending before that would find neither
    // text nor file and end in the message of the test above.
    await comment.findByText('a.png');
    fireEvent.click(comment.getByText('发送'));
    await waitFor(() => expect(screen.queryByTestId('bottom-dialog-view')).toBeNull());
    // The comment names the route's code `ND-ARG`, not that of the detail, and an omitted text
    // goes out as an empty string.
    expect(app.sent(COMMENT_PATH)).toEqual([
      { needDealtCode: 'ND-ARG', content: '', resourceCodeList: ['R-C'] },
    ]);
    // The exact list shows that the detail and the twin are not loaded again.
    await waitFor(() => expect(reloads()).toEqual([RECORDS_PATH]));
  });

  it('stays open with its text when the comment is refused', async () => {
    const comment = await openComment();
    app.api.set(COMMENT_PATH, () => ({ code: 500, message: '评论失败' }));
    fireEvent.change(comment.getByPlaceholderText('请输入评论'), { target: { value: '收到' } });
    fireEvent.click(comment.getByText('发送'));
    await waitFor(() => expect(app.net.toasts.shown).toContain('评论失败'));
    // The text must survive a refusal so that the user can send it again without retyping.
    expect((within(sheet()).getByPlaceholderText('请输入评论') as HTMLTextAreaElement).value).toBe('收到');
  });
});

describe('the deletion', () => {
  it('"取消" only closes the alert', async () => {
    await openDetail();
    fireEvent.click(actionButton('删除'));
    expect(await screen.findByText('删除后不可撤销，确定删除吗？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(app.sent(DELETE_PATH)).toEqual([]);
    // Both routes are still there: cancelling takes away the alert and leaves the page.
    expect(names()).toEqual(['/', '/digital/backlogDetailPage']);
  });

  // One alert serves both attempts: the refused deletion leaves it open, so the second click needs
  // no new opening. Success then has to remove two entries, the alert and the page, which leaves
  // only the home route.
  it('"确认" deletes the argument\'s to-do and closes alert and page; a refusal keeps both', async () => {
    await openDetail();
    app.api.set(DELETE_PATH, () => ({ code: 500, message: '无权删除' }));
    fireEvent.click(actionButton('删除'));
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(app.net.toasts.shown).toContain('无权删除'));
    // The toast could come before a wrong closing of the alert, so pending work is given time to
    // finish before the alert is checked.
    await settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    app.api.set(DELETE_PATH, () => ok());
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(names()).toEqual(['/']));
    // Two equal bodies are expected, one from the refused attempt and one from the accepted one.
    expect(app.sent(DELETE_PATH)).toEqual([{ code: 'ND-ARG' }, { code: 'ND-ARG' }]);
  });
});
