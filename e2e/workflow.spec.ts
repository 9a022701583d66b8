/*
 * Drives the workflow catalogue, the workflow chat's call tree and a streaming run in a real
 * browser against a simulated server. The tests act through accessible names and test ids, then
 * compare what the page shows with the request bodies that `sent` returns for a path.
 * `openCatalogue` and `openFlowChat` bring a signed-in page to its starting screen. For the run,
 * `setRun` must change the simulator's answer before the page clock is moved, because each query
 * is answered from the rows held when it arrives. Counts taken from `sent` grow over a test, so
 * later checks depend on the steps before them.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test } from './fixtures';

const LIST = '/space/agent/list-agent-acl-by-page';
const PROCESS = '/space/component/queryWorkFlowProcess';
const STOP = '/space/component/edit-component-stop';
const NODES = '/space/component/loadFlowDataFront';

/**
 * The exact match keeps a short name such as "工作流" from also finding a button whose longer name
 * contains it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The visibility filter keeps cards of a hidden page or tab out of the counts and indexes used
 * below.
 */
const cards = (page: Page) => page.getByTestId('workflow-card').filter({ visible: true });
const flowRows = (page: Page) => page.getByTestId('flow-row').filter({ visible: true });

/**
 * The picture is written for a person to look at and is not compared with anything; a later run
 * with the same name overwrites it.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/workflow-${name}.png` });
}

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/** Signs in to the team and opens "工作流" from the digital-employee tab. */
async function openCatalogue(page: Page, signIn: SignIn) {
  await signIn({ ...ACCOUNTS.team });
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  await button(page.getByTestId('digital-page'), '工作流').click();
  await expect(page.getByText('工作流', { exact: true }).last()).toBeVisible();
  // Waiting for the first card means the first list request has been answered before a caller
  // reads cards or request bodies.
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the weekly-report workflow's chat through the app's route table. */
async function openFlowChat(page: Page, signIn: SignIn) {
  await signIn({ url: '/e2e/harness/app.html' });
  // The callback runs inside the page, so it can use only what the page's own `window` offers; the
  // cast serves the type checker and checks nothing at run time.
  await page.evaluate(() =>
    (
      window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
    ).appHarness.pushRoute('/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-FLOW', robotType: 'CHAT' }),
  );
  await expect(page.getByTestId('agent-chat-name')).toHaveText('周报工作流');
  await expect(page.getByTestId('global-variable-sheet')).toBeVisible();
  // The variable sheet opens by itself on entering this chat. It has to be closed and gone before
  // a caller taps what lies beneath it.
  await page.getByTestId('bottom-sheet').last().getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('global-variable-sheet')).toBeHidden();
}

/** The status rows a test sets for the run, one per node and status. */
const rows = (...entries: [string, string][]) =>
  entries.map(([componentCode, status], index) => ({
    code: `EXEC-${componentCode}-${index}`,
    componentCode,
    status,
  }));

/**
 * Sets what the status queries answer: `rows`, `delays` (of the coming queries, in ms), `holdNext` (how
 * many coming queries wait, with the rows of their arrival, until `release`).
 */
async function setRun(
  sim: Sim,
  body: { rows?: unknown; delays?: number[]; holdNext?: number; release?: true },
) {
  await sim.post('/__sim/workflow', body);
}

