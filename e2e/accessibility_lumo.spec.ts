/*
 * Takes the lumo edition's training, customer and reservation screens to the state wanted and
 * passes each to checkScreen. The line option is set for the whole file, so each test runs against
 * this edition. The reach functions form three branches from openApp: courses, course, exercise
 * and exam; customers; and reserve and shop. Each awaits its own screen before the next one taps
 * on, so a failure shows at the level where it arises.
 */
import type { Page } from '@playwright/test';
import { checkScreen, type Reach } from './axe_check';
import { ACCOUNTS, expect, test } from './fixtures';

// The lumo edition's screens, checked by axe as accessibility.spec.ts checks the others.
test.use({ line: 'korvel' });

/**
 * Takes the sheet latest in document order, since more than one can be in the page and an
 * expectation on several elements would fail.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();

/** Opens one of the 门店应用 cards of the apps tab as the team account. */
async function openApp({ page, signIn }: Reach, name: string): Promise<void> {
  // The apps are opened as the team account for every screen of the list, because each path begins
  // in openApp.
  await signIn({ phone: ACCOUNTS.team.phone });
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  // The name is matched as a substring here, so a card whose button holds more text than the app's
  // name is still found.
  await page.getByRole('button', { name }).click();
}

/** The lumo edition's customer pages, from the apps tab's 门店应用. */
async function customers(reach: Reach): Promise<void> {
  await openApp(reach, '顾客管理');
  await expect(reach.page.getByTestId('customer-card').first()).toBeVisible();
}

/** 智能培训, on its 我的课程 tab. */
async function courses(reach: Reach): Promise<void> {
  await openApp(reach, 'AI课程');
  await expect(reach.page.getByRole('heading', { name: '智能培训' })).toBeVisible();
  await expect(reach.page.getByRole('tab', { name: '学习中' })).toBeVisible();
}

