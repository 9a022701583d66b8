/*
 * Drives the app's own login and account requests against the request simulator and checks what
 * its account endpoints answer. Verification codes appear in no answer, so tests read them from
 * the account store in `sim.state`, which the endpoints share. A typical test signs in, which
 * leaves the login in `Global` for later requests, then calls a request class and inspects its
 * callback, the toasts, the page stack or the recorded requests. Tests reuse the same phone
 * numbers and change passwords and teams, so they count on a fresh store and no stored login at
 * their start.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoginAccountBean } from '../src/api/bean/response/user/login_account_bean';
import type { LoginBean } from '../src/api/bean/response/user/login_bean';
import type { TenantBean } from '../src/api/bean/response/user/tenant_bean';
import { Global } from '../src/common/global';
import { DioManager } from '../src/http/core/dio_manager';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { Request2Params } from '../src/http/core/http_extension';
import { AccountRequest } from '../src/http/request/account_request';
import { LoginRequest } from '../src/http/request/login_request';
import { CLEAR } from '../src/util/record';
import { accountStore } from './accounts_store';
import { TEST_ACCOUNTS } from './auth';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net, base } = startRequestSimulator({ login: 'none' });

/**
 * Seeded as the founder of 澜铎科技 with that team as its current tenant, so a plain sign-in lands in
 * a team, not in the personal space.
 */
const TEAM_USER = TEST_ACCOUNTS[0];
/**
 * Must fit the phone pattern (a 1 and ten more digits) and belong to no seeded account, or the
 * registration tests would be refused.
 */
const NEW_PHONE = '13912345678';

/** Runs a login-record request and gives its record, or the failure. */
async function loginOf(
  start: (onSuccess: (login: LoginBean) => void, onError: (error: HiNetError) => void) => Promise<void>,
): Promise<LoginBean | HiNetError> {
  return new Promise((resolve) => {
    // Success and failure both resolve, so a refusal arrives as a value to compare and not as a
    // rejection. If neither callback ran, the promise would stay pending until the test timed out.
    void start(resolve, resolve);
  });
}

/**
 * Gives undefined once the code is expired or used up, so a test must read the code before it
 * expires or spends it.
 */
const codeFor = (phone: string, type: 'LOGIN' | 'REGISTER' | 'RESETTING_PASSWORD') =>
  accountStore(sim.state).lastCode(phone, type);

async function signIn(phone = TEAM_USER.accountNumber, password = TEAM_USER.password) {
  const login = await loginOf((ok, fail) => LoginRequest.login(phone, password, undefined, ok, fail));
  // Only a login record has `loginCode`; the check narrows the union and makes a failed sign-in
  // stop the test here, so a bare `signIn` call also works as an assertion.
  if (!('loginCode' in login)) throw new Error(`sign-in failed: ${login}`);
  return login;
}

async function tenants(): Promise<TenantBean[]> {
  // Takes the login code from the stored login, so a sign-in or switch has to come first.
  const login = await Global._getInstance().getLogin();
  let list: TenantBean[] = [];
  await LoginRequest.queryTenant(login?.loginCode, (answer) => {
    list = answer ?? [];
  });
  return list;
}