test.describe('the workflow catalogue', () => {
  test('lists by tab, searches, and shows the collected and recent workflows', async ({
    page,
    sent,
    signIn,
  }) => {
    // Every tab, the search, the collected and the recent lists and an opened workflow: a long road.
    test.slow();
    await openCatalogue(page, signIn);
    const tabs = page.getByRole('tab').filter({ visible: true });
    await expect(tabs).toHaveText(['热门', '最新', '办公提效', '内容创作', '其他']);
    const first = cards(page).first();
    await expect(first).toContainText('周报工作流');
    await expect(first).toContainText('@林星河');
    await expect(first).toContainText('预计耗时：1秒');
    await expect(cards(page).nth(1)).not.toContainText('预计耗时');
    await expect(cards(page).nth(1)).not.toContainText('@');
    await expectLayout(page);
    await shot(page, 'catalogue');
    // `toEqual` also fails on an extra field, so this pins the whole body of the opening request,
    // while `toMatchObject` further down looks at the named fields alone.
    expect((await sent(LIST))[0]).toEqual({
      pageNo: 1,
      pageSize: 20,
      componentRobotFlag: true,
      queryType: 'RECOMMEND',
    });

    await tabs.nth(2).click();
    // The click returns before its request is recorded, so the count is polled first; reading
    // index 1 straight away could find nothing.
    await expect.poll(async () => (await sent(LIST)).length).toBe(2);
    expect((await sent(LIST))[1]).toMatchObject({ queryType: 'TAG', tagCode: 'CAT-OFFICE' });
    await tabs.nth(4).click();
    await expect.poll(async () => (await sent(LIST)).length).toBe(3);
    // The last tab is the unfiltered one: its body carries neither `queryType` nor `tagCode`.
    expect((await sent(LIST))[2]).toEqual({ pageNo: 1, pageSize: 20, componentRobotFlag: true });

    await button(page, '搜索').first().click();
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
    await expectLayout(page);
    // A request that should not happen gives nothing to wait for, so the test allows 300 ms for a
    // stray one. The count stays at 3: the opening list and the two tabs tapped.
    await page.waitForTimeout(300);
    expect(await sent(LIST)).toHaveLength(3);
    const field = page.getByLabel('搜索工作流 名称/标签');
    await field.fill('周报');
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('周报工作流');
    expect((await sent(LIST)).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 20,
      componentRobotFlag: true,
      name: '周报',
    });
    // Clearing empties the field but leaves the old result standing, so one card is still shown
    // until the next search.
    await button(page, '清除').click();
    await expect(field).toHaveValue('');
    await expect(cards(page)).toHaveCount(1);
    await expectLayout(page);
    await shot(page, 'search');
    await button(page, '搜索').last().click();
    await expect(page.getByText('暂无数据').filter({ visible: true })).toBeVisible();
    // Searching with an empty field shows the empty state without asking the server: the fourth
    // request is still the one for "周报".
    expect(await sent(LIST)).toHaveLength(4);
    await page.goBack();

    await button(page, '我的收藏').click();
    await expect(page.getByText('我收藏的')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expectLayout(page);
    await page.goBack();
    await button(page, '最近使用').click();
    await expect(cards(page)).toHaveCount(2);
    await expectLayout(page);
    // The collected list was opened before the recent one, so their requests are the last but one
    // and the last.
    const lists = await sent(LIST);
    expect(lists.at(-2)).toEqual({
      pageNo: 1,
      pageSize: 20,
      componentRobotFlag: true,
      queryType: 'COLLECTION',
    });
    expect(lists.at(-1)).toEqual({
      pageNo: 1,
      pageSize: 20,
      componentRobotFlag: true,
      queryType: 'LAST_USE',
    });

    await cards(page).last().click();
    await expect(page.getByTestId('agent-chat-name')).toHaveText('周报工作流');
    await expect(page.getByTestId('workflow-flow-bar').filter({ visible: true })).toHaveText(
      '点击查看工作流调用树',
    );
  });
});

/** The mark each pausable row of the shown tree draws, by node name. */
async function marks(page: Page): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  // Rows without a `data-mark` are left out, which is why a tree of eight rows gives four entries.
  // The key is the trimmed row text, so two marked rows of the same name would collapse into one
  // entry.
  for (const row of await flowRows(page).all()) {
    const mark = await row.getAttribute('data-mark');
    if (mark) entries[(await row.innerText()).trim()] = mark;
  }
  return entries;
}

