/*
 * Checks the pages reached from the Me tab (credit ledger, about page) and the promotion,
 * notification, preference and feedback pages. The first group signs in and opens its page by
 * tapping a row. The second starts signed out on a harness page and pushes route names directly,
 * then counts simulator requests to show that those pages made no platform calls. In that group
 * `before` must be read ahead of the first push, since platformCalls looks at what came after it.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, standingStill, test, toast } from './fixtures';

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const ROUTES_HARNESS = '/e2e/harness/routes.html';

/**
 * Pictures share the `user-` prefix with user_account.spec.ts, so a name used there must not be
 * used again here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/user-${name}.png` });
}

async function openMeRow(page: Page, title: string): Promise<void> {
  // The tab is tapped first because the row is looked up inside the Me page. Limiting the lookup
  // to that page keeps a button with a similar name elsewhere from matching.
  await navBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-page').getByRole('button', { name: title }).click();
}

/** The platform calls since the `before`th request, but the version check the start-up makes. */
async function platformCalls(sim: Sim, before: number): Promise<string[]> {
  // `before` is the number of requests already recorded, so slicing drops exactly those. Paths
  // outside /space/, such as pictures, are ignored as well.
  return (await sim.requests())
    .slice(before)
    .map((request) => request.path)
    .filter((path) => path.startsWith('/space/') && path !== '/space/app-version/getLatestAppVersion');
}

