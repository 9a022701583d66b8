/*
 * Drives the team's notes through a browser: writing, editing and deleting one with attachments,
 * importing several into a dataset picked from a category tree, and importing a single one from
 * its detail page. Each test starts with openNotes, which signs in and waits for a note row, so
 * one note has to exist beforehand. Results are checked on screen and, for adding, editing and
 * importing, in the request bodies that sent() gives for a path. Locators are lazy: sheet() means
 * whichever bottom sheet is last at the moment of use, so the order in which sheets open and close
 * decides what a stored one points at.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, refreshClosed, test, toast } from './fixtures';

const SHOTS = 'test-results/notes';
const ADD_LOG = '/space/teamlog/addLogRecord';
const EDIT_LOG = '/space/teamlog/editLogRecord';
const IMPORT = '/space/teamlog/importNoteToDataset';
const DATASET_PAGE = '/space/teamDataset/queryTeamStructureCategoryAndTeamDatasetPage';
/**
 * The image source does not load, so its onerror script would set window.__pwned if this markup
 * were put into the page as it stands. The first test stores it as a note and later reads that
 * flag.
 */
const HOSTILE = '<p>周会要点</p><img src=x onerror="window.__pwned = 1">';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/** The tab panel on screen (hidden ones stay mounted). */
const shown = (scope: Page | Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden])');
/**
 * A string name matches as a substring, so '导入数据集' also fits '批量导入数据集' and '确认' fits '确认导入'. Pass
 * a narrow scope where such buttons coexist, since a click on several matches fails.
 */
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name });
/**
 * Tab panels are nested here: the outer call finds the panel on screen, the inner one the visible
 * panel within it. Rows kept mounted under a hidden filter tab are therefore not counted.
 */
const noteRows = (page: Page) => shown(shown(page)).getByTestId('note-row');

const file = (name: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(`${name} 内容`) });

/** Picks `files` in the chooser that the tap on `trigger` opens. */
async function attach(page: Page, trigger: Locator, names: string[]) {
  // The wait is started before the tap and awaited after it. Listening later could miss the event,
  // and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(names.map(file));
}

/** Signs in to the team and opens "协作" on "笔记" from the digital-employee tab. */
async function openNotes(page: Page, signIn: SignIn) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await button(page, '协同').click();
  await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
  await page.getByRole('tab', { name: '笔记' }).click();
  await expect(noteRows(page).first()).toBeVisible();
}

/** Writes a note through the add button's sheet. */
async function writeNote(page: Page, text: string, attachments: string[] = []) {
  await button(page, '写笔记').click();
  const write = sheet(page);
  await expect(write).toContainText('写笔记');
  await write.getByLabel('笔记内容').fill(text);
  // Without attachments no chooser is opened. With them, the count is awaited before saving, so
  // the note is not submitted while a picked file is still missing from the sheet.
  if (attachments.length > 0) {
    await attach(page, button(write, '添加附件'), attachments);
    await expect(write.getByTestId('note-attachment')).toHaveCount(attachments.length);
  }
  await button(write, '确认添加').click();
  await expectToastShown(page, '保存笔记成功');
  // The sheet must be gone before the caller goes on, or its buttons could still be matched by
  // page-wide lookups.
  await expect(page.getByTestId('note-sheet')).toHaveCount(0);
}

