/*
 * Drives the sign-in, account and team requests, and the session load built on them, through the
 * request fixture. A test sets its answers by path, runs the call, then compares the sent bodies,
 * the callback arguments, the toasts and the state left in `Global` and the providers. The fixture
 * `t` and the provider container are shared, so the providers are reset before each test. Where a
 * callback or a stored value may come after the request's promise has settled, the test waits for
 * it with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { SessionLoader } from '#/app/session_loader';
import { Global } from '#/common/global';
import { resetProvidersForTesting } from '#/providers';
import { rootContainer } from '#/providers/provider';
import { loginProvider, teamPermitProvider, userProvider } from '#/providers/providers';
import { AccountRequest } from './account_request';
import { LoginRequest } from './login_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();
const noop = () => {};

/**
 * Serves both as the server's answer to a tenant switch and as the record of a signed-in session.
 * Later assertions recognise it by `ut-new` in the envelope and header and by `TI-9` as the tenant
 * id.
 */
const LOGIN = {
  userToken: 'ut-new',
  assertToken: 'at-new',
  loginCode: 'LC-1',
  tntInstId: 'TI-9',
  tntBizId: 'TB-9',
};

/**
 * Returns an answer function rather than an answer, so the result goes to `t.api.set` directly,
 * while `ok(...)` has to be wrapped in an arrow there.
 */
const refused = (code: number, message: string) => () => ({ code, message, data: null });

/** The paths of the API requests sent, in order. */
const paths = () => t.transport.requests.map((request) => new URL(request.url).pathname);

beforeEach(() => {
  // `rootContainer` is imported once for the whole module, so a login or user published by one
  // test would otherwise be visible to the next.
  resetProvidersForTesting();
});

describe('sign-in request bodies', () => {
  // Each row gives the phone, password and code, then the part of the body that depends on them. A
  // missing value goes out as the empty text whether it was `undefined` or `null`; the key is
  // never dropped.
  it.each([
    ['password', '13800000001', 'pw', undefined, { password: 'pw', registerCode: '' }],
    ['code', '13800000001', undefined, '123456', { password: '', registerCode: '123456' }],
    ['code, password given as null', '13800000001', null, '654321', { password: '', registerCode: '654321' }],
    ['neither', '13800000001', undefined, undefined, { password: '', registerCode: '' }],
  ])('%s', async (_mode, phone, password, code, expected) => {
    await LoginRequest.login(phone, password, code, noop);
    const [sent] = t.sent('/space/loginAccount/login');
    expect(sent).toEqual({ accountNumber: phone, ...expected, secretKey: '' });
    // `toEqual` ignores key order, so the order of the four keys is checked on its own.
    expect(Object.keys(sent as object)).toEqual(['accountNumber', 'password', 'registerCode', 'secretKey']);
  });

  it('registration sends the same four keys, the secret key empty', async () => {
    await LoginRequest.register('13900000000', 'pw', '111111', noop);
    expect(t.sent('/space/loginAccount/register')).toEqual([
      { accountNumber: '13900000000', password: 'pw', registerCode: '111111', secretKey: '' },
    ]);
  });
});

