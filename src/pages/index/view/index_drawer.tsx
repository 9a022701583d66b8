import type { ReactNode } from 'react';
import type { LoginBean } from '#/api/bean/response/user/login_bean';
import type { TenantBean } from '#/api/bean/response/user/tenant_bean';
import { SessionLoader } from '#/app/session_loader';
import { Global } from '#/common/global';
import { type Route, RouteContext } from '#/common/navigator';
import { PopupRoute } from '#/common/navigator/route';
import { CommonWidget } from '#/common/page/common_widget';
import type { RouteName } from '#/common/route_names';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { eventBus } from '#/eventbus/event_bus';
import { LoginRequest } from '#/http/request/login_request';
import icTenantAdd from '#/pages/index/images/ic_tenant_add.svg';
import icTenantSelected from '#/pages/index/images/ic_tenant_selected.svg';
import { REVIEW_STATUS_UNAUDITED } from '#/pages/index/team_join_watcher';
import type { RouteNavigator } from '#/widgets/dialog/page_context';
import icDrawer from '#/widgets/drawer/ic_drawer.svg';
import { RoundImage } from '#/widgets/round_image';
import { TenantKindTag } from '#/widgets/tenant_kind_tag';
import styles from './index_drawer.module.css';

/** The plan badge's colour by plan name; every other name is grey. */
const SEAL_COLORS: Readonly<Record<string, string>> = {
  高级版: '#FEAF39',
  专业版: '#BA713C',
};
const DEFAULT_SEAL_COLOR = '#8D99A5';
const DEFAULT_SEAL_NAME = '免费版';

/** The colour of the plan badge of `sealName`. */
export function sealColorOf(sealName: string): string {
  return SEAL_COLORS[sealName] ?? DEFAULT_SEAL_COLOR;
}

/** Whether a tap on the space switches into it: not the current one, not one under review. */
export function canSwitchTo(tenant: TenantBean): boolean {
  return tenant.currentUserFlag !== true && tenant.reviewStatus !== REVIEW_STATUS_UNAUDITED;
}

/** Opens the team drawer over the index screen, sliding in from the left. */
export function openIndexDrawer(navigator: RouteNavigator): Promise<unknown> {
  const route = new PopupRoute({
    build: () => (
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="切换用户">
        <IndexDrawer />
      </div>
    ),
  });
  return navigator.push(route);
}

/**
 * The side drawer of the index screen: the user's personal space and teams (also those asked to join),
 * the current one marked. A tap switches into another space and opens a fresh index screen for it; the
 * entry "创建/加入团队" leads to creating or joining a team. Every opening stops speech and loads the
 * list anew. While a switch runs the other spaces cannot be tapped and the drawer stays open.
 */
export class IndexDrawer extends CommonWidget {
  static override contextType = RouteContext;
  declare context: Route | undefined;

  /** The spaces, in server order; absent until the first answer. */
  tenantList: TenantBean[] | undefined;
  /** The code of the space being switched into. */
  switchingCode: string | undefined;

  private generation = 0;

  override initState(): void {
    eventBus.fire(new SpeechEngineStopEvent());
    void this.loadTenants();
  }

  override dispose(): void {
    this.generation++;
  }

  private async loadTenants(): Promise<void> {
    const generation = this.generation;
    const login = await Global._getInstance().getLogin();
    await LoginRequest.queryTenant(login?.loginCode, (list) => {
      if (generation !== this.generation) return;
      this.rebuild(() => {
        this.tenantList = list ?? [];
      });
    });
  }

  /** Switches into `tenant`, reloads the session for it and opens a fresh index screen. */
  async switchTenant(tenant: TenantBean): Promise<void> {
    if (!canSwitchTo(tenant) || this.switchingCode !== undefined) return;
    this.rebuild(() => {
      this.switchingCode = tenant.tenantCode ?? '';
    });
    // The switch must end on the new space's screen: the drawer cannot be dismissed meanwhile.
    const release = this.context?.addPopGuard(() => false);
    const finish = () => {
      release?.();
      this.rebuild(() => {
        this.switchingCode = undefined;
      });
    };
    const login = await Global._getInstance().getLogin();
    await LoginRequest.switchingTenants(
      login?.loginCode,
      tenant.tenantCode,
      (next) => void this.enter(next, finish),
      finish,
    );
  }

  private async enter(login: LoginBean, finish: () => void): Promise<void> {
    try {
      await SessionLoader.loadSession(login);
    } finally {
      finish();
    }
    if (!this.mounted) return;
    const navigator = this.navigator;
    this.closeOwnRoute();
    // The index screen below belongs to the space just left: the new one takes its place.
    void navigator.pushReplacementNamed('/index');
  }

  private readonly createOrJoin = (): void => {
    const navigator = this.navigator;
    navigator.pop();
    void navigator.pushNamed('/team/selectTenantPage' satisfies RouteName);
  };

  override build(): ReactNode {
    return (
      <div className={styles.drawer}>
        <header className={styles.header}>
          <img className={styles.headerIcon} src={icDrawer} alt="" />
          <span className={styles.title}>切换用户</span>
          <button type="button" className={styles.add} onClick={this.createOrJoin}>
            <img src={icTenantAdd} alt="" />
            <span>创建/加入团队</span>
          </button>
        </header>
        <ul className={styles.list} aria-busy={this.switchingCode !== undefined}>
          {(this.tenantList ?? []).map((tenant, index) => (
            <li key={tenant.tenantCode ?? index}>{this.buildItem(tenant)}</li>
          ))}
        </ul>
      </div>
    );
  }

  private buildItem(tenant: TenantBean): ReactNode {
    const current = tenant.currentUserFlag === true;
    const sealName = tenant.sealName ?? DEFAULT_SEAL_NAME;
    const busy = this.switchingCode !== undefined;
    return (
      <button
        type="button"
        className={current ? `${styles.item} ${styles.current}` : styles.item}
        aria-current={current ? 'true' : undefined}
        aria-disabled={busy || !canSwitchTo(tenant) ? 'true' : undefined}
        data-testid="tenant-item"
        onClick={() => void this.switchTenant(tenant)}
      >
        <RoundImage url={tenant.headPortrait} size={40} fallback="images/ic_avatar.svg" />
        <span className={styles.itemBody}>
          <span className={styles.name}>{tenant.tenantName ?? ''}</span>
          <span className={styles.labels}>
            <TenantKindTag personFlag={tenant.personFlag} />
            <span className={styles.seal} style={{ background: sealColorOf(sealName) }}>
              {sealName}
            </span>
            <span className={styles.review}>{textOf(tenant.reviewStatusName)}</span>
          </span>
        </span>
        {current && <img className={styles.selected} src={icTenantSelected} alt="当前" />}
      </button>
    );
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
