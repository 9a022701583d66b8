/*
 * Checks that an answer in a chat can be saved as a work log, from the sheet opened on the answer
 * to the request body that results. `openLogDraft` does the shared part and returns the sheet's
 * locator, on which each test then acts. The saved text is compared with the simulator's own
 * `LOG_DRAFT_ANSWER`, so the page must carry the answer over unchanged. The refused case is proved
 * by an empty list of requests as well as by its toast.
 */
import type { Locator, Page } from '@playwright/test';
import { LOG_DRAFT_ANSWER } from '../simulator/chat_store';
import { ACCOUNTS, expect, expectLayout, expectToastShown, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/**
 * The conversation is drawn inside an iframe, so locators on the page do not reach into it;
 * answers and their buttons have to be looked up through its frame.
 */
const messages = (page: Page) => page.locator('iframe[title="对话消息"]').last().contentFrame();

/** Signs in, opens the travel agent's chat and reopens its conversation written for a daily log. */
async function openLogDraft(
  page: Page,
  signIn: (o?: { url?: string; phone?: string }) => Promise<void>,
  phone?: string,
) {
  await signIn({ url: '/e2e/harness/app.html', phone });
  await page.evaluate(() =>
    (
      window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
    ).appHarness.pushRoute('/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-AGENT', robotType: 'CHAT' }),
  );
  await expect(page.getByTestId('agent-chat-name')).toHaveText('旅行规划师');
  await button(page, '更多').click();
  await page.getByRole('menuitem', { name: '对话记录' }).click();
  // The conversation is picked from the history by a part of its title, hence the pattern instead
  // of the exact `button` helper.
  await sheet(page)
    .getByRole('button', { name: /帮我把今天的出差安排写成日报/ })
    .click();
  await expect(sheet(page)).toBeHidden();
  // Exactly one answer must be drawn before its button is tapped; with more, the lookup of "写日志"
  // could match several buttons.
  await expect(messages(page).locator('.row.answer')).toHaveCount(1);
  await messages(page).getByRole('button', { name: '写日志' }).click();
  const log = page.getByTestId('log-sheet');
  await expect(log).toBeVisible();
  return log;
}

test.describe('the write-log sheet of an answer', () => {
  test('confirmed at once, it saves a daily log of the whole answer', async ({ page, sent, signIn }) => {
    const log = await openLogDraft(page, signIn);
    await expect(sheet(page)).toContainText('写日志');
    await expect(log.getByLabel('日志内容')).toHaveValue(LOG_DRAFT_ANSWER);
    // The whole answer shows: the field is as tall as its text.
    expect(await log.getByLabel('日志内容').evaluate((area) => area.scrollHeight - area.clientHeight)).toBe(
      0,
    );
    // The daily type is preselected, which is why this test can confirm without choosing anything.
    await expect(button(log, '日报')).toHaveAttribute('aria-pressed', 'true');
    await expect(log).toContainText('发送至');
    await expect(button(log, '选择人员')).toBeVisible();
    // An answer's log is written from its text: the sheet offers no dictation.
    await expect(button(log, '语音输入')).toHaveCount(0);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/write-log-sheet.png' });
    await button(log, '确认创建').click();
    await expectToastShown(page, '保存笔记成功');
    await expect(log).toBeHidden();
    // Comparing the whole list also proves that confirming saved once. With nobody picked, the
    // recipients go out as an empty list and not as a missing field.
    expect(await sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'DAILY_REPORT', content: LOG_DRAFT_ANSWER, userCodeList: [] },
    ]);
  });

  test('an emptied text is refused with "请添加内容"', async ({ page, sent, signIn }) => {
    const log = await openLogDraft(page, signIn);
    await button(log, '周报').click();
    await log.getByLabel('日志内容').fill('');
    await button(log, '确认创建').click();
    await expect(toast(page)).toHaveText('请添加内容');
    await expect(log).toBeVisible();
    // A refusal leaves the sheet open with the chosen type intact, so the user only has to add
    // text.
    await expect(button(log, '周报')).toHaveAttribute('aria-pressed', 'true');
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/write-log-empty.png' });
    expect(await sent('/space/teamlog/addLogRecord')).toEqual([]);
  });

  test('a weekly log goes to the colleague picked in "选择人员"', async ({ page, sent, signIn }) => {
    const log = await openLogDraft(page, signIn, ACCOUNTS.team.phone);
    await button(log, '周报').click();
    await button(log, '选择人员').click();
    // Picking people leaves the chat for a page of its own. The sheet must come back afterwards
    // with its type and text kept, which the saved body at the end confirms.
    await expect(page).toHaveURL(/#\/digital\/selectDigitalEmployeePage/);
    const search = page.getByLabel('搜索员工姓名');
    await search.fill('张三');
    await search.press('Enter');
    // `pressed: false` limits the match to entries not yet selected, so the tap adds the person
    // and does not undo a choice.
    await page.getByRole('button', { name: /^张三/, pressed: false }).first().click();
    await button(page, '确定').last().click();
    await expect(log).toBeVisible();
    await expect(log.getByRole('button', { name: /^移除张三/ })).toBeVisible();
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/write-log-recipient.png' });
    await button(log, '确认创建').click();
    await expectToastShown(page, '保存笔记成功');
    // The recipient is sent by user code, not by the name shown in the sheet.
    expect(await sent('/space/teamlog/addLogRecord')).toEqual([
      { type: 'WEEKLY_REPORT', content: LOG_DRAFT_ANSWER, userCodeList: ['U-ZHANGSAN'] },
    ]);
  });
});