describe('request items of the account and team requests', () => {
  // Each row holds a path, the call and the exact parameter expected. Absent arguments are not
  // treated alike: `getLoginAccount(undefined)` sends no `code` key, `queryTenant(undefined)`
  // sends `loginCode` as the empty text, and both the `undefined` and the empty argument of
  // `addTenant` leave no key behind.
  it.each([
    [
      '/space/loginAccount/sendRegisterCode',
      () => LoginRequest.sendRegisterCode('138', 'LOGIN'),
      {
        account: '138',
        sendCodeType: 'LOGIN',
      },
    ],
    ['/space/loginAccount/getLoginAccount', () => LoginRequest.getLoginAccount(undefined, noop), {}],
    [
      '/space/loginAccount/getLoginAccount',
      () => LoginRequest.getLoginAccount('LC-1', noop),
      { code: 'LC-1' },
    ],
    ['/space/trade/getUserAccountInfo', () => LoginRequest.getUserAccountInfo(noop), {}],
    ['/space/team/getTenantInfo', () => LoginRequest.getTenantInfo(noop), {}],
    ['/space/team/queryTenant', () => LoginRequest.queryTenant(undefined, noop), { loginCode: '' }],
    [
      '/space/team/switchingTenants',
      () => LoginRequest.switchingTenants('LC-1', 'T-2', noop),
      {
        loginCode: 'LC-1',
        tenantCode: 'T-2',
      },
    ],
    ['/space/team/getJoinTeamResult', () => LoginRequest.getJoinTeamResult('138', noop), { phone: '138' }],
    [
      '/space/team/addTenant',
      () => LoginRequest.addTenant('LC-1', '新团队', undefined, '', 'IND-1', noop),
      {
        loginCode: 'LC-1',
        tenantName: '新团队',
        industryCode: 'IND-1',
      },
    ],
    [
      '/space/team/userApplyAddTeamReview',
      () => LoginRequest.applyAddTeamReview('T-3', 'LC-1', noop),
      {
        applyTntInstId: 'T-3',
        loginCode: 'LC-1',
      },
    ],
    ['/space/dataAsset/getIndustryList', () => LoginRequest.getIndustryList(noop), {}],
    [
      '/space/loginAccount/editLoginAccount',
      () =>
        LoginRequest.editLoginAccount(
          LoginAccountBean.fromJson({ code: 'LC-1', nickName: '小澜', phone: '13800000001' }),
          noop,
        ),
      // The whole record: every key, absent ones as null.
      {
        code: 'LC-1',
        avatar: null,
        nickName: '小澜',
        phone: '13800000001',
        email: null,
        password: null,
        defaultTimbre: null,
      },
    ],
    // The ledger sends every kind as the empty text, not without the key.
    [
      '/space/account/queryAccountLogPageList',
      () => AccountRequest.queryAccountLogPageList(2, '', noop, noop),
      { pageSize: 20, pageNo: 2, transactionType: '' },
    ],
    // The parameter of the permit list is the JSON text "", never an object.
    ['/space/team/home/list-team-permit-by-user', () => AccountRequest.listTeamPermitByUser(noop), ''],
  ])('%s', async (path, call, reqParam) => {
    await call();
    expect(t.sent(path)).toEqual([reqParam]);
  });

  it('the joinable teams page asks for its page and delivers it with the requested paging', async () => {
    // The answer's paging (page 1, size 5) contradicts the request (page 3, size 20) on purpose,
    // so the delivered values reveal which side they came from.
    t.api.set('/space/team/enableAddTenant', () => ({
      ...ok([{ tenantCode: 'T-1', tenantName: '甲' }]),
      pageNo: 1,
      pageSize: 5,
      totalCount: 41,
    }));
    const onSuccess = vi.fn();
    await LoginRequest.enableAddTenant(3, 'LC-1', '', onSuccess, noop);
    // The raw body is parsed here because the paging travels twice, inside `reqParam` and beside
    // it in the envelope, and both places are checked.
    const body = JSON.parse(String(t.transport.requests[0].body));
    expect(body.reqParam).toEqual({
      pageNo: 3,
      pageSize: 20,
      lastMaxId: '',
      loginCode: 'LC-1',
      tenantName: '',
    });
    expect([body.pageNo, body.pageSize]).toEqual([3, 20]);
    const response = onSuccess.mock.calls[0][0];
    // The requested 3 and 20 replace the server's 1 and 5, while the total of 41 is kept from the
    // answer.
    expect([response.pageNo, response.pageSize, response.totalCount]).toEqual([3, 20, 41]);
    expect(response.data[0].tenantName).toBe('甲');
  });

  it('a code request answers true after the success toast, false after the refusal', async () => {
    t.api.set('/space/loginAccount/sendRegisterCode', () => ok(null));
    expect(await LoginRequest.sendRegisterCode('138', 'REGISTER')).toBe(true);
    t.api.set('/space/loginAccount/sendRegisterCode', refused(2003, '发送过于频繁'));
    expect(await LoginRequest.sendRegisterCode('138', 'REGISTER')).toBe(false);
    // The list covers both calls in order, so each of them toasted exactly once.
    expect(t.net.toasts.shown).toEqual(['成功', '发送过于频繁']);
  });

  it('the join result arrives as a text, absent when there is none', async () => {
    const seen: unknown[] = [];
    t.api.set('/space/team/getJoinTeamResult', () => ok('OVER'));
    await LoginRequest.getJoinTeamResult('138', (status) => seen.push(status));
    t.api.set('/space/team/getJoinTeamResult', () => ok(null));
    await LoginRequest.getJoinTeamResult('138', (status) => seen.push(status));
    // The callback runs for both answers, and the `null` of the second arrives as `undefined`.
    expect(seen).toEqual(['OVER', undefined]);
  });
});

