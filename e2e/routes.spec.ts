/*
 * Pushes share links through a harness page and checks that each is added to the route stack under
 * the exact string it arrived with, with no uncaught page error.
 */
import type { RouteName } from '../src/common/route_names';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/routes.html';

/** Share links as they arrive, with the argument pushed alongside. */
const SHARE_LINKS: readonly [RouteName, unknown][] = [
  ['/share/shareMusicPage?groupId=42', undefined],
  ['https://m.example.test/share/shareVideoPage?groupId=%25E4%25BD%25A0&sceneType=1', undefined],
  ['/share/shareVideoPage?groupId=100%25', undefined],
  ['/share/shareMusicPage', '42'],
];

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the consent flag is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true'));
});

test('a share link opens its landing page under the name it came with, without an error page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  for (const [link, argument] of SHARE_LINKS) {
    await page.goto(HARNESS);
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    await expect(page.getByTestId('welcome-app-name')).toBeVisible();
    // Read once the start screen is up; comparing with this list plus the link shows that exactly
    // one route was added.
    const before = await page.evaluate(() => window.routesHarness.routes());
    await page.evaluate(([name, value]) => window.routesHarness.push(name, value), [link, argument] as const);
    await expect.poll(() => page.evaluate(() => window.routesHarness.routes())).toEqual([...before, link]);
  }
  expect(errors).toEqual([]);
});
