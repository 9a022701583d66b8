/*
 * Holds paid-start and save rows for team, account, search and agent pages. They name no line, so
 * run.ts counts them under trevast, and they use the personal account unless a row says otherwise.
 * Each `reach` waits for loaded data before it types or hands over, because the three taps come
 * from a script and do not wait for the page as a Playwright click would.
 */
import type { Page } from '@playwright/test';
import { expect, expectToastShown, pushRoute } from '../fixtures';
import type { PaidStartRow } from './row';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const mainNav = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * Passes at once when no overlay has appeared yet, so call it after a check that shows the page
 * has moved on.
 */
const noOverlay = (page: Page) =>
  expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);

/** The search tab of the home page with a question typed. */
async function searchTyped(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '搜索' }).click();
  const view = page.getByTestId('ai-search-view');
  await expect(view.getByRole('button', { name: /澜铎是什么公司？/ })).toBeVisible();
  await view.getByPlaceholder('输入您想要搜索的问题').fill('澜铎是谁');
}

export const rows: readonly PaidStartRow[] = [
  {
    name: '新建企业/团队 确认创建',
    async reach(page) {
      await pushRoute(page, '/team/createTenantPage');
      // The industry already reads 信息技术 before the name is typed, so the row has no need to choose
      // one.
      await expect(page.getByRole('button', { name: /^行业/ })).toHaveText('信息技术');
      await page.getByPlaceholder('请输入企业/团队名称').fill('晨星工作室');
    },
    button: (page) => button(page, '确认创建'),
    charge: ['/space/team/addTenant'],
    async settled(page) {
      await expect(page).toHaveURL(/#\/index$/);
    },
  },
  {
    name: '加入企业/团队 加入',
    async reach(page) {
      await pushRoute(page, '/team/joinTenantPage');
      const search = page.getByRole('searchbox', { name: '企业/团队名称' });
      await search.fill('星河');
      await search.press('Enter');
      // The card is itself the control to tap, and Playwright's strict locators refuse more than
      // one match, so the search has to narrow to a single team.
      await expect(page.getByTestId('join-tenant-card')).toHaveCount(1);
    },
    button: (page) => page.getByTestId('join-tenant-card'),
    charge: ['/space/team/userApplyAddTeamReview'],
    async settled(page) {
      await expectToastShown(page, '申请已提交，请等待审核');
      await expect(page).toHaveURL(/#\/index$/);
    },
  },
  {
    name: '修改昵称 完成',
    async reach(page) {
      await pushRoute(page, '/user/editNamePage');
      const field = page.getByRole('textbox', { name: '昵称' });
      // Waiting for the current nickname first keeps a late load from replacing the new one typed
      // below.
      await expect(field).toHaveValue('个人用户');
      await field.fill('新的昵称');
    },
    button: (page) => button(page, '完成'),
    charge: ['/space/loginAccount/editLoginAccount'],
    async settled(page) {
      // The field going away shows the edit page has closed; only then does the absence of an
      // overlay say anything.
      await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
      await noOverlay(page);
    },
  },
  {
    name: '团队工作台 保存并发布',
    account: 'team',
    async reach(page) {
      await mainNav(page).getByRole('tab', { name: '工作台' }).click();
      await page.getByTestId('work-page').getByRole('button', { name: '工作台设置' }).click();
      await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
      await button(page, '编辑团队工作台').click();
      await expect(page.getByTestId('page-setting-category')).toHaveCount(3);
      // A scripted `element.click()` reaches a button even under a mask, and a visibility check
      // does not notice one either, so the overlay has to be gone before `reach` returns.
      await noOverlay(page);
    },
    button: (page) => button(page, '保存并发布'),
    charge: ['/space/view/saveWorkbench'],
    async settled(page) {
      await expectToastShown(page, '保存成功');
      // The same four cards seen on the way in show that the app is back on the settings page
      // after saving.
      await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
    },
  },
  {
    name: 'AI搜索 搜索',
    reach: searchTyped,
    // The exact name includes the -3 on the button, so a change to that figure leaves the locator
    // with no match.
    button: (page) =>
      page.getByTestId('ai-search-view').getByRole('button', { name: '搜索 -3', exact: true }),
    charge: ['/space/ai/newChat'],
    async settled(page) {
      const results = page.frameLocator('iframe[title="搜索结果"]');
      // The results are drawn inside an iframe. The title must equal the question `searchTyped`
      // filled in, and the actions must be showing too.
      await expect(results.locator('#title')).toHaveText('澜铎是谁');
      await expect(results.locator('#actions')).toBeVisible();
    },
  },
  {
    name: '创建智能体 发布智能体',
    async reach(page) {
      await expect(page.getByTestId('chat-welcome')).toBeVisible();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '新建智能体' }).click();
      // This title marks the page as open here and, once hidden, as finished in `settled`.
      await expect(page.getByText('创建智能体', { exact: true })).toBeVisible();
      await page.getByLabel('名称', { exact: true }).fill('旅行助手');
      await page.getByLabel('简介', { exact: true }).fill('帮你规划旅行');
      await page.getByLabel('角色设定', { exact: true }).fill('你是一名导游。');
      await noOverlay(page);
    },
    button: (page) => button(page, '发布智能体'),
    charge: ['/space/robot/addRobotInfo'],
    async settled(page) {
      await expect(page.getByText('创建智能体', { exact: true })).toBeHidden();
    },
  },
];
