/*
 * Drives the client's login and workbench requests against the simulator to check how accounts
 * found, join and enter teams and which workbench pages they see. Each test signs in first,
 * because the team routes answer for the calling account and several compare the login code sent
 * with that account's own. The callback-style requests go through one helper that turns success
 * and failure into plain values, so refusals are asserted like any other answer. Where the client
 * has no request for a preparation, a test reaches into the simulator's account store directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoginBean } from '../src/api/bean/response/user/login_bean';
import type { TenantBean } from '../src/api/bean/response/user/tenant_bean';
import { Global } from '../src/common/global';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { LoginRequest } from '../src/http/request/login_request';
import { WorkbenchRequest } from '../src/http/request/workbench_request';
import { accountStore } from './accounts_store';
import { TEST_ACCOUNTS } from './auth';
import { startRequestSimulator } from './request_test_setup';
import { DEMO_TEAM_NAME } from './teams';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net } = startRequestSimulator({ login: 'none' });

/**
 * Taken by position: the first test account works in a team, the second in a personal space, and
 * the expectations below depend on that order.
 */
const [TEAM_USER, SELF_USER] = TEST_ACCOUNTS;

/** The answer of a request operation: what its success callback got, or the failure. */
function outcome<T>(
  start: (onSuccess: (value: T) => void, onError: (error: HiNetError) => void) => Promise<void>,
): Promise<{ value: T } | { error: HiNetError }> {
  // A failure resolves too, as `{ error }`, so callers tell the two apart with `'value' in
  // answer`. If neither callback runs, the promise stays pending and the test times out.
  return new Promise((resolve) => {
    void start(
      (value) => resolve({ value }),
      (error) => resolve({ error }),
    );
  });
}

async function signIn(account = SELF_USER): Promise<LoginBean> {
  const answer = await outcome<LoginBean>((ok, fail) =>
    LoginRequest.login(account.accountNumber, account.password, undefined, ok, fail),
  );
  // Stops the test here with the cause, rather than letting later requests fail for lack of a
  // session.
  if (!('value' in answer)) throw new Error(`sign-in failed: ${answer.error}`);
  return answer.value;
}

/**
 * A failed query gives an empty list, as does a success without data, so either shows up in a test
 * as a missing team.
 */
async function tenants(loginCode: string | undefined): Promise<TenantBean[]> {
  const answer = await outcome<TenantBean[] | undefined>((ok, fail) =>
    LoginRequest.queryTenant(loginCode, ok, fail),
  );
  return 'value' in answer ? (answer.value ?? []) : [];
}

describe('the demo-team status', () => {
  it('answers the scripted statuses, and "OVER" makes the account a member of the demo team', async () => {
    const login = await signIn();
    // Queues one result per status request, written straight into the store; the three entries
    // match the three rounds of the loop below.
    accountStore(sim.state).scriptJoinResults(SELF_USER.accountNumber, [null, 'PREPARING', 'OVER']);
    const statuses: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await outcome<string | undefined>((ok, fail) =>
        LoginRequest.getJoinTeamResult(SELF_USER.accountNumber, ok, fail),
      );
      statuses.push('value' in answer ? answer.value : 'failed');
    }
    // The scripted null reaches the success callback as undefined, which is different from the
    // 'failed' marker of a refused request.
    expect(statuses).toEqual([undefined, 'PREPARING', 'OVER']);

    // The route adds the membership before it returns "OVER", so the list fetched right afterwards
    // must already contain the team.
    const demo = (await tenants(login.loginCode)).find((tenant) => tenant.tenantName === DEMO_TEAM_NAME);
    expect(demo).toMatchObject({ personFlag: false, currentUserFlag: false });
    // An admitted membership carries no review status, unlike the pending application tested
    // further down.
    expect(demo?.reviewStatus).toBeUndefined();
    // Being listed is not enough: entering the team shows that the membership really counts.
    const switched = await outcome<LoginBean>((ok, fail) =>
      LoginRequest.switchingTenants(login.loginCode, demo?.tenantCode, ok, fail),
    );
    expect(switched).toMatchObject({ value: { tntInstId: demo?.tenantCode, isTenant: true } });
  });

  it('answers "OLD" without a script and refuses a phone that is not the caller’s', async () => {
    await signIn();
    const own = await outcome<string | undefined>((ok, fail) =>
      LoginRequest.getJoinTeamResult(SELF_USER.accountNumber, ok, fail),
    );
    expect(own).toEqual({ value: 'OLD' });
    // The route compares the phone with the caller's before it takes a status, so a refused
    // request uses up none of the other account's script.
    const other = await outcome<string | undefined>((ok, fail) =>
      LoginRequest.getJoinTeamResult(TEAM_USER.accountNumber, ok, fail),
    );
    expect(other).toMatchObject({ error: { code: 4003 } });
  });
});

