/*
 * Checks that tapping a tab moves the selection in the apps categories, the cooperation desk and
 * the credit ledger. The tests reach their tab bar through the main navigation, pick the right tab
 * list among those mounted, then run `tapTab` on it. Where a panel is checked as well, `shown`
 * limits the search to panels that aren't hidden.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test } from './dev_fixtures';

const SHOTS = 'test-results/dev';
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/** The tab panel on screen (hidden ones stay mounted). */
const shown = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');

/** Taps `name` in the tab list `tabs` and expects it, and it alone there, marked as selected. */
async function tapTab(tabs: Locator, name: string): Promise<void> {
  // The search stays inside `tabs`, so a tab of the same name in another bar, such as the main
  // navigation, can't be tapped by mistake.
  await tabs.getByRole('tab', { name, exact: true }).click();
  await expect(tabs.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // Catches a bar that marks the new tab but leaves the old one marked: two selected tabs would
  // pass the line above and fail here.
  await expect(tabs.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
}

test.describe('the tab bars under the development server', () => {
  test("the apps tab's categories follow a tap", async ({ page, signIn }) => {
    await signIn();
    await navBar(page).getByRole('tab', { name: '应用' }).click();
    const apps = page.getByTestId('apply-page');
    await expect(apps).toBeVisible();
    // Takes the first tab list in document order, since the page may hold further lists inside its
    // panels.
    const categories = apps.getByRole('tablist').first();
    await tapTab(categories, 'AI音频');
    await tapTab(categories, 'AI工具');
    await tapTab(categories, '智能体');
    await expectLayout(page);
    await page.screenshot({ path: `${SHOTS}/apps_tabs.png` });
  });

  test("the cooperation desk's 待办, 日志 and 笔记 follow a tap", async ({ page, signIn }) => {
    await signIn(ACCOUNTS.team);
    await navBar(page).getByRole('tab', { name: '数字员工' }).click();
    await expect(page.getByTestId('digital-page')).toBeVisible();
    await page.getByRole('button', { name: '协同' }).click();
    await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
    // Several tab lists can be mounted at once, so the desk's own is recognised by a tab it
    // contains, 笔记, rather than by position.
    const desk = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '笔记' }) });
    await tapTab(desk, '日志');
    // Proves that the panel changed along with the bar: this inner tab has to be in a panel that
    // isn't hidden.
    await expect(shown(page).getByRole('tab', { name: '我收到的' })).toBeVisible();
    await tapTab(desk, '笔记');
    await expectLayout(page);
    await page.screenshot({ path: `${SHOTS}/cooperation_tabs.png` });
  });

  test("the credit ledger's tabs follow a tap", async ({ page, signIn }) => {
    await signIn();
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-page').getByRole('button', { name: '电量明细' }).click();
    await expect(page).toHaveURL(/#\/user\/myBatteryDetailPage$/);
    const ledger = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '消耗' }) });
    await tapTab(ledger, '获取');
    await tapTab(ledger, '消耗');
    // A row in a hidden panel wouldn't count, so this fails if 消耗 is marked while another panel
    // stays on screen.
    await expect(shown(page).getByTestId('ledger-row').first()).toBeVisible();
    await expectLayout(page);
    await page.screenshot({ path: `${SHOTS}/ledger_tabs.png` });
  });
});
