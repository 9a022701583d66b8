/*
 * Drives the shared advisers of a team space through the app: search, detail page, then chat or
 * copy. Both tests start from `searchAdvisers`, which leaves four result cards on screen, and then
 * open a card by its name. What a detail page offers depends on the agent: chat only, copying as
 * well, or neither. The copy test also reads the recorded request bodies through `sent`, so the
 * order and number of its steps count: opening a picker once more changes the expected list.
 */
import type { Locator, Page } from '@playwright/test';
import { TEAM_PEOPLE } from '../simulator/digital_team';
import { ACCOUNTS, expect, expectLayout, test, toast } from './fixtures';

/**
 * `exact` compares the whole accessible name, so "复制" does not also match a button whose longer
 * name contains it.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** A setting row of the copy page, named by its label and the value it shows. */
const setting = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });
/**
 * Only visible cards are counted, so a card that is in the DOM but hidden neither adds to a count
 * nor takes a click.
 */
const cards = (page: Page) => page.getByTestId('agent-card').filter({ visible: true });
const rows = (page: Page) => page.getByTestId('category-row').filter({ visible: true });

/**
 * The picture is only written to disk, not compared with a stored one; the assertions around each
 * call decide the result.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/space-detail-${name}.png` });
}

/** Signs in to the team and searches the space for its shared advisers. */
async function searchAdvisers(page: Page, signIn: (options: object) => Promise<void>) {
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await page.evaluate(() =>
    (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
      '/space/search',
    ),
  );
  // The search runs on Enter. Waiting for exactly four cards lets callers filter a finished result
  // list.
  const field = page.getByRole('searchbox', { name: '搜索智能体' });
  await field.fill('顾问');
  await field.press('Enter');
  await expect(cards(page)).toHaveCount(4);
}

test('a shared agent shows its publisher, knowledge and skills; one only for use opens its chat', async ({
  page,
  signIn,
}) => {
  await searchAdvisers(page, signIn);
  await cards(page).filter({ hasText: '客服顾问' }).click();
  await expect(page.getByTestId('space-agent-name')).toHaveText('客服顾问');
  await expect(page.getByTestId('space-publisher')).toHaveText('@远山咨询');
  const knowledge = page.getByTestId('knowledge-card');
  await expect(knowledge).toContainText('知识库 2');
  await expect(knowledge).toContainText('大小：350KB');
  await expect(knowledge).toContainText('7个专业文档');
  await expect(page.getByText('技能 10')).toBeVisible();
  const badges = page.getByTestId('skill-badges');
  // A string given to `toHaveText` must match the whole text, so this also says that the badges
  // carry no text of their own. It waits for the row to settle, which matters because `count()`
  // below reads once without retrying.
  await expect(badges).toHaveText('...');
  const shown = await badges.getByTestId('skill-badge').count();
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(10);
  // The badges and "..." stay inside their row.
  const row = await badges.boundingBox();
  const ellipsis = await badges.getByText('...').boundingBox();
  // A missing box makes the whole expression null, which fails `toBe(true)` just as an overflowing
  // ellipsis does.
  expect(ellipsis && row && ellipsis.x + ellipsis.width <= row.x + row.width).toBe(true);
  await expect(button(page, '对话')).toBeVisible();
  await expect(button(page, '复制')).toHaveCount(0);
  await expectLayout(page);
  await shot(page, 'only-use');

  await button(page, '对话').click();
  await expect(page.getByTestId('agent-chat-name')).toHaveText('客服顾问');
  await expectLayout(page);
  // The first back leaves the chat for the detail page, the second leaves that for the search
  // results, where the next card is clicked.
  await button(page, '返回').click();
  await button(page, '返回').click();

  // Goods that allow neither show no bar.
  await cards(page).filter({ hasText: '内部顾问' }).click();
  // The name has to be on screen before the zero counts below mean anything: on a page not yet
  // drawn they would pass at once.
  await expect(page.getByTestId('space-agent-name')).toHaveText('内部顾问');
  await expect(button(page, '对话')).toHaveCount(0);
  await expect(button(page, '复制')).toHaveCount(0);
});