describe('what the requests store', () => {
  it('a switch has stored the new login record when its callback runs', async () => {
    await t.net.signIn();
    t.api.set('/space/team/switchingTenants', () => ok(LOGIN));
    let storedAtCallback: unknown;
    await LoginRequest.switchingTenants('LC-1', 'T-2', () => {
      // Read inside the callback, because a check after the call would also pass if the record
      // were stored too late.
      storedAtCallback = Global._getInstance().login?.tntInstId;
    });
    await vi.waitFor(() => expect(storedAtCallback).toBe('TI-9'));
    // Dropping the current `Global` makes the next line load the login afresh, which shows that
    // the switch was persisted and not just held in memory.
    Global._resetForTesting();
    expect((await Global._getInstance().getLogin())?.userToken).toBe('ut-new');
  });

  it.each([
    ['just signed in', undefined],
    ['a stale token stored beside the record', 'ut-stale'],
  ])('the envelope and the X-Auth-Token header carry the same user token: %s', async (_, stale) => {
    await t.net.signIn(LOGIN);
    // Written after the sign-in, so the separately stored token disagrees with the record. Both
    // places must still carry the record's `ut-new`.
    if (stale) await Global._getInstance().setToken(stale);
    await LoginRequest.getTenantInfo(noop);
    const [request] = t.transport.requests;
    expect(JSON.parse(String(request.body)).userToken).toBe('ut-new');
    expect(request.headers['X-Auth-Token']).toBe('ut-new');
  });

  it('a refused sign-in keeps the stored login and shows only the server message', async () => {
    const before = await t.net.signIn();
    t.api.set('/space/loginAccount/login', refused(2001, '账号或密码错误'));
    const onSuccess = vi.fn();
    await LoginRequest.login('13800000001', 'wrong', undefined, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toEqual(['账号或密码错误']);
    Global._resetForTesting();
    // Compared by value, since the login loaded after the reset need not be the same object as
    // `before`.
    expect((await Global._getInstance().getLogin())?.equals(before)).toBe(true);
  });

  it('a sign-in answered without a record stores nothing and is reported as a failure', async () => {
    const before = await t.net.signIn();
    // The answer succeeds but has no data, which a sign-in must treat as a failure.
    t.api.set('/space/loginAccount/login', () => ok(null));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await LoginRequest.login('13800000001', 'pw', undefined, onSuccess, onError);
    // Waiting for the error first gives the next check its meaning: by then the outcome is known,
    // and the success callback has still not run.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toEqual(['系统异常']);
    // `toBe` compares identity, so even an equal copy of the old record would fail here.
    expect(Global._getInstance().login).toBe(before);
  });

  it('the permits are stored before the callback gets the answer', async () => {
    t.api.set('/space/team/home/list-team-permit-by-user', () =>
      ok([{ permitCode: 'V:ORDER_MGR', hadView: 'Y' }]),
    );
    const seen: { stored?: number; delivered?: string }[] = [];
    await AccountRequest.listTeamPermitByUser((response) =>
      seen.push({
        stored: Global._getInstance().teamPermitList?.length,
        delivered: response.data?.[0].permitCode,
      }),
    );
    await vi.waitFor(() => expect(seen).toEqual([{ stored: 1, delivered: 'V:ORDER_MGR' }]));
  });
});

describe('the session-load sequence', () => {
  // The expected order of the load. It is compared with the full list of sent paths, so an extra,
  // missing or swapped request fails the test.
  const ACCOUNT_PATHS = [
    '/space/loginAccount/getLoginAccount',
    '/space/trade/getUserAccountInfo',
    '/space/team/getTenantInfo',
    '/space/team/home/list-team-permit-by-user',
  ];

  // Gives all four requests a good answer. A test that needs a failure calls this first and then
  // sets the one path again, since the later answer replaces the earlier.
  function answerAll() {
    t.api.set('/space/loginAccount/getLoginAccount', () => ok({ code: 'LC-1', phone: '13800000001' }));
    t.api.set('/space/trade/getUserAccountInfo', () => ok({ nickName: '小澜', clientType: 'TEAM' }));
    t.api.set('/space/team/getTenantInfo', () => ok({ tenantName: '澜铎科技' }));
    t.api.set('/space/team/home/list-team-permit-by-user', () =>
      ok([{ permitCode: 'V:ORDER_MGR', hadView: 'Y' }]),
    );
  }

  async function signedIn() {
    const login = await t.net.signIn(LOGIN);
    // The login is stored before the load starts, because the requests of the sequence take their
    // tokens from it.
    await SessionLoader.loadSession(login);
    return login;
  }

  it('publishes the login, then loads account, user, tenant and permits in that order', async () => {
    answerAll();
    const user = rootContainer.read(userProvider.notifier);
    const published: string[] = [];
    // Both subscriptions must be in place before `signedIn()` runs, or the first notifications
    // would be missed.
    user.subscribe(() => published.push('user'));
    rootContainer.read(loginProvider.notifier).subscribe(() => published.push('login'));
    const login = await signedIn();
    expect(paths()).toEqual(ACCOUNT_PATHS);
    expect(t.sent('/space/loginAccount/getLoginAccount')).toEqual([{ code: 'LC-1' }]);
    // The permits come last in the sequence and may land after the load's promise, so they are
    // waited for before the state is read.
    await vi.waitFor(() => expect(rootContainer.read(teamPermitProvider).teamPermitList).toHaveLength(1));
    expect(rootContainer.read(loginProvider)).toMatchObject({ isLogin: true, login });
    const state = rootContainer.read(userProvider);
    expect(state.loginAccount?.phone).toBe('13800000001');
    // The account's nickname is 小澜 and its client type TEAM, yet the name given is the tenant's.
    expect(state.getUserName()).toBe('澜铎科技');
    // One login, then three user updates for the account, the user information and the tenant. The
    // permits live in a provider of their own and add no entry.
    expect(published).toEqual(['login', 'user', 'user', 'user']);
    // Every request of the sequence went out with the new session's tokens.
    for (const request of t.transport.requests) {
      expect(JSON.parse(String(request.body))).toMatchObject({ userToken: 'ut-new', tntInstId: 'TI-9' });
    }
  });

  it('a failure in the middle is toasted, leaves its part as it was, and the sequence goes on', async () => {
    answerAll();
    const user = rootContainer.read(userProvider.notifier);
    // Cleared by hand so that "left as it was" has a known value to check after the refusal.
    user.state.userAccountInfo = undefined;
    t.api.set('/space/trade/getUserAccountInfo', refused(5000, '账户服务繁忙'));
    await signedIn();
    expect(paths()).toEqual(ACCOUNT_PATHS);
    expect(t.net.toasts.shown).toEqual(['账户服务繁忙']);
    await vi.waitFor(() => expect(rootContainer.read(teamPermitProvider).teamPermitList).toHaveLength(1));
    const state = rootContainer.read(userProvider);
    expect(state.userAccountInfo).toBeUndefined();
    // The account was loaded before the refused request and the tenant after it, so these two
    // checks cover both sides of the failure.
    expect(state.loginAccount?.code).toBe('LC-1');
    expect(state.tenantInfoBean?.tenantName).toBe('澜铎科技');
  });

  it('an expired session in the middle signs out and leaves only the welcome page', async () => {
    answerAll();
    t.net.openPages('/index');
    t.api.set('/space/trade/getUserAccountInfo', refused(10011, '登录已失效，请重新登录'));
    await signedIn();
    // Signing out is awaited separately from the load, so the page stack and the stored login are
    // read only once it has finished.
    await t.net.signOutSettled();
    expect(t.net.stack()).toEqual(['/welcome/login']);
    expect(await Global._getInstance().getLogin()).toBeUndefined();
  });
});
