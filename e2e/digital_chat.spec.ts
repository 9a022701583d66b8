/*
 * Covers the digital employees' assistant chat, from the shortcuts that open it to the fields its
 * modes add to a `newChat` turn. Tests enter through `openTab` or `openMode`, act on the page
 * through the small locators below, and then compare the requests recorded by the simulator.
 * Messages live in an iframe, while the input bar, action panel and sheets belong to the outer
 * page, so the two need different locators. The last test pushes its route directly to open a chat
 * with one robot.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test, toast } from './fixtures';

const SHOTS = 'test-results/digital-chat';
const NEW_CHAT = '/space/ai/newChat';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * This and the next locators take the last match, because an earlier page or sheet may still be
 * mounted beneath the newest one.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const panel = (page: Page) => page.getByTestId('action-panel').last();
const title = (page: Page) => page.getByTestId('digital-chat-title').last();
const input = (page: Page) => page.getByPlaceholder('有什么问题尽管问我').last();
const send = (page: Page) => page.getByTestId('chat-send').last();

/** Signs in to the team and opens the digital-employee tab. */
async function openTab(page: Page, signIn: SignIn) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
}

/** Opens the assistant chat by a quick action of the tab and waits for the assistant. */
async function openMode(page: Page, signIn: SignIn, mode: '看日志' | '写日志' | '查笔记') {
  await openTab(page, signIn);
  await button(page.getByTestId('digital-page'), mode).click();
  // The title stays empty until the assistant is known; acting sooner could send a question
  // without it.
  await expect(title(page)).not.toHaveText('');
}

/** Types and sends a question; waits until the simulator has seen one more turn. */
async function ask(page: Page, sim: Sim, text: string) {
  // Counting relative to the turns already sent lets `ask` be called several times in one test:
  // with one turn recorded before, it waits for two.
  const before = (await sim.requests(NEW_CHAT)).length;
  await input(page).fill(text);
  await send(page).click();
  // The request leaves some time after the click, so the count is polled. Exactly one more is
  // expected, and a double send seen by the poll doesn't match.
  await expect.poll(async () => (await sim.requests(NEW_CHAT)).length).toBe(before + 1);
}

/** Ticks people of the front-end team in the people picker and confirms. */
async function pickPeople(page: Page, names: readonly string[]) {
  // The picker opens level by level: the department has to be entered before its front-end group
  // can be.
  await button(page, '研发部 下级').click();
  await button(page, '前端组 下级').click();
  for (const name of names) await button(page, name).click();
  await button(page, '确定').click();
}

