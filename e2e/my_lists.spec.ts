/*
 * Checks two lists behind shortcuts of the Me tab: the user's own agents, and the collection with
 * its tabs for agents, writing and drawings. One helper signs in and opens either list. The tests
 * then change something, by creating an agent, dropping a drawing on the simulator or announcing a
 * saved agent, and expect the list to follow. Counting requests separates a list that was reloaded
 * from one that was merely shown again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, test } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Only visible elements count, so rows of a page or tab that stays mounted but hidden do not
 * disturb the numbers.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const COLLECTED_AGENTS = '/space/collectRobot/queryCollectRobotList';
const DRAWINGS = '/space/robot/draw/queryCollectRecommendDrawPageList';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/my-lists-${name}.png` });
}

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/** Signs in and opens a shortcut of the Me tab. */
async function openShortcut(page: Page, signIn: SignIn, name: '我的智能体' | '我的收藏') {
  await signIn({ url: '/e2e/harness/app.html' });
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  await button(page, name).click();
  // The heading is awaited so that callers start on the opened list and not on the Me tab.
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

test.describe("the user's agents", () => {
  test('"我的智能体" opens an agent\'s chat, and an agent made through its add button is listed on return', async ({
    page,
    sent,
    signIn,
  }) => {
    await openShortcut(page, signIn, '我的智能体');
    const rows = shown(page, 'my-agent-row');
    // A row's text is its name and its introduction run together, here 读书笔记 followed by 整理读书笔记. As
    // an array is compared, the number of rows is checked too.
    await expect(rows).toHaveText(['读书笔记整理读书笔记']);
    // The request must match field by field; an extra defined field or a missing one fails the
    // test.
    expect((await sent('/space/robot/queryFrontTrainRobotInfoList'))[0]).toEqual({
      complexKeyword: '',
      deptCodeList: [],
      needQueryTeamCreatorFlag: false,
      pageNo: 1,
      pageSize: 20,
      queryTrainTeamRobotFlag: true,
      robotAbilityTagTemplateCodeList: [],
      robotCategoryTagTemplateCode: '',
      trainTeamRobotType: 'PERSON_TRAIN_ROBOT',
      type: 'CHAT',
    });
    await expectLayout(page);
    await shot(page, 'agents');
    await rows.first().click();
    await expect(page.getByTestId('agent-chat-name')).toHaveText('读书笔记');
    await page.goBack();

    await button(page, '创建智能体').click();
    await expect(page.getByText('创建智能体', { exact: true })).toBeVisible();
    await page.getByLabel('名称', { exact: true }).fill('旅行助手');
    await page.getByLabel('简介', { exact: true }).fill('帮你规划旅行');
    await page.getByLabel('角色设定', { exact: true }).fill('你是一名导游。');
    await button(page, '发布智能体').click();
    // The form has to be gone before the rows are read, since the list is visible again only then.
    await expect(page.getByText('创建智能体', { exact: true })).toBeHidden();
    // The test does not reload anything itself: the new agent has to appear on return, after the
    // one already there.
    await expect(rows).toHaveText(['读书笔记整理读书笔记', '旅行助手帮你规划旅行']);
    await expectLayout(page);
  });
});

test.describe("the user's collections", () => {
  test('"我的收藏" lists agents once, templates, and the drawings with an image', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openShortcut(page, signIn, '我的收藏');
    await expect(page.getByRole('tab').filter({ visible: true })).toHaveText(['智能体', 'AI写作', 'AI绘画']);
    const agents = shown(page, 'collect-agent-row');
    await expect(agents).toHaveCount(3);
    await expect(agents.first()).toContainText('诗词赏析');
    await expect(agents.first()).toContainText('@Trevast');
    // The answer names no page and counts more than it holds: it is the whole list all the same.
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible();
    // A request for a second page would come after the first rows are shown. The wait gives it
    // time, and the exact list of one request then proves that none was sent.
    await page.waitForTimeout(500);
    expect(await sent(COLLECTED_AGENTS)).toEqual([{ type: 'ROLE' }]);
    await expect(agents).toHaveCount(3);
    await expectLayout(page);
    await shot(page, 'collect-agents');

    await page.getByRole('tab', { name: 'AI写作' }).click();
    // An empty list could also be one that never loaded, so the request is awaited before the
    // notice of no data.
    await expect.poll(async () => (await sent('/space/robot/queryCollectRobotPageList')).length).toBe(1);
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
    await expectLayout(page);

    await page.getByRole('tab', { name: 'AI绘画' }).click();
    const cells = shown(page, 'collect-draw-cell');
    await expect(cells).toHaveCount(5);
    await expect(cells.first()).toContainText('雪山下的湖泊，清晨薄雾');
    await expect(cells.first()).toContainText('12');
    // A figure of zero has to be written out and not left blank.
    await expect(cells.nth(2)).toContainText('0');
    expect((await sent(DRAWINGS))[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      drawNum: 69,
      placardNum: 14,
      recommendType: 2,
    });
    await expectLayout(page);
    await shot(page, 'collect-drawings');

    // Coming back from a drawing's page reloads the grid: a drawing uncollected there is gone.
    await sim.post('/__sim/myCollections/uncollect', { aiRecordCode: 'DRAW-FLUX' });
    await button(cells.nth(1), '查看作品 AI生成合成').click();
    // The locator sees visible cells only, so this waits until the drawing's page covers the grid;
    // going back earlier could leave the wrong page.
    await expect(cells.first()).toBeHidden();
    await page.goBack();
    // One of the five drawings is gone, 5 - 1 = 4, so the grid was loaded again and not just
    // uncovered.
    await expect(cells).toHaveCount(4);
    await expect(cells.nth(1)).toContainText('一只戴着围巾的橘猫');
    // The opening and the return make two requests at least; the exact number is left open.
    expect((await sent(DRAWINGS)).length).toBeGreaterThanOrEqual(2);

    // Back on the agents tab the rows are as they were; a new agent reloads them, once each.
    await page.getByRole('tab', { name: '智能体' }).click();
    await expect(agents).toHaveCount(3);
    // The harness object on the window announces a saved agent without going through the form.
    await page.evaluate(() =>
      (window as unknown as { appHarness: { agentSaved(): void } }).appHarness.agentSaved(),
    );
    // Three rows are expected before and after, so the second request has to be awaited for the
    // count below to speak of the reloaded list.
    await expect.poll(async () => (await sent(COLLECTED_AGENTS)).length).toBe(2);
    await expect(agents).toHaveCount(3);

    // "画同款" opens the drawing page on the drawing's model and prompt, right above the index screen.
    await page.getByRole('tab', { name: 'AI绘画' }).click();
    await button(cells.nth(0), '画同款').click();
    await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true }).filter({ visible: true })).toContainText('即梦');
    await expect(page.getByRole('textbox', { name: '创意描述' })).toHaveValue('雪山下的湖泊，清晨薄雾');
    await expectLayout(page);
    // A single step back must reach the main navigation, which shows that the collection page no
    // longer lies between the two.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});