describe('signing in', () => {
  it('with the password of a seeded account opens a session in its current team', async () => {
    const login = await signIn();
    expect(login).toMatchObject({
      loginCode: TEAM_USER.loginCode,
      tntInstId: TEAM_USER.tntInstId,
      isTenant: true,
    });
    let clientType: string | undefined;
    await LoginRequest.getUserAccountInfo((info) => {
      clientType = info?.clientType;
    });
    // The callback runs once the record is stored, after the request's promise has settled.
    await vi.waitFor(() => expect(clientType).toBe('TEAM'));
  });

  // No row passes an error callback, and the message is expected as a toast. A wrong password and
  // an unknown number share one text, so the answer doesn't tell whether the number exists.
  it.each([
    [
      'a wrong password',
      () => LoginRequest.login(TEAM_USER.accountNumber, 'nope', undefined, vi.fn()),
      '账号或密码错误',
    ],
    ['an unknown number', () => LoginRequest.login('13700000000', 'x', undefined, vi.fn()), '账号或密码错误'],
    [
      'a code never sent',
      () => LoginRequest.login(NEW_PHONE, undefined, '123456', vi.fn()),
      '验证码错误或已过期',
    ],
  ])('refuses %s', async (_case, call, message) => {
    await call();
    expect(net.toasts.shown).toEqual([message]);
    expect(await Global._getInstance().getLogin()).toBeUndefined();
  });

  it('with a code registers a new number, and the code works once only', async () => {
    expect(await LoginRequest.sendRegisterCode(NEW_PHONE, 'LOGIN')).toBe(true);
    const code = codeFor(NEW_PHONE, 'LOGIN') ?? '';
    const login = await loginOf((ok, fail) => LoginRequest.login(NEW_PHONE, undefined, code, ok, fail));
    expect(login).toMatchObject({ isTenant: false });
    // Signs out locally, so the second attempt starts without a login, as the first did.
    await Global._getInstance().setLogin(undefined);
    const again = await loginOf((ok, fail) => LoginRequest.login(NEW_PHONE, undefined, code, ok, fail));
    // The first sign-in deleted the code from the store. The number is registered by now, so 2002
    // (wrong or expired code) can only come from the spent code.
    expect(again).toMatchObject({ code: 2002 });
  });

  it('refuses a second code within a minute and an expired code', async () => {
    expect(await LoginRequest.sendRegisterCode(NEW_PHONE, 'LOGIN')).toBe(true);
    // Less than 60 seconds have passed since the first send. The refusal comes before a new code
    // is stored, so the first one stays in force.
    expect(await LoginRequest.sendRegisterCode(NEW_PHONE, 'LOGIN')).toBe(false);
    const code = codeFor(NEW_PHONE, 'LOGIN') ?? '';
    // Sets the expiry to 0 but keeps the digits, so the refusal below is due to age and not to a
    // wrong code.
    accountStore(sim.state).expireCode(NEW_PHONE, 'LOGIN');
    const login = await loginOf((ok, fail) => LoginRequest.login(NEW_PHONE, undefined, code, ok, fail));
    expect(login).toMatchObject({ code: 2002 });
  });
});

describe('registering and resetting', () => {
  it('registers with a code and a password, then signs in with that password', async () => {
    expect(await LoginRequest.sendRegisterCode(NEW_PHONE, 'REGISTER')).toBe(true);
    const code = codeFor(NEW_PHONE, 'REGISTER') ?? '';
    const login = await loginOf((ok, fail) => LoginRequest.register(NEW_PHONE, 'Secret#1', code, ok, fail));
    expect(login).toMatchObject({ isTenant: false });
    await signIn(NEW_PHONE, 'Secret#1');
  });

  it('refuses a registration code for a number that exists', async () => {
    expect(await LoginRequest.sendRegisterCode(TEAM_USER.accountNumber, 'REGISTER')).toBe(false);
    expect(net.toasts.shown).toEqual(['该手机号已注册']);
  });

  it('resets a password with a checked code', async () => {
    const phone = TEAM_USER.accountNumber;
    expect(await LoginRequest.sendRegisterCode(phone, 'RESETTING_PASSWORD')).toBe(true);
    const code = codeFor(phone, 'RESETTING_PASSWORD') ?? '';
    // Checking doesn't consume the code, which is why the reset below can use it again; the reset
    // does consume it, so this order can't be swapped.
    const checked = await new Promise((resolve) => void LoginRequest.checkRegisterCode(phone, code, resolve));
    expect(checked).toBe(true);
    await new Promise((resolve) => void LoginRequest.resettingPassword(phone, code, 'Fresh#2024', resolve));
    await signIn(phone, 'Fresh#2024');
  });
});