describe('founding a team', () => {
  it('lists the new team in the account’s spaces; the session stays where it was', async () => {
    const login = await signIn();
    const created = await outcome<LoginBean | undefined>((ok, fail) =>
      LoginRequest.addTenant(login.loginCode, '新团队', undefined, undefined, 'IND-EDU', ok, fail),
    );
    // The answer describes the login as it would be in the new team, while the login code stays
    // the caller's own.
    expect(created).toMatchObject({ value: { isTenant: true, loginCode: login.loginCode } });
    expect(net.toasts.shown).toEqual(['创建成功']);
    const list = await tenants(login.loginCode);
    // The current flag remains on the personal space: founding a team does not enter it.
    expect(list.map((tenant) => [tenant.tenantName, tenant.sealName, tenant.currentUserFlag])).toEqual([
      ['个人空间', undefined, true],
      ['新团队', '免费版', false],
    ]);
  });

  // The route checks name, industry, logo pairing and logo address in that order, and each row
  // passes the checks before the one it targets. The foreign logo therefore brings a resource
  // code, 'R-1', to get past the pairing check. The last row has none and is refused for that
  // before its address is looked at.
  it.each([
    ['an unknown industry', ['名称', undefined, undefined, 'IND-NONE'], '请选择行业'],
    ['an empty name', ['', undefined, undefined, 'IND-EDU'], '请输入企业/团队名称'],
    ['a logo elsewhere', ['名称', 'https://elsewhere.test/a.png', 'R-1', 'IND-EDU'], '团队logo地址无效'],
    ['a logo without its resource code', ['名称', 'http://x/a.png', undefined, 'IND-EDU'], '团队logo不完整'],
  ] as const)('refuses %s', async (_case, [name, logo, resource, industry], message) => {
    const login = await signIn();
    const answer = await outcome<LoginBean | undefined>((ok, fail) =>
      LoginRequest.addTenant(login.loginCode, name, logo, resource, industry, ok, fail),
    );
    expect(answer).toMatchObject({ error: { message } });
  });

  it('offers the top level of the industries', async () => {
    await signIn();
    const answer = await outcome<unknown[] | undefined>((ok, fail) => LoginRequest.getIndustryList(ok, fail));
    // On a failure the left side is false, which is not 4, so the assertion fails without a
    // separate check.
    expect('value' in answer && answer.value?.length).toBe(4);
  });
});

describe('joining a team', () => {
  it('pages and filters the teams open to joining', async () => {
    const login = await signIn();
    const page = await outcome<{ data?: TenantBean[]; totalCount?: number }>((ok, fail) =>
      LoginRequest.enableAddTenant(1, login.loginCode, '', ok, fail),
    );
    expect('value' in page && page.value.data?.map((tenant) => tenant.tenantName)).toEqual([
      '澜铎科技',
      '星河教育',
      '演示团队',
    ]);
    // The same page with a name filter: the text only has to occur within the team's name.
    const filtered = await outcome<{ data?: TenantBean[] }>((ok, fail) =>
      LoginRequest.enableAddTenant(1, login.loginCode, '教育', ok, fail),
    );
    expect('value' in filtered && filtered.value.data?.map((tenant) => tenant.tenantName)).toEqual([
      '星河教育',
    ]);
  });

  it('files an application that awaits review; the team cannot be entered meanwhile', async () => {
    const login = await signIn();
    // The tenant code is looked up by name in the store, so the test does not depend on its value.
    const school = [...accountStore(sim.state).tenants.values()].find(
      (tenant) => tenant.tenantName === '星河教育',
    );
    const applied = await outcome<unknown>((ok, fail) =>
      LoginRequest.applyAddTeamReview(school?.tenantCode, login.loginCode, ok, fail),
    );
    expect(applied).toEqual({ value: true });
    // An application shows at once in the account's own spaces, marked as awaiting review.
    const listed = (await tenants(login.loginCode)).find((tenant) => tenant.tenantName === '星河教育');
    expect(listed).toMatchObject({ reviewStatus: 'UNAUDITED', reviewStatusName: '待审核' });
    // A second application while the first is pending must be refused, not filed twice.
    const again = await outcome<unknown>((ok, fail) =>
      LoginRequest.applyAddTeamReview(school?.tenantCode, login.loginCode, ok, fail),
    );
    expect(again).toMatchObject({ error: { message: '已提交申请，请等待审核' } });
    const switched = await outcome<LoginBean>((ok, fail) =>
      LoginRequest.switchingTenants(login.loginCode, school?.tenantCode, ok, fail),
    );
    expect(switched).toMatchObject({ error: { code: 2006 } });
    // The refused switch must also leave the login kept by the client untouched, still on the
    // account's own tenant.
    expect((await Global._getInstance().getLogin())?.tntInstId).toBe(SELF_USER.tntInstId);
  });
});

describe('the workbench pages', () => {
  // The names are compared in order: a team lists its shared pages first and the personal page
  // last, while a personal space has that page alone.
  it.each([
    ['a personal space', SELF_USER, ['我的工作台']],
    ['a team', TEAM_USER, ['团队工作台', '部门工作台', '项目工作台', '我的工作台']],
  ] as const)('of %s', async (_case, account, names) => {
    await signIn(account);
    const answer = await outcome<{ data?: { name?: string }[] }>((ok, fail) =>
      WorkbenchRequest.queryWorkbenchPermissionList(ok, fail),
    );
    expect('value' in answer && answer.value.data?.map((page) => page.name)).toEqual(names);
  });
});
