/*
 * Runs the app's index screen against the simulator: joining, founding and switching teams, the
 * balance, session expiry and the demo team. The tests act through the page, then check three
 * views of the result: the screen, the ordered log of API requests, and the account as the
 * simulator holds it. Calls to `/__sim/` paths change the server side behind the app's back, so
 * they must come before the page action that is meant to notice them. The tab labels serve as the
 * sign of whether the personal space or a team is current.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  refreshClosed,
  type SeenRequest,
  type Sim,
  test,
  toast,
} from './fixtures';
import { watchNetwork } from './network_quiet';

const PERSONAL_PHONE = ACCOUNTS.personal.phone;
const TEAM_PHONE = ACCOUNTS.team.phone;
const PERSONAL_TABS = ['主页', '工作台', '应用', '我的'];
const TEAM_TABS = ['主页', '数字员工', '工作台', '应用', '我的'];

/** Every API request the simulator saw, in order. */
async function seen(sim: Sim): Promise<SeenRequest[]> {
  // The prefix drops other traffic, such as page assets. Log order is kept because tests cut the
  // list at a position to separate requests before and after an action.
  return (await sim.requests()).filter((request) => request.path.startsWith('/space/'));
}

const envelopeOf = (request: SeenRequest) =>
  JSON.parse(request.body) as { tntInstId: string; userToken: string; reqParam: Record<string, unknown> };

/** What the simulator holds of an account: its current tenant and memberships. */
function account(sim: Sim, phone: string) {
  // Reads the server's side, so a test can tell a real change of tenant from one that is merely
  // drawn on screen.
  return sim.get<{
    currentTenantCode: string;
    memberships: { tenantCode: string; status: string; tenantName: string }[];
  }>(`/__sim/accounts/account?phone=${phone}`);
}

/** The route names on the app's stack, bottom up, as its layers name them. */
const routes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

/**
 * Without `exact`, Playwright also accepts names that merely contain the text.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function expectTabs(page: Page, labels: string[]) {
  // An array makes the check cover number and order as well as text: four tabs for the personal
  // space, five for a team, with 数字员工 second.
  await expect(navBar(page).getByRole('tab')).toHaveText(labels);
}

/** Opens the team drawer from the work tab's bar. */
async function openDrawer(page: Page): Promise<Locator> {
  // Needs the index screen to be showing, since it starts from the navigation bar. Waiting for the
  // first item lets callers filter the list at once.
  await navBar(page).getByRole('tab', { name: '工作台' }).click();
  await page.getByTestId('work-page').getByRole('button', { name: '切换用户' }).click();
  const drawer = page.getByRole('dialog', { name: '切换用户' });
  await expect(drawer.getByTestId('tenant-item').first()).toBeVisible();
  return drawer;
}

const tenantItem = (drawer: Locator, name: string) =>
  drawer.getByTestId('tenant-item').filter({ hasText: name });

