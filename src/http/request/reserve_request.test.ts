/*
 * Runs the reservation requests over a recording transport, compares the parameter each one sends,
 * and checks how answers are turned into records. The fixture puts a new transport and an empty
 * answer map in place before each test, so an answer set in one test does not reach the next. A
 * path with no answer set replies with code 200 and no data, which is enough where just the sent
 * parameter matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookOrderBean } from '#/api/bean/response/reserve/book_order_bean';
import { CateOptionBean } from '#/api/bean/response/reserve/cate_option_bean';
import { ProjectBean } from '#/api/bean/response/reserve/project_bean';
import { RoomStateBean } from '#/api/bean/response/reserve/room_state_bean';
import { installRequestFixture, ok } from './request.fixture';
import { ReserveRequest } from './reserve_request';

/**
 * Registers setup and teardown hooks; members such as `sent` and `api` exist on the fixture from
 * the first setup on, so use them inside tests.
 */
const t = installRequestFixture();
const none = () => {};

describe('the reservation requests', () => {
  // Each row wraps its request in a function because the table is built while tests are collected,
  // before the setup hook has installed the HTTP client.
  it.each<[string, () => Promise<void>, unknown]>([
    [
      '/lumo/booking/shop/list-shop-by-page',
      () => ReserveRequest.listShopByPage(1, {}, none),
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/lumo/booking/shop/list-shop-by-page',
      () =>
        ReserveRequest.listShopByPage(
          2,
          {
            pageNum: 2,
            shopId: 's-1',
            cityCode: '440300',
            bookDate: '2026-12-27',
            bookHourStart: '10:00:00',
            bookHourEnd: '23:59:59',
            shopProjectList: ['p1', ''],
          },
          none,
        ),
      {
        pageNum: 2,
        pageNo: 2,
        pageSize: 20,
        shopId: 's-1',
        cityCode: '440300',
        bookDate: '2026-12-27',
        bookHourStart: '10:00:00',
        bookHourEnd: '23:59:59',
        shopProjectList: ['p1', ''],
      },
    ],
    ['/lumo/booking/shop/get-shop-by-id', () => ReserveRequest.getShopById('s-1', none), 's-1'],
    ['/lumo/booking/order/get-book-order-by-id', () => ReserveRequest.getBookOrderById('b-1', none), 'b-1'],
    ['/lumo/booking/order/cancel-book-order', () => ReserveRequest.cancelBookOrder('b-1', none), 'b-1'],
    ['/lumo/booking/order/extra-book-order', () => ReserveRequest.extraBookOrder('b-1', none), 'b-1'],
    ['/lumo/booking/setting/project/list-project-options', () => ReserveRequest.listProjectOptions(none), {}],
    ['/lumo/booking/cate/list-book-cate-options', () => ReserveRequest.bookCateOptions(none), {}],
    [
      '/lumo/booking/order/edit-book-order',
      () => ReserveRequest.editBookOrder('b-1', '王', '李', none),
      { id: 'b-1', guestName: '王', consultantName: '李' },
    ],
    [
      '/lumo/booking/order/list-book-order-by-page',
      () =>
        ReserveRequest.listBookOrderByPage(1, { bookState: '', startDateTime: '2024-05-01 00:00:00' }, none),
      { pageNo: 1, pageSize: 20, startDateTime: '2024-05-01 00:00:00', bookState: '' },
    ],
  ])('%s sends its parameters (%#)', async (path, run, expected) => {
    await run();
    // Expecting a one-element array also proves the request went out exactly once. The sent value
    // is parsed back from JSON, so a null key that slipped through would fail the comparison,
    // while empty strings such as `bookState: ''` are expected to survive.
    expect(t.sent(path)).toEqual([expected]);
  });

  it('books with the projects as whole records, their empty fields null, and no user', async () => {
    await ReserveRequest.submitRoomBook(
      {
        shopId: 's-1',
        roomId: 'r-1',
        bookDate: '2026-12-27',
        bookTimeList: [{ bookHourStart: '10:00:00', bookHourEnd: '10:30:00' }],
        bookProjectList: [new ProjectBean({ id: 'p1', projectName: '面部护理' })],
        guestName: '王',
        consultantName: '李',
        customerCate: 'VIP',
      },
      none,
    );
    // `userId` and `userName` are null at the top level and vanish, whereas `timeRemark` is null
    // inside a project record and stays.
    expect(t.sent('/lumo/booking/shop/submit-room-book')).toEqual([
      {
        shopId: 's-1',
        roomId: 'r-1',
        bookDate: '2026-12-27',
        bookTimeList: [{ bookHourStart: '10:00:00', bookHourEnd: '10:30:00' }],
        bookProjectList: [{ id: 'p1', projectName: '面部护理', timeRemark: null }],
        guestName: '王',
        consultantName: '李',
        customerCate: 'VIP',
      },
    ]);
  });

  it('reads the records: a bare day as local midnight, integers cut, a room without canBook occupied', async () => {
    const order = BookOrderBean.fromJson({ bookDate: '2024-05-01', delayNum: null });
    // Months count from 0 in this constructor, so 4 is May. Both sides are local time, which lets
    // the check pass in any time zone.
    expect(order.bookDate?.getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(order.toJson().bookDate).toBe('2024-05-01T00:00:00.000');
    expect(order.delayNum).toBeUndefined();
    expect(CateOptionBean.fromJson({ sortNum: 3.9 }).sortNum).toBe(3);
    expect(RoomStateBean.fromJson({}).canBook).toBeUndefined();
    expect(() => BookOrderBean.fromJson({ bookDate: '01/05/2024' })).toThrow();
  });

  it('hands a delay answered without data over as nothing, and one with a booking as that booking', async () => {
    const onSuccess = vi.fn();
    await ReserveRequest.extraBookOrder('b-1', onSuccess);
    t.api.set('/lumo/booking/order/extra-book-order', () => ok({ id: 'b-2', guestName: '赵' }));
    await ReserveRequest.extraBookOrder('b-1', onSuccess);
    // The first call gets the default answer without data, the second the booking set in between.
    // Both must reach the callback: a skipped call would shorten this list.
    expect(onSuccess.mock.calls.map(([booking]) => booking?.guestName)).toEqual([undefined, '赵']);
  });
});
