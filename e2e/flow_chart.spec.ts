/*
 * Drives the flow-chart pages in a real browser, from a new chart to the history and the share
 * sheet, and compares what the page shows with what the app sent. A test reaches its starting page
 * through one of the two openers; where it needs a certain simulated answer, it sets that scenario
 * before the action that triggers the request. Request bodies are read back by path through
 * `sent`, after a visible result shows that the request was made. Steps inside one test share the
 * page and its stored charts, so later counts depend on the clicks before them.
 */
import type { Locator, Page } from '@playwright/test';
import { TEAM_PEOPLE } from '../simulator/digital_team';
import { DELETE_REFUSED_MESSAGE } from '../simulator/flow_chart';
import { ACCOUNTS, expect, expectLayout, expectToastShown, openAppsCategory, test, toast } from './fixtures';

/**
 * With a string name, `exact` demands the whole accessible name, so '确认' cannot match a longer
 * label. The scope may be one card or sheet, which keeps equal buttons elsewhere out of the match.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Hidden copies of an element would otherwise be counted by `toHaveCount`, or make a
 * single-element action fail for matching several.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A locator is looked up again at each use, so the same call gives the new cards after a filter, a
 * tab change or a deletion.
 */
const cards = (page: Page) => visible(page.getByTestId('flow-chart-card'));
const requirement = (page: Page) => page.getByRole('textbox', { name: '需求' });

// Every preview draws its chart with the diagram library in a page of its own: these roads take a while.
test.describe.configure({ timeout: 90_000 });

/**
 * Only stores a picture and compares nothing; a later call with the same name overwrites it.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/flow-chart-${name}.png` });
}

/** Signs in to the team and opens the apps tab's flow-chart category. */
async function openFlowChartTab(page: Page, signIn: (options?: object) => Promise<void>) {
  await signIn(ACCOUNTS.team);
  await openAppsCategory(page, 'AI流程图');
  await expect(page.getByTestId('ai-flow-chart-view')).toBeVisible();
}

/**
 * Waiting for the heading keeps the caller from looking for cards before the history page is
 * there.
 */
async function openHistory(page: Page, signIn: (options?: object) => Promise<void>) {
  await openFlowChartTab(page, signIn);
  await button(page, '历史记录').click();
  await expect(page.getByRole('heading', { name: 'AI流程图历史记录' })).toBeVisible();
}