describe('tenants and sessions', () => {
  it('lists the personal space and the teams, the current one marked', async () => {
    await signIn();
    const list = await tenants();
    // The order is part of the check: the store lists the personal space first, then memberships
    // in the order they were added.
    expect(list.map((t) => [t.tenantName, t.personFlag, t.currentUserFlag])).toEqual([
      ['个人空间', true, false],
      ['澜铎科技', false, true],
    ]);
  });

  it('a switch answers new tokens; the old ones then answer the expiry code', async () => {
    const first = await signIn();
    const personal = (await tenants()).find((t) => t.personFlag);
    const switched = await loginOf((ok, fail) =>
      LoginRequest.switchingTenants(first.loginCode, personal?.tenantCode, ok, fail),
    );
    expect(switched).toMatchObject({ tntInstId: personal?.tenantCode, isTenant: false });
    expect((switched as LoginBean).userToken).not.toBe(first.userToken);
    // Read before any further request, since `at(-1)` moves on. The switch request itself still
    // carries the tenant being left; the new one shows up only in the request after it.
    const lastEnvelope = JSON.parse(sim.state.requests.at(-1)?.body ?? '{}');
    expect(lastEnvelope.tntInstId).toBe(TEAM_USER.tntInstId);

    let clientType: string | undefined;
    await LoginRequest.getUserAccountInfo((info) => {
      clientType = info?.clientType;
    });
    await vi.waitFor(() => expect(clientType).toBe('PERSONAL'));
    expect(JSON.parse(sim.state.requests.at(-1)?.body ?? '{}').tntInstId).toBe(personal?.tenantCode);

    // Puts back the login whose session the switch ended, so the next authenticated request gets
    // the expiry code and the app falls back to the login page.
    await Global._getInstance().setLogin(first);
    net.openPages('/index');
    await LoginRequest.getTenantInfo(vi.fn());
    await net.signOutSettled();
    expect(net.stack()).toEqual(['/welcome/login']);
  });

  it('refuses a switch into a team whose application awaits review', async () => {
    const login = await signIn();
    const store = accountStore(sim.state);
    // Found by name because this team is seeded without a fixed code and gets a generated one.
    const other = [...store.tenants.values()].find((t) => t.tenantName === '星河教育');
    store.applyToJoin(store.accounts.get(TEAM_USER.accountNumber)!, other?.tenantCode ?? '');
    const pending = (await tenants()).find((t) => t.tenantName === '星河教育');
    expect(pending).toMatchObject({ reviewStatus: 'UNAUDITED', reviewStatusName: '待审核' });
    const refused = await loginOf((ok, fail) =>
      LoginRequest.switchingTenants(login.loginCode, pending?.tenantCode, ok, fail),
    );
    expect(refused).toMatchObject({ code: 2006 });
    // The store refuses before it opens a new session or ends the old one, so the current token
    // stays in use.
    expect((await Global._getInstance().getLogin())?.userToken).toBe(login.userToken);
  });

  it('answers the permits of the team: its founder may view order management', async () => {
    await signIn();
    let permits: string[] = [];
    await AccountRequest.listTeamPermitByUser((response) => {
      // The order-management permit is listed for non-founders too, with `hadView` "N", so its
      // presence alone would prove nothing.
      permits = (response.data ?? []).filter((p) => p.hadView === 'Y').map((p) => p.permitCode ?? '');
    });
    await vi.waitFor(() => expect(permits).toContain('V:ORDER_MGR'));
  });

  it.each([
    ['an empty object', {}, 4000],
    ['an object with a key', { tenantCode: 'T-1' }, 4000],
    ['a list', [], 4000],
    ['no parameter (an empty object on the wire)', null, 4000],
    ['the empty text', '', 200],
  ] as const)('the permit list takes only the empty text as its parameter: %s', async (_, param, code) => {
    await signIn();
    // Posts directly because `listTeamPermitByUser` takes no parameter to vary; the cast lets the
    // wrong shapes through the type check.
    const envelope = await Request2Params.request2(param as never);
    const answer = await DioManager._getInstance().post<{ code: number }>(
      '/space/team/home/list-team-permit-by-user',
      envelope,
    );
    expect(answer.data.code).toBe(code);
  });

  it('an expired session answers the expiry code', async () => {
    await signIn();
    await fetch(`${base()}/__sim/auth/expire`, { method: 'POST' });
    net.openPages('/index');
    await LoginRequest.getLoginAccount(TEAM_USER.loginCode, vi.fn());
    await net.signOutSettled();
    expect(net.stack()).toEqual(['/welcome/login']);
  });
});

describe('scripted join results', () => {
  it('answer in turn, the last repeating, "OLD" without a script', () => {
    const store = accountStore(sim.state);
    expect(store.nextJoinResult(NEW_PHONE).status).toBe('OLD');
    store.scriptJoinResults(NEW_PHONE, ['WAIT', 'OVER'], 300);
    // With two results the index is the smaller of `next` and 1: calls 1, 2 and 3 read indexes 0,
    // 1 and 1, hence WAIT, OVER, OVER.
    expect([1, 2, 3].map(() => store.nextJoinResult(NEW_PHONE))).toEqual([
      { status: 'WAIT', delayMs: 300 },
      { status: 'OVER', delayMs: 300 },
      { status: 'OVER', delayMs: 300 },
    ]);
  });
});

