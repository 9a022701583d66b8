/*
 * Plays model battles from the setup page through the streamed answers to the vote, and reads the
 * ranking page. The answers live in an iframe while the model tabs and the vote button stand
 * outside it, so the tests work on both sides and check that they agree. Scenarios set on the
 * simulator hold back, break or vary the stream, and the recorded requests show what the page
 * really asked for. The last test replaces the browser's copy functions to tell a refused copy
 * from a successful one.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, pushRoute, test, toast } from './fixtures';

/**
 * The layout is checked before the picture is taken, so a step with a broken layout fails here
 * without a new screenshot.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/battles-${name}.png` });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabs = (page: Page) => page.getByRole('tablist', { name: '对战模型' }).getByRole('tab');
/**
 * The frame is looked up again at each use, so the helper keeps working if the iframe is replaced
 * between two steps.
 */
const answers = (page: Page) => page.locator('iframe[title="模型回复"]').contentFrame();
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
// The home tab's input bar stays mounted, hidden, under the pages.
const send = (page: Page) => page.getByTestId('chat-send').filter({ visible: true });

test.describe('model battles', () => {
  // The limit applies to each test of the group, not to the group as a whole.
  test.describe.configure({ timeout: 90_000 });

  test('a blind box names its models from their first chunks; the vote crowns the model on show', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    // The battle stands half answered until the test has tapped in it.
    await sim.scenario({ held: ['battle'] });
    await pushRoute(page, '/apply/tool/multiModelBattlesPage');
    await expect(page.getByTestId('battle-models')).toHaveText('随机盲盒');
    await expect(page.getByText('AI擂台赛：神秘对决，谁是最强？')).toBeVisible();
    // The parts of the cost are 4, 2 and one that is no number.
    await expect(send(page)).toHaveAccessibleName('发送 -6');
    await look(page, 'setup');

    await page.getByPlaceholder('有什么问题尽管问我').filter({ visible: true }).fill('谁更会写诗');
    await send(page).click();
    await expect(page).toHaveURL(/multiModelBattlesResultPage/);
    await expect(tabs(page)).toHaveText(['澜铎大模型', '深度思考']);
    await expect(answers(page).locator('#question')).toHaveText('谁更会写诗');
    // The whole text is compared, and it ends inside an open quotation mark: the rest of the
    // answer is still held back.
    await expect(answers(page).locator('.content')).toHaveText('关于“谁更会写诗');
    // While the battle streams every tap in the answers only asks for patience, and the held
    // suggestions have not come yet.
    await answers(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('正在请求中，请稍后重试');
    await expect(answers(page).locator('.questions')).toHaveCount(0);
    await expect(button(page, '它表现更好')).toHaveCount(0);
    await look(page, 'streaming');

    // Emptying the held list lets the rest of the battle through; the vote button, absent a moment
    // ago, is the sign that it arrived.
    await sim.scenario({ held: [] });
    await expect(button(page, '它表现更好')).toBeVisible();
    await expect(answers(page).locator('.content')).toContainText('澜铎大模型这是我的回答。');
    await expect(answers(page).locator('.questions')).toHaveText('澜铎大模型的追问');
    // No model code is sent for a blind box, so the names on the tabs cannot come from the page's
    // own request.
    expect((await sent('/space/ai/newChat'))[0]).toMatchObject({
      llmCodeList: [],
      sceneType: 'MULTI_MODEL_BATTLES',
    });

    // The vote goes to the model whose tab is open. With the second tab open, the record further
    // down must carry LLM-DEEPTHINK and not the first model.
    await tabs(page).nth(1).click();
    await expect(answers(page).locator('.content')).toContainText('深度思考这是我的回答。');
    await button(page, '它表现更好').click();
    // After the vote the words are still on the page but no longer as a button, so the role is
    // checked for absence and the plain text for presence.
    await expect(button(page, '表现最好')).toHaveCount(0);
    await expect(page.getByText('表现最好', { exact: true })).toBeVisible();
    // Only the latest group request counts here; slice(-1) leaves out earlier ones sent to the
    // same path.
    const [group] = (await sent('/space/ai/bulidChatGroupId')).slice(-1);
    expect(group).toEqual({ robotCode: '', type: 'MULTI_MODEL_BATTLES' });
    // The whole list is compared, which also proves that a single vote was recorded.
    expect(await sent('/space/robot/aiModelPkVictoryMatrixPointRecord')).toEqual([
      { groupId: expect.any(String), llmCode: 'LLM-DEEPTHINK', llmName: '深度思考' },
    ]);
    await look(page, 'voted');
    // One vote settles the whole battle: the other model gets neither the crown nor a button to
    // vote with.
    await tabs(page).first().click();
    await expect(page.getByText('表现最好', { exact: true })).toHaveCount(0);
    await expect(button(page, '它表现更好')).toHaveCount(0);

    await button(page, '重开一轮').click();
    await expect(page).toHaveURL(/multiModelBattlesPage$/);
  });

  test('chosen models: two to four of them, a question from the bank, and a failed stream still lets the user vote', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    // Both settings must be in place before the page opens and before the battle starts, as they
    // shape the models on offer and the stream.
    await sim.scenario({ models: 'battle', battleStream: 'fail' });
    await pushRoute(page, '/apply/tool/multiModelBattlesPage');
    await button(page, '设置').click();
    await expect(sheet(page).getByText('设置对战模型')).toBeVisible();
    await sheet(page).getByRole('button', { name: '指定模型' }).click();
    await sheet(page).getByRole('button', { name: '澜铎大模型' }).click();
    // One model is chosen at this point, so confirming is refused and the sheet stays open for the
    // taps that follow.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('请选择至少两个模型');
    // These three join the one already chosen: 1 + 3 = 4, the upper limit, so the next model has
    // to be turned away.
    for (const name of ['深度思考', '联网搜索', '绘画模型'])
      await sheet(page).getByRole('button', { name }).click();
    await sheet(page).getByRole('button', { name: '轻量模型' }).click();
    await expect(toast(page)).toHaveText('最多选择4个模型');
    // The toast alone would not show whether the fifth model was taken in all the same; the
    // pressed state does.
    await expect(sheet(page).getByRole('button', { name: '轻量模型' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await look(page, 'model-sheet');
    // A second tap on a chosen model takes it out again, 4 - 1 = 3, and the setup page then names
    // these three in the order they were tapped.
    await sheet(page).getByRole('button', { name: '绘画模型' }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The question bank opens in a sheet with the same test id, so this one has to be gone before
    // the next is looked at.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('battle-models')).toHaveText('澜铎大模型、深度思考、联网搜索');
    await expect(page.getByText('AI群英会：多方对决，谁主沉浮？')).toBeVisible();
    await expect(send(page)).toHaveAccessibleName('发送 -5');

    await button(page, '题库').click();
    const entries = sheet(page).getByTestId('bank-entry');
    await expect(entries).toHaveCount(3);
    await look(page, 'bank');
    await sheet(page).getByRole('button', { name: '换一批' }).click();
    // Three entries show before and after the change, so their count proves nothing. The second
    // request, after the one for opening the bank, does.
    await expect.poll(async () => (await sent('/space/tagInfo/queryRandomTagInfoList')).length).toBe(2);
    await expect(entries).toHaveCount(3);
    // The question is read before the tap, because the tap leaves this page. The same text is then
    // expected in the answers frame and in the request.
    const question = (await entries.first().locator('span').nth(1).textContent()) ?? '';
    // Tapping an entry starts the battle at once, without going through the input field or the
    // send button.
    await entries.first().click();
    await expect(page).toHaveURL(/multiModelBattlesResultPage/);
    await expect(tabs(page)).toHaveText(['澜铎大模型', '深度思考', '联网搜索']);
    await expect(answers(page).locator('#question')).toHaveText(question);
    expect((await sent('/space/ai/newChat'))[0]).toMatchObject({
      attachmentFileCodeList: [],
      content: question,
      llmCodeList: ['LLM-TREVAST', 'LLM-DEEPTHINK', 'LLM-SEARCH'],
      sceneType: 'MULTI_MODEL_BATTLES',
    });
    // The stream breaks off: its toast shows, the held suggestions follow, and the vote is offered.
    await expect(toast(page)).toHaveText('系统异常');
    await expect(button(page, '它表现更好')).toBeVisible();
    await expect(answers(page).locator('.questions')).toHaveText('澜铎大模型的追问');
    // The same tap only asked for patience while a battle was streaming; once the stream has
    // ended, even by a failure, it copies.
    await answers(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('复制成功');
    await look(page, 'failed');
  });

  test('the rankings: two rankings over three periods, the first three rows tinted', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await pushRoute(page, '/apply/tool/multiModelBattlesRankPage');
    const rows = page.getByTestId('rank-row');
    await expect(rows).toHaveCount(12);
    // evaluateAll reads the rows once and does not retry, so the count of 12 has to be awaited
    // before it.
    const numbers = await rows.evaluateAll((items) =>
      items.map((item) => item.firstElementChild?.textContent),
    );
    expect(numbers).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    // Only a background set in the element's own style is seen here; a tint from a style sheet
    // would read as false.
    const tinted = await rows.evaluateAll((items) =>
      items.map((item) => (item as HTMLElement).style.background !== ''),
    );
    expect(tinted).toEqual([true, true, true, ...Array(9).fill(false)]);
    await expect(rows.first()).toContainText('表现日模型1');
    // The fifth row has no win rate: the percent sign stands alone.
    await expect(rows.nth(4)).toHaveText(/获胜率%$/);
    await look(page, 'rankings');

    await page.getByRole('tab', { name: '热度榜' }).click();
    await expect(rows.first()).toContainText('热度日模型1');
    await page.getByRole('tab', { name: '周榜' }).click();
    await expect(rows.first()).toContainText('热度周模型1');
    // Tapping the period already on show asks again, which makes four requests: the opening, the
    // other ranking, the week, and the week once more.
    await page.getByRole('tab', { name: '周榜' }).click();
    await expect.poll(async () => (await sent('/space/ai/queryAiModelPkRankingList')).length).toBe(4);
    // The period survives a change of ranking: the second request has a new type but still DAY.
    expect(await sent('/space/ai/queryAiModelPkRankingList')).toEqual([
      { type: 'AI_MODEL_PK_RANKING', timeFrame: 'DAY' },
      { type: 'AI_MODEL_USE_RANKING', timeFrame: 'DAY' },
      { type: 'AI_MODEL_USE_RANKING', timeFrame: 'WEEK' },
      { type: 'AI_MODEL_USE_RANKING', timeFrame: 'WEEK' },
    ]);
    await look(page, 'rankings-week');
  });

  test('a copy the browser refuses says nothing; one it takes says "复制成功"', async ({ page, signIn }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    // The question and the random flag go in with the route, so the battle runs without the setup
    // page.
    await pushRoute(page, '/apply/tool/multiModelBattlesResultPage', { isRandom: true, question: '谁更快' });
    await expect(button(page, '它表现更好')).toBeVisible({ timeout: 20_000 });
    // Every toast shown from now on is kept; the clipboard and the selection copy both refuse.
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { shownToasts: string[] }).shownToasts = shown;
      // A toast can vanish between two looks of the test. The observer notes each one inside the
      // page as it is added.
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('.adm-toast-main:not([data-kept])')) {
          // The mark keeps a toast from being noted again at the next change of the page. Setting
          // it does not wake the observer, which watches added and removed nodes only.
          toast.setAttribute('data-kept', '');
          shown.push(toast.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true });
      // The property has to stay configurable, or replacing it a second time below would throw.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new Error('refused')) },
      });
      document.execCommand = () => false;
    });
    // A refused copy gives nothing to wait for, so its silence is judged at the end from the list
    // of toasts.
    await answers(page).getByRole('button', { name: '复制' }).click();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.resolve() },
      });
    });
    await answers(page).getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('复制成功');
    await look(page, 'copied');
    const shown = await page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
    // The list covers both taps. One entry means that the second tap reported success and the
    // first did not.
    expect(shown.filter((text) => text === '复制成功')).toHaveLength(1);
  });
});
