/*
 * Exercises the app's session object against the key-value stores: what the setters write, what a
 * new instance reads back, and what signing out leaves behind. The instance is module state shared
 * by the cases, so beforeEach drops it and makes another. Dropping it again within a case plays a
 * restart, because the stored keys survive while the in-memory fields do not. Cases that expect an
 * absent value therefore count on the stores being empty when they begin, which restart() does not
 * bring about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { type DeviceDetails, setDeviceInfoSourceForTesting } from '#/platform/device/device_info';
import { secureStore } from '#/platform/secure_store/secure_store';
import { CLEAR } from '#/util/record';
import { SharedPreferencesUtil as Prefs } from '#/util/shared_preferences_util';
import { Global, SessionKeys as K, onFirstGlobalInstance, PASSWORD_PLACEHOLDER } from './global';

/**
 * The two tokens differ so that a case can tell which one went to which key. Both are also part of
 * the record's JSON text, and so of the cookie built from it.
 */
const login = LoginBean.fromJson({
  userToken: 'user-token-1',
  assertToken: 'assert-token-1',
  loginCode: 'L100',
  tntInstId: 'inst',
  isJoinTeam: true,
  resultHint: null,
  isTenant: true,
});
/**
 * The password is not empty, which makes setLoginAccount store a copy with the placeholder instead
 * of the account itself.
 */
const account = LoginAccountBean.fromJson({
  code: 'A1',
  nickName: '小明',
  password: 'real-password',
  defaultTimbre: { timbreCode: 'BV700' },
});
const userInfo = UserAccountInfoBean.fromJson({
  nickName: '小明',
  electricQuantity: '50',
  clientType: 'TEAM',
});
const tenant = TenantInfoBean.fromJson({ code: 'T1', tenantName: '澜铎', isPaidTeamFlag: false });
const permits = [
  TeamPermitBean.fromJson({ id: '1', permitCode: 'V:ORDER_MGR', sortNum: 1 }),
  TeamPermitBean.fromJson({ id: '2', permitCode: 'V:OTHER', sortNum: 2.0 }),
];

/** Every value the browser store holds, as one text. */
const storedText = () => JSON.stringify({ ...localStorage });

/** The session as a fresh run of the app sees it. */
function restart(): Global {
  // Only the instance is dropped. The next call builds an object whose fields are undefined, so
  // its getters have to go to the stores. Hooks registered for the first creation stay in their
  // list and run again here.
  Global._resetForTesting();
  return Global._getInstance();
}

let global: Global;
beforeEach(() => {
  global = restart();
});
// Takes back the fake device source some cases install, so that it does not reach later ones.
afterEach(() => setDeviceInfoSourceForTesting(undefined));

describe('signing in and out', () => {
  it('setLogin stores the cookie as "authtoken=" and exactly the stored login text', async () => {
    await global.setLogin(login);
    // Reads the store directly, since the getters would answer from the fields that setLogin has
    // just filled.
    const stored = await secureStore().get(K.LOGIN);
    expect(stored).toBe(JSON.stringify(login.toJson()));
    expect(await secureStore().get(K.SP_COOKIE)).toBe(`authtoken=${stored}`);
    expect(await secureStore().get(K.SHARE_TOKEN)).toBe('user-token-1');
    expect(await secureStore().get(K.SHARE_ASSERT_TOKEN)).toBe('assert-token-1');
    expect(await global.getCookie()).toBe(`authtoken=${stored}`);
    expect(await global.getToken()).toBe('user-token-1');
  });

  it('keeps the tokens and the cookie out of the store in the clear', async () => {
    await global.setLogin(login);
    await global.setLoginAccount(account);
    const text = storedText();
    expect(text).not.toContain('user-token-1');
    expect(text).not.toContain('assert-token-1');
    expect(text).not.toContain('authtoken');
    expect(text).not.toContain('real-password');
    // Shows that the values were written at all; otherwise the checks above would also pass on an
    // empty store. The prefix is the one under which Capacitor's preferences keep their keys in
    // localStorage, and arrayContaining tolerates further keys.
    expect(Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', ''))).toEqual(
      expect.arrayContaining([K.LOGIN, K.SP_COOKIE, K.SHARE_TOKEN, K.SHARE_ASSERT_TOKEN, K.LOGIN_ACCOUNT]),
    );
  });

  it('setLogin(undefined) stores "null" and empty texts; the getters then give absent and empty texts', async () => {
    await global.setLogin(login);
    await global.setLogin(undefined);
    // The record and the texts are cleared differently: "null" parses to null, which readRecord
    // turns into undefined, while an empty text comes back from its getter as it is.
    expect(await secureStore().get(K.LOGIN)).toBe('null');
    for (const key of [K.SP_COOKIE, K.SHARE_TOKEN, K.SHARE_ASSERT_TOKEN]) {
      expect(await secureStore().get(key)).toBe('');
    }
    const next = restart();
    expect(await next.getLogin()).toBeUndefined();
    expect(await Global.isLogin()).toBe(false);
    expect(await next.getToken()).toBe('');
    expect(await next.getCookie()).toBe('');
  });

  it('gives absent token and cookie on a fresh install', async () => {
    // A key that was never written gives undefined, unlike the empty text left by signing out.
    expect(await global.getToken()).toBeUndefined();
    expect(await global.getCookie()).toBeUndefined();
    expect(await global.getLogin()).toBeUndefined();
    expect(await global.getTeamPermitList()).toBeUndefined();
  });

  it('logout clears login, account, user and tenant but keeps the permits and the consent flag', async () => {
    await global.setLogin(login);
    await global.setLoginAccount(account);
    await global.setUserAccountInfo(userInfo);
    await global.setTenantInfo(tenant);
    await global.setTeamPermitList(permits);
    // The session object has no field or setter for the consent flag, so it is written straight to
    // the preferences.
    await Prefs.setBoolFuture(K.IS_AGREE_PROTOCOL, true);
    await global.logout();

    // The login record is not in this loop because it lives in the secure store, not in the plain
    // preferences.
    for (const key of [K.LOGIN_ACCOUNT, K.USER_ACCOUNT_INFO, K.TENANT_INFO]) {
      expect(await Prefs.getStringFuture(key)).toBe('null');
    }
    // Signing out sets these fields to undefined, so the getters go to the store even before a
    // restart and find the empty texts written there.
    expect(await global.getToken()).toBe('');
    expect(await global.getCookie()).toBe('');
    const next = restart();
    expect(await next.getLogin()).toBeUndefined();
    expect(await next.getLoginAccount()).toBeUndefined();
    expect(await next.getUserAccountInfo()).toBeUndefined();
    expect(await next.getTenantInfo()).toBeUndefined();
    expect((await next.getTeamPermitList())?.map((p) => p.id)).toEqual(['1', '2']);
    expect(await Prefs.getBoolFuture(K.IS_AGREE_PROTOCOL)).toBe(true);
  });
});

