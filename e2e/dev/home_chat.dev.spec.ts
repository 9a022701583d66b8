import { watchNetwork } from '../network_quiet';
import { expect, expectLayout, test } from './dev_fixtures';

// The home page's chat and search views each open their conversation on mount; the development double
// mount must not make the server a second conversation group for either.
test('the home page under the development server opens one conversation per view', async ({
  page,
  sent,
  signIn,
}) => {
  const network = watchNetwork(page);
  await signIn();
  await expect(page.getByRole('tab', { name: '搜索' })).toBeVisible();
  await network.quiet();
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

  // The conversation the first mount opened serves the chat: a question is answered in it.
  await page.getByPlaceholder('有什么问题尽管问我').fill('你好');
  await page.getByTestId('chat-send').click();
  const answer = page.frameLocator('iframe[title="对话消息"]').locator('.row.answer .md');
  await expect(answer).toHaveText('你好！我是澜铎智能助手，很高兴为你服务。');
  const [turn] = await sent('/space/ai/newChat');
  expect(turn?.groupId).toMatch(/^GROUP-/);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/home_chat_answer.png' });
});
