/*
 * Drives two word-art flows that are opened by route name through the page's `appHarness` instead
 * of by tapping from the home page. One goes from a generated image on to background replacement,
 * the other stops at the prompt helper's sheet. Both wait for the visible result and only then
 * count the simulator's requests, since an earlier count could miss a late duplicate.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, test } from './dev_fixtures';

/**
 * `evaluate` runs the inner function in the browser, where a closure over `name` would not exist,
 * so the name travels as an argument. The page must already be on the harness URL, or `appHarness`
 * may not be on `window`.
 */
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
  // The count runs on from the first half of the test: 1 for the word art plus 1 for the
  // replacement.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(2);
});

test('the word art\'s "帮我写" under the development server asks for one group and writes once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, 'aiWordartPage');
  await expect(page.getByText('共消耗10电量')).toBeVisible();
  await page.getByRole('button', { name: '字体创意 帮我写', exact: true }).click();
  await expect(page.getByTestId('inspiration-text')).toHaveText('金色描边的立体字，背景是烟花绽放的夜空');
  await expect(page.getByRole('button', { name: '使用该描述', exact: true })).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/wordart_prompt_help.png' });
  // The start page asks for groups of its own robots; the question-answering robot's is the sheet's.
  const helpGroups = (await sim.requests('/space/ai/bulidChatGroupId')).filter(
    (seen) =>
      (JSON.parse(seen.body) as { reqParam: { robotCode: string } }).reqParam.robotCode === 'ROBOT-QA',
  );
  expect(helpGroups).toHaveLength(1);
  // This count covers all robots: the helper's text is the one chat turn, so opening the start
  // page must not have sent any.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
});
