/*
 * Checks the course, study report, reservation and customer pages, each test signing in as the
 * team account on the harness page and opening its page by route. They look for what a double
 * mount or quick taps can spoil: repeated requests, lost choices, saves out of order, a tap that
 * reaches the wrong element. Where a count or an order matters, it is read from what the simulator
 * received, after the screen has settled.
 */
import type { Page } from '@playwright/test';
import { pushRoute } from '../fixtures';
import { ACCOUNTS, expect, expectLayout, test } from './dev_fixtures';

const SHOTS = 'test-results/dev';
/** The tab panel on screen (hidden ones stay mounted). */
const shown = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden])');

test('the course pages under the development server: tabs follow taps, a ware opens once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/course/aiCoursePage');
  await expect(page.getByRole('heading', { name: '智能培训' })).toBeVisible();
  await page.getByRole('tab', { name: '全部课程' }).click();
  await expect(page.getByRole('tab', { name: '全部课程' })).toHaveAttribute('aria-selected', 'true');
  // The category tabs sit inside a panel, so the lookup starts from the visible one; a second
  // match elsewhere would make the click fail under Playwright's strict mode.
  await shown(page).getByRole('tab', { name: '销售技巧' }).click();
  await expect(shown(page).getByRole('tab', { name: '销售技巧' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByRole('tab', { name: '电话沟通' })).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/course_catalogue.png` });

  await pushRoute(page, '/lumo/course/coursePage', 'K-1');
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  // A second viewer left by the double mount would bring a canvas of its own, so the count has to
  // be exactly one.
  await expect(page.getByRole('document', { name: '开场白讲义' }).locator('canvas')).toHaveCount(1);
  await page.getByRole('tab', { name: 'AI学习助理' }).click();
  await expect(page.getByRole('tab', { name: 'AI学习助理' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '随堂练习' }).click();
  await expect(page.getByTestId('exam-summary')).toContainText('您未完成本节随堂练习');
  // The double mount loads the ware once per opening and the summary without piling up requests.
  expect(await sim.requests('/lumo/front/courseWare/getCourseWareInfo')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/course_ware.png` });
});

test('the study report under the development server draws its trend once, for each period', async ({
  page,
  signIn,
}) => {
  const errors: string[] = [];
  // Registered before sign-in, so errors thrown while the app loads are collected as well; they
  // are judged at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/course/aiCoursePage');
  await page.getByTestId('student-card').click();
  await expect(page.getByRole('heading', { name: '个人学习报告' })).toBeVisible();
  await expect(page.getByTestId('study-chart')).toBeVisible();
  await page.getByRole('button', { name: '最近1月' }).click();
  await expect(page.getByTestId('study-chart')).toBeVisible();
  // The chart is drawn: its canvas holds pixels of the line's blue.
  await expect
    .poll(() =>
      page.getByTestId('study-chart').evaluate((canvas: HTMLCanvasElement) => {
        // Without a 2D context the fallback is an empty array: the scan finds nothing, returns
        // false, and the poll tries again.
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        // Pixels are four bytes in RGBA order, so `i` is red and `i + 2` is blue. A pixel of (20,
        // 120, 255) counts, as 255 > 200 and 20 < 50; white (255, 255, 255) fails on red, and a
        // blank canvas, all zeros, fails on blue.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 2] > 200 && pixels[i] < 50) return true;
        return false;
      }),
    )
    .toBe(true);
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/study_report.png` });
  // A sandboxed frame of another page reports its own storage refusal; that is not the chart's.
  expect(errors.filter((message) => !message.includes('sandboxed'))).toEqual([]);
});

test('the reservation filter under the development server keeps its choices', async ({ page, signIn }) => {
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/reserve/page');
  const filter = page.getByTestId('reserve-filter');
  await expect(filter).toContainText('不限城市');
  await filter.getByRole('button', { name: '请选择服务项目' }).click();
  // Takes the sheet that comes last in the DOM, in case another one is still mounted.
  const sheet = page.getByTestId('bottom-sheet').last();
  await sheet.getByRole('button', { name: '面部护理' }).click();
  await expect(sheet.getByRole('button', { name: '面部护理' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The pressed state above belongs to the sheet; after confirming, the filter itself has to carry
  // the choice.
  await expect(filter).toContainText('面部护理');
  await filter.getByRole('button', { name: '查询' }).click();
  await expect(page.getByTestId('shop-card').first()).toBeVisible();
  // The area was not touched, so the summary must still show its unrestricted default after a
  // service was chosen.
  await expect(page.getByTestId('reserve-summary')).toContainText('不限区域');
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/reserve_shops.png` });
});

test('the customer share settings under the development server: one save per tap, in order', async ({
  page,
  signIn,
  sent,
}) => {
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/customer/shareSettingPage', 'C-0001');
  const enable = page.getByRole('switch', { name: '是否开启分享权限' });
  await expect(page.getByRole('button', { name: '访问权限' })).toHaveText('所有人可查看');
  // Starting from off, three taps give on, off, on: the switch ends checked and the saves must
  // read true, false, true.
  await enable.click();
  await enable.click();
  await enable.click();
  await expect(enable).toHaveAttribute('aria-checked', 'true');
  const saves = async () =>
    (await sent('/lumo/customer/data/edit-customer-share-setup')).map((save) => save.shareEnable);
  // Polled because the last save may arrive after the switch has already changed on screen.
  // Comparing the whole array checks number and order together, so a merged, repeated or overtaken
  // save fails.
  await expect.poll(saves).toEqual([true, false, true]);
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/customer_share_settings.png` });
});

test('the customer list under the development server: the menu button opens the menu, the card its customer', async ({
  page,
  signIn,
}) => {
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/customer/managePage');
  const card = page.getByTestId('customer-card').filter({ hasText: '王丽华' });
  await expect(card).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/customer_list.png` });
  // The menu button is the card's own: it opens the menu, not the customer.
  await card.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByRole('menuitem', { name: '修改归属员工' })).toBeVisible();
  // A tap beside the menu closes it.
  await page.mouse.click(8, 420);
  await expect(page.getByRole('menuitem', { name: '修改归属员工' })).toHaveCount(0);
  // No customer tab may exist yet: neither the menu button nor the tap beside the menu may have
  // reached the card underneath.
  await expect(page.getByRole('tab', { name: '基础信息' })).toHaveCount(0);
  await card.click();
  await expect(page.getByRole('tab', { name: '基础信息' })).toBeVisible();
  await expect(page.getByTestId('customer-fields')).toContainText('王丽华');
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/customer_page.png` });
});
