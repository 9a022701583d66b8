/*
 * Drives the cooperation page in a browser against a simulated server, covering its to-dos and its
 * work logs from list to detail. The tests sign in, act through roles, labels and test ids, and
 * then compare what the screen shows with the request bodies the simulator recorded. `sim` sets
 * scenarios and faults before the action they should affect, while `sent` reads the recorded
 * bodies back in order. Steps inside a test build on each other: a log written early is later
 * counted, edited, summarised or deleted. Exact row counts and codes such as `ND-001` rest on the
 * simulator's seeded records.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  refreshClosed,
  type Sim,
  tapGreyed,
  test,
  toast,
} from './fixtures';

const SHOTS = 'test-results/cooperation';
/**
 * These paths are the keys under which the simulator is asked for recorded requests, so they must
 * match the page's calls exactly.
 */
const TODOS = '/space/needDealt/queryNeedDealtInfoPage';
const LOGS = '/space/teamlog/queryLogRecordPage';
const EDIT_TODO = '/space/needDealt/editNeedDealtInfo';
const ADD_LOG = '/space/teamlog/addLogRecord';

/**
 * The part of the `signIn` fixture used here. `url` lets a test start on another page, such as the
 * one with scripted speech.
 */
type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/** The newest bottom sheet; an older one may still be closing. */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/** The tab panel on screen (hidden ones stay mounted). */
const shown = (scope: Page | Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden])');
/**
 * A string name matches any button whose name contains it, ignoring case. Pass an anchored pattern
 * or a narrower scope where two names overlap.
 */
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name });

/** Signs in to the team and opens "协作" from the digital-employee tab's bar. */
async function openDesk(page: Page, signIn: SignIn, url?: string) {
  // `url` stands after the spread, so the caller's value overrides one in the account record, even
  // when it is undefined.
  await signIn({ ...ACCOUNTS.team, url });
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  await button(page, '协同').click();
  await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
}

/** The rows of the list on screen inside the page's shown tab. */
function rows(page: Page, kind: 'backlog' | 'log') {
  // The page has two levels of tabs: the inner call finds the panel of "待办" or "日志", the outer one
  // the list chosen inside it. With one level, the selected list of a hidden page tab could match
  // too, since hidden panels stay mounted.
  return shown(shown(page)).getByTestId(`${kind}-row`);
}

