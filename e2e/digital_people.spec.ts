/*
 * Walks two shortcuts of the digital-employee tab as a team member: the tree of departments with
 * its search, and the recommended assistants by category. Both tests enter through openShortcut
 * and end by opening a chat, then go back one step to see that the tab, not the page in between,
 * is what lies behind it. Request bodies are read along the way to confirm whose twin and which
 * category were asked for.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test, toast } from './fixtures';

const SHOTS = 'test-results/digital_people';
const TWIN = '/space/teamDigitalEmployee/getDigitalUserInfo';
const HOT = '/space/robot/queryRecommendDigitalEmployeesRobotList';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

const rows = (page: Page) => page.getByTestId('employee-row');

/** Signs in to the team and taps a shortcut of the digital-employee tab. */
async function openShortcut(page: Page, sim: Sim, signIn: SignIn, name: string) {
  await signIn({ ...ACCOUNTS.team });
  await page.getByRole('tab', { name: '数字员工' }).click();
  const tab = page.getByTestId('digital-page');
  await expect(tab).toBeVisible();
  // The lookup is limited to the tab's own page and to the exact name, so a longer label
  // containing the same words is not tapped.
  await tab.getByRole('button', { name, exact: true }).click();
  void sim;
}

async function search(page: Page, text: string) {
  const field = page.getByPlaceholder('搜索员工姓名');
  // fill() replaces whatever the field held, and the search is submitted with Enter.
  await field.fill(text);
  await field.press('Enter');
}

test.describe('the digital employees of the team', () => {
  test("browses the team tree and chats with a colleague's digital twin", async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openShortcut(page, sim, signIn, '数字员工');
    await expect(page.getByRole('heading', { name: '数字员工' })).toBeVisible();
    await expect(page.getByRole('button', { name: '研发部 下级' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: '位置' })).toHaveText('澜铎科技');
    // A department without members stays in the tree and shows a count of 0.
    await expect(page.getByText('行政部（0人）')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/tree.png` });
    await expectLayout(page);

    // An upper-case search finds a lower-case name; departments are not listed.
    await search(page, 'ALICE');
    // A single row settles both points: the match ignores case, and no department is mixed into
    // the results.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Alice Wu/13800000016');
    await expect(rows(page)).toContainText('数字分身');
    await page.screenshot({ path: `${SHOTS}/search.png` });
    await expectLayout(page);

    // A member without a twin: only the toast.
    await page.getByRole('button', { name: 'Alice Wu/13800000016 对话' }).click();
    // The toast is awaited before the requests are read, because that read happens once and does
    // not retry.
    await expect(toast(page)).toHaveText('该数字员工未设置机器人');
    // The tab asked for the signed-in member's own twin before.
    expect((await sent(TWIN)).slice(-1)).toEqual([{ userChannelCode: 'U-ALICE' }]);

    // Search results hold no departments, so the search has to be cleared before the tree can be
    // walked down.
    await page.getByRole('button', { name: '清除' }).click();
    await page.getByRole('button', { name: '研发部 下级' }).click();
    await page.getByRole('button', { name: '前端组 下级' }).click();
    // The pattern fixes the order of the three levels and leaves open which separators stand
    // between them.
    await expect(page.getByRole('navigation', { name: '位置' })).toHaveText(/澜铎科技.*研发部.*前端组/);
    await page.screenshot({ path: `${SHOTS}/department.png` });
    await expectLayout(page);

    // 张三 has a twin: its chat takes the place of the members page.
    await page.getByRole('button', { name: '张三/13800000011 对话' }).click();
    await expect(page).toHaveURL(/digitalChatPage/);
    await expect(page.getByText('张三的数字分身').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/twin_chat.png` });
    await expectLayout(page);
    // A single step back must reach the tab, so neither the members page nor the departments
    // opened inside it may leave a history entry in between.
    await page.goBack();
    await expect(page.getByTestId('digital-page')).toBeVisible();
  });

  test('opens the hot AI assistants by category and starts a chat with one', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await openShortcut(page, sim, signIn, '热门AI助理');
    await expect(page.getByRole('heading', { name: 'AI助理' })).toBeVisible();
    const assistants = page.getByTestId('assistant-page');
    // Limited to the assistant page because the app has tabs of its own, such as '数字员工'. The array
    // also fixes the order, which matters as the first category is the one loaded without a tap.
    await expect(assistants.getByRole('tab')).toHaveText(['办公效率', '销售助手', '人事行政']);
    await expect(page.getByText('办公助手1', { exact: true })).toBeVisible();
    // Index 0 is the request made on opening, before a category is tapped. toEqual compares the
    // whole body, so an additional field with a value fails as well.
    expect((await sent(HOT))[0]).toEqual({
      deptCodeList: [],
      otherTagCode: 'SKILL-OFFICE',
      tagCode: 'TAG-OFFICE',
      type: 'CHAT',
    });
    await page.screenshot({ path: `${SHOTS}/assistants.png` });
    await expectLayout(page);

    await assistants.getByRole('tab', { name: '人事行政' }).click();
    // The category without assistants is visited between two filled ones, so both changes are
    // covered: the old list gives way to the empty text, and that text to a new list.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await assistants.getByRole('tab', { name: '销售助手' }).click();
    await expect(page.getByText('销售话术', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/assistants_sales.png` });
    await expectLayout(page);

    await page.getByText('销售话术', { exact: true }).click();
    await expect(page).toHaveURL(/digitalChatPage/);
    await expect(page.getByText('销售话术').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/assistant_chat.png` });
    await expectLayout(page);
    // The chat took the place of the assistant page.
    await page.goBack();
    await expect(page.getByTestId('digital-page')).toBeVisible();
  });
});
