/*
 * Drives the apps tab, the agent chat, the two searches and the chat dialogs in a real browser,
 * and checks both what is drawn and which requests went out. Each test signs in, reaches its page
 * by tapping or by pushing a route, acts, and then compares the request bodies that `sent` returns
 * for a path. The helpers return locators, which are looked up afresh on every use, so one locator
 * can serve before and after a change of page. Swiping and scroll measuring work as a pair: a
 * touch gesture is sent, then the list is read once it has come to rest. Request lists are read
 * after something visible has changed, since reading them does not wait.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, pushRoute, test, toast } from './fixtures';

/**
 * The exact match matters for labels that contain one another: "收藏" would otherwise also find
 * "已收藏", and the checks on the collecting button could not tell its two states apart.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Sheets can be stacked, and the last one in the page is taken as the top one. As the locator is
 * looked up on each use, it moves to the sheet beneath once the top one is gone.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/**
 * Cards that are in the page but not shown are left out, so counts and positions such as `nth(1)`
 * speak only of the list on screen.
 */
const cards = (page: Page) => page.getByTestId('agent-card').filter({ visible: true });
/** The message page of the agent chat, the top page's one. */
const messages = (page: Page) => page.locator('iframe[title="对话消息"]').last().contentFrame();
/**
 * Compared as an array, so the tabs must match in number and in order as well as in text.
 */
const MAIN_TABS = ['智能体', 'AI写作', 'AI绘画', 'AI音频', 'AI视频', 'AI流程图', 'AI阅读', 'AI工具'];

/** One swipe of a finger up the screen, down the list. */
async function swipe(session: CDPSession): Promise<void> {
  // The touch goes through the DevTools protocol, so the browser handles it as a finger and
  // scrolls by itself. This needs a Chromium browser, as does the session passed in.
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let move = 1; move <= 6; move++) {
    // Each step moves the finger 90 up: y runs 610, 520 and so on to 700 - 6 * 90 = 160, which is
    // 540 in all. The x stays the same, so the gesture is purely vertical.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: 700 - move * 90 }],
    });
  }
  // The protocol wants no touch points on a touch end. The list may glide on after this, which is
  // why positions are read through `restingList`.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scroll position of the shown list once it rests, and whether it rests at the very end. */
