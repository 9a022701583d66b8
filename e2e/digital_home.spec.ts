/*
 * Checks the digital-employee tab in a browser: its twin card, its notices and the ways to create
 * a to-do, by hand or from AI proposals. `openTab` signs in and waits for the first notices,
 * `openCreation` opens one of the two creation sheets, and the tests then fill in forms and
 * inspect the request bodies recorded by the simulator. Scenarios set before `openTab` shape what
 * the tab loads, while those changed later steer a single save or answer. Both kinds of creation
 * end in the same form, which the `form` helper finds in the newest sheet.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  refreshClosed,
  type Sim,
  tapGreyed,
  test,
  toast,
} from './fixtures';

const SHOTS = 'test-results/digital';
const NOTICES = '/space/needDealt/queryTodayNoticeInfoList';
const ADD = '/space/needDealt/batchAddNeedDealtInfo';
const READ = '/space/notifications/readNotifications';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/** The newest toast; an older one may still be fading out. */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/**
 * Matches whatever forms the sheet holds. With several AI proposals there may be more than one, so
 * those steps add `first()`.
 */
const form = (page: Page) => sheet(page).getByTestId('need-dealt-form');

/** Signs in to the team and opens the digital-employee tab once its first notices have arrived. */
async function openTab(page: Page, sim: Sim, signIn: SignIn, url?: string) {
  await signIn({ ...ACCOUNTS.team, url });
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  // At least one notice request is on record after this, which is why a later reload is recognised
  // by a count above 1.
  await expect.poll(async () => (await sim.requests(NOTICES)).length).toBeGreaterThan(0);
  await refreshClosed(page.getByTestId('digital-page'));
}

