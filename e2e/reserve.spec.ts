/*
 * Walks the reservation flow from the filter through the shop list and a room's booking sheet to
 * the list of bookings. The tests start with openReserve, which signs in with the team account and
 * stops at the filter. From there they check both what the page shows and, through the sent
 * fixture, the request bodies recorded for a path. The newest body is read with at(-1), so such a
 * read comes after a wait for the result on screen or for the record itself. No state passes
 * between the tests; each signs in anew.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, test, toast } from './fixtures';

test.use({ line: 'korvel' });
// Each test walks a whole road through several pages and sheets.
test.slow();

const SHOTS = 'test-results/reserve';
const SHOPS = '/lumo/booking/shop/list-shop-by-page';
const BOOK = '/lumo/booking/shop/submit-room-book';
const ORDERS = '/lumo/booking/order/list-book-order-by-page';

type SignIn = (options?: { phone?: string; password?: string }) => Promise<void>;

/**
 * The layout check runs first, so a screen that fails it throws before its picture is written.
 * Names must differ within this file, because a repeated name overwrites the earlier picture.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString gives the UTC day: at 01:00 in a zone eight
 * hours ahead that is still yesterday. getMonth counts from 0, so March is 2 and becomes 03. The
 * clock read is that of the test process, so it agrees with the page only while both are in the
 * same day and time zone.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};
/**
 * Sheets can lie over one another, and the last in document order is used. The locator is resolved
 * anew at each action, so one kept in a variable follows whichever sheet is last at that moment.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();

/** Drags a wheel by `rows` rows with a finger, slowly enough not to fling. */
async function dragWheel(cdp: CDPSession, wheel: Locator, rows: number, rowHeight: number) {
  // boundingBox gives null for an element that is not visible, so the wheel must be on screen
  // before the call.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const startY = box.y + box.height / 2;
  // The protocol expects the points still down, hence the empty list at touchEnd. The constant id
  // makes the moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', startY);
  // Positive rows move the finger up, which brings later rows to the middle. Six rows of 50 pixels
  // make 300 pixels, covered in 16 moves of 18.75 pixels with 30 ms after each.
  for (let step = 1; step <= 16; step += 1) {
    await touch('touchMove', startY - (rows * rowHeight * step) / 16);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  // Holding still before the lift lets the finger's speed drop to zero; lifting straight after a
  // move could carry the wheel past the wanted row.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await touch('touchEnd', startY - rows * rowHeight);
}

/**
 * Ends by waiting for the filter, so callers can read and press it straight away.
 */
async function openReserve(page: Page, signIn: SignIn) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: '预约到店' }).click();
  await expect(page.getByTestId('reserve-filter')).toBeVisible();
}