/** Picks colleagues by name in the people picker and confirms. */
async function pickPeople(page: Page, names: readonly string[]) {
  // Waits for the picker to open, so that the search below is not typed before the page has
  // changed.
  await expect(page).toHaveURL(/#\/digital\/selectDigitalEmployeePage/);
  const search = page.getByLabel('搜索员工姓名');
  for (const name of names) {
    await search.fill(name);
    await search.press('Enter');
    // The pattern is anchored because a row starts with the name and goes on with more text.
    // `pressed: false` skips a person who is already ticked, whom a second tap would untick.
    await page
      .getByRole('button', { name: new RegExp(`^${name}`), pressed: false })
      .first()
      .click();
  }
  await button(page, '确定').last().click();
}

/**
 * Counts the recorded calls to a path, which can prove that a request was not made.
 */
async function sentOf(sim: Sim, path: string) {
  return (await sim.requests(path)).length;
}

test.describe('the cooperation desk', () => {
  // One seeded to-do, `ND-001`, makes the round trip. Ticking it sends `CONFIRMED` and moves it to
  // "我已处理"; unticking sends `TO_BE_CONFIRMED` and brings it back to "待处理".
  test('to-dos are ticked done and back across "待处理", "我创建的" and "我已处理"', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // Set before the page opens, because the list is fetched on arrival. The scroll check further
    // down needs more to-dos than one page of 20 holds.
    await sim.scenario({ manyBacklogs: 'on' });
    await openDesk(page, signIn);
    await expect(page.getByRole('tab', { name: '待办', selected: true })).toBeVisible();
    await expect(rows(page, 'backlog').first()).toBeVisible();
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/todo_open.png` });
    await expectLayout(page);
    const first = await sent(TODOS);
    expect(first[0]).toEqual({ pageNo: 1, pageSize: 20, needState: 'TO_BE_CONFIRMED', queryType: 'MY_TASK' });

    const row = rows(page, 'backlog').filter({ hasText: '整理周会纪要' });
    await expect(row).toContainText('创建人：澜小铎');
    await button(row, '标为完成').click();
    await expectToastShown(page, '操作成功');
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toHaveCount(0);
    // The record is read once, without polling. That works because the toast and the vanished row
    // already show that the save was answered; `at(-1)` picks the newest edit.
    expect((await sent(EDIT_TODO)).at(-1)).toEqual({
      code: 'ND-001',
      needState: 'CONFIRMED',
      operationType: 'COMPLETE',
    });

    await page.getByRole('tab', { name: '我创建的' }).click();
    await expect(rows(page, 'backlog').filter({ hasText: '招聘面试安排' })).toBeVisible();
    // "我创建的" asks for every state with an empty `needState` and narrows by type instead. The check
    // ignores the request's position, since other lists have been asked for as well.
    expect(await sent(TODOS)).toContainEqual({
      pageNo: 1,
      pageSize: 20,
      needState: '',
      queryType: 'CUSTOM',
      typeList: ['CUSTOM', 'PLAN'],
    });

    await page.getByRole('tab', { name: '我已处理' }).click();
    // A locator is looked up again at each use, so `done` stays valid while more rows load and
    // after the list has been scrolled.
    const done = rows(page, 'backlog').filter({ hasText: '整理周会纪要' });
    await expect(done).toBeVisible();
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/todo_done.png` });
    await expectLayout(page);
    // More than a page: the list loads the next one on scrolling to its end.
    await rows(page, 'backlog').last().scrollIntoViewIfNeeded();
    // Scrolling returns before the next request goes out, so the check polls for page 2 instead of
    // reading once.
    await expect.poll(async () => (await sent(TODOS)).some((p) => p.pageNo === 2)).toBe(true);

    await button(done, '标为未完成').click();
    await expectToastShown(page, '操作成功');
    expect((await sent(EDIT_TODO)).at(-1)).toEqual({
      code: 'ND-001',
      needState: 'TO_BE_CONFIRMED',
      operationType: 'COMPLETE',
    });
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toHaveCount(0);
    await page.getByRole('tab', { name: '待处理' }).click();
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toBeVisible();

    // Taps the time text, away from the row's tick button, so the tap opens the detail and does
    // not change the state.
    await rows(page, 'backlog').filter({ hasText: '整理周会纪要' }).getByText('时间：').click();
    await expect(page).toHaveURL(/#\/digital\/backlogDetailPage/);
  });

  // The same entries are submitted twice: the first save is refused by the scenario, the second
  // goes through after the switch to `ok`. Nothing is retyped in between, so the new row also
  // proves that the entries survived.
  test('the add button creates a to-do; a refused save keeps the sheet with its entries', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ digitalTwin: 'on', needDealtSave: 'fail' });
    await openDesk(page, signIn);
    await expect(rows(page, 'backlog').first()).toBeVisible();
    await button(page, '创建待办').click();
    const form = sheet(page).getByTestId('need-dealt-form');
    await expect(sheet(page)).toContainText('创建待办');
    // The member's twin record is loaded by the tab: the member starts as the executor.
    await expect(form).toContainText('澜小铎/13800000001');
    await form.getByLabel('任务标题').fill('准备周会');
    await form.getByLabel('任务描述').fill('收集各组进展');
    await form.getByText('今天').click();
    await form.getByText('确认创建').click();
    await expectToastShown(page, '保存失败');
    await expect(form.getByLabel('任务标题')).toHaveValue('准备周会');
    await expect(form.getByLabel('任务描述')).toHaveValue('收集各组进展');
    await page.screenshot({ path: `${SHOTS}/todo_refused.png` });
    await expectLayout(page);
    await sim.scenario({ needDealtSave: 'ok' });
    // The baseline is taken just before the second save. If one list request was recorded by then,
    // the poll needs at least two, so an earlier load cannot pass for the reload.
    const lists = (await sent(TODOS)).length;
    await form.getByText('确认创建').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect.poll(async () => (await sent(TODOS)).length).toBeGreaterThan(lists);
    await expect(rows(page, 'backlog').filter({ hasText: '准备周会' })).toBeVisible();
  });

  test('the last log scrolls clear of the "写日志" button', async ({ page, signIn }) => {
    await openDesk(page, signIn);
    await page.getByRole('tab', { name: '日志', exact: true }).click();
    // Waiting for all seven logs fixes the list's height before it is measured for scrolling.
    await expect(rows(page, 'log')).toHaveCount(7);
    await refreshClosed(page);
    // The list scrolls in its own element, not with the window. `scrollHeight` is more than the
    // largest possible offset, and the browser clamps it to the end.
    await shown(shown(page))
      .locator('[data-list-scroller]')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // A ratio of 1 asks for the whole row inside the viewport; a row cut off at the edge fails.
    await expect(rows(page, 'log').last()).toBeInViewport({ ratio: 1 });
    await expectLayout(page);
    await page.screenshot({ path: `${SHOTS}/log_list_end.png` });
  });

  test('"查看全部" opens the logs at once; the unread filter and two written logs reload both lists', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // Signs in by hand because this path enters through the notices, not through the "协同" button.
    // The scripted-speech page provides the `appHarness` object that the dictation step needs.
    await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html?speech=scripted' });
    await page.getByRole('tab', { name: '数字员工' }).click();
    await button(page.getByTestId('log-notices'), '查看全部').first().click();
    await expect(page.getByRole('tab', { name: '日志', selected: true })).toBeVisible();
    await expect(rows(page, 'log')).toHaveCount(7);
    // Straight to the logs: no to-do list was built on the way.
    expect(await sentOf(sim, TODOS)).toBe(0);
    // Comparing the whole array proves that a single log request was made: the "我发出的" list is not
    // fetched until its tab is opened.
    expect(await sent(LOGS)).toEqual([
      {
        pageNo: 1,
        pageSize: 20,
        typeList: ['DAILY_REPORT', 'WEEKLY_REPORT'],
        readFlag: false,
        queryType: 'MY_RECEIVE',
      },
    ]);
    await expect(rows(page, 'log').first()).toContainText('未读');
    await expect(rows(page, 'log').first()).toContainText('0人已阅读');
    const filter = button(page, '仅看未读');
    await expect(filter).toHaveAttribute('aria-pressed', 'true');
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/logs_received.png` });
    await expectLayout(page);

    await page.getByRole('tab', { name: '我发出的' }).click();
    await expect(shown(shown(page))).toContainText('暂无数据');
    await page.getByRole('tab', { name: '我收到的' }).click();
    // Both lists have been opened by now, so one tap on the filter has to reload both. The
    // baseline cuts off the requests made before the tap.
    const before = (await sent(LOGS)).length;
    await filter.click();
    await expect(filter).toHaveAttribute('aria-pressed', 'false');
    // With the filter off, `readFlag` is left out of the body, so it reads as undefined here. The
    // two requests may arrive in either order.
    await expect
      .poll(async () => (await sent(LOGS)).slice(before).map((p) => [p.queryType, p.readFlag]))
      .toEqual(
        expect.arrayContaining([
          ['MY_RECEIVE', undefined],
          ['MY_SENT_OUT', undefined],
        ]),
      );
    // Another tab of the page and back: the log tab keeps its filter and its list.
    await page.getByRole('tab', { name: '笔记' }).click();
    await page.getByRole('tab', { name: '日志' }).click();
    await expect(filter).toHaveAttribute('aria-pressed', 'false');
    // The filter stays on from here. The count of one sent log near the end of the test depends on
    // it.
    await filter.click();
    await expect(filter).toHaveAttribute('aria-pressed', 'true');

    await button(page, '写日志').click();
    const log = sheet(page);
    await expect(log).toContainText('写日志');
    await button(log, '确认创建').click();
    await expect(toast(page)).toHaveText('请添加内容');
    await log.getByLabel('日志内容').fill('今天完成了接口联调，');
    await button(log, '语音输入').click();
    await expect(page.getByText('点击完成')).toBeVisible();
    // Feeds a recognised phrase into the page as if it had been spoken. The cast is needed because
    // the type of `window` has no `appHarness`. A partial result is enough: finishing the
    // dictation appends it to the text already typed.
    await page.evaluate(() =>
      (window as unknown as { appHarness: { say(m: string, r: string, t: string): void } }).appHarness.say(
        'onPartialResult',
        'u1',
        '明天安排测试',
      ),
    );
    await page.getByText('点击完成').click();
    await expect(log.getByLabel('日志内容')).toHaveValue('今天完成了接口联调，明天安排测试');
    await button(log, '选择人员').click();
    await pickPeople(page, ['张三', '李四']);
    await expect(log.getByTestId('recipient-chip')).toHaveText([/^张三/, /^李四/]);
    await page.screenshot({ path: `${SHOTS}/write_log.png` });
    await expectLayout(page);
    const lists = (await sent(LOGS)).length;
    await button(log, '确认创建').click();
    await expectToastShown(page, '保存笔记成功');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // One saved log must reload each list exactly once. Sorting removes the order of arrival,
    // which is not fixed.
    await expect
      .poll(async () =>
        (await sent(LOGS))
          .slice(lists)
          .map((p) => p.queryType)
          .sort(),
      )
      .toEqual(['MY_RECEIVE', 'MY_SENT_OUT']);

    await button(page, '写日志').click();
    // The sheet starts on the daily kind: the first log was saved as `DAILY_REPORT` without
    // touching this choice.
    await button(sheet(page), '周报').click();
    await sheet(page).getByLabel('日志内容').fill('本周完成版本发布');
    await button(sheet(page), '确认创建').click();
    await expectToastShown(page, '保存笔记成功');
    // Picked names are sent as user codes in the order of picking, and a log without recipients
    // sends an empty list instead of dropping the field.
    expect(await sent(ADD_LOG)).toEqual([
      {
        type: 'DAILY_REPORT',
        content: '今天完成了接口联调，明天安排测试',
        userCodeList: ['U-ZHANGSAN', 'U-LISI'],
      },
      { type: 'WEEKLY_REPORT', content: '本周完成版本发布', userCodeList: [] },
    ]);
    await page.getByRole('tab', { name: '我发出的' }).click();
    // Unread only: the daily report nobody has read yet; a log to nobody counts as read.
    await expect(rows(page, 'log')).toHaveCount(1);
    await filter.click();
    await expect(rows(page, 'log')).toHaveCount(2);
    // New logs come first, so the weekly report written second is at index 0 and the daily one,
    // which has recipients, at index 1.
    await expect(rows(page, 'log').nth(1)).toContainText('接收人：张三/13800000011，李四/13800000012');
    await refreshClosed(page);
    await page.screenshot({ path: `${SHOTS}/logs_sent.png` });
    await expectLayout(page);
  });

  // The first half opens a seeded log the member received, the second a log the member wrote.
  // `readers` and `actions` serve both, because locators are resolved against the page currently
  // open.
  test('a log detail shows its readers, takes a comment, and is edited and deleted by its author only', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openDesk(page, signIn);
    await page.getByRole('tab', { name: '日志' }).click();
    await rows(page, 'log').first().click();
    await expect(page).toHaveURL(/#\/digital\/logDetailPage/);
    const readers = page.getByTestId('log-readers');
    // Opening the log read it.
    await expect(readers).toContainText('√澜小铎/13800000001');
    await expect(readers).toContainText('1人已读');
    const actions = page.getByTestId('log-actions');
    await tapGreyed(button(actions, '删除'));
    await tapGreyed(button(actions, '编辑'));
    // Neither greyed button may open anything: no edit sheet and no delete dialog.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await button(actions, '评论').click();
    const comment = sheet(page);
    await button(comment, '发送').click();
    await expect(toast(page)).toHaveText('请输入评论内容或附件');
    // Listening starts before the tap; otherwise the file chooser could open before anyone waits
    // for it. The file itself is built in memory.
    const chooser = page.waitForEvent('filechooser');
    await button(comment, '添加附件').click();
    await (await chooser).setFiles({
      name: '联调记录.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('记录'),
    });
    await expect(comment.getByTestId('attachment-chip')).toHaveText('联调记录.txt');
    await page.screenshot({ path: `${SHOTS}/log_comment.png` });
    await expectLayout(page);
    await button(comment, '发送').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    const comments = page.getByTestId('log-comments');
    await expect(comments).toContainText('澜小铎/13800000001 发表了评论');
    await expect(button(comments, '联调记录.txt')).toBeVisible();
    const [sentComment] = await sent('/space/teamlog/addLogRecordComment');
    // An attachment alone is enough for a comment, so `content` is empty. The resource code comes
    // from the upload, so just its type is checked.
    expect(sentComment).toEqual({
      logCode: 'LOG-SEED-1',
      content: '',
      resourceCodeList: [expect.any(String)],
    });
    await page.screenshot({ path: `${SHOTS}/log_detail_received.png` });
    await expectLayout(page);
    expect(await sent('/space/teamlog/deleteLogRecord')).toEqual([]);

    // The member's own log, with markup that must not run.
    await button(page, '关闭').click();
    await button(page, '写日志').click();
    await sheet(page)
      .getByLabel('日志内容')
      .fill('<p>联调<span>顺利</span></p><img src=x onerror="window.__pwned = 1">');
    await button(sheet(page), '选择人员').click();
    await pickPeople(page, ['张三']);
    await button(sheet(page), '确认创建').click();
    await expectToastShown(page, '保存笔记成功');
    await page.getByRole('tab', { name: '我发出的' }).click();
    await rows(page, 'log').first().click();
    // The tags must not show up as text: the paragraph and its span read as one phrase.
    await expect(page.getByTestId('log-content')).toHaveText('联调顺利');
    await expect(readers).toContainText('张三/13800000011');
    // The author has the log open but is not counted as a reader, unlike the recipient in the
    // first half, whose visit raised the count to 1.
    await expect(readers).toContainText('0人已读');
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(button(actions, '编辑')).toHaveAttribute('aria-disabled', 'false');

    await button(actions, '编辑').click();
    const edit = sheet(page);
    await expect(edit).toContainText('编辑');
    await expect(button(edit, '日报')).toHaveAttribute('aria-pressed', 'true');
    await expect(edit.getByTestId('recipient-chip')).toHaveText([/^张三/]);
    await button(edit, '周报').click();
    await edit.getByLabel('日志内容').fill('改过的周报');
    // The fault applies to a single call: the second tap on "确认修改" succeeds without the fault
    // being cleared.
    await sim.fault({ path: '/space/teamlog/editLogRecord', code: 5000, message: '保存失败' });
    await button(edit, '确认修改').click();
    await expectToastShown(page, '保存失败');
    // A refused save keeps the sheet and its entries.
    await expect(edit.getByLabel('日志内容')).toHaveValue('改过的周报');
    await page.screenshot({ path: `${SHOTS}/log_edit.png` });
    await expectLayout(page);
    await button(edit, '确认修改').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('log-content')).toHaveText('改过的周报');
    const edits = await sent('/space/teamlog/editLogRecord');
    expect(edits.at(-1)).toEqual({
      code: expect.stringMatching(/^LOG-/),
      type: 'WEEKLY_REPORT',
      content: '改过的周报',
      userCodeList: ['U-ZHANGSAN'],
    });
    await page.screenshot({ path: `${SHOTS}/log_detail_own.png` });
    await expectLayout(page);

    await button(actions, '删除').click();
    const alert = page.getByRole('dialog', { name: '是否删除该日志' });
    await expect(alert).toContainText('删除后不可撤销，确定删除吗？');
    // Cancelling must send nothing. The single delete request expected at the end of the test
    // confirms it.
    await button(alert, '取消').click();
    await expect(alert).toHaveCount(0);
    await button(actions, '删除').click();
    await button(page.getByRole('dialog', { name: '是否删除该日志' }), '确认').click();
    await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
    await expect(rows(page, 'log')).toHaveCount(0);
    expect(await sent('/space/teamlog/deleteLogRecord')).toEqual([{ code: edits.at(-1)?.code }]);
  });

  test('chosen sent logs are summarised by the AI, copied once complete and saved as a note', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // The summary stands at its first piece until the taps that must wait for the rest are made.
    await sim.scenario({ held: ['summary'] });
    await openDesk(page, signIn);
    await page.getByRole('tab', { name: '日志' }).click();
    // Each round waits until its sheet is gone; otherwise the next round could type into the one
    // still closing. Both logs get a recipient and stay unread.
    for (const text of ['周一的工作', '周二的工作']) {
      await button(page, '写日志').click();
      await sheet(page).getByLabel('日志内容').fill(text);
      await button(sheet(page), '选择人员').click();
      await pickPeople(page, ['张三']);
      await button(sheet(page), '确认创建').click();
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    }
    await page.getByRole('tab', { name: '我发出的' }).click();
    await expect(rows(page, 'log')).toHaveCount(2);
    await button(page, 'AI总结').click();
    await expect(page).toHaveURL(/#\/digital\/selectLogPage/);
    const picks = page.getByTestId('select-log-row');
    await expect(picks).toHaveCount(2);
    await expect(picks.first()).toContainText('周二的工作');
    await expect(picks.first()).not.toContainText('未读');
    await expect(picks.first()).toContainText('0人已阅读');
    const generate = button(page, '生成总结 -2');
    await expect(generate).toBeVisible();
    await generate.click();
    await expect(toast(page)).toHaveText('请选择日志');
    await button(page, '全选').click();
    // `and` keeps elements that match both locators, so the pressed state must sit on the row
    // itself.
    await expect(picks.and(page.locator('[aria-pressed="true"]'))).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/select_logs.png` });
    await expectLayout(page);
    await generate.click();

    const summary = sheet(page);
    await expect(summary).toContainText('AI总结');
    // The summary is rendered inside an iframe, which locators on the page do not reach into.
    const content = page.frameLocator('iframe[title="AI总结内容"]').locator('#content');
    await expect(content).toContainText('工作总结');
    await button(summary, '复制').click();
    await expect(toast(page)).toHaveText('请等待内容生成完成');
    await button(summary, '保存为笔记').click();
    await expect(toast(page)).toHaveText('请等待内容生成完成');
    // Emptying `held` releases the rest of the answer. Until then, copying and saving were both
    // turned away with a hint to wait.
    await sim.scenario({ held: [] });
    await expect(content).toContainText('下一步：安排上线检查');
    // The whole text so far each time: the first piece is still there at the end.
    await expect(content.locator('h2')).toHaveText('工作总结');
    await expect(content).toContainText('共2份日志');
    const [turn] = await sent('/space/ai/newChat');
    // Keys keep the order in which they were sent, so this fixes the order of the fields and rules
    // out extra ones. `robotCode` and `chatGroupId` are checked for presence alone.
    expect(Object.keys(turn as object)).toEqual([
      'textAiSummaryFlag',
      'textCodeList',
      'robotCode',
      'type',
      'chatGroupId',
      'content',
    ]);
    expect((turn as { textCodeList: string[] }).textCodeList).toHaveLength(2);
    expect(turn).toMatchObject({ textAiSummaryFlag: true, type: 'AI_ASSISTANT', content: 'AI总结' });
    await page.screenshot({ path: `${SHOTS}/summary.png` });
    await expectLayout(page);

    // The last words can be visible before the page treats the answer as complete, and a tap in
    // that gap does not copy. Tap and check are therefore retried together, with a short timeout
    // so that a failed try ends soon.
    await expect(async () => {
      await button(summary, '复制').click();
      await expect(toast(page)).toHaveText('复制成功', { timeout: 1000 });
    }).toPass();
    await button(summary, '保存为笔记').click();
    await expectToastShown(page, '保存笔记成功');
    // The two logs written earlier went to the same path, so the note is the last entry.
    const [note] = (await sent(ADD_LOG)).slice(-1) as { type: string; content: string }[];
    expect(note.type).toBe('NOTE');
    // The note holds the Markdown source, not the rendered text. `[\s\S]*` is used because a plain
    // dot does not match line breaks.
    expect(note.content).toMatch(/^## 工作总结\n\n共2份日志。[\s\S]*下一步：安排上线检查$/);
    expect(Object.keys(note)).toEqual(['type', 'content']);
    await expect(summary).toBeVisible();
  });
});