test('a copyable shared agent is copied under picked categories, visible to chosen members', async ({
  page,
  signIn,
  sent,
}) => {
  await searchAdvisers(page, signIn);
  await cards(page).filter({ hasText: '市场顾问' }).click();
  await expect(page.getByTestId('space-agent-name')).toHaveText('市场顾问');
  await expectLayout(page);
  await shot(page, 'use-and-copy');
  // This press opens only a notice; the copy page follows once "知道了" is pressed.
  await button(page, '复制').click();
  await expect(page.getByText('提示', { exact: true })).toBeVisible();
  await expect(page.getByText('复制后可进行编辑和使用，涉及高级编排请至PC端进行操作')).toBeVisible();
  await button(page, '知道了').click();

  await expect(page.getByRole('heading', { name: '复制' })).toBeVisible();
  // Three rows are unset: the agent's category, the knowledge category and the visible members.
  // Pressing "复制" names the first missing one in that order, which the three toasts of this test
  // follow one by one.
  await expect(page.getByText('请选择')).toHaveCount(3);
  await expectLayout(page);
  await shot(page, 'copy-empty');
  await button(page, '复制').click();
  await expect(toast(page)).toHaveText('请选择数字员工所属分类');

  await setting(page, '数字员工所属分类').click();
  await expect(page.getByRole('heading', { name: '选择员工分类' })).toBeVisible();
  await expect(rows(page)).toHaveText(['市场部(3)', '研发部(0)', '临时分类(0)']);
  // Tapping a row opens it in place: the three groups of 市场部 come in between it and 研发部. Choosing
  // is a separate button, "选择" plus the category's name.
  await rows(page).filter({ hasText: '市场部(3)' }).click();
  await expect(rows(page)).toHaveText([
    '市场部(3)',
    '品牌组(0)',
    '渠道组(0)',
    '活动组(1)',
    '研发部(0)',
    '临时分类(0)',
  ]);
  await expectLayout(page);
  await shot(page, 'robot-categories');
  await button(page, '选择渠道组').click();
  await expect(setting(page, '数字员工所属分类')).toContainText('渠道组');

  await setting(page, '知识库所属分类').click();
  await expect(page.getByRole('heading', { name: '选择知识库分类' })).toBeVisible();
  await button(page, '选择全部知识').click();
  await expect(setting(page, '知识库所属分类')).toContainText('全部知识');
  // Back from the picker clears the row.
  await setting(page, '知识库所属分类').click();
  await expect(page.getByRole('heading', { name: '选择知识库分类' })).toBeVisible();
  await page.goBack();
  await expect(setting(page, '知识库所属分类')).toContainText('请选择');
  await button(page, '复制').click();
  await expect(toast(page)).toHaveText('请选择知识库所属分类');
  await setting(page, '知识库所属分类').click();
  await rows(page).filter({ hasText: '全部知识(2)' }).click();
  await button(page, '选择产品部').click();
  await expect(setting(page, '知识库所属分类')).toContainText('产品部');
  await button(page, '复制').click();
  await expect(toast(page)).toHaveText('请选择数字员工可见范围');
  // One request for the agent picker, then three with an empty body for the knowledge picker,
  // which was opened three times: picked, left by back, picked again. Each opening asks the server
  // anew.
  expect(await sent('/space/teamDataset/queryTeamStructureCategoryList')).toEqual([
    { bizType: 'ROBOT' },
    {},
    {},
    {},
  ]);

  // The members: the picker shows names cut at "/", the row too, and the copy sends them whole.
  const { zhangSan, liSi } = TEAM_PEOPLE;
  await setting(page, '数字员工可见范围').click();
  const field = page.getByPlaceholder('搜索员工姓名');
  for (const person of [zhangSan, liSi]) {
    await field.fill(person.name.split('/')[0]);
    await field.press('Enter');
    await page
      .getByRole('button', { name: new RegExp(`^${person.name.split('/')[0]}`) })
      .first()
      .click();
  }
  await button(page, '确定').click();
  // The row joins the short names with a comma, in the order they were picked.
  await expect(setting(page, '数字员工可见范围')).toContainText('张三,李四');
  await expectLayout(page);
  await shot(page, 'copy-filled');
  await button(page, '复制').click();
  await expect(toast(page)).toHaveText('复制数字分身成功');
  // The index screen, with the detail and the search pages gone.
  await expect(page.getByRole('heading', { name: '复制' })).toHaveCount(0);
  await expect(page.getByTestId('space-agent-name')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: '搜索智能体' })).toHaveCount(0);
  await expectLayout(page);
  await shot(page, 'copied');
  // A single entry shows that the three presses stopped by a toast sent nothing. The categories go
  // out as codes, and the members in picking order with their uncut names.
  expect(await sent('/space/mall-goods/agent/copyGoods')).toEqual([
    {
      originRobotCode: 'SHARED-COPY',
      robotCategoryCode: 'RC-CHANNEL',
      typeCode: 'CAT-PRODUCT',
      permissionList: [
        { operate: true, userCode: zhangSan.code, type: 'USER', name: zhangSan.name },
        { operate: true, userCode: liSi.code, type: 'USER', name: liSi.name },
      ],
    },
  ]);
});
