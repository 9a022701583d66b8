/*
 * Drives the transcription detail page in a browser: playback and its speed, the minutes and
 * personal note documents, and the page of a realtime record. The first test reaches the page
 * through the app's own menus, while the others sign in at the harness URL and go through
 * `openFromHistory`. Locator helpers only describe an element and are resolved again at each use,
 * so they stay valid after the page redraws. Document tests read the text inside its iframe,
 * change it in the editor, then compare the requests collected by `sent`.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, pushRoute, test, toast } from './fixtures';

const HARNESS = '/e2e/harness/app.html';
const SAVE = '/space/scene/saveAudioFileTextInfo';
const MINUTES = '# 会议纪要\n\n- 版本已发布\n- 讨论排期';

/**
 * `exact` matters for string names: without it Playwright also accepts a name that merely contains
 * the string.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
/**
 * `:visible` drops rows that are in the DOM but not shown, so `.first()` is a row a user could
 * tap.
 */
const rows = (page: Page) => page.locator('[data-testid="transcription-record-row"]:visible');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page) => page.getByTestId('document-card');
/**
 * Page locators do not look inside frames, so the document's body has to be reached through the
 * iframe with this title.
 */
const rendered = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`).locator('body');
const editor = (page: Page) => page.locator('.ql-editor');
const editorTitle = (page: Page, title: string) =>
  page.locator('header').getByRole('heading', { name: title });
const player = (page: Page) => page.getByTestId('detail-player');
/**
 * Reading needs the clipboard permission, which the tests using this grant before they sign in.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function look(page: Page, name: string) {
  await expectLayout(page);
  // The name is part of the file name, so two looks with the same name would overwrite each
  // other's picture.
  await page.screenshot({ path: `test-results/transcription-detail-${name}.png` });
}

/** Keeps the media elements the page plays, so that the test can read their rate and state. */
async function watchMedia(page: Page) {
  // An init script runs in each new document before the page's own scripts, so no `play` call is
  // missed. A full reload starts with an empty list.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is entered once, at its first play; pausing and resuming it adds nothing.
      if (!played.includes(this)) played.push(this);
      // The original's promise is handed back, so page code that awaits `play()` works as before.
      return play.call(this);
    };
    (window as unknown as { played: HTMLMediaElement[] }).played = played;
  });
}

/** The rate and the state of the media element played last. */
const media = (page: Page) =>
  page.evaluate(() => {
    // Needs `watchMedia` to have run before the page loaded. Until something plays, the list is
    // empty and the result is undefined.
    const element = (window as unknown as { played: HTMLMediaElement[] }).played.at(-1);
    // An element cannot be passed out of the page, so its values are copied into a plain object.
    return element && { rate: element.playbackRate, paused: element.paused, ended: element.ended };
  });

/** Signs in and opens the first record of a history, as a tap on its row does. */
async function openFromHistory(page: Page, history: string) {
  // The callers await `signIn` before this; nothing here does it for them.
  await pushRoute(page, history);
  await rows(page).first().getByRole('button').first().click();
}

/** Replaces the editor's text with `text` and saves. */
async function rewrite(page: Page, text: string) {
  // The click puts the focus in the editor; the key presses below go to whatever has the focus.
  await editor(page).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  // Returns right after the click without waiting for the save, so it serves refused and accepted
  // saves alike. The caller checks the outcome.
  await button(page, '保存').click();
}

test.describe('the transcription detail page', () => {
  test('from "开始转写": the transcript tab, the player, its speed and leaving it', async ({
    page,
    signIn,
  }) => {
    // Must come before `signIn`, since an init script does not reach a document that is already
    // loaded.
    await watchMedia(page);
    await signIn(ACCOUNTS.team);
    await openAppsCategory(page, 'AI音频');
    await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
    await page.getByRole('menuitem', { name: '音频速记' }).click();
    await button(page, '示例').click();
    await expect(page.getByTestId('audio-picker')).toContainText('62:05');
    await button(page, '开始转写').click();

    await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
    await expect(page.getByRole('heading', { name: '产品周会示例.mp3' })).toBeVisible();
    await expect(tab(page, '音频原文')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('detail-position')).toHaveText('00:00');
    await expect(page.getByTestId('detail-duration')).toHaveText('00:20');
    await look(page, 'open');

    await button(player(page), '播放').click();
    await expect(button(player(page), '暂停')).toBeVisible();
    await expect(page.getByTestId('detail-position')).not.toHaveText('00:00');
    expect(await media(page)).toMatchObject({ rate: 1, paused: false });

    await button(player(page), '倍速调整').click();
    const sheet = page.getByTestId('speed-sheet');
    await expect(page.getByText('倍速调整', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['0.75x', '1x', '1.25x', '1.5x', '2x', '确定']);
    // The slider holds a position in the list of speeds, not a rate: 0 is 0.75x, 1 is 1x, 3 is
    // 1.5x and 4 is 2x. Filling in 3 therefore gives a rate of 1.5 below.
    await expect(sheet.getByLabel('倍速')).toHaveValue('1');
    await sheet.getByLabel('倍速').fill('3');
    await look(page, 'speed');
    await button(sheet, '确定').click();
    await expect(sheet).toHaveCount(0);
    // `media` reads once and does not retry by itself, hence the poll. `paused: false` also shows
    // that changing the speed did not stop playback.
    await expect.poll(() => media(page)).toMatchObject({ rate: 1.5, paused: false });

    // A label picked and the sheet closed by its icon: the speed in force stays.
    await button(player(page), '倍速调整').click();
    await expect(sheet.getByLabel('倍速')).toHaveValue('3');
    await button(sheet, '0.75x').click();
    await expect(sheet.getByLabel('倍速')).toHaveValue('0');
    await button(page, '关闭').click();
    await expect(sheet).toHaveCount(0);
    expect(await media(page)).toMatchObject({ rate: 1.5 });
    await button(player(page), '倍速调整').click();
    // Reopened, the sheet starts from the speed in force (3, 1.5x), not from the 0 that was picked
    // and dropped.
    await expect(sheet.getByLabel('倍速')).toHaveValue('3');
    await button(page, '关闭').click();

    // Played to its end, the button still shows pause; the next tap shows play.
    await player(page).getByLabel('播放进度').fill('0.95');
    await expect.poll(() => media(page)).toMatchObject({ ended: true });
    await expect(page.getByTestId('detail-position')).toHaveText('00:20');
    await expect(button(player(page), '暂停')).toBeVisible();
    await button(player(page), '暂停').click();
    await expect(button(player(page), '播放')).toBeVisible();

    // Playback is started again so that leaving the page has something to stop; otherwise the last
    // check would pass trivially.
    await button(player(page), '播放').click();
    await expect.poll(() => media(page)).toMatchObject({ paused: false });
    await page.goBack();
    await expect(page).not.toHaveURL(/DetailPage/);
    // The routes differ only after the `#`, so going back keeps the document and its list of
    // played elements can still be read.
    await expect.poll(() => media(page)).toMatchObject({ paused: true });
  });

  test('"会议纪要": shown, copied as Markdown, edited and shown again, also after another tab', async ({
    page,
    context,
    signIn,
    sent,
    sim,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openFromHistory(page, '/video/audioTranscriptionHistoryPage');
    await tab(page, '会议纪要').click();
    await expect(card(page)).toContainText('会议纪要');
    await expect(rendered(page, '会议纪要').locator('h1')).toHaveText('会议纪要');
    await expect(rendered(page, '会议纪要').locator('li')).toHaveText(['版本已发布', '讨论排期']);
    await look(page, 'minutes');

    await button(card(page), '复制').click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    expect(await clipboard(page)).toBe(MINUTES);

    await button(card(page), '编辑').click();
    await expect(editorTitle(page, '会议纪要')).toBeVisible();
    await expect(editor(page).locator('h1')).toHaveText('会议纪要');
    await expect(editor(page).locator('li')).toHaveText(['版本已发布', '讨论排期']);
    await look(page, 'minutes-editor');

    // A refused save keeps the editor open with the user's text.
    await sim.fault({ path: SAVE, code: 500, message: '保存失败' });
    // The text takes the place of the heading and keeps its format.
    await rewrite(page, '结论：下周发布');
    await expect(toast(page).filter({ hasText: '保存失败' })).toBeVisible();
    await expect(editor(page).locator('h1')).toHaveText('结论：下周发布');

    await button(page, '保存').click();
    await expect(editor(page)).toHaveCount(0);
    // The group id comes from the page's first request for the record's texts, so the test does
    // not depend on a seeded id.
    const [groupId] = ((await sent('/space/scene/getAudioFileTextInfo')) as { groupId: string }[]).map(
      (asked) => asked.groupId,
    );
    const saved = { bizType: 'MINUTES', resourceCode: `RES-${groupId}` };
    const document = { groupId, request: null, content: '# 结论：下周发布' };
    // The refused save and its repeat must carry the same body, and a third request would fail the
    // comparison. The `# ` shows that the heading was turned back into Markdown.
    expect(await sent(SAVE)).toEqual([
      { ...saved, documentReqVo: document },
      { ...saved, documentReqVo: document },
    ]);
    await expect(rendered(page, '会议纪要').locator('h1')).toHaveText('结论：下周发布');
    await look(page, 'minutes-saved');

    await tab(page, '高级写作').click();
    // Once the iframe is gone, the text seen on return comes from a newly drawn document, not from
    // one left standing.
    await expect(page.locator('iframe[title="会议纪要"]')).toHaveCount(0);
    await tab(page, '会议纪要').click();
    await expect(rendered(page, '会议纪要').locator('h1')).toHaveText('结论：下周发布');
    await button(card(page), '复制').click();
    // No toast is awaited here, so the clipboard may still hold the earlier copy for a moment; the
    // poll waits for the new one.
    await expect.poll(() => clipboard(page)).toBe('# 结论：下周发布');
  });

  test('"个人记录": a record without one gets it on the first save, the next save updates it', async ({
    page,
    context,
    signIn,
    sent,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openFromHistory(page, '/video/audioTranscriptionHistoryPage');
    await tab(page, '个人记录').click();
    await expect(card(page)).toContainText('个人记录');
    // An empty note still has its iframe: this check fails if there is no body to read.
    await expect(rendered(page, '个人记录')).toHaveText('');
    await look(page, 'note-empty');

    await button(card(page), '编辑').click();
    await expect(editorTitle(page, '个人记录')).toBeVisible();
    await expect(editor(page)).toHaveText('');
    await rewrite(page, '记得约客户');
    await expect(editor(page)).toHaveCount(0);
    await expect(rendered(page, '个人记录')).toHaveText('记得约客户');

    await button(card(page), '编辑').click();
    await expect(editor(page)).toHaveText('记得约客户');
    await rewrite(page, '已约客户');
    await expect(editor(page)).toHaveCount(0);
    await expect(rendered(page, '个人记录')).toHaveText('已约客户');
    await look(page, 'note-saved');
    // Read after the second editor has closed, so both saves are in the list, in the order they
    // were sent.
    expect(
      ((await sent(SAVE)) as { bizType: string; documentReqVo: { content: string } }[]).map((save) => [
        save.bizType,
        save.documentReqVo.content,
      ]),
    ).toEqual([
      ['PERSONAL_RECORD', '记得约客户'],
      ['PERSONAL_RECORD', '已约客户'],
    ]);
    await button(card(page), '复制').click();
    await expect.poll(() => clipboard(page)).toBe('已约客户');
  });

  test('the realtime record opens its own page on "实时原文"', async ({ page, signIn }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openFromHistory(page, '/video/realtimeTranscriptionHistoryPage');
    await expect(page).toHaveURL(/#\/video\/realtimeTranscriptionDetailPage/);
    await expect(page.getByRole('heading', { name: '实时记录.m4a' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText([
      'AI智能速览',
      '实时原文',
      '会议纪要',
      '高级写作',
      '个人记录',
    ]);
    // The transcript is the selected tab although it stands second in the row.
    await expect(tab(page, '实时原文')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '会议纪要').click();
    await expect(rendered(page, '会议纪要').locator('h1')).toHaveText('会议纪要');
    await look(page, 'realtime');
  });
});
