/*
 * End-to-end tests of the work tab and its settings, run against a simulated server that the sim
 * fixture controls and inspects. The helpers build on one another: openWorkTab signs in,
 * openSettings continues from the work tab, and openTeamPageSettings continues from there, so
 * tests call them in that order. Edits to categories and columns gather in the page settings and
 * reach the server in one saveWorkbench request, whose body the tests read back. Scenarios and
 * faults are set on the simulator before the action they should affect.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, test, toast } from './fixtures';

const TEAM = ACCOUNTS.team;
/**
 * In display order: toHaveText with an array checks the number of tabs and their order as well as
 * the names.
 */
const PAGE_NAMES = ['团队工作台', '部门工作台', '项目工作台', '我的工作台'];

/**
 * The exact match matters: by default a name matches as a substring, so "添加 AI绘画" would also find
 * the button "已添加 AI绘画", which does the opposite.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const workPage = (page: Page) => page.getByTestId('work-page');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/workbench-${name}.png` });
}

/** Waits until no loading overlay takes the touches. */
async function settled(page: Page) {
  // A count of zero also holds before a load has begun, so callers first wait for content that
  // belongs to the new screen.
  await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);
}

/**
 * Leaves the test on the work tab with its sub-tabs shown; the other open helpers start from this
 * state.
 */
async function openWorkTab(page: Page, signIn: (o?: { phone?: string; password?: string }) => Promise<void>) {
  await signIn(TEAM);
  await navBar(page).getByRole('tab', { name: '工作台' }).click();
  await expect(workPage(page).getByRole('tab')).toHaveText(PAGE_NAMES);
}

async function openSettings(page: Page) {
  await workPage(page).getByRole('button', { name: '工作台设置' }).click();
  await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
  await settled(page);
}

/** The page settings of the editable team page. */
async function openTeamPageSettings(page: Page) {
  await openSettings(page);
  await button(page, '编辑团队工作台').click();
  // The three categories come from the simulator's data; later checks of order, number and seq
  // start from them.
  await expect(page.getByTestId('page-setting-category')).toHaveCount(3);
  await settled(page);
}

/**
 * Takes the name without the rest of the row, whose text also holds the number of entries.
 */
const categoryNames = (page: Page) => page.getByTestId('page-setting-category').locator('span:first-of-type');

test.describe('the work tab', () => {
  test('shows the pages as sub-tabs; the personal page shows the recently used and only entries that open', async ({
    page,
    signIn,
    sent,
  }) => {
    await openWorkTab(page, signIn);
    // The views stand in the order of the sub-tabs, so the first is the team page and the last is
    // the personal page.
    const team = page.getByTestId('work-view').first();
    await expect(team.getByTestId('work-category')).toHaveCount(3);
    await expect(team.getByText('最近使用')).toHaveCount(0);
    await settled(page);
    await expectLayout(page);
    await shot(page, 'team-page');

    await workPage(page).getByRole('tab', { name: '我的工作台' }).click();
    const mine = page.getByTestId('work-view').last();
    await expect(mine.getByTestId('recent-row').getByRole('button')).toHaveText(['写作助手', 'AI绘画']);
    // The disabled category and the one holding only refused types are not shown.
    await expect(mine.getByTestId('work-category')).toHaveCount(1);
    await expect(mine.getByTestId('work-category').getByRole('heading')).toHaveText('常用工具');
    // The patterns are anchored only at the start, so a button may show more text after the
    // entry's name.
    await expect(mine.getByTestId('work-category').getByRole('button')).toHaveText([
      /^写作助手/,
      /^AI绘画/,
      /^AI PPT/,
    ]);
    await settled(page);
    await expectLayout(page);
    await shot(page, 'personal-page');
    // Only the personal page asks for the recently used list.
    expect(await sent('/space/robot/queryCommonlyUsedRobotList')).toHaveLength(1);
  });
});

