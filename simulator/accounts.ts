import { accountRoute, caller } from './account_calls';
import {
  ACCOUNT_REFUSED,
  AccountRefusal,
  type AccountStore,
  accountStore,
  CODE_TYPES,
  type CodeType,
  PHONE_PATTERN,
  type SimAccount,
  type SimTenant,
} from './accounts_store';
import type { ApiCall } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry } from './server';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request item when it is a map of only the allowed keys; else the call is refused. */
function param(call: ApiCall, allowed: readonly string[]): Record<string, unknown> {
  const value = call.reqParam;
  if (!isObject(value) || !Object.keys(value).every((key) => allowed.includes(key))) {
    throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
  }
  return value;
}

/** A text field; absent counts as the empty text, any other type is refused. */
function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
  return value;
}

function phoneOf(value: unknown): string {
  const phone = textOf(value);
  if (!PHONE_PATTERN.test(phone)) throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请输入正确的手机号');
  return phone;
}

function checkNewPassword(password: string): void {
  if (password.length < 6 || password.length > 20) {
    throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '密码长度为6-20位');
  }
}

/** Refuses a login code that is not the caller's own; the empty text stands for the caller. */
function ownCode(account: SimAccount, value: unknown): void {
  const code = textOf(value);
  if (code !== '' && code !== account.loginCode)
    throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '无权访问');
}

/** The keys of the account record. */
const ACCOUNT_KEYS = ['code', 'avatar', 'nickName', 'phone', 'email', 'password', 'defaultTimbre'] as const;

/** An address of the simulator's own files. */
const address = (ctx: SimContext, path: string) => `${originOf(ctx)}${path}`;

/** One entry of the team lists. */
export function tenantEntry(
  ctx: SimContext,
  tenant: SimTenant,
  status: string | undefined,
  current: boolean,
): Record<string, unknown> {
  return {
    id: tenant.tenantCode,
    tenantCode: tenant.tenantCode,
    tenantName: tenant.tenantName,
    headPortrait: address(ctx, tenant.logoPath),
    sealName: tenant.sealName ?? null,
    currentUserFlag: current,
    personFlag: tenant.personFlag,
    reviewFlag: status === 'UNAUDITED',
    reviewCode: null,
    reviewStatus: status === 'UNAUDITED' ? 'UNAUDITED' : null,
    reviewStatusName: status === 'UNAUDITED' ? '待审核' : null,
  };
}

/** The account profile as the account endpoints answer it; the password only as "set or not". */
function loginAccountAnswer(ctx: SimContext, account: SimAccount): Record<string, unknown> {
  return {
    code: account.loginCode,
    avatar: address(ctx, account.avatarPath),
    nickName: account.nickName,
    phone: account.phoneBound ? account.phone : null,
    email: account.email ?? null,
    password: account.passwordHash ? '******' : null,
    defaultTimbre: null,
  };
}

/**
 * Sign-in (password or code; an unknown number signing in with a code is registered), registration,
 * verification codes, password reset, the account profile, the account state, the current tenant,
 * the team list, the tenant switch and the team permits, over the account store. Control endpoints
 * under `/__sim/accounts/` read the codes "sent" to a phone, script the join results, decide
 * applications and set the credit balance.
 */
