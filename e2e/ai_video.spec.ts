/*
 * Drives the AI video screens in a browser against a simulated server: the sample carousel on the
 * apps tab, the form, the result page and the history. openForm builds on openVideoTab, so a test
 * starts signed in, either at the carousel or at a form whose models have loaded. The sim fixture
 * sets how the server behaves and hands back the requests it received, and sent yields the bodies
 * of one endpoint, so the tests compare what is on screen with what went over the wire. The
 * helpers playing and activeUrl read a value once; where a change takes time, the caller wraps
 * them in a poll.
 */
import type { Locator, Page } from '@playwright/test';
import { loadParamsKeys, verifyGet } from '../simulator/signing';
import { expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

/**
 * Without exact, Playwright matches a name as a substring and ignores case, so a short label could
 * also hit a longer one.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const view = (page: Page) => page.getByTestId('ai-video-view');
/** The sample of the carousel's middle page. */
const activeSample = (page: Page) =>
  view(page).locator('.adm-swiper-slide-active [data-testid="video-sample"]').first();
/**
 * A card without the attribute gives an empty string, so the result is always a string that two
 * reads can compare.
 */
const activeUrl = async (page: Page) => (await activeSample(page).getAttribute('data-sample')) ?? '';
/**
 * Reads the paused flag inside the page, which works for a hidden video too. The scope must hold a
 * single video: Playwright refuses to evaluate on a locator that matches several.
 */
const playing = (scope: Locator) =>
  scope.locator('video').evaluate((element: HTMLVideoElement) => !element.paused);
/**
 * Finds the pressed choice of one form section. A text check on it also proves that just one
 * button is pressed, since several matches make the expectation fail.
 */
const chosen = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).locator('button[aria-pressed="true"]');

// Each road plays or loads several videos and waits on a streamed turn: these take a while.
test.describe.configure({ timeout: 90_000 });

/**
 * The name becomes part of the file path, so it must stay unique here: a second shot with the same
 * name overwrites the first.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/ai-video-${name}.png` });
}

/** Signs in and opens the apps tab's video category. */
async function openVideoTab(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await openAppsCategory(page, 'AI视频');
  await expect(view(page)).toBeVisible();
}

