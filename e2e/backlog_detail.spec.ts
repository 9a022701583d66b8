/*
 * Drives the to-do detail page in a browser against a simulated backend, and checks both what the
 * page shows and what it sent. The tests reach the page through the same sign-in and notice path,
 * use one of its actions, and then read the requests the simulator recorded. Locators are lazy, so
 * a sheet held in a variable is looked up again at each use. Simulator faults go in before the tap
 * they are meant to affect.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  refreshClosed,
  type Sim,
  test,
  toast,
} from './fixtures';

/**
 * Not anchored at the end, so the route also matches when a query follows it.
 */
const DETAIL_ROUTE = /#\/digital\/backlogDetailPage/;
/**
 * Completing, editing and reassigning all post to this one path; `operationType` in the body tells
 * them apart as COMPLETE, EDIT or ASSIGN.
 */
const EDIT_PATH = '/space/needDealt/editNeedDealtInfo';

/**
 * The exact name matters: a plain string matches as a substring by default, so 确认 would also find
 * 确认修改.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Resolves to the last sheet in document order, so with two sheets in the page it gives the later
 * one.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const action = (page: Page, label: string) =>
  page.getByTestId('backlog-actions').getByRole('button', { name: label, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/backlog-detail-${name}.png` });
}

/** Signs in to the team, opens the digital tab and, from its to-do notices, the to-do named `name`. */
async function openFromNotices(page: Page, signIn: (o?: { phone?: string }) => Promise<void>, name: string) {
  await signIn({ phone: ACCOUNTS.team.phone });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
  const notice = page.getByTestId('todo-notices').getByText(name, { exact: true });
  await expect(notice).toBeVisible();
  await refreshClosed(page.getByTestId('digital-page'));
  await notice.click();
  await expect(page).toHaveURL(DETAIL_ROUTE);
  // The address can change before the to-do has loaded, so the heading is what proves that the
  // right one is showing.
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Picks `files` in the chooser that the tap on `trigger` opens. */
async function attach(
  page: Page,
  trigger: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, because
  // the tap causes the event, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}

const records = (page: Page) => page.getByTestId('backlog-record');

/**
 * Counts the POSTs alone, so a request of another method to the same path does not raise the
 * number.
 */
async function editsSent(sim: Sim) {
  return (await sim.requests(EDIT_PATH)).filter((r) => r.method === 'POST').length;
}

test.describe('the to-do detail', () => {
  test('opens from the notices and completes the to-do', async ({ page, signIn, sent }) => {
    await openFromNotices(page, signIn, '整理周会纪要');
    await expect(page.getByTestId('backlog-description').locator('table')).toBeVisible();
    await expect(page.getByTestId('backlog-executor-count')).toHaveText('1/2');
    await expect(page.getByTestId('backlog-state')).toHaveAttribute('data-state', 'TO_BE_CONFIRMED');
    await expectLayout(page);
    await shot(page, 'open');

    await button(page, '完成').click();
    await expect(page.getByTestId('backlog-state')).toHaveAttribute('data-state', 'CONFIRMED');
    await expect(button(page, '完成')).toBeHidden();
    // Comparing the whole list proves that the tap sent a single request, and that it carried just
    // these fields.
    expect(await sent(EDIT_PATH)).toEqual([
      { code: 'ND-001', needState: 'CONFIRMED', operationType: 'COMPLETE' },
    ]);
    // A greyed action stays in the bar and is marked by `aria-disabled`. Completing the to-do
    // blocks editing but leaves deleting open.
    await expect(action(page, '编辑')).toHaveAttribute('aria-disabled', 'true');
    await expect(action(page, '删除')).toHaveAttribute('aria-disabled', 'false');
    await expectLayout(page);
    await shot(page, 'done');
  });

  test('takes a comment of one attachment', async ({ page, signIn, sent }) => {
    await openFromNotices(page, signIn, '整理周会纪要');
    // Counted before the comment is made, so the later check for one more holds whatever number of
    // records the to-do starts with.
    const before = await records(page).count();
    await action(page, '评论').click();
    const comment = sheet(page);
    await expect(comment.getByText('添加评论')).toBeVisible();
    // Sending with neither text nor attachment is refused by a toast, and the sheet stays open for
    // the steps that follow.
    await button(comment, '发送').click();
    await expect(toast(page)).toHaveText('请输入评论内容或附件');
    await attach(page, comment.getByRole('button', { name: '添加附件' }), [
      { name: '会议记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
    ]);
    await expect(comment.getByTestId('attachment-chip')).toHaveText('会议记录.pdf');
    await expectLayout(page);
    await shot(page, 'comment');
    await button(comment, '发送').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(records(page)).toHaveCount(before + 1);
    await expect(records(page).last().getByRole('button', { name: '会议记录.pdf' })).toBeVisible();
    // This takes the first comment request. Had the refused send gone out, it would stand here and
    // fail the check for one resource.
    const [body] = (await sent('/space/needDealt/commentNeedDealt')) as Record<string, unknown>[];
    expect(body).toMatchObject({ needDealtCode: 'ND-001', content: '' });
    expect(body.resourceCodeList).toHaveLength(1);
  });

  test('edits the to-do and keeps the sheet while a save is refused', async ({ page, signIn, sent, sim }) => {
    await openFromNotices(page, signIn, '整理周会纪要');
    await action(page, '编辑').click();
    const edit = sheet(page);
    await expect(edit.getByText('编辑待办')).toBeVisible();
    await expect(edit.getByPlaceholder('添加任务标题')).toHaveValue('整理周会纪要');
    await expect(edit.getByTestId('member-chip')).toHaveCount(2);
    await expect(edit.getByTestId('date-chip')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'edit');

    await edit.getByPlaceholder('添加任务标题').fill('整理周会纪要（修订）');
    // The fault answers one request: the same button pressed again further down succeeds with no
    // change to the simulator.
    await sim.fault({ path: EDIT_PATH, code: 5000, message: '保存失败' });
    await button(edit, '确认修改').click();
    await expectToastShown(page, '保存失败');
    // The typed title must survive the refusal, because the second press sends it without filling
    // the field again.
    await expect(edit.getByPlaceholder('添加任务标题')).toHaveValue('整理周会纪要（修订）');

    await button(edit, '确认修改').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '整理周会纪要（修订）' })).toBeVisible();
    // The list may hold the refused save too, so the checks look at the last body, which belongs
    // to the save that closed the sheet.
    const bodies = (await sent(EDIT_PATH)) as Record<string, unknown>[];
    expect(bodies.at(-1)).toMatchObject({
      code: 'ND-001',
      name: '整理周会纪要（修订）',
      operationType: 'EDIT',
      assignmentType: 'COLLEAGUE',
    });
    // The due day goes out as text with its time fixed at midnight and three digits of
    // milliseconds. The date is matched by its shape, since the test does not fix a day.
    expect(String(bodies.at(-1)?.toDoTime)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000$/);
  });

  test('reassigns the to-do, starting with the member who has a twin', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    // Set before signing in, so the page already loads its data under this scenario.
    await sim.scenario({ digitalTwin: 'on' });
    await openFromNotices(page, signIn, '整理周会纪要');
    await action(page, '转派').click();
    const redeploy = sheet(page);
    await expect(redeploy.getByTestId('member-chip')).toHaveText(['澜小铎/13800000001']);
    await expectLayout(page);
    await shot(page, 'redeploy');

    await button(redeploy, '选择人员').click();
    await expect(page).toHaveURL(/#\/digital\/selectDigitalEmployeePage/);
    await expectLayout(page);
    const search = page.getByLabel('搜索员工姓名');
    await search.fill('王五');
    await search.press('Enter');
    await page.getByRole('button', { name: /^王五/ }).first().click();
    await button(page, '确定').click();
    // The array checks number and order at once: the member already there stays first and the
    // picked one follows. The sheet has to keep its state while the picker page is open.
    await expect(redeploy.getByTestId('member-chip')).toHaveText(['澜小铎/13800000001', /^王五/]);
    await button(redeploy, '确认修改').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // The ids follow the order of the chips. The first is checked for being a string only; the
    // second must be the member picked in the search.
    const [body] = (await sent(EDIT_PATH)) as Record<string, unknown>[];
    expect(body).toMatchObject({
      code: 'ND-001',
      operationType: 'ASSIGN',
      partyRelationshipId: [expect.any(String), 'U-WANGWU'],
    });
    expect(await editsSent(sim)).toBe(1);
  });

  test('deletes the to-do and closes the page', async ({ page, signIn, sent }) => {
    await openFromNotices(page, signIn, '整理周会纪要');
    await action(page, '删除').click();
    await expect(page.getByRole('alertdialog')).toContainText('删除后不可撤销，确定删除吗？');
    await expectLayout(page);
    await shot(page, 'delete');
    // Cancelling comes first on purpose: the request list below must hold one deletion, so a
    // cancel that deleted would fail there.
    await button(page, '取消').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await action(page, '删除').click();
    await button(page, '确认').click();
    await expect(page).not.toHaveURL(DETAIL_ROUTE);
    await expect(page.getByTestId('todo-notices')).toBeVisible();
    expect(await sent('/space/needDealt/deleteNeedDealtInfo')).toEqual([{ code: 'ND-001' }]);
    await expect(page.getByTestId('todo-notices').getByText('整理周会纪要', { exact: true })).toHaveCount(0);
  });

  test('a deletion that lands after the user left its question for a sheet closes the page with the sheet', async ({
    page,
    signIn,
    sim,
  }) => {
    await openFromNotices(page, signIn, '整理周会纪要');
    // Declares the hold named `delete`, which the fault on the next line attaches to the deletion.
    // The request then waits for its answer until the list of holds is emptied below.
    await sim.scenario({ held: ['delete'] });
    await sim.fault({ path: '/space/needDealt/deleteNeedDealtInfo', hold: 'delete' });
    await action(page, '删除').click();
    await button(page, '确认').click();
    // Going back before the request has reached the simulator would test a different case, so this
    // waits until it is recorded.
    await expect
      .poll(async () => (await sim.requests('/space/needDealt/deleteNeedDealtInfo')).length)
      .toBe(1);
    // Back closes the question but not the detail page, whose comment action is tapped next.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await action(page, '评论').click();
    const comment = sheet(page);
    await expect(comment.getByText('添加评论')).toBeVisible();
    // Releases the held answer while the comment sheet is open, which is the moment this test is
    // about.
    await sim.scenario({ held: [] });
    await expect(page.getByTestId('backlog-actions')).toHaveCount(0);
    // A comment on the deleted to-do could go nowhere: the sheet goes with its page.
    await expect(comment).toHaveCount(0);
    await expectLayout(page);
    await shot(page, 'deleted-under-sheet');
  });

  test('runs nothing of a hostile description and opens no foreign attachment', async ({ page, signIn }) => {
    // Popups are collected for the whole test and compared at the end, so one opened at an
    // unexpected step still shows up with its address.
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    // Once a listener is registered, Playwright leaves dialogs to it. Without the dismissal, a
    // dialog would stall the page and the test.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openFromNotices(page, signIn, '审核合同草案');
    const description = page.getByTestId('backlog-description');
    await expect(description).toContainText('合同草案见附件');
    await expect(description.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // The link text and the attachment are both tapped. Neither may leave the detail page or open
    // a window.
    await description.getByText('查看原文').click();
    await page.getByRole('button', { name: '合同草案.pdf' }).click();
    await expect(page).toHaveURL(DETAIL_ROUTE);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(popups).toEqual([]);
    await expect(action(page, '编辑')).toHaveAttribute('aria-disabled', 'true');
    await expectLayout(page);
    await shot(page, 'hostile');
  });
});