test.describe('the workbench settings', () => {
  test('show the locked page, refuse the page whose record refuses, and open the editable one', async ({
    page,
    signIn,
  }) => {
    await openWorkTab(page, signIn);
    await openSettings(page);
    const cards = page.getByTestId('work-setting-card');
    // The second card belongs to 部门工作台. It is locked from the outset, so it offers no button at
    // all.
    await expect(cards.nth(1)).toContainText('无编辑权限');
    await expect(cards.nth(1).getByRole('button')).toHaveCount(0);
    await expectLayout(page);
    await shot(page, 'settings');

    // This card does have an edit button; the refusal comes only after the tap, and the page
    // settings must not open.
    await button(page, '编辑项目工作台').click();
    await expectToastShown(page, '无编辑权限');
    await expect(page.getByTestId('page-setting-category')).toHaveCount(0);

    await button(page, '编辑团队工作台').click();
    await expect(page.getByTestId('page-setting-category')).toHaveCount(3);
    await expect(page.getByText('已添加栏目分类(3)')).toBeVisible();
    await settled(page);
    await expectLayout(page);
  });

  test('a new banner, the switch and a dragged category are saved with seq, big ids and permissions as they were', async ({
    page,
    signIn,
    sim,
  }) => {
    await openWorkTab(page, signIn);
    await openTeamPageSettings(page);

    // Listening starts before the taps, since the file chooser may open as soon as 相册 is tapped.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '修改图片').click();
    await button(page, '相册').click();
    // The image is read by a path relative to the working directory, so the tests have to be
    // started from the project's root.
    await (await chooser).setFiles({
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: readFileSync('public/images/ic_tick.png'),
    });
    // Banners of screens underneath may still be in the DOM, so only the visible one is taken.
    const banner = page.getByTestId('workbench-banner').filter({ visible: true });
    // An address under /upload/ shows that the picture has reached the server; saving before that
    // could send the old address.
    await expect(banner).toHaveAttribute('data-url', /\/upload\//);
    await settled(page);

    // Pressed means that the banner is shown: this tap is what makes showBackgroundImageFlag true
    // in the saved body below.
    const eye = page.getByRole('button', { name: '隐藏显示' });
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    await eye.click();
    await expect(eye).toHaveAttribute('aria-pressed', 'true');

    // The first of three categories dragged below the last.
    await expect(categoryNames(page)).toHaveText(['热门智能体', '办公写作', '创意设计']);
    const handle = page.getByRole('button', { name: '拖动调整分类排序' }).first();
    // Both boxes are measured before the mouse goes down, because the rows may shift once the drag
    // begins.
    const from = (await handle.boundingBox())!;
    const last = (await page.getByTestId('page-setting-category').last().boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Ends 20 pixels below the last row's lower edge, so the drop falls after it. The eight steps
    // send moves along the way instead of one jump, as a finger would.
    await page.mouse.move(from.x + from.width / 2, last.y + last.height + 20, { steps: 8 });
    await page.mouse.up();
    await expect(categoryNames(page)).toHaveText(['办公写作', '创意设计', '热门智能体']);
    await expectLayout(page);
    await shot(page, 'page-settings');

    // Both addresses were already requested on the way here, so the reload after saving is
    // measured against these counts and not against zero.
    const infoLoads = (await sim.requests('/space/view/getWorkbenchInfo')).length;
    const listLoads = (await sim.requests('/space/view/queryWorkbenchPermissionList')).length;
    await button(page, '保存并发布').click();
    await expectToastShown(page, '保存成功');
    await expect(page.getByTestId('work-setting-card')).toHaveCount(4);

    const [save] = await sim.requests('/space/view/saveWorkbench');
    // Checked in the raw text because the id is above 2^53 and JSON.parse would round it, hiding a
    // changed digit. The comma after it makes sure the number ends there.
    expect(save.body).toContain('"id":9007199254740993123,');
    const saved = JSON.parse(save.body).reqParam;
    // seq is numbered anew from 0 in the order on screen, so the dragged category goes from first
    // place to seq 2.
    expect(saved.workbenchCategoryList.map((c: { name: string; seq: number }) => [c.name, c.seq])).toEqual([
      ['办公写作', 0],
      ['创意设计', 1],
      ['热门智能体', 2],
    ]);
    // One permission is an object and the other a plain string; both shapes must go back as they
    // are.
    expect(saved.permissionList).toEqual([
      { partyType: 'DEPT', partyId: 'DEPT-1', right: 'EDIT' },
      'ALL_MEMBERS',
    ]);
    expect(saved.showBackgroundImageFlag).toBe(true);
    expect(saved.backgroundImage).toMatch(/\/upload\//);
    // The settings and every page of the work tab load again.
    await expect
      .poll(async () => (await sim.requests('/space/view/queryWorkbenchPermissionList')).length)
      .toBe(listLoads + 1);
    // Several pages load through this address, so the check asks for more requests than before and
    // not for an exact number.
    await expect
      .poll(async () => (await sim.requests('/space/view/getWorkbenchInfo')).length)
      .toBeGreaterThan(infoLoads);
    // Back on the work tab, the new order and banner must appear without signing in again.
    await page.goBack();
    await expect(
      page.getByTestId('work-view').first().getByTestId('work-category').getByRole('heading'),
    ).toHaveText(['办公写作', '创意设计', '热门智能体']);
    await expect(page.getByTestId('work-view').first().getByTestId('workbench-banner')).toHaveAttribute(
      'data-url',
      /\/upload\//,
    );
  });

  test('a refused save keeps the page settings open with the edits', async ({ page, signIn, sim }) => {
    await openWorkTab(page, signIn);
    await openTeamPageSettings(page);
    await page.getByRole('button', { name: '隐藏显示' }).click();
    // The fault answers one request only: the second save below goes through without it being
    // cleared.
    await sim.fault({ path: '/space/view/saveWorkbench', code: 4003, message: '无编辑权限' });
    await button(page, '保存并发布').click();
    await expectToastShown(page, '无编辑权限');
    // The switch was off before the edit, so still being pressed shows that the refusal did not
    // reset the page.
    await expect(page.getByRole('button', { name: '隐藏显示' })).toHaveAttribute('aria-pressed', 'true');
    await expectLayout(page);
    await button(page, '保存并发布').click();
    await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
  });

  test('a save that lands under a sheet the user opened closes the page settings with its sheet', async ({
    page,
    signIn,
    sim,
  }) => {
    await openWorkTab(page, signIn);
    await openTeamPageSettings(page);
    // Declares the hold named save, and the fault below ties the save request to it. Both are
    // needed before the tap, or the answer could arrive before the sheet opens.
    await sim.scenario({ held: ['save'] });
    await sim.fault({ path: '/space/view/saveWorkbench', hold: 'save' });
    await button(page, '保存并发布').click();
    // Makes sure the request is already waiting at the server, so the sheet really does open while
    // the save is under way.
    await expect.poll(async () => (await sim.requests('/space/view/saveWorkbench')).length).toBe(1);
    // The loading overlay takes the touches, not the keyboard or a screen reader's activation.
    await button(page, '修改图片').press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择图片' });
    await expect(sheet).toBeVisible();
    // Emptying the list of holds releases the answer, and the save finishes under the open sheet.
    await sim.scenario({ held: [] });
    await expectToastShown(page, '保存成功');
    await expect(page.getByTestId('page-setting-category')).toHaveCount(0);
    // The sheet acted on the page that closed, so it goes with it.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
    await expect(button(page, '编辑团队工作台')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'saved-under-sheet');
  });
});

test.describe('a column', () => {
  test('is renamed live, loses an entry after the question, and gains entries from every tab, the search and the match', async ({
    page,
    signIn,
    sim,
  }) => {
    // One column takes the edits of every source (the add tabs, the search, the match) and saves them in
    // one request, whose list shows that no source's entry was lost or added twice: the road is long.
    test.slow();
    await openWorkTab(page, signIn);
    await openTeamPageSettings(page);
    await page.getByTestId('page-setting-category').first().click();
    await expect(page.getByText('栏目设置')).toBeVisible();
    const name = page.getByLabel('分类名称');
    await expect(name).toHaveValue('热门智能体');
    await name.fill('热门精选');
    const entries = page.getByTestId('column-entry');
    await expect(entries).toHaveCount(3);

    await button(page, '删除翻译官').click();
    const question = page.getByRole('dialog', { name: '你确认要删除这个应用么？' });
    await expect(question).toBeVisible();
    await expectLayout(page);
    await button(question, '删除').click();
    await expect(entries).toHaveCount(2);
    await expectLayout(page);
    await shot(page, 'column');

    // The custom add page: each tab adds one; "已添加" takes it out again.
    await page.getByRole('button', { name: /^自定义添加应用/ }).click();
    await expect(page.getByRole('tab', { name: '我的智能体' })).toBeVisible();
    // Rows of tabs that are not shown may stay in the DOM, so the filter keeps first() on the open
    // tab. The locator is evaluated at each use and so serves every tab below.
    const rows = page.getByTestId('candidate-row').filter({ visible: true });
    await expect(rows.first()).toBeVisible();
    await settled(page);
    await expectLayout(page);
    await shot(page, 'custom-mine');
    const firstMine = rows.first().getByRole('button');
    // Read before the tap, while the label is still "添加 " and the name; afterwards it starts with
    // "已添加" and the pattern would remove nothing. The name is kept for the final list.
    const mineName = (await firstMine.getAttribute('aria-label'))!.replace(/^添加 /, '');
    await firstMine.click();
    await expect(rows.first().getByRole('button')).toHaveText('已添加');

    await page.getByRole('tab', { name: '平台热门' }).click();
    await expect(page.getByRole('tab', { name: '办公提效' })).toBeVisible();
    await expect(rows.filter({ hasText: '会议纪要' })).toContainText('1280@澜铎科技');
    await expect(rows.filter({ hasText: '邮件助手' })).toContainText('@Trevast');
    await settled(page);
    await button(page, '添加 会议纪要').click();
    await expect(button(page, '已添加 会议纪要')).toBeVisible();

    await page.getByRole('tab', { name: 'AI写作' }).click();
    await expect(rows.first()).toBeVisible();
    const firstWriting = rows.first().getByRole('button');
    const writingName = (await firstWriting.getAttribute('aria-label'))!.replace(/^添加 /, '');
    await firstWriting.click();
    await expect(rows.first().getByRole('button')).toHaveText('已添加');
    await expectLayout(page);

    await page.getByRole('tab', { name: 'AI应用' }).click();
    await expect(page.getByRole('tab', { name: 'AI创作' })).toBeVisible();
    await settled(page);
    await button(page, '添加 AI绘画').click();
    // Added, taken out and added again, so the entry must be in the column exactly once at the
    // end.
    await button(page, '已添加 AI绘画').click();
    await expect(button(page, '添加 AI绘画')).toBeVisible();
    await button(page, '添加 AI绘画').click();
    await expectLayout(page);
    await shot(page, 'custom-apps');

    // The search keeps the ten newest words, newest first.
    await page.getByRole('button', { name: '搜索智能体' }).click();
    const field = page.getByRole('searchbox', { name: '搜索智能体' });
    // Eleven words, one more than the history keeps. Each round has to cancel the results to get
    // back to the search field.
    for (let n = 1; n <= 11; n += 1) {
      await field.fill(`词${n}`);
      await field.press('Enter');
      await expect(page.getByTestId('search-keyword')).toHaveText(`词${n}`);
      await button(page, '取消').click();
    }
    // Index 0 gives 词11 and index 9 gives 词2, so 词1, the oldest, has dropped out.
    await expect(page.getByTestId('search-history-row')).toHaveText(
      Array.from({ length: 10 }, (_, index) => `词${11 - index}`),
    );
    await expectLayout(page);
    // An empty search is allowed and still lists candidates, which gives a result to add without
    // relying on a certain word.
    await field.fill('');
    await field.press('Enter');
    await expect(page.getByTestId('search-keyword')).toHaveText('');
    const results = page.getByTestId('candidate-row').filter({ visible: true });
    await expect(results.first()).toBeVisible();
    const firstResult = results.first().getByRole('button');
    const resultName = (await firstResult.getAttribute('aria-label'))!.replace(/^添加 /, '');
    await firstResult.click();
    await expect(results.first().getByRole('button')).toHaveText('已添加');
    await expectLayout(page);
    await shot(page, 'search-result');
    // The first cancel leaves the results and the second leaves the search, as in the loop above;
    // 返回 then closes the add page.
    await button(page, '取消').click();
    await button(page, '取消').click();
    await page.getByRole('button', { name: '返回' }).click();

    // The smart match runs "文案" on opening; "一键添加" adds each code once.
    await page.getByRole('button', { name: /^智能匹配添加/ }).click();
    await expect(page.getByTestId('candidate-row')).toHaveCount(3);
    await expect(button(page, '开始匹配')).toBeVisible();
    // The match has not been started by hand, so this request shows that opening the page sent it.
    const [match] = await sim.requests('/space/ai/newChat');
    expect(JSON.parse(match.body).reqParam).toMatchObject({
      content: '文案',
      groupId: '',
      sceneType: 'INTELLIGENT_MATCHING',
      type: 'INTELLIGENT_MATCHING',
    });
    await expect(page.getByTestId('candidate-row').nth(1)).toContainText('0@Trevast');
    // All three rows turn to 已添加, yet the column gains only two entries, because a code is not
    // added twice.
    await button(page, '一键添加').click();
    await expect(page.getByTestId('candidate-row').getByRole('button')).toHaveText([
      '已添加',
      '已添加',
      '已添加',
    ]);
    await expectLayout(page);
    await shot(page, 'smart-match');
    await page.getByRole('button', { name: '返回' }).click();

    // Entries stand in the order they were added: two left after the deletion, four from the add
    // tabs, one from the search and two from the match, nine in all.
    await expect(entries.locator('span span:first-child')).toHaveText([
      '写作助手',
      'AI搜索',
      mineName,
      '会议纪要',
      writingName,
      'AI绘画',
      resultName,
      '文案助手',
      '文案大师',
    ]);
    await expectLayout(page);
    // 完成 hands the edited column back to the page settings; nothing is sent to the server until
    // 保存并发布.
    await button(page, '完成').click();
    await expect(categoryNames(page).first()).toHaveText('热门精选');
    await expect(page.getByTestId('page-setting-category').first()).toContainText('9');

    await button(page, '保存并发布').click();
    await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
    const [save] = await sim.requests('/space/view/saveWorkbench');
    const saved = JSON.parse(save.body).reqParam;
    expect(saved.workbenchCategoryList[0].name).toBe('热门精选');
    // Despite its name, getWorkbenchChunkList is a property that holds the list. Only the codes
    // known beforehand are named here; the length check below covers the entries picked by
    // position and would reveal a duplicate.
    expect(
      saved.workbenchCategoryList[0].getWorkbenchChunkList.map((e: { robotCode: string }) => e.robotCode),
    ).toEqual(expect.arrayContaining(['IA-MEETING', 'APP-DRAW', 'MATCH-1', 'MATCH-2']));
    expect(saved.workbenchCategoryList[0].getWorkbenchChunkList).toHaveLength(9);
  });
});

test('a smart match answered with something that is not a list ends with no results', async ({
  page,
  signIn,
  sim,
}) => {
  // Set before the sign-in, so it is in force when the page asks for its match on opening.
  await sim.scenario({ smartMatch: 'broken' });
  await openWorkTab(page, signIn);
  await openTeamPageSettings(page);
  await page.getByTestId('page-setting-category').first().click();
  await page.getByRole('button', { name: /^智能匹配添加/ }).click();
  await expect(page.getByText('为您找到以下内容')).toBeVisible();
  await expect(button(page, '开始匹配')).toBeVisible();
  await expect(page.getByTestId('candidate-row')).toHaveCount(0);
  // With no results, adding all must do nothing: the column still has its three entries after
  // going back.
  await button(page, '一键添加').click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('column-entry')).toHaveCount(3);
  await expectLayout(page);
});

test('categories are added, only with "完成", and deleted after the question', async ({
  page,
  signIn,
  sim,
}) => {
  await openWorkTab(page, signIn);
  await openTeamPageSettings(page);

  await page.getByRole('button', { name: /添加分类$/ }).click();
  await expect(page.getByLabel('分类名称')).toHaveValue('未命名分类');
  // The category does not exist until 完成 is tapped, so there is nothing to delete yet.
  await expect(button(page, '删除分类')).toHaveCount(0);
  await expectLayout(page);
  // Leaving with 返回 drops the new category, and the count stays at three.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('已添加栏目分类(3)')).toBeVisible();

  await page.getByRole('button', { name: /添加分类$/ }).click();
  await page.getByLabel('分类名称').fill('');
  // An empty name is refused with a notice and the page stays open, so the next line can fill in
  // the same field.
  await button(page, '完成').click();
  await expect(toast(page)).toHaveText('请输入分类名称');
  await page.getByLabel('分类名称').fill('新栏目');
  await button(page, '完成').click();
  await expect(categoryNames(page)).toHaveText(['热门智能体', '办公写作', '创意设计', '新栏目']);
  await expect(page.getByTestId('page-setting-category').last()).toContainText('0');

  await page.getByTestId('page-setting-category').nth(1).click();
  await button(page, '删除分类').click();
  const question = page.getByRole('dialog', { name: '你确认要删除这个分类么？' });
  await expect(question).toContainText('该分类下的应用也会同步进行移除。');
  await expectLayout(page);
  // Cancelling closes only the question; the category's page stays open with its name unchanged.
  await button(question, '取消').click();
  await expect(page.getByLabel('分类名称')).toHaveValue('办公写作');
  await button(page, '删除分类').click();
  await button(page.getByRole('dialog', { name: '你确认要删除这个分类么？' }), '确定').click();
  await expect(categoryNames(page)).toHaveText(['热门智能体', '创意设计', '新栏目']);
  await expect(page.getByText('已添加栏目分类(3)')).toBeVisible();
  await expectLayout(page);
  await shot(page, 'categories');

  await button(page, '保存并发布').click();
  await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
  const [save] = await sim.requests('/space/view/saveWorkbench');
  // The new category was fourth; with 办公写作 deleted it moves up to index 2, and its seq follows.
  const added = JSON.parse(save.body).reqParam.workbenchCategoryList[2];
  // A category made here goes out with null as its code and id, and with null instead of an empty
  // array for its entries.
  expect(added).toEqual({
    name: '新栏目',
    code: null,
    seq: 2,
    id: null,
    dataStatus: 'NORMAL',
    getWorkbenchChunkList: null,
  });
});
