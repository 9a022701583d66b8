/*
 * Browser tests that share and download a seeded transcription record against a simulated server,
 * checking both what the page shows and what the server was sent. A test signs in on the harness
 * page, pushes a history route through `appHarness`, opens the first record and works through a
 * bottom sheet. `sim` shapes the server's answers, so a fault or scenario has to be set before the
 * click whose request it affects. `sent` returns the bodies recorded for a path, and these add up
 * during a test, so expected lists and indexes depend on the order of the steps.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { TEAM_PEOPLE } from '../simulator/digital_team';
import { SEEDED_MINE_GROUP_ID } from '../simulator/transcription';
import { ACCOUNTS, expect, expectLayout, type Sim, test, toast } from './fixtures';

const HARNESS = '/e2e/harness/app.html';
/**
 * The resource code expected in request bodies is built from the group id, so both values follow
 * the same seed.
 */
const RESOURCE = `RES-${SEEDED_MINE_GROUP_ID}`;
/**
 * A string has to match the whole accessible name, so '分享' does not also find a longer name
 * containing it. Playwright ignores `exact` for a regular expression. Passing a sheet as scope
 * keeps buttons of the page behind it out of the search.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * The layout check runs first, so a broken layout fails before a picture is written. Names must
 * differ between calls, because an equal path overwrites the earlier screenshot.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/transcription-share-${name}.png` });
}

/** Opens the seeded record of the signed-in account ("季度复盘会.mp3") from its history. */
async function openRecord(page: Page) {
  // The route is pushed inside the running page, so the harness must already be loaded and signed
  // in when this is called.
  await page.evaluate(() =>
    (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
      '/video/audioTranscriptionHistoryPage',
    ),
  );
  // Rows can be in the DOM while hidden; without `:visible`, `first()` could settle on one of
  // those.
  const row = page.locator('[data-testid="transcription-record-row"]:visible').first();
  await expect(row).toContainText('季度复盘会.mp3');
  await row.getByRole('button').first().click();
  await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
}

/** The share page of the official site, as the browser build names it. */
const sharePrefix = (sim: Sim) => `http://official.localhost:${new URL(sim.url).port}/share/fileConvert/`;

/** Picks people in the team picker by their names under 研发部 › `group`. */
async function pickPeople(page: Page, names: readonly string[], group: string) {
  // The picker is walked one level at a time: the group's button is reached through the
  // department, so these two clicks cannot swap places.
  await button(page, '研发部 下级').click();
  await button(page, `${group} 下级`).click();
  for (const name of names) await button(page, name).click();
  await button(page, '确定').click();
  // Waiting for the picker to close keeps the caller's next step from acting on it.
  await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
}

const { me, zhangSan, liSi, wangWu, bob } = TEAM_PEOPLE;

