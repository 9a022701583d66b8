/*
 * Renders the index screen's tab for the signed-in user and sends taps on to other pages, a web
 * view, the dialler or the version check. Data runs one way: opening the tab or a spent-credit
 * event starts a reload through `SessionLoader`, and the page redraws from the user and permit
 * providers it watches. It keeps no copy of account data itself, only the event subscription,
 * which lasts from `initState` to `dispose`. The product line, the account kind and the order
 * permit decide which entries appear.
 */
import type { ReactNode } from 'react';
import { SessionLoader } from '#/app/session_loader';
import { Constant, getWebUrl } from '#/common/constant';
import { CommonWidget } from '#/common/page/common_widget';
import { isKorvelPipeline, WebUrl } from '#/common/product_line/base_constant';
import type { RouteName } from '#/common/route_names';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import icArrowRight from '#/pages/index/images/ic_arrow_right_gray_x16.svg';
import icMyAboutUs from '#/pages/index/images/ic_my_about_us.svg';
import icMyAgent from '#/pages/index/images/ic_my_agent.svg';
import icMyCollect from '#/pages/index/images/ic_my_collect.svg';
import icMyContact from '#/pages/index/images/ic_my_contact_customer_service.svg';
import icMyDraw from '#/pages/index/images/ic_my_draw.svg';
import icMyOperateWord from '#/pages/index/images/ic_my_operate_word.svg';
import icMyQuantityDetail from '#/pages/index/images/ic_my_quantity_detail.svg';
import icMyVersionUpdate from '#/pages/index/images/ic_my_version_update.svg';
import icMyWriting from '#/pages/index/images/ic_my_writing.svg';
import icQuantity from '#/pages/index/images/ic_quantity.svg';
import { teamPermitProvider, userProvider } from '#/providers/providers';
import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';
import { RoundImage } from '#/widgets/round_image';
import { VersionUtil } from '#/widgets/version/version_util';
import { CommonWebViewPageArguments, UrlRequest } from '#/widgets/webview/common_web_view_page_arguments';
import styles from './me_page.module.css';

/** One shortcut to the user's own content. */
export interface MeShortcut {
  /**
   * Serves both as the React key of the grid cell and as the value `openShortcut` branches on, so
   * it must be unique within the grid.
   */
  readonly type: 'my_agent' | 'my_collection' | 'creation_record' | 'draw_record';
  readonly logo: string;
  readonly title: string;
}

/** The shortcut grid, in order. */
export const ME_SHORTCUTS: readonly MeShortcut[] = [
  { type: 'my_agent', logo: icMyAgent, title: '我的智能体' },
  { type: 'my_collection', logo: icMyCollect, title: '我的收藏' },
  { type: 'creation_record', logo: icMyWriting, title: '创作记录' },
  { type: 'draw_record', logo: icMyDraw, title: '画画记录' },
];

/** The drawing model whose history the shortcut "画画记录" opens on. */
const DRAW_HISTORY_TYPE = DrawTypeEnum.SEEDREAM;

/** The path of the operation guide on the product's mobile web site. */
const OPERATION_GUIDE_PATH = '/docs/OperationInstruction/';

/** The hotline as a dialler link: only the characters a phone number may hold. */
export function telLinkOf(number: string): string {
  // Characters outside the list are removed, not replaced, so the digits on either side close up:
  // "010-1234 ext 5" becomes "tel:010-12345". Quotes, angle brackets and letters therefore never
  // reach the link. An input with no permitted character gives a bare "tel:".
  return `tel:${number.replace(/[^0-9+\-*#,;]/g, '')}`;
}

/**
 * One line of the service list. `title` is also its React key, so two rows must not share a title.
 */
interface ServiceRow {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The last tab of the index screen: who is signed in and in which team, the credit balance, four
 * shortcuts and the service entries. It reloads the account state, the tenant and the permits when it
 * opens and whenever a finished answer reports that credit was spent; everything else follows the
 * user and permit notifiers.
 */
export class MePage extends CommonWidget {
  /**
   * Held so that `dispose` can cancel it; absent before `initState` and after `dispose`.
   */
  private subscription: EventSubscription | undefined;

  /**
   * Subscribes before starting the first load, so credit reported as spent during that load still
   * causes another one. Neither caller waits for the promise, since the results reach the page
   * through the providers.
   */
  override initState(): void {
    this.subscription = eventBus.on(ElectricQuantityEvent, () => void this.refresh());
    void this.refresh();
  }

  /**
   * The event bus outlives the page. Without the cancel, a removed page would go on reloading the
   * account on every spent-credit event.
   */
  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** Reloads the account state, then the tenant, then the permits, each published when it arrives. */
  refresh(): Promise<void> {
    // Nothing is assigned to the page here. `build` watches the providers, and that is what brings
    // new values onto the screen.
    return SessionLoader.reloadAccountState();
  }

  /**
   * Drops the result of the opened route, so the page does nothing on return. An edit made there,
   * such as a new nickname, shows up through the watched user provider instead.
   */
  private push(name: RouteName, argument?: unknown): void {
    void this.navigator.pushNamed(name, argument);
  }

