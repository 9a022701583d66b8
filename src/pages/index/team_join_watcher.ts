import type { LoginBean } from '#/api/bean/response/user/login_bean';
import type { TenantBean } from '#/api/bean/response/user/tenant_bean';
import { SessionLoader } from '#/app/session_loader';
import { Global } from '#/common/global';
import { type Answer, ask } from '#/http/core/endpoint';
import { LoginRequest } from '#/http/request/login_request';
import { log } from '#/util/logger';
import { SharedPreferencesUtil } from '#/util/shared_preferences_util';

/** The status of a pending membership after which nothing is awaited: the account is an old one. */
export const JOIN_STATUS_OLD = 'OLD';
/** The demo team is ready: switch into it. */
export const JOIN_STATUS_OVER = 'OVER';
/** The membership is being prepared; nothing is shown and nothing is polled. */
export const JOIN_STATUS_ING = 'ING';

/** A join application that awaits review; such a team cannot be entered. */
export const REVIEW_STATUS_UNAUDITED = 'UNAUDITED';

/** Time between two status queries. */
export const TEAM_STATUS_POLL_MS = 5000;
/** Queries of one poll; the tick after the last one ends the poll. */
export const TEAM_STATUS_MAX_CHECKS = 5;

/** The store key of the flag that a demo-team switch has succeeded for an account. */
export function joinTeamKey(loginCode: string | undefined): string {
  return `USER_JOIN_TEAM-${loginCode ?? 'null'}`;
}

/**
 * Where the demo-team task of one index screen stands: `idle` (nothing to wait for), `waiting` (the
 * poll runs), `switching` (the team list is asked and the switch sent), `switched` (the session of the
 * demo team is loaded), `finished` (the poll ran out, or there was no team to switch to).
 */
export type TeamJoinPhase = 'idle' | 'checking' | 'waiting' | 'switching' | 'switched' | 'finished';

export type { Answer };

/** What the task asks of the session and the server. */
export interface TeamJoinServices {
  /** Whether a demo-team switch has succeeded for the signed-in account before. */
  isJoinTeamStored(): Promise<boolean>;
  /** Stores that the switch succeeded, under the account of `login`. */
  storeJoinTeam(login: LoginBean): Promise<void>;
  /** The phone number of the stored account. */
  phone(): Promise<string | undefined>;
  /** The login code of the stored login record. */
  loginCode(): Promise<string | undefined>;
  joinTeamResult(phone: string | undefined): Promise<Answer<string | undefined>>;
  queryTenant(loginCode: string | undefined): Promise<Answer<TenantBean[] | undefined>>;
  /** Switches the account; the new login record is stored when this settles with it. */
  switchTenant(loginCode: string | undefined, tenantCode: string | undefined): Promise<Answer<LoginBean>>;
  /** Publishes the new login and reloads the account, user, tenant and permits, one after the other. */
  loadSession(login: LoginBean): Promise<void>;
}

/** What the task tells its screen. */
export interface TeamJoinHost {
  /** The banner's conditions changed. */
  onChange(): void;
  /** The demo team's session is loaded: replace the screen and tell the user. */
  onSwitched(): void;
}

/** The team to switch into: the first non-personal team that is not under review; none when already in one. */
export function demoTeamOf(tenants: readonly TenantBean[] | undefined): TenantBean | undefined {
  const list = tenants ?? [];
  if (list.some((tenant) => tenant.personFlag !== true && tenant.currentUserFlag === true)) return undefined;
  return list.find((tenant) => tenant.personFlag !== true && tenant.reviewStatus !== REVIEW_STATUS_UNAUDITED);
}

/**
 * The wait for a new account's demo team: asks once for the account's join status, shows the banner
 * and polls every 5 s (at most five queries) while the team is being prepared, and switches into the
 * team once the server reports it ready. It is single-flight: after the first "OVER" is handled, and
 * after {@link cancel}, every further answer is dropped, so one screen switches at most once.
 */
export class TeamJoinWatcher {
  /** No demo-team wait is pending; while true the banner is never shown. */
  teamJoinSettled = true;
  /** The status poll runs. */
  checkingTeamStatus = false;
  /** The banner is open; the user may close it while the poll goes on. */
  joinTeamPromptVisible = false;
  /** Ticks of the poll so far; never reset. */
  teamStatusCheckCount = 0;

  private currentPhase: TeamJoinPhase = 'idle';
  private teamStatusTimer: ReturnType<typeof setInterval> | undefined;
  private cancelled = false;

  constructor(
    private readonly host: TeamJoinHost,
    private readonly services: TeamJoinServices = defaultTeamJoinServices,
  ) {}

  get phase(): TeamJoinPhase {
    return this.currentPhase;
  }

  /** Whether the demo-team banner shows. */
  get bannerVisible(): boolean {
    return !this.teamJoinSettled && this.checkingTeamStatus && this.joinTeamPromptVisible;
  }

  /** Whether the poll's timer is running. */
  get polling(): boolean {
    return this.teamStatusTimer !== undefined;
  }