test.describe('notes', () => {
  test('a note with attachments is written, edited keeping its old attachments, and deleted', async ({
    page,
    sent,
    signIn,
  }) => {
    await openNotes(page, signIn);
    await button(page, '写笔记').click();
    const write = sheet(page);
    await attach(page, button(write, '添加附件'), ['议程.txt', '记录.txt', '附录.txt']);
    await expect(write.getByTestId('note-attachment')).toHaveText(['议程.txt', '记录.txt', '附录.txt']);
    // The second of three goes; the others keep their order.
    await button(write.getByTestId('note-attachment').nth(1), '移除').click();
    await expect(write.getByTestId('note-attachment')).toHaveText(['议程.txt', '附录.txt']);
    // Attachments alone do not make a note: the empty text is refused with a toast, and the sheet
    // stays open with its two files for the next attempt.
    await button(write, '确认添加').click();
    await expect(toast(page)).toHaveText('请添加内容');
    await write.getByLabel('笔记内容').fill(HOSTILE);
    await page.screenshot({ path: `${SHOTS}/write_note.png` });
    await expectLayout(page);
    await button(write, '确认添加').click();
    await expectToastShown(page, '保存笔记成功');
    // Takes the latest add request. Its content must be the typed markup unchanged, and it carries
    // two resource codes because the removed second file must not be sent.
    const added = (await sent(ADD_LOG)).at(-1) as { resourceCodeList: string[] };
    expect(added).toEqual({
      type: 'NOTE',
      content: HOSTILE,
      resourceCodeList: [expect.any(String), expect.any(String)],
    });

    // Matching on 'onerror' works because hasText looks at text, not attributes: the list row
    // shows the markup as plain characters, while the detail page shows just '周会要点'.
    await noteRows(page).filter({ hasText: 'onerror' }).first().click();
    await expect(page).toHaveURL(/#\/digital\/noteDetailPage/);
    await expect(page.getByTestId('note-content')).toHaveText('周会要点');
    await expect(page.getByTestId('note-attachments').getByRole('button')).toHaveText([
      '议程.txt',
      '附录.txt',
    ]);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.screenshot({ path: `${SHOTS}/note_detail.png` });
    await expectLayout(page);

    await button(page.getByTestId('note-actions'), '编辑').click();
    const edit = sheet(page);
    await expect(edit).toContainText('编辑笔记');
    await expect(edit.getByTestId('note-attachment')).toHaveText(['议程.txt', '附录.txt']);
    // Removing one old file and adding a new one in the same edit shows the order: [议程, 附录] loses
    // its first entry, and the new file goes to the end, giving [附录, 新增].
    await button(edit.getByTestId('note-attachment').first(), '移除').click();
    await attach(page, button(edit, '添加附件'), ['新增.txt']);
    await expect(edit.getByTestId('note-attachment')).toHaveText(['附录.txt', '新增.txt']);
    await edit.getByLabel('笔记内容').fill('改过的周会要点');
    await page.screenshot({ path: `${SHOTS}/edit_note.png` });
    await expectLayout(page);
    await button(edit, '确认修改').click();
    await expect(page.getByTestId('note-content')).toHaveText('改过的周会要点');
    await expect(page.getByTestId('note-attachments').getByRole('button')).toHaveText([
      '附录.txt',
      '新增.txt',
    ]);
    const edited = (await sent(EDIT_LOG)).at(-1) as { resourceCodeList: string[] };
    expect(edited.resourceCodeList).toHaveLength(2);
    // The kept file must go back under the code it got when the note was added. If adding sent [A,
    // B] for 议程 and 附录, editing sends [B, C]: B is reused and C is a code not seen before.
    expect(edited.resourceCodeList[0]).toBe(added.resourceCodeList[1]);
    expect(added.resourceCodeList).not.toContain(edited.resourceCodeList[1]);

    await button(page.getByTestId('note-actions'), '删除').click();
    await expect(page.getByText('删除后不可撤销，确定删除吗？')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete_note.png` });
    await button(page, '确认').click();
    await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
    // A zero count would also hold for an empty list, so the line after it requires some other
    // note to be on display.
    await expect(noteRows(page).filter({ hasText: '改过的周会要点' })).toHaveCount(0);
    await expect(noteRows(page).first()).toBeVisible();
  });

  test('notes are imported into a dataset chosen by walking its categories', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // The team's tree lists a stray category ahead of the top one.
    await sim.scenario({ teamCategories: 'strayFirst' });
    await openNotes(page, signIn);
    await writeNote(page, '第二条笔记');
    await page.getByRole('tab', { name: '未导入' }).click();
    // One note was there already and one has just been written; neither is imported yet, so both
    // pass this filter.
    await expect(noteRows(page)).toHaveCount(2);
    await button(page, '批量导入数据集').click();
    await expect(page).toHaveURL(/#\/digital\/selectNotePage/);
    await button(page, '导入数据集').click();
    await expect(toast(page)).toHaveText('请选择笔记');
    await button(page, '全选').click();
    await expect(page.getByTestId('select-note-row')).toHaveCount(2);
    // The and() keeps rows that are also pressed. Two pressed rows out of the two counted above
    // means that nothing was left unselected.
    await expect(page.getByTestId('select-note-row').and(page.locator('[aria-pressed="true"]'))).toHaveCount(
      2,
    );
    await page.screenshot({ path: `${SHOTS}/select_notes.png` });
    await expectLayout(page);
    await button(page, '导入数据集').click();

    const importing = sheet(page);
    await expect(importing).toContainText('选择您要导入的数据集');
    await button(importing, '确认导入').click();
    await expect(toast(page)).toHaveText('请选择数据集');
    await button(importing, '选择数据集').click();
    // Opened above the import sheet, this one is now the last, so `importing` and `chooser`
    // resolve to the same element until it closes. After that `importing` means the import sheet
    // again.
    const chooser = sheet(page);
    // The breadcrumb buttons. Comparing them with an array checks number and order together, so a
    // level that is missing or entered twice fails.
    const path = chooser.getByTestId('dataset-path').getByRole('button');
    await expect(path).toHaveText(['全部知识']);
    // The top category holds more than one page: only its first 20 entries show.
    await expect(chooser.getByTestId('dataset-folder').or(chooser.getByTestId('dataset-entry'))).toHaveCount(
      20,
    );
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/choose_dataset.png` });
    await expectLayout(page);
    await chooser.getByTestId('dataset-folder').filter({ hasText: '产品部' }).click();
    await expect(path).toHaveText(['全部知识', '产品部']);
    // Each folder's entries come with a refresh; its header closes above them after they show.
    const manuals = chooser.getByTestId('dataset-folder').filter({ hasText: '产品手册' });
    await expect(manuals).toBeVisible();
    await refreshClosed(page);
    await manuals.click();
    await expect(path).toHaveText(['全部知识', '产品部', '产品手册']);
    const handbooks = chooser.getByTestId('dataset-entry').filter({ hasText: '操作手册集' });
    await expect(handbooks).toBeVisible();
    await refreshClosed(page);
    await handbooks.click();
    await expect(chooser.getByTestId('dataset-entry').filter({ hasText: '操作手册集' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/dataset_chosen.png` });
    // Scoped to the chooser so that the substring '确认' cannot pick up '确认导入' on the sheet behind
    // it.
    await button(chooser, '确认').click();
    await expect(importing.getByTestId('import-chosen')).toContainText('操作手册集');
    await expect(importing.getByTestId('import-chosen')).toContainText('5个文件');
    await page.screenshot({ path: `${SHOTS}/import_sheet.png` });
    await expectLayout(page);
    await button(importing, '确认导入').click();
    await expectToastShown(page, '导入成功');
    await expect(page.getByTestId('import-sheet')).toHaveCount(0);
    const imported = (await sent(IMPORT)).at(-1) as { codeList: string[]; datasetCode: string };
    expect(imported.datasetCode).toBe('DS-MANUAL-1');
    expect(imported.codeList).toHaveLength(2);
    // One request per category entered, in the order walked: 全部知识, 产品部, 产品手册. The first being
    // CAT-ROOT shows that the stray category listed ahead of it was not taken as the start, and a
    // repeated load or a second page would make the list longer and fail.
    expect((await sent(DATASET_PAGE)).map((p) => (p as { tagCode: string }).tagCode)).toEqual([
      'CAT-ROOT',
      'CAT-PRODUCT',
      'CAT-MANUAL',
    ]);

    await button(page, '取消').click();
    await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
    // The '未导入' filter is still in force after returning, so both imported notes have left it.
    // Switching to '全部' then finds two, which shows they were marked and not removed.
    await expect(noteRows(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(noteRows(page)).toHaveCount(2);
  });

  test('a note is imported from its detail page', async ({ page, sent, signIn }) => {
    await openNotes(page, signIn);
    await noteRows(page).first().click();
    await expect(page).toHaveURL(/#\/digital\/noteDetailPage/);
    await button(page.getByTestId('note-actions'), '导入数据集').click();
    const importing = sheet(page);
    await button(importing, '选择数据集').click();
    const chooser = sheet(page);
    // The text filter is a substring match and could also fit a longer name such as 团队数据集20, hence
    // first().
    await chooser.getByTestId('dataset-entry').filter({ hasText: '团队数据集2' }).first().click();
    await button(chooser, '确认').click();
    await expect(importing.getByTestId('import-chosen')).toContainText('团队数据集2');
    await button(importing, '确认导入').click();
    await expectToastShown(page, '导入成功');
    // From the detail page the import carries just the open note's code. This relies on the first
    // row of the list being NOTE-SEED-1.
    expect((await sent(IMPORT)).at(-1)).toEqual({ codeList: ['NOTE-SEED-1'], datasetCode: 'DS-2' });
    await expect(page).toHaveURL(/#\/digital\/noteDetailPage/);
  });
});
