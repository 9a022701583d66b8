/*
 * Opens a finished transcription from the history and follows it to the first sentence on the
 * detail page. Along the way it collects the URLs of the web workers started, then checks that one
 * record worker ran and that the record was fetched once.
 */
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

test('a transcription record opens under the development server, read by its worker from the simulator’s origin', async ({
  page,
  signIn,
  sim,
}) => {
  // The listener goes on before sign-in because worker events aren't replayed: a worker started
  // earlier would be missing from the list.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await signIn(ACCOUNTS.team);
  await openAppsCategory(page, 'AI音频');
  await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: '音频速记' }).click();
  await page.getByRole('button', { name: '历史记录', exact: true }).click();
  // `:visible` skips rows that are mounted but hidden, which `first()` could otherwise pick.
  const row = page.locator('[data-testid="transcription-record-row"]:visible').first();
  await expect(row).toContainText('季度复盘会.mp3');
  await row.getByRole('button').first().click();
  await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
  await expect(page.getByTestId('transcript-sentence').first()).toContainText(
    '大家好，我们开始周会，今天主要讨论版本和排期。',
  );
  // One worker read the record; the double mount of the history asked for it once.
  expect(workers.filter((url) => /transcript_record\.worker/.test(url))).toHaveLength(1);
  expect(await sim.requests('/space/scene/getAudioFileTextInfo')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/transcription_detail.png' });
});