test.describe('the index screen and teams', () => {
  test('a personal account asks to join a team, and once admitted switches into it from the drawer', async ({
    page,
    sim,
    signIn,
  }) => {
    await signIn({ phone: PERSONAL_PHONE });
    await expectTabs(page, PERSONAL_TABS);

    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await button(page.getByTestId('me-page'), '+新建企业/团队').click();
    await page.getByRole('button', { name: /加入已有的企业\/团队/ }).click();
    await expect(page).toHaveURL(/#\/team\/joinTenantPage$/);
    const search = page.getByRole('searchbox', { name: '企业/团队名称' });
    await search.fill('星河');
    await search.press('Enter');
    const cards = page.getByTestId('join-tenant-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('星河教育');
    // The toast check that follows needs a clean start, so this wait comes before the card is
    // clicked.
    await refreshClosed(page);
    await expectLayout(page);
    await cards.first().click();
    await expectToastShown(page, '申请已提交，请等待审核');
    await expect(page).toHaveURL(/#\/index$/);
    // The pages of the application are gone: nothing to go back to.
    await expect.poll(() => routes(page)).toEqual(['/index']);

    let drawer = await openDrawer(page);
    const school = tenantItem(drawer, '星河教育');
    await expect(school).toContainText('待审核');
    // `force` skips Playwright's checks that the item can be acted on, so the click is sent even
    // if the pending item is disabled. The drawer must stay open and no switch request may appear.
    await school.click({ force: true });
    await expect(drawer).toBeVisible();
    expect((await seen(sim)).map((request) => request.path)).not.toContain('/space/team/switchingTenants');
    // Closes the drawer by clicking the barrier at a point near the right edge, away from the
    // drawer's items.
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 370, y: 400 } });
    await expect(drawer).toHaveCount(0);

    // Looks up the tenant code by team name; the approval below and the later tenant checks all
    // use it.
    const membership = (await account(sim, PERSONAL_PHONE)).memberships.find(
      (m) => m.tenantName === '星河教育',
    );
    expect(membership?.status).toBe('UNAUDITED');
    await sim.post('/__sim/accounts/review', {
      phone: PERSONAL_PHONE,
      tenantCode: membership?.tenantCode,
      approve: true,
    });

    // The last request before the switch is the baseline: it carries the personal tenant and the
    // old token, which must differ from the token used afterwards.
    const before = (await seen(sim)).at(-1) as SeenRequest;
    expect(envelopeOf(before).tntInstId).toBe('TI-0002');
    // The approval happened on the server, so the drawer is opened anew to show the item without
    // its pending mark.
    drawer = await openDrawer(page);
    await expect(tenantItem(drawer, '星河教育')).not.toContainText('待审核');
    await tenantItem(drawer, '星河教育').click();
    await expect(drawer).toHaveCount(0);
    await expectTabs(page, TEAM_TABS);

    // Every request after the switch goes to the new tenant with the new session's token.
    const requests = await seen(sim);
    // The slice starts one past the switch call, leaving that call out. Were it not found, -1 + 1
    // gives 0 and the slice would include `before`, whose old token fails the loop.
    const switchAt = requests.findIndex((request) => request.path === '/space/team/switchingTenants');
    const after = requests.slice(switchAt + 1);
    // Pins the order of the first four requests after the switch; later ones are free in order but
    // still go through the loop.
    expect(after.map((request) => request.path).slice(0, 4)).toEqual([
      '/space/loginAccount/getLoginAccount',
      '/space/trade/getUserAccountInfo',
      '/space/team/getTenantInfo',
      '/space/team/home/list-team-permit-by-user',
    ]);
    for (const request of after) {
      expect(envelopeOf(request).tntInstId).toBe(membership?.tenantCode);
      expect(envelopeOf(request).userToken).not.toBe(envelopeOf(before).userToken);
    }
    expect((await account(sim, PERSONAL_PHONE)).currentTenantCode).toBe(membership?.tenantCode);

    await navBar(page).getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('me-team')).toHaveText('@星河教育');
  });

  test('a new team is founded from the drawer and can be entered', async ({ page, sim, signIn }) => {
    await signIn({ phone: PERSONAL_PHONE });
    const drawer = await openDrawer(page);
    await button(drawer, '创建/加入团队').click();
    await expect(page).toHaveURL(/#\/team\/selectTenantPage$/);
    await page.getByRole('button', { name: /创建新的企业\/团队/ }).click();
    await expect(page).toHaveURL(/#\/team\/createTenantPage$/);

    // Matched by pattern and looked up afresh on use, so the same locator serves before and after
    // the choice changes from 信息技术 to 教育培训.
    const industry = page.getByRole('button', { name: /行业/ });
    await expect(industry).toHaveText('信息技术');
    await industry.click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.getByRole('button')).toHaveText([
      '信息技术',
      '教育培训',
      '零售电商',
      '医疗健康',
      '取消',
    ]);
    await expectLayout(page);
    await button(sheet, '教育培训').click();
    await expect(industry).toHaveText('教育培训');

    // Submits with the name still blank, to see the prompt before a valid attempt.
    await button(page, '确认创建').click();
    await expect(toast(page)).toHaveText('请输入企业/团队名称');
    await page.getByPlaceholder('请输入企业/团队名称').fill('晨星工作室');
    await button(page, '确认创建').click();
    await expect(toast(page)).toHaveText('创建成功');
    await expect(page).toHaveURL(/#\/index$/);
    await expect.poll(() => routes(page)).toEqual(['/index']);
    // The confirm button was pressed twice but one request is expected, so the blank attempt must
    // have sent nothing. The code IND-EDU shows that the industry picked in the sheet was sent.
    const created = (await seen(sim)).filter((request) => request.path === '/space/team/addTenant');
    expect(created.map((request) => envelopeOf(request).reqParam)).toEqual([
      { loginCode: 'LC-SELF-0002', tenantName: '晨星工作室', industryCode: 'IND-EDU' },
    ]);
    // The new team's login record is not taken: the user is still in the personal space.
    await expectTabs(page, PERSONAL_TABS);

    const again = await openDrawer(page);
    const team = tenantItem(again, '晨星工作室');
    // The full text is compared, so a pending mark on the founder's own team would fail here.
    await expect(team).toHaveText('晨星工作室企业免费版');
    await team.click();
    await expectTabs(page, TEAM_TABS);
  });

  test('the Me tab shows the account and reloads the balance when credit was spent', async ({
    page,
    sim,
    signIn,
  }) => {
    // Starts from the harness page because the test later calls `window.appHarness`.
    await signIn({ phone: TEAM_PHONE, url: '/e2e/harness/app.html' });
    await navBar(page).getByRole('tab', { name: '我的' }).click();
    const me = page.getByTestId('me-page');
    await expect(me.getByTestId('me-name')).toHaveText('澜小铎');
    await expect(me.getByTestId('me-team')).toHaveText('@澜铎科技');
    await expect(me.getByTestId('credit-balance')).toHaveText('2680');
    await expect(me.locator('img[src^="blob:"]')).toHaveCount(1);
    // The founder may see the credit ledger.
    await expect(button(me, '电量明细')).toBeVisible();

    // Taken before the balance changes: its length marks where new requests begin, and `asked` is
    // the count to compare with at the end.
    const before = await seen(sim);
    const asked = before.filter((request) => request.path === '/space/trade/getUserAccountInfo').length;
    // The server's balance drops from 2680 to 2675 before the page is signalled, so the reload
    // finds the new value.
    await sim.post('/__sim/accounts/electric', { phone: TEAM_PHONE, electricQuantity: 2675 });
    await page.evaluate(() =>
      (window as unknown as { appHarness: { creditSpent(): void } }).appHarness.creditSpent(),
    );
    await expect(me.getByTestId('credit-balance')).toHaveText('2675');
    const reload = [
      '/space/trade/getUserAccountInfo',
      '/space/team/getTenantInfo',
      '/space/team/home/list-team-permit-by-user',
    ];
    // The reload's three requests, in order and once each; the home tab's own late requests may
    // arrive in between and are not the reload's.
    await expect
      .poll(async () =>
        (await seen(sim))
          .slice(before.length)
          .map((request) => request.path)
          .filter((path) => reload.includes(path)),
      )
      .toEqual(reload);
    const after = (await seen(sim)).map((request) => request.path);
    // Counts over the whole log: exactly one balance request more than before the signal.
    expect(after.filter((path) => path === '/space/trade/getUserAccountInfo')).toHaveLength(asked + 1);
  });

  test('an expired session on any request leaves only the welcome page', async ({ page, sim, signIn }) => {
    // Set up before sign-in so that it is in place when the start-up requests go out.
    const network = watchNetwork(page);
    await signIn({ phone: TEAM_PHONE });
    await expectTabs(page, TEAM_TABS);
    // The screen's own start-up requests are answered before the session ends: the home tab is a lazy
    // chunk that asks for its robot once drawn, which a busy machine can delay past a quiet network.
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    await network.quiet();
    await sim.post('/__sim/auth/expire');
    // The work tab asks for its pages when it is first shown.
    await navBar(page).getByRole('tab', { name: '工作台' }).click();
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    await expect(page.getByText('能聊天，能搜索，能画画的AI助手')).toBeVisible();
    // A single route on the stack means the index screen is gone and cannot be returned to.
    await expect.poll(() => routes(page)).toEqual(['/welcome/login']);
    await expect(navBar(page)).toHaveCount(0);
    // The stored value is the text `null`. A removed key would give a real null and fail this
    // check.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_ACCOUNT_INFO'))).toBe(
      'null',
    );
  });

  test('a new account waits for its demo team and is switched into it', async ({ page, sim, signIn }) => {
    await signIn({ phone: PERSONAL_PHONE });
    await expectTabs(page, PERSONAL_TABS);
    // A later start of the screen asks again; the answers are scripted from here on.
    await sim.post('/__sim/accounts/join-results', { phone: PERSONAL_PHONE, results: ['PREPARING', 'OVER'] });
    // The team stays in the making while the banner is looked at.
    await sim.scenario({ held: ['demoTeam'] });
    await page.reload();
    await expect(page).toHaveURL(/#\/index$/);
    const banner = page.getByTestId('join-team-banner');
    await expect(banner).toContainText('正在为您准备演示团队数据...');
    // Released once the banner has been seen; held until then, the team cannot be ready too early
    // for that check.
    await sim.scenario({ held: [] });
    await expect(page.getByTestId('join-team-notification')).toContainText('演示团队加入成功', {
      timeout: 12_000,
    });
    await expect(banner).toHaveCount(0);
    await expectTabs(page, TEAM_TABS);
    const demo = (await account(sim, PERSONAL_PHONE)).memberships.find((m) => m.tenantName === '演示团队');
    // The server must agree with the tabs that the demo team is now current.
    expect((await account(sim, PERSONAL_PHONE)).currentTenantCode).toBe(demo?.tenantCode);
    // The log covers the whole test, so this also rules out a repeated switch.
    expect(
      (await seen(sim)).filter((request) => request.path === '/space/team/switchingTenants'),
    ).toHaveLength(1);

    // Stored per account: the next start asks nothing.
    const count = async (path: string) => (await seen(sim)).filter((request) => request.path === path).length;
    // Both counts are baselines, since the log already holds requests from the earlier starts.
    const asked = await count('/space/team/getJoinTeamResult');
    const versionChecks = await count('/space/app-version/getLatestAppVersion');
    await page.reload();
    await expectTabs(page, TEAM_TABS);
    // One more version check shows that the new start has got as far as sending its requests;
    // without this marker, the absence checked below would prove little.
    await expect.poll(() => count('/space/app-version/getLatestAppVersion')).toBe(versionChecks + 1);
    // A request that should not come gets the time it would take.
    await page.waitForTimeout(1000);
    expect(await count('/space/team/getJoinTeamResult')).toBe(asked);
  });
});
