/*
 * Goes from the work tab through its settings to the smart match and checks that opening the match
 * page sends a single turn. The test never taps 开始匹配: the request comes from the page itself,
 * which is why a double mount could double it.
 */
import { ACCOUNTS, expect, expectLayout, test } from './dev_fixtures';

test('under the development server the work tab loads its pages and the smart match asks once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn(ACCOUNTS.team);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '工作台' }).click();
  // Limited to the first work view, so categories of other mounted views don't add to the three.
  await expect(page.getByTestId('work-view').first().getByTestId('work-category')).toHaveCount(3);
  await page.getByTestId('work-page').getByRole('button', { name: '工作台设置' }).click();
  await page.getByRole('button', { name: '编辑团队工作台', exact: true }).click();
  await page.getByTestId('page-setting-category').first().click();
  await page.getByRole('button', { name: /^智能匹配添加/ }).click();
  // The rows come from the match's answer, so waiting for them puts the request count after the
  // turn.
  await expect(page.getByTestId('candidate-row')).toHaveCount(3);
  await expect(page.getByRole('button', { name: '开始匹配', exact: true })).toBeVisible();
  // The double mount of the page neither cancels the match nor sends it twice.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/workbench_smart_match.png' });
});
