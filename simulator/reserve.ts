/**
 * Shop reservations: shops filtered by the reservation filter, rooms with their state, 30-minute slots
 * of a day (past ones by the simulator's clock), category and project options, and bookings. A booking
 * is made only of free, neighbouring, future slots; only its owner may edit, extend or cancel it, and
 * only while it is "UN_ARRIVED".
 */
import { TEST_ACCOUNTS } from './auth';
import { isText, PAGE_SIZE, refused } from './digital_cooperation';
import { callerOf } from './digital_team';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import type { SimContext, SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

/**
 * The timeRemark is filled, empty and absent in turn, so a client meets the three cases.
 */
const PROJECTS: readonly Json[] = [
  { id: 'P-FACE', projectName: '面部护理', timeRemark: '60分钟' },
  { id: 'P-BODY', projectName: '身体按摩', timeRemark: '' },
  { id: 'P-SPA', projectName: '足疗' },
];

/** The shops: two in Shenzhen (one full), one in Guangzhou, and enough in Dongguan to page. */
const SHOPS: readonly Json[] = [
  {
    id: 'S-1',
    shopName: '深圳南山店',
    provinceName: '广东省',
    cityCode: '440300',
    cityName: '深圳市',
    areaName: '南山区',
    address: '科技园南路1号',
    contactMobile: '0755-12345678',
    canBook: true,
  },
  {
    id: 'S-2',
    shopName: '深圳福田店',
    provinceName: '广东省',
    cityCode: '440300',
    cityName: '深圳市',
    areaName: '福田区',
    address: '',
    contactMobile: '',
    canBook: false,
  },
  {
    id: 'S-3',
    shopName: '广州天河店',
    provinceName: '广东省',
    cityCode: '440100',
    cityName: '广州市',
    areaName: '天河区',
    address: '天河路2号',
  },
  ...Array.from({ length: 22 }, (_, i) => ({
    id: `S-DG-${i + 1}`,
    shopName: `东莞${i + 1}号店`,
    cityCode: '441900',
    cityName: '东莞市',
    address: `东城大道${i + 1}号`,
    contactMobile: '0769-0000000',
    canBook: i % 2 === 0,
  })),
];

/** The rooms of every shop: free, occupied, one without a state and one without projects. */
const ROOMS: readonly Json[] = [
  {
    roomId: 'R-101',
    roomName: '101',
    canBook: true,
    projectStateIdList: ['P-FACE', 'P-BODY'],
    projectStateList: [PROJECTS[0], PROJECTS[1]],
  },
  { roomId: 'R-102', roomName: '102', canBook: false, projectStateList: [PROJECTS[2]] },
  { roomId: 'R-103', roomName: '103', projectStateList: [PROJECTS[0]] },
  { roomId: 'R-104', roomName: '104', canBook: true },
];

/**
 * Sent in this order, not sorted by sortNum: C-1 with 2 comes before C-2 with the fraction 1.9.
 */
const CATES: readonly Json[] = [
  { id: 'C-1', cateName: '新客', sortNum: 2 },
  { id: 'C-2', cateName: 'VIP', sortNum: 1.9 },
];

/**
 * A stored booking, changed in place by the edit, extend and cancel routes. Days are `YYYY-MM-DD`
 * and hours normally `HH:mm:ss`, both in local time; the list route compares days as text, so the
 * zero padding matters.
 */
interface Booking {
  readonly id: string;
  readonly owner: string;
  readonly ownerName: string;
  readonly shopId: string;
  readonly roomId: string;
  readonly bookDate: string;
  bookHourStart: string;
  bookHourEnd: string;
  readonly projects: Json[];
  readonly customerCate: string;
  guestName: string;
  consultantName: string;
  bookState: string;
  readonly createTime: string;
  delayNum: number;
}

/**
 * Newly made bookings go to the front of `bookings`. `next` numbers their ids from B-1, which
 * cannot meet the seeded ids because those carry words.
 */
interface ReserveState {
  readonly bookings: Booking[];
  next: number;
}

const KEY = 'reserve';

/**
 * Seeds the bookings on first use after a reset and then hands out the same live object, so a
 * change a route makes to a booking is seen by later requests.
 */
function reserveState(state: SimState): ReserveState {
  let found = state.data.get(KEY) as ReserveState | undefined;
  if (!found) {
    found = { bookings: seededBookings(), next: 1 };
    state.data.set(KEY, found);
  }
  return found;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ near midnight.
 * getMonth counts from 0, hence the + 1.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Minutes since midnight as text: 870 gives 14:30:00. From 1440 on it stays at 23:59:59, since
 * 24:00:00 is no time of the same day.
 */
const hour = (minutes: number) =>
  minutes >= 24 * 60 ? '23:59:59' : `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
/**
 * The reverse of `hour`, dropping the seconds: 19:30:00 gives 1170. Text of another shape, such as
 * the seeded '12:00' or '', gives NaN; comparisons with NaN are false, so B-ODD holds no slot and
 * blocks no extension.
 */
const minutesOf = (text: string) => {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
};

/** Bookings of other members and one of every state, plus one whose state the dictionary lacks. */
function seededBookings(): Booking[] {
  // The seeded days follow the machine's clock, not `simNow`, so setting `scenario.now` does not
  // move them.
  const today = dayOf(new Date());
  // Spread into each seeded booking. The copy is shallow, so they share one `projects` array;
  // replace it rather than change it in place.
  const base = {
    shopId: 'S-1',
    roomId: 'R-101',
    projects: [PROJECTS[0]],
    customerCate: '新客',
    createTime: `${today} 09:00:00`,
    delayNum: 0,
  };
  // Owned by the first test account, so a test signed in as that account may edit, extend and
  // cancel these two.
  const me = { owner: TEST_ACCOUNTS[0].loginCode, ownerName: '澜小铎' };
  const tomorrow = new Date();
  // setDate rolls over at a month's end: on the 31st, day 32 becomes the 1st of the next month.
  tomorrow.setDate(tomorrow.getDate() + 1);
  return [
    // The team member's own: one whose next half hour is another's booking, one whose next is free.
    {
      ...base,
      ...me,
      id: 'B-MINE-LATE',
      bookDate: today,
      bookHourStart: '19:30:00',
      bookHourEnd: '20:00:00',
      guestName: '张女士',
      consultantName: '陈顾问',
      bookState: 'UN_ARRIVED',
    },
    {
      ...base,
      ...me,
      id: 'B-MINE-NEXT',
      bookDate: dayOf(tomorrow),
      bookHourStart: '10:00:00',
      bookHourEnd: '10:30:00',
      guestName: '刘先生',
      consultantName: '陈顾问',
      bookState: 'UN_ARRIVED',
    },
    {
      ...base,
      id: 'B-OTHER',
      owner: 'someone-else',
      ownerName: '李四',
      bookDate: today,
      bookHourStart: '20:00:00',
      bookHourEnd: '20:30:00',
      guestName: '他人顾客',
      consultantName: '他人顾问',
      bookState: 'UN_ARRIVED',
    },
    {
      ...base,
      id: 'B-ARRIVED',
      owner: 'someone-else',
      ownerName: '李四',
      bookDate: today,
      bookHourStart: '11:00:00',
      bookHourEnd: '11:30:00',
      guestName: '到店顾客',
      consultantName: '王顾问',
      bookState: 'ARRIVED',
    },
    {
      ...base,
      id: 'B-ODD',
      owner: 'someone-else',
      ownerName: '李四',
      bookDate: today,
      bookHourStart: '12:00',
      bookHourEnd: '',
      guestName: '',
      consultantName: '',
      bookState: 'EXPIRED',
    },
  ];
}

/** The 30-minute slots of a room on a day from 09:00 to 22:00; taken where a booking holds them. */
/**
 * The time bookings are checked against: the real one, or the milliseconds set by
 * `POST /__sim/scenario {"now": ms}` for a test whose browser runs on a set clock.
 */
function simNow(state: SimState): Date {
  // Anything but a number falls back to the real clock. The switch lives in `scenario`, which a
  // simulator reset empties.
  const set = state.scenario.now;
  return typeof set === 'number' ? new Date(set) : new Date();
}

/**
 * Builds the grid afresh from the bookings on each call, so a cancellation or extension shows at
 * once. The clock plays no part here; the submit route refuses slots that have passed. The ids are
 * not looked up, so an unknown room simply has no bookings.
 */
function slotsOf(state: SimState, shopId: string, roomId: string, day: string): Json[] {
  // Canceled bookings give their time back; those in other states, such as ARRIVED, still hold it.
  const taken = reserveState(state).bookings.filter(
    (b) => b.shopId === shopId && b.roomId === roomId && b.bookDate === day && b.bookState !== 'CANCELED',
  );
  const slots: Json[] = [];
  // Starts run from 540 to 1290 minutes, which makes 26 slots, the last from 21:30 to 22:00.
  for (let start = 9 * 60; start < 22 * 60; start += 30) {
    // The start counts and the end does not: a booking from 20:00 to 20:30 takes the slot at 1200
    // but leaves the one at 1230 free.
    const busy = taken.some((b) => minutesOf(b.bookHourStart) <= start && start < minutesOf(b.bookHourEnd));
    // The 14:00 slot has an undefined `canBook` whether or not it is booked. Submitting demands
    // exactly true, so that slot is refused.
    slots.push({
      hourStart: hour(start),
      hourEnd: hour(start + 30),
      canBook: start === 14 * 60 ? undefined : !busy,
      projectStateList: [{ projectId: 'P-FACE', canBook: true }],
    });
  }
  // A slot whose start the client cannot read, at the end of the day.
  slots.push({ hourStart: '22:00', hourEnd: '22:30:00', canBook: false });
  return slots;
}

/**
 * The booking as the client reads it, joined with its shop and room by id. An id with no match
 * leaves the names undefined instead of failing. `me` affects nothing but `belongCurrUser`.
 */
function orderOf(booking: Booking, me: string): Json {
  const shop = SHOPS.find((s) => s.id === booking.shopId) ?? {};
  const room = ROOMS.find((r) => r.roomId === booking.roomId) ?? {};
  return {
    id: booking.id,
    orderNumber: `NO-${booking.id}`,
    userId: booking.owner,
    userName: booking.ownerName,
    shopId: booking.shopId,
    shopName: shop.shopName,
    roomId: booking.roomId,
    roomName: room.roomName,
    bookDate: booking.bookDate,
    bookHourStart: booking.bookHourStart,
    bookHourEnd: booking.bookHourEnd,
    bookProjectList: booking.projects,
    customerCate: booking.customerCate,
    guestName: booking.guestName,
    consultantName: booking.consultantName,
    bookState: booking.bookState,
    delayNum: booking.delayNum,
    cityName: shop.cityName,
    address: shop.address,
    createTime: booking.createTime.replace(' ', 'T'),
    belongCurrUser: booking.owner === me,
  };
}

/** A signed-in caller's route; `params` is the whole `reqParam` (an object or a bare id). */
function reserveRoute(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext, params: unknown, me: { code: string; name: string }) => ApiAnswer,
): void {
  apiRoute(registry, path, (ctx, call: ApiCall) => {
    // The caller is resolved before the handler runs, so handlers can rely on `me`, and a caller
    // who is not signed in gets 4003 whatever the parameters are.
    const found = callerOf(ctx.state, call);
    if (!found) return { code: 4003, message: '请先登录' };
    return handler(ctx, call.reqParam, { code: found.account.loginCode, name: found.account.nickName });
  });
}

/**
 * typeof also says 'object' for null and arrays, so both are ruled out before fields are read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A page number below 1 or not a number counts as 1. A page past the end has no rows, while
 * `totalCount` still tells the number of rows before the cut.
 */
function page(rows: readonly Json[], pageNo: unknown): ApiAnswer {
  const number = typeof pageNo === 'number' && pageNo >= 1 ? pageNo : 1;
  return { data: rows.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE), totalCount: rows.length };
}

/** The caller's own booking that may still change. */
function ownOpenBooking(state: SimState, id: unknown, me: string): Booking | ApiAnswer {
  // The checks run in the order existence, owner, state, so another member's canceled booking
  // answers 4003, not 4009. The result is the live booking, which callers change directly.
  const booking = reserveState(state).bookings.find((b) => b.id === id);
  if (!booking) return { code: 4004, message: '预约不存在' };
  if (booking.owner !== me) return { code: 4003, message: '只能修改自己的预约' };
  if (booking.bookState !== 'UN_ARRIVED') return { code: 4009, message: '该预约已不能修改' };
  return booking;
}

export function installReserve(registry: SimRegistry): void {
  // Dropping the entry is enough: `reserveState` seeds new bookings, dated from that moment, when
  // next asked.
  registry.seed((state) => state.data.delete(KEY));

  reserveRoute(registry, '/lumo/booking/shop/list-shop-by-page', (_ctx, p) => {
    // `page` cuts by PAGE_SIZE whatever the client asks, so a differing size is refused rather
    // than answered with the wrong rows.
    if (!isObject(p) || typeof p.pageNo !== 'number' || p.pageSize !== PAGE_SIZE) return refused();
    // An undefined filter lets every shop through, and those given must all match. The search
    // looks in both shop and city names, so 深圳 finds S-1 and S-2.
    const rows = SHOPS.filter(
      (shop) =>
        (p.shopId === undefined || shop.id === p.shopId) &&
        (p.cityCode === undefined || shop.cityCode === p.cityCode) &&
        (p.searchValue === undefined ||
          String(shop.shopName).includes(String(p.searchValue)) ||
          String(shop.cityName).includes(String(p.searchValue))),
    );
    return page(rows, p.pageNo);
  });

  reserveRoute(registry, '/lumo/booking/shop/get-shop-by-id', (_ctx, id) => {
    if (!isText(id)) return refused();
    const shop = SHOPS.find((s) => s.id === id);
    if (!shop) return { code: 4004, message: '门店不存在' };
    return {
      data: {
        ...shop,
        bookHourList: [{ hourStart: '09:00:00', hourEnd: '22:00:00' }],
        shopProjectList: PROJECTS,
      },
    };
  });

  // Every shop has the same rooms, copied with the requested shop id. The day must be given but
  // does not change the answer.
  reserveRoute(registry, '/lumo/booking/shop/list-room-state', (_ctx, p) => {
    if (!isObject(p) || !isText(p.shopId) || !isText(p.bookDate)) return refused();
    return { data: ROOMS.map((room) => ({ ...room, shopId: p.shopId })) };
  });

  reserveRoute(registry, '/lumo/booking/shop/list-room-time', (ctx, p) => {
    if (!isObject(p) || !isText(p.shopId) || !isText(p.roomId) || !isText(p.bookDate)) return refused();
    return { data: slotsOf(ctx.state, p.shopId, p.roomId, p.bookDate) };
  });

  reserveRoute(registry, '/lumo/booking/cate/list-book-cate-options', (ctx) => {
    // Tests switch this answer through `scenario.bookCates`: 'fail' gives an error, 'empty' an
    // empty list, and other values the normal options.
    if (ctx.state.scenario.bookCates === 'fail') return { code: 5000, message: '分类加载失败' };
    return { data: ctx.state.scenario.bookCates === 'empty' ? [] : CATES };
  });

  reserveRoute(registry, '/lumo/booking/setting/project/list-project-options', () => ({ data: PROJECTS }));

  // Only free, neighbouring slots that have not begun.
  reserveRoute(registry, '/lumo/booking/shop/submit-room-book', (ctx, p, me) => {
    if (!isObject(p) || !isText(p.shopId) || !isText(p.roomId) || !isText(p.bookDate)) return refused();
    // The owner is taken from the signed-in caller, so a request that names a user itself is
    // refused instead of having the fields ignored.
    if (p.userId !== undefined || p.userName !== undefined) return refused();
    const times = p.bookTimeList;
    // Past this check the first and last entries exist, which the stored hours below depend on.
    if (!Array.isArray(times) || times.length === 0) return refused('请选择时间');
    // Nothing is stored until every time has passed the loop, so a refusal halfway leaves the
    // bookings as they were.
    const slots = slotsOf(ctx.state, p.shopId, p.roomId, p.bookDate);
    const now = simNow(ctx.state);
    let previousEnd: string | undefined;
    for (const time of times as Json[]) {
      // Both ends must match one slot exactly. A single entry from 10:00 to 11:00 finds none and
      // is refused like a taken slot; it has to be sent as two.
      const slot = slots.find((s) => s.hourStart === time.bookHourStart && s.hourEnd === time.bookHourEnd);
      if (slot?.canBook !== true) return { code: 4009, message: '所选时间段不可预约' };
      // Times must come in ascending order without gaps: after 10:00 to 10:30, a slot starting
      // 11:00 fails because 10:30 is not 11:00. Repeating a slot fails the same way.
      if (previousEnd !== undefined && previousEnd !== slot.hourStart)
        return { code: 4009, message: '所选时间段不连续' };
      // The parts are read as numbers to build a local time; Date would parse a bare `YYYY-MM-DD`
      // text as UTC midnight. Its months count from 0, hence m - 1.
      const [y, m, d] = String(p.bookDate).split('-').map(Number);
      const start = new Date(
        y,
        m - 1,
        d,
        Math.floor(minutesOf(String(slot.hourStart)) / 60),
        minutesOf(String(slot.hourStart)) % 60,
      );
      // One minute of grace: a 10:00 slot can still be booked at 10:01:00 but not later.
      if (start.getTime() < now.getTime() - 60_000) return { code: 4009, message: '所选时间段已过' };
      previousEnd = String(slot.hourEnd);
    }
    const data = reserveState(ctx.state);
    // As the slots are neighbours, the first start and last end cover them all: three from 10:00
    // become one booking until 11:30.
    const first = (times as Json[])[0];
    const last = (times as Json[])[times.length - 1];
    // Put at the front, so the order list shows the latest booking first.
    data.bookings.unshift({
      id: `B-${data.next++}`,
      owner: me.code,
      ownerName: me.name,
      shopId: p.shopId,
      roomId: p.roomId,
      bookDate: p.bookDate,
      bookHourStart: String(first.bookHourStart),
      bookHourEnd: String(last.bookHourEnd),
      projects: Array.isArray(p.bookProjectList) ? (p.bookProjectList as Json[]) : [],
      customerCate: isText(p.customerCate) ? p.customerCate : '',
      guestName: String(p.guestName ?? ''),
      consultantName: String(p.consultantName ?? ''),
      bookState: 'UN_ARRIVED',
      createTime: `${dayOf(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      delayNum: 0,
    });
    return { data: '预约成功' };
  });

  reserveRoute(registry, '/lumo/booking/order/list-book-order-by-page', (ctx, p, me) => {
    if (!isObject(p) || typeof p.pageNo !== 'number' || p.pageSize !== PAGE_SIZE) return refused();
    if (p.bookState !== undefined && !isText(p.bookState)) return refused();
    const search = isText(p.searchValue) ? p.searchValue : '';
    // Joined before filtering, because the search needs the shop and room names that a booking
    // lacks. Bookings of all members are listed. The date bounds are inclusive and compared as
    // text, which works for zero-padded values; createTime gets its space back first, since 'T'
    // sorts after a space.
    const rows = reserveState(ctx.state)
      .bookings.map((booking) => orderOf(booking, me.code))
      .filter(
        (order) =>
          (search === '' ||
            [order.shopName, order.guestName, order.consultantName, order.roomName].some((v) =>
              String(v ?? '').includes(search),
            )) &&
          (!p.bookState || order.bookState === p.bookState) &&
          (!isText(p.bookDateStart) || String(order.bookDate) >= p.bookDateStart) &&
          (!isText(p.bookDateEnd) || String(order.bookDate) <= p.bookDateEnd) &&
          (!isText(p.startDateTime) || String(order.createTime).replace('T', ' ') >= p.startDateTime) &&
          (!isText(p.endDateTime) || String(order.createTime).replace('T', ' ') <= p.endDateTime),
      );
    return page(rows, p.pageNo);
  });

  reserveRoute(registry, '/lumo/booking/order/get-book-order-by-id', (ctx, id, me) => {
    if (!isText(id)) return refused();
    // Another member's booking may be read too; ownership matters just for changing it.
    const booking = reserveState(ctx.state).bookings.find((b) => b.id === id);
    return booking ? { data: orderOf(booking, me.code) } : { code: 4004, message: '预约不存在' };
  });

  reserveRoute(registry, '/lumo/booking/order/cancel-book-order', (ctx, id, me) => {
    if (!isText(id)) return refused();
    const booking = ownOpenBooking(ctx.state, id, me.code);
    // Tells a booking from a refusal, which has a code and message but no `owner`.
    if (!('owner' in booking)) return booking;
    // The booking stays in the list, its slots become free, and a second cancel is refused as no
    // longer open.
    booking.bookState = 'CANCELED';
    return { data: '已取消' };
  });

  // 30 minutes more, unless the next slot is another booking's: then that booking comes back.
  reserveRoute(registry, '/lumo/booking/order/extra-book-order', (ctx, id, me) => {
    if (!isText(id)) return refused();
    const booking = ownOpenBooking(ctx.state, id, me.code);
    if (!('owner' in booking)) return booking;
    const end = minutesOf(booking.bookHourEnd);
    // Looks for an overlap with the added half hour. B-MINE-LATE ends at 1200 and B-OTHER runs
    // from 1200 to 1230: 1200 < 1230 holds on both sides, so it blocks. One starting at 1230 would
    // not.
    const blocking = reserveState(ctx.state).bookings.find(
      (b) =>
        b !== booking &&
        b.shopId === booking.shopId &&
        b.roomId === booking.roomId &&
        b.bookDate === booking.bookDate &&
        b.bookState !== 'CANCELED' &&
        minutesOf(b.bookHourStart) < end + 30 &&
        end < minutesOf(b.bookHourEnd),
    );
    // This is a successful answer with nothing extended; the client tells the outcomes apart by
    // `data`, which is null after an extension.
    if (blocking) return { data: orderOf(blocking, me.code) };
    // The 22:00 end of the slot grid is no limit here: a booking ending then moves to 22:30.
    booking.bookHourEnd = hour(end + 30);
    booking.delayNum += 1;
    return { data: null };
  });

  reserveRoute(registry, '/lumo/booking/order/edit-book-order', (ctx, p, me) => {
    if (!isObject(p) || !isText(p.id) || !isText(p.guestName) || !isText(p.consultantName)) return refused();
    const booking = ownOpenBooking(ctx.state, p.id, me.code);
    if (!('owner' in booking)) return booking;
    // Both names are replaced on each edit, so a client sends the unchanged one along. Times, room
    // and projects stay as booked.
    booking.guestName = p.guestName;
    booking.consultantName = p.consultantName;
    return { data: '修改成功', message: '修改成功' };
  });
}
