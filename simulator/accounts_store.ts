import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { TEST_ACCOUNTS } from './auth';
import type { SimState } from './server';
import { endSession, openSession, type SimSession } from './sessions';

/** Review state of a membership: a member, or an application that awaits review. */
export type ReviewStatus = 'AUDITED' | 'UNAUDITED';

/** A team or a personal space. Its code is also the tenant instance id that envelopes carry. */
export interface SimTenant {
  readonly tenantCode: string;
  readonly tntBizId: string;
  tenantName: string;
  /** Picture path below the simulator's origin (the answer puts the origin in front). */
  logoPath: string;
  logoResourceCode?: string;
  /** Plan name: "免费版", "专业版", "高级版", …; personal spaces have none. */
  sealName?: string;
  readonly personFlag: boolean;
  industryCode?: string;
  slogan?: string;
  /** Whether accounts may ask to join (personal spaces never). */
  openToJoin: boolean;
  isPaidTeamFlag: boolean;
  /** Login code of the founder, who holds the order-management permit. */
  ownerLoginCode?: string;
}

/** One account's tie to a team. */
export interface SimMembership {
  readonly tenantCode: string;
  status: ReviewStatus;
}

/** An account with its personal space, its teams and the tenant it works in now. */
export interface SimAccount {
  readonly phone: string;
  readonly loginCode: string;
  /** Salted hash of the password; absent for an account made by a code sign-in. */
  passwordHash?: string;
  nickName: string;
  avatarPath: string;
  email?: string;
  /** False for an account whose profile has no phone number (it signs in by its account number). */
  phoneBound: boolean;
  electricQuantity: number;
  readonly personalTenantCode: string;
  readonly memberships: SimMembership[];
  currentTenantCode: string;
}

/** What a verification code was sent for. */
export type CodeType = 'LOGIN' | 'REGISTER' | 'RESETTING_PASSWORD' | '';

export const CODE_TYPES: readonly CodeType[] = ['LOGIN', 'REGISTER', 'RESETTING_PASSWORD', ''];

interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  readonly expiresAt: number;
}

/** A scripted answer sequence of the join-result query of one phone. */
export interface JoinScript {
  /** The statuses answered in turn; the last one repeats. */
  readonly results: (string | null)[];
  /** How long each answer waits. */
  readonly delayMs: number;
  next: number;
}

/** A refusal the endpoints answer with. */
export class AccountRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Envelope codes of the account endpoints' refusals. */
export const ACCOUNT_REFUSED = {
  badRequest: 4000,
  forbidden: 4003,
  wrongCredentials: 2001,
  wrongCode: 2002,
  tooFrequent: 2003,
  exists: 2004,
  notFound: 2005,
  underReview: 2006,
} as const;

/** How long a code stays valid, and how soon the same code may be sent again. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_RESEND_MS = 60_000;

export const PHONE_PATTERN = /^1\d{10}$/;

/** The permits of the order-management area. */
const ORDER_MGR_PERMIT = 'V:ORDER_MGR';

const SALT_BYTES = 12;

function hashPassword(password: string, salt = randomBytes(SALT_BYTES).toString('hex')): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${password}`).digest('hex')}`;
}

