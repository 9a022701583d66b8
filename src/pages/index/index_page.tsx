import type { CSSProperties, ReactNode } from 'react';
import { AppLinkManage } from '#/common/app_link_manage';
import { doQuit } from '#/common/constant';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { type Route, RouteContext } from '#/common/navigator';
import { CommonWidget } from '#/common/page/common_widget';
import { isKorvelPipeline } from '#/common/product_line/base_constant';
import { ApplyEvent } from '#/eventbus/event/apply_event';
import { MainNavIndexEvent } from '#/eventbus/event/main_nav_index_event';
import { MainNavVisibleEvent } from '#/eventbus/event/main_nav_visible_event';
import { SpeechEngineStopEvent } from '#/eventbus/event/speech_engine_stop_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { shareCustomerVerify } from '#/pages/apply/routes';
import { DigitalPage } from '#/pages/digital/routes';
import { HomePage } from '#/pages/home/routes';
import { Toasts } from '#/platform/toast/toast';
import { userProvider } from '#/providers/providers';
import { DictManager } from '#/services/dict/dict_manager';
import { assetUrl } from '#/styles/asset';
import { IndexDrawerContext } from '#/widgets/drawer/drawer_context';
import { VersionUtil } from '#/widgets/version/version_util';
import styles from './index_page.module.css';
import { IndexTabVisibleContext } from './index_tab_visible_context';
import { type IndexTab, type IndexTabKind, indexTabsOf } from './index_tabs';
import { TeamJoinWatcher } from './team_join_watcher';
import { ApplyPage, ShownOnce } from './view/apply_page';
import { ApplyPageLumo } from './view/apply_page_lumo';
import { openIndexDrawer } from './view/index_drawer';
import { JoinTeamBanner } from './view/join_team_banner';
import { showJoinTeamSuccessNotification } from './view/join_team_notification';
import { MePage } from './view/me_page';
import { WorkPage } from './view/work_page';

/** The route of the index screen. */
const INDEX_ROUTE = '/index';

/** Two back presses closer together than this on the first tab close the app. */
export const BACK_TO_QUIT_MS = 2000;

/** The toast of the first of those two presses. */
export const BACK_TO_QUIT_TEXT = '再按一次退出应用';

/** The toast on the korvel line when a shared customer arrives for a personal account. */
export const SHARED_CUSTOMER_NEEDS_TEAM_TEXT = '请切换到团队查看顾客信息';

/** The page of each bottom tab; the digital-employee and apps tabs load when first shown. */
const TAB_VIEWS: Readonly<Record<IndexTabKind, (tab: IndexTab) => ReactNode>> = {
  home: () => <HomePage />,
  digital: () => (
    <ShownOnce>
      <DigitalPage />
    </ShownOnce>
  ),
  work: () => <WorkPage />,
  apply: () => (
    <ShownOnce>
      <ApplyPage />
    </ShownOnce>
  ),
  applyLumo: () => (
    <ShownOnce>
      <ApplyPageLumo />
    </ShownOnce>
  ),
  me: () => <MePage />,
};

/** Opens the customer a share link points at. */
let openSharedCustomer: () => void = shareCustomerVerify;

/** Sets what opens a shared customer on the korvel line. */
export function setSharedCustomerOpener(opener: () => void): void {
  openSharedCustomer = opener;
}

const HIDDEN: CSSProperties = { visibility: 'hidden' };

/**
 * The shell a signed-in user works in: one page per bottom tab (every page stays alive), the team
 * drawer, the back key, and three background tasks started with the screen: the wait for a new
 * account's demo team, the automatic version check and, on the korvel line, a pending shared customer.
 * The tabs follow the product line and whether the account is a team account, read at every draw.
 */
export class IndexPage extends CommonWidget {
  static override contextType = RouteContext;
  declare context: Route | undefined;

  /** The selected bottom tab, and the index of the page shown. */
  currentIndex = 0;
  /** Whether the bottom navigation bar is drawn at all. */
  navBarVisible = true;
  /** The time of the last back press that showed the exit hint, in ms since the epoch. */
  lastBackPressTime = 0;

  private visibleSubscription: EventSubscription | undefined;
  private indexSubscription: EventSubscription | undefined;
  private teamJoin: TeamJoinWatcher | undefined;
  private releaseBack: (() => void) | undefined;
  private releaseShareListener: (() => void) | undefined;
  private tabs: readonly IndexTab[] = [];

  override initState(): void {
    this.visibleSubscription = eventBus.on(MainNavVisibleEvent, (event) => this.onNavVisible(event.visible));
    this.indexSubscription = eventBus.on(MainNavIndexEvent, () =>
      this.rebuild(() => {
        this.currentIndex = 0;
      }),
    );
    this.releaseBack = this.context?.addPopGuard(this.onBack);
    const teamJoin = new TeamJoinWatcher({
      onChange: () => this.rebuild(),
      onSwitched: () => this.onDemoTeamSwitched(),
    });
    this.teamJoin = teamJoin;
    void teamJoin.checkUserTeamStatus();
    DictManager._getInstance();
    if (isKorvelPipeline()) {
      void this.openPendingSharedCustomer();
      this.releaseShareListener = AppLinkManage._getInstance().addShareCustomerListener(
        () => void this.openPendingSharedCustomer(),
      );
    }
    VersionUtil.checkVersion(this, true);
  }

