/*
 * Drives the shared-video page by touch, from opening a link through playback, swipes and the
 * parameter panel to the download. Links open through a hook the harness keeps on `window`, while
 * gestures go in as raw touch events, so the page's own handling decides what they mean. Each test
 * signs in first and then runs its steps in one page, where the card and panel state left by one
 * step is the start of the next. The recorded queries are compared last, so they account for the
 * whole run.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, test } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const videos = (page: Page) => page.getByTestId('share-video').locator('video');
const rows = (page: Page) => page.getByTestId('parameter-row');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/share-video-${name}.png` });
}

async function openLink(page: Page, link: string) {
  // The function runs in the browser and cannot see `link` from here, so the link goes in as an
  // argument. Both a full address and a bare path are opened this way.
  await page.evaluate(
    (name) =>
      (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(name),
    link,
  );
}

/**
 * An element stops being paused as soon as play is requested, so a position above 0 is needed to
 * show that playback has moved. The state is read once without waiting, which is why callers
 * expecting a start poll it.
 */
const playing = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0);

/** A finger's drag from one point to another, in `steps` even moves (small ones by default). */
async function drag(page: Page, from: [number, number], to: [number, number], steps = 8) {
  const session = await page.context().newCDPSession(page);
  // Step 0 gives `from` and the last step gives `to`. From y 500 to 420, 8 steps move 10 points
  // each and 2 steps move 40, so fewer steps make a quicker drag over the same path.
  const point = (step: number) => ({
    x: from[0] + ((to[0] - from[0]) * step) / steps,
    y: from[1] + ((to[1] - from[1]) * step) / steps,
  });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step)] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('a shared video link plays its videos one per card, shows its parameters and downloads', async ({
  page,
  signIn,
  sent,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await openLink(
    page,
    'https://m.trevast.test/share/shareVideoPage?groupId=VIDEO-SHARE-2&sceneType=SEEDANCE_GENERATE_VIDEO',
  );
  await expect(page.getByRole('heading', { name: '1/2' })).toBeVisible();
  await expect(videos(page)).toHaveCount(2);
  await expect.poll(() => playing(videos(page).first()), { timeout: 15_000 }).toBe(true);
  expect(await playing(videos(page).nth(1))).toBe(false);
  await expect(page.getByTestId('prompt-panel')).toHaveText(
    '清晨的海边，一只白色小狗追着浪花奔跑，电影级调色',
  );
  await expectLayout(page);
  await shot(page, 'first');

  // A swipe to the second card pauses the first video and plays the second.
  // A swipe the busy browser did not take is made again; one that was taken is never repeated.
  await expect(async () => {
    if (await page.getByRole('heading', { name: '1/2' }).isVisible()) await drag(page, [330, 300], [60, 300]);
    await expect(page.getByRole('heading', { name: '2/2' })).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect.poll(() => playing(videos(page).nth(1)), { timeout: 15_000 }).toBe(true);
  expect(
    await videos(page)
      .first()
      .evaluate((element: HTMLVideoElement) => element.paused),
  ).toBe(true);
  // The last card cannot be swiped on.
  await drag(page, [330, 300], [60, 300]);
  await expect(page.getByRole('heading', { name: '2/2' })).toBeVisible();

  // The panel opens and closes by tap, by drag and by back, while the page stays.
  await page.getByTestId('prompt-panel').click();
  // The array fixes the number of rows and their order as well as their text; each label and its
  // value read as one string.
  await expect(rows(page)).toHaveText([
    '视频提示词清晨的海边，一只白色小狗追着浪花奔跑，电影级调色',
    '模型Seedance Pro',
    '时长5秒',
    '比例16:9',
    '数量2条',
  ]);
  await expectLayout(page);
  await shot(page, 'panel');
  await page.getByTestId('prompt-panel').click();
  await expect(rows(page)).toHaveCount(0);
  // The panel follows a quick drag, more than 20 points in one move; a slow one leaves it.
  await drag(page, [195, 500], [195, 420]);
  await expect(rows(page)).toHaveCount(0);
  await drag(page, [195, 500], [195, 420], 2);
  await expect(rows(page)).toHaveCount(5);
  await drag(page, [195, 300], [195, 380], 2);
  await expect(rows(page)).toHaveCount(0);
  // Opened once more so that going back has a panel to close; the heading below shows that the
  // card page itself was not left.
  await page.getByTestId('prompt-panel').click();
  await expect(rows(page)).toHaveCount(5);
  await page.goBack();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '2/2' })).toBeVisible();

  // A page over it pauses the video.
  await openLink(page, '/space/search');
  await expect(page.getByRole('searchbox', { name: '搜索智能体' })).toBeVisible();
  await button(page, '取消').click();
  await expect(page.getByRole('heading', { name: '2/2' })).toBeVisible();
  expect(
    await videos(page)
      .nth(1)
      .evaluate((element: HTMLVideoElement) => element.paused),
  ).toBe(true);

  // The wait is set up before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await button(page, '下载').click();
  expect((await download).suggestedFilename()).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.mp4$/,
  );
  // One query for the whole run: neither swiping nor returning from the search page loaded the
  // list again. Its scene is the link's `sceneType`.
  expect(await sent('/space/airecord/queryNewAiRecordPageList')).toEqual([
    { groupId: 'VIDEO-SHARE-2', scene: 'SEEDANCE_GENERATE_VIDEO', type: 'VIDEO' },
  ]);
});

test('a shared video link of another scene names no model; an unknown group fails without asking for videos', async ({
  page,
  signIn,
  sent,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await openLink(page, '/share/shareVideoPage?groupId=VIDEO-SHARE-TEXT&sceneType=TEXT_GENERATE_VIDEO');
  await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible();
  await page.getByTestId('prompt-panel').click();
  await expect(rows(page)).toHaveText(['视频提示词夜晚的城市街道，霓虹灯闪烁', '时长10秒', '数量1条']);
  // With one video both skips are dimmed.
  await expect(button(page, '上一个')).toHaveAttribute('aria-disabled', 'true');
  await expect(button(page, '下一个')).toHaveAttribute('aria-disabled', 'true');
  // The first step back closes the open panel and the second leaves the page.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '1/1' })).toHaveCount(0);

  await openLink(page, '/share/shareVideoPage?groupId=NO-SUCH-GROUP&sceneType=SEEDANCE_GENERATE_VIDEO');
  await expect(page.getByText('AI视频生成失败，请重新生成')).toBeVisible();
  await expect(page.getByRole('heading', { name: '0/0' })).toBeVisible();
  await expectLayout(page);
  await shot(page, 'failed');
  // Still only the first link's query, read after the failure text is up, so the unknown group has
  // had its chance to ask.
  expect(await sent('/space/airecord/queryNewAiRecordPageList')).toEqual([
    { groupId: 'VIDEO-SHARE-TEXT', scene: 'TEXT_GENERATE_VIDEO', type: 'VIDEO' },
  ]);
});
