/*
 * Drives the home chat, and a workflow agent on a harness page, against a simulator whose
 * `chatStream` setting decides how an answer arrives. Messages are drawn inside an iframe, while
 * the input, welcome view, toasts and sheets belong to the outer page, so the helpers differ in
 * where they look. Asking does not wait for the answer: a test waits for the text it needs, or for
 * the stop button to go away as the sign that the turn has ended. A scenario changed between two
 * questions applies to the later one.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, expectLayout, type SignInOptions, type Sim, test, toast } from './fixtures';

const button = (scope: Page | Locator | FrameLocator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/**
 * The frame is looked up by its title at each use, so nothing here holds on to a particular load
 * of the message page.
 */
const messages = (page: Page) => page.frameLocator('iframe[title="对话消息"]');
const answers = (page: Page) => messages(page).locator('.row.answer');
const input = (page: Page) => page.getByPlaceholder('有什么问题尽管问我');

/** Signs the personal account in, with `scenario` set first, and waits for the chat's welcome view. */
async function open(
  { page, sim, signIn }: { page: Page; sim: Sim; signIn: (options?: SignInOptions) => Promise<void> },
  scenario: Record<string, unknown> = {},
) {
  // The scenario goes in before signing in, so that requests made while the home page loads
  // already meet it.
  if (Object.keys(scenario).length > 0) await sim.scenario(scenario);
  await signIn();
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
}

/**
 * Returns once the send button is tapped. Callers that need the answer, or the end of the turn,
 * must wait for it themselves.
 */
async function ask(page: Page, question: string) {
  await input(page).fill(question);
  await page.getByTestId('chat-send').click();
}

/**
 * The full text of a normal answer. Comparing with all of it makes `toHaveText` retry until the
 * last piece has streamed in.
 */
const ANSWER = '你好！我是澜铎智能助手，很高兴为你服务。';

/** The number of requests the simulator received at `path`. */
const count = async (sim: Sim, path: string) => (await sim.requests(path)).length;

/** Opens the chat menu of the app bar and picks `item`. */
async function menu(page: Page, item: '新建对话' | '对话记录' | '新建智能体') {
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/home-menu.png' });
  await page.getByRole('menuitem', { name: item }).click();
}

/** Opens the seeded conversation of 1,500 turns from the records sheet; its newest 1,000 show. */
async function openLongConversation(fixtures: {
  page: Page;
  sim: Sim;
  signIn: (options?: SignInOptions) => Promise<void>;
}) {
  const { page } = fixtures;
  await open(fixtures);
  await menu(page, '对话记录');
  // The record is found by the text of its first question. The pattern does not match 第11个问题 or
  // 第251个问题, since 个 must follow the 1 directly and 第 must stand right before it.
  await page
    .getByTestId('bottom-sheet')
    .getByRole('button', { name: /第1个问题/ })
    .click();
  // Questions and answers are separate rows, so 1,000 rows are 500 questions with their answers.
  await expect(messages(page).locator('.row')).toHaveCount(1000);
}

/** The message page's frame, for what only script can see. */
function pageFrame(page: Page) {
  // `frames()` is a snapshot that waits for nothing, so callers first make sure that messages
  // show. A real frame is needed here because a frame locator cannot run script in the page.
  const frame = page.frames().find((candidate) => candidate.url().includes('chat_view.html'));
  if (!frame) throw new Error('the message page is not loaded');
  return frame;
}