/** From the to-do a notification opened, back to the index screen. */
async function backToIndex(page: Page) {
  // The detail page must be open before going back; otherwise the step back would leave the index
  // screen itself.
  await expect(page).toHaveURL(/#\/digital\/backlogDetailPage/);
  await page.goBack();
  await expect(page.getByTestId('digital-page')).toBeVisible();
}

/**
 * `look` adds pictures and layout checks of the menu and the chooser. One test asks for them; the
 * others skip the extra work.
 */
async function openCreation(page: Page, kind: '直接创建' | 'AI辅助创建', look = false) {
  await page.getByRole('button', { name: '更多' }).click();
  if (look) {
    await page.screenshot({ path: `${SHOTS}/menu.png` });
    await expectLayout(page);
  }
  await page.getByRole('menuitem', { name: '创建待办' }).click();
  if (look) {
    await expect(page.getByTestId('backlog-chooser')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chooser.png` });
    await expectLayout(page);
  }
  await page.getByText(kind).click();
}

test.describe('the digital-employee tab', () => {
  test("shows the no-twin card and today's notices; a notification is marked read only when unread", async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ noticeTodos: 6, noticeLogs: 7 });
    await openTab(page, sim, signIn);
    const card = page.getByTestId('twin-card');
    await expect(card).toContainText('数字分身');
    await expect(card).toContainText('点击进行创建您的数字分身');
    const todos = page.getByTestId('todo-notices');
    await expect(todos).toContainText('6条待办提醒');
    // With six to-dos there are six buttons, and one of them is "查看全部". That leaves five for the
    // notices themselves.
    await expect(todos.getByRole('button')).toHaveCount(6);
    await expect(todos.getByRole('button', { name: '查看全部' })).toHaveCount(1);
    const logs = page.getByTestId('log-notices');
    await expect(logs).toContainText(/^\d+条未读日志提醒/);
    await page.screenshot({ path: `${SHOTS}/tab_no_twin.png` });
    await expectLayout(page);

    const notifications = page.getByTestId('notification-notices');
    await notifications.getByText('张三 完成了待办「整理周会纪要」').click();
    await backToIndex(page);
    await notifications.getByText('张三 给你指派了待办「准备季度汇报材料」').click();
    await backToIndex(page);
    await notifications.getByText('李四 给你指派了待办「审核合同草案」').click();
    await backToIndex(page);
    // Three notifications were opened but two requests are expected, so one of the taps must send
    // nothing. The codes appear in the order of tapping.
    await expect
      .poll(() => sent(READ))
      .toEqual([
        { code: 'MSG-UNREAD', isRead: 1 },
        { code: 'MSG-NOFLAG', isRead: 1 },
      ]);
    // The read request reloads the notices.
    await expect.poll(async () => (await sim.requests(NOTICES)).length).toBeGreaterThan(1);
  });

  test('the no-twin card opens the twin editor; the published twin takes the card', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openTab(page, sim, signIn);
    await page.getByTestId('twin-card').click();
    await page.getByLabel('名称', { exact: true }).fill('小铎分身');
    await page.getByLabel('简介', { exact: true }).fill('替我回消息');
    await page.getByLabel('角色设定', { exact: true }).fill('你是我的数字分身。');
    await page.getByRole('button', { name: '发布数字分身', exact: true }).click();
    await expect(page.getByTestId('twin-card')).toContainText('小铎分身');
    await expect(page.getByTestId('twin-card')).toContainText('替我回消息');
    await expectLayout(page);
    const [body] = await sent('/space/robot/addRobotInfo');
    expect(body).toMatchObject({ bindDigitalUserRobot: true });
    // The twin record is asked for twice: once when the tab opens and again after publishing,
    // which is how the card gets its new text. Both requests have an empty body.
    expect(await sent('/space/teamDigitalEmployee/getDigitalUserInfo')).toEqual([{}, {}]);
  });

  test('with a twin, the card shows it; the manual sheet starts with the member, keeps a refused save, and the new to-do shows among the notices', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ digitalTwin: 'on' });
    await openTab(page, sim, signIn);
    await expect(page.getByTestId('twin-card')).toContainText('澜小铎的数字分身');
    await refreshClosed(page.getByTestId('digital-page'));
    await page.screenshot({ path: `${SHOTS}/tab_twin.png` });
    await expectLayout(page);

    await openCreation(page, '直接创建', true);
    await expect(form(page)).toBeVisible();
    await expect(form(page)).toContainText('1人');
    // The first round finds the title missing and then fills it in, so the second round gets as
    // far as the missing description.
    for (const expected of ['请输入任务标题', '请输入任务描述']) {
      await form(page).getByText('确认创建').click();
      await expect(toast(page)).toHaveText(expected);
      if (expected === '请输入任务标题') await form(page).getByLabel('任务标题').fill('季度复盘');
    }
    await form(page).getByLabel('任务描述').fill('整理季度数据');
    await form(page).getByText('明天').click();
    // Switched on only now, when the form is complete, so the refusal comes from the server and
    // not from the form's own checks.
    await sim.scenario({ needDealtSave: 'fail' });
    await form(page).getByText('确认创建').click();
    await expectToastShown(page, '保存失败');
    await expect(form(page).getByLabel('任务标题')).toHaveValue('季度复盘');
    await expect(form(page)).toContainText('1人');
    await page.screenshot({ path: `${SHOTS}/manual_refused.png` });
    await expectLayout(page);
    await sim.scenario({ needDealtSave: 'ok' });
    await form(page).getByText('确认创建').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // The refused save is recorded too, so two requests stand for one created to-do.
    expect(await sent(ADD)).toHaveLength(2);
    await expect(page.getByTestId('todo-notices')).toContainText('季度复盘');
  });

  // The form reports one missing entry at a time: title, description, people, then date. Each
  // check below therefore fills in just the entry that was asked for and expects the next hint.
  test('a to-do made by hand: the checks in order, two people from the team tree, today and an attachment', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ digitalTwin: 'on' });
    await openTab(page, sim, signIn);
    await openCreation(page, '直接创建');
    const check = async (expected: string) => {
      await form(page).getByText('确认创建').click();
      await expect(toast(page)).toHaveText(expected);
    };
    // With a twin, the member is already entered as the executor. Unless the member is removed,
    // the form would not ask for people.
    await form(page).getByRole('button', { name: /^移除/ }).click();
    await check('请输入任务标题');
    await form(page).getByLabel('任务标题').fill('客户回访计划');
    await check('请输入任务描述');
    await form(page).getByLabel('任务描述').fill('整理回访名单并分配');
    await check('请选择人员');

    // The picker: a department ticked, a person found by a lower-case search, one removed in "已选".
    await form(page).getByText('选择人员').click();
    await expect(page.getByText('选择员工')).toBeVisible();
    // Ticking the department adds its 2 people, and the search adds a third. Removing 赵六 in the
    // "已选" sheet leaves 2: Alice from the department and BOB from the search.
    await page.getByRole('button', { name: '市场部（2人）' }).click();
    await page.getByLabel('搜索员工姓名').fill('bob');
    await page.getByLabel('搜索员工姓名').press('Enter');
    await page.getByRole('button', { name: 'BOB Chen/13800000015' }).click();
    await expect(page.getByText('已选 3人')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picker.png` });
    await expectLayout(page);
    await page.getByText('已选 3人').click();
    // The name is a text inside its row, so `..` steps up to the parent element to reach the "移除"
    // that belongs to this person.
    await sheet(page).getByText('赵六/13800000014').locator('..').getByText('移除').click();
    await sheet(page).getByText('确定').click();
    await expect(page.getByText('已选 2人')).toBeVisible();
    await page.getByText('确定').click();

    await expect(form(page)).toContainText('2人');
    await expect(form(page)).toContainText('Alice Wu/13800000016');
    await expect(form(page)).toContainText('BOB Chen/13800000015');
    await check('请选择执行日期');
    await form(page).getByText('今天').click();
    // Once a date is chosen, the "今天" shortcut is gone from the form.
    await expect(form(page).getByText('今天')).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByText('添加附件').click();
    await (await chooser).setFiles({
      name: '回访名单.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('名单'),
    });
    await expect(form(page)).toContainText('回访名单.txt');
    await page.screenshot({ path: `${SHOTS}/manual_filled.png` });
    await expectLayout(page);
    await form(page).getByText('确认创建').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

    // A request body is itself a list of to-dos, hence the double array. This save must be one
    // request, and its first record is examined.
    const bodies = (await sent(ADD)) as unknown as Record<string, unknown>[][];
    expect(bodies).toHaveLength(1);
    const [record] = bodies[0] ?? [];
    const today = new Date();
    // Builds the local date, not the UTC one. Months count from 0, so 1 is added, and both parts
    // are padded: 5 March 2031 gives 2031-03-05. The form sends that day at midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The order of the keys is checked as well, and an extra field would fail. The values follow
    // in the next check.
    expect(Object.keys(record ?? {})).toEqual([
      'type',
      'name',
      'content',
      'assignmentType',
      'partyRelationshipId',
      'toDoTime',
      'partyRelationshipType',
      'resourceCodeList',
      'matrixPointRecordCode',
    ]);
    expect(record).toMatchObject({
      type: 'PLAN',
      name: '客户回访计划',
      content: '整理回访名单并分配',
      assignmentType: 'COLLEAGUE',
      partyRelationshipId: ['U-ALICE', 'U-BOB'],
      toDoTime: `${day} 00:00:00.000`,
      partyRelationshipType: 'user',
      matrixPointRecordCode: [],
    });
    // The code of the uploaded file is not known in advance, so only the number of attachments is
    // checked.
    expect(record?.resourceCodeList).toHaveLength(1);
  });

  test('the AI proposes to-dos from a dictated need; two picked are saved one by one', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openTab(page, sim, signIn, '/e2e/harness/app.html?speech=scripted');
    await openCreation(page, 'AI辅助创建');
    const generate = sheet(page).getByRole('button', { name: '生成待办 -2' });
    await expect(generate).toBeVisible();
    // With an empty need, the tap gives a hint and starts no generation.
    await tapGreyed(generate);
    await expect(toast(page)).toHaveText('请输入待办内容');
    await sheet(page).getByLabel('任务需求').fill('下周启动新项目，');
    await sheet(page).getByRole('button', { name: '语音输入' }).click();
    await expect(page.getByText('点击完成')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { appHarness: { say(m: string, r: string, t: string): void } }).appHarness.say(
        'onPartialResult',
        'u1',
        '安排启动会',
      ),
    );
    // Waits until the phrase has reached the dialog, so finishing the dictation cannot come too
    // early and lose it.
    await expect(page.getByTestId('voice-dialog-text')).toHaveText('安排启动会');
    await page.getByText('点击完成').click();
    await expect(sheet(page).getByLabel('任务需求')).toHaveValue('下周启动新项目，安排启动会');
    await page.screenshot({ path: `${SHOTS}/assist.png` });
    await expectLayout(page);
    // The answer waits until the running state has been looked at.
    await sim.scenario({ held: ['tasks'] });
    // The hold named `tasks` is tied to the chat path, so the next answer waits while that name is
    // listed in `held`. Both calls must come before the tap that starts the generation.
    await sim.fault({ path: '/space/ai/newChat', hold: 'tasks' });
    await sheet(page).getByRole('button', { name: '生成待办 -2' }).click();
    // While the answer runs, the button only says so.
    await sheet(page).getByRole('button', { name: '生成任务中' }).click();
    await expect(toast(page)).toHaveText('生成任务中');
    await expect(sheet(page)).toContainText('已为您生成以下0个待办');
    await sim.scenario({ held: [] });

    await expect(sheet(page).getByRole('button', { name: '去创建' })).toBeVisible();
    await expect(sheet(page)).toContainText('已为您生成以下3个待办');
    const cards = sheet(page).locator('[aria-pressed]');
    await expect(cards).toHaveCount(3);
    // `allTextContents` reads at once without waiting, so the count of three has to be confirmed
    // first.
    expect(await cards.locator('span > span:first-child').allTextContents()).toEqual([
      '召开启动会',
      '跟进客户反馈',
      '整理需求文档',
    ]);
    const [turn] = await sent('/space/ai/newChat');
    expect(turn).toEqual({ sceneType: 'AI_GENERATE_NEED_DEALT', content: '下周启动新项目，安排启动会' });
    // Picks the first and third proposals. The second must not turn up among the forms or the
    // saved names.
    await sheet(page).getByText('召开启动会', { exact: true }).click();
    await sheet(page).getByText('整理需求文档', { exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/proposals.png` });
    await expectLayout(page);
    await sheet(page).getByRole('button', { name: '去创建' }).click();

    await expect(sheet(page).getByRole('tab')).toHaveText(['任务1', '任务2']);
    await expect(form(page).first().getByLabel('任务标题')).toHaveValue('召开启动会');
    await expect(form(page).first()).toContainText('2030-01-15');
    await expect(form(page).first()).toContainText('张三/13800000011');
    await page.screenshot({ path: `${SHOTS}/proposal_forms.png` });
    await expectLayout(page);
    // The proposal already brings a title, a date and a person, so it can be saved without further
    // input.
    await form(page).first().getByText('确认创建').click();
    // The remaining tab keeps the label "任务2" after the first is saved; the tabs are not numbered
    // again.
    await expect(sheet(page).getByRole('tab')).toHaveText(['任务2']);
    await expect(form(page).first().getByLabel('任务标题')).toHaveValue('整理需求文档');
    await form(page).first().getByText('确认创建').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // Each to-do goes out in its own request with one record, so the first element of each body
    // gives the names in the order of saving.
    const names = ((await sent(ADD)) as unknown as Record<string, unknown>[][]).map((body) => body[0]?.name);
    expect(names).toEqual(['召开启动会', '整理需求文档']);
  });

  // The stream breaks off after two proposals. The failure is reported, but the proposals that
  // arrived stay selectable, and one pick leads to one form.
  test('a generation that fails after two proposals keeps them for creation', async ({
    page,
    sim,
    signIn,
  }) => {
    // Set before the tab opens, though it takes effect only when the generation runs.
    await sim.scenario({ backlogStream: 'failAfterTwo' });
    await openTab(page, sim, signIn);
    await openCreation(page, 'AI辅助创建');
    await sheet(page).getByLabel('任务需求').fill('整理需求');
    await sheet(page)
      .getByRole('button', { name: /^生成待办/ })
      .click();
    await expect(toast(page)).toHaveText('生成待办失败，请稍后再试');
    await expect(sheet(page).getByRole('button', { name: '去创建' })).toBeVisible();
    await expect(sheet(page)).toContainText('已为您生成以下2个待办');
    await sheet(page).getByText('召开启动会（初稿）', { exact: true }).click();
    await sheet(page).getByRole('button', { name: '去创建' }).click();
    await expect(sheet(page).getByRole('tab')).toHaveText(['任务1']);
  });
});