describe('persistence', () => {
  it('restores all five records, the token and the cookie after a restart', async () => {
    await global.setLogin(login);
    await global.setLoginAccount(account);
    await global.setUserAccountInfo(userInfo);
    await global.setTenantInfo(tenant);
    await global.setTeamPermitList(permits);

    const next = restart();
    expect(next).not.toBe(global);
    expect((await next.getLogin())?.equals(login)).toBe(true);
    expect((await next.getUserAccountInfo())?.equals(userInfo)).toBe(true);
    expect((await next.getTenantInfo())?.equals(tenant)).toBe(true);
    const restoredPermits = await next.getTeamPermitList();
    // The length is checked first because every() is true for an empty list, so a lost list would
    // otherwise pass the next check.
    expect(restoredPermits?.length).toBe(2);
    expect(restoredPermits?.every((p, i) => p.equals(permits[i]))).toBe(true);
    // The account is the one record that does not come back equal to what was set: its password
    // returns as the placeholder.
    expect((await next.getLoginAccount())?.equals(account.copyWith({ password: PASSWORD_PLACEHOLDER }))).toBe(
      true,
    );
    expect(await next.getToken()).toBe('user-token-1');
    expect(await next.getCookie()).toBe(`authtoken=${JSON.stringify(login.toJson())}`);
    expect(await Global.isLogin()).toBe(true);
  });

  it('stores only whether the account has a password', async () => {
    await global.setLoginAccount(account);
    // With nothing stored, the empty fallback makes JSON.parse throw, which fails the case.
    expect(JSON.parse((await Prefs.getStringFuture(K.LOGIN_ACCOUNT)) ?? '').password).toBe(
      PASSWORD_PLACEHOLDER,
    );
    // The running session keeps the real password in memory; the placeholder shows only once a new
    // instance reads the store.
    expect((await global.getLoginAccount())?.password).toBe('real-password');
    expect((await restart().getLoginAccount())?.hasPassword).toBe(true);

    // The variable global still refers to the instance from before the restart, so the current one
    // is fetched anew. An empty password is falsy and is stored as it is, without the placeholder,
    // so hasPassword stays false.
    await Global._getInstance().setLoginAccount(account.copyWith({ password: '' }));
    expect((await restart().getLoginAccount())?.hasPassword).toBe(false);
    await Global._getInstance().setLoginAccount(account.copyWith({ password: CLEAR }));
    expect((await restart().getLoginAccount())?.password).toBeUndefined();
  });

  it('setTeamPermitList(undefined) stores an empty list, read back as an empty list', async () => {
    await global.setTeamPermitList(permits);
    await global.setTeamPermitList(undefined);
    // An empty list is not undefined, so the getter answers [] here, whereas a store without the
    // key gives undefined.
    expect(await Prefs.getStringListFuture(K.PERMIT_LIST)).toEqual([]);
    expect(await global.getTeamPermitList()).toEqual([]);
  });

  it('stores the permits as one JSON text per permit, in order', async () => {
    await global.setTeamPermitList(permits);
    expect(await Prefs.getStringListFuture(K.PERMIT_LIST)).toEqual(
      permits.map((p) => JSON.stringify(p.toJson())),
    );
  });

  it('answers a present value from memory, but reads again while a record is stored as "null"', async () => {
    // The getter tests for undefined, not for falsiness. The empty text therefore counts as
    // present, and the changed store is not consulted.
    await global.setToken('');
    await secureStore().set(K.SHARE_TOKEN, 'changed-behind-its-back');
    expect(await global.getToken()).toBe('');

    // This leaves the field undefined, and "null" would read as undefined too, so nothing is ever
    // cached and the next getLogin sees the record written behind it.
    await global.setLogin(undefined);
    await secureStore().set(K.LOGIN, JSON.stringify(login.toJson()));
    expect((await global.getLogin())?.loginCode).toBe('L100');
  });

  // The texts fail at three successive points of readRecord: '{oops' in JSON.parse, '[]' at the
  // array check that follows, and the numeric nickName inside fromJson, whose error is caught.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['a wrong field type', '{"nickName": 5}'],
  ])('leaves a record stored as %s absent without failing', async (_, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await Prefs.setStringFuture(K.USER_ACCOUNT_INFO, text);
    await expect(global.getUserAccountInfo()).resolves.toBeUndefined();
  });

  it('drops a permit that no longer reads and keeps the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The middle entry is valid JSON, but its sortNum is a text, so it reads as undefined and
    // flatMap replaces it with an empty list. Three texts thus give two permits, still in order.
    await Prefs.setStringListFuture(K.PERMIT_LIST, ['{"id":"1"}', '{"sortNum":"x"}', '{"id":"3"}']);
    expect((await global.getTeamPermitList())?.map((p) => p.id)).toEqual(['1', '3']);
  });

  it('lets a failed write reach the caller', async () => {
    // Only the first write is rejected, which in setLogin is the login record. The writes are
    // awaited one after another, so the cookie and tokens are not reached. The spy takes effect
    // because secureStore() hands out the same object here and inside the session.
    vi.spyOn(secureStore(), 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(global.setLogin(login)).rejects.toThrow('quota');
  });
});

