import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const input = (page: Page) => page.getByLabel('配音内容');
const voice = (page: Page) => page.getByTestId('dubbing-voice');
const voiceSheet = (page: Page) => page.getByTestId('voice-sheet');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/dubbing-${name}.png` });
}

/** Signs in and opens the dubbing page from the apps tab's audio category. */
async function openDubbing(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await openAppsCategory(page, 'AI音频');
  const tab = page.getByTestId('ai-audio-view');
  await expect(tab).toBeVisible();
  await tab.locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: 'AI配音' }).click();
  await expect(page).toHaveURL(/#\/apply\/audio\/aiDubbingPage/);
  await expect(voice(page)).toHaveText('温柔女声');
}

/** Plays the result page's audio for a moment at double speed; the time moves on. */
async function playFast(page: Page) {
  const player = page.getByTestId('audio-player');
  await expect(player.getByTestId('audio-time')).toHaveText('00:00 / 00:04');
  await player.getByRole('button', { name: /^播放速度 / }).click();
  await expect(page.getByText('设置播放速度')).toBeVisible();
  await expectLayout(page);
  await shot(page, 'speeds');
  await button(page, '2.0x').click();
  await expect(player.getByRole('button', { name: /^播放速度 / })).toHaveText('2.0x');
  await button(player, '播放').click();
  await expect(button(player, '暂停')).toBeVisible();
  await expect(player.getByTestId('audio-time')).not.toHaveText('00:00 / 00:04');
  await button(player, '暂停').click();
  await expect(button(player, '播放')).toBeVisible();
}

async function menu(page: Page, item: string, screenshot?: string) {
  await button(page, '更多').click();
  await expect(page.getByRole('menu')).toBeVisible();
  if (screenshot) {
    await expectLayout(page);
    await shot(page, screenshot);
  }
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('AI dubbing', () => {
  test('a text becomes speech in a chosen voice: played, shared, downloaded, found in the history and deleted', async ({
    page,
    context,
    signIn,
    sim,
    sent,
  }) => {
    // One job is followed from the form through its result, the share, the download and the history to
    // its deletion: a long road on a busy machine.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDubbing(page, signIn);
    await expect(page.getByText('共消耗6电量')).toBeVisible();
    await input(page).fill('你好😀');
    await expect(page.getByTestId('dubbing-counter')).toHaveText('4/100000');
    await expectLayout(page);
    await shot(page, 'page');

    // The voice sheet: nothing chosen at first; a tap plays the sample.
    await voice(page).click();
    await expect(voiceSheet(page)).toBeVisible();
    await button(voiceSheet(page), '确定').click();
    await expect(toast(page).filter({ hasText: '请选择音色' })).toBeVisible();
    await button(voiceSheet(page), '沉稳男声').click();
    await expect(button(voiceSheet(page), '沉稳男声')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await sim.requests('/cdn/audio/timbre-2.wav')).length).toBeGreaterThan(0);
    await expectLayout(page);
    await shot(page, 'voices');
    await button(voiceSheet(page), '确定').click();
    await expect(voiceSheet(page)).toBeHidden();
    await expect(voice(page)).toHaveText('沉稳男声');

    // The sample replaces the typed text and picks its voice.
    await button(page, '试试示例').click();
    await expect(input(page)).toHaveValue('清晨的阳光洒在湖面上，微风拂过，泛起一圈圈涟漪。');
    await expect(voice(page)).toHaveText('活力女声');

    // A double tap starts one job, which waits until its waiting screen has been looked at.
    await sim.scenario({ dubbingPauses: ['held'], held: ['dubbing'] });
    await button(page, '开始生成').dblclick();
    await expect(page.getByText('AI配音生成中...')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'loading');
    await sim.scenario({ held: [] });
    await expect(page.getByTestId('dubbing-result-voice')).toHaveText('活力女声');
    expect(await sent('/space/common/buildResourceInfo')).toHaveLength(1);
    expect(await sent('/space/ai/newChat')).toHaveLength(1);
    await expect(page.getByTestId('dubbing-result-text')).toHaveText(/^RES[0-9A-F]+$/);
    await playFast(page);
    await expectLayout(page);
    await shot(page, 'result');

    await menu(page, '分享', 'menu');
    await expect(page.getByText('分享至')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'share');
    await button(page, '复制链接').click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    const address = await page.evaluate(() => navigator.clipboard.readText());
    expect(address).toMatch(/\/cdn\/dubbing\/GROUP-[0-9a-f]+\.wav$/);

    const download = page.waitForEvent('download');
    await menu(page, '下载');
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.mp3$/,
    );
    expect((await readFile(await saved.path())).subarray(0, 4).toString('latin1')).toBe('RIFF');

    // Back on the dubbing page, the history lists the job above the seeded one.
    await page.goBack();
    await expect(voice(page)).toHaveText('活力女声');
    await button(page, '我创作的配音').click();
    const rows = page.getByTestId('dubbing-history-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('时长：00:04');
    await expect(rows.nth(0)).toContainText('音色：活力女声');
    await expect(rows.nth(1)).toContainText('时长：62:05');
    await expectLayout(page);
    await shot(page, 'history');

    await rows.nth(0).click();
    await expect(page.getByTestId('dubbing-result-voice')).toHaveText('活力女声');
    await expect(toast(page)).toBeHidden();
    await menu(page, '删除');
    await expect(page.getByText('删除后将不可撤销，确定删除吗？')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'delete');
    await button(page, '确定').click();
    await expect(page).toHaveURL(/#\/apply\/audio\/aiDubbingHistoryPage/);
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toHaveLength(1);
  });

  test('two jobs ending out of order each show their own audio', async ({
    page,
    context,
    signIn,
    sim,
    sent,
  }) => {
    // Two windows, each with its own form, result and shared link: twice the pages of one job.
    test.slow();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDubbing(page, signIn);
    await input(page).fill('第一段');

    // The same account has the dubbing page open in another window too.
    const other = await context.newPage();
    await other.goto('/');
    await other.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '应用' }).click();
    await other.getByTestId('apply-page').getByRole('tab', { name: 'AI音频' }).click();
    await other.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
    await other.getByRole('menuitem', { name: 'AI配音' }).click();
    await input(other).fill('第二段');

    // The first job runs until it is let go; the second, started later, ends first.
    await sim.scenario({ dubbingPauses: ['held', 0], held: ['dubbing'] });
    await button(page, '开始生成').click();
    await expect(page.getByText('AI配音生成中...')).toBeVisible();
    // The page shows its waiting text before its job reaches the server: the second starts once the
    // first has taken the held pause, else a slow first request would take the second's.
    await expect.poll(async () => (await sent('/space/ai/newChat')).length).toBe(1);
    await button(other, '开始生成').click();
    await expect(other.getByTestId('audio-player')).toBeVisible();
    await expect(page.getByText('AI配音生成中...')).toBeVisible();
    await sim.scenario({ held: [] });
    await expect(page.getByTestId('audio-player')).toBeVisible();

    const [first, second] = (await sent('/space/ai/newChat')).map(
      (turn) => (turn as { groupId: string }).groupId,
    );
    const copied = async (window: Page) => {
      await menu(window, '分享');
      await button(window, '复制链接').click();
      await expect(toast(window).filter({ hasText: '复制成功' })).toBeVisible();
      return window.evaluate(() => navigator.clipboard.readText());
    };
    expect(await copied(page)).toContain(`${first}.wav`);
    expect(await copied(other)).toContain(`${second}.wav`);
    await expectLayout(page);
  });
});
