/*
 * Shows one shop and its rooms for the booking window held in the shared reserve filter. Two
 * independent requests fill the shop card and the room list, each redrawing the page as it
 * answers. Tapping a free room loads that room's slots and the categories, then waits for the
 * booking sheet; a finished booking reloads the page's data and opens the records. The filter sits
 * in the root container, shared with the shop list, which awaits this route and refreshes once it
 * closes.
 */
import type { ContextType, ReactNode } from 'react';
import type { BookShopDetailBean } from '#/api/bean/response/reserve/book_shop_detail_bean';
import type { CateOptionBean } from '#/api/bean/response/reserve/cate_option_bean';
import type { RoomStateBean } from '#/api/bean/response/reserve/room_state_bean';
import type { RoomTimeBean } from '#/api/bean/response/reserve/room_time_bean';
import { RouteContext } from '#/common/navigator';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { DateTimeFormatExtensions } from '#/extensions/date_time_extensions';
import { ReserveRequest } from '#/http/request/reserve_request';
import { Toasts } from '#/platform/toast/toast';
import { rootContainer } from '#/providers/provider';
import { DefaultEmptyView } from '#/styles/empty_view_style';
import { showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { BOOKED, BookingSheet } from './booking_sheet';
import icAddress from './images/ic_lumo_shop_address.svg';
import icTel from './images/ic_lumo_shop_tel.svg';
import type { ShopDetailArguments } from './reserve_arguments';
import { FilterDropDown, ReserveAppBar } from './shop_list_page';
import styles from './util/reserve.module.css';
import { filterQuery, reserveFilterProvider } from './util/reserve_state';

/**
 * Both fields come from one route argument: a push with `{ id: 'a1' }` arrives whole as argument
 * and again as id, and id is the one the requests use.
 */
export interface ShopDetailPageProps {
  /** The route's argument, handed on unchanged. */
  readonly argument?: ShopDetailArguments;
  /**
   * Undefined when the route was opened without an argument; initData then sends an empty string
   * in its place.
   */
  readonly id?: string;
}

/** One shop with its rooms' state for the filter; a free room opens the booking sheet. */
export class ShopDetailPage extends CommonPageState<ShopDetailPageProps> {
  /**
   * React fills this.context from this static; initState needs it to reach the route and register
   * the pop guard.
   */
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /**
   * Read by the pop guard, the app bar's back and the content view, so every change goes through
   * rebuild to keep the screen in step.
   */
  showFilter = false;
  shopDetail: BookShopDetailBean | undefined;
  /**
   * Undefined until the first answer and drawn like an empty list, so the empty view also shows
   * while the rooms are loading.
   */
  roomStates: RoomStateBean[] | undefined;
  private releaseBack: (() => void) | undefined;
  /** One booking sheet at a time: held from the room's tap until its sheet has closed. */
  private readonly guard = new StartGuard();

  override initState(): void {
    // The callback returns true only while the panel is closed. With the panel open, the first
    // back closes it and gets false; the second finds showFilter false and gets true.
    this.releaseBack = this.context?.addPopGuard(() => {
      if (!this.showFilter) return true;
      this.rebuild(() => (this.showFilter = false));
      return false;
    });
    this.initData();
  }

  override dispose(): void {
    // The callback rebuilds this instance, so its registration must end with the page.
    this.releaseBack?.();
    this.guard.dispose();
  }

  /**
   * A plain read at the moment of the call, with no subscription here: a changed filter reaches
   * the rooms only when initData runs again.
   */
  private get filter() {
    return rootContainer.read(reserveFilterProvider.notifier).state;
  }

  /**
   * Runs on opening and again after a booking. Neither request is awaited, so the answers may come
   * in either order, and each writes a field of its own. The old values are not cleared first, so
   * a reload keeps them on screen until the new ones arrive.
   */
  initData(): void {
    const id = this.props.id ?? '';
    void ReserveRequest.getShopById(
      id,
      this.requests.bind((shop) => this.rebuild(() => (this.shopDetail = shop))),
    );
    const query = filterQuery(this.filter);
    void ReserveRequest.listRoomState(
      id,
      query.bookDate,
      query.bookHourStart,
      query.bookHourEnd,
      query.shopProjectList,
      this.requests.bind((rooms) => this.rebuild(() => (this.roomStates = rooms))),
    );
  }

  /** Loads the room's slots and categories, then opens the sheet; a booking leads to the records. */
  private async showShopDetailDialog(room: RoomStateBean): Promise<void> {
    // Taken before the first await, so the slots requested and the day given to the sheet agree
    // even if the filter changes in between.
    const day = this.filter.date;
    // Stays undefined unless the answer callback runs, which is how a failed load is told apart.
    // An empty array is truthy, so a day without slots still opens the sheet.
    let slots: RoomTimeBean[] | undefined;
    await ReserveRequest.listRoomTime(
      room.shopId,
      room.roomId,
      DateTimeFormatExtensions.format_yyyyMMdd(day),
      (answer) => {
        slots = answer;
      },
    );
    // Set once the slot request has ended and before the categories are asked for, so it marks the
    // time of the slots and not of the later answer.
    const openedAt = new Date();
    let cates: CateOptionBean[] = [];
    // Skipped when there are no slots to show. If this request brings no answer, cates stays empty
    // and the sheet opens all the same.
    if (slots) await ReserveRequest.bookCateOptions((answer) => (cates = answer));
    if (!slots || !this.mounted) return;
    // A const keeps the narrowed type inside the builder closure, which a reassigned let would
    // lose.
    const shown = slots;
    const result = await showModalBottomSheet(
      this,
      () => (
        <BookingSheet
          shop={this.shopDetail}
          room={room}
          day={day}
          openedAt={openedAt}
          slots={shown}
          cates={cates}
        />
      ),
      { isDismissible: true },
    );
    // Closing the sheet in another way gives a different result and changes nothing here; the page
    // may also have gone while the sheet was open.
    if (result !== BOOKED || !this.mounted) return;
    Toasts.show('预约成功');
    // Started before the push, so the room states are already being renewed when the user returns
    // from the records.
    this.initData();
    // Not awaited, so this method, and the guard held over it, ends without waiting for the
    // records page to close.
    void this.navigator.pushNamed('/lumo/reserve/recordPage');
  }

  /**
   * An arrow field keeps `this` when handed to the app bar as a callback. It gives the bar's
   * button the same order as the pop guard: panel first, page second.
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
          // Closed before leaving, so the page is not found under an open panel on return.
          this.rebuild(() => (this.showFilter = false));
          void this.navigator.pushNamed('/lumo/reserve/recordPage');
        }}
      />
    );
  }

  override getContentView(): ReactNode {
    const shop = this.shopDetail;
    const rooms = this.roomStates ?? [];
    return (
      <div className={styles.listPage}>
        <div className={styles.detailScroll}>
          <div className={styles.detailCard}>
            <h2 className={styles.shopTitle}>{shop?.shopName ?? ''}</h2>
            {shop?.contactMobile ? (
              <p className={styles.shopLine}>
                <img src={icTel} alt="" />
                {shop.contactMobile}
              </p>
            ) : null}
            {shop?.address ? (
              <p className={styles.shopLine}>
                <img src={icAddress} alt="" />
                {shop.address}
              </p>
            ) : null}
            <div className={styles.roomsHead}>
              <span className={styles.roomsTitle}>房间</span>
              <span className={styles.roomsHint}>可点击空闲的房间进行预约</span>
              <span className={styles.legend}>
                <i className={styles.dotFree} />
                空闲
                <i className={styles.dotBusy} />
                占用
              </span>
            </div>
            {rooms.length === 0 ? (
              <DefaultEmptyView />
            ) : (
              <div className={styles.rooms}>
                {rooms.map((room, index) => (
                  <button
                    key={room.roomId ?? index}
                    type="button"
                    className={room.canBook === true ? styles.roomFree : styles.roomBusy}
                    aria-disabled={room.canBook !== true || undefined}
                    data-testid="room-card"
                    onClick={() => {
                      // aria-disabled only announces the state and leaves the button clickable, so
                      // this test is what keeps a busy room from opening the sheet. A room without
                      // canBook counts as busy.
                      if (room.canBook === true) this.guard.run(() => this.showShopDetailDialog(room));
                    }}
                  >
                    <span className={styles.roomName}>{room.roomName ?? ''}</span>
                    <span className={styles.roomLabel}>服务项目</span>
                    <span className={styles.oneLine}>
                      {(room.projectStateList ?? []).map((p) => p.projectName ?? '').join(',')}
                    </span>
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
        {this.showFilter && (
          <FilterDropDown
            onClose={() => this.rebuild(() => (this.showFilter = false))}
            onQuery={() => this.navigator.pop()}
          />
        )}
      </div>
    );
  }
}
