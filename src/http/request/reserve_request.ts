/*
 * Sends the shop, room and booking requests and hands their answers to callbacks. Each method
 * passes a parameter object or a bare id to `call`, together with an entry of the endpoint table
 * that fixes the path and the shape of the data. Plain lists go through `listData`, which unwraps
 * them, while the two paged lists go through `paged`, which keeps the whole response. The promises
 * carry no value, so a result reaches the caller through `onSuccess` alone.
 */
import { BookOrderBean } from '#/api/bean/response/reserve/book_order_bean';
import { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import { BookShopDetailBean } from '#/api/bean/response/reserve/book_shop_detail_bean';
import { CateOptionBean } from '#/api/bean/response/reserve/cate_option_bean';
import { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import { RoomStateBean } from '#/api/bean/response/reserve/room_state_bean';
import { RoomTimeBean } from '#/api/bean/response/reserve/room_time_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { any, record } from '#/util/record';

/**
 * Null and undefined both mean "not given" and lead to the same request, because a top-level key
 * with either value is left out.
 */
type Param<T> = T | null | undefined;

/** The page size of the shop and booking lists. */
export const RESERVE_PAGE_SIZE = 20;

/**
 * The second argument sets the shape of the data: `listOf` for a list, `one` for a single value.
 * Entries with `any` have no record type, so their callbacks receive the data as `unknown`.
 */
const endpoints = {
  listShopByPage: endpoint('/lumo/booking/shop/list-shop-by-page', listOf(record(BookShopBean))),
  getShopById: endpoint('/lumo/booking/shop/get-shop-by-id', one(record(BookShopDetailBean))),
  listRoomState: endpoint('/lumo/booking/shop/list-room-state', listOf(record(RoomStateBean))),
  listRoomTime: endpoint('/lumo/booking/shop/list-room-time', listOf(record(RoomTimeBean))),
  bookCateOptions: endpoint('/lumo/booking/cate/list-book-cate-options', listOf(record(CateOptionBean))),
  listProjectOptions: endpoint(
    '/lumo/booking/setting/project/list-project-options',
    listOf(record(ProjectBean)),
  ),
  submitRoomBook: endpoint('/lumo/booking/shop/submit-room-book', one(any)),
  listBookOrderByPage: endpoint('/lumo/booking/order/list-book-order-by-page', listOf(record(BookOrderBean))),
  getBookOrderById: endpoint('/lumo/booking/order/get-book-order-by-id', one(record(BookOrderBean))),
  cancelBookOrder: endpoint('/lumo/booking/order/cancel-book-order', one(any)),
  extraBookOrder: endpoint('/lumo/booking/order/extra-book-order', one(record(BookOrderBean))),
  editBookOrder: endpoint('/lumo/booking/order/edit-book-order', one(any), { loading: true }),
};

/** The shop list's filter values. */
export interface ShopQuery {
  /**
   * Sent next to the `pageNo` argument and independent of it: neither is derived from the other,
   * so a caller that sets both must keep them equal.
   */
  readonly pageNum?: Param<number>;
  readonly searchValue?: Param<string>;
  readonly shopId?: Param<string>;
  readonly cityCode?: Param<string>;
  /**
   * A bare day such as "2026-12-27"; the hours that go with it are separate values such as
   * "10:00:00".
   */
  readonly bookDate?: Param<string>;
  readonly bookHourStart?: Param<string>;
  readonly bookHourEnd?: Param<string>;
  readonly shopProjectList?: Param<readonly string[]>;
}

/** The booking list's filter values. */
export interface BookOrderQuery {
  readonly searchValue?: Param<string>;
  /**
   * Day and time in one string, for example "2024-05-01 00:00:00", unlike the bare day of the shop
   * query.
   */
  readonly startDateTime?: Param<string>;
  readonly endDateTime?: Param<string>;
  readonly bookDateStart?: Param<string>;
  readonly bookDateEnd?: Param<string>;
  /**
   * An empty string is a value and is sent as such; pass null or undefined to leave the key out.
   */
  readonly bookState?: Param<string>;
}

/** One slot of a booking. */
export interface BookTime {
  readonly bookHourStart: Param<string>;
  readonly bookHourEnd: Param<string>;
}

/** A list as its data: empty when the answer has none. */
function listData<T>(onSuccess: (items: T[]) => void): (response: BaseResponse2<T[]>) => void {
  // The fallback covers null as well as undefined, so callbacks can loop over the list without a
  // check.
  return (response) => onSuccess(response.data ?? []);
}

/** A page of 20: the whole answer, with the requested page written in. */
function paged<T>(pageNo: number, onSuccess: (response: BaseResponse2<T[]>) => void) {
  // `pageNo` is captured when the request is made, so the response is marked with the page that
  // was asked for even if the caller has moved on by the time it arrives.
  return (response: BaseResponse2<T[]>) =>
    onSuccess(PageExtension.initPage(response, pageNo, RESERVE_PAGE_SIZE));
}

/**
 * The shop module's requests. Keys whose value is absent never reach the server; the operations on one
 * shop or booking send its bare id as the whole parameter. Failures are toasted.
 */
export class ReserveRequest {
  static listShopByPage(
    pageNo: number,
    query: ShopQuery,
    onSuccess: (response: BaseResponse2<BookShopBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    // With an empty query and page 1 just `{ pageNo: 1, pageSize: 20 }` goes out, since the null
    // and undefined entries are dropped. The project list is copied when present; an empty array
    // is truthy and is copied too, not turned into null.
    const params = {
      pageNum: query.pageNum,
      pageNo,
      pageSize: RESERVE_PAGE_SIZE,
      currentPageMaxId: null,
      idsList: null,
      searchKey: null,
      searchValue: query.searchValue,
      dataState: null,
      startDateTime: null,
      endDateTime: null,
      shopName: null,
      shopId: query.shopId,
      provinceCode: null,
      cityCode: query.cityCode,
      areaCode: null,
      bookDate: query.bookDate,
      bookHourStart: query.bookHourStart,
      bookHourEnd: query.bookHourEnd,
      shopProjectList: query.shopProjectList ? [...query.shopProjectList] : query.shopProjectList,
    };
    // The same page and size as in `params`, handed to `call` separately. `paged` uses the same
    // constant, so request, paging option and returned page agree as long as all three are changed
    // together.
    const paging = { pageNo, pageSize: RESERVE_PAGE_SIZE };
    return call(endpoints.listShopByPage, params, paged(pageNo, onSuccess), onError, { paging });
  }

  /**
   * The callback must cope with undefined, which stands for an answer without a shop.
   */
  static getShopById(id: string, onSuccess: (shop: BookShopDetailBean | undefined) => void): Promise<void> {
    return call(endpoints.getShopById, id, onSuccess);
  }

  /**
   * A room answered without `canBook` arrives with that field undefined, not false, so a
   * comparison with false would miss an occupied room.
   */
  static listRoomState(
    shopId: Param<string>,
    bookDate: Param<string>,
    bookHourStart: Param<string>,
    bookHourEnd: Param<string>,
    bookProjectList: Param<readonly string[]>,
    onSuccess: (rooms: RoomStateBean[]) => void,
  ): Promise<void> {
    // Projects are given as strings here, whereas `submitRoomBook` takes whole project records.
    // The copy keeps the request's list separate from the caller's read-only array.
    const params = {
      shopId,
      bookDate,
      bookHourStart,
      bookHourEnd,
      bookProjectList: bookProjectList ? [...bookProjectList] : bookProjectList,
    };
    return call(endpoints.listRoomState, params, listData(onSuccess));
  }

  static listRoomTime(
    shopId: Param<string>,
    roomId: Param<string>,
    bookDate: Param<string>,
    onSuccess: (slots: RoomTimeBean[]) => void,
  ): Promise<void> {
    return call(endpoints.listRoomTime, { shopId, roomId, bookDate }, listData(onSuccess));
  }

  static bookCateOptions(onSuccess: (options: CateOptionBean[]) => void): Promise<void> {
    return call(endpoints.bookCateOptions, {}, listData(onSuccess));
  }

  static listProjectOptions(onSuccess: (options: ProjectBean[]) => void): Promise<void> {
    // Every entry is null, so the server receives `{}`, the same parameter that `bookCateOptions`
    // sends.
    const params = {
      pageNum: null,
      pageNo: null,
      pageSize: null,
      currentPageMaxId: null,
      idsList: null,
      searchKey: null,
      searchValue: null,
      dataState: null,
      startDateTime: null,
      endDateTime: null,
      projectName: null,
    };
    return call(endpoints.listProjectOptions, params, listData(onSuccess));
  }

  /** Books a run of slots; the chosen projects travel as whole records. */
  static submitRoomBook(
    booking: {
      readonly shopId: Param<string>;
      readonly roomId: Param<string>;
      readonly bookDate: Param<string>;
      readonly bookTimeList: readonly BookTime[];
      /**
       * Needs the beans themselves, as `toJson` is called on each; ids are not enough.
       */
      readonly bookProjectList: readonly ProjectBean[];
      readonly guestName: Param<string>;
      readonly consultantName: Param<string>;
      readonly customerCate: Param<string>;
    },
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    // Only top-level nulls are dropped. A project with just an id and a name still travels with
    // `timeRemark: null`, while `userId` and `userName` never go out. Slots are copied and
    // projects converted to plain objects, so the parameter shares no slot or project object with
    // the caller.
    const params = {
      shopId: booking.shopId,
      roomId: booking.roomId,
      bookDate: booking.bookDate,
      bookTimeList: booking.bookTimeList.map((time) => ({ ...time })),
      bookProjectList: booking.bookProjectList.map((project) => project.toJson()),
      userId: null,
      userName: null,
      guestName: booking.guestName,
      consultantName: booking.consultantName,
      customerCate: booking.customerCate,
    };
    return call(endpoints.submitRoomBook, params, onSuccess);
  }

  static listBookOrderByPage(
    pageNo: number,
    query: BookOrderQuery,
    onSuccess: (response: BaseResponse2<BookOrderBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    // Page 1 with `bookState: ''` and a start time sends `pageNo`, `pageSize`, `startDateTime` and
    // the empty `bookState`. `pageNum` is fixed to null here, unlike in the shop list, where the
    // query may supply it.
    const params = {
      pageNum: null,
      pageNo,
      pageSize: RESERVE_PAGE_SIZE,
      currentPageMaxId: null,
      idsList: null,
      searchKey: null,
      searchValue: query.searchValue,
      dataState: null,
      startDateTime: query.startDateTime,
      endDateTime: query.endDateTime,
      orderNumber: null,
      userId: null,
      shopId: null,
      roomId: null,
      bookDate: null,
      bookDateStart: query.bookDateStart,
      bookDateEnd: query.bookDateEnd,
      bookState: query.bookState,
    };
    const paging = { pageNo, pageSize: RESERVE_PAGE_SIZE };
    return call(endpoints.listBookOrderByPage, params, paged(pageNo, onSuccess), onError, { paging });
  }

  /**
   * As with a shop, undefined reaches the callback when the answer holds no booking.
   */
  static getBookOrderById(id: string, onSuccess: (order: BookOrderBean | undefined) => void): Promise<void> {
    return call(endpoints.getBookOrderById, id, onSuccess);
  }

  static cancelBookOrder(id: string, onSuccess: (data: unknown) => void): Promise<void> {
    return call(endpoints.cancelBookOrder, id, onSuccess);
  }

  /** Extends by 30 minutes: nothing back when it was made, else the booking that holds the next slot. */
  static extraBookOrder(id: string, onSuccess: (blocking: BookOrderBean | undefined) => void): Promise<void> {
    // `onSuccess` runs in both cases, so being called does not mean the booking was extended; the
    // caller has to check whether the argument is undefined.
    return call(endpoints.extraBookOrder, id, onSuccess);
  }

  static editBookOrder(
    id: Param<string>,
    guestName: Param<string>,
    consultantName: Param<string>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    // A null name is left out of the request, so null cannot tell the server to clear a name. The
    // id travels as a key of the object here, not as the bare parameter used by the cancel and
    // extend requests.
    return call(endpoints.editBookOrder, { id, guestName, consultantName }, onSuccess);
  }
}
