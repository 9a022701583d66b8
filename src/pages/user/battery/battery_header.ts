import type { UserNotifierData } from '#/providers/user_notifier';

/** What the ledger's header shows: for a team account the tenant, otherwise the user. */
export interface BatteryHeader {
  readonly avatar: string | undefined;
  readonly name: string;
  readonly balance: string;
}

export function batteryHeaderOf(user: UserNotifierData): BatteryHeader {
  const team = user.userAccountInfo?.clientType === 'TEAM';
  return {
    avatar: team ? user.tenantInfoBean?.logoImg : user.userAccountInfo?.headPortrait,
    name: (team ? user.tenantInfoBean?.tenantName : user.userAccountInfo?.nickName) ?? '',
    balance: user.userAccountInfo?.electricQuantity ?? '0',
  };
}