export function installAccounts(registry: SimRegistry): void {
  accountRoute(
    registry,
    '/space/loginAccount/login',
    (ctx, call) => {
      const p = param(call, ['accountNumber', 'password', 'registerCode', 'secretKey']);
      const phone = textOf(p.accountNumber);
      const password = textOf(p.password);
      const code = textOf(p.registerCode);
      const store = accountStore(ctx.state);
      let account = store.accounts.get(phone);
      if (password !== '') {
        if (!account || !store.checkPassword(account, password)) {
          throw new AccountRefusal(ACCOUNT_REFUSED.wrongCredentials, '账号或密码错误');
        }
      } else if (code !== '') {
        phoneOf(phone);
        store.verifyCode(phone, 'LOGIN', code, true);
        account ??= store.createAccount({ phone });
      } else {
        throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请输入密码或验证码');
      }
      return { data: store.loginRecord(account) };
    },
    { auth: false },
  );

  accountRoute(
    registry,
    '/space/loginAccount/register',
    (ctx, call) => {
      const p = param(call, ['accountNumber', 'password', 'registerCode', 'secretKey']);
      const phone = phoneOf(p.accountNumber);
      const password = textOf(p.password);
      const store = accountStore(ctx.state);
      if (store.accounts.has(phone)) throw new AccountRefusal(ACCOUNT_REFUSED.exists, '该手机号已注册');
      checkNewPassword(password);
      store.verifyCode(phone, 'REGISTER', textOf(p.registerCode), true);
      const account = store.createAccount({ phone, password });
      return { data: store.loginRecord(account) };
    },
    { auth: false },
  );

  accountRoute(
    registry,
    '/space/loginAccount/sendRegisterCode',
    (ctx, call) => {
      const p = param(call, ['account', 'sendCodeType']);
      const phone = phoneOf(p.account);
      const type = textOf(p.sendCodeType) as CodeType;
      if (!CODE_TYPES.includes(type)) throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
      const store = accountStore(ctx.state);
      const known = store.accounts.has(phone);
      if (type === 'REGISTER' && known) throw new AccountRefusal(ACCOUNT_REFUSED.exists, '该手机号已注册');
      if ((type === 'RESETTING_PASSWORD' || type === '') && !known) {
        throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '账号不存在');
      }
      store.sendCode(phone, type);
      return { message: '验证码已发送' };
    },
    { auth: false },
  );

  accountRoute(
    registry,
    '/space/loginAccount/checkResettingPasswordCode',
    (ctx, call) => {
      const p = param(call, ['accountNumber', 'registerCode']);
      const phone = phoneOf(p.accountNumber);
      const store = accountStore(ctx.state);
      if (!store.accounts.has(phone)) throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '账号不存在');
      verifyResetCode(store, phone, textOf(p.registerCode), false);
      return { data: true };
    },
    { auth: false },
  );

  accountRoute(
    registry,
    '/space/loginAccount/resettingPassword',
    (ctx, call) => {
      const p = param(call, ['accountNumber', 'registerCode', 'password']);
      const phone = phoneOf(p.accountNumber);
      const store = accountStore(ctx.state);
      const account = store.accounts.get(phone);
      if (!account) throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '账号不存在');
      const password = textOf(p.password);
      checkNewPassword(password);
      verifyResetCode(store, phone, textOf(p.registerCode), true);
      store.setPassword(account, password);
      return { data: true };
    },
    { auth: false },
  );

  accountRoute(registry, '/space/loginAccount/getLoginAccount', (ctx, call) => {
    const p = param(call, ['code']);
    const { account } = caller(ctx, call);
    ownCode(account, p.code);
    return { data: loginAccountAnswer(ctx, account) };
  });

  accountRoute(registry, '/space/loginAccount/editLoginAccount', (ctx, call) => {
    // The platform takes the whole account record: every key, absent ones as null.
    const p = param(call, ACCOUNT_KEYS);
    if (!ACCOUNT_KEYS.every((key) => key in p))
      throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
    const { account } = caller(ctx, call);
    ownCode(account, p.code ?? '');
    // The password changes only by the reset road; a value sent back here is refused.
    if (p.password !== null) throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '密码不能在此修改');
    if (p.nickName !== null) {
      const nickName = textOf(p.nickName).trim();
      if (nickName === '') throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '昵称不能为空');
      account.nickName = textOf(p.nickName);
    }
    if (p.avatar !== null) {
      const avatar = textOf(p.avatar);
      const origin = originOf(ctx);
      // Only the simulator's own files can be avatars; the answer puts the origin back in front.
      if (!avatar.startsWith(`${origin}/`))
        throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '头像地址无效');
      account.avatarPath = avatar.slice(origin.length);
    }
    if (p.email !== null) account.email = textOf(p.email);
    // `phone` and `defaultTimbre` have their own roads and stay as they are.
    return { message: '修改成功', data: true };
  });

  accountRoute(registry, '/space/trade/getUserAccountInfo', (ctx, call) => {
    param(call, []);
    const { account, tenant } = caller(ctx, call);
    return {
      data: {
        headPortrait: address(ctx, account.avatarPath),
        nickName: account.nickName,
        electricQuantity: String(account.electricQuantity),
        addUserNum: '0',
        clientType: tenant.personFlag ? 'PERSONAL' : 'TEAM',
        hadAuthorizedLogin: false,
        partnerFlag: false,
        sourceDisplayListFlag: false,
        demoTeamFlag: false,
        managementBackendFlag: tenant.ownerLoginCode === account.loginCode,
      },
    };
  });

  accountRoute(registry, '/space/team/getTenantInfo', (ctx, call) => {
    param(call, []);
    const { tenant } = caller(ctx, call);
    return {
      data: {
        code: tenant.tenantCode,
        tenantName: tenant.tenantName,
        logoImg: address(ctx, tenant.logoPath),
        bannerImg: null,
        slogan: tenant.slogan ?? null,
        isPaidTeamFlag: tenant.isPaidTeamFlag,
        industryCode: tenant.industryCode ?? null,
      },
    };
  });

  accountRoute(registry, '/space/team/queryTenant', (ctx, call) => {
    const p = param(call, ['loginCode']);
    const { store, account, tenant: current } = caller(ctx, call);
    ownCode(account, p.loginCode);
    return {
      data: store
        .tenantsOf(account)
        .map(({ tenant, status }) =>
          tenantEntry(ctx, tenant, status, tenant.tenantCode === current.tenantCode),
        ),
    };
  });

  accountRoute(registry, '/space/team/switchingTenants', (ctx, call) => {
    const p = param(call, ['loginCode', 'tenantCode']);
    const { store, account } = caller(ctx, call);
    if (textOf(p.loginCode) !== account.loginCode)
      throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '无权访问');
    store.switchTenant(account, textOf(p.tenantCode));
    return { data: store.loginRecord(account, call.session) };
  });

  accountRoute(registry, '/space/team/home/list-team-permit-by-user', (ctx, call) => {
    // The platform takes the empty text here and refuses anything else, an empty object included.
    if (call.reqParam !== '') throw new AccountRefusal(ACCOUNT_REFUSED.badRequest, '请求参数错误');
    const { store, account, tenant } = caller(ctx, call);
    return { data: store.permitsOf(account, tenant) };
  });

  installAccountControl(registry);
}

