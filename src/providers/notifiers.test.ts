/*
 * Covers the user, team permit and login notifiers, from their plain data records to their shared
 * instances in rootContainer. The record tests build data directly and check derived values and
 * printed text. The loading tests fill the Global session first, create notifiers, and await
 * `initialized` before looking at the state. The last groups go through the providers, checking
 * creation on first read, publishing, and emptying the user and permits with
 * resetSessionNotifiers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Global } from '#/common/global';
import { LoginNotifier, LoginNotifierData } from './login_notifier';
import { resetProvidersForTesting, rootContainer } from './provider';
import { resetSessionNotifiers, teamPermitProvider, userProvider } from './providers';
import { TeamPermitNotifier, TeamPermitNotifierData } from './team_permit_notifier';
import { UserNotifier, UserNotifierData } from './user_notifier';

/**
 * The two accounts differ only in clientType, so a different name or logo in the table below can
 * come only from the account kind.
 */
const team = new UserAccountInfoBean({
  clientType: 'TEAM',
  nickName: '小明',
  headPortrait: 'https://x/me.png',
});
const personal = new UserAccountInfoBean({
  clientType: 'PERSONAL',
  nickName: '小明',
  headPortrait: 'https://x/me.png',
});
/**
 * Its name and logo differ from those of both accounts, which shows which record a value was taken
 * from.
 */
const tenant = new TenantInfoBean({ tenantName: '澜铎科技', logoImg: 'https://x/team.png' });
const permit = (permitCode: string, hadView: string) => new TeamPermitBean({ permitCode, hadView });

// Global's session and rootContainer both outlive a single test. Without resetting both, stored
// values or an already loaded notifier would carry over into the next one.
beforeEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});
afterEach(() => {
  Global._resetForTesting();
  resetProvidersForTesting();
});

describe('UserNotifierData', () => {
  // Each row gives the account, the tenant, then the expected isTeam, name and logo. A team
  // account without a tenant yields undefined and does not fall back to the nickname; a tenant
  // without an account yields neither name nor logo.
  it.each([
    ['team account', team, tenant, true, '澜铎科技', 'https://x/team.png'],
    ['team account without tenant', team, undefined, true, undefined, undefined],
    ['personal account', personal, tenant, false, '小明', 'https://x/me.png'],
    ['personal account without tenant', personal, undefined, false, '小明', 'https://x/me.png'],
    ['no account state', undefined, tenant, false, undefined, undefined],
  ])('%s', (_name, userAccountInfo, tenantInfoBean, isTeam, name, logo) => {
    const data = new UserNotifierData({ userAccountInfo, tenantInfoBean });
    expect(data.isTeam()).toBe(isTeam);
    expect(data.getUserName()).toBe(name);
    expect(data.getUserLogo()).toBe(logo);
  });

  it('copies to a new object with the same fields and prints its fields in order', () => {
    const account = new LoginAccountBean({ code: 'A1', password: 'secret' });
    const data = new UserNotifierData({ loginAccount: account, userAccountInfo: personal });
    const copy = data.copyWith();
    expect(copy).not.toBe(data);
    // The copy is shallow: the nested records are the same objects, so a change inside one shows
    // in both.
    expect(copy.loginAccount).toBe(account);
    expect(copy.userAccountInfo).toBe(personal);
    expect(copy.tenantInfoBean).toBeUndefined();
    expect(String(copy)).toBe(
      `UserNotifier{loginAccount: ${account}, userAccountInfo: ${personal}, tenantInfoBean: null}`,
    );
    // The account is part of the printed text, so its own string form has to leave the password
    // out.
    expect(String(copy)).not.toContain('secret');
  });
});

describe('TeamPermitNotifierData.isOrderMgrViewPermission', () => {
  // The code and the 'Y' flag must sit on the same permit. In the row with two order permits the
  // first has 'N' and the second 'Y', and the answer is true, so the check may not stop at the
  // first matching code.
  it.each([
    ['absent list', undefined, false],
    ['empty list', [], false],
    ['order permit without view', [permit('V:ORDER_MGR', 'N')], false],
    ['other permit with view', [permit('V:OTHER', 'Y')], false],
    ['one matching permit among others', [permit('V:ORDER_MGR', 'N'), permit('V:ORDER_MGR', 'Y')], true],
    ['permit without view flag', [new TeamPermitBean({ permitCode: 'V:ORDER_MGR' })], false],
  ])('%s', (_name, teamPermitList, expected) => {
    expect(new TeamPermitNotifierData({ teamPermitList }).isOrderMgrViewPermission).toBe(expected);
  });

  it('prints the list as a bracketed list', () => {
    const list = [permit('A', 'Y'), permit('B', 'N')];
    // The expected text uses each permit's own string form, so only the brackets, the separator
    // and the order are fixed here.
    expect(String(new TeamPermitNotifierData({ teamPermitList: list }))).toBe(
      `TeamPermitNotifier{teamPermitList: [${list[0]}, ${list[1]}]}`,
    );
    expect(String(new TeamPermitNotifierData())).toBe('TeamPermitNotifier{teamPermitList: null}');
  });
});

describe('LoginNotifierData', () => {
  it('prints login first and never the tokens', () => {
    const login = new LoginBean({ userToken: 'tok-123', loginCode: 'L1' });
    const text = String(new LoginNotifierData({ isLogin: true, login }));
    // The login's own string form is embedded here, so the check below also covers what that
    // record prints about itself.
    expect(text).toBe(`LoginNotifier{login: ${login}, isLogin: true}`);
    expect(text).not.toContain('tok-123');
    expect(String(new LoginNotifierData())).toBe('LoginNotifier{login: null, isLogin: null}');
  });
});

