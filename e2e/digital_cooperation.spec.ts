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
  await expect(page.locator('[data-status="refreshing"]')).toHaveCount(0);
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
});