describe('isTeam', () => {
  it.each([
    ['TEAM', true],
    ['team', false],
    ['TEAM ', false],
    ['PERSONAL', false],
    [undefined, false],
  ])('is %s -> %s', async (clientType, expected) => {
    await global.setUserAccountInfo(new UserAccountInfoBean({ clientType }));
    // Without this the answer would come from the bean in memory; now the client type has to pass
    // through the stored JSON text.
    restart();
    expect(await Global.isTeam()).toBe(expected);
  });

  it('is false when no account state is stored', async () => {
    expect(await Global.isTeam()).toBe(false);
  });
});

describe('the object itself', () => {
  it('is one instance with every field absent at first', () => {
    expect(Global._getInstance()).toBe(global);
    // Holds whether an unset field exists with the value undefined or is missing from the object
    // altogether.
    expect(Object.values(global).every((v) => v === undefined)).toBe(true);
  });

  it('runs first-creation work once, before it exists, and late registrations at once', () => {
    // The instance made by beforeEach has to go first, or the early hook would run at its
    // registration instead of at creation.
    Global._resetForTesting();
    const seen: string[] = [];
    onFirstGlobalInstance(() => seen.push('early'));
    Global._getInstance();
    Global._getInstance();
    expect(seen).toEqual(['early']);
    // The instance exists by now, so the hook runs within this call. The early one is not run
    // again, which is why it appears once in the list.
    onFirstGlobalInstance(() => seen.push('late'));
    expect(seen).toEqual(['early', 'late']);
  });

  it('keeps one navigator key', () => {
    expect(Global._globalNavigatorKey).toBe(Global._globalNavigatorKey);
  });
});

describe('device description and user agent', () => {
  // The values differ from one another, so a swapped field would show in the texts below. The OS
  // version appears only in the user agent, and the build id is what the description prints as
  // "Device ID".
  const details: DeviceDetails = {
    model: 'Pixel 7',
    brand: 'google',
    device: 'panther',
    board: 'b',
    hardware: 'h',
    product: 'p',
    buildId: 'UQ1A',
    osVersion: '14',
  };

  it('builds both from the device', async () => {
    setDeviceInfoSourceForTesting({ read: async () => details });
    await global.initDeviceInfo();
    await global.initUserAgent();
    expect(global.deviceId).toBe(
      'Model: Pixel 7, Brand: google, Device: panther, Board: b, Hardware: h, Product: p, Device ID: UQ1A',
    );
    expect(global.userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
    );
  });

  it('falls back when the device cannot be read, so start-up goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The read rejects, yet both calls below must resolve, with empty texts standing in for the
    // device values.
    setDeviceInfoSourceForTesting({ read: () => Promise.reject(new Error('no device')) });
    await global.initDeviceInfo();
    await global.initUserAgent();
    expect(global.deviceId).toBe('');
    // Version and model are both empty, which leaves "Android ; )" between fixed parts that do not
    // change.
    expect(global.userAgent).toBe(
      'Mozilla/5.0 (Linux; Android ; ) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
    );
  });
});