test.describe('a workflow chat', () => {
  test('shows the call tree in server order and saves the intervention nodes it sets', async ({
    page,
    sent,
    signIn,
  }) => {
    // The tree is read, its marks flipped, saved, reloaded and opened again: a long road.
    test.slow();
    await openFlowChat(page, signIn);
    await page.getByTestId('workflow-flow-bar').filter({ visible: true }).click();
    // The drawer is named, and each row's tap and its expand control are buttons side by side.
    const panel = page.getByRole('dialog', { name: '调用树' });
    await expect(panel.getByTestId('flow-view')).toContainText('调用树');
    await expect(button(panel, '收集周报素材')).toBeVisible();
    await expect(panel.locator('button button, [role="button"] button')).toHaveCount(0);
    await expect(flowRows(page)).toHaveText([
      '开始',
      '收集周报素材',
      '提炼本周要点',
      '人工审核',
      '生成周报',
      '润色',
      '结束',
      '格式检查',
    ]);
    // Outside the setup mode only a node that is set shows its mark; the other pausable nodes
    // report "hidden", and turn to "unset" once setup begins.
    expect(await marks(page)).toEqual({
      收集周报素材: 'hidden',
      提炼本周要点: 'hidden',
      人工审核: 'set',
      生成周报: 'hidden',
    });
    await expectLayout(page);
    await shot(page, 'tree');

    await button(panel, '设置人工介入节点').click();
    await expect(panel).toContainText('点击下列节点，设置人工介入节点（左侧图标，黑色表示已设置）');
    // The taps cover each case: row 1 goes from unset to set, row 3 from set to unset, row 0 has
    // no mark to flip, and row 2 is tapped twice and ends where it began.
    await flowRows(page).nth(1).click();
    await flowRows(page).nth(3).click();
    await flowRows(page).nth(0).click();
    await flowRows(page).nth(2).click();
    await flowRows(page).nth(2).click();
    expect(await marks(page)).toEqual({
      收集周报素材: 'set',
      提炼本周要点: 'unset',
      人工审核: 'unset',
      生成周报: 'unset',
    });
    // Collapsing a branch hides its rows but keeps its marks for the save.
    await button(flowRows(page).nth(3), '收起').click();
    await expect(flowRows(page)).toHaveCount(6);
    // Rows above the collapsed branch keep their indexes, so index 2 is still "提炼本周要点" and this
    // tap sets it.
    await flowRows(page).nth(2).click();
    await expectLayout(page);
    await shot(page, 'tree-setup');
    // The tree was already loaded on opening, so the count is taken just before saving; one more
    // load shows that the save reads the tree again.
    const loads = (await sent(NODES)).length;
    await button(panel, '保存设置').click();
    await expect.poll(async () => (await sent(NODES)).length).toBe(loads + 1);
    // The save sends the full list of set nodes and not the changes: "人工审核" is switched off simply
    // by being absent from it.
    expect(await sent(STOP)).toEqual([
      { robotCode: 'ROBOT-FLOW', componentCode: ['N-COLLECT', 'N-SUMMARY'] },
    ]);
    // The reloaded tree is expanded again, from 6 rows back to 8, and has left setup mode, so
    // unset nodes are back to "hidden".
    await expect(flowRows(page)).toHaveCount(8);
    await expect(button(panel, '设置人工介入节点')).toBeVisible();
    expect(await marks(page)).toEqual({
      收集周报素材: 'set',
      提炼本周要点: 'set',
      人工审核: 'hidden',
      生成周报: 'hidden',
    });

    // Unsaved flips go with the panel: the next opening shows what the server holds.
    await button(panel, '设置人工介入节点').click();
    // This tap sets "生成周报" without saving. Had the flip survived closing, the reopened tree would
    // report "set" for it.
    await flowRows(page).nth(4).click();
    await button(panel, '返回').click();
    await expect(panel).toBeHidden();
    await page.getByTestId('workflow-flow-bar').filter({ visible: true }).click();
    await expect(flowRows(page)).toHaveCount(8);
    expect((await marks(page))['生成周报']).toBe('hidden');
  });

  test('follows the run node by node while it streams, and opens a finished node', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // The fake clock has to be in place before the app loads, so that the timers the app starts
    // are the ones the test can hold and advance.
    await page.clock.install();
    await openFlowChat(page, signIn);
    await sim.scenario({ workflowHoldMs: 60_000 });
    // With no rows for the run yet, the progress box has no node to show and stays on its loading
    // text until the test supplies some.
    await setRun(sim, { rows: [] });
    const box = page.getByTestId('workflow-progress').filter({ visible: true });
    const progress = page.getByTestId('progress-row').filter({ visible: true });
    await button(page.getByTestId('chat-welcome').last(), '帮我写本周周报').click();
    await expect(box).toContainText('正在加载调用树...');
    // From here on the 5 s ticks come only when the test lets the clock run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expectLayout(page);
    const queried = async () => (await sent(PROCESS)).length;
    await expect.poll(queried).toBeGreaterThan(0);

    // New rows are set before the clock moves, because the query fired within these 5000 ms is
    // answered from them.
    await setRun(sim, { rows: rows(['N-START', 'success'], ['N-COLLECT', 'dealing']) });
    await page.clock.runFor(5000);
    await expect(progress).toHaveText(['开始', '收集周报素材', '提炼本周要点']);
    await expect(progress.nth(1).locator('[data-status="dealing"]')).toBeVisible();
    await shot(page, 'progress');
    await expectLayout(page);

    await setRun(sim, {
      rows: rows(
        ['N-START', 'success'],
        ['N-COLLECT', 'success'],
        ['N-SUMMARY', 'success'],
        ['N-CHECK', 'dealing'],
      ),
    });
    await page.clock.runFor(5000);
    // The box shows three rows around the current node: with "人工审核" in progress at index 3 it
    // shows indexes 2 to 4, and with "生成周报" pausing at index 4 it shows 3 to 5.
    await expect(progress).toHaveText(['提炼本周要点', '人工审核', '生成周报']);

    // An older answer that lands late does not win over the newer one: the older query waits at the
    // simulator until the newer one has been answered and shown.
    const older = await queried();
    await setRun(sim, { rows: rows(['N-START', 'dealing']), holdNext: 1 });
    await page.clock.runFor(5000);
    // The held query must have arrived before the rows change again, since it keeps the rows of
    // its arrival. Changing them earlier could give it the newer ones and leave nothing stale to
    // test.
    await expect.poll(queried).toBe(older + 1);
    await setRun(sim, { rows: rows(['N-START', 'success'], ['N-WRITE', 'pausing']) });
    await page.clock.runFor(5000);
    await expect.poll(queried).toBe(older + 2);
    await expect(progress).toHaveText(['人工审核', '生成周报', '润色']);
    // The wait is set up before the release; started afterwards, it could miss a response that had
    // already landed.
    const late = page.waitForResponse((response) => response.url().includes(PROCESS));
    await setRun(sim, { release: true });
    await late;
    // This wait runs in real time although the page clock is paused. It gives the page time to
    // handle the late answer, which would bring "开始" back if it won.
    await page.waitForTimeout(300);
    await expect(progress).toHaveText(['人工审核', '生成周报', '润色']);

    // The end of the turn asks once more; then nothing polls.
    await setRun(sim, {
      rows: rows(
        ['N-START', 'success'],
        ['N-COLLECT', 'success'],
        ['N-SUMMARY', 'success'],
        ['N-CHECK', 'dealing'],
      ),
    });
    await button(page, '停止回答').last().click();
    // The page clock is still paused here, so the new rows can only come from the query made at
    // the end of the turn and not from a tick.
    await expect(progress).toHaveText(['提炼本周要点', '人工审核', '生成周报']);
    const last = await queried();
    // Twenty seconds would hold four ticks of 5 s, so a timer left running would raise the count.
    await page.clock.runFor(20_000);
    await page.waitForTimeout(300);
    expect(await queried()).toBe(last);

    await page.clock.resume();
    await box.click();
    const panel = page.getByRole('dialog', { name: '实时跟随' });
    await expect(panel.getByTestId('process-view')).toContainText('实时跟随');
    await expect(panel).toContainText('调用树（点击查看节点详情）');
    await expect(flowRows(page)).toHaveCount(8);
    await expectLayout(page);
    await shot(page, 'live-tree');
    // The node tapped next is still "dealing". Its tap must request no detail, so the count before
    // it is the one expected after it.
    const before = (await sent('/space/component/queryAiRecordRaComponentDetailMap')).length;
    await flowRows(page).nth(3).click();
    await page.waitForTimeout(300);
    expect(await sent('/space/component/queryAiRecordRaComponentDetailMap')).toHaveLength(before);

    await flowRows(page).nth(2).click();
    const detail = page.getByTestId('node-detail');
    await expect(detail).toContainText('节点详情');
    await expect(detail).toContainText('名称：提炼本周要点');
    await expect(detail).toContainText('耗时：3.5秒');
    await expect(detail).toContainText('状态：成功');
    await expect(page.getByTestId('node-detail-output')).toHaveText(
      '本周要点：完成登录改版；修复支付问题；下周上线会员功能。',
    );
    await expectLayout(page);
    await shot(page, 'node-detail');
    await button(detail, '复制输入').click();
    await expect(page.locator('.adm-toast-main').filter({ visible: true }).last()).toHaveText('复制成功');
    // Going back closes only the node detail; the tree beneath stays open for the next tap.
    await page.goBack();
    await expect(detail).toBeHidden();

    await flowRows(page).nth(1).click();
    await expect(detail).toContainText('耗时：2秒');
    // This node offers a copy button for its output alone, whereas the node opened before it had
    // one for its input too.
    await expect(button(detail, '复制输入')).toHaveCount(0);
    await expect(button(detail, '复制输出')).toBeVisible();
  });
});