describe('the account edit and the ledger', () => {
  /** Posts an edit of the signed-in account with `params` as its parameter, and gives the answer. */
  async function edit(params: LoginAccountBean): Promise<boolean> {
    let done = false;
    // Only the success callback sets the flag, so false means the edit was refused.
    await LoginRequest.editLoginAccount(params, () => {
      done = true;
    });
    return done;
  }

  async function account(): Promise<LoginAccountBean> {
    let fetched: LoginAccountBean | undefined;
    await LoginRequest.getLoginAccount(TEAM_USER.loginCode, (value) => {
      fetched = value;
    });
    await vi.waitFor(() => expect(fetched).toBeDefined());
    return fetched as LoginAccountBean;
  }

  it('takes the whole record, leaves phone and voice alone, and keeps the password mark', async () => {
    await signIn();
    const before = await account();
    // The fetched record holds the mask "******" as its password, and the endpoint refuses any
    // password but null, so it has to be cleared before sending.
    const changed = before.copyWith({ nickName: ' 新 名 ', phone: '13999999999', password: CLEAR });
    expect(await edit(changed)).toBe(true);
    const after = await account();
    // Trimming serves only to detect a blank name; the name is stored with its spaces.
    expect(after.nickName).toBe(' 新 名 ');
    expect(after.phone).toBe(TEAM_USER.accountNumber);
    expect(after.password).toBe('******');
  });

  // The first row fails for its missing keys. The blank-name row clears the password because that
  // check runs before the name check and would otherwise answer first.
  it.each<[string, (own: LoginAccountBean) => unknown, string]>([
    ['a map of some keys', () => ({ code: TEAM_USER.loginCode, nickName: 'x' }), '请求参数错误'],
    ['a password sent back', (own) => own, '密码不能在此修改'],
    ['a blank name', (own) => own.copyWith({ nickName: '   ', password: CLEAR }), '昵称不能为空'],
    ['another account', (own) => own.copyWith({ code: 'LC-SELF-0002', password: CLEAR }), '无权访问'],
  ])('refuses %s', async (_, params, message) => {
    await signIn();
    const own = await account();
    // Empties the list in place, so only the message of the edit is compared below.
    net.toasts.shown.length = 0;
    expect(await edit(params(own) as LoginAccountBean)).toBe(false);
    expect(net.toasts.shown).toEqual([message]);
  });

  it('an account without a phone answers none', async () => {
    await signIn('13800000003', 'Trevast@2024');
    // Starts as a text, so the wait below can pass only after the callback has run. The empty
    // login code in the request stands for the caller's own account.
    let phone: string | undefined = 'unset';
    await LoginRequest.getLoginAccount('', (value) => {
      phone = value?.phone;
    });
    await vi.waitFor(() => expect(phone).toBeUndefined());
  });

  // The empty kind covers both others: 40 additions and 5 deductions make 45 lines. At 20 lines a
  // page, page 3 holds 45 - 40 = 5.
  it.each([
    ['', 1, 20, 45],
    ['', 3, 5, 45],
    ['ADD', 2, 20, 40],
    ['DEDUCTION', 1, 5, 5],
  ])('pages the ledger of kind %j: page %i holds %i of %i lines', async (type, pageNo, lines, total) => {
    await signIn();
    let answer: { data?: unknown[]; totalCount?: number; pageNo?: number } | undefined;
    await AccountRequest.queryAccountLogPageList(
      pageNo,
      type,
      (response) => {
        answer = response;
      },
      vi.fn(),
    );
    expect(answer?.data).toHaveLength(lines);
    expect(answer?.totalCount).toBe(total);
    expect(answer?.pageNo).toBe(pageNo);
  });

  it('refuses a ledger kind it does not know', async () => {
    await signIn();
    const onError = vi.fn();
    await AccountRequest.queryAccountLogPageList(1, 'REFUND', vi.fn(), onError);
    expect(onError).toHaveBeenCalled();
  });
});