  override dispose(): void {
    this.visibleSubscription?.cancel();
    this.indexSubscription?.cancel();
    this.teamJoin?.cancel();
    this.releaseBack?.();
    this.releaseShareListener?.();
    this.visibleSubscription = undefined;
    this.indexSubscription = undefined;
    this.teamJoin = undefined;
    this.releaseBack = undefined;
    this.releaseShareListener = undefined;
  }

  /** The bottom tabs as last drawn. */
  get tabList(): readonly IndexTab[] {
    return this.tabs;
  }

  /** Selects tab `index`, as a tap on it does. */
  onTabTap(index: number): void {
    eventBus.fire(new SpeechEngineStopEvent());
    this.rebuild(() => {
      this.currentIndex = index;
    });
    if (this.tabs[index]?.kind === 'applyLumo') eventBus.fire(new ApplyEvent());
  }

  private onNavVisible(visible: boolean): void {
    if (this.currentIndex !== 0) return;
    if (GlobalNavigatorObserver.getLastRoute()?.settings.name !== INDEX_ROUTE) return;
    this.rebuild(() => {
      this.navBarVisible = visible;
    });
  }

  /** Back: first back to the first tab, then a hint, and a second press within 2 s closes the app. */
  private readonly onBack = (): boolean => {
    if (this.currentIndex !== 0) {
      this.rebuild(() => {
        this.currentIndex = 0;
      });
      return false;
    }
    const now = Date.now();
    if (now - this.lastBackPressTime < BACK_TO_QUIT_MS) {
      void doQuit();
      return true;
    }
    this.lastBackPressTime = now;
    Toasts.show(BACK_TO_QUIT_TEXT);
    return false;
  };

  private async openPendingSharedCustomer(): Promise<void> {
    const id = AppLinkManage._getInstance().shareCustomerId;
    if (id === undefined || id === '') return;
    if (await Global.isTeam()) openSharedCustomer();
    else Toasts.show(SHARED_CUSTOMER_NEEDS_TEAM_TEXT);
  }

  /** The demo team's session is loaded: a fresh index screen takes this one's place. */
  private onDemoTeamSwitched(): void {
    const route = this.context;
    if (this.mounted && route?.isActive) {
      const navigator = this.navigator;
      const below = navigator.routes.slice(0, navigator.routes.indexOf(route));
      void navigator.pushNamedAndRemoveUntil(INDEX_ROUTE, (other) => below.includes(other));
    }
    showJoinTeamSuccessNotification();
  }

  private readonly openDrawer = (): void => {
    void openIndexDrawer(this.navigator);
  };

  override build(): ReactNode {
    const user = this.readNotifier(userProvider).state;
    const tabs = indexTabsOf(isKorvelPipeline(), user.isTeam());
    this.tabs = tabs;
    if (this.currentIndex >= tabs.length) this.currentIndex = 0;
    const current = this.currentIndex;
    const background: CSSProperties = {
      backgroundImage: `url("${assetUrl('images/ic_bg.svg')}")`,
      backgroundSize: '100% 100%',
    };
    return (
      <IndexDrawerContext.Provider value={this.openDrawer}>
        <div className={styles.scaffold} data-testid="index-page">
          <div className={styles.body} style={background}>
            {tabs.map((tab, index) => (
              <div
                key={tab.kind}
                className={styles.tabPage}
                aria-hidden={index === current ? undefined : true}
                inert={index !== current}
                style={index === current ? undefined : HIDDEN}
              >
                <IndexTabVisibleContext.Provider value={index === current}>
                  {TAB_VIEWS[tab.kind](tab)}
                </IndexTabVisibleContext.Provider>
              </div>
            ))}
            {this.teamJoin?.bannerVisible && (
              <JoinTeamBanner onClose={() => this.teamJoin?.closeJoinTeamPrompt()} />
            )}
          </div>
          {this.navBarVisible && (
            <nav className={styles.navBar} aria-label="主导航">
              <div className={styles.navItems} role="tablist">
                {tabs.map((tab, index) => (
                  <button
                    key={tab.kind}
                    type="button"
                    role="tab"
                    aria-selected={index === current}
                    className={index === current ? `${styles.navItem} ${styles.selected}` : styles.navItem}
                    onClick={() => this.onTabTap(index)}
                  >
                    {tab.label}
                  </button>
                ))}
              </div>
            </nav>
          )}
        </div>
      </IndexDrawerContext.Provider>
    );
  }
}