describe('loading from the session', () => {
  it('writes the stored values into the state object without publishing', async () => {
    // The session must be filled before the notifiers are built, because their constructors start
    // loading.
    const global = Global._getInstance();
    global.loginAccount = new LoginAccountBean({ code: 'A1' });
    global.userAccountInfo = team;
    global.tenantInfo = tenant;
    global.teamPermitList = [permit('V:ORDER_MGR', 'Y')];
    global.login = new LoginBean({ loginCode: 'L1' });

    const user = new UserNotifier();
    const permits = new TeamPermitNotifier();
    const login = new LoginNotifier();
    // Keeps the state objects from before the loads are awaited, for the identity checks below.
    const first = { user: user.state, permits: permits.state, login: login.state };
    let published = 0;
    // Subscribed before the loads are awaited, so a publish made on their completion would be
    // counted.
    for (const n of [user, permits, login]) n.subscribe(() => published++);
    await Promise.all([user.initialized, permits.initialized, login.initialized]);

    // Same object as before: the load assigns fields on the existing state instead of replacing
    // it. A view that read the state earlier is therefore not told of the loaded values until
    // someone calls update.
    expect(user.state).toBe(first.user);
    expect(user.state.getUserName()).toBe('澜铎科技');
    expect(user.state.loginAccount?.code).toBe('A1');
    expect(permits.state).toBe(first.permits);
    expect(permits.state.isOrderMgrViewPermission).toBe(true);
    expect(login.state).toBe(first.login);
    expect(login.state.isLogin).toBe(true);
    expect(login.state.login?.loginCode).toBe('L1');
    expect(published).toBe(0);
  });

  it('leaves the fields absent when nothing is stored', async () => {
    const user = new UserNotifier();
    const login = new LoginNotifier();
    await Promise.all([user.initialized, login.initialized]);
    expect(String(user.state)).toBe(
      'UserNotifier{loginAccount: null, userAccountInfo: null, tenantInfoBean: null}',
    );
    // The load did run and answered false; isLogin would be undefined if it had not finished.
    expect(login.state.isLogin).toBe(false);
    expect(login.state.login).toBeUndefined();
  });
});

describe('providers', () => {
  it('create the notifier on the first read and hand out the same one after', () => {
    // peek never creates a notifier, so this check leaves the read below as the first one.
    expect(rootContainer.peek(userProvider)).toBeUndefined();
    const notifier = rootContainer.read(userProvider.notifier);
    expect(rootContainer.read(userProvider.notifier)).toBe(notifier);
    const state = rootContainer.read(userProvider);
    expect(rootContainer.read(userProvider)).toBe(state);
    // The notifier stays the same, but its state becomes a copy, so a state object read earlier is
    // no longer the current one.
    notifier.update();
    expect(rootContainer.read(userProvider)).not.toBe(state);
  });

  it('update publishes a new object even when no field changed', () => {
    const notifier = rootContainer.read(teamPermitProvider.notifier);
    const seen: TeamPermitNotifierData[] = [];
    // Without fireImmediately the current state is not delivered, so the two updates account for
    // both entries.
    rootContainer.listen(teamPermitProvider, (state) => seen.push(state));
    const before = notifier.state;
    notifier.update();
    notifier.update();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).not.toBe(seen[0]);
  });
});

describe('resetSessionNotifiers', () => {
  it('empties the user and permits and publishes, so the next account shows nothing of the last', async () => {
    const global = Global._getInstance();
    global.userAccountInfo = team;
    global.tenantInfo = tenant;
    global.teamPermitList = [permit('V:ORDER_MGR', 'Y')];
    const user = rootContainer.read(userProvider.notifier);
    const permits = rootContainer.read(teamPermitProvider.notifier);
    // The loads must finish first; otherwise there would be no loaded values for the reset to
    // empty.
    await Promise.all([user.initialized, permits.initialized]);
    let published = 0;
    // Counting starts after loading, so the expected 2 is one publish from each notifier during
    // the reset.
    user.subscribe(() => published++);
    permits.subscribe(() => published++);

    resetSessionNotifiers();

    expect(published).toBe(2);
    expect(user.state.getUserName()).toBeUndefined();
    expect(user.state.getUserLogo()).toBeUndefined();
    expect(user.state.userAccountInfo).toBeUndefined();
    expect(permits.state.teamPermitList).toBeUndefined();
    expect(permits.state.isOrderMgrViewPermission).toBe(false);
  });

  it('stops a load that is still running from refilling the emptied state', async () => {
    Global._getInstance().userAccountInfo = personal;
    Global._getInstance().teamPermitList = [permit('V:ORDER_MGR', 'Y')];
    const user = rootContainer.read(userProvider.notifier);
    const permits = rootContainer.read(teamPermitProvider.notifier);
    // No await stands between creating the notifiers and this call, so their loads are still
    // pending when the state is emptied. Awaiting them afterwards gives a late load its chance to
    // write, and the fields must still be absent.
    resetSessionNotifiers();
    await Promise.all([user.initialized, permits.initialized]);
    expect(user.state.userAccountInfo).toBeUndefined();
    expect(permits.state.teamPermitList).toBeUndefined();
  });

  it('creates no notifier that nobody read yet', () => {
    // Creating a notifier here would start a load from the session that is being left, so the
    // reset may touch only those that exist.
    resetSessionNotifiers();
    expect(rootContainer.peek(userProvider)).toBeUndefined();
    expect(rootContainer.peek(teamPermitProvider)).toBeUndefined();
  });
});