function passwordMatches(hash: string | undefined, password: string): boolean {
  if (!hash) return false;
  const [salt] = hash.split(':');
  const a = Buffer.from(hashPassword(password, salt));
  const b = Buffer.from(hash);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Industries offered when a team is founded: two levels. */
export const INDUSTRIES = [
  {
    code: 'IND-IT',
    name: '信息技术',
    parentCode: null,
    seq: 1,
    status: 'ENABLE',
    children: [
      { code: 'IND-IT-SW', name: '软件开发', parentCode: 'IND-IT', seq: 1, status: 'ENABLE', children: [] },
    ],
  },
  { code: 'IND-EDU', name: '教育培训', parentCode: null, seq: 2, status: 'ENABLE', children: [] },
  { code: 'IND-RETAIL', name: '零售电商', parentCode: null, seq: 3, status: 'ENABLE', children: [] },
  { code: 'IND-HEALTH', name: '医疗健康', parentCode: null, seq: 4, status: 'ENABLE', children: [] },
] as const;

const KEY = 'accounts.store';

/**
 * The simulator's accounts, tenants, memberships, verification codes and join-result scripts, with
 * the rules a real server keeps: codes expire and are used once, a switch goes only into the
 * personal space or a team the account belongs to, and every switch opens a new session with new
 * tokens and ends the old one. One store per simulator state; rebuilt at every reset.
 */
export class AccountStore {
  readonly accounts = new Map<string, SimAccount>();
  readonly tenants = new Map<string, SimTenant>();
  private readonly codes = new Map<string, SentCode>();
  private readonly joinScripts = new Map<string, JoinScript>();
  private serial = 100;

  constructor(private readonly state: SimState) {}

  private nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}-${String(this.serial).padStart(4, '0')}`;
  }

  /** Adds a tenant and returns it. */
  addTenant(fields: Omit<SimTenant, 'tntBizId' | 'tenantCode'> & { tenantCode?: string; tntBizId?: string }) {
    const tenantCode = fields.tenantCode ?? this.nextId('TI');
    const tenant: SimTenant = {
      ...fields,
      tenantCode,
      tntBizId: fields.tntBizId ?? tenantCode.replace(/^TI/, 'TB'),
    };
    this.tenants.set(tenantCode, tenant);
    return tenant;
  }

  /** Creates an account with its personal space (in which it starts). */
  createAccount(fields: {
    phone: string;
    password?: string;
    loginCode?: string;
    nickName?: string;
    personalTenantCode?: string;
    personalBizId?: string;
    phoneBound?: boolean;
  }): SimAccount {
    if (this.accounts.has(fields.phone)) throw new AccountRefusal(ACCOUNT_REFUSED.exists, '该手机号已注册');
    const personal = this.addTenant({
      tenantCode: fields.personalTenantCode,
      tntBizId: fields.personalBizId,
      tenantName: '个人空间',
      logoPath: '/cdn/images/photo-2.png',
      personFlag: true,
      openToJoin: false,
      isPaidTeamFlag: false,
    });
    const account: SimAccount = {
      phone: fields.phone,
      loginCode: fields.loginCode ?? this.nextId('LC'),
      passwordHash: fields.password ? hashPassword(fields.password) : undefined,
      nickName: fields.nickName ?? `用户${fields.phone.slice(-4)}`,
      avatarPath: '/cdn/images/photo-1.png',
      phoneBound: fields.phoneBound ?? true,
      electricQuantity: 100,
      personalTenantCode: personal.tenantCode,
      memberships: [],
      currentTenantCode: personal.tenantCode,
    };
    this.accounts.set(account.phone, account);
    return account;
  }

  accountByCode(loginCode: string | undefined): SimAccount | undefined {
    for (const account of this.accounts.values()) if (account.loginCode === loginCode) return account;
    return undefined;
  }

  /** The account and tenant a session belongs to; refuses a session whose account is gone. */
  ofSession(session: SimSession): { account: SimAccount; tenant: SimTenant } {
    const account = this.accountByCode(session.loginCode);
    const tenant = this.tenants.get(session.tntInstId);
    if (!account || !tenant) throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '账号不存在');
    return { account, tenant };
  }

  /** Sets an account's password. */
  setPassword(account: SimAccount, password: string): void {
    account.passwordHash = hashPassword(password);
  }

  checkPassword(account: SimAccount | undefined, password: string): boolean {
    return passwordMatches(account?.passwordHash, password);
  }

  /** Issues a six-digit code for a phone and purpose; refuses a resend within a minute. */
  sendCode(phone: string, type: CodeType, now = Date.now()): string {
    const key = `${type}:${phone}`;
    const previous = this.codes.get(key);
    if (previous && now - previous.sentAt < CODE_RESEND_MS) {
      throw new AccountRefusal(ACCOUNT_REFUSED.tooFrequent, '验证码发送过于频繁，请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS });
    return code;
  }

  /** The code last sent for a phone and purpose, while it is valid (what the phone shows). */
  lastCode(phone: string, type: CodeType, now = Date.now()): string | undefined {
    const sent = this.codes.get(`${type}:${phone}`);
    return sent && now <= sent.expiresAt ? sent.code : undefined;
  }

  /** Checks a code; `consume` uses it up. Refuses a wrong or expired one. */
  verifyCode(phone: string, type: CodeType, code: string, consume: boolean, now = Date.now()): void {
    const key = `${type}:${phone}`;
    const sent = this.codes.get(key);
    if (!sent || now > sent.expiresAt || sent.code !== code) {
      throw new AccountRefusal(ACCOUNT_REFUSED.wrongCode, '验证码错误或已过期');
    }
    if (consume) this.codes.delete(key);
  }

  /** Moves a code's expiry into the past; for tests of an expired code. */
  expireCode(phone: string, type: CodeType): void {
    const key = `${type}:${phone}`;
    const sent = this.codes.get(key);
    if (sent) this.codes.set(key, { ...sent, expiresAt: 0, sentAt: 0 });
  }

  membership(account: SimAccount, tenantCode: string): SimMembership | undefined {
    return account.memberships.find((m) => m.tenantCode === tenantCode);
  }

  /**
   * Opens a session of the account in its current tenant, optionally ending the one it replaces,
   * and returns the login record the sign-in and switch answers carry.
   */
  loginRecord(account: SimAccount, replaces?: SimSession, tenantCode = account.currentTenantCode) {
    const tenant = this.tenants.get(tenantCode);
    if (!tenant) throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '团队不存在');
    if (replaces) endSession(this.state, replaces.userToken);
    const session = openSession(this.state, account.loginCode, tenant.tenantCode, tenant.tntBizId);
    return {
      userToken: session.userToken,
      assertToken: session.assertToken,
      loginCode: account.loginCode,
      userChannelInfo: 'APP',
      tntInstId: tenant.tenantCode,
      isJoinTeam: account.memberships.some((m) => m.status === 'AUDITED'),
      tntBizId: tenant.tntBizId,
      resultHint: null,
      isTenant: !tenant.personFlag,
    };
  }

  /** Moves the account into a tenant it may work in; refuses one under review or not its own. */
  switchTenant(account: SimAccount, tenantCode: string): void {
    if (tenantCode === account.personalTenantCode) {
      account.currentTenantCode = tenantCode;
      return;
    }
    const membership = this.membership(account, tenantCode);
    if (!membership || !this.tenants.has(tenantCode)) {
      throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '您不是该团队成员');
    }
    if (membership.status !== 'AUDITED') {
      throw new AccountRefusal(ACCOUNT_REFUSED.underReview, '加入申请审核中，暂不能切换');
    }
    account.currentTenantCode = tenantCode;
  }

  /** The spaces of an account as the team lists show them: personal space first, then teams. */
  tenantsOf(account: SimAccount): { tenant: SimTenant; status?: ReviewStatus }[] {
    const list: { tenant: SimTenant; status?: ReviewStatus }[] = [];
    const personal = this.tenants.get(account.personalTenantCode);
    if (personal) list.push({ tenant: personal });
    for (const membership of account.memberships) {
      const tenant = this.tenants.get(membership.tenantCode);
      if (tenant) list.push({ tenant, status: membership.status });
    }
    return list;
  }

  /** Founds a team with the account as its owner and member. */
  createTeam(
    account: SimAccount,
    fields: { tenantName: string; industryCode: string; logoPath?: string; logoResourceCode?: string },
  ): SimTenant {
    const tenant = this.addTenant({
      tenantName: fields.tenantName,
      logoPath: fields.logoPath ?? '/cdn/images/photo-3.png',
      logoResourceCode: fields.logoResourceCode,
      sealName: '免费版',
      personFlag: false,
      industryCode: fields.industryCode,
      openToJoin: true,
      isPaidTeamFlag: false,
      ownerLoginCode: account.loginCode,
    });
    account.memberships.push({ tenantCode: tenant.tenantCode, status: 'AUDITED' });
    return tenant;
  }

  /** Teams open to joining whose name contains `name`, with the account's membership if any. */
  joinableTenants(account: SimAccount, name: string): { tenant: SimTenant; status?: ReviewStatus }[] {
    const wanted = name.trim();
    return [...this.tenants.values()]
      .filter((tenant) => tenant.openToJoin && !tenant.personFlag && tenant.tenantName.includes(wanted))
      .map((tenant) => ({ tenant, status: this.membership(account, tenant.tenantCode)?.status }))
      .filter(({ status }) => status !== 'AUDITED');
  }

  /** Files an application to join a team, which then awaits review. */
  applyToJoin(account: SimAccount, tenantCode: string): void {
    const tenant = this.tenants.get(tenantCode);
    if (!tenant?.openToJoin) throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '团队不存在');
    const membership = this.membership(account, tenantCode);
    if (membership?.status === 'AUDITED')
      throw new AccountRefusal(ACCOUNT_REFUSED.exists, '您已是该团队成员');
    if (membership) throw new AccountRefusal(ACCOUNT_REFUSED.underReview, '已提交申请，请等待审核');
    account.memberships.push({ tenantCode, status: 'UNAUDITED' });
  }

  /** Decides a pending application: approval makes a member, refusal removes it. */
  review(account: SimAccount, tenantCode: string, approve: boolean): void {
    const index = account.memberships.findIndex((m) => m.tenantCode === tenantCode);
    if (index < 0) throw new AccountRefusal(ACCOUNT_REFUSED.notFound, '没有该申请');
    if (approve) account.memberships[index].status = 'AUDITED';
    else account.memberships.splice(index, 1);
  }

  /** The permits of an account in a tenant: the founder of a team may view order management. */
  permitsOf(account: SimAccount, tenant: SimTenant) {
    const permits = [
      {
        id: 'P-1',
        parentId: '0',
        permitCode: 'V:HOME',
        permitType: 'VIEW',
        permitTitle: '首页',
        hadView: 'Y',
        hadAdmin: 'N',
        sortNum: 1,
      },
      {
        id: 'P-2',
        parentId: '0',
        permitCode: 'V:WORKBENCH',
        permitType: 'VIEW',
        permitTitle: '工作台',
        hadView: 'Y',
        hadAdmin: 'N',
        sortNum: 2,
      },
    ];
    const owner = !tenant.personFlag && tenant.ownerLoginCode === account.loginCode;
    permits.push({
      id: 'P-3',
      parentId: '0',
      permitCode: ORDER_MGR_PERMIT,
      permitType: 'VIEW',
      permitTitle: '订单管理',
      hadView: tenant.personFlag || owner ? 'Y' : 'N',
      hadAdmin: owner ? 'Y' : 'N',
      sortNum: 3,
    });
    return permits;
  }

  /** Sets the statuses the join-result query answers a phone with, in turn, each after `delayMs`. */
  scriptJoinResults(phone: string, results: (string | null)[], delayMs = 0): void {
    this.joinScripts.set(phone, { results: [...results], delayMs: Math.max(0, delayMs), next: 0 });
  }

  /**
   * The next scripted join status of a phone (the last repeats) and its delay; "OLD" (nothing
   * pending) without a script.
   */
  nextJoinResult(phone: string): { status: string | null; delayMs: number } {
    const script = this.joinScripts.get(phone);
    if (!script || script.results.length === 0) return { status: 'OLD', delayMs: script?.delayMs ?? 0 };
    const status = script.results[Math.min(script.next, script.results.length - 1)];
    script.next += 1;
    return { status, delayMs: script.delayMs };
  }
}

/** The account store of a simulator state. */
export function accountStore(state: SimState): AccountStore {
  let store = state.data.get(KEY) as AccountStore | undefined;
  if (!store) {
    store = seedAccounts(state);
    state.data.set(KEY, store);
  }
  return store;
}

/** A personal account without a phone number on its profile; it signs in by this account number. */
export const NO_PHONE_ACCOUNT = { accountNumber: '13800000003', password: 'Trevast@2024' } as const;

/**
 * Seeds the fixed test accounts: the first works in the team "澜铎科技" (whose founder it is) and has
 * its personal space; the second has only its personal space. Two more teams are open to joining.
 */
export function seedAccounts(state: SimState): AccountStore {
  const store = new AccountStore(state);
  const [teamUser, selfUser] = TEST_ACCOUNTS;
  const teamAccount = store.createAccount({
    phone: teamUser.accountNumber,
    password: teamUser.password,
    loginCode: teamUser.loginCode,
    nickName: '澜小铎',
  });
  const team = store.addTenant({
    tenantCode: teamUser.tntInstId,
    tntBizId: teamUser.tntBizId,
    tenantName: '澜铎科技',
    logoPath: '/cdn/images/photo-3.png',
    sealName: '高级版',
    personFlag: false,
    industryCode: 'IND-IT',
    slogan: '让AI成为生产力',
    openToJoin: true,
    isPaidTeamFlag: true,
    ownerLoginCode: teamAccount.loginCode,
  });
  teamAccount.memberships.push({ tenantCode: team.tenantCode, status: 'AUDITED' });
  teamAccount.currentTenantCode = team.tenantCode;
  teamAccount.electricQuantity = 2680;

  store.createAccount({
    phone: selfUser.accountNumber,
    password: selfUser.password,
    loginCode: selfUser.loginCode,
    nickName: '个人用户',
    personalTenantCode: selfUser.tntInstId,
    personalBizId: selfUser.tntBizId,
  });

  // An account whose profile shows no phone number.
  store.createAccount({
    phone: NO_PHONE_ACCOUNT.accountNumber,
    password: NO_PHONE_ACCOUNT.password,
    loginCode: 'LC-NOPHONE-0003',
    nickName: '未绑定用户',
    phoneBound: false,
  });

  store.addTenant({
    tenantName: '星河教育',
    logoPath: '/cdn/images/photo-4.png',
    sealName: '专业版',
    personFlag: false,
    industryCode: 'IND-EDU',
    openToJoin: true,
    isPaidTeamFlag: true,
  });
  store.addTenant({
    tenantName: '演示团队',
    logoPath: '/cdn/images/photo-5.png',
    sealName: '免费版',
    personFlag: false,
    industryCode: 'IND-RETAIL',
    openToJoin: true,
    isPaidTeamFlag: false,
  });
  return store;
}
