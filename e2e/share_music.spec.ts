import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, pushRoute, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const pauses = (page: Page) => page.getByRole('button', { name: '暂停' }).filter({ visible: true });
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/share-music-${name}.png` });
}

/** A finger's sideways swipe across the carousel: to the left shows the next card. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [340, 50] : [60, 350];
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 420 }] });
  // Paced like a finger: a burst of events at once reads as no movement under a busy machine.
  for (let step = 1; step <= 12; step++) {
    const x = from + ((to - from) * step) / 12;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Swipes from the card titled `from` until the one titled `to` is centred: a swipe the busy browser
 * did not take is made again, one that was taken is never repeated.
 */
async function swipeTo(page: Page, direction: 'left' | 'right', from: string, to: string) {
  await expect(async () => {
    if (await title(page, from).isVisible()) await swipe(page, direction);
    await expect(title(page, to)).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** Signs in and opens the shared group of six songs, with nothing playing yet. */
async function openShared(page: Page, signIn: (options: { url: string }) => Promise<void>) {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/share/shareMusicPage?groupId=MUSIC-SHARE-6');
  await expect(title(page, '1/6')).toBeVisible();
  await expect(page.getByTestId('song-card')).toHaveCount(6);
}

test('a shared music link shows its songs, plays only the centred one and downloads it', async ({
  page,
  signIn,
  sent,
}) => {
  await openShared(page, signIn);
  // Nothing plays until a card is centred or played.
  await expect(page.getByRole('button', { name: '播放' }).filter({ visible: true }).first()).toBeVisible();
  await expect(pauses(page)).toHaveCount(0);
  expect(await sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
    { type: 'MUSIC', robotCode: 'ROBOT-MUSIC', pageNo: 1, pageSize: 10, groupIdList: ['MUSIC-SHARE-6'] },
  ]);
  await expectLayout(page);
  await shot(page, 'first');

  // Swiping wraps from the first card to the last and from the last to the first.
  await swipeTo(page, 'right', '1/6', '6/6');
  await expect(pauses(page)).toHaveCount(1);
  await shot(page, 'last-playing');
  await swipeTo(page, 'left', '6/6', '1/6');
  await expect(pauses(page)).toHaveCount(1);

  const first = page.waitForEvent('download');
  await button(page, '下载').click();
  expect((await first).suggestedFilename()).toBe('song-1.wav');
  // The download's overlay takes touches until it is done.
  await expectToastShown(page, /下载成功/);

  await swipeTo(page, 'left', '1/6', '2/6');
  await expect(pauses(page)).toHaveCount(1);

  // The second song sits at an address with escapes and a query: it is saved under its decoded name.
  const second = page.waitForEvent('download');
  await button(page, '下载').click();
  expect((await second).suggestedFilename()).toBe('星河 远方.wav');
  await expectToastShown(page, /下载成功/);
});

test('a page over the shared songs pauses the playing one; the prompt is copied', async ({
  page,
  context,
  signIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShared(page, signIn);
  await swipeTo(page, 'left', '1/6', '2/6');
  await expect(pauses(page)).toHaveCount(1);

  await pushRoute(page, '/space/search');
  await expect(page.getByRole('searchbox', { name: '搜索智能体' })).toBeVisible();
  await button(page, '取消').click();
  await expect(title(page, '2/6')).toBeVisible();
  await expect(pauses(page)).toHaveCount(0);

  await button(page, '提示词').click();
  await expect(page.getByText('音乐提示词')).toBeVisible();
  await expect(page.getByText('一首关于星河与远方的民谣，木吉他伴奏')).toBeVisible();
  await expectLayout(page);
  await shot(page, 'prompt');
  await button(page, '复制').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '一首关于星河与远方的民谣，木吉他伴奏',
  );
});

test('a shared music link whose content is unreadable shows the failure text', async ({ page, signIn }) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/share/shareMusicPage?groupId=MUSIC-SHARE-BROKEN');
  await expect(page.getByText('AI音乐生成失败，请重新生成')).toBeVisible();
  await expect(title(page, '0/0')).toBeVisible();
  await expectLayout(page);
  await shot(page, 'failed');
});