test.describe('home chat', () => {
  test('the welcome view shows the general robot and its prompt groups', async ({
    page,
    sim,

    signIn,
  }) => {
    await open({ page, sim, signIn });
    const welcome = page.getByTestId('chat-welcome');
    await expect(welcome.getByRole('heading')).toHaveText('嗨，我是澜铎智能助手');
    await expect(welcome).toContainText('能聊天，能搜索，能画画。');
    await expect(welcome.locator('section')).toHaveCount(3);
    await expect(welcome.locator('section').first()).toContainText('文档解读');
    await expect(welcome).toContainText('热门咨询');
    await expect(welcome).toContainText('文案创作');

    // The button's label is not what gets asked: the tap sends the prompt's own question at once,
    // without the input field.
    await button(welcome, '今日热点').click();
    await expect(welcome).toBeHidden();
    await expect(messages(page).locator('.user-bubble')).toHaveText('今天有哪些值得关注的新闻？');
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);
  });

  test('a question streams its reasoning and answer, then the balance reloads once', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await open({ page, sim, signIn }, { chatStream: 'reasoning' });
    // Waits for a number to appear, because `textContent` on the next line reads once and does not
    // retry.
    await expect(page.getByTestId('credit-balance')).toHaveText(/\d+/);
    // Takes the first run of digits in the text. A balance shown as 120 gives 120, and the check
    // after the turn then looks for 119.
    const before = Number((await page.getByTestId('credit-balance').textContent())?.match(/\d+/)?.[0]);
    // Loading the page may have asked for the balance already, so the later checks compare with
    // this starting count.
    const reloadsBefore = await count(sim, '/space/trade/getUserAccountInfo');

    await ask(page, '你好');
    await expect(page.getByTestId('chat-welcome')).toBeHidden();
    await expect(messages(page).locator('.user-bubble')).toHaveText('你好');
    await expect(answers(page).locator('.reasoning-text')).toHaveText('用户在打招呼，应当友好回应。');
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);
    await expect(button(page, '停止回答')).toBeHidden();

    await expect.poll(() => count(sim, '/space/trade/getUserAccountInfo')).toBe(reloadsBefore + 1);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('credit-balance')).toContainText(String(before - 1));
    // The poll above stops at the first match and would miss a second reload. This pause leaves
    // time for one, including one caused by opening the tab.
    await page.waitForTimeout(500);
    expect(await count(sim, '/space/trade/getUserAccountInfo')).toBe(reloadsBefore + 1);
    const [body] = await sent('/space/ai/newChat');
    expect(body).toMatchObject({
      content: '你好',
      robotCode: 'ROBOT-GENERAL',
      type: 'ALMIGHTY_CHAT_ROBOT',
      lastAiRecordCode: '',
      attachmentFileCodeList: [],
      documentCode: '',
      documentContent: '',
    });
    expect(typeof body.groupId).toBe('string');
  });

  test('stopping keeps the partial answer and the input usable', async ({ page, sim, signIn }) => {
    await open({ page, sim, signIn }, { chatStream: 'slow' });
    const reloadsBefore = await count(sim, '/space/trade/getUserAccountInfo');
    await ask(page, '讲个长故事');
    // Waiting for the second piece makes the stop land in the middle of an answer.
    await expect(answers(page).locator('.md')).toContainText('第2段。');
    await button(page, '停止回答').click();
    await expect(toast(page)).toHaveText('request cancelled');
    await expect(button(page, '停止回答')).toBeHidden();
    const partial = await answers(page).locator('.md').textContent();
    // Anchored at the start only, since more pieces may have arrived before the tap on stop.
    expect(partial).toMatch(/^第1段。第2段。/);
    // The slow stream would add text within this time if it were still being read, so an unchanged
    // answer afterwards means that the stop took effect.
    await page.waitForTimeout(600);
    expect(await answers(page).locator('.md').textContent()).toBe(partial);
    // A stopped turn does not reload the balance, unlike a finished one.
    expect(await count(sim, '/space/trade/getUserAccountInfo')).toBe(reloadsBefore);

    await sim.scenario({ chatStream: 'answer' });
    await ask(page, '那就简短些');
    await expect(answers(page)).toHaveCount(2);
    await expect(answers(page).nth(1).locator('.md')).toHaveText(ANSWER);
  });

  test('an answer can be liked, copied and regenerated', async ({ page, context, sim, sent, signIn }) => {
    // Reading the clipboard back from script further down needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open({ page, sim, signIn });
    await ask(page, '你好');
    // The locator means whichever answer is first at the time of use, so after regenerating it
    // refers to the new one.
    const answer = answers(page).first();
    await expect(answer.locator('.md')).toHaveText(ANSWER);
    await expect(button(page, '停止回答')).toBeHidden();

    // The icons are background pictures, so the test reads the computed style and compares picture
    // data instead of text.
    const icon = (name: string) =>
      button(answer, name).evaluate((element) => getComputedStyle(element).backgroundImage);
    const likeIcon = await icon('点赞');
    await button(answer, '点赞').click();
    await expect(button(answer, '取消点赞')).toBeVisible();
    // The pressed button shows its own, coloured picture.
    expect(likeIcon).toMatch(/^url\("data:image\/png/);
    expect(await icon('取消点赞')).toMatch(/^url\("data:image\/png/);
    expect(await icon('取消点赞')).not.toBe(likeIcon);
    await page.screenshot({ path: 'test-results/chat-answer-liked.png' });
    await button(answer, '取消点赞').click();
    await expect(button(answer, '点赞')).toBeVisible();
    const likes = await sent('/space/airecord/aiRecordLike');
    // Liking and taking the like back post to the same path with the same record code; the
    // evaluation type is what differs.
    expect(likes.map((like) => like.aiRecordEvaluateType)).toEqual(['GOOD_REVIEW', '']);
    expect(likes[0].aiRecordCode).toBe(likes[1].aiRecordCode);

    await button(answer, '复制').click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ANSWER);

    await button(answer, '重新生成').click();
    await expect(answers(page)).toHaveCount(1);
    await expect(answer.locator('.md')).toHaveText(ANSWER);
    const turns = await sent('/space/ai/newChat');
    expect(turns).toHaveLength(2);
    // Regenerating asks the same question again and names the record of the answer it replaces,
    // which is the one liked above.
    expect(turns[1]).toMatchObject({ content: '你好', lastAiRecordCode: likes[0].aiRecordCode });
  });

  test('an error chunk shows its text and a failed send gives the question back', async ({
    page,
    sim,

    signIn,
  }) => {
    await open({ page, sim, signIn }, { chatStream: 'error' });
    await ask(page, '你好');
    await expect(toast(page)).toHaveText('模型服务繁忙，请稍后再试');
    await expect(button(page, '停止回答')).toBeHidden();
    // The pieces that came before the error chunk stay on screen as a partial answer.
    await expect(answers(page).locator('.md')).toHaveText('你好！我');

    // Here the request itself is refused before any answer starts, unlike the error chunk above.
    // The question returns to the field so that it can be sent again.
    await sim.fault({ path: '/space/ai/newChat', code: 500, message: '服务异常' });
    await ask(page, '再试一次');
    await expect(toast(page)).toHaveText('服务异常');
    await expect(input(page)).toHaveValue('再试一次');
  });

  test('suggested questions come at the end and can be asked', async ({ page, sim, signIn }) => {
    await open({ page, sim, signIn }, { chatStream: 'suggestions' });
    await ask(page, '周末去哪玩');
    const frame = messages(page);
    await expect(frame.locator('.suggestions').first()).toContainText('猜你想问');
    await expect(button(frame, '杭州有哪些必去的景点？')).toBeVisible();
    await expect(frame.locator('.agent-name')).toHaveText(['旅行规划师', '周报工作流']);
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);

    await sim.scenario({ chatStream: 'badSuggestions' });
    // Tapping a suggestion sends its text as the next question, so it appears as the second user
    // bubble.
    await button(frame, '杭州有哪些必去的景点？').click();
    await expect(frame.locator('.user-bubble').nth(1)).toHaveText('杭州有哪些必去的景点？');
    await expect(answers(page)).toHaveCount(2);
    // Suggestions that cannot be read must not keep the turn open: the stop button still has to go
    // away.
    await expect(button(page, '停止回答')).toBeHidden();
    // The second answer's suggestions could not be read, so no further card shows.
    await expect(frame.locator('.suggestions:visible')).toHaveCount(2);
  });

  test('switching conversation while an answer streams leaves the new one clean', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await open({ page, sim, signIn }, { chatStream: 'slow' });
    await ask(page, '讲个长故事');
    // Makes sure the answer has begun, so that the switch really happens in the middle of a
    // stream.
    await expect(answers(page).locator('.md')).toContainText('第1段。');
    await menu(page, '新建对话');
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await expect(button(page, '停止回答')).toBeHidden();
    // Leaves time for late pieces of the abandoned answer. If they were still applied, they would
    // add a row to the empty conversation.
    await page.waitForTimeout(800);
    await expect(messages(page).locator('.row')).toHaveCount(0);

    await sim.scenario({ chatStream: 'answer' });
    await ask(page, '你好');
    await expect(messages(page).locator('.row.user')).toHaveCount(1);
    await expect(answers(page)).toHaveCount(1);
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);
    // The new conversation must send its own group id, or its question would be filed under the
    // one left behind.
    const groups = (await sent('/space/ai/newChat')).map((turn) => turn.groupId);
    expect(groups[0]).not.toBe(groups[1]);
  });

  test('reopening a conversation shows its turns', async ({ page, sim, signIn }) => {
    await open({ page, sim, signIn });
    await ask(page, '第一个问题');
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);
    // The turn has to end before the switch, so that the record opened later holds the whole
    // answer.
    await expect(button(page, '停止回答')).toBeHidden();
    await menu(page, '新建对话');
    await expect(page.getByTestId('chat-welcome')).toBeVisible();

    await menu(page, '对话记录');
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toContainText('对话记录');
    await expectLayout(page);
    await sheet.getByRole('button', { name: /第一个问题/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('chat-welcome')).toBeHidden();
    await expect(messages(page).locator('.user-bubble')).toHaveText('第一个问题');
    await expect(answers(page).locator('.md')).toHaveText(ANSWER);
  });

  test('the view follows the answer only while the reader is at the bottom', async ({
    page,
    sim,

    signIn,
  }) => {
    await openLongConversation({ page, sim, signIn });
    const frame = pageFrame(page);
    // The distance in pixels between the bottom of the view and the end of the content. With a
    // height of 5000, scrolled to 4300 in a view of 700, it is 0. It runs inside the frame,
    // because the message page scrolls its own document.
    const gap = () =>
      frame.evaluate(() => {
        const scrolling = document.scrollingElement as Element;
        return scrolling.scrollHeight - scrolling.scrollTop - scrolling.clientHeight;
      });
    await expect.poll(gap).toBeLessThan(48);

    await sim.scenario({ chatStream: 'slow' });
    await ask(page, '接着讲');
    await expect(answers(page).last().locator('.md')).toContainText('第2段。');
    await expect.poll(gap).toBeLessThan(48);

    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // message frame. With the new question and answer there are 1,002 rows, so index 990 lies near
    // the end.
    await messages(page).locator('.row').nth(990).hover();
    await page.mouse.wheel(0, -600);
    // Polled because wheel scrolling does not take effect at once. Well above 48 pixels, the
    // reader counts as having left the bottom.
    await expect.poll(gap).toBeGreaterThan(300);
    const kept = await frame.evaluate(() => (document.scrollingElement as Element).scrollTop);
    const grown = await answers(page).last().locator('.md').textContent();
    // The position is compared only after the answer has grown. Without this wait the check below
    // would pass even if the view followed new text.
    await expect
      .poll(async () => (await answers(page).last().locator('.md').textContent()) !== grown)
      .toBe(true);
    expect(await frame.evaluate(() => (document.scrollingElement as Element).scrollTop)).toBe(kept);

    // Far more than the content needs; the browser stops at the end. Back at the bottom, the view
    // must follow the answer again.
    await page.mouse.wheel(0, 100_000);
    await expect.poll(gap).toBeLessThan(48);
    const atEnd = await answers(page).last().locator('.md').textContent();
    // Another piece has to arrive before the gap is measured, since right after the wheel it is
    // small in any case.
    await expect
      .poll(async () => (await answers(page).last().locator('.md').textContent()) !== atEnd)
      .toBe(true);
    await expect.poll(gap).toBeLessThan(48);
    await button(page, '停止回答').click();
  });

  test('at the top of a long conversation the older turns join above, in order, and the reader stays put', async ({
    page,
    sim,
    signIn,
  }) => {
    await openLongConversation({ page, sim, signIn });
    const rows = messages(page).locator('.row');
    const frame = pageFrame(page);
    await frame.evaluate(() => {
      (document.scrollingElement as Element).scrollTop = 0;
    });
    // Of 1,500 rows the newest 1,000 show, which leaves 500 older ones: 250 questions and 250
    // answers. So the first row is question 251, and after the join the row at index 499 is answer
    // 250.
    await expect(rows.first()).toContainText('第251个问题');
    // Found by its text and not by position, because `first()` would point to question 1 once the
    // older turns have joined.
    const kept = rows.filter({ hasText: '第251个问题' });
    const topOf = () => kept.evaluate((row) => Math.round(row.getBoundingClientRect().top));
    const before = await topOf();
    // Where the row stands in every frame painted once older turns have begun to join (before, the
    // loading line above the list moves it down): after each frame's drawing, in a task that follows.
    await kept.evaluate((row) => {
      const tops: number[] = [];
      // Stored on the window because this call returns before sampling is over. The array keeps
      // filling, and the test reads it when all rows are there.
      Object.assign(window, { keptTops: tops });
      const look = () => {
        const count = document.querySelectorAll('.row').length;
        // The position is pushed before the count is tested on the next line, so the frame in
        // which the 1,500th row appears is still recorded before the loop ends.
        if (count > 1000) tops.push(Math.round(row.getBoundingClientRect().top));
        if (count < 1500) requestAnimationFrame(() => setTimeout(look));
      };
      requestAnimationFrame(() => setTimeout(look));
    });
    // The pointer must be over the frame for the wheel to reach it. Scrolling up at the top is
    // what brings in the older turns.
    await rows.nth(2).hover();
    await page.mouse.wheel(0, -200);
    await expect(rows).toHaveCount(1500);
    await expect(rows.first()).toContainText('第1个问题');
    await expect(rows.nth(499)).toContainText('第250个回答');
    // The row that was first is where it was, with the older turns above it, in every frame.
    const tops = await frame.evaluate(() => (window as unknown as { keptTops: number[] }).keptTops);
    await expect.poll(topOf).toBe(before);
    // Several samples are required, so that the next check rests on frames painted during the
    // join. That check turns them into a set, which must hold the one starting position.
    expect(tops.length).toBeGreaterThan(5);
    expect(new Set(tops)).toEqual(new Set([before]));
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/chat-older-turns.png' });
    // Goes to the new top, to show that the oldest question can be scrolled into view and not just
    // counted.
    await frame.evaluate(() => {
      (document.scrollingElement as Element).scrollTop = 0;
    });
    await expect(messages(page).getByText('第1个问题', { exact: true })).toBeInViewport();
  });

  test('markup in an answer runs nothing and its script link opens nothing', async ({
    page,
    sim,

    signIn,
  }) => {
    await open({ page, sim, signIn }, { chatStream: 'unsafe' });
    await ask(page, '给我看看');
    const answer = answers(page).locator('.md');
    await expect(answer).toContainText('这是一张图片：');
    await expect(answer).toContainText('还有另一个链接和');
    await expect(button(page, '停止回答')).toBeHidden();
    // Handlers such as `onerror` fire some time after the markup is inserted, so the flag is read
    // after a pause.
    await page.waitForTimeout(300);
    const frame = pageFrame(page);
    // Read in the frame, because script in an answer would run in that window and not in the outer
    // page.
    expect(await frame.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
    expect(
      await frame.evaluate(
        () => document.querySelectorAll('#list [onerror], #list [onload], #list script').length,
      ),
    ).toBe(0);
    expect(await answer.locator('a[href]').count()).toBe(0);
    expect(await answer.locator('script, [style], button').count()).toBe(0);

    // The link texts are still shown and can be tapped although no anchor has an `href`. The tap
    // must change neither the route nor the flag.
    await answer.getByText('危险链接').click();
    await answer.getByText('另一个链接').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/index$/);
    expect(await frame.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
  });
});

