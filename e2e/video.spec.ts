/*
 * Opens the player from a harness page, proves that the video really runs, and closes it again.
 * The player's scripts are compared before and after opening to show that they load on demand. The
 * harness also records what it hears from the player, which must be start and then end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/video.html';
const VIDEO_PATH = '/cdn/media/test_pattern.webm';

/** The player's own code; its argument's small data module may be shared by the features that open it. */
const playerScripts = async (page: Page) =>
  (await page.evaluate(() => window.videoHarness.scripts())).filter(
    (name) => /video_player/i.test(name) && !/video_player_data/i.test(name),
  );

const heard = (page: Page) => page.evaluate(() => window.videoHarness.heard());

test('the video page plays a small video file served by the simulator and closes', async ({ page, sim }) => {
  const VIDEO = `${sim.url}${VIDEO_PATH}`;
  // Only the requests from now on are looked at.
  const since = Date.now();
  await page.goto(HARNESS);
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  // Nothing of the player is loaded yet; the later count above zero gets its meaning from this
  // check.
  expect(await playerScripts(page)).toEqual([]);

  await page.evaluate((url) => window.videoHarness.choose('测试图案', url), VIDEO);
  await home.click();
  await expect(page.getByText('测试图案', { exact: true })).toBeVisible();
  const video = page.getByTestId('video-player').locator('video');
  await expect(video).toHaveCount(1);

  // A moving position proves playback, which the element's presence does not. It also has to come
  // before the reads below, because the video's size is 0 until its metadata has loaded.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.2);
  expect(
    await video.evaluate((element: HTMLVideoElement) => ({
      source: element.currentSrc,
      paused: element.paused,
      size: [element.videoWidth, element.videoHeight],
      loop: element.loop,
    })),
  ).toEqual({ source: VIDEO, paused: false, size: [64, 64], loop: true });
  expect((await playerScripts(page)).length).toBeGreaterThan(0);
  expect(await heard(page)).toEqual(['start']);

  const fetches = (await sim.requests(VIDEO_PATH)).filter((request) => request.at >= since);
  // Browsers may fetch media in several pieces, so the number of requests is left open.
  expect(fetches.length).toBeGreaterThan(0);
  expect(fetches.every((request) => request.method === 'GET')).toBe(true);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(home).toBeVisible();
  await expect(video).toHaveCount(0);
  expect(await page.evaluate(() => window.videoHarness.routes())).toEqual(['/']);
  // Polled because the end may be reported slightly after the page has gone.
  await expect.poll(() => heard(page)).toEqual(['start', 'end']);
});
