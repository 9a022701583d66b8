/*
 * Closes the summary sheet in mid-stream and checks that the app drops the stream without a toast,
 * a repeated request or a change of page. The simulator holds the summary after its first piece,
 * so the close falls before the end on every run.
 */
import { ACCOUNTS, expect, expectLayout, expectNoToastSince, shownToasts, test } from './dev_fixtures';

test('closing the AI summary while it is still arriving ends it quietly', async ({ page, signIn, sim }) => {
  // The summary stands at its first piece until the sheet is closed.
  await sim.scenario({ held: ['summary'] });
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await page.getByRole('button', { name: '协同' }).click();
  await page.getByRole('tab', { name: '日志' }).click();
  await page.getByRole('button', { name: 'AI总结' }).click();
  await expect(page.getByTestId('select-log-row').first()).toBeVisible();
  await page.getByRole('button', { name: '全选' }).click();
  await page.getByRole('button', { name: /^生成总结/ }).click();
  const content = page.frameLocator('iframe[title="AI总结内容"]').locator('#content');
  // Text in the frame proves that the stream has begun; closing earlier would test an unanswered
  // request instead.
  await expect(content).toContainText('工作总结');
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/log_summary_arriving.png' });
  // Counted before the close, so that toasts shown on the way here are not held against it.
  const before = (await shownToasts(page)).length;

  await page.getByTestId('bottom-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  // Once the simulator has seen the stream closed, the app has long had its end.
  await expect.poll(() => sim.get('/__sim/cooperation/summaryStreams')).toEqual([{ delivered: false }]);
  await expectNoToastSince(page, before);
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expect(page).toHaveURL(/#\/digital\/selectLogPage/);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/log_summary_closed.png' });
});