test.describe('a workflow agent', () => {
  test('pauses at its node and continues with the confirmed text', async ({ page, sent }) => {
    // The harness page takes the robot's code and type from the query, so the test starts at this
    // agent without going through the app.
    await page.goto('/e2e/harness/chat_harness.html?robot=ROBOT-FLOW&type=CHAT');
    expect(await page.evaluate(() => window.chatHarness.signIn('13800000002', 'Trevast@2024'))).toBe(true);
    await page.evaluate(() => window.chatHarness.show());
    await expect(page.getByTestId('chat-welcome')).toContainText('你好，欢迎使用周报工作流');
    // The agent asks for its variables first; closing the sheet keeps the loaded values.
    await expect(page.getByTestId('global-variable-sheet')).toBeVisible();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('global-variable-sheet')).toBeHidden();

    await button(page.getByTestId('chat-welcome'), '帮我写本周周报').click();
    // The bar appears when the run stops at its node. The answer shown at that point is the draft
    // waiting to be confirmed.
    const bar = page.getByTestId('workflow-pause-bar');
    await expect(bar).toBeVisible();
    await expect(answers(page).locator('.md')).toHaveText(
      '本周要点：完成登录改版；修复支付问题；下周上线会员功能。',
    );

    await button(bar, '确认并继续').click();
    await expect(bar).toBeHidden();
    await expect(answers(page)).toHaveCount(2);
    await expect(answers(page).nth(1).locator('.md')).toContainText('已按确认的内容生成周报');
    await expect(answers(page).nth(1).locator('.md')).toContainText('下周上线会员功能。');
    const turns = await sent('/space/ai/newChat');
    expect(turns).toHaveLength(2);
    // Continuing sends the first request again with all its fields unchanged, except that
    // `content` now carries the confirmed draft.
    expect(turns[1]).toEqual({
      ...turns[0],
      content: '本周要点：完成登录改版；修复支付问题；下周上线会员功能。',
    });
  });
});
