import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test } from './fixtures';

const SHOTS = 'test-results/cooperation';
const TODOS = '/space/needDealt/queryNeedDealtInfoPage';
const LOGS = '/space/teamlog/queryLogRecordPage';
const EDIT_TODO = '/space/needDealt/editNeedDealtInfo';
const ADD_LOG = '/space/teamlog/addLogRecord';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/** The newest toast; an older one may still be fading out. */
const toast = (page: Page) => page.locator('.adm-toast-main').last();
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/** The tab panel on screen (hidden ones stay mounted). */
const shown = (scope: Page | Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden])');
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name });

/** Signs in to the team and opens "协作" from the digital-employee tab's bar. */
async function openDesk(page: Page, signIn: SignIn, url?: string) {
  await signIn({ ...ACCOUNTS.team, url });
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  await button(page, '协同').click();
  await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
}

/** The rows of the list on screen inside the page's shown tab. */
function rows(page: Page, kind: 'backlog' | 'log') {
  return shown(shown(page)).getByTestId(`${kind}-row`);
}

/** Waits until no list refresh is running on the page. */
async function settled(page: Page) {
  await expect(page.locator('[data-status="refreshing"], [data-status="complete"]')).toHaveCount(0);
}

/** Picks colleagues by name in the people picker and confirms. */
async function pickPeople(page: Page, names: readonly string[]) {
  await expect(page).toHaveURL(/#\/digital\/selectDigitalEmployeePage/);
  const search = page.getByLabel('搜索员工姓名');
  for (const name of names) {
    await search.fill(name);
    await search.press('Enter');
    await page.getByRole('button', { name: new RegExp(`^${name}`), pressed: false }).first().click();
  }
  await button(page, '确定').last().click();
}

async function sentOf(sim: Sim, path: string) {
  return (await sim.requests(path)).length;
}

test.describe('the cooperation desk', () => {
  test('to-dos are ticked done and back across "待处理", "我创建的" and "我已处理"', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ manyBacklogs: 'on' });
    await openDesk(page, signIn);
    await expect(page.getByRole('tab', { name: '待办', selected: true })).toBeVisible();
    await expect(rows(page, 'backlog').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/todo_open.png` });
    await expectLayout(page);
    const first = await sent(TODOS);
    expect(first[0]).toEqual({ pageNo: 1, pageSize: 20, needState: 'TO_BE_CONFIRMED', queryType: 'MY_TASK' });

    const row = rows(page, 'backlog').filter({ hasText: '整理周会纪要' });
    await expect(row).toContainText('创建人：澜小铎');
    await button(row, '标为完成').click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toHaveCount(0);
    expect((await sent(EDIT_TODO)).at(-1)).toEqual({
      code: 'ND-001',
      needState: 'CONFIRMED',
      operationType: 'COMPLETE',
    });

    await page.getByRole('tab', { name: '我创建的' }).click();
    await expect(rows(page, 'backlog').filter({ hasText: '招聘面试安排' })).toBeVisible();
    expect(await sent(TODOS)).toContainEqual({
      pageNo: 1,
      pageSize: 20,
      needState: '',
      queryType: 'CUSTOM',
      typeList: ['CUSTOM', 'PLAN'],
    });

    await page.getByRole('tab', { name: '我已处理' }).click();
    const done = rows(page, 'backlog').filter({ hasText: '整理周会纪要' });
    await expect(done).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/todo_done.png` });
    await expectLayout(page);
    // More than a page: the list loads the next one on scrolling to its end.
    await rows(page, 'backlog').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await sent(TODOS)).some((p) => p.pageNo === 2)).toBe(true);

    await button(done, '标为未完成').click();
    await expect(toast(page)).toHaveText('操作成功');
    expect((await sent(EDIT_TODO)).at(-1)).toEqual({
      code: 'ND-001',
      needState: 'TO_BE_CONFIRMED',
      operationType: 'COMPLETE',
    });
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toHaveCount(0);
    await page.getByRole('tab', { name: '待处理' }).click();
    await expect(rows(page, 'backlog').filter({ hasText: '整理周会纪要' })).toBeVisible();

    await rows(page, 'backlog').filter({ hasText: '整理周会纪要' }).getByText('时间：').click();
    await expect(page).toHaveURL(/#\/digital\/backlogDetailPage/);
  });

  test('"查看全部" opens the logs at once; the unread filter and two written logs reload both lists', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    test.setTimeout(60_000);
    await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html?speech=scripted' });
    await page.getByRole('tab', { name: '数字员工' }).click();
    await button(page.getByTestId('log-notices'), '查看全部').first().click();
    await expect(page.getByRole('tab', { name: '日志', selected: true })).toBeVisible();
    await expect(rows(page, 'log')).toHaveCount(7);
    // Straight to the logs: no to-do list was built on the way.
    expect(await sentOf(sim, TODOS)).toBe(0);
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
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/logs_received.png` });
    await expectLayout(page);

    await page.getByRole('tab', { name: '我发出的' }).click();
    await expect(shown(shown(page))).toContainText('暂无数据');
    await page.getByRole('tab', { name: '我收到的' }).click();
    const before = (await sent(LOGS)).length;
    await filter.click();
    await expect(filter).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await sent(LOGS)).slice(before).map((p) => [p.queryType, p.readFlag])).toEqual(
      expect.arrayContaining([
        ['MY_RECEIVE', undefined],
        ['MY_SENT_OUT', undefined],
      ]),
    );
    // Another tab of the page and back: the log tab keeps its filter and its list.
    await page.getByRole('tab', { name: '笔记' }).click();
    await page.getByRole('tab', { name: '日志' }).click();
    await expect(filter).toHaveAttribute('aria-pressed', 'false');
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
    await expect(toast(page)).toHaveText('保存笔记成功');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect.poll(async () => (await sent(LOGS)).slice(lists).map((p) => p.queryType).sort()).toEqual([
      'MY_RECEIVE',
      'MY_SENT_OUT',
    ]);

    await button(page, '写日志').click();
    await button(sheet(page), '周报').click();
    await sheet(page).getByLabel('日志内容').fill('本周完成版本发布');
    await button(sheet(page), '确认创建').click();
    await expect(toast(page)).toHaveText('保存笔记成功');
    expect(await sent(ADD_LOG)).toEqual([
      { type: 'DAILY_REPORT', content: '今天完成了接口联调，明天安排测试', userCodeList: ['U-ZHANGSAN', 'U-LISI'] },
      { type: 'WEEKLY_REPORT', content: '本周完成版本发布', userCodeList: [] },
    ]);
    await page.getByRole('tab', { name: '我发出的' }).click();
    // Unread only: the daily report nobody has read yet; a log to nobody counts as read.
    await expect(rows(page, 'log')).toHaveCount(1);
    await filter.click();
    await expect(rows(page, 'log')).toHaveCount(2);
    await expect(rows(page, 'log').nth(1)).toContainText('接收人：张三/13800000011，李四/13800000012');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/logs_sent.png` });
    await expectLayout(page);
  });
});
