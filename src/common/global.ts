import type { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import type { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import type { LoginBean } from '#/api/bean/response/user/login_bean';
import type { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import type { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import type { SecureStore } from '#/platform/secure_store/secure_store';
import { log } from '#/util/logger';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';
import { NavigatorKey } from './navigator/navigator_key';

/** Keys of the session in the key-value store. */
export const SessionKeys = {
  LOGIN: 'LOGIN',
  SP_COOKIE: 'SP_COOKIE',
  SHARE_TOKEN: 'SHARE_TOKEN',
  SHARE_ASSERT_TOKEN: 'SHARE_ASSERT_TOKEN',
  LOGIN_ACCOUNT: 'LOGIN_ACCOUNT',
  USER_ACCOUNT_INFO: 'USER_ACCOUNT_INFO',
  TENANT_INFO: 'TENANT_INFO',
  PERMIT_LIST: 'PERMIT_LIST',
  /** True once the user agreed to the user agreement and privacy policy. */
  IS_AGREE_PROTOCOL: 'IS_AGREE_PROTOCOL',
} as const;

/** What a cleared record is stored as. */
const CLEARED_RECORD = 'null';

/**
 * Stored in place of an account's password: the account page needs only to know that one is set, and
 * the password itself never reaches the device's storage.
 */
export const PASSWORD_PLACEHOLDER = '******';

type FirstInstanceHook = () => void;
const firstInstanceHooks: FirstInstanceHook[] = [];
let instance: Global | undefined;
let navigatorKey: NavigatorKey | undefined;

type SessionStore = typeof import('./session_store');
let sessionStore: Promise<SessionStore> | undefined;

/** The records, secure store and device description of the session, loaded on the first read. */
function loadSessionStore(): Promise<SessionStore> {
  // A load that failed (a dropped connection on the web) is tried again at the next read.
  sessionStore ??= import('./session_store').catch((error: unknown) => {
    sessionStore = undefined;
    throw error;
  });
  return sessionStore;
}

async function secureStore(): Promise<SecureStore> {
  return (await loadSessionStore()).secureStore();
}

/**
 * Registers work that must happen when the session object is first created, before it exists (the
 * network layer creates its HTTP client here). Runs at once when the session object exists already.
 */
export function onFirstGlobalInstance(hook: FirstInstanceHook): void {
  firstInstanceHooks.push(hook);
  if (instance !== undefined) hook();
}

interface RecordReader<R> {
  readonly recordName: string;
  fromJson(json: unknown): R;
}

/**
 * The session of the app, one for the whole run: the locale, device description and user agent in
 * memory, and the login record with its cookie and tokens, the account, the user's account state, the
 * tenant and the team permits cached in memory and kept in the key-value store, so that a signed-in
 * user stays signed in across restarts. The cookie, the tokens and the login record (which holds the
 * tokens) are kept through the secure store, never in the clear.
 *
 * A getter reads the store only while its field is absent; a present value, the empty text included,
 * is answered from memory for the rest of the run.
 */
export class Global {
  locale?: Intl.Locale;
  /** One-line description of the device, handed to the speech engine as its device id. */
  deviceId?: string;
  userAgent?: string;
  cookie?: string;
  token?: string;
  assertToken?: string;
  login?: LoginBean;
  teamPermitList?: TeamPermitBean[];
  loginAccount?: LoginAccountBean;
  userAccountInfo?: UserAccountInfoBean;
  tenantInfo?: TenantInfoBean;

  private constructor() {}

  /** The session object, created by the first call. */
  static _getInstance(): Global {
    if (instance === undefined) {
      for (const hook of firstInstanceHooks) hook();
      instance = new Global();
    }
    return instance;
  }

  /** The key of the root navigator, through which code without a page navigates. */
  static get _globalNavigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  }

  /** Forgets the session object, as a restart would; for tests only. The stored keys stay. */
  static _resetForTesting(): void {
    instance = undefined;
  }

  /** Whether a login record is stored. */
  static async isLogin(): Promise<boolean> {
    return (await Global._getInstance().getLogin()) !== undefined;
  }

  /** Whether the signed-in account is a team account (`clientType` exactly "TEAM"). */
  static async isTeam(): Promise<boolean> {
    return (await Global._getInstance().getUserAccountInfo())?.clientType === 'TEAM';
  }

  async initDeviceInfo(): Promise<void> {
    this.deviceId = await (await loadSessionStore()).getDeviceInfo();
  }

  async initUserAgent(): Promise<void> {
    this.userAgent = await (await loadSessionStore()).UserAgentHelper.dynamicUserAgent;
  }

  async getLogin(): Promise<LoginBean | undefined> {
    this.login ??= await readStored<LoginBean>(
      await (await secureStore()).get(SessionKeys.LOGIN),
      (store) => store.LoginBean,
    );
    return this.login;
  }

  async getLoginAccount(): Promise<LoginAccountBean | undefined> {
    this.loginAccount ??= await readStored<LoginAccountBean>(
      await SharedPreferencesUtil.getStringFuture(SessionKeys.LOGIN_ACCOUNT),
      (store) => store.LoginAccountBean,
    );
    return this.loginAccount;
  }

  async getUserAccountInfo(): Promise<UserAccountInfoBean | undefined> {
    this.userAccountInfo ??= await readStored<UserAccountInfoBean>(
      await SharedPreferencesUtil.getStringFuture(SessionKeys.USER_ACCOUNT_INFO),
      (store) => store.UserAccountInfoBean,
    );
    return this.userAccountInfo;
  }

  async getTenantInfo(): Promise<TenantInfoBean | undefined> {
    this.tenantInfo ??= await readStored<TenantInfoBean>(
      await SharedPreferencesUtil.getStringFuture(SessionKeys.TENANT_INFO),
      (store) => store.TenantInfoBean,
    );
    return this.tenantInfo;
  }

  async getToken(): Promise<string | undefined> {
    if (this.token === undefined) this.token = await (await secureStore()).get(SessionKeys.SHARE_TOKEN);
    return this.token;
  }

  async getCookie(): Promise<string | undefined> {
    if (this.cookie === undefined) this.cookie = await (await secureStore()).get(SessionKeys.SP_COOKIE);
    return this.cookie;
  }

  async getTeamPermitList(): Promise<TeamPermitBean[] | undefined> {
    if (this.teamPermitList === undefined) {
      const texts = await SharedPreferencesUtil.getStringListFuture(SessionKeys.PERMIT_LIST);
      if (texts !== undefined) {
        const { TeamPermitBean } = await loadSessionStore();
        // An entry that no longer reads is dropped rather than losing every permit.
        this.teamPermitList = texts.flatMap((text) => readRecord<TeamPermitBean>(text, TeamPermitBean) ?? []);
      }
    }
    return this.teamPermitList;
  }

  /**
   * Replaces the login record and, from it, the cookie ("authtoken=" and the record's JSON text), the
   * token and the assert token, each written before the next; absent clears them all.
   */
  async setLogin(login: LoginBean | undefined): Promise<void> {
    this.login = login;
    const json = login === undefined ? undefined : JSON.stringify(login.toJson());
    await (await secureStore()).set(SessionKeys.LOGIN, json ?? CLEARED_RECORD);
    await this.setCookie(json === undefined ? undefined : `authtoken=${json}`);
    await this.setToken(login?.userToken);
    await this.setAssertToken(login?.assertToken);
  }

  async setCookie(value: string | undefined): Promise<void> {
    this.cookie = value;
    await (await secureStore()).set(SessionKeys.SP_COOKIE, value ?? '');
  }

  async setToken(value: string | undefined): Promise<void> {
    this.token = value;
    await (await secureStore()).set(SessionKeys.SHARE_TOKEN, value ?? '');
  }

  async setAssertToken(value: string | undefined): Promise<void> {
    this.assertToken = value;
    await (await secureStore()).set(SessionKeys.SHARE_ASSERT_TOKEN, value ?? '');
  }

  /** Replaces the account profile; a set password is stored only as {@link PASSWORD_PLACEHOLDER}. */
  async setLoginAccount(value: LoginAccountBean | undefined): Promise<void> {
    this.loginAccount = value;
    const stored = value?.password ? value.copyWith({ password: PASSWORD_PLACEHOLDER }) : value;
    await SharedPreferencesUtil.setStringFuture(SessionKeys.LOGIN_ACCOUNT, recordText(stored));
  }

  async setUserAccountInfo(value: UserAccountInfoBean | undefined): Promise<void> {
    this.userAccountInfo = value;
    await SharedPreferencesUtil.setStringFuture(SessionKeys.USER_ACCOUNT_INFO, recordText(value));
  }

  async setTenantInfo(value: TenantInfoBean | undefined): Promise<void> {
    this.tenantInfo = value;
    await SharedPreferencesUtil.setStringFuture(SessionKeys.TENANT_INFO, recordText(value));
  }

  /** Replaces the team permits; absent stores an empty list. */
  async setTeamPermitList(list: TeamPermitBean[] | undefined): Promise<void> {
    this.teamPermitList = list;
    await SharedPreferencesUtil.setStringListFuture(
      SessionKeys.PERMIT_LIST,
      (list ?? []).map((permit) => JSON.stringify(permit.toJson())),
    );
  }

  /**
   * Signs out on this device: clears the login record (with cookie and tokens), the account, the user's
   * account state and the tenant. The team permits and every other stored key stay.
   */
  async logout(): Promise<void> {
    await this.setLogin(undefined);
    await this.setLoginAccount(undefined);
    await this.setUserAccountInfo(undefined);
    await this.setTenantInfo(undefined);
  }
}

function recordText(value: { toJson(): Record<string, unknown> } | undefined): string {
  return value === undefined ? CLEARED_RECORD : JSON.stringify(value.toJson());
}

/** {@link readRecord} with the record class `pick` chooses, which loads only when there is a text to read. */
async function readStored<R>(
  text: string | undefined,
  pick: (store: SessionStore) => RecordReader<R>,
): Promise<R | undefined> {
  return text === undefined ? undefined : readRecord(text, pick(await loadSessionStore()));
}

/** The record in a stored JSON text; undefined for none, "null", or a text that no longer reads. */
function readRecord<R>(text: string | undefined, reader: RecordReader<R>): R | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the text, which may hold tokens: say only what failed.
    log.warn(`stored ${reader.recordName} is not JSON`);
    return undefined;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  try {
    return reader.fromJson(json);
  } catch (error) {
    log.warn(`stored ${reader.recordName} does not read: ${(error as Error).message}`);
    return undefined;
  }
}
