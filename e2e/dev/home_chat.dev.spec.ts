import { expect, expectLayout, test } from './dev_fixtures';

// The home page's chat and search views each open their conversation on mount; the development double
// mount must not make the server a second conversation group for either.
test('the home page under the development server opens one conversation per view', async ({
  page,
  sent,
  signIn,
}) => {
  await signIn();
  await expect(page.getByRole('tab', { name: '搜索' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const groups = await sent('/space/ai/bulidChatGroupId');
  expect(groups.length).toBeGreaterThan(0);
  const perRobot = new Map<string, number>();
  for (const group of groups) {
    const key = JSON.stringify(group);
    perRobot.set(key, (perRobot.get(key) ?? 0) + 1);
  }
  expect(
    [...perRobot.values()].every((count) => count === 1),
    JSON.stringify([...perRobot]),
  ).toBe(true);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/home_chat.png' });
});
