/*
 * Draws the promotion centre: the user's logo and name, fixed commission figures and two cards of
 * tappable rows. The rows are data, built once with the page, and buildRows turns either list into
 * buttons. Taps in the first card push a record list, while the second opens the invitation sheet
 * or the agreement. The sheet hands the chosen name back through its close call, and the page
 * shows it as a toast.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import type { StaticRouteName } from '#/common/route_names';
import { Toasts } from '#/platform/toast/toast';
import { userProvider } from '#/providers/providers';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import { RoundImage } from '#/widgets/round_image';
import { ShareItemView } from '#/widgets/share_item_view';
import { openLegalPage } from '#/widgets/webview/legal_pages';
import styles from './promotion_center_page.module.css';

/**
 * One tappable line of a card. The label is also the React key, so it must be unique within its
 * list; an empty value leaves the text at the right blank.
 */
interface CentreRow {
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
}

/** The cells of the invitation sheet. */
export const INVITE_TARGETS = [
  { name: '微信好友', icon: 'images/ic_share_wechat.svg' },
  { name: '朋友圈', icon: 'images/ic_share_circle.svg' },
  { name: '复制链接', icon: 'images/ic_share_link.svg' },
] as const;

/** The invitation sheet's content: a tap closes the sheet with the cell's name. */
function InviteSheet() {
  // The hook has to run inside a component drawn within the sheet, which is why the content is a
  // component of its own and not markup in showInviteDialog.
  const close = useCloseRoute();
  return (
    <BottomDialogView title="分享至">
      <div className={styles.shareRow}>
        {INVITE_TARGETS.map((target) => (
          <ShareItemView
            key={target.name}
            icon={target.icon}
            name={target.name}
            onTap={() => close(target.name)}
          />
        ))}
      </div>
    </BottomDialogView>
  );
}

/** "推广中心": the promoter, sample commission figures, the record lists, the invitation and the agreement. */
export class PromotionCenterPage extends CommonPageState {
  /**
   * Takes a route name and returns the tap handler, so calling it navigates nowhere yet; the
   * navigator is read when the tap comes. It must stay above menuRows, whose initializer calls it
   * during construction, since fields are set in order.
   */
  private readonly open = (name: StaticRouteName) => () => void this.navigator.pushNamed(name);

  readonly menuRows: readonly CentreRow[] = [
    { label: '提现记录', value: '', onTap: this.open('/user/promotion/withdrawalRecordPage') },
    { label: '佣金明细', value: '', onTap: this.open('/user/promotion/commissionRecordPage') },
    { label: '推广用户', value: '0人', onTap: this.open('/user/promotion/promoteUserPage') },
    { label: '推广订单', value: '0单', onTap: this.open('/user/promotion/promoteOrderPage') },
  ];

  /**
   * These handlers touch the page only when tapped, so unlike menuRows they do not depend on the
   * order of the fields.
   */
  readonly inviteRows: readonly CentreRow[] = [
    { label: '邀请用户', value: '获得佣金', onTap: () => void this.showInviteDialog() },
    { label: '推广协议', value: '', onTap: () => openLegalPage(this.navigator, 'promotionAgreement') },
  ];

  /** The invitation sheet; a cell closes it, then its name shows as a toast. Nothing is shared. */
  async showInviteDialog(): Promise<void> {
    // Resolves when the sheet closes. A tap on '朋友圈' calls close with that name, which arrives
    // here as `picked` and becomes the toast text.
    const picked = await showModalBottomSheet<string>(this, () => <InviteSheet />);
    // A sheet closed without a choice gives no string, and then no toast appears.
    if (typeof picked === 'string') Toasts.show(picked);
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="推广中心" />} />;
  }

  /**
   * The accent flag adds a second class to the value text; the invitation card passes true and the
   * record card false.
   */
  private buildRows(rows: readonly CentreRow[], accent: boolean): ReactNode {
    return rows.map((row) => (
      <button key={row.label} type="button" className={styles.menuRow} onClick={row.onTap}>
        <img className={styles.menuIcon} src={assetUrl('images/ic_avatar.svg')} alt="" />
        <span className={styles.menuLabel}>{row.label}</span>
        <span className={accent ? `${styles.menuValue} ${styles.accent}` : styles.menuValue}>
          {row.value}
        </span>
        <img className={styles.menuIcon} src={assetUrl('images/ic_avatar.svg')} alt="" />
      </button>
    ));
  }

  /**
   * The commission figures are literals in the markup, so they are the same for each user; just
   * the logo and name come from userProvider. A missing logo or name becomes an empty string.
   */
  override getContentView(): ReactNode {
    const user = this.watchProvider(userProvider);
    return (
      <div className={styles.page}>
        <div className={styles.header}>
          <RoundImage url={user.getUserLogo() ?? ''} size={48} fallback="images/ic_avatar.svg" />
          <span className={styles.who}>
            <span className={styles.name}>{user.getUserName() ?? ''}</span>
            <span className={styles.badge}>推广员</span>
          </span>
        </div>
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.commission}>
              <span className={styles.figure}>
                <span className={styles.big}>888.00</span>
                <span className={styles.caption}>可提现佣金（元）</span>
              </span>
              <button
                type="button"
                className={styles.pill}
                onClick={this.open('/user/promotion/withdrawalApplyPage')}
              >
                申请提现
              </button>
            </div>
            <div className={styles.divider} />
            <div className={styles.halves}>
              <span className={styles.half}>
                <span className={styles.caption}>累计佣金</span>
                <span className={styles.sum}>888.88元</span>
              </span>
              <span className={`${styles.half} ${styles.end}`}>
                <span className={styles.caption}>累计提现</span>
                <span className={styles.sum}>888.88元</span>
              </span>
            </div>
          </div>
          <div className={styles.card}>{this.buildRows(this.menuRows, false)}</div>
          <div className={styles.card}>{this.buildRows(this.inviteRows, true)}</div>
        </div>
      </div>
    );
  }
}