test.describe('the flow-chart tab and a new chart', () => {
  test('the samples open their detail page; a chart streams from scene, sub-type and example', async ({
    page,
    signIn,
    sim,
    sent,
    context,
  }) => {
    // Needed by the `readText` call further down, which reads the clipboard from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFlowChartTab(page, signIn);
    const samples = page.getByTestId('flow-chart-sample');
    await expect(samples).toHaveCount(3);
    await expect(samples.first()).toContainText('请假审批');
    await expect(samples.first().locator('iframe')).toHaveCount(1);
    // Every sample draws: no loading mark stays, and the mind map lies inside its small box.
    await expect(page.getByTestId('ai-flow-chart-view').locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(samples.nth(2).frameLocator('iframe').locator('#content')).toContainText('主管审批');
    // The drawn group is measured rather than the svg around it, since the svg can fit its box
    // while the map inside it lies outside.
    const map = samples.nth(1).frameLocator('iframe').locator('svg.markmap > g');
    await expect(map).toContainText('结论');
    await expect
      .poll(() =>
        map.evaluate((drawn) => {
          // This runs inside the iframe, so both the rectangle and `innerHeight` refer to the
          // small preview. In a preview 120 high, a map from 5 to 115 passes and one ending at 130
          // does not; a map 20 high or less counts as not drawn. Polling allows for a position
          // that still changes after the text has appeared.
          const box = drawn.getBoundingClientRect();
          return box.height > 20 && box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await expectLayout(page);
    await shot(page, 'tab');
    await button(samples.nth(1), '打开项目复盘').click();
    await expect(page.getByRole('heading', { name: '项目复盘' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible();
    await page.getByRole('tab', { name: '源代码' }).click();
    await expect(page.getByTestId('chart-source')).toHaveText(/^# 项目复盘/);
    await expectLayout(page);
    await shot(page, 'sample-detail');
    await page.goBack();

    await button(page, '新建流程图').click();
    await expect(page.getByRole('heading', { name: 'AI流程图' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '流程图(2)' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '敬请期待(0)' })).toBeVisible();
    await button(page, '泳道图').click();
    await expect(button(page, '泳道图')).toHaveAttribute('aria-pressed', 'true');
    // Going to the other sub-type and back makes the request below prove that the last choice is
    // the one sent.
    await button(page, '基础流程图').click();
    // The arrow belongs to the button's name but not to the text it fills in. The same click also
    // attaches a file, which appears later as `resourceCode`.
    await button(page, '根据附件画出报销流程↘').click();
    await expect(requirement(page)).toHaveValue('根据附件画出报销流程');
    await expect(button(page, '移除附件')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'create');

    await sim.scenario({ flowChart: 'mermaid' });
    await button(page, '发送').click();
    await expect(page.getByRole('heading', { name: '基础流程图' })).toBeVisible();
    await expect(page.getByTestId('chart-answer')).toContainText('以下是流程图');
    // The answer is streamed, so the preview tab gets a longer limit of its own.
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
    const [turn] = (await sent('/space/ai/newChat')) as Record<string, unknown>[];
    // Comparing the key list as an array fixes the order too: an extra, missing or moved field
    // fails. `groupId` is checked here only by name, as its value is not compared below.
    expect(Object.keys(turn)).toEqual([
      'sceneType',
      'bizType',
      'graphType',
      'groupId',
      'content',
      'resourceCode',
    ]);
    expect(turn).toMatchObject({
      sceneType: 'FLOW_CHART',
      bizType: 'FLOW',
      graphType: 'FLOW_BASIC',
      content: '根据附件画出报销流程',
      resourceCode: 'RES-FLOW-EXAMPLE',
    });
    await expectLayout(page);
    await shot(page, 'detail');
    await page.getByRole('tab', { name: '源代码' }).click();
    await expect(page.getByTestId('chart-source')).toHaveText(/^graph TD/);
    await button(page, '复制源代码').click();
    await expect(toast(page)).toHaveText('复制成功');
    // The toast alone would not prove what was copied. The text must start with `graph TD`, a line
    // break and a node line indented by exactly two spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^graph TD\n {2}A\[提交申请\]/);

    // Back finds the create page emptied, its scene and sub-type kept.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'AI流程图' })).toBeVisible();
    await expect(requirement(page)).toHaveValue('');
    await expect(button(page, '移除附件')).toHaveCount(0);
    await expect(button(page, '基础流程图')).toHaveAttribute('aria-pressed', 'true');
  });

  test('what is typed while the group id is on its way stays; the chart is of what was sent', async ({
    page,
    signIn,
    sent,
  }) => {
    await openFlowChartTab(page, signIn);
    await button(page, '新建流程图').click();
    await expect(button(page, '基础流程图')).toHaveAttribute('aria-pressed', 'true');
    // The group id is held until the test lets it through.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = new Promise<void>((resolve) =>
      page.route('**/space/ai/bulidChatGroupId', async (route) => {
        // Tells the test that the request has arrived, while the next line keeps it from going on
        // to the server.
        resolve();
        await released;
        await route.continue();
      }),
    );
    await requirement(page).fill('画一个员工请假审批流程');
    await button(page, '发送').click();
    // Without this wait the second text could be typed before the request is under way, and the
    // test would no longer cover the gap it is about.
    await held;
    await requirement(page).fill('再画一个报销流程');
    await expectLayout(page);
    await shot(page, 'create-waiting');
    release();
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
    const turns = (await sent('/space/ai/newChat')) as Record<string, unknown>[];
    // Comparing the whole list also proves that the changed text did not go out as a second turn.
    expect(turns.map((turn) => turn.content)).toEqual(['画一个员工请假审批流程']);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'AI流程图' })).toBeVisible();
    // The first test finds this box empty after going back; here the text was changed after
    // sending, so it must survive.
    await expect(requirement(page)).toHaveValue('再画一个报销流程');
  });

  test('a hostile answer runs nothing and opens nothing', async ({ page, signIn, sim }) => {
    await sim.scenario({ flowChart: 'hostile' });
    await openFlowChartTab(page, signIn);
    await button(page, '新建流程图').click();
    await requirement(page).fill('画一个流程');
    await button(page, '发送').click();
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
    const frame = page.frameLocator('iframe').last();
    await expect(frame.locator('#content')).toContainText('点我');
    // `force` skips the checks that the label can be clicked, and a failed click is ignored,
    // because only the effects checked below matter.
    await frame
      .getByText('点我')
      .click({ force: true })
      .catch(() => {});
    // When nothing happens there is no event to wait for, so a script or a navigation gets a fixed
    // half second to show itself.
    await page.waitForTimeout(500);
    // Every frame has its own `window`, so the mark is looked for in each one. A frame that cannot
    // be evaluated counts as unmarked; a result such as [undefined, 1] is filtered to [1] and
    // fails.
    const hacked = await Promise.all(
      page
        .frames()
        .map((candidate) =>
          candidate
            .evaluate(() => (window as unknown as { __flowHacked?: number }).__flowHacked)
            .catch(() => undefined),
        ),
    );
    expect(hacked.filter((value) => value !== undefined)).toEqual([]);
    expect(page.frames().every((candidate) => !candidate.url().startsWith('javascript:'))).toBe(true);
    await expect(
      page.getByRole('heading', { name: '画一个流程' }).or(page.getByRole('heading', { name: '基础流程图' })),
    ).toBeVisible();
    await expectLayout(page);
    await shot(page, 'hostile');
  });

  test('node labels keep no form field, button, media or picture; plain markup stays', async ({
    page,
    signIn,
    sim,
  }) => {
    const requested: string[] = [];
    // Listening starts before sign-in, so requests made while the labels are drawn are recorded as
    // well, including those from inside the preview frame.
    page.on('request', (request) => requested.push(request.url()));
    await sim.scenario({ flowChart: 'hostileLabels' });
    await openFlowChartTab(page, signIn);
    await button(page, '新建流程图').click();
    await requirement(page).fill('画一个流程');
    await button(page, '发送').click();
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
    const diagram = page.frameLocator('iframe').last().locator('#content .mermaid svg');
    // The diagram must be drawn before the zero counts below, which would pass at once on an empty
    // one.
    await expect(diagram).toContainText('第二行');
    // The elements must go but their words must stay, so a label is not simply dropped as a whole.
    for (const text of ['密码', '登录', '提交', '选项', '甲', '备注', '视频', '详情', '展开']) {
      await expect(diagram).toContainText(text);
    }
    const fields = 'form, input, select, option, textarea, button, video, audio, source, details, summary';
    await expect(diagram.locator(fields)).toHaveCount(0);
    // No picture either: the library cannot be told to keep those of web addresses only.
    await expect(diagram.locator('img, [src], [ontoggle]')).toHaveCount(0);
    await expect(diagram.locator('b')).toHaveText('粗');
    await expect(diagram.locator('i')).toHaveText('斜');
    await expect(diagram.locator('br')).toHaveCount(1);
    // The media and the pictures of the labels load nothing.
    expect(
      requested.filter((url) => {
        const address = new URL(url);
        // The path check catches relative addresses, which resolve to the host of the page and
        // would slip past the host name check.
        return address.hostname === 'hostile.e.test' || address.pathname.startsWith('/hostile/');
      }),
    ).toEqual([]);
    await expectLayout(page);
    await shot(page, 'hostile-labels');
  });
});

test.describe('the chart history', () => {
  test('tabs, the filter and deleting, refused for a shared chart with the server text', async ({
    page,
    signIn,
    sent,
  }) => {
    await openHistory(page, signIn);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('基础流程图');
    await expectLayout(page);
    await shot(page, 'history');
    expect((await sent('/space/airecord/queryAiRecordGroupPageList'))[0]).toMatchObject({
      queryType: 'SELF_CREATED',
      scene: 'FLOW_CHART',
      bizType: '',
      graphType: '',
    });

    // The filter's name carries the category it shows.
    const filter = visible(page.getByRole('button', { name: /^筛选/ }));
    await expect(filter).toHaveAccessibleName('筛选 全部');
    await filter.click();
    await expect(page.getByText('筛选流程图分类')).toBeVisible();
    await expectLayout(page);
    // The same text occurs more than once on the page. The last one belongs to the mind maps, as
    // the MIND_MAP request below confirms.
    await page.getByText('基础流程图', { exact: true }).last().click();
    await expect(cards(page)).toHaveCount(1);
    await expect(filter).toHaveAccessibleName('筛选 基础流程图');
    await expect(cards(page).first()).toContainText('整理一份项目复盘的思维导图');
    // Every load of the list adds a request, so the latest one is the one that carries the filter.
    expect((await sent('/space/airecord/queryAiRecordGroupPageList')).at(-1)).toMatchObject({
      bizType: 'MIND_MAP',
      graphType: 'MIND_BASIC',
    });

    await page.getByRole('tab', { name: '与我共享' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('张三的采购流程');
    await button(cards(page).first(), '删除').click();
    await expect(page.getByText('您确认删除吗？')).toBeVisible();
    await button(page, '确认').click();
    await expectToastShown(page, DELETE_REFUSED_MESSAGE);
    // The refused deletion must leave the shared card in the list.
    await expect(cards(page)).toHaveCount(1);

    await page.getByRole('tab', { name: '我的作品' }).click();
    await button(cards(page).first(), '删除').click();
    await button(page, '确认').click();
    // Zero is right only while the filter still applies to this tab: it cut the two charts to one,
    // and that one is now deleted.
    await expect(cards(page)).toHaveCount(0);
  });

  test('a follow-up refreshes the turns and the history; the share sheet counts and sends the selection', async ({
    page,
    signIn,
    sent,
  }) => {
    await openHistory(page, signIn);
    await expect(cards(page)).toHaveCount(2);
    // A click lands in the centre by default; this point near the top left corner stays away from
    // the card's other content.
    await cards(page)
      .first()
      .click({ position: { x: 40, y: 14 } });
    await expect(page.getByRole('heading', { name: '基础流程图' })).toBeVisible();
    const turns = visible(page.getByTestId('flow-chart-turn'));
    await expect(turns).toHaveCount(1);
    await expect(turns.first()).toContainText('画一个员工请假审批流程');
    await expectLayout(page);
    await shot(page, 'edit');

    // Taken before the follow-up as a baseline, so that the poll below can tell a fresh load of
    // the history from the earlier ones.
    const listed = (await sent('/space/airecord/queryAiRecordGroupPageList')).length;
    await requirement(page).fill('加一个财务审批');
    await button(page, '发送').click();
    await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(turns).toHaveCount(2);
    const followUp = ((await sent('/space/ai/newChat')) as Record<string, unknown>[])[0];
    expect(followUp).toMatchObject({ bizType: 'FLOW', graphType: 'FLOW_BASIC', groupId: 'CHART-MINE' });
    await expect
      .poll(async () => (await sent('/space/airecord/queryAiRecordGroupPageList')).length)
      .toBeGreaterThan(listed);

    await button(page, '共享').click();
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('share-counts')).toHaveText('已选：0部门 1人');
    await expect(sheet).toContainText('/share/flowChart/FC');
    await expectLayout(page);
    await shot(page, 'share');
    await button(sheet, '选择').click();
    await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible();
    await button(page, '澜铎科技 下级').click();
    await button(page, '研发部（4人）').click();
    // Takes the part of the name before the first slash, or the whole name if it has none.
    await button(page, TEAM_PEOPLE.me.name.split('/')[0]).click();
    await button(page, '确定').click();
    // The sheet started with one person; the picker adds one department and one more person to
    // that selection instead of replacing it.
    await expect(sheet.getByTestId('share-counts')).toHaveText('已选：1部门 2人');
    await button(sheet, '确认').click();
    await expect(toast(page)).toHaveText('共享成功');
    const [shared] = (await sent('/space/scene/addAiRecordGroupRelation')) as Record<string, unknown>[];
    expect(shared).toMatchObject({ downFlag: true, groupId: 'CHART-MINE', type: 'FLOW_CHART' });
    const scopes = shared.permitScopeList as Record<string, string>[];
    // One department and two people make three entries.
    expect(scopes).toHaveLength(3);
    expect(
      scopes.every((scope) => Object.keys(scope).join() === 'partyAvatar,partyId,partyName,scopeType'),
    ).toBe(true);
    // An entry gives true only if its type has no lower-case letter; mapping instead of `every`
    // lets a failure show which entry is wrong.
    expect(scopes.map((scope) => scope.scopeType === scope.scopeType.toUpperCase())).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('a history of 60 charts keeps about ten preview pages', async ({ page, signIn, sim }) => {
    // The simulator's usual two charts come on top of these 58, which makes 60.
    await sim.scenario({ flowCharts: 58 });
    await openHistory(page, signIn);
    await expect(cards(page)).toHaveCount(20);
    const list = visible(page.locator('[class*="listBox"]')).first();
    for (let i = 0; i < 6; i++) {
      await list.evaluate((element) => {
        // Picks the first descendant, in document order, whose content is more than 10 pixels
        // taller than itself: 1000 in 600 qualifies, 605 in 600 does not. If none is found,
        // nothing scrolls and the poll below fails.
        const scroller = [...element.querySelectorAll('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 10,
        );
        scroller?.scrollBy(0, 1500);
      });
      await page.waitForTimeout(300);
    }
    // More than the first 20 cards proves that scrolling loaded further ones; otherwise the limit
    // on frames would say little.
    await expect.poll(() => cards(page).count(), { timeout: 30_000 }).toBeGreaterThan(20);
    // Counts the iframes of the whole page, hidden ones included, and reads the number once
    // without retrying.
    expect(await page.locator('iframe').count()).toBeLessThanOrEqual(10);
    await expectLayout(page);
    await shot(page, 'long-history');
  });
});
