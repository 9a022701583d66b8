import type { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import type { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import type { LoginBean } from '#/api/bean/response/user/login_bean';
import type { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import type { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { rootContainer } from '#/providers/provider';
import {
  loginProvider,
  resetSessionNotifiers,
  teamPermitProvider,
  userProvider,
} from '#/providers/providers';
import type { UserNotifierData } from '#/providers/user_notifier';
import { Global } from './global';

function publishUser(change: (state: UserNotifierData) => void): void {
  const user = rootContainer.read(userProvider.notifier);
  change(user.state);
  user.update();
}

/**
 * The one writer of the session. The stored copies (`Global`'s fields and the key-value store behind
 * them) are written by the `store…` operations, which the requests call with what the server answered;
 * the shared notifiers are published by the `publish…` operations, which the pages and the session
 * loader call. Nothing else writes either.
 */
export const Session = {
  /** Stores a login record and, from it, the cookie and both tokens; absent clears them all. */
  storeLogin(login: LoginBean | undefined): Promise<void> {
    return Global._getInstance().setLogin(login);
  },

  storeLoginAccount(account: LoginAccountBean | undefined): Promise<void> {
    return Global._getInstance().setLoginAccount(account);
  },

  storeUserAccountInfo(info: UserAccountInfoBean | undefined): Promise<void> {
    return Global._getInstance().setUserAccountInfo(info);
  },

  storeTenantInfo(tenant: TenantInfoBean | undefined): Promise<void> {
    return Global._getInstance().setTenantInfo(tenant);
  },

  storeTeamPermits(list: TeamPermitBean[] | undefined): Promise<void> {
    return Global._getInstance().setTeamPermitList(list);
  },

  /** Marks the user signed in with `login` and publishes it. */
  publishLogin(login: LoginBean): void {
    const notifier = rootContainer.read(loginProvider.notifier);
    notifier.state.isLogin = true;
    notifier.state.login = login;
    notifier.update();
  },

  publishLoginAccount(account: LoginAccountBean | undefined): void {
    publishUser((state) => {
      state.loginAccount = account;
    });
  },

  publishUserAccountInfo(info: UserAccountInfoBean | undefined): void {
    publishUser((state) => {
      state.userAccountInfo = info;
    });
  },

  publishTenantInfo(tenant: TenantInfoBean | undefined): void {
    publishUser((state) => {
      state.tenantInfoBean = tenant;
    });
  },

  publishTeamPermits(list: TeamPermitBean[] | undefined): void {
    const permits = rootContainer.read(teamPermitProvider.notifier);
    permits.state.teamPermitList = list;
    permits.update();
  },

  /**
   * Ends the session on this device after the server refused it: clears the login record (with cookie
   * and tokens), the account, the account state, the tenant and the team permits, then empties the
   * notifiers. Each step runs even when the one before failed; the first failure is rethrown at the end.
   */
  async expire(): Promise<void> {
    const global = Global._getInstance();
    let failure: unknown;
    try {
      await global.logout();
      // Permits are tied to the user who signed out; keeping them would hand them to the next one.
      await global.setTeamPermitList(undefined);
    } catch (error) {
      failure = error;
    }
    try {
      // The shown name, logo and permits belong to the account that signed out.
      resetSessionNotifiers();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) throw failure;
  },
};
