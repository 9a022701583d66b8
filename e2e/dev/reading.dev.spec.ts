/*
 * Checks that reading two web links and writing a mind map's outline each cost one chat request
 * despite the double mount. The link test goes through the apps category to a result page, while
 * the mind map page is pushed by route with its robot's code and type as argument.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

/**
 * Without `exact`, a name would also match any button whose longer label contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a link reading and a mind map under the development server: each turn is sent once and shown', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI阅读');
  // The cards' pictures come from the static storage, another origin.
  await expect(page.locator('img[src^="blob:"][class*="picture"]')).toHaveCount(3);
  await page.getByRole('button').filter({ hasText: '网页阅读' }).click();
  // The line break separates the addresses: two lines give two tabs, yet both go out in one chat
  // turn.
  await page.getByLabel('网址').fill('https://a.test/one\nhttps://b.test/two');
  await button(page, '开始阅读').click();
  await expect(page.getByRole('tab', { name: 'https://b.test/two' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="原文"]').locator('.content')).toContainText(
    'https://b.test/two',
  );
  // The double mount of the result page reads the links once.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/link_reading.png' });
});

test('a mind map under the development server streams its outline once', async ({ page, signIn, sim }) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await page.evaluate(() =>
    (
      window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
    ).appHarness.pushRoute('/apply/tool/mindMapPage', {
      robotCode: 'ROBOT-MIND-MAP',
      robotType: 'MIND_MAPPING',
    }),
  );
  await page.getByRole('button', { name: '示例 主题一' }).click();
  // The `$` ties the match to the outline's closing words, so a partly streamed text does not
  // pass.
  await expect(page.getByLabel('文案输出')).toHaveValue(/周末复习$/);
  await expect(button(page, '生成思维导图')).toBeVisible();
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/mind_map.png' });
});
