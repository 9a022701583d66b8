/*
 * Checks what happens to messages picked from a digital chat: they are either summarised into a
 * further answer or turned into proposed to-dos, one of which is created. Both tests first build
 * the same conversation with chatWithTwoAnswers, giving four messages and two chat requests, and
 * the later counts depend on that. Messages and the picking list live in separate iframes, while
 * the buttons and '全选' belong to the surrounding page.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test, toast } from './fixtures';

const SHOTS = 'test-results/digital-records';
const NEW_CHAT = '/space/ai/newChat';

/**
 * Exact matching is needed here: '生成待办' on the panel would otherwise also fit '生成待办 -2' on the
 * picking page.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
const panel = (page: Page) => page.getByTestId('action-panel').last();
const messages = (page: Page) => page.locator('iframe[title="对话消息"]').last().contentFrame();
const selection = (page: Page) => page.locator('iframe[title="选择消息"]').last().contentFrame();
/**
 * The tab's home page has a field with the same placeholder, so last() is used to reach the one in
 * the chat.
 */
const input = (page: Page) => page.getByPlaceholder('有什么问题尽管问我').last();

async function shot(page: Page, name: string) {
  // The layout check runs first, so a failing layout stops the test before a picture is taken.
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the assistant chat from the tab and has two questions answered. */
async function chatWithTwoAnswers(page: Page, sim: Sim, signIn: (o?: object) => Promise<void>) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  const home = page.getByTestId('digital-page');
  await home.getByPlaceholder('有什么问题尽管问我').fill('第一个问题');
  await home.getByTestId('chat-send').click();
  await expect(page.getByTestId('digital-chat-title')).not.toHaveText('');
  // Sending from the home page just opens the chat: the first question is typed again here, and
  // one request is expected after it, not two. Waiting for answer and request on each round keeps
  // the second question from overtaking the first.
  for (const [index, question] of ['第一个问题', '第二个问题'].entries()) {
    await input(page).fill(question);
    await page.getByTestId('chat-send').last().click();
    await expect(messages(page).locator('.row.answer')).toHaveCount(index + 1);
    await expect.poll(async () => (await sim.requests(NEW_CHAT)).length).toBe(index + 1);
  }
}

test.describe('chosen messages of a digital chat', () => {
  test('"内容总结": nothing ticked is refused; two ticked answers are summarised', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await chatWithTwoAnswers(page, sim, signIn);
    await button(panel(page), '内容总结').click();
    await expect(page.getByText('选择内容')).toBeVisible();
    // Two questions and two answers make four entries, so numbers 2 and 4, ticked below, are the
    // answers.
    await expect(selection(page).getByRole('checkbox')).toHaveCount(4);
    await button(page, '生成总结').click();
    await expect(toast(page)).toHaveText('请选择内容后再生成总结');
    await selection(page).getByRole('checkbox', { name: '选择第2条' }).check();
    await selection(page).getByRole('checkbox', { name: '选择第4条' }).check();
    // Two ticks out of four must not make '全选' appear checked.
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'summary-pick');
    await button(page, '生成总结').click();
    await expect(page.getByText('选择内容')).toHaveCount(0);
    await expect.poll(async () => (await sent(NEW_CHAT)).length).toBe(3);
    // The requests come in sending order, so the third is the summary. It alone carries
    // reportingFlag; the two typed questions must leave it undefined.
    const [first, second, summary] = (await sent(NEW_CHAT)) as Record<string, unknown>[];
    expect(summary).toMatchObject({ content: '', reportingFlag: true });
    const codes = summary?.aiRecordCodeList as string[];
    expect(codes).toHaveLength(2);
    expect(codes.every((code) => /^REC-/.test(code))).toBe(true);
    expect([first?.reportingFlag, second?.reportingFlag]).toEqual([undefined, undefined]);
    // The summary arrives in the same chat as a third answer.
    await expect(messages(page).locator('.row.answer')).toHaveCount(3);
    await shot(page, 'summary-done');
  });

  test('"生成待办 -2": the AI proposes to-dos from the ticked messages and the chosen one is created', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await chatWithTwoAnswers(page, sim, signIn);
    await button(panel(page), '生成待办').click();
    const generate = button(page, '生成待办 -2');
    await expect(generate).toBeVisible();
    await generate.click();
    await expect(toast(page)).toHaveText('请选择内容');
    await page.getByRole('checkbox', { name: '全选' }).click();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    await expect(selection(page).getByRole('checkbox', { checked: true })).toHaveCount(4);
    await shot(page, 'backlog-pick');
    await generate.click();
    await expect(sheet(page).getByRole('button', { name: '去创建' })).toBeVisible();
    const turn = (await sent(NEW_CHAT)).at(-1) as Record<string, unknown>;
    // Comparing the keys as an array fixes their order too, and shows that this turn sends no
    // content field, unlike the summary.
    expect(Object.keys(turn)).toEqual(['sceneType', 'aiRecordCodeList']);
    expect(turn.sceneType).toBe('AI_GENERATE_NEED_DEALT');
    // '全选' takes the questions along with the answers, hence four codes where the summary sent
    // two.
    expect(turn.aiRecordCodeList).toHaveLength(4);
    await sheet(page).getByText('召开启动会', { exact: true }).click();
    await shot(page, 'proposals');
    await sheet(page).getByRole('button', { name: '去创建' }).click();
    // One proposal was picked, so the form has a single tab.
    await expect(sheet(page).getByRole('tab')).toHaveText(['任务1']);
    await sheet(page).getByTestId('need-dealt-form').getByText('确认创建').click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    const added = (await sent('/space/needDealt/batchAddNeedDealtInfo')) as unknown as Record<
      string,
      unknown
    >[][];
    // Each request body is itself a list of to-dos. One name here means one request was sent,
    // whose first entry is the picked proposal.
    expect(added.map((body) => body[0]?.name)).toEqual(['召开启动会']);
  });
});
