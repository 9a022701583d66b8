import type { Page } from '@playwright/test';
import { expect, expectLayout, test } from './dev_fixtures';

const pushRoute = (page: Page, name: string) =>
  page.evaluate(
    (route) =>
      (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(route),
    name,
  );

test('word art and background runs under the development server reach their results, each sent once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, 'aiWordartPage');
  await page.getByRole('textbox', { name: '创作文本' }).fill('福');
  await expect(page.getByText('共消耗10电量')).toBeVisible();
  await page.getByRole('button', { name: '开始生成', exact: true }).click();
  // The double mount of the result page, which cancels its run on leaving, neither cancels it nor sends it twice.
  await expect(page.getByTestId('result-thumbnail')).toHaveCount(1);
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/wordart_result.png' });

  await page.getByRole('button', { name: '替换背景', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'AI背景替换' })).toBeVisible();
  await page.getByRole('button', { name: 'AI生成背景' }).click();
  await page.getByRole('textbox', { name: '背景描述提示词' }).fill('海边');
  await expect(page.getByText('共消耗8电量')).toBeVisible();
  await page.getByRole('button', { name: '开始替换', exact: true }).click();
  await expect(page.getByTestId('result-thumbnail')).toHaveText(['合成图', '去背景', '原图']);
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(2);
});
