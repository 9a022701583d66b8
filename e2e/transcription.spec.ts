/*
 * Takes audio transcription through the app, from choosing a recording to the history, the sharing
 * page and the realtime screens. The first test enters through the apps tab; the others sign in on
 * the harness page and open their screen by route name. Each checks the screen against the request
 * bodies from `sent`, while `sim` makes the server slow, refusing or without a record. Requests
 * pile up within a test, so expected lists cover everything sent to that path so far, and an added
 * step can change a later list.
 */
import { writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { TEAM_PEOPLE } from '../simulator/digital_team';
import { SAMPLE, SEEDED_MINE_GROUP_ID } from '../simulator/transcription';
import { silentWav } from './audio_files';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  openAppsCategory,
  pushRoute,
  tapGreyed,
  test,
  toast,
} from './fixtures';

const HARNESS = '/e2e/harness/app.html';
/**
 * `exact` applies to string names; Playwright ignores it when the name is a regular expression.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Rows that are in the DOM but hidden are left out, so counts and `nth` positions refer to the
 * list on show.
 */
const rows = (page: Page) => page.locator('[data-testid="transcription-record-row"]:visible');

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/transcription-${name}.png` });
}

/**
 * Picked recordings: a short one, and one of 4000 s (32 MB) that a slow store takes for about 15 s,
 * well beyond the few megabytes the sockets on the way take at once.
 */
const SHORT_RECORDING = { name: '短录音.mp3', mimeType: 'audio/mpeg', buffer: silentWav(3) };
/**
 * 4000 s is 66 min 40 s, the "66:40" expected after the upload. The 31 250 kB reported there are
 * 32 000 000 bytes at 1024 to the kB, or 8000 bytes a second.
 */
const RECORDING = { name: '周会录音.mp3', mimeType: 'audio/mpeg', buffer: silentWav(4000) };

/**
 * Picks a file through the audio picker's file chooser. The file is handed over from disk: a buffer
 * goes to the browser through the protocol, which takes seconds for the tens of megabytes of a long
 * recording, and longer on a busy machine.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The path lies in the running test's own output folder, so tests running side by side do not
  // overwrite each other's files. Its last part is the file name that the picker then shows.
  const path = test.info().outputPath(file.name);
  await writeFile(path, file.buffer);
  // Listening starts before the click, as the chooser event may fire at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('audio-picker').click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('.mp3,.m4a,.ogg');
  await picker.setFiles(path);
}

/** Picks people in the team picker by their names under 研发部 › `group`. */
async function pickPeople(page: Page, names: readonly string[], group = '前端组') {
  // The "下级" buttons lead down one level each, first into 研发部 and then into the group. The names
  // match in full, so a caller passes them as the picker shows them.
  await button(page, '研发部 下级').click();
  await button(page, `${group} 下级`).click();
  for (const name of names) await button(page, name).click();
  await button(page, '确定').click();
  await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
}

test.describe('audio transcription', () => {
  test('from "AI音频": the sample, its cost, mode and participants, one turn for a double tap, the waiting page', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    await signIn(ACCOUNTS.team);
    await openAppsCategory(page, 'AI音频');
    const tab = page.getByTestId('ai-audio-view');
    // The button is found by a fragment of its class name, so renaming that class breaks this
    // step.
    await tab.locator('[class*="corner"] button').click();
    await page.getByRole('menuitem', { name: '音频速记' }).click();
    // The pattern is left open at its end, so parameters after the route do not matter.
    await expect(page).toHaveURL(/#\/video\/audioTranscriptionPage/);
    await expect(page.getByTestId('transcription-cost')).toHaveText('消耗0电量');
    await expect(button(page, '多人讨论')).toHaveAttribute('aria-pressed', 'true');
    await look(page, 'input-empty');

    // Without a file only the toast answers.
    await tapGreyed(button(page, '开始转写'));
    await expect(toast(page).filter({ hasText: '请上传音频文件' })).toBeVisible();

    await button(page, '查看支持格式').click();
    await expect(page.getByText('单个文件最长6小时，单次最多可上传1个')).toBeVisible();
    await look(page, 'formats');
    await button(page, '我知道了').click();

    await button(page, '示例').click();
    const picker = page.getByTestId('audio-picker');
    // Name and code come from the simulator's own sample, so the test follows when that data
    // changes; the length and the cost are written out here.
    await expect(picker).toContainText(SAMPLE.resourceName);
    await expect(picker).toContainText('62:05');
    await expect(picker).toContainText('100%');
    await expect(page.getByTestId('transcription-cost')).toHaveText('消耗63电量');
    // Exactly one pricing request, made for the sample's resource code. Nothing was priced while
    // the picker was empty.
    expect(await sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([
      { sceneId: SAMPLE.resourceCode, sceneType: 'AUDIO_TRANSCRIPTION', translationEnabled: false },
    ]);

    await page.getByRole('button', { name: '选择人员' }).click();
    // The order of picking is kept: the chips below and `userCodeList` in the turn both expect 张三
    // before 李四.
    await pickPeople(page, [TEAM_PEOPLE.zhangSan.name, TEAM_PEOPLE.liSi.name]);
    await expect(page.getByTestId('participant-chip')).toHaveText([
      TEAM_PEOPLE.zhangSan.name,
      TEAM_PEOPLE.liSi.name,
    ]);
    await look(page, 'input-ready');

    // A double tap while the group id is being made starts one transcription.
    await sim.fault({ path: '/space/ai/bulidChatGroupId', delayMs: 800 });
    // The record is not served, so that the waiting page stays for its icon (a served record opens
    // the detail page in its place).
    await sim.fault({ path: '/space/scene/getAudioFileTextInfo', code: 4004, message: '记录不存在' });
    // Both clicks come well within the 800 ms for which the group id is held back, so the second
    // one meets a start already under way.
    await button(page, '开始转写').dblclick();
    await expect(page.getByText('音频转写中...')).toBeVisible();
    await expect(page.getByText('离开当前页面不影响转写进度，转写成功后可到历史记录查看')).toBeVisible();
    await look(page, 'waiting');
    // Polled because the waiting page can be on screen before its request is logged. The full body
    // is compared further down, once the turn's group id is known.
    await expect.poll(async () => (await sent('/space/scene/getAudioFileTextInfo')).length).toBe(1);
    const groupIds = (await sent('/space/ai/bulidChatGroupId')) as Record<string, unknown>[];
    // Filtering by type keeps group ids asked for by anything else out of the count.
    expect(groupIds.filter((asked) => asked.type === 'AUDIO_TRANSCRIPTION')).toEqual([
      { robotCode: '', type: 'AUDIO_TRANSCRIPTION' },
    ]);
    const turns = (await sent('/space/ai/newChat')) as Record<string, unknown>[];
    expect(turns).toHaveLength(1);
    const [turn] = turns;
    // Comparing the keys as a list pins their order too, so an extra, missing or moved field
    // fails.
    expect(Object.keys(turn)).toEqual([
      'attachmentFileCode',
      'content',
      'groupId',
      'sceneType',
      'translationEnabled',
      'userCodeList',
    ]);
    expect(turn.userCodeList).toEqual([TEAM_PEOPLE.zhangSan.code, TEAM_PEOPLE.liSi.code]);
    // `content` is itself a JSON string inside the body, so it is parsed before comparing; the
    // order of its fields then does not matter.
    expect(JSON.parse(turn.content as string)).toEqual({
      sourceLanguage: 'cn',
      langList: [],
      speakerCount: 2,
      translationEnabled: false,
      fileCode: SAMPLE.resourceCode,
    });
    // The group id must be the one the turn was sent with, which ties the waiting page to that
    // very transcription.
    expect(await sent('/space/scene/getAudioFileTextInfo')).toEqual([
      { resourceCode: SAMPLE.resourceCode, groupId: turn.groupId },
    ]);

    // The record icon replaces the waiting page with the history; back returns to the input page.
    await button(page, '历史记录').click();
    await expect(page.getByText('音频速记历史记录')).toBeVisible();
    await expect(rows(page).first()).toContainText(SAMPLE.resourceName);
    await expect(rows(page).first()).toContainText('转写成功');
    await expect(rows(page).first()).toContainText('62:05');
    await look(page, 'history-mine');
    await page.goBack();
    // The sample is still in the picker, so the input page kept its state beneath the pages opened
    // over it.
    await expect(page.getByTestId('audio-picker')).toContainText(SAMPLE.resourceName);
  });

  test('the history: three tabs, state labels, opening a row, deleting one’s own record, a refused deletion', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await pushRoute(page, '/video/audioTranscriptionHistoryPage');
    await expect(page.getByRole('tab', { name: '我的纪要' })).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('季度复盘会.mp3');
    await expect(rows(page).nth(1)).toContainText('转写失败');
    // This state is shown as its bare code, while the failed record beside it has a worded label.
    await expect(rows(page).nth(2)).toContainText('QUEUED');
    await expect(rows(page).nth(0)).toContainText('30:30');
    await look(page, 'history');

    // A failed record is still asked for when tapped.
    await rows(page).nth(1).getByRole('button').first().click();
    // Polling lets the tap's request arrive. It is the first to this path in this test, hence a
    // count of 1.
    await expect.poll(async () => (await sent('/space/scene/getAudioFileTextInfo')).length).toBe(1);

    // Deleting one's own record.
    await button(rows(page).nth(1), '更多').click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByText('您确认删除吗？')).toBeVisible();
    await look(page, 'delete-alert');
    await button(page, '确认').click();
    await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
    // The wait for two rows also makes sure that the list has settled before the tab is changed.
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByText('噪音太大的录音.m4a')).toHaveCount(0);

    await page.getByRole('tab', { name: '与我共享' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('张三的客户访谈.mp3');
    await look(page, 'history-shared');
    await button(rows(page).first(), '更多').click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await button(page, '确认').click();
    // The menu and the confirmation are the same as for one's own record; the refusal comes only
    // after confirming, and the row stays.
    await expect(toast(page).filter({ hasText: '无权删除他人共享的记录' })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);

    await page.getByRole('tab', { name: '我的共享' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('季度复盘会.mp3');
    // The second SELF_CREATED is the reload after the successful deletion. The refused one reloads
    // nothing, so SHARED appears once, and the last tab adds MY_SHARED.
    expect(
      ((await sent('/space/airecord/queryAiRecordGroupPageList')) as Record<string, unknown>[]).map(
        (query) => query.queryType,
      ),
    ).toEqual(['SELF_CREATED', 'SELF_CREATED', 'SHARED', 'MY_SHARED']);
  });

  test('the permission page: who has access, a row closed on the screen only, sharers added', async ({
    page,
    signIn,
    sent,
  }) => {
    const { me, zhangSan, wangWu } = TEAM_PEOPLE;
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await pushRoute(page, '/video/audioPermissionPage', {
      groupId: SEEDED_MINE_GROUP_ID,
      resourceCode: `RES-${SEEDED_MINE_GROUP_ID}`,
      resourceName: '季度复盘会.mp3',
    });
    const people = page.getByTestId('permission-row');
    await expect(people).toHaveText(['澜小铎', '张三', '李四']);
    await look(page, 'permission');

    // The row goes from the screen, and the person is missing from the codes sent below, yet the
    // reload after adding brings the row back.
    await button(page, '移除李四').click();
    await expect(people).toHaveText(['澜小铎', '张三']);
    await button(page, '添加共享者').click();
    // The picker opens with the two remaining people already chosen, so the one added next joins
    // them and does not replace them.
    await expect(page.getByRole('button', { name: /^已选/ })).toHaveText('已选 2人');
    // 王五 is under 后端组, so the default group would not do.
    await pickPeople(page, [wangWu.name], '后端组');
    await expect(toast(page).filter({ hasText: '添加成功' })).toBeVisible();
    // The request carries the whole list, the two kept and the new one, and not just the addition.
    expect(await sent('/space/scene/addAiRecordGroupRelation')).toEqual([
      {
        downFlag: true,
        groupId: SEEDED_MINE_GROUP_ID,
        resourceCode: `RES-${SEEDED_MINE_GROUP_ID}`,
        resourceName: '季度复盘会.mp3',
        userCodeList: [me.code, zhangSan.code, wangWu.code],
      },
    ]);
    // The server still lists 李四: the reload shows the row again.
    await expect(people).toHaveText(['澜小铎', '张三', '李四', '王五']);
    await look(page, 'permission-added');
  });

  test('the realtime screens, opened by route name: the start page, its history, the recording layout', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await pushRoute(page, '/video/realtimeTranscriptionPage');
    await expect(page.getByText('1电量/分钟')).toBeVisible();
    await look(page, 'realtime-start');

    await button(page, '历史记录').click();
    await expect(page.getByText('实时速记历史记录')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('实时记录.m4a');
    // The history component asks the same path as the audio one; `scene` is what limits it to
    // realtime records.
    expect(await sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([
      { pageNo: 1, pageSize: 20, queryType: 'SELF_CREATED', scene: 'REAL_TIME_AUDIO_TRANSCRIPTION' },
    ]);
    await look(page, 'realtime-history');
    await page.goBack();

    await button(page, '开始录音').click();
    await expect(page.getByText('2025-7-3 10:55:26记录')).toBeVisible();
    // The recording screen opens paused, so "继续录音" has to be pressed before the speaking state can
    // be seen.
    await expect(page.getByText('录音暂停中')).toBeVisible();
    await look(page, 'realtime-paused');
    await button(page, '继续录音').click();
    await expect(page.getByText('录音暂停中')).toHaveCount(0);
    // The icon's `data-state` tells the two states apart: "speaking" while recording, "voice" once
    // paused again.
    await expect(page.getByTestId('realtime-state-icon')).toHaveAttribute('data-state', 'speaking');
    await look(page, 'realtime-recording');
    await button(page, '暂停录音').click();
    await expect(page.getByText('录音暂停中')).toBeVisible();
    await expect(page.getByTestId('realtime-state-icon')).toHaveAttribute('data-state', 'voice');

    await button(page, '完成').click();
    await expect(page.getByText('确定结束录音吗？')).toBeVisible();
    await look(page, 'realtime-finish');
    await button(page, '结束').click();
    await expect(page.getByText('确定结束录音吗？')).toHaveCount(0);
    // Ending closes only the question; the recording screen stays where it was.
    await expect(page.getByText('2025-7-3 10:55:26记录')).toBeVisible();
  });

  test('a picked file: a refused upload empties the picker; a slow one shows its progress, then the file and its cost', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    // The slow upload alone takes about 15 s and its end is awaited for up to 40 s, so the test
    // gets a longer limit.
    test.setTimeout(90_000);
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await pushRoute(page, '/video/audioTranscriptionPage');
    const picker = page.getByTestId('audio-picker');
    const cost = page.getByTestId('transcription-cost');
    const overlay = page.getByTestId('loading-overlay').locator('.adm-mask');
    // The uploads to the store are the PUT requests. The log is read anew at each call, so the
    // number grows from one to two over the test.
    const puts = async () => (await sim.requests()).filter((request) => request.method === 'PUT');

    // The store refuses the file: the upload's failure toast, the empty picker, nothing priced.
    await sim.scenario({ storePut: 'fail' });
    await pickFile(page, SHORT_RECORDING);
    await expect(toast(page)).toHaveText('上传文件失败OSS 500 InternalError');
    await expect(picker).toHaveText('+上传音视频文件');
    await expect(cost).toHaveText('消耗0电量');
    await look(page, 'upload-failed');
    // One PUT means that the failed upload was not tried again. The empty lists below show that
    // the file was neither reported nor priced.
    expect(await puts()).toHaveLength(1);
    expect(await sent('/space/common/resourceUploadCallback')).toEqual([]);
    expect(await sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([]);
    // The upload's overlay takes taps until it has faded out.
    await expect(overlay).toBeHidden();
    // The refusal also proves that the failed file is really gone from the picker, not just hidden
    // from view.
    await tapGreyed(button(page, '开始转写'));
    // The upload's failure toast may still be closing beside it.
    await expectToastShown(page, '请上传音频文件');

    // A slow store: the name shows at once, the percentage climbs while the file is sent.
    await sim.scenario({ storePut: 'slow' });
    // The same page takes a new file after the failure, without being opened again.
    await pickFile(page, RECORDING);
    await expect(picker).toContainText(RECORDING.name);
    // Cuts the sign off, so "37%" becomes 37. Without any text the result is NaN, which passes no
    // comparison, so a poll simply tries again.
    const percentage = async () => Number((await picker.getByText(/^\d+%$/).textContent())?.slice(0, -1));
    await expect.poll(percentage).toBeGreaterThan(0);
    // A first reading to measure against: the next poll passes only once the number has risen
    // above it.
    const early = await percentage();
    expect(early).toBeLessThan(100);
    await expect.poll(percentage).toBeGreaterThan(early);
    // The bar counts from 0 to 1 and the label in percent: after an early reading of 20 its value
    // must be above 0.2.
    expect(Number(await picker.locator('progress').getAttribute('value'))).toBeGreaterThan(early / 100);
    // The upload's loading overlay holds the page while the file is sent; nothing is priced yet.
    await expect(overlay).toBeVisible();
    await expect(cost).toHaveText('消耗0电量');
    expect(await sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([]);
    // Still below 100, which shows that the checks just above were made during the upload and not
    // after it.
    expect(await percentage()).toBeLessThan(100);
    await look(page, 'uploading');

    // Stored and reported: 100%, the length read from the file, and the cost of its 31 250 kB priced by its resource code.
    await expect(picker).toContainText('100%', { timeout: 40_000 });
    await expect(picker).toContainText('66:40');
    await expect(cost).toHaveText('消耗314电量');
    await expect(overlay).toBeHidden();
    const [report] = await sent('/space/common/resourceUploadCallback');
    // The resource code is not known beforehand, so it is taken from the report and then looked
    // for in the pricing request.
    const [stored] = report.resourceList as { resourceCode: string; resourceSize: number }[];
    expect(stored).toMatchObject({ resourceName: RECORDING.name, resourceSize: 31250 });
    // The only pricing request of the whole test, as the refused file never got that far.
    expect(await sent('/space/scene/audioFileTimeConvertElectricity')).toEqual([
      { sceneId: stored.resourceCode, sceneType: 'AUDIO_TRANSCRIPTION', translationEnabled: false },
    ]);
    // One PUT for each picked file, so the long one went up in a single request.
    expect(await puts()).toHaveLength(2);
    await look(page, 'uploaded');
  });
});
