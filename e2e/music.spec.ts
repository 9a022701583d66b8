/*
 * Follows the music features from the apps tab, where example songs play in a carousel, to the
 * page that generates songs, its result page and the history. Playback is read from the button on
 * the middle card: a pause button means a song is playing, a play button that it stands still.
 * Most flows begin with one of the two opening helpers, which leave the page loaded and ready. The
 * checks centre on what starts or stops a song, such as a swipe, another page, a reload or the
 * background.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, refreshClosed, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The sheet that stands last in the document is taken, and it is looked up again at each use. A
 * name given to one sheet therefore points to whichever is last at that moment.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/** The card in the middle of the carousel of the top page. */
const centreCard = (page: Page) =>
  page.locator('.adm-swiper-slide-active [data-testid="song-card"]').filter({ visible: true });
/**
 * The line marked as current moves on with the song, so the same locator gives different text over
 * time.
 */
const currentLine = (card: Locator) => card.getByTestId('lyrics').locator('[aria-current="true"]').first();
const prompt = (page: Page) => page.getByRole('textbox', { name: '生成内容' });
const SONG_PROMPT = '一首关于海边日落的轻快歌曲';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/music-${name}.png` });
}

/** Signs in and opens the apps tab's audio category. */
async function openAudioTab(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await openAppsCategory(page, 'AI音频');
  await expect(page.getByTestId('ai-audio-view')).toBeVisible();
}

/** Opens the music page from the tools menu of the audio tab. */
async function openMusicPage(page: Page, signIn: () => Promise<void>) {
  await openAudioTab(page, signIn);
  // The examples have to be in place before the menu is opened, so that the page is left in a
  // settled state.
  await expect(centreCard(page)).toBeVisible();
  // The plus button is found by position, as the last button in the tab whose class contains
  // "button". Another such button placed after it would be tapped instead.
  await page.getByTestId('ai-audio-view').locator('button[class*="button"]').last().click();
  await page.getByRole('menuitem', { name: 'AI音乐' }).click();
  await expect(page).toHaveURL(/#\/apply\/audio\/aiMusicPage/);
  await expect(page.getByText('消耗20电量')).toBeVisible();
}

/** The app goes to the background (the page is hidden), or comes back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    // An own property on the document hides the browser's read-only value. It must be
    // configurable, or the call that brings the app back could not set it again.
    Object.defineProperty(document, 'visibilityState', {
      value: hide ? 'hidden' : 'visible',
      configurable: true,
    });
    // Overriding the value fires nothing by itself, so the event the browser would send is sent by
    // hand, after the value has changed.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('the audio tab', () => {
  test('plays the first example on the turning record with its lyrics moving', async ({
    page,
    signIn,
    sim,
  }) => {
    await openAudioTab(page, signIn);
    const card = centreCard(page);
    await expect(card).toContainText('夏夜的风');
    await expect(button(card, '暂停')).toBeVisible();
    await expect(card.getByTestId('cd-arm')).toHaveAttribute('data-on', 'true');
    // Two lines are awaited one after the other; seeing the second follow the first is the proof
    // that the lyrics move with the song.
    await expect(currentLine(card)).toHaveText('夏夜的风，第一句');
    await expect(currentLine(card)).toHaveText('晚风吹过安静的街');
    await expectLayout(page);
    await shot(page, 'tab');
    // The example file lies on another host and is asked for with a sign in the query, so the
    // session's token and cookie must stay out of the request.
    const [asked] = await sim.requests('/pyx/ai-music-examples/ai-music-example.json');
    expect(asked.headers.host).toMatch(/^bucket\.localhost:/);
    expect(asked.headers['x-auth-token']).toBeUndefined();
    expect(asked.headers.cookie).toBeUndefined();
    expect(asked.query.sign).toBeTruthy();
  });

  test('next and previous switch playback; a card opens AI music with its title and stops the example', async ({
    page,
    signIn,
  }) => {
    await openAudioTab(page, signIn);
    // This looks up the middle card at each use and not the first song as such: after a swipe it
    // would point to the next song.
    const first = centreCard(page);
    await expect(button(first, '暂停')).toBeVisible();
    await button(first, '下一首').click();
    await expect(centreCard(page)).toContainText('城市霓虹');
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    // A single pause button among the visible ones means that the song before it was stopped when
    // this one began.
    await expect(page.getByRole('button', { name: '暂停' }).filter({ visible: true })).toHaveCount(1);
    await button(centreCard(page), '上一首').click();
    await expect(centreCard(page)).toContainText('夏夜的风');
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    // The pause button stops; nothing starts again by itself.
    await button(centreCard(page), '暂停').click();
    await expect(centreCard(page).getByTestId('cd-arm')).toHaveAttribute('data-on', 'false');
    // The song is started again so that leaving the page has something to stop; otherwise the play
    // button would be there in any case.
    await button(centreCard(page), '播放').click();
    await centreCard(page).getByText('夏夜的风', { exact: true }).click();
    await expect(page).toHaveURL(/#\/apply\/audio\/aiMusicPage/);
    await expect(prompt(page)).toHaveValue('夏夜的风');
    await page.goBack();
    await expect(button(centreCard(page), '播放')).toBeVisible();
    // A song that restarted with a delay would slip past the first check. The same check after 600
    // ms catches it.
    await page.waitForTimeout(600);
    await expect(button(centreCard(page), '播放')).toBeVisible();
  });

  test('another category stops the music and keeps the examples; so does the background', async ({
    page,
    signIn,
    sim,
  }) => {
    await openAudioTab(page, signIn);
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    await page.getByTestId('apply-page').getByRole('tab', { name: '智能体' }).click();
    await page.getByTestId('apply-page').getByRole('tab', { name: 'AI音频' }).click();
    await expect(centreCard(page)).toContainText('夏夜的风');
    await expect(button(centreCard(page), '播放')).toBeVisible();
    // Still one request after leaving the category and returning: the examples were kept and not
    // loaded anew.
    expect(await sim.requests('/pyx/ai-music-examples/ai-music-example.json')).toHaveLength(1);
    // Playback is resumed first, so that hiding the page is what brings the play button back.
    await button(centreCard(page), '播放').click();
    await setHidden(page, true);
    await expect(button(centreCard(page), '播放')).toBeVisible();
    await setHidden(page, false);
    // Nothing visible marks the return to the foreground, so a fixed wait gives an unwanted
    // restart time to show.
    await page.waitForTimeout(500);
    await expect(button(centreCard(page), '播放')).toBeVisible();
  });

  test('pulling down stops the example, reloads the examples and plays the first again', async ({
    page,
    signIn,
    sim,
  }) => {
    await openAudioTab(page, signIn);
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    // Moving to the second song first makes the return to the first one visible as an effect of
    // the reload.
    await button(centreCard(page), '下一首').click();
    await expect(centreCard(page)).toContainText('城市霓虹');
    // The raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 140 }] });
    // The finger starts at y = 140 and goes down in eight steps of 40 pixels, from 180 to 460, so
    // the page sees a drag of 320 pixels and not one jump.
    for (let move = 1; move <= 8; move++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 140 + move * 40 }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The first request came from opening the tab, the second from the pull.
    await expect
      .poll(async () => (await sim.requests('/pyx/ai-music-examples/ai-music-example.json')).length)
      .toBe(2);
    await expect(centreCard(page)).toContainText('夏夜的风');
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    await expect(page.getByRole('button', { name: '暂停' }).filter({ visible: true })).toHaveCount(1);
  });

  test('a failed example file leaves the tab empty with the error toast', async ({ page, signIn, sim }) => {
    // The tab loads its examples as soon as it opens, so the failure has to be arranged before
    // that.
    await sim.scenario({ musicExamples: 'fail' });
    await openAudioTab(page, signIn);
    await expect(toast(page)).toHaveText('示例加载失败');
    await expect(page.getByTestId('song-card')).toHaveCount(0);
    await expectLayout(page);
  });

  test('"+" opens the tools menu, which closes by itself after 6 s', async ({ page, signIn }) => {
    // The clock goes in before the page loads, so that the page's timers are created on it and can
    // be steered later.
    await page.clock.install();
    await openAudioTab(page, signIn);
    // From here on the page's time moves only as the test says.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const plus = page.getByTestId('ai-audio-view').locator('button[class*="button"]').last();
    await plus.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['AI音乐', '音频速记', 'AI配音']);
    await expectLayout(page);
    await shot(page, 'menu');
    // Time stands still from the tap on, so these steps count from the opening: at 5900 ms the
    // menu is still there, and at 5900 + 200 = 6100 ms the 6 s have passed.
    await page.clock.runFor(5900);
    await expect(menu).toBeVisible();
    await page.clock.runFor(200);
    await expect(menu).toBeHidden();
    await expect(plus).toBeVisible();
  });
});

test.describe('AI music', () => {
  test('"帮我写" streams a prompt that replaces the input; a template does too', async ({
    page,
    signIn,
    sim,
  }) => {
    await openMusicPage(page, signIn);
    await prompt(page).fill('原来的文字');
    // The five characters just typed are counted against the limit of 1000.
    await expect(page.getByText('5/1000')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'page');
    await button(page, '帮我写').click();
    const inspiration = sheet(page);
    await expect(inspiration).toContainText('智能联想');
    await expect(button(inspiration, '使用该描述')).toBeVisible();
    // textContent reads once and does not retry. The button awaited above comes first, so that the
    // text read here is the finished prompt.
    const written = await inspiration.getByTestId('inspiration-text').textContent();
    expect(written?.length).toBeGreaterThan(0);
    await expectLayout(page);
    await shot(page, 'inspiration');
    await button(inspiration, '使用该描述').click();
    // The whole value is compared, so nothing of the text typed earlier may be left before or
    // after the new prompt.
    await expect(prompt(page)).toHaveValue(written ?? '');

    await button(page, '创作模板').click();
    const templates = sheet(page);
    await expect(templates).toContainText('创作模板');
    await expect(templates.locator('video').first()).toHaveAttribute('preload', 'metadata');
    await expectLayout(page);
    await shot(page, 'templates');
    // The second template is taken, and its prompt must replace the one accepted from the first
    // sheet.
    await templates.getByText('做同款').nth(1).click();
    await expect(prompt(page)).toHaveValue('节奏明快的电子舞曲，霓虹灯下的城市夜晚，适合跑步');
    const [official] = await sim.requests('/py/suno-example');
    expect(official.headers.host).toMatch(/^official\.localhost:/);
    // This host gets none of the session's headers; the user is named by the two tokens in the
    // JSON body instead.
    for (const header of ['x-auth-token', 'cookie', 'x-jrv-signature'])
      expect(official.headers[header]).toBeUndefined();
    const envelope = JSON.parse(official.body) as { userToken?: string; assertToken?: string };
    expect(envelope.userToken).toMatch(/^ut-/);
    expect(envelope.assertToken).toMatch(/^at-/);
  });

  test('a prompt gives three songs to play, copy, share and download', async ({
    page,
    context,
    signIn,
    sent,
  }) => {
    // Without these permissions the test could not read the clipboard back to see what was really
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMusicPage(page, signIn);
    await button(page, '开始生成').click();
    await expect(toast(page)).toHaveText('请输入生成内容');
    await prompt(page).fill(SONG_PROMPT);
    // The double click must lead to one generation only; the count of group requests of type MUSIC
    // below checks that.
    await button(page, '开始生成').dblclick();
    await expect(page).toHaveURL(/#\/apply\/audio\/aiMusicResultPage/);
    await expect(page.getByText('1/3')).toBeVisible();
    const groupIds = (await sent('/space/ai/bulidChatGroupId')) as { type: string }[];
    expect(groupIds.filter((asked) => asked.type === 'MUSIC')).toHaveLength(1);
    const card = centreCard(page);
    // After a new generation nothing plays until the user starts it.
    await expect(button(card, '播放')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'result');
    await button(card, '播放').click();
    // Reaching this lyric line shows that the song really advances and that the button has not
    // merely changed its look.
    await expect(currentLine(card)).toHaveText('晚风吹过安静的街');
    // The step to the second song matters to the end of the test, where the download is expected
    // to be song-2.wav.
    await button(card, '下一首').click();
    await expect(page.getByText('2/3')).toBeVisible();

    await button(page, '提示词').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(SONG_PROMPT);
    await button(dialog, '复制').click();
    await expect(toast(page)).toHaveText('复制成功');
    // The toast only claims success; the clipboard itself shows that the full prompt arrived.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SONG_PROMPT);

    await button(page, '分享').click();
    await expect(sheet(page)).toContainText('分享至');
    await expectLayout(page);
    await shot(page, 'share');
    await button(sheet(page), '复制链接').click();
    await expect(toast(page)).toHaveText('复制成功');
    // The group id in the shared link is compared with the one sent when the songs were generated.
    // The next check makes sure there was only one such request to take it from.
    const [turn] = (await sent('/space/ai/newChat')) as { groupId: string }[];
    expect((await sent('/space/ai/newChat')).length).toBe(1);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/#\/share\/shareMusicPage\?groupId=/);
    // The encoded group id must be the very end of the link, so no further parameter may follow
    // it.
    expect(link.endsWith(`groupId=${encodeURIComponent(turn.groupId)}`)).toBe(true);

    // Listening starts before the tap, or a quick download could be missed. The promise is awaited
    // only afterwards, because waiting here would block the tap that causes it.
    const download = page.waitForEvent('download');
    await button(page, '下载').click();
    expect((await download).suggestedFilename()).toBe('song-2.wav');
  });

  test('the history finds a generation, opens it playing, pauses it in the background and deletes it', async ({
    page,
    signIn,
    sent,
  }) => {
    await openMusicPage(page, signIn);
    await prompt(page).fill(SONG_PROMPT);
    await button(page, '开始生成').click();
    await expect(page.getByText('1/3')).toBeVisible();

    // Going back from the result leads to the music page, where the history button is.
    await page.goBack();
    await button(page, '我创作的音乐').click();
    await expect(page.getByText('我创作的音乐')).toBeVisible();
    // The name is matched as a part, so the card may carry more text than the prompt.
    const item = page.getByRole('button', { name: SONG_PROMPT });
    await expect(item).toBeVisible();
    // The first load's refresh header closes above the card, which then moves up.
    await refreshClosed(page);
    await expectLayout(page);
    await shot(page, 'history');
    await item.click();
    await expect(page.getByText('1/3')).toBeVisible();
    // A generation opened from the history plays at once, while one just made waits for the user.
    await expect(button(centreCard(page), '暂停')).toBeVisible();
    // Backgrounding pauses the song; coming back does not resume it.
    await setHidden(page, true);
    await expect(button(centreCard(page), '播放')).toBeVisible();
    await setHidden(page, false);

    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('删除后将不可撤销，确定删除吗？');
    // Confirming closes the result page as well: the history title is expected next, and exactly
    // one delete request.
    await button(confirm, '确定').click();
    await expect(page.getByText('我创作的音乐')).toBeVisible();
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toHaveLength(1);
  });
});
