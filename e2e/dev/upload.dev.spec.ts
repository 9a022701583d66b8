/*
 * Uploads a generated recording through the real file chooser and compares what the page shows
 * with what the simulator stored. The checks follow the upload's course: progress, duration, cost,
 * the single PUT, the stored object, then the callback and the price request.
 */
import { writeFile } from 'node:fs/promises';
import { silentWav } from '../audio_files';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

test('a recording picked under the development server is uploaded, reported and priced once', async ({
  page,
  signIn,
  sim,
  sent,
  simulatorUrl,
}) => {
  // The file goes into this test's own output directory, so parallel tests don't overwrite one
  // another's recording.
  const path = test.info().outputPath('周会录音.mp3');
  await writeFile(path, silentWav(600));
  await signIn(ACCOUNTS.team);
  await openAppsCategory(page, 'AI音频');
  await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: '音频速记' }).click();
  // The wait is set up before the click and awaited after it; started afterwards, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('audio-picker').click();
  await (await chooser).setFiles(path);
  const picker = page.getByTestId('audio-picker');
  await expect(picker).toContainText('100%');
  // The duration of the 600 seconds written above: 600 / 60 = 10 minutes.
  await expect(picker).toContainText('10:00');
  // Waits until the zero cost has been replaced, which means the price has arrived before its
  // requests are counted below.
  await expect(page.getByTestId('transcription-cost')).not.toHaveText('消耗0电量');
  expect((await sim.requests()).filter((request) => request.method === 'PUT')).toHaveLength(1);
  // The store holds the whole file, under the upload's name, of the type its name gives.
  const stored = (await (await fetch(`${simulatorUrl}/__sim/oss/objects`)).json()) as {
    name: string;
    type: string;
    size: number;
  }[];
  const uploaded = stored.filter(({ name }) => name.includes('/upload/'));
  // The size fits 600 seconds at 8,000 bytes each plus a 44-byte WAV header: 4,800,000 + 44 =
  // 4,800,044. A truncated upload would give a smaller number, and a second stored copy a second
  // entry.
  expect(uploaded.map(({ type, size }) => ({ type, size }))).toEqual([
    { type: 'audio/mpeg', size: 4_800_044 },
  ]);
  expect(await sent('/space/common/resourceUploadCallback')).toHaveLength(1);
  expect(await sent('/space/scene/audioFileTimeConvertElectricity')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/upload.png' });
});
