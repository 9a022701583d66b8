import { apiRoute } from './envelope';
import type { SimRegistry, SimState } from './server';
import { expireSessions, openSession } from './sessions';

/** A fixed test account. */
export interface TestAccount {
  readonly accountNumber: string;
  readonly password: string;
  readonly loginCode: string;
  readonly tntInstId: string;
  readonly tntBizId: string;
  readonly isTenant: boolean;
  readonly isJoinTeam: boolean;
}

/** The accounts the simulator knows; tests sign in with these. */
export const TEST_ACCOUNTS: readonly TestAccount[] = [
  {
    accountNumber: '13800000001',
    password: 'Trevast@2024',
    loginCode: 'LC-TEAM-0001',
    tntInstId: 'TI-0001',
    tntBizId: 'TB-0001',
    isTenant: true,
    isJoinTeam: true,
  },
  {
    accountNumber: '13800000002',
    password: 'Trevast@2024',
    loginCode: 'LC-SELF-0002',
    tntInstId: 'TI-0002',
    tntBizId: 'TB-0002',
    isTenant: false,
    isJoinTeam: false,
  },
];

/** The login record of a fresh session of `account`, as the sign-in answers it. */
export function signInAnswer(state: SimState, account: TestAccount): Record<string, unknown> {
  const session = openSession(state, account.loginCode, account.tntInstId, account.tntBizId);
  return {
    userToken: session.userToken,
    assertToken: session.assertToken,
    loginCode: account.loginCode,
    userChannelInfo: 'APP',
    tntInstId: account.tntInstId,
    isJoinTeam: account.isJoinTeam,
    tntBizId: account.tntBizId,
    resultHint: null,
    isTenant: account.isTenant,
  };
}

/**
 * Sign-in with the fixed test accounts, so that later requests carry a real token; and
 * `POST /__sim/auth/expire`, which ends every session as an expired login would.
 */
export function installAuth(registry: SimRegistry): void {
  apiRoute(
    registry,
    '/space/loginAccount/login',
    (ctx, call) => {
      const param = (call.reqParam ?? {}) as { accountNumber?: unknown; password?: unknown };
      const account = TEST_ACCOUNTS.find((a) => a.accountNumber === param.accountNumber);
      if (!account || account.password !== param.password) return { code: 2001, message: '账号或密码错误' };
      return { data: signInAnswer(ctx.state, account) };
    },
    { auth: false },
  );
  registry.route('POST', '/__sim/auth/expire', (ctx) => {
    ctx.json(200, { ok: true, expired: expireSessions(ctx.state) });
  });
}
