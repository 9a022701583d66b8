/*
 * Drives an AI music generation from the apps tab to its result page and checks that the result
 * page's streaming turn was posted exactly once. UI waits come first and the request count last,
 * because the count is read once and isn't retried.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

/**
 * An exact name keeps a longer label that merely contains `name` from matching too.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

test('an AI music generation started under the development server reaches its songs, sent once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI音频');
  await expect(page.getByTestId('ai-audio-view')).toBeVisible();
  await page.getByTestId('ai-audio-view').locator('button[class*="button"]').last().click();
  await page.getByRole('menuitem', { name: 'AI音乐' }).click();
  await expect(page).toHaveURL(/#\/apply\/audio\/aiMusicPage/);
  await page.getByRole('textbox', { name: '生成内容' }).fill('一首关于海边日落的轻快歌曲');
  await button(page, '开始生成').click();
  await expect(page).toHaveURL(/#\/apply\/audio\/aiMusicResultPage/);
  // Waiting for the counter also gives a cancel notice or a second request time to appear before
  // the checks below.
  await expect(page.getByText('1/3')).toBeVisible();
  // The double mount of the result page neither cancels the generation nor sends it twice.
  await expect(page.getByText('request cancelled')).toHaveCount(0);
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/music_generation.png' });
});
