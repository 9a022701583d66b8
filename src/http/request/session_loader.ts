import type { LoginBean } from '#/api/bean/response/user/login_bean';
import { rootContainer } from '#/providers/provider';
import { loginProvider, teamPermitProvider, userProvider } from '#/providers/providers';
import { AccountRequest } from './account_request';
import { LoginRequest } from './login_request';

/**
 * Loads a session after a new login record has been stored (sign-in, registration, a team switch):
 * publishes the login, then asks for the account, the user's account state, the current tenant and
 * the team permits, one request after the other, each published through its notifier when it
 * arrives. A failed request is toasted by the request layer and leaves its notifier as it was; the
 * sequence goes on. Navigation is the caller's.
 */
export class SessionLoader {
  static async loadSession(login: LoginBean): Promise<void> {
    const loginNotifier = rootContainer.read(loginProvider.notifier);
    loginNotifier.state.isLogin = true;
    loginNotifier.state.login = login;
    loginNotifier.update();

    const user = rootContainer.read(userProvider.notifier);
    await LoginRequest.getLoginAccount(login.loginCode, (account) => {
      user.state.loginAccount = account;
      user.update();
    });
    await LoginRequest.getUserAccountInfo((info) => {
      user.state.userAccountInfo = info;
      user.update();
    });
    await LoginRequest.getTenantInfo((tenant) => {
      user.state.tenantInfoBean = tenant;
      user.update();
    });

    const permits = rootContainer.read(teamPermitProvider.notifier);
    await AccountRequest.listTeamPermitByUser((response) => {
      permits.state.teamPermitList = response.data;
      permits.update();
    });
  }
}
