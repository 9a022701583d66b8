/*
 * Drives the employee pickers in the browser against a simulated team and checks how ticked
 * departments and people add up to a choice. The grouped tests sign in on a harness page and open
 * a picker by its route name; the last test signs in without the harness and reaches the picker
 * through the to-do form. The tests read the choice back from the count button and from the
 * pressed state of the rows, and save screenshots along the way.
 */
import type { Page } from '@playwright/test';
import { TEAM_PEOPLE } from '../simulator/digital_team';
import { ACCOUNTS, expect, expectLayout, pushRoute, test } from './fixtures';

const HARNESS = '/e2e/harness/app.html';
const SHOTS = 'test-results/people-pickers';

/**
 * Playwright ignores `exact` when the name is a regular expression, so a pattern passed here has
 * to carry its own anchors. A plain string must match the whole name, including case.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Matched by its beginning because the rest of the name changes with the choice, as in "已选 1人" and
 * "已选 2部门 1人".
 */
const count = (page: Page) => page.getByRole('button', { name: /^已选/ });
const pathRow = (page: Page) => page.getByRole('navigation', { name: '位置' }).getByRole('button');

/**
 * Filling replaces whatever the field held, so one search can follow another without clearing; the
 * search is submitted with Enter.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('搜索员工姓名');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * The layout check runs first, so a broken layout fails the test before a screenshot is written.
 */
