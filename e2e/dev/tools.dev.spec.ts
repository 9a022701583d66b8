/*
 * Starts a model battle and then a deck outline in one session and checks that their requests go
 * out once each. Between the two it opens the deck web page and leaves it again, so the deck list
 * and outline are pushed onto an app that has already shown that page.
 */
import { pushRoute } from '../fixtures';
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

test('a battle and a deck outline under the development server: each starts once, the deck cache survives the double mount', async ({
  page,
  signIn,
  sim,
  sent,
}) => {
  // Four waits below may take up to 20 seconds each, 80 in all, before sign-in and navigation are
  // counted.
  test.setTimeout(120_000);
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/multiModelBattlesResultPage', { isRandom: true, question: '谁更快' });
  await expect(page.getByRole('button', { name: '它表现更好', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // An array asks for exactly these tabs in this order, so a third model or a swapped pair fails.
  await expect(page.getByRole('tablist', { name: '对战模型' }).getByRole('tab')).toHaveText([
    '澜铎大模型',
    '深度思考',
  ]);
  // Counted once the battle offers its vote, and before any other page is opened that could add
  // turns.
  expect(await sent('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);

  await page.goBack();
  await openAppsCategory(page, 'AI工具');
  await page.getByTestId('ai-tool-card').filter({ hasText: 'AI PPT' }).click();
  await expect(page).toHaveURL(/aiPptWebPage/);
  await page.goBack();
  await pushRoute(page, '/apply/tool/aiPptPage');
  await expect(page.getByTestId('deck-row')).toHaveCount(20, { timeout: 20_000 });
  await pushRoute(page, '/apply/tool/aiPptOutlinePage', '年终总结');
  await expect(page.getByTestId('outline-text').locator('div')).toHaveText('AB', { timeout: 20_000 });
  await expect(page.getByTestId('tree-line')).toHaveCount(6, { timeout: 20_000 });
  // The outline and its six tree lines are on screen by now, so a second task from the double
  // mount would already be in the list.
  expect(await sim.requests('/api/ai/chat/v2/task')).toHaveLength(1);
  await expectLayout(page);
});