/** Opens the empty form by the plus button and waits for its models. */
async function openForm(page: Page, signIn: () => Promise<void>) {
  await openVideoTab(page, signIn);
  await button(page, '创作视频').click();
  await expect(page).toHaveURL(/#\/apply\/video\/aiVideoPage/);
  await expect(chosen(page, '选择模型')).toHaveText('文生视频');
}

test.describe('the video tab', () => {
  test('two samples make pages A B A B that advance by the clock and stop while hidden', async ({
    page,
    signIn,
    sim,
  }) => {
    await openVideoTab(page, signIn);
    const samples = view(page).getByTestId('video-sample');
    // Waits for all four cards first, because evaluateAll below takes whatever is there at that
    // moment and does not wait.
    await expect(samples).toHaveCount(4);
    const urls = await samples.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-sample')));
    expect(urls.map((url) => url?.match(/clip=(sample-[ab])/)?.[1])).toEqual([
      'sample-a',
      'sample-b',
      'sample-a',
      'sample-b',
    ]);
    await expect(activeSample(page)).toHaveAttribute('data-sample', /sample-a/);
    // The video loads and starts in real time, hence the long limit, and this is settled before
    // the clock is replaced below.
    await expect.poll(() => playing(activeSample(page)), { timeout: 30_000 }).toBe(true);
    await expect(activeSample(page)).toContainText('清晨的海边');
    await page.clock.install();
    await expectLayout(page);
    await shot(page, 'tab');

    // Fires 5.2 seconds' worth of timers at once, enough for one step of the carousel: from sample
    // A it lands on sample B.
    await page.clock.runFor(5200);
    await expect(activeSample(page)).toHaveAttribute('data-sample', /sample-b/);

    // Another category hides the tab: the sample pauses and the carousel stands still.
    await page.getByTestId('apply-page').getByRole('tab', { name: 'AI音频' }).click();
    await expect.poll(() => playing(activeSample(page))).toBe(false);
    const before = await activeUrl(page);
    await page.clock.runFor(11_000);
    expect(await activeUrl(page)).toBe(before);
    await page.getByTestId('apply-page').getByRole('tab', { name: 'AI视频' }).click();
    await page.clock.runFor(5200);
    await expect.poll(() => activeUrl(page)).not.toBe(before);

    // The form over the tab stops it too; back, it goes on.
    await button(page, '创作视频').click();
    await expect(page).toHaveURL(/aiVideoPage/);
    const under = await activeUrl(page);
    await page.clock.runFor(11_000);
    expect(await activeUrl(page)).toBe(under);
    await page.goBack();
    await expect(view(page)).toBeVisible();
    await page.clock.runFor(5200);
    await expect.poll(() => activeUrl(page)).not.toBe(under);
    // Takes the first request for the sample list. It must go to the plain localhost host and
    // carry no session token.
    const [asked] = await sim.requests('/file/trevast/video/video.json');
    expect(asked.headers.host).toMatch(/^localhost:/);
    expect(asked.headers['x-auth-token']).toBeUndefined();
    // A missing v becomes NaN, which is not less than 1000, so it fails here just as a
    // thirteen-digit millisecond timestamp would.
    expect(Number(asked.query.v)).toBeLessThan(1000);
  });

  test('a sample opens the form with its length and count', async ({ page, signIn }) => {
    await openVideoTab(page, signIn);
    // Sample B is on two of the four pages, so first() is needed to name one card.
    const second = view(page).locator('[data-sample*="sample-b"]').first();
    // The card may be on a page the carousel is not showing, or be moving. With force the click
    // skips the checks for a steady, uncovered target.
    await second.getByRole('button', { name: '创作同款视频' }).click({ force: true });
    await expect(page).toHaveURL(/aiVideoPage/);
    await expect(page.getByRole('textbox', { name: '创意描述' })).toHaveValue(
      '夜晚的城市街道，霓虹灯在雨后的路面上闪烁',
    );
    await expect(chosen(page, '时长')).toHaveText('10秒');
    await expect(chosen(page, '数量')).toHaveText('3条');
    await expectLayout(page);
    await shot(page, 'form-from-sample');
  });
});

test.describe('the video form', () => {
  test('shows the slider or the ratios by model, costs per video and writes a prompt', async ({
    page,
    signIn,
    sim,
  }) => {
    await openForm(page, signIn);
    // The instruction comes from the line's official site: signed, as every host of our own, and
    // without the session.
    await expect.poll(async () => (await sim.requests('/text/video.txt')).length).toBe(1);
    const [instruction] = await sim.requests('/text/video.txt');
    expect(instruction.headers.host).toMatch(/^official\.localhost:/);
    expect(verifyGet(instruction.query, loadParamsKeys())).toBe(true);
    // The ?? yields the cookie header if there is one and the token otherwise, so undefined proves
    // that neither was sent.
    expect(instruction.headers.cookie ?? instruction.headers['x-auth-token']).toBeUndefined();
    await expect(page.getByRole('region', { name: '文案一致性' })).toBeVisible();
    await expect(page.getByTestId('consistency')).toHaveText('50');
    await expect(page.getByRole('region', { name: '比例' })).toHaveCount(0);
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    // The cost follows the count: 10 for the form as it opens and 30 for three videos, which is 10
    // each.
    await button(page, '3条').click();
    await expect(page.getByText('共消耗30电量')).toBeVisible();
    // Changing the model alone swaps the consistency section for the ratios and raises the cost
    // from 30 to 90. The ratio needs no click, as 16:9 is already pressed.
    await button(page, 'Seedance Pro').click();
    await expect(page.getByRole('region', { name: '文案一致性' })).toHaveCount(0);
    await expect(chosen(page, '比例')).toHaveText('16:9');
    await expect(page.getByText('共消耗90电量')).toBeVisible();
    await button(page, '极速视频').click();
    await expect(page.getByText('共消耗0电量')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'form');

    // Must come before the writing help below, which fills the prompt: only an empty prompt brings
    // up this toast.
    await button(page, '开始生成').click();
    await expect(toast(page)).toHaveText('请输入生成内容');

    await button(page, '帮我写').click();
    await expect(page.getByText('智能联想')).toBeVisible();
    await expect(button(page, '使用该描述')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'help-write');
    await button(page, '使用该描述').click();
    await expect(page.getByRole('textbox', { name: '创意描述' })).toHaveValue(/橘猫/);
  });
});

test.describe('a video generation', () => {
  test('one turn for a double tap, its own videos, download, share link, deleting one and then the last', async ({
    page,
    signIn,
    sim,
    sent,
    context,
  }) => {
    // The copied link is read back from the clipboard further down, which the browser refuses
    // without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Holding the video keeps the generation unfinished, so the waiting page stays up long enough
    // to be checked and photographed. It has to be set before the form is sent.
    await sim.scenario({ videoTurn: 'newerRun', held: ['video'] });
    await openForm(page, signIn);
    await button(page, 'Seedance Pro').click();
    await button(page, '2条').click();
    await page.getByRole('textbox', { name: '创意描述' }).fill('雨后的竹林，阳光穿过雾气');
    await button(page, '开始生成').dblclick();
    await expect(page.getByText('AI视频生成中...')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'generating');
    // Lifts the hold once the waiting page has been checked; the result with its two videos can
    // then arrive.
    await sim.scenario({ held: [] });
    await expect(page.getByRole('heading', { name: '1/2' })).toBeVisible();
    const turns = (await sent('/space/ai/newChat')) as Record<string, unknown>[];
    // The double click above pressed the button twice, yet a single turn may reach the server.
    expect(turns).toHaveLength(1);
    // Compares the keys as a list, so an added, missing or reordered field fails the test, not
    // just a wrong value.
    expect(Object.keys(turns[0])).toEqual([
      'content',
      'groupId',
      'sceneType',
      'outputImageRatio',
      'time',
      'number',
      'type',
    ]);
    expect(turns[0]).toMatchObject({
      sceneType: 'SEEDANCE_GENERATE_VIDEO',
      outputImageRatio: '16:9',
      number: 2,
    });
    await expect(page.getByTestId('prompt-panel')).toHaveText('雨后的竹林，阳光穿过雾气');
    await expectLayout(page);
    await shot(page, 'result');

    // The wait is started before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await button(page, '下载').click();
    // The suggested name has the form of a version 1 UUID, whose third group starts with 1,
    // followed by .mp4.
    expect((await download).suggestedFilename()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.mp4$/,
    );

    await button(page, '分享').click();
    await button(page, '复制链接').click();
    await expect(toast(page)).toHaveText('复制成功');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The link carries the group id of the very turn that was sent, URL-encoded, so it leads to
    // this generation.
    expect(link).toBe(
      `${sim.url}#/share/shareVideoPage?groupId=${encodeURIComponent(String(turns[0].groupId))}&sceneType=SEEDANCE_GENERATE_VIDEO`,
    );

    await button(page, '更多').click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('是否删除该视频')).toBeVisible();
    await expectLayout(page);
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible();
    await button(page, '更多').click();
    await page.getByText('删除', { exact: true }).click();
    await button(page, '确定').click();
    await expect(page).toHaveURL(/aiVideoPage/);
    // Two videos were deleted, but exactly one request went to this endpoint. Removing the last
    // video also led back to the form.
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toHaveLength(1);
  });

  test('a sheet or dialog over the result pauses its video; nothing plays on by itself', async ({
    page,
    signIn,
  }) => {
    await openForm(page, signIn);
    await button(page, '我创作的视频').click();
    // The filter drops items that are in the DOM but not shown, so nth() counts what the user
    // sees.
    const items = page.getByTestId('video-history-item').filter({ visible: true });
    await items.nth(0).click();
    await expect(page.getByRole('heading', { name: '1/2' })).toBeVisible();
    // The tab's carousel stays in the DOM under the form and uses the same active class, so the
    // slide is picked by the result video it holds.
    const current = page
      .locator('.adm-swiper-slide-active')
      .filter({ has: page.getByTestId('result-video') })
      .first();
    // Works from either state: a running video is left alone and a paused one is started. The poll
    // then makes sure it runs, so that the pause checked afterwards means something.
    const play = async () => {
      if (!(await playing(current))) await button(current, '播放').click();
      await expect.poll(() => playing(current)).toBe(true);
    };

    await play();
    await button(page, '分享').click();
    await expect(page.getByText('分享至')).toBeVisible();
    await expect.poll(() => playing(current)).toBe(false);
    await expectLayout(page);
    await shot(page, 'share-paused');
    await page.goBack();
    await expect(page.getByText('分享至')).toBeHidden();
    // A plain read, because a poll would keep looking until the video was paused and so let a
    // short resumption pass.
    expect(await playing(current)).toBe(false);

    await play();
    await button(page, '更多').click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('是否删除该视频')).toBeVisible();
    await expect.poll(() => playing(current)).toBe(false);
    await expectLayout(page);
    await shot(page, 'delete-paused');
    await button(page, '取消').click();
    await expect(page.getByText('是否删除该视频')).toBeHidden();
    expect(await playing(current)).toBe(false);
  });

  test('the history opens a finished generation and toasts a running one', async ({ page, signIn, sim }) => {
    await openForm(page, signIn);
    await button(page, '我创作的视频').click();
    await expect(page.getByRole('heading', { name: '我创作的视频' })).toBeVisible();
    const items = page.getByTestId('video-history-item').filter({ visible: true });
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('时长：01:15');
    await expectLayout(page);
    await shot(page, 'history');
    await items.nth(1).click();
    await expect(toast(page)).toHaveText('视频生成中，请稍后再试');
    await items.nth(0).click();
    // The loading text may be gone before this check looks, so the finished heading is accepted in
    // its place.
    await expect(
      page.getByText('正在加载视频，请稍后...').or(page.getByRole('heading', { name: '1/2' })),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: '1/2' })).toBeVisible();
    await expectLayout(page);
    await shot(page, 'history-result');
    // Deleting in the result page reloads the history.
    const before = (await sim.requests('/space/airecord/queryAiRecordGroupPageList')).length;
    await button(page, '更多').click();
    await page.getByText('删除', { exact: true }).click();
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible();
    await page.goBack();
    await expect
      .poll(async () => (await sim.requests('/space/airecord/queryAiRecordGroupPageList')).length)
      .toBeGreaterThan(before);
  });
});