/**
 * Picks the panel that has no aria-hidden attribute, so rows of the other tabs are not counted.
 * The shown panel must lack the attribute altogether; aria-hidden="false" would exclude it too.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');

test.describe('the credit ledger', () => {
  test('each tab asks for its kind and shows its first page; missing values show "--"', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn();
    await openMeRow(page, '电量明细');
    await expect(page).toHaveURL(/#\/user\/myBatteryDetailPage$/);
    const header = page.getByTestId('battery-header');
    await expect(header).toContainText('个人用户');
    await expect(header).toContainText('剩余电量：100');

    // Tab title, the transactionType it must send, and the rows expected. 20 equals the page size,
    // so those tabs show one full page, while "消耗" has 5 rows in total on its first page.
    const tabs: [string, string, number][] = [
      ['全部', '', 20],
      ['获取', 'ADD', 20],
      ['消耗', 'DEDUCTION', 5],
    ];
    for (const [title, type, rows] of tabs) {
      await page.getByRole('tab', { name: title }).click();
      // Waiting for the rows comes first, as they can appear only once the request checked below
      // has been answered.
      await expect(panel(page).getByTestId('ledger-row')).toHaveCount(rows);
      const asked = (await sent('/space/account/queryAccountLogPageList')).filter(
        (param) => param.transactionType === type,
      );
      // Comparing the whole filtered list rules out a repeated request and an early fetch of page
      // 2, not just a wrong parameter.
      expect(asked).toEqual([{ pageSize: 20, pageNo: 1, transactionType: type }]);
      if (title === '全部') {
        // Line 7 has no memo, line 11 no time, line 13 no amount.
        await expect(panel(page).getByTestId('ledger-row').nth(6)).toContainText('--');
        await expect(panel(page).getByTestId('ledger-row').nth(10)).toContainText('--');
        await expect(panel(page).getByTestId('ledger-row').nth(12)).toContainText('--');
        await expect(panel(page).getByTestId('ledger-row').first()).toContainText('充值电量 第1笔');
        await expect(panel(page).getByTestId('ledger-row').first()).toContainText('+10');
        await shot(page, 'ledger');
      }
    }
    // Coming back to a tab asks for nothing again.
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(panel(page).getByTestId('ledger-row')).toHaveCount(20);
    // Three tabs and three requests: the return to the first tab showed rows that were kept.
    expect(await sent('/space/account/queryAccountLogPageList')).toHaveLength(3);
  });

  test("a team account's header shows the tenant's name and logo", async ({ page, signIn, sim }) => {
    await signIn(ACCOUNTS.team);
    await openMeRow(page, '电量明细');
    const header = page.getByTestId('battery-header');
    await expect(header).toContainText('澜铎科技');
    // Without this the header could show both names and still pass the line above.
    await expect(header).not.toContainText('澜小铎');
    // The logo comes from the simulator's own address, which is why the expected value is built
    // from sim.url.
    await expect(header.locator('img').first()).toHaveAttribute('src', `${sim.url}/cdn/images/photo-3.png`);
    await expect(header).toContainText('剩余电量：2680');
    await shot(page, 'ledger-team');
  });
});

test('the about page opens each document under its title', async ({ page, signIn }) => {
  await signIn();
  await openMeRow(page, '关于我们');
  await expect(page).toHaveURL(/#\/user\/aboutUsPage$/);
  // Any version passes as long as a V is followed by a digit, for example V1.0, so a new release
  // does not break the test.
  await expect(page.getByTestId('about-version')).toHaveText(/^V\d/);
  await expect(page.getByText('开启智能新时代')).toBeVisible();
  await shot(page, 'about');
  // The row's title, which is also the heading of the page it opens, and the heading inside the
  // document. The two can differ: "用户服务协议" opens a document headed "用户协议".
  const documents: [string, string][] = [
    ['用户服务协议', '用户协议'],
    ['用户隐私政策', '个人信息保护政策'],
    ['第三方SDK情况说明', '第三方SDK情况说明'],
    ['账户注销协议', '账户注销协议'],
    ['算法备案', '算法备案'],
  ];
  for (const [title, heading] of documents) {
    await page.getByRole('button', { name: title }).click();
    // Playwright rejects an expectation on a locator that matches several elements, so first()
    // settles on one.
    await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
    // Locators on the page do not reach into an iframe, so the document's heading is looked up
    // through contentFrame. This proves that the document itself loaded and not just the page
    // around it.
    await expect(
      page.locator('iframe').last().contentFrame().getByRole('heading', { name: heading }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    // The next round taps a row of the about page, so the return has to be complete before the
    // loop goes on.
    await expect(page).toHaveURL(/#\/user\/aboutUsPage$/);
  }
});

test.describe('through the route names alone', () => {
  // Stores the agreement before the app starts, then waits for the welcome page. That page becomes
  // the bottom of the route stack in the tests below, and waiting for it means the app is running
  // before a route is pushed.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true'));
    await page.goto(ROUTES_HARNESS);
    await expect(page).toHaveURL(/#\/welcome\/login$/);
  });

  // The function runs inside the browser and cannot see variables of the test, so the name is
  // handed over as an argument. The cast switches off the check of route names: a misspelt one
  // shows up when the test runs, not when it is compiled.
  const push = (page: Page, name: string) =>
    page.evaluate((route) => window.routesHarness.push(route as never), name);
  const routes = (page: Page) => page.evaluate(() => window.routesHarness.routes());
  const rows = (page: Page) => page.getByTestId('sample-row');

  // The promotion pages answer from samples of their own: nothing of these roads reaches the platform.
  test("joining the promotion: the agreement first, then the centre in the joining page's place", async ({
    page,
    sim,
  }) => {
    // Taken after beforeEach, so the requests of the start-up before this point are left out.
    const before = (await sim.requests()).length;
    await push(page, '/user/promotion/promotionBecomePage');
    await page.getByRole('textbox', { name: '姓名' }).fill('张三');
    // The name is filled in but the agreement is not ticked, and the toast names the agreement.
    // The same button succeeds below once the box is ticked.
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page)).toHaveText('请先同意并勾选推广协议');
    await shot(page, 'promotion-become');
    await page.getByRole('checkbox', { name: '同意推广协议' }).click();
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('可提现佣金（元）')).toBeVisible();
    // Two entries and not three: the centre replaced the joining page instead of being put on top
    // of it.
    expect(await routes(page)).toEqual(['/welcome/login', '/user/promotion/promotionCenterPage']);
    await expect(page.getByRole('button', { name: /推广用户/ })).toContainText('0人');
    await shot(page, 'promotion-centre');
    // Back from the centre leaves both pages.
    await page.getByRole('button', { name: '返回' }).click();
    expect(await routes(page)).toEqual(['/welcome/login']);
    expect(await platformCalls(sim, before)).toEqual([]);
  });

  test("the promotion centre's lists and an order's detail", async ({ page, sim }) => {
    const before = (await sim.requests()).length;
    await push(page, '/user/promotion/promotionCenterPage');
    // The button on the centre, the route it opens, and a text that one of the sample rows must
    // contain.
    const lists: [string, string, string][] = [
      ['提现记录', '/user/promotion/withdrawalRecordPage', '￥200'],
      ['佣金明细', '/user/promotion/commissionRecordPage', '￥500'],
      ['推广用户', '/user/promotion/promoteUserPage', '张小澜'],
      ['推广订单', '/user/promotion/promoteOrderPage', '￥120'],
    ];
    for (const [label, route, text] of lists) {
      // The label is matched as part of the button's name, because a button may carry a value as
      // well, such as "0人" on "推广用户".
      await page.getByRole('button', { name: new RegExp(label) }).click();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      // The loading view the sample lists show first is the component test's (a second of the page's own).
      await expect(rows(page)).toHaveCount(4);
      // hasText matches part of a text, so exactly one row also means that no second one contains
      // it: ￥120 would be found in ￥1200 too.
      await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
      if (label === '推广订单') {
        await shot(page, 'promotion-orders');
        // The third row leads to a detail page, which puts one more page on the stack. The order
        // list therefore needs its own return here, before the return shared by the four lists.
        await rows(page).nth(2).click();
        await expect(page.getByText('￥1999.00')).toBeVisible();
        await expect(page.getByText('UAJ873874555')).toBeVisible();
        await shot(page, 'promotion-order-detail');
        await page.getByRole('button', { name: '返回' }).click();
      }
      await page.getByRole('button', { name: '返回' }).click();
      // The centre has to be back before the next label is looked up, since its button is there.
      await expect(page).toHaveURL(/#\/user\/promotion\/promotionCenterPage$/);
    }
    expect(await platformCalls(sim, before)).toEqual([]);
  });

  test('a withdrawal: its detail, a cancelled and a confirmed revoke, an application, the invitation sheet', async ({
    page,
    sim,
  }) => {
    const before = (await sim.requests()).length;
    await push(page, '/user/promotion/promotionCenterPage');
    // "取消" leaves only the dialog, "确认" the dialog and the detail.
    await page.getByRole('button', { name: /提现记录/ }).click();
    await expect(rows(page)).toHaveCount(4);
    await rows(page).first().click();
    await expect(page.getByText('UID0001')).toBeVisible();
    await shot(page, 'withdrawal-detail');
    await page.getByRole('button', { name: '撤销' }).click();
    await expect(page.getByText('是否确认撤销该申请提现？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否确认撤销该申请提现？')).toBeHidden();
    // Cancelling removed the dialog and left the detail open, so the revoke can be started again
    // from the same page.
    await expect(page).toHaveURL(/#\/user\/promotion\/withdrawalDetailPage$/);
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/user\/promotion\/withdrawalRecordPage$/);
    // The confirmed revoke leaves the number of records unchanged at four.
    await expect(rows(page)).toHaveCount(4);
    // "申请提现" is tapped on the centre, so the record list has to be left first.
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '申请提现' }).click();
    await page.getByRole('radio', { name: '支付宝' }).click();
    // The choice is read from aria-checked, since a tap alone does not prove that the radio took
    // it.
    await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('添加微信收款码')).toBeVisible();
    await shot(page, 'withdrawal-apply');
    // The label names two buttons: on the centre it opened this page, here it submits the
    // application and leads back.
    await page.getByRole('button', { name: '申请提现' }).click();
    await expect(page).toHaveURL(/#\/user\/promotion\/promotionCenterPage$/);

    // The invitation sheet: a cell closes it and then names itself.
    await page.getByRole('button', { name: /邀请用户/ }).click();
    // toBeInViewport passes as soon as any part of the element is in view, so the sheet may still
    // be moving. That is why the wait for it to stand still comes before the picture.
    await expect(page.getByTestId('bottom-sheet').getByText('复制链接')).toBeInViewport();
    await standingStill(page.getByTestId('bottom-sheet'));
    await shot(page, 'promotion-invite');
    await page.getByTestId('bottom-sheet').getByText('朋友圈').click();
    // The sheet must be gone before the toast is read, matching the order in which the cell acts.
    await expect(page.getByTestId('bottom-sheet')).toBeHidden();
    await expect(toast(page)).toHaveText('朋友圈');
    expect(await platformCalls(sim, before)).toEqual([]);
  });

  test('notifications, chat preferences and feedback', async ({ page, sim }) => {
    const before = (await sim.requests()).length;
    await push(page, '/user/notificationPage');
    await expect(rows(page)).toHaveCount(2);
    // The notices' picture comes from the file host.
    await expect(rows(page).first().locator('img[src^="blob:"]')).toBeVisible();
    await shot(page, 'notifications');
    // Tapping the second notice shows its title as a toast and opens no other page, so one return
    // is enough to leave.
    await rows(page).nth(1).click();
    await expect(toast(page)).toHaveText('新功能2');
    await page.getByRole('button', { name: '返回' }).click();

    await push(page, '/user/myChatPreferenceSettingPage');
    const fullScreen = page.getByRole('switch', { name: '始终全屏展示对话' });
    // The starting value is checked as well, otherwise the tap could be turning the switch off.
    await expect(fullScreen).toHaveAttribute('aria-checked', 'false');
    await fullScreen.click();
    await expect(fullScreen).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'chat-preferences');
    await page.getByRole('button', { name: '返回' }).click();
    // The page is left and opened anew, and the switch is off again: the choice does not outlive
    // the page.
    await push(page, '/user/myChatPreferenceSettingPage');
    await expect(page.getByRole('switch', { name: '始终全屏展示对话' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.getByRole('button', { name: '返回' }).click();

    // The earlier pages were closed with "返回", so the feedback page lies on the welcome page and
    // not on a pile of leftovers.
    await push(page, '/user/feedbackPage');
    await page.getByPlaceholder('请详细描述你的问题，越详细越好').fill('反馈内容');
    await shot(page, 'feedback');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/#\/user\/feedbackPage$/);
    // The notices' picture did come from a server, but its path lies outside /space/ and so does
    // not count here.
    expect(await platformCalls(sim, before)).toEqual([]);
  });
});
