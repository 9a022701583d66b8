import type { LoginBean } from '#/api/bean/response/user/login_bean';
import { Session } from '#/common/session';
import { AccountRequest } from '#/http/request/account_request';
import { LoginRequest } from '#/http/request/login_request';

/**
 * Loads a session after a new login record has been stored (sign-in, registration, a team switch), and
 * reloads its account state when a page asks. Every request runs after the one before; each result is
 * published through its notifier when it arrives. A failed request is toasted by the request layer and
 * leaves its notifier as it was; the sequence goes on. Navigation is the caller's.
 */
export class SessionLoader {
  /** Publishes the login, then asks for the account and reloads the account state, tenant and permits. */
  static async loadSession(login: LoginBean): Promise<void> {
    Session.publishLogin(login);
    await LoginRequest.getLoginAccount(login.loginCode, Session.publishLoginAccount);
    await SessionLoader.reloadAccountState();
  }

  /** Asks for the user's account state, the current tenant and the team permits, in that order. */
  static async reloadAccountState(): Promise<void> {
    await LoginRequest.getUserAccountInfo(Session.publishUserAccountInfo);
    await LoginRequest.getTenantInfo(Session.publishTenantInfo);
    await AccountRequest.listTeamPermitByUser((response) => Session.publishTeamPermits(response.data));
  }
}