test('the filter: city, shop search with its history, hours and projects, then the shops', async ({
  page,
  signIn,
  sent,
}) => {
  await openReserve(page, signIn);
  const filter = page.getByTestId('reserve-filter');
  await expect(filter).toContainText('不限城市');
  await expect(filter).toContainText('搜索门店/区域');
  await expect(filter).toContainText(today());
  await expect(filter).toContainText('开始-结束');
  await expect(filter).toContainText('请选择服务项目');
  await look(page, 'home');

  await filter.getByRole('button', { name: /不限城市/ }).click();
  await expect(sheet(page).getByRole('button', { name: '★深圳市' })).toBeVisible();
  await look(page, 'city-picker');
  await sheet(page).getByRole('button', { name: '★深圳市' }).click();
  await expect(filter).toContainText('深圳市');

  // The search: suggested shops by the city's name, a history of searched words.
  await filter.getByRole('button', { name: '搜索门店/区域' }).click();
  // Waiting for a shop on screen comes first, so that the request has been made by the time it is
  // read. No word has been typed yet, and the chosen city's name goes out as searchValue.
  await expect(page.getByTestId('search-shop').first()).toContainText('深圳');
  expect((await sent(SHOPS)).at(-1)).toEqual({ pageNo: 1, pageSize: 20, searchValue: '深圳市' });
  const field = page.getByRole('searchbox', { name: '搜索门店/区域' });
  // Four words are one more than the short history shows: it offers three delete buttons, and all
  // four only after 查看全部.
  for (const word of ['东莞', '广州', '南山', '福田']) {
    await field.fill(word);
    await field.press('Enter');
    await expect(page.getByRole('searchbox', { name: '搜索门店/区域' })).toHaveValue(word);
    await page.getByRole('button', { name: '取消' }).click();
  }
  await expect(page.getByRole('button', { name: '查看全部' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^删除/ })).toHaveCount(3);
  await look(page, 'search-history');
  await page.getByRole('button', { name: '查看全部' }).click();
  await expect(page.getByRole('button', { name: /^删除/ })).toHaveCount(4);
  // Without exact, a button whose name merely contains 南山 would match too. On the next line,
  // visible leaves out hidden elements with the same text.
  await page.getByRole('button', { name: '南山', exact: true }).click();
  await page.getByTestId('search-shop').filter({ hasText: '深圳南山店', visible: true }).click();
  await expect(filter).toContainText('深圳南山店');

  // Hours 10:00 to the end of the day.
  const cdp = await page.context().newCDPSession(page);
  await filter.getByRole('button', { name: '预约时段' }).click();
  const picker = page.getByTestId('time-range-picker');
  const start = picker.getByTestId('range-start').locator('.adm-picker-view-column');
  const active = start.locator('.adm-picker-view-column-item-active');
  // Turn the wheel in short drags, each from where the last one settled, until it shows 10:00.
  await expect(async () => {
    // Both times are turned into minutes and the gap into half-hour rows. From 14:30 that is (600
    // - 870) / 30 = -9, cut to -6 for this drag; the next round reads 11:30 and drags the
    // remaining -3. At 10:00 the gap is 0 and nothing is dragged.
    const [hour, minute] = (await active.textContent())?.split(':').map(Number) ?? [0, 0];
    const rows = (10 * 60 - (hour * 60 + minute)) / 30;
    if (rows !== 0) await dragWheel(cdp, start, Math.max(-6, Math.min(6, rows)), 50);
    // A wheel that settled elsewhere fails here after 1.5 seconds, and toPass runs the block again
    // from the row then shown. The 30 seconds below bound all rounds together.
    await expect(active).toHaveText('10:00', { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  await picker.getByRole('button', { name: '确定' }).click();
  // Only the start wheel was turned; the end reads 24:00 without being touched.
  await expect(filter).toContainText('10:00-24:00');

  // The project sheet's choice holds only after "确定".
  await filter.getByRole('button', { name: '请选择服务项目' }).click();
  await sheet(page).getByRole('button', { name: '面部护理' }).click();
  await page.keyboard.press('Escape');
  await page.goBack();
  // The unconfirmed choice is gone, so the same project is chosen once more below, this time with
  // 确定.
  await expect(filter).toContainText('请选择服务项目');
  await filter.getByRole('button', { name: '请选择服务项目' }).click();
  await sheet(page).getByRole('button', { name: '面部护理' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(filter).toContainText('面部护理');

  await filter.getByRole('button', { name: '查询' }).click();
  await expect(page.getByText('为您找到以下门店')).toBeVisible();
  // A list given to toHaveText fixes the number and order of the cards as well as their text, so a
  // second shop would fail here.
  await expect(page.getByTestId('shop-card')).toHaveText([/深圳南山店.*预约/]);
  // toEqual also fails on an extra key with a value. The end shown as 24:00 is sent as 23:59:59,
  // and the project goes out by its id in a list.
  expect((await sent(SHOPS)).at(-1)).toEqual({
    pageNum: 1,
    pageNo: 1,
    pageSize: 20,
    shopId: 'S-1',
    cityCode: '440300',
    bookDate: today(),
    bookHourStart: '10:00:00',
    bookHourEnd: '23:59:59',
    shopProjectList: ['P-FACE'],
  });
  await expect(page.getByTestId('reserve-summary')).toContainText('深圳南山店');
  await look(page, 'shops');

  // The drop-down: clearing the shop and closing by the scrim changes the title, not the list.
  await page.getByTestId('reserve-summary').click();
  await page.getByRole('button', { name: '清除门店' }).click();
  await page.getByRole('button', { name: '收起筛选' }).click();
  await expect(page.getByTestId('reserve-summary')).toContainText('不限区域');
  await expect(page.getByTestId('shop-card')).toHaveCount(1);
  await page.getByTestId('reserve-summary').click();
  await look(page, 'drop-down');
  // This second query is what applies the cleared shop: the list grows from one card to two, the
  // full shop among them.
  await page.getByTestId('reserve-filter').getByRole('button', { name: '查询' }).click();
  await expect(page.getByTestId('shop-card')).toHaveText([/深圳南山店.*预约/, /深圳福田店.*已满/]);
});

test('the filter names what it shows, its sheets are named, and a project choice emptied again is no choice', async ({
  page,
  signIn,
  sent,
}) => {
  await openReserve(page, signIn);
  const filter = page.getByTestId('reserve-filter');
  // The accessible name has to carry the value beside the label, so the whole name is compared and
  // not just its beginning.
  await expect(filter.getByRole('button', { name: /^预约日期/ })).toHaveAccessibleName(`预约日期 ${today()}`);
  await expect(filter.getByRole('button', { name: /^预约时段/ })).toHaveAccessibleName('预约时段 开始-结束');

  await filter.getByRole('button', { name: /不限城市/ }).click();
  await expect(page.getByRole('dialog', { name: '选择城市' })).toBeVisible();
  await sheet(page).getByRole('button', { name: '取消' }).click();

  await filter.getByRole('button', { name: '请选择服务项目' }).click();
  const projects = page.getByRole('dialog', { name: '项目' });
  await expect(projects).toBeVisible();
  await projects.getByRole('button', { name: '面部护理' }).click();
  await projects.getByRole('button', { name: '确定' }).click();
  await expect(filter).toContainText('面部护理');
  // Once confirmed, the button carries the project's name instead of the prompt, so it is found by
  // that name. Pressing the project again in the sheet unticks it, and confirming with nothing
  // ticked must bring the prompt back.
  await filter.getByRole('button', { name: '面部护理' }).click();
  await projects.getByRole('button', { name: '面部护理' }).click();
  await look(page, 'projects-none');
  await projects.getByRole('button', { name: '确定' }).click();
  await expect(filter.getByRole('button', { name: '请选择服务项目' })).toBeVisible();

  await filter.getByRole('button', { name: '查询' }).click();
  await expect(page.getByText('为您找到以下门店')).toBeVisible();
  // The heading alone does not show that a request was recorded. Polling until there is one keeps
  // at(-1) from giving undefined below.
  await expect.poll(async () => (await sent(SHOPS)).length).toBeGreaterThan(0);
  // The key itself must be missing; an empty list under it would fail.
  expect((await sent(SHOPS)).at(-1)).not.toHaveProperty('shopProjectList');
});

test('booking a room: slots from now on, the run of neighbours, the checks and one booking per tap', async ({
  page,
  signIn,
  sent,
  sim,
}) => {
  const at = new Date();
  // 10:10 lies inside a half hour, so the first slot that has not begun is 10:30-11:00, as
  // expected below. Only the hour is set and the day stays the real one, so today() still matches
  // the bookDate sent.
  at.setHours(10, 10, 0, 0);
  // Installed before the first page loads, so the app sees this time from its start. The clock
  // runs on from there.
  await page.clock.install({ time: at });
  // The simulator checks that a slot has not begun against the same clock.
  await sim.scenario({ now: at.getTime() });
  await openReserve(page, signIn);
  await page.getByTestId('reserve-filter').getByRole('button', { name: '查询' }).click();
  await page.getByTestId('shop-card').filter({ hasText: '深圳南山店' }).click();
  await expect(page.getByRole('heading', { name: '深圳南山店' })).toBeVisible();
  const rooms = page.getByTestId('room-card');
  await expect(rooms).toHaveCount(4);
  await look(page, 'shop');
  // An occupied room ignores the tap.
  await rooms.filter({ hasText: '102' }).click({ force: true });
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await rooms.filter({ hasText: '101' }).click();

  const booking = sheet(page);
  const slots = booking.getByRole('group', { name: '时间选择' }).getByRole('button');
  await expect(slots.first()).toHaveText('10:30-11:00');
  await look(page, 'booking');
  const slot = (label: string) => slots.filter({ hasText: label });
  // Reads the pressed slots in document order, so the result does not depend on the order of the
  // taps.
  const chosen = async () =>
    await slots.evaluateAll((buttons) =>
      buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    );
  const [A, B, C, D] = ['15:00-15:30', '15:30-16:00', '16:00-16:30', '16:30-17:00'];
  // Each pair is a tap and the choice expected after it. D is ignored while only B is chosen,
  // because C lies between them. C and A then join as neighbours of the run. Tapping B in the
  // middle changes nothing, since A and C would be left apart, while A and C at the ends can be
  // dropped. The run ends as B alone, the 15:30 to 16:00 that the booking sends.
  const sequence: [string, string[]][] = [
    [B, [B]],
    [D, [B]],
    [C, [B, C]],
    [A, [A, B, C]],
    [B, [A, B, C]],
    [A, [B, C]],
    [C, [B]],
  ];
  for (const [tap, expected] of sequence) {
    await slot(tap).click();
    // The state comes from a function and not a locator, so poll supplies the retries until the
    // tap has taken effect.
    await expect.poll(chosen).toEqual(expected);
  }

  // The checks report one missing field at a time, the guest's name before the consultant. The
  // single request counted at the end shows that these refused presses sent nothing.
  await booking.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请添加顾客姓名');
  await booking.getByPlaceholder('请输入顾客姓名').fill('王女士');
  await booking.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请添加顾问');
  await booking.getByPlaceholder('请输入顾问姓名').fill('陈顾问');
  // Two clicks in quick succession must still make one booking; the count of recorded requests
  // below proves it.
  await booking.getByRole('button', { name: '确定' }).dblclick();
  await expectToastShown(page, '预约成功');
  await expect(page.getByRole('heading', { name: '预约记录' })).toBeVisible();
  const books = await sent(BOOK);
  expect(books).toHaveLength(1);
  // toMatchObject allows further keys, but the lists must match in length. This test picks neither
  // a project nor a customer type, so those two values are what the sheet supplies by itself.
  expect(books[0]).toMatchObject({
    shopId: 'S-1',
    roomId: 'R-101',
    bookDate: today(),
    bookTimeList: [{ bookHourStart: '15:30:00', bookHourEnd: '16:00:00' }],
    bookProjectList: [{ id: 'P-FACE', projectName: '面部护理', timeRemark: '60分钟' }],
    guestName: '王女士',
    consultantName: '陈顾问',
    customerCate: '新客',
  });
});

test('the bookings: search, filter, details, and the changes of an open booking of ones own', async ({
  page,
  signIn,
  sent,
}) => {
  await openReserve(page, signIn);
  await page.getByRole('button', { name: '预约记录' }).click();
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.filter({ hasText: '他人顾客' })).toContainText('未到店');
  await expect(cards.filter({ hasText: '到店顾客' })).toContainText('已到店');
  await expect(cards.nth(4)).toContainText('EXPIRED');
  await look(page, 'records');
  expect((await sent(ORDERS)).at(-1)).toEqual({ pageNo: 1, pageSize: 20, bookState: '' });

  await page.getByRole('searchbox', { name: '搜索预约' }).fill('张女士');
  await page.getByRole('searchbox', { name: '搜索预约' }).press('Enter');
  await expect(cards).toHaveCount(1);
  // The search is emptied so that the filter below starts from all five bookings again.
  await page.getByRole('searchbox', { name: '搜索预约' }).fill('');
  await page.getByRole('searchbox', { name: '搜索预约' }).press('Enter');
  await expect(cards).toHaveCount(5);

  await page.getByRole('button', { name: '筛选' }).click();
  await expect(sheet(page).getByRole('button', { name: /^添加日期/ })).toHaveAccessibleName(
    '添加日期 开始时间—结束时间',
  );
  await sheet(page).getByRole('button', { name: '已到店' }).click();
  await look(page, 'record-filter');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(cards).toHaveCount(1);
  expect((await sent(ORDERS)).at(-1)).toMatchObject({ bookState: 'ARRIVED' });
  await page.getByRole('button', { name: '筛选' }).click();
  // The filter has to be lifted before going on: the next card opened is marked 未到店, which the 已到店
  // filter hides.
  await sheet(page).getByRole('button', { name: '重新筛选' }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(cards).toHaveCount(5);

  // Another member's open booking: no changes offered.
  await cards.filter({ hasText: '他人顾客' }).click();
  await expect(sheet(page)).toContainText('预约详情');
  await expect(sheet(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.goBack();

  // Extending into another booking shows it and keeps the details open.
  await cards.filter({ hasText: '张女士' }).click();
  await sheet(page).getByRole('button', { name: '一键延时' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('下个时间段已有人预约，请您线下沟通。');
  await expect(page.getByRole('alertdialog')).toContainText('他人顾客');
  await look(page, 'busy');
  await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toContainText('预约详情');
  await page.goBack();

  // Extending, editing and cancelling the one whose next half hour is free.
  const next = cards.filter({ hasText: '刘先生' });
  await next.click();
  await sheet(page).getByRole('button', { name: '一键延时' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('已延迟30分钟');
  // One extension adds 30 minutes, so an end of 11:00 means the booking ended at 10:30 before.
  await expect(next).toContainText('10:00-11:00');
  await next.click();
  await sheet(page).getByRole('button', { name: '编辑' }).click();
  await expect(sheet(page)).toContainText('编辑预约');
  // The emptied field is refused with a toast and the sheet stays open, so the new name goes into
  // the same form.
  await sheet(page).getByPlaceholder('请输入顾问姓名').fill('');
  await sheet(page).getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toHaveText('请输入顾问姓名');
  await sheet(page).getByPlaceholder('请输入顾问姓名').fill('赵顾问');
  await sheet(page).getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(next).toContainText('赵顾问');
  await next.click();
  await sheet(page).getByRole('button', { name: '取消预约' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('是否确认取消该预约信息?');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('已取消预约');
  // A cancelled booking stays in the list with its new state, so the card is still there to be
  // read.
  await expect(next).toContainText('已取消');
});