/** The reset road takes a code sent for a reset, or one sent for a plain verification. */
function verifyResetCode(store: AccountStore, phone: string, code: string, consume: boolean): void {
  try {
    store.verifyCode(phone, 'RESETTING_PASSWORD', code, consume);
  } catch (error) {
    if (!(error instanceof AccountRefusal)) throw error;
    store.verifyCode(phone, '', code, consume);
  }
}

function readJson(ctx: SimContext): Record<string, unknown> {
  try {
    const value = JSON.parse(ctx.seen.body || '{}') as unknown;
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Test controls of the account store; never called by the app. */
function installAccountControl(registry: SimRegistry): void {
  const withAccount = (
    ctx: SimContext,
    phone: unknown,
    then: (store: AccountStore, account: SimAccount) => unknown,
  ) => {
    const store = accountStore(ctx.state);
    const account = typeof phone === 'string' ? store.accounts.get(phone) : undefined;
    if (!account) {
      ctx.json(404, { ok: false, message: 'no such account' });
      return;
    }
    try {
      ctx.json(200, { ok: true, ...((then(store, account) as object | undefined) ?? {}) });
    } catch (error) {
      ctx.json(400, { ok: false, message: (error as Error).message });
    }
  };

  // The code a phone was last sent for a purpose (what the user reads off the text message).
  registry.route('GET', '/__sim/accounts/code', (ctx) => {
    const phone = ctx.url.searchParams.get('phone') ?? '';
    const type = (ctx.url.searchParams.get('type') ?? 'LOGIN') as CodeType;
    const code = accountStore(ctx.state).lastCode(phone, type);
    ctx.json(code ? 200 : 404, { ok: code !== undefined, code: code ?? null });
  });

  registry.route('POST', '/__sim/accounts/code/expire', (ctx) => {
    const body = readJson(ctx);
    accountStore(ctx.state).expireCode(String(body.phone ?? ''), String(body.type ?? 'LOGIN') as CodeType);
    ctx.json(200, { ok: true });
  });

  // The statuses the join-result query answers a phone with, in turn, each after `delayMs`.
  registry.route('POST', '/__sim/accounts/join-results', (ctx) => {
    const body = readJson(ctx);
    const results = Array.isArray(body.results) ? body.results : [];
    if (typeof body.phone !== 'string' || !results.every((r) => typeof r === 'string' || r === null)) {
      ctx.json(400, { ok: false, message: 'phone and results (texts or null) are needed' });
      return;
    }
    const delayMs = typeof body.delayMs === 'number' ? body.delayMs : 0;
    accountStore(ctx.state).scriptJoinResults(body.phone, results as (string | null)[], delayMs);
    ctx.json(200, { ok: true });
  });

  registry.route('POST', '/__sim/accounts/review', (ctx) => {
    const body = readJson(ctx);
    withAccount(ctx, body.phone, (store, account) =>
      store.review(account, String(body.tenantCode ?? ''), body.approve !== false),
    );
  });

  registry.route('POST', '/__sim/accounts/electric', (ctx) => {
    const body = readJson(ctx);
    withAccount(ctx, body.phone, (_store, account) => {
      if (typeof body.electricQuantity !== 'number') throw new Error('electricQuantity must be a number');
      account.electricQuantity = body.electricQuantity;
    });
  });

  // What the store holds of one account: its current tenant and memberships.
  registry.route('GET', '/__sim/accounts/account', (ctx) => {
    withAccount(ctx, ctx.url.searchParams.get('phone'), (store, account) => ({
      loginCode: account.loginCode,
      nickName: account.nickName,
      hasPassword: account.passwordHash !== undefined,
      currentTenantCode: account.currentTenantCode,
      personalTenantCode: account.personalTenantCode,
      memberships: account.memberships.map((m) => ({
        ...m,
        tenantName: store.tenants.get(m.tenantCode)?.tenantName,
      })),
    }));
  });
}