const restingList = (page: Page) =>
  page.evaluate(async () => {
    // More than one list can be in the page at once, so the first one really shown is taken. The
    // option makes `visibility: hidden` count as not shown, which the plain check would let
    // through.
    const element = [...document.querySelectorAll('[data-list-scroller]')].find((candidate) =>
      (candidate as HTMLElement).checkVisibility({ visibilityProperty: true }),
    );
    // With no list shown, `swipeToEnd` goes on until its limit, and a check that the position is
    // above 0 fails instead of passing by chance.
    if (!element) return { top: -1, atEnd: false };
    // NaN equals nothing, not even itself, so the loop runs at least once and two readings 100 ms
    // apart must agree before the list counts as resting.
    let last = Number.NaN;
    while (element.scrollTop !== last) {
      last = element.scrollTop;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The scroll position can be a fraction while the two heights are whole numbers, hence the
    // tolerance of 1. A position of 1199.5 with a height of 700 gives 1899.5, which counts as the
    // end of a list 1900 high.
    return { top: last, atEnd: last + element.clientHeight >= element.scrollHeight - 1 };
  });
const listTop = async (page: Page) => (await restingList(page)).top;

/**
 * Swipes down the shown list until its last page is in and the list rests at its end. The footer's
 * "没有更多了" alone does not say so: the footer is always drawn, and reads so as soon as the last
 * page has come, which may be a load started well before the end was on screen.
 */
async function swipeToEnd(page: Page, session: CDPSession): Promise<void> {
  const end = page.getByText('没有更多了').filter({ visible: true });
  // The condition is checked before the first swipe, so a list already at its end is not touched.
  // The footer is looked at first; only when it shows is the list's rest awaited, which takes at
  // least 100 ms.
  for (let swipes = 0; !((await end.isVisible()) && (await restingList(page)).atEnd); swipes++) {
    // Ends the loop with a clear failure after 40 swipes, where a list that never ends would
    // otherwise run into the test's timeout.
    expect(swipes).toBeLessThan(40);
    await swipe(session);
  }
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/agents-${name}.png` });
}

/** Signs in and opens the "应用" tab. */
async function openApps(page: Page, signIn: (o?: { phone?: string }) => Promise<void>, phone?: string) {
  // Without a phone the fixture gets no options at all and signs in with its own default, which
  // the tests here use as the personal account.
  await signIn(phone ? { phone } : undefined);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '应用' }).click();
  await expect(page.getByTestId('apply-page')).toBeVisible();
}

/** Opens the agent chat page from the card named `name` of the agents tab. */
async function openAgent(page: Page, category: string, name: string) {
  // The search for the tab is limited to the agent view because the apps page has a tab list of
  // its own above it.
  await page.getByTestId('ai-agent-view').getByRole('tab', { name: category }).click();
  // The name is matched as a part of the card's text and must fit a single shown card, since a
  // click on several matches fails.
  await cards(page).filter({ hasText: name }).click();
  await expect(page).toHaveURL(/#\/apply\/agent\/aiAgentChatPage/);
  await expect(page.getByTestId('agent-chat-name')).toHaveText(name);
}

/**
 * Needs an open chat page. The returned locator has not been waited for, so the caller's first
 * check or click on it does the waiting for the sheet.
 */
async function detailSheet(page: Page) {
  await button(page, '更多').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/agent-menu.png' });
  await page.getByRole('menuitem', { name: '智能体详情' }).click();
  return page.getByTestId('agent-detail');
}

test.describe('the agents of the apps tab', () => {
  test('the eight categories; a personal account lists the recommended agents', async ({
    page,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    await expect(page.getByTestId('apply-page').getByRole('tab').first()).toBeVisible();
    const header = page.getByTestId('apply-page').getByRole('tablist').first();
    await expect(header.getByRole('tab')).toHaveText(MAIN_TABS);
    const agents = page.getByTestId('ai-agent-view');
    await expect(agents.getByRole('tab')).toHaveText(['学习', '办公', '其他']);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1)).toContainText('英语陪练');
    await expect(cards(page).nth(1).getByTestId('agent-people')).toHaveText('0');
    await expect(cards(page).nth(2).getByTestId('agent-people')).toHaveText('321');
    await expect(agents.getByText('搜索智能体')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'personal');
    // Comparing the whole list also shows that the categories were asked for just once.
    expect(await sent('/space/robot/queryRobotCategoryList')).toEqual([
      {
        needQueryTeamCreatorFlag: false,
        sceneCode: 'PLATFORM_RECOMMEND_AGENT_SCENE',
        tagType: 'PLATFORM_RECOMMEND_ROBOT_CATEGORY',
      },
    ]);
    // The personal list comes from `queryRobotPageList` alone. The team test below checks the
    // reverse: its agents come from this path and none from the other.
    expect(await sent('/space/robot/queryFrontTrainRobotInfoList')).toHaveLength(0);

    // A category without code asks with none: the server answers every recommended agent.
    await agents.getByRole('tab', { name: '其他' }).click();
    // Twenty is one full page. Waiting for it also makes sure the request read next has gone out.
    await expect(cards(page)).toHaveCount(20);
    const personalPages = await sent('/space/robot/queryRobotPageList');
    // The key has to be absent, not merely empty. The agent search differs here: it sends the same
    // key with an empty string.
    expect(personalPages.at(-1)).not.toHaveProperty('robotCategoryTagTemplateCode');
  });

  test('a team account lists its trained agents', async ({ page, sent, signIn }) => {
    await openApps(page, signIn, ACCOUNTS.team.phone);
    const agents = page.getByTestId('ai-agent-view');
    // The last category has no text and still gets its tab; the array would not match if it were
    // dropped.
    await expect(agents.getByRole('tab')).toHaveText(['客服', '销售', '']);
    // A regular expression may match a part of the card's text, where a plain string in its place
    // would have to be the whole of it. The array of one also fixes the number of cards at one.
    await expect(cards(page)).toHaveText([/客服助手/]);
    await agents.getByRole('tab', { name: '销售' }).click();
    await expect(cards(page)).toHaveText([/销售话术/]);
    await expectLayout(page);
    await shot(page, 'team');
    const bodies = await sent('/space/robot/queryFrontTrainRobotInfoList');
    // One request per opened tab, in the order of opening: the first on arrival, the second on the
    // click. The third tab was not opened and so does not appear.
    expect(bodies.map((body) => body.robotCategoryTagTemplateCode)).toEqual(['TRAIN-SERVICE', 'TRAIN-SALES']);
    expect(bodies[0]).toMatchObject({ queryTrainTeamRobotFlag: true, pageNo: 1, pageSize: 20, type: 'CHAT' });
    expect(await sent('/space/robot/queryRobotPageList')).toHaveLength(0);
  });

  test('an agent chat: background, name, collecting in place and a reopened conversation', async ({
    page,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    await openAgent(page, '学习', '英语陪练');
    const body = page.locator('[style*="background-tall"]');
    // The background is recognised by its image name in the inline style, and must be drawn once,
    // not on several nested elements.
    await expect(body).toHaveCount(1);
    await expectLayout(page);
    await shot(page, 'chat');

    const detail = await detailSheet(page);
    await expect(detail).toContainText('英语陪练的简介');
    await expect(detail).toContainText('@Trevast');
    // Editing is not offered for this agent. "读书笔记" in the next test is one whose sheet does have
    // the button.
    await expect(button(detail, '修改配置信息')).toHaveCount(0);
    await expectLayout(page);
    await shot(page, 'detail');
    await button(detail, '收藏').click();
    // Waiting for the changed label before the next tap keeps the two requests in order. The sheet
    // stays open throughout, so the button changes where it is.
    await expect(button(detail, '已收藏')).toBeVisible();
    await button(detail, '已收藏').click();
    await expect(button(detail, '收藏')).toBeVisible();
    expect(await sent('/space/collectRobot/collectRobot')).toEqual([{ robotCode: 'REC-ENGLISH' }]);
    expect((await sent('/space/collectRobot/deleteCategoryRobot')).length).toBe(1);
    await button(detail, '关闭').click();
    await expect(detail).toBeHidden();

    await page.getByPlaceholder('有什么问题尽管问我').last().fill('第一个问题');
    await page.getByTestId('chat-send').last().click();
    await expect(messages(page).locator('.row.answer')).toHaveCount(1);
    // A hidden check also passes when there is no such button, so it comes after the answer row
    // has appeared; in the other order it could pass before the turn had started.
    await expect(button(page, '停止回答').last()).toBeHidden();
    await button(page, '新建对话').click();
    // An empty message page shows that the old conversation was left, so the bubble checked at the
    // end can only come from reopening it.
    await expect(messages(page).locator('.row')).toHaveCount(0);
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '对话记录' }).click();
    await expect(sheet(page)).toContainText('对话记录');
    await expectLayout(page);
    // The record is found by the first question of the conversation, which its button carries in
    // its name.
    await sheet(page)
      .getByRole('button', { name: /第一个问题/ })
      .click();
    await expect(sheet(page)).toBeHidden();
    await expect(messages(page).locator('.user-bubble')).toHaveText('第一个问题');
  });

  test('the creator edits the agent and returns to a new conversation under the new name', async ({
    page,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    await openAgent(page, '学习', '读书笔记');
    const detail = await detailSheet(page);
    await button(detail, '修改配置信息').click();
    await expect(page.getByText('编辑智能体', { exact: true })).toBeVisible();
    await page.getByLabel('名称', { exact: true }).fill('读书笔记本');
    await button(page, '发布智能体').click();
    // The name is read on the chat page again, so this waits for both the return from the editor
    // and the refreshed name.
    await expect(page.getByTestId('agent-chat-name')).toHaveText('读书笔记本');
    await expectLayout(page);
    await shot(page, 'edited');
    const saved = await sent('/space/robot/modifyRobotInfo');
    // The last save is compared by code as well as by name: the agent keeps its code when it is
    // renamed.
    expect(saved.at(-1)).toMatchObject({ code: 'ROBOT-EDIT-PERSONAL', name: '读书笔记本' });
  });

  test('the creator deletes the agent; the page closes and the list reloads without it', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    // Fixes the starting number, so that the 2 after the deletion means exactly one card fewer.
    await expect(cards(page)).toHaveCount(3);
    await openAgent(page, '学习', '读书笔记');
    const detail = await detailSheet(page);
    await button(detail, '删除智能体').click();
    const alert = page.getByRole('dialog', { name: '删除智能体' });
    await expect(alert).toContainText('确定要删除该智能体吗？');
    await expectLayout(page);
    await shot(page, 'delete');
    await button(alert, '确定').click();
    await expectToastShown(page, '删除成功');
    await expect(page.getByTestId('apply-page')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: '读书笔记' })).toHaveCount(0);
    // Deleting goes through the recycle bin, which takes a type and a list of codes; here the list
    // holds the one agent.
    expect(await sent('/space/teamRecycleBinController/addRecycleBin')).toEqual([
      { type: 'ROBOT', codeList: ['ROBOT-EDIT-PERSONAL'] },
    ]);
    // One request for the first load and at least one for the reload after the deletion. The lower
    // bound leaves room for further loads.
    expect((await sim.requests('/space/robot/queryRobotPageList')).length).toBeGreaterThanOrEqual(2);
  });

  test('a category of 45 loads 20, 40, 45 under a finger; another tab and back keeps rows and scroll', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    await page.getByTestId('ai-agent-view').getByRole('tab', { name: '办公' }).click();
    await expect(cards(page).first()).toContainText('办公助手1');
    // The first tab loads from the same path on arrival, so the requests are narrowed to this
    // category's code before their page numbers are compared.
    const pagesAsked = async () =>
      (await sent('/space/robot/queryRobotPageList'))
        .filter((body) => body.robotCategoryTagTemplateCode === 'REC-OFFICE')
        .map((body) => body.pageNo);
    expect(await pagesAsked()).toEqual([1]);
    const session = await page.context().newCDPSession(page);
    // In a card's text the name stands directly before its introduction, which begins with the
    // name again. Anchoring both keeps "办公助手4" from matching the card of "办公助手45", as a plain part
    // match would.
    const visibleName = (name: string) =>
      cards(page).filter({ hasText: new RegExp(`^${name}${name}的简介`) });
    // Each round swipes until the next page has been asked for, then checks that the last row of
    // the page before it is there: row 20 once page 2 is asked for, row 40 once page 3 is.
    for (const [last, asked] of [
      ['办公助手20', [1, 2]],
      ['办公助手40', [1, 2, 3]],
    ] as const) {
      for (let swipes = 0; (await pagesAsked()).length < asked.length; swipes++) {
        expect(swipes).toBeLessThan(40);
        await swipe(session);
      }
      await expect(visibleName(last)).toHaveCount(1);
    }
    await swipeToEnd(page, session);
    await expect(visibleName('办公助手45')).toBeInViewport();
    // 45 rows make pages of 20, 20 and 5. Reaching the end of the third must not ask for a fourth.
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    await expectLayout(page);
    await shot(page, 'office-end');

    const top = await listTop(page);
    // Rules out both a list still at its top and the -1 of no list. Either would make the later
    // comparison of positions say nothing.
    expect(top).toBeGreaterThan(0);
    // Counts requests to every path, so the equal count at the end means that going to the other
    // tab and back loaded nothing at all.
    const before = (await sim.requests()).length;
    await page.getByTestId('ai-agent-view').getByRole('tab', { name: '学习' }).click();
    await expect(cards(page).first()).toContainText('读书笔记');
    await page.getByTestId('ai-agent-view').getByRole('tab', { name: '办公' }).click();
    await expect(visibleName('办公助手45')).toBeInViewport();
    expect(await listTop(page)).toBe(top);
    expect((await sim.requests()).length).toBe(before);
  });
});

test.describe('the agent search', () => {
  test('keeps its history newest first, once, ten at most, and pages its results', async ({
    page,
    sent,
    signIn,
  }) => {
    await openApps(page, signIn);
    await page.getByTestId('ai-agent-view').getByRole('button', { name: '搜索智能体' }).click();
    await expect(page).toHaveURL(/#\/agent\/search$/);
    const field = page.getByRole('searchbox', { name: '搜索智能体' });
    const rows = page.getByTestId('search-history-row');
    // One full round of a search: it waits for the result page to name the keyword, then cancels
    // and waits for the field, so that calls can follow one another. It works for an empty keyword
    // too, whose title must then be empty.
    const search = async (keyword: string) => {
      await field.fill(keyword);
      await field.press('Enter');
      await expect(page.getByTestId('search-keyword')).toHaveText(keyword);
      await button(page, '取消').click();
      await expect(field).toBeVisible();
    };
    // Leaves 词10 on top and 词1 at the bottom, which fills the history to its ten rows.
    for (let index = 1; index <= 10; index++) await search(`词${index}`);
    // A repeated word moves to the front and is not added again: the order becomes 词3, 词10, 词9 and
    // so on down to 词1, still ten rows.
    await search('词3');
    await expect(rows.first()).toHaveText('词3');
    await expect(rows).toHaveCount(10);
    await search('');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText('');
    // The empty keyword took the first row and pushed out the oldest, 词1. The filter matches
    // parts, so it would find both 词1 and 词10; finding 词10 alone proves that 词1 is gone.
    await expect(rows.filter({ hasText: '词1' })).toHaveText(['词10']);
    await button(page, '删除词10').click();
    await expect(rows).toHaveCount(9);
    await expectLayout(page);
    await shot(page, 'search-history');

    await field.fill('办公');
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(20);
    const session = await page.context().newCDPSession(page);
    await swipeToEnd(page, session);
    await expect(cards(page).filter({ hasText: '办公助手45' })).toBeInViewport();
    await expectLayout(page);
    await shot(page, 'search-results');
    // The history searches above used the same path, so only the bodies with this keyword count
    // towards the three pages.
    const bodies = (await sent('/space/robot/queryFrontTrainRobotInfoList')).filter(
      (body) => body.complexKeyword === '办公',
    );
    expect(bodies.map((body) => body.pageNo)).toEqual([1, 2, 3]);
    expect(bodies[0]).toMatchObject({
      trainTeamRobotType: 'PERSON_TRAIN_ROBOT',
      robotCategoryTagTemplateCode: '',
    });
    // An empty keyword was searched as typed.
    expect(
      (await sent('/space/robot/queryFrontTrainRobotInfoList')).some((body) => body.complexKeyword === ''),
    ).toBe(true);

    await cards(page).filter({ hasText: '办公助手45' }).click();
    await expect(page.getByTestId('agent-chat-name')).toHaveText('办公助手45');
  });
});

test('the space search keeps its own history and lists the goods of a title', async ({
  page,
  sent,
  signIn,
}) => {
  // The harness page offers `window.appHarness`, through which a test can open a route directly
  // without walking there through the tabs.
  await signIn({ url: '/e2e/harness/app.html' });
  await page.evaluate(() =>
    (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
      '/space/search',
    ),
  );
  const field = page.getByRole('searchbox', { name: '搜索智能体' });
  await field.fill('写作');
  await field.press('Enter');
  await expect(page.getByTestId('search-keyword')).toHaveText('写作');
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText('写作助手1');
  await expect(cards(page).first()).toContainText('@星河科技');
  await expect(cards(page).first().getByTestId('agent-people')).toHaveText('0');
  await expectLayout(page);
  await shot(page, 'space-results');
  // The body is compared as a whole, and one entry means that only the first page was loaded while
  // nobody scrolled.
  expect(await sent('/space/mall-goods/agent/list/nor-ven/space')).toEqual([
    { pageNo: 1, pageSize: 20, goodsTitle: '写作', goodsCateCodes: [], labelTagsCodes: [] },
  ]);
  await button(page, '取消').click();
  await expect(page.getByTestId('search-history-row')).toHaveText(['写作']);
  // The agent search's history is another one.
  await button(page, '取消').click();
  await page.evaluate(() =>
    (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
      '/agent/search',
    ),
  );
  await expect(page.getByRole('searchbox', { name: '搜索智能体' })).toBeVisible();
  // Rows that have not been drawn yet would also count as none, so the search field is waited for
  // first.
  await expect(page.getByTestId('search-history-row')).toHaveCount(0);
});

test.describe('the chat view dialogs of an agent', () => {
  test('"选择对话模型" changes the models the bar names', async ({ page, sent, signIn }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await pushRoute(page, '/apply/agent/aiAgentChatPage', {
      robotCode: 'ROBOT-MULTI',
      robotType: 'MULTIPLE_MODELS_CHAT',
    });
    const bar = page.getByText(/^已选择模型：/);
    await expect(bar).toBeVisible();
    // `textContent` reads once and does not retry, so the bar has to be visible before its old
    // text is taken for the comparison.
    const before = await bar.textContent();
    await button(page, '设置').click();
    const choice = sheet(page);
    await expect(choice).toContainText('选择对话模型');
    const chosen = choice.locator('button[aria-pressed="true"]');
    await expect(chosen).toHaveCount(2);
    await expectLayout(page);
    await shot(page, 'models');
    // The name is kept as text now because `chosen` is looked up again on each use: after the
    // click below, its first match is another model.
    const firstChosen = (await chosen.first().textContent()) ?? '';
    const other = choice.locator('button[aria-pressed="false"]').first();
    const added = (await other.textContent()) ?? '';
    await chosen.first().click();
    // The model is clicked by its name, not through `other`. That locator means the first model
    // not chosen, and the one just taken off may now be that first.
    await choice.getByRole('button', { name: added, exact: true }).click();
    await button(choice, '确认').click();
    await expect(choice).toBeHidden();
    await expect(bar).not.toHaveText(before ?? '');
    await expect(bar).toContainText(added);
    await expect(bar).not.toContainText(firstChosen);
    const edits = await sent('/space/robot/editMultiModelRobotLlmModel');
    expect(edits).toHaveLength(1);
    expect(edits[0].code).toBe('ROBOT-MULTI');
    // One model was taken off and one added, so the single request still carries two codes.
    expect(edits[0].llmCodeList).toHaveLength(2);
  });

  test('a paused node changed through "修改工作流节点" continues with the new text', async ({
    page,
    sent,
    signIn,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await pushRoute(page, '/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-FLOW', robotType: 'CHAT' });
    await expect(page.getByTestId('agent-chat-name')).toHaveText('周报工作流');
    // The variables sheet asks first; closing it keeps the loaded values.
    await expect(page.getByTestId('global-variable-sheet')).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('global-variable-sheet')).toBeHidden();
    // Tapping an example on the welcome panel sends it as a question, which is the first turn
    // counted below.
    await button(page.getByTestId('chat-welcome').last(), '帮我写本周周报').click();
    const pause = page.getByTestId('workflow-pause-bar');
    await expect(pause).toBeVisible();
    await button(pause, '修改').click();
    const edit = page.getByTestId('node-edit-sheet');
    const field = edit.getByLabel('工作流节点内容');
    await expect(field).toHaveValue('本周要点：完成登录改版；修复支付问题；下周上线会员功能。');
    await field.fill('');
    await button(edit, '保存').click();
    // An empty text is refused with a toast and the sheet stays open, so the same field can be
    // filled again.
    await expect(toast(page)).toHaveText('请输入工作流节点内容');
    await field.fill('本周要点：只做了登录改版。');
    await expectLayout(page);
    await shot(page, 'node-edit');
    await button(edit, '保存').click();
    await expect(edit).toBeHidden();
    // Saving closes only the sheet. The workflow is still paused, and it goes on from the bar's
    // own button.
    await button(pause, '确认并继续').click();
    await expect(pause).toBeHidden();
    const turns = await sent('/space/ai/newChat');
    // The bar may disappear before the second request has been recorded, so the count is polled.
    // Entry 0 is the opening question and entry 1 the continuation with the edited text.
    await expect.poll(async () => (await sent('/space/ai/newChat')).length).toBe(2);
    expect((await sent('/space/ai/newChat'))[1].content).toBe('本周要点：只做了登录改版。');
    expect(turns.length).toBeGreaterThanOrEqual(1);
  });

  test('"举报" asks twice and sends nothing', async ({ page, sim, signIn }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await pushRoute(page, '/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-AGENT', robotType: 'CHAT' });
    await expect(page.getByTestId('agent-chat-name')).toHaveText('旅行规划师');
    const before = (await sim.requests()).length;
    const frame = page.locator('iframe[title="对话消息"]').last().contentFrame();
    await page.getByPlaceholder('有什么问题尽管问我').last().fill('你好');
    await page.getByTestId('chat-send').last().click();
    await expect(frame.locator('.row.answer')).toHaveCount(1);
    await expect(button(page, '停止回答').last()).toBeHidden();
    // A finished turn refreshes the credit balance; wait until those requests have all come in.
    let afterTurn = -1;
    // Two counts taken 500 ms apart must agree. The starting value of -1 is no possible count, so
    // at least one pause takes place.
    for (let seen = (await sim.requests()).length; seen !== afterTurn; seen = (await sim.requests()).length) {
      afterTurn = seen;
      await page.waitForTimeout(500);
    }
    await frame.getByRole('button', { name: '举报' }).click();
    const first = page.getByRole('dialog', { name: '举报' });
    await expect(first).toContainText('确定举报该条记录？');
    await button(first, '举报').click();
    const second = page.getByRole('dialog', { name: '已进行举报，审核中' });
    await expect(second).toBeVisible();
    await expectLayout(page);
    await button(second, '确定').click();
    await expect(second).toBeHidden();
    // Shows that the turn did add requests to the count, so the unchanged count after both dialogs
    // really means that reporting sent none.
    expect(afterTurn).toBeGreaterThan(before);
    expect((await sim.requests()).length).toBe(afterTurn);
  });

  test('a workflow agent asks "设置全局变量", refuses an empty required field and prefills from history', async ({
    page,
    sent,
    signIn,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await pushRoute(page, '/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-FLOW', robotType: 'CHAT' });
    const variables = page.getByTestId('global-variable-sheet');
    await expect(variables).toBeVisible();
    await expect(sheet(page)).toContainText('设置全局变量');
    const department = variables.getByLabel('部门');
    const tone = variables.getByLabel('语气');
    await expect(department).toHaveValue('研发部');
    await department.fill('');
    await button(sheet(page), '保存').click();
    // The toast names the field by its title, so it also shows which required field stopped the
    // saving.
    await expect(toast(page)).toHaveText('请配置全局变量‘部门’');
    await department.fill('市场部');
    await tone.fill('正式');
    await expectLayout(page);
    await shot(page, 'variables');
    await button(sheet(page), '保存').click();
    await expect(variables).toBeHidden();
    const saved = await sent('/space/matrix/addPromptWordVariableHistory');
    // Only the second saving counts: the refused one, with an empty department, has sent nothing.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ robotCode: 'ROBOT-FLOW' });

    await button(page.getByTestId('chat-welcome').last(), '帮我写本周周报').click();
    await expect(page.getByTestId('workflow-pause-bar')).toBeVisible();
    const [turn] = await sent('/space/ai/newChat');
    // The variables travel with the turn, in order and with no others among them. Each entry may
    // hold further keys, but its value must be the one typed and its required flag the agent's
    // own.
    expect(turn.promptWordVariableList).toEqual([
      expect.objectContaining({ key: 'department', value: '市场部', title: '部门', required: true }),
      expect.objectContaining({ key: 'tone', value: '正式', required: false }),
    ]);

    // The next opening fills in what was saved.
    await button(page, '返回').click();
    await pushRoute(page, '/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-FLOW', robotType: 'CHAT' });
    await expect(page.getByTestId('global-variable-sheet')).toBeVisible();
    // The agent's own value for this field was "研发部", so finding "市场部" shows that the saved
    // history goes before it.
    await expect(page.getByTestId('global-variable-sheet').getByLabel('部门')).toHaveValue('市场部');
    await expect(page.getByTestId('global-variable-sheet').getByLabel('语气')).toHaveValue('正式');
  });
});