test.describe('sharing and downloading a transcription', () => {
  test('the share sheet counts who has access and opens the access page, where sharers are added', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openRecord(page);
    // Without the list of who has access the sheet does not open.
    await sim.fault({ path: '/space/scene/queryAiRecordGroupRelationList', code: 500, message: '查询失败' });
    await button(page, '分享').click();
    await expect(toast(page).filter({ hasText: '查询失败' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // The same click now opens the sheet although nothing cleared the fault: the test relies on
    // one request using it up.
    await button(page, '分享').click();
    // Owner and two sharers.
    await expect(button(sheet(page), '3人有访问权限')).toBeVisible();
    for (const name of ['数字同事', '微信', '朋友圈', '复制链接', '取消'])
      await expect(button(sheet(page), name)).toBeVisible();
    await look(page, 'sheet');

    await button(sheet(page), '取消').click();
    await expect(sheet(page)).toHaveCount(0);
    // Opening the sheet and cancelling must not register a share; the record is requested when a
    // way of sharing is chosen.
    expect(await sent('/space/share/saveShareRecord')).toEqual([]);

    await button(page, '分享').click();
    await button(sheet(page), '3人有访问权限').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/video\/audioPermissionPage/);
    // Given an array, `toHaveText` checks the number of rows and their order as well as the names,
    // so an extra or misplaced row fails too.
    await expect(page.getByTestId('permission-row')).toHaveText(['澜小铎', '张三', '李四']);
    await button(page, '添加共享者').click();
    await pickPeople(page, [wangWu.name], '后端组');
    await expect(toast(page).filter({ hasText: '添加成功' })).toBeVisible();
    await expect(page.getByTestId('permission-row')).toHaveText(['澜小铎', '张三', '李四', '王五']);
    await look(page, 'access');

    // Back on the record, the sheet counts the new sharer.
    await page.goBack();
    await button(page, '分享').click();
    await expect(button(sheet(page), '4人有访问权限')).toBeVisible();
  });

  test('"数字同事" opens the picker with those who have access chosen and sends the whole choice', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openRecord(page);

    // Backing out of the picker sends nothing.
    await button(page, '分享').click();
    await button(sheet(page), '数字同事').click();
    await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible();
    // The button is found by the start of its name because the count is part of it. The three are
    // the owner and the two existing sharers.
    await expect(page.getByRole('button', { name: /^已选/ })).toHaveText('已选 3人');
    await look(page, 'picker');
    await page.goBack();
    await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
    expect(await sent('/space/scene/addAiRecordGroupRelation')).toEqual([]);

    await button(page, '分享').click();
    await button(sheet(page), '数字同事').click();
    await pickPeople(page, [bob.name], '后端组');
    await expect(toast(page).filter({ hasText: '分享成功' })).toBeVisible();
    await look(page, 'shared');
    // One person was picked, yet four codes are expected: the three who already had access come
    // first and the new one is appended. The single entry also shows that the earlier visit to the
    // picker sent nothing.
    expect(await sent('/space/scene/addAiRecordGroupRelation')).toEqual([
      {
        downFlag: true,
        groupId: SEEDED_MINE_GROUP_ID,
        resourceCode: RESOURCE,
        resourceName: '季度复盘会.mp3',
        userCodeList: [me.code, zhangSan.code, liSi.code, bob.code],
      },
    ]);
  });

  test('the link: copied with its code encoded, handed to the chat app, and none without a code', async ({
    page,
    context,
    signIn,
    sim,
    sent,
  }) => {
    // Reading and writing the clipboard from `page.evaluate` needs these permissions; without them
    // the browser may refuse the calls.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The chat app stands in as the system share sheet; what it is handed is kept.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on a navigation, so it has to be added
      // before `signIn` loads the page. A full reload would start again with an empty `shared`
      // list.
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      // `navigator.share` cannot simply be assigned, so an own property is defined over it. The
      // async function resolves to undefined, as the real one does after a successful share.
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void shared.push(data),
        configurable: true,
      });
    });
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openRecord(page);
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await button(page, '分享').click();
    await button(sheet(page), '复制链接').click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    // The dots of the host are escaped to match literally, and the anchors rule out anything
    // before the prefix or after the twelve hex digits.
    expect(await clipboard()).toMatch(
      new RegExp(`^${sharePrefix(sim).replaceAll('.', '\\.')}FC[0-9a-f]{12}$`),
    );
    expect(await sent('/space/share/saveShareRecord')).toEqual([
      {
        downFlag: true,
        partyId: SEEDED_MINE_GROUP_ID,
        partyType: 'CHAT_RECORD_GROUP',
        type: 'AUDIO_TRANSCRIPTION',
        value: RESOURCE,
      },
    ]);

    // A code with characters of its own is one path segment of the link.
    await sim.scenario({ transcriptionShareCode: 'FC 7/a?b#c' });
    await button(page, '分享').click();
    await button(sheet(page), '复制链接').click();
    // Polling the clipboard is needed because the success toast of the first copy reads the same
    // and could still be showing. In the code, the space becomes %20, the slash %2F, the question
    // mark %3F and the hash %23; left as they are, the last three would start a new segment, a
    // query and a fragment.
    await expect.poll(clipboard).toBe(`${sharePrefix(sim)}FC%207%2Fa%3Fb%23c`);

    await button(page, '分享').click();
    await button(sheet(page), '微信').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: '季度复盘会.mp3',
          text: '点击查看完整会议内容',
          url: `${sharePrefix(sim)}FC%207%2Fa%3Fb%23c`,
        },
      ]);

    // An answer without a code shares nothing: the clipboard keeps what it had.
    await sim.scenario({ transcriptionShareCode: 'none' });
    // A known text replaces the link copied earlier, so an unchanged clipboard can be told from
    // one that received a link again.
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'));
    await button(page, '分享').click();
    await button(sheet(page), '复制链接').click();
    await expect(toast(page).filter({ hasText: '系统异常' })).toBeVisible();
    await look(page, 'no-code');
    await expect(toast(page).filter({ hasText: '复制成功' })).toHaveCount(0);
    expect(await clipboard()).toBe('之前的内容');
    await button(page, '分享').click();
    await button(sheet(page), '朋友圈').click();
    await expect(toast(page).filter({ hasText: '系统异常' })).toBeVisible();
    // The one entry is the earlier hand-over to '微信'; '朋友圈' added none.
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toHaveLength(1);
    // Five requests: two copies, '微信', then a copy and '朋友圈' that got no code. The request goes
    // out before the missing code is known, so the failed attempts count too.
    expect(await sent('/space/share/saveShareRecord')).toHaveLength(5);
  });

  test('the download sheet: nothing chosen, the edited minutes alone, the transcript with the audio', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openRecord(page);
    const downloads: Download[] = [];
    // The listener has to be in place before the first confirmation, and it collects into a list
    // because one confirmation can produce two files.
    page.on('download', (download) => downloads.push(download));
    const option = (name: string) => button(sheet(page), name);

    // The minutes edited in their tab are what the download sends.
    await page.getByRole('tab', { name: '会议纪要', exact: true }).click();
    await button(page.getByTestId('document-card'), '编辑').click();
    const editor = page.locator('.ql-editor');
    await editor.click();
    // Emptying the editor this way leaves the heading format of the first line, which is why the
    // typed text is expected inside an h1 further down.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    await page.keyboard.type('结论：下周发布');
    await button(page, '保存').click();
    await expect(editor).toHaveCount(0);

    await button(page, '下载').click();
    await expect(sheet(page).getByText('选择下载内容')).toBeVisible();
    const names = ['文件转写原文', '音频文件', '会议纪要', '待办事项', '摘要总结', '高级写作', '个人记录'];
    for (const name of names)
      await expect(option(name)).toHaveAttribute('aria-pressed', name === '文件转写原文' ? 'true' : 'false');
    await look(page, 'download');

    // The transcript is chosen from the start, so this click takes it out and leaves nothing
    // chosen.
    await option('文件转写原文').click();
    await button(sheet(page), '确认下载').click();
    await expect(toast(page).filter({ hasText: '请选择下载内容' })).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    expect(await sent('/space/scene/downloadAudioFile')).toEqual([]);

    await option('会议纪要').click();
    await expect(option('会议纪要')).toHaveAttribute('aria-pressed', 'true');
    await look(page, 'download-minutes');
    // A refused download keeps the sheet and the choice.
    await sim.fault({ path: '/space/scene/downloadAudioFile', code: 500, message: '下载失败' });
    await button(sheet(page), '确认下载').click();
    await expect(toast(page).filter({ hasText: '下载失败' })).toBeVisible();
    await expect(option('会议纪要')).toHaveAttribute('aria-pressed', 'true');
    // The retry is confirmed without choosing again, which works because the refusal left the
    // choice in place.
    await button(sheet(page), '确认下载').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => downloads.length).toBe(1);
    // The refused attempt is recorded as well, so there are two bodies; their equality shows the
    // retry sent the same content.
    const [refused, body] = (await sent('/space/scene/downloadAudioFile')) as Record<string, unknown>[];
    expect(refused).toEqual(body);
    // Comparing the key list pins the order of the fields and rules out extra ones, neither of
    // which `toMatchObject` would notice.
    expect(Object.keys(body)).toEqual([
      'groupId',
      'resourceCode',
      'downloadTranscrition',
      'showSetList',
      'showContentList',
      'downloadContentList',
    ]);
    expect(body).toMatchObject({
      groupId: SEEDED_MINE_GROUP_ID,
      resourceCode: RESOURCE,
      downloadTranscrition: false,
      showSetList: ['SUBSECTION'],
      showContentList: ['MINUTES'],
    });
    const [minutes] = body.downloadContentList as { type: string; content: string }[];
    expect(minutes).toEqual({ type: 'MINUTES', content: '<h1>结论：下周发布</h1>\n' });
    // The server's name climbs out of the folder and carries markup: it is saved as a plain name.
    expect(downloads[0].suggestedFilename()).toBe('纪要_script_.docx');
    // The simulator's file holds the submitted minutes, so equality follows the edited text from
    // the editor through the request into the saved file.
    expect(await readFile(await downloads[0].path(), 'utf8')).toBe(minutes.content);
    await expect(toast(page).filter({ hasText: '下载成功' })).toBeVisible();
    await look(page, 'downloaded');

    // A new opening starts from the transcript alone.
    await button(page, '下载').click();
    await expect(option('文件转写原文')).toHaveAttribute('aria-pressed', 'true');
    await expect(option('会议纪要')).toHaveAttribute('aria-pressed', 'false');
    await option('音频文件').click();
    await button(sheet(page), '确认下载').click();
    // One file was saved before; this confirmation adds the transcript and the audio, which makes
    // three.
    await expect.poll(() => downloads.length).toBe(3);
    // Index 2 is the third request, after the refused one and the minutes. A single request covers
    // both files of this round.
    const second = ((await sent('/space/scene/downloadAudioFile')) as Record<string, unknown>[])[2];
    expect(second).toEqual({
      groupId: SEEDED_MINE_GROUP_ID,
      resourceCode: RESOURCE,
      downloadTranscrition: true,
      showSetList: ['SUBSECTION'],
      showContentList: ['AUDIO_FILE'],
    });
    const saved = downloads.slice(1).map((download) => download.suggestedFilename());
    // The two downloads may arrive in either order, so the names are sorted. The hyphen sorts
    // before the dot, which puts the transcript first.
    expect(saved.sort()).toEqual(['季度复盘会-转写原文.docx', '季度复盘会.wav']);
    const audio = downloads.slice(1).find((download) => download.suggestedFilename().endsWith('.wav'));
    // A WAV file begins with the four ASCII bytes RIFF, so this tells real audio from an error
    // text saved under that name.
    expect((await readFile(await (audio as Download).path())).subarray(0, 4).toString('latin1')).toBe('RIFF');
  });

  test('the realtime record: its own access page and its audio named "实时文件"', async ({
    page,
    signIn,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await page.evaluate(() =>
      (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
        '/video/realtimeTranscriptionHistoryPage',
      ),
    );
    await page
      .locator('[data-testid="transcription-record-row"]:visible')
      .first()
      .getByRole('button')
      .first()
      .click();
    await expect(page).toHaveURL(/#\/video\/realtimeTranscriptionDetailPage/);
    await button(page, '下载').click();
    await expect(button(sheet(page), '实时文件')).toHaveAttribute('aria-pressed', 'false');
    await expect(button(sheet(page), '音频文件')).toHaveCount(0);
    await look(page, 'realtime-download');
    // Going back closes the sheet but stays on the detail page, where '分享' is clicked next.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await button(page, '分享').click();
    await button(sheet(page), '1人有访问权限').click();
    await expect(page).toHaveURL(/#\/video\/realtimePermissionPage/);
    await expect(page.getByTestId('permission-row')).toHaveText(['澜小铎']);
    await look(page, 'realtime-access');
  });
});
