import type { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import type { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import type { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Global } from '#/common/global';
import { log } from '#/util/logger';
import { StateNotifier } from './state_notifier';
import { showValue } from './text_form';

/** The signed-in user's display data. Mutable: a page assigns fields, then calls {@link UserNotifier.update}. */
export class UserNotifierData {
  loginAccount?: LoginAccountBean;
  userAccountInfo?: UserAccountInfoBean;
  tenantInfoBean?: TenantInfoBean;

  constructor(
    fields: {
      loginAccount?: LoginAccountBean;
      userAccountInfo?: UserAccountInfoBean;
      tenantInfoBean?: TenantInfoBean;
    } = {},
  ) {
    this.loginAccount = fields.loginAccount;
    this.userAccountInfo = fields.userAccountInfo;
    this.tenantInfoBean = fields.tenantInfoBean;
  }

  /** A new object with the same field values. */
  copyWith(): UserNotifierData {
    return new UserNotifierData(this);
  }

  /** Whether the account is a team account (`clientType` "TEAM"); false while the account state is absent. */
  isTeam(): boolean {
    return this.userAccountInfo?.clientType === 'TEAM';
  }

  /** The team's name for a team account, else the user's nickname; absent when that record is absent. */
  getUserName(): string | undefined {
    return this.isTeam() ? this.tenantInfoBean?.tenantName : this.userAccountInfo?.nickName;
  }

  /** The team's logo for a team account, else the user's avatar; absent when that record is absent. */
  getUserLogo(): string | undefined {
    return this.isTeam() ? this.tenantInfoBean?.logoImg : this.userAccountInfo?.headPortrait;
  }

  toString(): string {
    return (
      `UserNotifier{loginAccount: ${showValue(this.loginAccount)}, ` +
      `userAccountInfo: ${showValue(this.userAccountInfo)}, ` +
      `tenantInfoBean: ${showValue(this.tenantInfoBean)}}`
    );
  }
}

/**
 * The shared {@link UserNotifierData}. On creation it starts loading the stored account, account state
 * and tenant into its state without publishing, so a page that draws later shows them.
 */
export class UserNotifier extends StateNotifier<UserNotifierData> {
  /** Settles when the stored values have been loaded (or the load gave up). */
  readonly initialized: Promise<void>;
  private generation = 0;

  constructor() {
    super(new UserNotifierData());
    this.initialized = this.init();
  }

  /** Loads the stored session records into the current state, in order, without publishing. */
  async init(): Promise<void> {
    const started = this.generation;
    const global = Global._getInstance();
    try {
      const loginAccount = await global.getLoginAccount();
      if (started !== this.generation) return;
      this.state.loginAccount = loginAccount;
      const userAccountInfo = await global.getUserAccountInfo();
      if (started !== this.generation) return;
      this.state.userAccountInfo = userAccountInfo;
      const tenantInfo = await global.getTenantInfo();
      if (started !== this.generation) return;
      this.state.tenantInfoBean = tenantInfo;
    } catch (error) {
      log.error('UserNotifier: the stored user could not be loaded', error);
    }
  }

  /** Publishes a copy of the current state, so every watcher redraws with the current field values. */
  update(): void {
    this.state = this.state.copyWith();
  }

  /** Publishes an empty state and stops a load still running; for sign-out. */
  reset(): void {
    this.generation++;
    this.state = new UserNotifierData();
  }
}