  /** Reads the flag and the account's join status, and acts on it. */
  async checkUserTeamStatus(): Promise<void> {
    if (this.cancelled || this.currentPhase !== 'idle') return;
    this.currentPhase = 'checking';
    try {
      if (await this.services.isJoinTeamStored()) {
        this.settle('idle');
        return;
      }
      const phone = await this.services.phone();
      const answer = await this.services.joinTeamResult(phone);
      if (this.cancelled) return;
      if (!answer.ok) {
        this.settle('idle');
        return;
      }
      const status = answer.value;
      if (status === JOIN_STATUS_OLD) {
        this.settle('idle');
        return;
      }
      if (status === JOIN_STATUS_OVER) {
        await this.queryAndSwitchToDemoTeam();
        return;
      }
      this.teamJoinSettled = status === JOIN_STATUS_ING;
      this.checkingTeamStatus = !this.teamJoinSettled;
      if (status === JOIN_STATUS_ING) {
        this.settle('idle');
        return;
      }
      this.showJoinTeamPrompt();
      this.startCheckingTeamStatus();
    } catch (error) {
      log.error(`检查用户团队状态失败: ${error}`);
      if (this.currentPhase === 'checking') this.settle('idle');
    }
  }

  /** Closes the banner; the poll goes on. */
  closeJoinTeamPrompt(): void {
    this.joinTeamPromptVisible = false;
    this.host.onChange();
  }

  /** Stops the poll and drops every answer still on its way; the screen calls it when it goes. */
  cancel(): void {
    this.cancelled = true;
    this.stopTimer();
  }

  private showJoinTeamPrompt(): void {
    this.joinTeamPromptVisible = true;
    this.host.onChange();
  }

  private startCheckingTeamStatus(): void {
    this.stopTimer();
    this.currentPhase = 'waiting';
    this.teamStatusTimer = setInterval(() => void this.tick(), TEAM_STATUS_POLL_MS);
  }

  private async tick(): Promise<void> {
    this.teamStatusCheckCount += 1;
    if (this.teamStatusCheckCount > TEAM_STATUS_MAX_CHECKS) {
      this.stopTimer();
      this.checkingTeamStatus = false;
      this.joinTeamPromptVisible = false;
      this.settle('finished');
      return;
    }
    try {
      const phone = await this.services.phone();
      const answer = await this.services.joinTeamResult(phone);
      // The queries overlap; only the first "OVER" while the poll still runs counts.
      if (this.cancelled || this.currentPhase !== 'waiting') return;
      if (!answer.ok || answer.value !== JOIN_STATUS_OVER) return;
      this.teamJoinSettled = true;
      this.checkingTeamStatus = false;
      this.joinTeamPromptVisible = false;
      this.stopTimer();
      this.host.onChange();
      await this.queryAndSwitchToDemoTeam();
    } catch (error) {
      log.error(`检查用户团队状态失败: ${error}`);
    }
  }

  private async queryAndSwitchToDemoTeam(): Promise<void> {
    if (this.currentPhase === 'switching' || this.currentPhase === 'switched') return;
    this.currentPhase = 'switching';
    try {
      const answer = await this.services.queryTenant(await this.services.loginCode());
      if (this.cancelled) return;
      const team = answer.ok ? demoTeamOf(answer.value) : undefined;
      if (!team) {
        this.settle('finished');
        return;
      }
      await this.switchToTeam(team);
    } catch (error) {
      log.error(`查询团队列表失败: ${error}`);
      this.settle('finished');
    }
  }

  private async switchToTeam(tenant: TenantBean): Promise<void> {
    let answer: Answer<LoginBean>;
    try {
      answer = await this.services.switchTenant(await this.services.loginCode(), tenant.tenantCode);
    } catch (error) {
      log.error(`切换团队失败: ${error}`);
      this.settle('finished');
      return;
    }
    if (!answer.ok) {
      this.settle('finished');
      return;
    }
    const login = answer.value;
    this.services.storeJoinTeam(login).catch((error: unknown) => log.error(`切换团队失败: ${error}`));
    // The new login record is stored already: the session must follow it even if the screen went.
    await this.services.loadSession(login);
    this.currentPhase = 'switched';
    this.host.onSwitched();
  }

  private settle(phase: TeamJoinPhase): void {
    this.currentPhase = phase;
    this.host.onChange();
  }

  private stopTimer(): void {
    if (this.teamStatusTimer !== undefined) clearInterval(this.teamStatusTimer);
    this.teamStatusTimer = undefined;
  }
}

/** The task's services over the session and the account requests. */
export const defaultTeamJoinServices: TeamJoinServices = {
  isJoinTeamStored: async () => {
    const login = await Global._getInstance().getLogin();
    return (await SharedPreferencesUtil.getBoolFuture(joinTeamKey(login?.loginCode))) === true;
  },
  storeJoinTeam: async (login) => {
    await SharedPreferencesUtil.setBoolFuture(joinTeamKey(login.loginCode), true);
  },
  phone: async () => (await Global._getInstance().getLoginAccount())?.phone,
  loginCode: async () => (await Global._getInstance().getLogin())?.loginCode,
  joinTeamResult: (phone) =>
    ask<string | undefined>((onSuccess, onError) =>
      LoginRequest.getJoinTeamResult(phone, onSuccess, onError),
    ),
  queryTenant: (loginCode) =>
    ask<TenantBean[] | undefined>((onSuccess, onError) =>
      LoginRequest.queryTenant(loginCode, onSuccess, onError),
    ),
  switchTenant: (loginCode, tenantCode) =>
    ask<LoginBean>((onSuccess, onError) =>
      LoginRequest.switchingTenants(loginCode, tenantCode, onSuccess, onError),
    ),
  loadSession: (login) => SessionLoader.loadSession(login),
};
