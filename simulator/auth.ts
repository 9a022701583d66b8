import type { SimRegistry } from './server';
import { expireSessions } from './sessions';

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

/** The accounts the simulator is seeded with (see the account store); tests sign in with these. */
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

/** `POST /__sim/auth/expire`, which ends every session as an expired login would. */
export function installAuth(registry: SimRegistry): void {
  registry.route('POST', '/__sim/auth/expire', (ctx) => {
    ctx.json(200, { ok: true, expired: expireSessions(ctx.state) });
  });
}