async function shot(page: Page, name: string) {
  // The layout is checked before the picture is taken, so a broken layout fails the test instead
  // of ending up in a screenshot.
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('the assistant chat of the digital employees', () => {
  test('typed text opens the chat with it in the input bar, unsent; the bar and menu reopen conversations', async ({
    page,
    sim,
    signIn,
  }) => {
    await openTab(page, signIn);
    const home = page.getByTestId('digital-page');
    await home.getByPlaceholder('有什么问题尽管问我').fill('帮我整理本周工作');
    await home.getByTestId('chat-send').click();
    await expect(title(page)).toHaveText('系统机器人 AI_ASSISTANT');
    // The text typed on the tab is carried into the chat's input bar and waits there; the zero
    // requests checked below show it isn't sent on opening.
    await expect(input(page)).toHaveValue('帮我整理本周工作');
    await expect(panel(page).getByRole('button')).toHaveText([
      '看日志',
      '写日志',
      '查找笔记',
      '内容总结',
      '生成待办',
    ]);
    await expect(button(page, '待办')).toBeVisible();
    await expect(button(page, '修改名称')).toHaveCount(0);
    await shot(page, 'assistant');
    expect(await sim.requests(NEW_CHAT)).toHaveLength(0);

    await send(page).click();
    await expect.poll(async () => (await sim.requests(NEW_CHAT)).length).toBe(1);
    // A frame locator is resolved anew at each use, so `messages` stays usable after the
    // conversation is replaced below.
    const messages = page.locator('iframe[title="对话消息"]').last().contentFrame();
    await expect(messages.locator('.row.answer')).toHaveCount(1);

    await button(page, '更多').click();
    await shot(page, 'menu');
    await page.getByRole('menuitem', { name: '新建对话' }).click();
    // The empty list makes the later check meaningful: the answer found at the end must come from
    // the reopened record and not be left over.
    await expect(messages.locator('.row.answer')).toHaveCount(0);

    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '对话记录' }).click();
    await expect(sheet(page)).toContainText('对话记录');
    await shot(page, 'records');
    // The record is found by the question that began it, within a longer button name, hence a
    // pattern and not an exact name.
    await sheet(page)
      .getByRole('button', { name: /帮我整理本周工作/ })
      .click();
    await expect(sheet(page)).toBeHidden();
    await expect(messages.locator('.row.answer')).toHaveCount(1);
  });

  test('"看日志" refuses a send without people, then asks about the two people picked', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openMode(page, signIn, '看日志');
    await expect(panel(page)).toContainText('看日志');
    await input(page).fill('他们这周做了什么');
    await send(page).click();
    await expect(toast(page)).toHaveText('请选择要查看的成员');
    // A refused send must not lose the typed question, which is sent unchanged once people are
    // picked.
    await expect(input(page)).toHaveValue('他们这周做了什么');
    expect(await sim.requests(NEW_CHAT)).toHaveLength(0);

    await button(panel(page), '选择人员').click();
    // The buttons are named "name/phone", so both parts are needed for an exact match.
    await pickPeople(page, ['张三/13800000011', '李四/13800000012']);
    await expect(panel(page)).toContainText('张三');
    await expect(panel(page)).toContainText('李四');
    await shot(page, 'read-log');
    await send(page).click();
    await expect.poll(async () => (await sent(NEW_CHAT)).length).toBe(1);
    const [turn] = (await sent(NEW_CHAT)) as Record<string, unknown>[];
    // The picked names reach the request as user codes, in the order they were ticked. Other
    // fields of the turn are ignored by the partial match.
    expect(turn).toMatchObject({
      textTypeList: ['DAILY_REPORT', 'WEEKLY_REPORT'],
      userCodeList: ['U-ZHANGSAN', 'U-LISI'],
    });

    await button(panel(page), '关闭看日志').click();
    // Closing the mode brings back the five mode chips, so the next question is sent without a
    // mode.
    await expect(panel(page).getByRole('button')).toHaveCount(5);
    await ask(page, sim, '随便聊聊');
    const last = (await sent(NEW_CHAT)).at(-1) as Record<string, unknown>;
    // The mode's fields must be absent after closing; if they lingered, small talk would still be
    // limited to two people's logs.
    expect(last.textTypeList).toBeUndefined();
    expect(last.userCodeList).toBeUndefined();
  });

  test('"写日志" with "周报" and a chosen date sends both; "查笔记" searches the notes', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openMode(page, signIn, '写日志');
    await button(panel(page), '日报').click();
    await page.getByRole('menuitem', { name: '周报' }).click();
    await expect(button(panel(page), '周报')).toBeVisible();
    // The button's name is the label followed by the date, so it's matched by its start, whatever
    // day is chosen.
    await panel(page)
      .getByRole('button', { name: /^日志日期 / })
      .click();
    await expect(sheet(page)).toBeVisible();
    await shot(page, 'write-log-date');
    await button(sheet(page), '确定').click();
    await expect(sheet(page)).toBeHidden();
    // The date is read from the page, since it depends on the day of the run. The visible text is
    // the date alone, without the label in the button's name.
    const date = (
      await panel(page)
        .getByRole('button', { name: /^日志日期 / })
        .innerText()
    ).trim();
    // Checks the form first, so that an empty or differently written date isn't carried into the
    // comparison with the request below.
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await shot(page, 'write-log');
    await ask(page, sim, '写一份周报');
    expect((await sent(NEW_CHAT)).at(-1)).toMatchObject({ textType: 'WEEKLY_REPORT', reportDate: date });

    // One mode has to be closed before another can be chosen, because its chip is offered only in
    // the list of modes.
    await button(panel(page), '关闭写日志').click();
    await button(panel(page), '查找笔记').click();
    await expect(panel(page)).toContainText('查看笔记');
    await shot(page, 'search-note');
    await ask(page, sim, '找一下会议笔记');
    expect((await sent(NEW_CHAT)).at(-1)).toMatchObject({ textTypeList: ['NOTE'] });
  });

  test('an answer written in "写日志" opens the desk\'s write-log sheet from its own "写日志"', async ({
    page,
    sim,
    signIn,
  }) => {
    await openMode(page, signIn, '写日志');
    await ask(page, sim, '写一份日报');
    const messages = page.locator('iframe[title="对话消息"]').last().contentFrame();
    // Searched inside the message frame, which keeps it apart from the panel's own 写日志 in the
    // outer page; the last one belongs to the newest answer.
    const answer = messages.getByRole('button', { name: '写日志' }).last();
    await expect(answer).toBeVisible();
    await answer.click();
    const content = page.getByLabel('日志内容');
    await expect(content).toBeVisible();
    // The sheet must open with the answer's text filled in, not as a blank form.
    await expect(content).not.toHaveValue('');
    await expect(page.getByRole('button', { name: '确认创建' })).toBeVisible();
    await shot(page, 'answer-to-log');
  });

  test('a chat with one robot shows the two record chips and no group or to-do icons', async ({
    page,
    sent,
    signIn,
  }) => {
    // The harness page is needed here because it provides `window.appHarness`, which the next step
    // calls.
    await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
    await page.evaluate(() =>
      (
        window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
      ).appHarness.pushRoute('/digital/digitalChatPage', {
        digitalScene: 'USER',
        group: null,
        robotCode: 'ROBOT-AGENT',
        robotType: 'CHAT',
        input: null,
      }),
    );
    await expect(title(page)).toHaveText('旅行规划师');
    // The exact list shows that the three modes 看日志, 写日志 and 查找笔记 aren't offered in a chat with a
    // single robot.
    await expect(panel(page).getByRole('button')).toHaveText(['内容总结', '生成待办']);
    await expect(button(page, '待办')).toHaveCount(0);
    await expect(button(page, '修改名称')).toHaveCount(0);
    await shot(page, 'robot');
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '对话记录' }).click();
    await expect(sheet(page)).toContainText('对话记录');
    await expect(sheet(page).getByTestId('record-list')).toBeVisible();
    // Checked after the records sheet is open, so neither opening the chat nor listing its records
    // may ask for group relations.
    expect(await sent('/space/im/queryImGroupRelationList')).toEqual([]);
  });
});
