/*
 * Holds the paid-start rows of the korvel line, each signed in with the team account.
 * `paidStartTests` in run.ts turns a row into a test: `reach` brings the page to rest, the element
 * from `button` is clicked three times in one task, `settled` waits for the end state, and then
 * the requests to each `charge` path are counted. A step in `reach` must therefore not send the
 * row's own charge.
 */
import type { Page } from '@playwright/test';
import { expect, expectToastShown, pushRoute } from '../fixtures';
import type { PaidStartRow } from './row';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matched by prefix because the rest of the name is progress that changes; callers check the full
 * text, such as 答题卡：1/5.
 */
const examHeader = (page: Page) => page.getByRole('button', { name: /^答题卡：/ });

/** The course exam of 电话开场白, its summary loaded. */
async function courseExam(page: Page): Promise<void> {
  await pushRoute(page, '/lumo/course/courseTestPage', { courseCode: 'K-1' });
  await expect(page.getByTestId('exam-summary')).toContainText('电话开场白结业考试');
}

export const rows: readonly PaidStartRow[] = [
  {
    name: '考试 开始考试',
    line: 'korvel',
    account: 'team',
    reach: courseExam,
    button: (page) => page.getByTestId('exam-summary').getByRole('button', { name: '开始考试' }),
    charge: ['/lumo/front/exam/startExam'],
    settled: (page) => expect(examHeader(page)).toHaveText('答题卡：1/5'),
  },
  {
    name: '考试 返回 hands in',
    line: 'korvel',
    account: 'team',
    // The exam is begun here with an ordinary click, so its startExam request belongs to the
    // setup; this row counts only endExam.
    async reach(page) {
      await courseExam(page);
      await page.getByTestId('exam-summary').getByRole('button', { name: '开始考试' }).click();
      await expect(examHeader(page)).toHaveText('答题卡：1/5');
    },
    button: (page) => button(page, '返回'),
    charge: ['/lumo/front/exam/endExam'],
    settled: (page) => expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible(),
  },
  {
    name: '添加顾客 确定',
    line: 'korvel',
    account: 'team',
    async reach(page) {
      await pushRoute(page, '/lumo/customer/addPage');
      const form = page.getByTestId('customer-form');
      await expect(form.getByTestId('form-field').first()).toBeVisible();
      await form.getByRole('textbox', { name: '姓名' }).fill('赵敏');
      await form.getByRole('textbox', { name: '手机号' }).fill('13800001234');
    },
    button: (page) => button(page, '确定'),
    charge: ['/lumo/customer/data/add-customer-basic'],
    settled: (page) => expect(page.getByText('您已添加顾客基础信息')).toBeVisible(),
  },
  {
    name: '编辑顾客 确定',
    line: 'korvel',
    account: 'team',
    async reach(page) {
      await pushRoute(page, '/lumo/customer/editPage', 'C-0001');
      // The stored name proves the customer has loaded into the form; the row then saves it
      // without typing anything.
      await expect(page.getByTestId('customer-form').getByRole('textbox', { name: '姓名' })).toHaveValue(
        '王丽华',
      );
    },
    button: (page) => button(page, '确定'),
    charge: ['/lumo/customer/data/edit-customer-basic'],
    settled: (page) => expect(page.getByRole('heading', { name: '编辑顾客' })).toHaveCount(0),
  },
  {
    name: '预约 确定',
    line: 'korvel',
    account: 'team',
    async reach(page, sim) {
      const at = new Date();
      // Fixing the time at 10:10 keeps the 15:30 slot ahead of the clock at whatever hour the
      // suite runs. The clock goes in before the page opens, so the page works out its slots from
      // that time.
      at.setHours(10, 10, 0, 0);
      await page.clock.install({ time: at });
      // The simulator checks that a slot has not begun against the same clock.
      await sim.scenario({ now: at.getTime() });
      await pushRoute(page, '/lumo/reserve/shopDetailPage', { id: 'S-1' });
      await page.getByTestId('room-card').filter({ hasText: '101' }).click();
      // Takes the last sheet in the DOM, as `button` does below, so the fields filled and the 确定
      // tapped belong to the same sheet.
      const booking = page.getByTestId('bottom-sheet').last();
      const slots = booking.getByRole('group', { name: '时间选择' }).getByRole('button');
      await slots.filter({ hasText: '15:30-16:00' }).click();
      await booking.getByPlaceholder('请输入顾客姓名').fill('王女士');
      await booking.getByPlaceholder('请输入顾问姓名').fill('陈顾问');
    },
    button: (page) => page.getByTestId('bottom-sheet').last().getByRole('button', { name: '确定' }),
    charge: ['/lumo/booking/shop/submit-room-book'],
    settled: (page) => expectToastShown(page, '预约成功'),
  },
];