async function look(page: Page, name: string): Promise<void> {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('the people pickers, team account', () => {
  test.beforeEach(async ({ signIn }) => {
    // The harness address overrides the account's usual start, because `pushRoute` calls an object
    // that has to exist on the loaded page.
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
  });

  test('many people: the caller’s people, a department, a lower-case search, a removal in "已选"', async ({
    page,
    sent,
  }) => {
    const { former, zhangSan, bob } = TEAM_PEOPLE;
    await pushRoute(page, '/digital/selectDigitalEmployeePage', {
      selectedList: [
        { partyId: former.code, partyName: former.name, partyType: 'USER' },
        { partyId: 'DEPT-RD', partyName: '研发部', partyType: 'DEPT' },
      ],
    });
    await expect(button(page, '研发部（4人）')).toBeVisible();
    // Waiting for the department row above means the tree has arrived by now. Comparing the whole
    // list also proves that it was asked for exactly once.
    expect(await sent('/space/team/getAllBizUserInfo')).toEqual([
      { needBizUserFlag: true, needCountUser: true, openPermissionFlag: false },
    ]);
    // The department entry of the caller is left out; the former member stays.
    await expect(count(page)).toHaveText('已选 1人');
    await expect(button(page, '研发部（4人）')).toHaveAttribute('aria-pressed', 'false');
    await look(page, 'many-start');

    // Ticking a department here adds its members as people: the former member plus 4 gives 5.
    await button(page, '研发部（4人）').click();
    await expect(count(page)).toHaveText('已选 5人');
    // A department has two buttons: its name with the head count ticks it, and the one ending in
    // "下级" opens the level below without changing the choice.
    await button(page, '研发部 下级').click();
    await button(page, '前端组 下级').click();
    await expect(pathRow(page)).toHaveText(['澜铎科技', '研发部', '前端组']);
    await expect(button(page, zhangSan.name)).toHaveAttribute('aria-pressed', 'true');
    await look(page, 'many-level');

    await search(page, 'bob');
    await expect(button(page, bob.name)).toHaveAttribute('aria-pressed', 'true');
    // Bob was ticked through his department, yet can be taken out singly: 5 becomes 4.
    await button(page, bob.name).click();
    await expect(count(page)).toHaveText('已选 4人');
    await look(page, 'many-search');
    // Clearing the search returns to the root rather than to the level it was started from. The
    // department is no longer pressed, since one of its four members is missing.
    await button(page, '清除').click();
    await expect(pathRow(page)).toHaveText(['澜铎科技']);
    await expect(button(page, '研发部（4人）')).toHaveAttribute('aria-pressed', 'false');

    await count(page).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByTestId('bottom-dialog-title')).toHaveText('已选 4人');
    await expect(sheet.getByText(former.name)).toBeVisible();
    await look(page, 'many-selected-sheet');
    // The first entry is the former member, who was handed over before the department was ticked.
    // Removing him leaves the three remaining department members.
    await sheet.getByRole('button', { name: '移除' }).first().click();
    await expect(sheet.getByTestId('bottom-dialog-title')).toHaveText('已选 3人');
    await expect(sheet.getByText(former.name)).toHaveCount(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(count(page)).toHaveText('已选 3人');

    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
  });

  test('departments and people, and one person', async ({ page }) => {
    const { me, zhangSan } = TEAM_PEOPLE;
    await pushRoute(page, '/digital/selectDigitalDeptEmployeePage', {
      mustSelectFlag: true,
      substringNameFlag: true,
    });
    await expect(button(page, /^澜铎科技（\d+人）$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible();
    await expect(pathRow(page)).toHaveText(['全部']);
    // In this picker a department counts as a unit and is not turned into its members, hence one
    // department and no people.
    await button(page, '全选').click();
    await expect(count(page)).toHaveText('已选 1部门 0人');
    await button(page, '澜铎科技 下级').click();
    await button(page, '研发部（4人）').click();
    // With `substringNameFlag` the rows show the part of the name before the slash, so the
    // expected name is cut the same way.
    await button(page, me.name.split('/')[0]).click();
    await expect(count(page)).toHaveText('已选 2部门 1人');
    await look(page, 'dept-level');
    // The case counts here.
    await search(page, 'bob');
    await expect(page.getByRole('button', { name: /^BOB/ })).toHaveCount(0);
    await search(page, 'BOB');
    await expect(button(page, 'BOB Chen')).toBeVisible();
    await look(page, 'dept-search');
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);

    await pushRoute(page, '/digital/selectDigitalSingleEmployeePage', {
      mustSelectFlag: true,
      substringNameFlag: true,
      selectedData: { partyId: zhangSan.code, partyName: zhangSan.name },
    });
    await expect(page.getByRole('heading', { name: '选择员工' })).toBeVisible();
    await expect(count(page)).toHaveText('已选 1人');
    await button(page, '研发部 下级').click();
    await button(page, '前端组 下级').click();
    await expect(button(page, '张三')).toHaveAttribute('aria-pressed', 'true');
    // Choosing a second person replaces the first, and tapping the chosen one again empties the
    // choice.
    await button(page, '李四').click();
    await expect(button(page, '张三')).toHaveAttribute('aria-pressed', 'false');
    await button(page, '李四').click();
    await expect(count(page)).toHaveText('已选 0人');
    // `mustSelectFlag` makes an empty choice refuse to confirm: the message appears and the picker
    // stays open.
    await button(page, '确定').click();
    await expect(page.getByText('请选择员工')).toBeVisible();
    await look(page, 'single-refused');
    await button(page, '李四').click();
    await button(page, '确定').click();
    await expect(page.getByRole('heading', { name: '选择员工' })).toHaveCount(0);
  });

  test('5,000 people: the tree loads, a search answers, departments of 500 are ticked and a level of 500 draws only its visible rows', async ({
    page,
    sim,
  }) => {
    await sim.scenario({ teamTree: 'large' });
    await pushRoute(page, '/digital/selectDigitalEmployeePage');
    await expect(button(page, '事业部1（500人）')).toBeVisible();
    await expect(button(page, '事业部10（500人）')).toBeVisible();
    await search(page, '员工0001');
    await expect(page.getByRole('button', { name: /^员工0001\// })).toHaveCount(1);
    await button(page, '清除').click();
    await button(page, '事业部1（500人）').click();
    await button(page, '事业部2（500人）').click();
    await expect(count(page)).toHaveText('已选 1000人');
    await button(page, '事业部1 下级').click();
    const rows = page.getByRole('button', { name: /^员工\d{4}\// });
    await expect(rows.first()).toHaveAccessibleName(/^员工0001\//);
    expect(await rows.count()).toBeLessThan(100);
    // Far down the level, other rows are drawn in place of the first ones.
    await page.getByTestId('multi-level-view').evaluate((list) => list.scrollTo(0, 400 * 52));
    // The list was scrolled by 400 × 52 = 20,800 pixels. Numbers within this department rise by
    // ten, so the row at index 400 is 1 + 10 × 400 = 4001. It is pressed although it had not been
    // drawn when its department was ticked.
    await expect(button(page, /^员工4001\//)).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, /^员工0001\//)).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(100);
    // How long the tree's building and drawing take is a measurement of the machine as much as of the
    // picker; what keeps it short, drawing only the rows on screen, is what this road checks.
    await look(page, 'large-level');
  });
});

test('reached from the to-do form: the form’s people are preselected, back keeps them, "确定" hands the choice over', async ({
  page,
  sim,
  signIn,
}) => {
  await sim.scenario({ digitalTwin: 'on' });
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '创建待办' }).click();
  await page.getByText('直接创建').click();
  const form = page.getByTestId('need-dealt-form');
  await expect(form).toContainText('1人');

  const { me } = TEAM_PEOPLE;
  await form.getByText('选择人员').click();
  await expect(button(page, me.name)).toHaveAttribute('aria-pressed', 'true');
  await expect(count(page)).toHaveText('已选 1人');
  // The preselected person plus two from this department make 3. Going back must drop those two,
  // so the form still says 1 and the reopened picker starts from 1 again.
  await button(page, '市场部（2人）').click();
  await expect(count(page)).toHaveText('已选 3人');
  await look(page, 'from-form');
  await button(page, '返回').click();
  await expect(form).toContainText('1人');
  await expect(form).toContainText(me.name);

  await form.getByText('选择人员').click();
  await expect(count(page)).toHaveText('已选 1人');
  await expect(button(page, '市场部（2人）')).toHaveAttribute('aria-pressed', 'false');
  await button(page, '研发部（4人）').click();
  await button(page, '确定').click();
  // The caller and the four department members make 5, which shows that the caller is not one of
  // the four.
  await expect(form).toContainText('5人');
  await expect(form).toContainText(TEAM_PEOPLE.bob.name);
  await look(page, 'form-after-picker');
});
