import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, test, toast } from './fixtures';

const EXIT_HINT = '再按一次退出应用';

/** The route names on the app's stack, bottom up, as its layers name them. */
const routes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Signs in through the sign-in page and waits until the index screen listens for the back key. */
async function signInToIndex(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await expect(navBar(page)).toBeVisible();
}

/** Two presses closer together than this leave the app. */
const BACK_TO_QUIT_MS = 2000;

/**
 * One system back that the app keeps: the hint appears and the app is still on the index screen.
 * Waits until a next press counts as a first one again.
 */
async function backShowsHint(page: Page) {
  const pressed = Date.now();
  await page.goBack();
  await expect(toast(page)).toHaveText(EXIT_HINT);
  await expect(page).toHaveURL(/#\/index$/);
  expect(await routes(page)).toEqual(['/index']);
  await expect(toast(page)).toHaveCount(0);
  await page.waitForTimeout(Math.max(0, pressed + BACK_TO_QUIT_MS + 300 - Date.now()));
}

test.describe('the system back', () => {
  test('closes the customer-service dialog first and keeps the Me tab', async ({ page, signIn }) => {
    await signInToIndex(page, signIn);
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-page').getByText('联系客服', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '客服电话' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/back-contact-dialog.png' });
    await expectLayout(page);

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('me-page')).toBeVisible();
    await expect(page).toHaveURL(/#\/index$/);
    expect(await routes(page)).toEqual(['/index']);
    await expect(toast(page)).toHaveCount(0);
  });

  test('shows the exit hint at the index root on every press, also after coming back to it', async ({
    page,
    signIn,
  }) => {
    await signInToIndex(page, signIn);
    await backShowsHint(page);
    await backShowsHint(page);

    // A page pushed over the index screen is closed by back; the root then hints again.
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await button(page.getByTestId('me-page'), '+新建企业/团队').click();
    await expect(page).toHaveURL(/#\/team\/selectTenantPage$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/index$/);
    // Back on another tab returns to the first tab without a hint.
    await page.goBack();
    await expect(navBar(page).getByRole('tab', { name: '主页' })).toHaveAttribute('aria-selected', 'true');
    await expect(toast(page)).toHaveCount(0);
    await backShowsHint(page);

    // A second press within two seconds leaves the app.
    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await page.goBack();
    await expect(page).not.toHaveURL(/#\/index$/);
  });

  test('keeps the app while the input bar’s menu is open', async ({ page, signIn }) => {
    await signInToIndex(page, signIn);
    await button(page, '打开菜单').click();
    await expect(page.getByTestId('chat-input-menu')).toBeVisible();
    await page.screenshot({ path: 'test-results/back-input-menu.png' });
    await expectLayout(page);

    await page.goBack();
    await expect(toast(page)).toHaveText(EXIT_HINT);
    await expect(page).toHaveURL(/#\/index$/);
    expect(await routes(page)).toEqual(['/index']);
  });
});