/** The course 电话开场白. */
async function course(reach: Reach): Promise<void> {
  await courses(reach);
  // The title may appear on more than one card, so the first match is taken and the heading
  // confirms which course opened.
  await reach.page.getByTestId('course-card').filter({ hasText: '电话开场白' }).first().click();
  await expect(reach.page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
}

/** The exercise of the course's PDF ware. */
async function exercise(reach: Reach): Promise<void> {
  // Starts from the course page because the exercise hangs on one of its wares: the ware is opened
  // first, then its exercise tab.
  await course(reach);
  await reach.page.getByRole('button', { name: /开场白讲义/ }).click();
  await reach.page.getByRole('tab', { name: '随堂练习' }).click();
  await expect(reach.page.getByTestId('exam-summary')).toBeVisible();
}

/** An attempt at the exercise, on its first question. */
async function exam(reach: Reach): Promise<void> {
  await exercise(reach);
  await reach.page.getByRole('button', { name: '开始作答' }).click();
  // The button is found by the fixed start of its name, and then its whole text is compared: 1/5
  // means the first of five questions.
  await expect(reach.page.getByRole('button', { name: /^答题卡：/ })).toHaveText('答题卡：1/5');
}

/** 预约到店 with its filter. */
async function reserve(reach: Reach): Promise<void> {
  await openApp(reach, '预约到店');
  await expect(reach.page.getByTestId('reserve-filter')).toBeVisible();
}

/** The shop 深圳南山店 of the query's shops. */
async function shop(reach: Reach): Promise<void> {
  await reserve(reach);
  // The query is sent with the filter as it stands; nothing is filled in before the tap.
  await reach.page.getByTestId('reserve-filter').getByRole('button', { name: '查询' }).click();
  await reach.page.getByTestId('shop-card').filter({ hasText: '深圳南山店' }).click();
  await expect(reach.page.getByRole('heading', { name: '深圳南山店' })).toBeVisible();
  // The heading can be there before the rooms are, so the four room cards are awaited too; the
  // booking entry taps one of them.
  await expect(reach.page.getByTestId('room-card')).toHaveCount(4);
}

const KORVEL_SCREENS: readonly (readonly [string, (reach: Reach) => Promise<void>])[] = [
  ['course home', courses],
  [
    'course catalogue',
    async (reach) => {
      await courses(reach);
      await reach.page.getByRole('tab', { name: '全部课程' }).click();
      await expect(reach.page.getByRole('tab', { name: '全部', exact: true })).toBeVisible();
    },
  ],
  ['course page', course],
  [
    'PDF ware',
    async (reach) => {
      await course(reach);
      await reach.page.getByRole('button', { name: /开场白讲义/ }).click();
      // The ware is drawn on a canvas inside the element with the document role. One canvas has to
      // exist before the check, or an empty viewer would be judged.
      await expect(reach.page.getByRole('document', { name: '开场白讲义' }).locator('canvas')).toHaveCount(1);
    },
  ],
  ['exam summary', exercise],
  ['exam', exam],
  [
    'exam answer sheet',
    async (reach) => {
      await exam(reach);
      // The same button that shows the progress opens the answer sheet, so it is matched by its
      // label and not by the changing count.
      await reach.page.getByRole('button', { name: /^答题卡：/ }).click();
      await expect(sheet(reach.page)).toContainText('答题卡');
    },
  ],
  [
    'exam scoring',
    async (reach) => {
      await exam(reach);
      await reach.page.getByRole('button', { name: '交卷' }).click();
      // Handing in asks for confirmation. The button is sought inside the alert dialog, so a
      // button of that name on the page below is not tapped.
      await reach.page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
      // The entry ends on the scoring screen itself and does not wait for a score.
      await expect(reach.page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
    },
  ],
  [
    'study report',
    async (reach) => {
      await courses(reach);
      await reach.page.getByTestId('student-card').click();
      await expect(reach.page.getByRole('heading', { name: '个人学习报告' })).toBeVisible();
      await expect(reach.page.getByTestId('study-chart')).toBeVisible();
    },
  ],
  ['customer list', customers],
  [
    'customer page',
    async (reach) => {
      await customers(reach);
      await reach.page.getByTestId('customer-card').filter({ hasText: '王丽华' }).click();
      await expect(reach.page.getByTestId('customer-fields')).toContainText('王丽华');
    },
  ],
  [
    'customer filter',
    async (reach) => {
      await customers(reach);
      await reach.page.getByRole('button', { name: '筛选', exact: true }).click();
      await expect(sheet(reach.page).getByText('筛选条件')).toBeVisible();
    },
  ],
  [
    'customer card menu',
    async (reach) => {
      await customers(reach);
      await reach.page.getByTestId('customer-card').first().getByRole('button', { name: '更多操作' }).click();
      // The menu entries are counted across the page, so the three expected are those of the one
      // menu just opened.
      await expect(reach.page.getByRole('menuitem')).toHaveCount(3);
    },
  ],
  ['reservation', reserve],
  [
    'reservation projects',
    async (reach) => {
      await reserve(reach);
      await reach.page.getByRole('button', { name: '请选择服务项目' }).click();
      await expect(reach.page.getByRole('dialog', { name: '项目' })).toBeVisible();
    },
  ],
  ['reservation shop', shop],
  [
    'reservation booking',
    async (reach) => {
      await shop(reach);
      // The room is chosen by text that its card contains, and the booking sheet is expected to
      // open from it.
      await reach.page.getByTestId('room-card').filter({ hasText: '101' }).click();
      await expect(sheet(reach.page)).toBeVisible();
    },
  ],
  [
    'reservation records',
    async (reach) => {
      await reserve(reach);
      await reach.page.getByRole('button', { name: '预约记录' }).click();
      await expect(reach.page.getByTestId('order-card')).toHaveCount(5);
    },
  ],
  [
    'reservation record filter',
    async (reach) => {
      await reserve(reach);
      await reach.page.getByRole('button', { name: '预约记录' }).click();
      // The five orders are awaited before the filter is tapped, so the sheet opens over a loaded
      // list.
      await expect(reach.page.getByTestId('order-card')).toHaveCount(5);
      await reach.page.getByRole('button', { name: '筛选' }).click();
      await expect(sheet(reach.page).getByText('筛选条件')).toBeVisible();
    },
  ],
];

// Registers one check for each pair as the file loads, in the order of the list.
for (const [name, reach] of KORVEL_SCREENS) checkScreen(name, reach);
