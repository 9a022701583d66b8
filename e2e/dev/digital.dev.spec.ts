/*
 * Takes the log summary from the team account's collaboration screen through log selection to a
 * finished text in its sheet, then does it a second time. The simulator's request log tells one
 * request per tap from a duplicate that the screen alone would not show.
 */
import { ACCOUNTS, expect, expectLayout, test } from './dev_fixtures';

test('under the development server the AI summary of chosen logs streams into its sheet, asked once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await page.getByRole('button', { name: '协同' }).click();
  await page.getByRole('tab', { name: '日志' }).click();
  await page.getByRole('button', { name: 'AI总结' }).click();
  await expect(page).toHaveURL(/#\/digital\/selectLogPage/);
  await expect(page.getByTestId('select-log-row').first()).toBeVisible();
  await page.getByRole('button', { name: '全选' }).click();
  await page.getByRole('button', { name: /^生成总结/ }).click();
  const content = page.frameLocator('iframe[title="AI总结内容"]').locator('#content');
  await expect(content).toContainText('下一步：安排上线检查', { timeout: 15_000 });
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/log_summary.png' });
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '关闭' }).click();
  // The first sheet must be gone from the DOM before the next tap, or the text check below could
  // match the old summary.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: /^生成总结/ }).click();
  await expect(content).toContainText('下一步：安排上线检查', { timeout: 15_000 });
  // The log keeps counting over the test: 1 from the first run plus 1 from the second.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(2);
});