  private openShortcut(type: MeShortcut['type']): void {
    // There is no default branch: a type added to `MeShortcut` without a case here would still
    // compile, and its cell would do nothing when tapped.
    switch (type) {
      case 'my_agent':
        this.push('/user/myAgenttPage');
        break;
      case 'my_collection':
        this.push('/user/myCollectPage');
        break;
      case 'creation_record':
        this.push('/apply/writing/aiWritingRecordPage');
        break;
      case 'draw_record':
        // The only shortcut that passes an argument: it selects which model's history the page
        // opens on.
        this.push('/apply/drawing/aiDrawingHistoryPage', DRAW_HISTORY_TYPE);
        break;
    }
  }

  private openOperationGuide(): void {
    // The two parts are joined as plain text, and the path brings its own leading slash.
    const urlRequest = new UrlRequest({ url: `${getWebUrl(WebUrl.WEB)}${OPERATION_GUIDE_PATH}` });
    this.push('/commonWebView', new CommonWebViewPageArguments({ title: '操作文档', urlRequest }));
  }

  private async contactService(): Promise<void> {
    const number = Constant.kContactTel;
    // Shows the number as configured; only the link built after confirmation is filtered by
    // `telLinkOf`.
    const dial = await showCupertinoAlert(this, {
      title: '客服电话',
      content: number,
      actions: [
        { text: '取消', value: false },
        { text: '拨号', value: true, isDefault: true },
      ],
    });
    // The strict comparison means that only the 拨号 button dials. 取消 yields false, and any other
    // outcome without a value is likewise ignored.
    if (dial === true) window.location.assign(telLinkOf(number));
  }

  override build(): ReactNode {
    // Watching, rather than reading once, is what makes the page rebuild when a reload or another
    // page changes the user or the permits.
    const user = this.watchProvider(userProvider);
    const permits = this.watchProvider(teamPermitProvider);
    const korvel = isKorvelPipeline();
    const team = user.isTeam();
    // Built afresh on every build, so a permit that arrives late adds the ledger row without
    // further work. The order of the pushes is the order on screen.
    const rows: ServiceRow[] = [];
    // A personal account sees the ledger whatever its permits are, while a team account needs the
    // order view: a team whose order permit has `hadView` 'N' gets four rows, and with 'Y' five.
    // On the korvel line the row is left out for both kinds, just as the balance is below.
    if (!korvel && (!team || permits.isOrderMgrViewPermission)) {
      rows.push({
        title: '电量明细',
        icon: icMyQuantityDetail,
        onTap: () => this.push('/user/myBatteryDetailPage'),
      });
    }
    // These four rows do not depend on account, permit or product line, and they follow the ledger
    // when it is present.
    rows.push(
      { title: '操作文档', icon: icMyOperateWord, onTap: () => this.openOperationGuide() },
      { title: '关于我们', icon: icMyAboutUs, onTap: () => this.push('/user/aboutUsPage') },
      { title: '联系客服', icon: icMyContact, onTap: () => void this.contactService() },
      { title: '版本更新', icon: icMyVersionUpdate, onTap: () => VersionUtil.checkVersion(this, false) },
    );

    // The account button is an empty sibling of the text and chips, not their parent, because
    // buttons may not be nested and a tap on the create chip must not also open the account. The
    // fallbacks apply only to null or undefined: before any account state arrives the balance
    // reads "0" and the name is empty. The avatar comes from `loginAccount` but the nickname from
    // `userAccountInfo`, so the two can appear at different moments.
    return (
      <div className={styles.page} data-testid="me-page">
        <div className={styles.head}>
          <div className={styles.statusBar} />
          <div className={styles.bar}>
            {!korvel && (
              <span className={styles.quantity} data-testid="credit-balance">
                <img src={icQuantity} alt="" />
                <span>{user.userAccountInfo?.electricQuantity ?? '0'}</span>
              </span>
            )}
          </div>
          <div className={styles.account}>
            {/* The whole head opens the account; the team chip above it leads elsewhere. */}
            <button
              type="button"
              className={styles.accountTap}
              onClick={() => this.push('/user/myAccountPage')}
              aria-label="我的账号"
            />
            <RoundImage url={user.loginAccount?.avatar} size={65} fallback="images/ic_error.svg" />
            <span className={styles.accountText}>
              <span className={styles.name} data-testid="me-name">
                {user.userAccountInfo?.nickName ?? ''}
              </span>
              <span className={styles.chips}>
                {team && (
                  <span className={styles.teamChip} data-testid="me-team">
                    @{user.getUserName() ?? ''}
                  </span>
                )}
                <button
                  type="button"
                  className={styles.createChip}
                  onClick={() => this.push('/team/selectTenantPage')}
                >
                  +新建企业/团队
                </button>
              </span>
            </span>
          </div>
        </div>
        <div className={styles.body}>
          <div className={styles.grid}>
            {ME_SHORTCUTS.map((shortcut) => (
              <button
                key={shortcut.type}
                type="button"
                className={styles.cell}
                onClick={() => this.openShortcut(shortcut.type)}
              >
                <img src={shortcut.logo} alt="" />
                <span>{shortcut.title}</span>
              </button>
            ))}
          </div>
          <div className={styles.services}>
            {rows.map((row) => (
              <button key={row.title} type="button" className={styles.row} onClick={row.onTap}>
                <img className={styles.rowIcon} src={row.icon} alt="" />
                <span className={styles.rowTitle}>{row.title}</span>
                <img className={styles.rowArrow} src={icArrowRight} alt="" />
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
