/*
 * Lists the shops that fit the shared filter, and provides the filter panel and app bar that the
 * shop detail page uses too. The page supplies the request and the row drawing to its base list,
 * and answers go to the list's notifier instead of a field here. The filter is read from the root
 * container at each page request, so a new choice takes effect only through a refresh. Two paths
 * lead to one: a query from the panel, and the return from a shop's page.
 */
import type { ContextType, ReactNode } from 'react';
import type { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import { RouteContext } from '#/common/navigator';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { ReserveRequest } from '#/http/request/reserve_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { rootContainer } from '#/providers/provider';
import { AppBar, getDefaultLeading } from '#/styles/app_bar_style';
import icAddress from './images/ic_lumo_shop_address.svg';
import icShop from './images/ic_lumo_shop_name.svg';
import icTel from './images/ic_lumo_shop_tel.svg';
import styles from './util/reserve.module.css';
import { filterQuery, reserveFilterProvider } from './util/reserve_state';
import { ReserveFilterPanel, ReserveTitle } from './util/reserve_util';

/** The filter panel dropped over a page, on a scrim that closes it. */
export function FilterDropDown({
  onQuery,
  onClose,
}: {
  /**
   * A query does not call onClose, so what happens to the panel is the caller's choice: the shop
   * list closes it and refreshes, while the detail page pops itself.
   */
  readonly onQuery: () => void;
  readonly onClose: () => void;
}) {
  return (
    <div className={styles.dropDown}>
      <div className={styles.dropPanel}>
        <ReserveFilterPanel onQuery={onQuery} />
      </div>
      <button type="button" className={styles.scrim} aria-label="收起筛选" onClick={onClose} />
    </div>
  );
}

/** The app bar of the pages under the filter: back, the filter summary (opening the panel) and "预约记录". */
export function ReserveAppBar({
  onBack,
  onOpenFilter,
  onRecords,
}: {
  /**
   * Replaces the leading control's own press action, so that a page can close its open panel
   * before it pops.
   */
  readonly onBack: () => void;
  readonly onOpenFilter: () => void;
  readonly onRecords: () => void;
}) {
  return (
    <AppBar
      leading={getDefaultLeading({ onPressed: onBack })}
      title={<ReserveTitle onOpen={onOpenFilter} />}
      actions={
        <button type="button" className={styles.action} onClick={onRecords}>
          预约记录
        </button>
      }
    />
  );
}

/** The shops matching the filter, 20 a page; the filter drops down from the title. */
export class ShopListPage extends CommonListPageState<BookShopBean> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * Kept by the page and not in the shared filter, so an open panel here does not open one on the
   * detail page.
   */
  showFilter = false;
  private releaseBack: (() => void) | undefined;

  override initState(): void {
    // Without a route context the optional call leaves releaseBack undefined, and dispose then has
    // nothing to release.
    this.releaseBack = this.context?.addPopGuard(() => {
      if (!this.showFilter) return true;
      this.rebuild(() => (this.showFilter = false));
      return false;
    });
  }

  override dispose(): void {
    this.releaseBack?.();
  }

  /**
   * The filter is read anew for each page. Pages 1 and 2 match the same filter only while it stays
   * unchanged, so a change must be followed by a refresh from the start. pageNum stands after the
   * spread and so wins over a field of that name in the filter's query.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    const filter = rootContainer.read(reserveFilterProvider.notifier).state;
    return ReserveRequest.listShopByPage(
      pageNo,
      { ...filterQuery(filter), pageNum: pageNo },
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getItemKey(shop: BookShopBean, index: number): string | number {
    // The id lets React keep a shop's row through a refresh that reorders the list; the index
    // stands in only when the id is missing.
    return shop.id ?? index;
  }

  /**
   * Bound as an arrow field because the app bar calls it detached from the page.
   */
  private readonly back = () => {
    if (this.showFilter) this.rebuild(() => (this.showFilter = false));
    else this.navigator.pop();
  };

  override getAppBar(): ReactNode {
    return (
      <ReserveAppBar
        onBack={this.back}
        onOpenFilter={() => this.rebuild(() => (this.showFilter = true))}
        onRecords={() => {
          // The panel must not still be down when the user comes back from the records.
          this.rebuild(() => (this.showFilter = false));
          void this.navigator.pushNamed('/lumo/reserve/recordPage');
        }}
      />
    );
  }

  private async open(shop: BookShopBean): Promise<void> {
    // Resolves when the detail page closes, whatever its result. A booking made there may have
    // changed which shops are free, and a query made there pops back to this point, so the refresh
    // below serves both.
    await this.navigator.pushNamed('/lumo/reserve/shopDetailPage', { id: shop.id });
    // The list itself may have been closed during the wait.
    if (this.mounted) this.requestRefresh();
  }

  /**
   * Only a canBook of true earns the "预约" badge; false and a missing value both read "已满". The
   * card stays tappable in either case, so a full shop's rooms can still be looked at.
   */
  override buildItem(shop: BookShopBean): ReactNode {
    return (
      <div className={styles.itemGap}>
        <button
          type="button"
          className={styles.shopCard}
          data-testid="shop-card"
          onClick={() => void this.open(shop)}
        >
          <span className={styles.shopTexts}>
            <span className={styles.shopLine}>
              <img src={icShop} alt="" />
              <span className={styles.oneLine}>{shop.shopName ?? ''}</span>
            </span>
            {shop.contactMobile ? (
              <span className={styles.shopLine}>
                <img src={icTel} alt="" />
                <span className={styles.oneLine}>{shop.contactMobile}</span>
              </span>
            ) : null}
            {shop.address ? (
              <span className={styles.shopLine}>
                <img src={icAddress} alt="" />
                <span className={styles.twoLines}>{shop.address}</span>
              </span>
            ) : null}
          </span>
          <span className={shop.canBook === true ? styles.badgeBook : styles.badgeFull}>
            {shop.canBook === true ? '预约' : '已满'}
          </span>
        </button>
      </div>
    );
  }

  /**
   * Wraps the base class's list, which still gets both handlers and the controller, with a heading
   * and the panel. The panel is mounted only while open, so its component state starts afresh each
   * time it drops down.
   */
  override getContentView(
    data: CommonListStateNotifierData<BookShopBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.listPage}>
        <h2 className={styles.found}>为您找到以下门店</h2>
        <div className={styles.listArea}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
        {this.showFilter && (
          <FilterDropDown
            onClose={() => this.rebuild(() => (this.showFilter = false))}
            onQuery={() => {
              this.rebuild(() => (this.showFilter = false));
              // getList reads the shared filter when it runs, so the panel must have stored the
              // new choice before it calls onQuery.
              this.requestRefresh();
            }}
          />
        )}
      </div>
    );
  }
}
