/*
 * Walks the course pages of a signed-in team account: the home, the catalogue, a course, its wares
 * and the study assistant. The tests reach the home through the apps tab, and the ware tests go on
 * from there into the course 电话开场白. What the page shows is checked against the requests the
 * simulator recorded, and where time matters the browser clock is faked before sign-in. The tab
 * panels nest, so the shown helper is applied once more for each level a check goes down.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test, toast } from './fixtures';

test.use({ line: 'korvel' });

const SHOTS = 'test-results/course';
const ALL_COURSES = '/lumo/main/queryAllCoursePageList';

/** The tab panel on screen (hidden ones stay mounted). */
const shown = (scope: Page | Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden])');
/**
 * Counts cards in hidden panels as well, so pass it a scope narrowed by shown when the test is
 * about one list.
 */
const cards = (scope: Page | Locator) => scope.getByTestId('course-card');

async function look(page: Page, name: string) {
  // The layout check comes before the picture, so a broken layout fails the test before a
  // screenshot is written.
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in to the team and opens "智能培训" from the edition's apps tab. */
async function openCourses(
  page: Page,
  signIn: (options?: { phone?: string; password?: string }) => Promise<void>,
) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: 'AI课程' }).click();
  await expect(page.getByRole('heading', { name: '智能培训' })).toBeVisible();
}

test('the course home shows the student and the courses being learnt, a tab per certificate', async ({
  page,
  signIn,
}) => {
  await openCourses(page, signIn);
  const card = page.getByTestId('student-card');
  await expect(card).toContainText('澜小铎');
  await expect(card).toContainText('获得星级:初级顾问,高级顾问');
  await expect(card).toContainText('今日学习:1小时20分钟');
  const mine = shown(page);
  await expect(mine.getByRole('tab')).toHaveText(['学习中', '初级顾问', '高级顾问']);
  // shown(page) is the home's panel and shown(mine) the panel of the selected certificate tab
  // inside it. The four cards are those of 学习中; the other tabs' lists are not counted.
  await expect(cards(shown(mine))).toHaveCount(4);
  await expect(cards(shown(mine)).first()).toContainText('时长：12分钟');
  await look(page, 'home');
  await mine.getByRole('tab', { name: '初级顾问' }).click();
  await expect(cards(shown(shown(page)))).toHaveCount(2);
});

test('the catalogue nests categories as chips, and its search submits, clears and cancels', async ({
  page,
  signIn,
  sent,
}) => {
  await openCourses(page, signIn);
  await page.getByRole('tab', { name: '全部课程' }).click();
  const catalogue = shown(page);
  await expect(catalogue.getByRole('tab')).toHaveText(['全部', '销售技巧', '产品知识', '新员工']);
  await expect(cards(shown(catalogue)).first()).toBeVisible();
  await catalogue.getByRole('tab', { name: '销售技巧' }).click();
  // Two chip rows: 沟通 has sub-categories of its own.
  await expect(shown(catalogue).getByRole('tab', { name: '沟通', exact: true })).toBeVisible();
  await expect(shown(shown(catalogue)).getByRole('tab', { name: '电话沟通' })).toBeVisible();
  // Each shown goes one panel deeper: catalogue is the page's tab, then come 销售技巧, 沟通 and 电话沟通.
  // With one call fewer the scope would be the whole 沟通 panel instead of its selected
  // sub-category. The array also fixes the number and order of the cards.
  await expect(cards(shown(shown(shown(catalogue))))).toHaveText([/电话开场白/, /电话回访技巧/]);
  await look(page, 'catalogue-nested');
  await shown(shown(catalogue)).getByRole('tab', { name: '当面沟通' }).click();
  await expect(cards(shown(shown(shown(catalogue))))).toHaveText([/当面拜访礼仪/, /需求挖掘/]);

  await catalogue.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索课程' });
  await field.fill('谈判');
  await field.press('Enter');
  const search = page.getByTestId('course-search');
  await expect(cards(search)).toHaveText([/价格谈判/]);
  await look(page, 'catalogue-search');
  await page.getByRole('button', { name: '清除' }).click();
  // Clearing the field searches again with an empty keyword instead of leaving an empty result: 20
  // cards is one full page, matching the pageSize in the request below.
  await expect(cards(search)).toHaveCount(20);
  // The last request is the one that counts, since earlier searches may have gone to the same
  // path. It is polled because the record can trail the click.
  await expect
    .poll(async () => (await sent(ALL_COURSES)).at(-1))
    .toEqual({ pageNo: 1, pageSize: 20, keyword: '' });
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling leads back to the catalogue at 全部, not to the 销售技巧 category chosen before the
  // search.
  await expect(shown(page).getByRole('tab', { name: '全部', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a course page folds chapters, removes the course and the lists reload without it', async ({
  page,
  signIn,
}) => {
  await openCourses(page, signIn);
  await cards(shown(shown(page)))
    .filter({ hasText: '电话开场白' })
    .click();
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
  await expect(page.getByRole('button', { name: '开始考试' })).toBeVisible();
  const chapters = page.getByTestId('course-chapter');
  await expect(chapters).toHaveCount(3);
  await expect(chapters.first()).toContainText('已学习');
  await expect(chapters.first()).toContainText('已通过');
  await expect(chapters.first()).toContainText('未学习');
  // The second chapter arrives folded.
  await expect(chapters.nth(1)).not.toContainText('开场示范视频');
  // A folded chapter does not show its wares, so the same text is checked as absent before this
  // click and present after it.
  await chapters.nth(1).getByRole('button', { name: '第二章 示范' }).click();
  await expect(chapters.nth(1)).toContainText('开场示范视频');
  await look(page, 'course-page');

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '移除' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('是否将该课程从我学习的列表中移除');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('移除成功');
  await expect(page.getByRole('heading', { name: '智能培训' })).toBeVisible();
  // The home listed 4 courses, so one removal leaves 3. The count also waits for the reloaded
  // list; the check below it would pass on an empty one.
  await expect(cards(shown(shown(page)))).toHaveCount(3);
  await expect(cards(shown(shown(page)))).not.toContainText(['电话开场白']);
});

test('a removal that lands under the menu the user opened again closes the course page with its menu', async ({
  page,
  signIn,
  sim,
}) => {
  await openCourses(page, signIn);
  await cards(shown(shown(page)))
    .filter({ hasText: '电话开场白' })
    .click();
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
  // The gate is closed before the fault ties the removal to it. The request then reaches the
  // simulator but its reply waits until the held list no longer names the gate.
  await sim.scenario({ held: ['remove'] });
  await sim.fault({ path: '/lumo/learn/removeLearnCourse', hold: 'remove' });
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '移除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Waits until the removal has arrived, so the menu opened next is certain to be open while the
  // reply is outstanding.
  await expect.poll(async () => (await sim.requests('/lumo/learn/removeLearnCourse')).length).toBe(1);
  await page.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await sim.scenario({ held: [] });
  await expect(toast(page)).toHaveText('移除成功');
  await expect(page.getByRole('heading', { name: '电话开场白' })).toHaveCount(0);
  // The menu's actions were the removed course's: it goes with its page.
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '智能培训' })).toBeVisible();
  await look(page, 'removed-under-menu');
  await expect(cards(shown(shown(page)))).toHaveCount(3);
});

/** Opens the course 电话开场白 from the home's "学习中" list. */
async function openFirstCourse(page: Page) {
  // Needs the home on screen with 学习中 selected, so call openCourses first. The click fails unless
  // exactly one card matches.
  await cards(shown(shown(page)))
    .filter({ hasText: '电话开场白' })
    .click();
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
}

test('a PDF ware shows its pages; the picker replaces it and its whole minutes are reported', async ({
  page,
  signIn,
  sent,
}) => {
  // Installed before sign-in, so the app runs on the fake clock from its first page. That clock
  // still ticks by itself; fastForward adds a jump on top.
  await page.clock.install();
  await openCourses(page, signIn);
  await openFirstCourse(page);
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  await expect(page.getByRole('heading', { name: '开场白讲义' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['学习文档', 'AI学习助理', '随堂练习']);
  const pdf = page.getByRole('document', { name: '开场白讲义' });
  await expect(pdf.locator('[data-page-number]')).toHaveCount(1);
  await expect(pdf.locator('canvas')).toHaveCount(1);
  await look(page, 'ware-pdf');

  // Two and a half minutes and the few seconds of the test: whole minutes, so 2.
  await page.clock.fastForward('02:30');
  await page.getByRole('button', { name: '选择课程' }).click();
  const picker = page.getByTestId('bottom-sheet').last();
  await expect(picker).toContainText('选择课程');
  await expect(picker).toContainText('已学习');
  await expect(picker).toContainText('未开始');
  await look(page, 'ware-picker');
  // Choosing another ware ends the study of the first, which is what sends its minutes.
  await picker.getByRole('button', { name: /大写格式讲义/ }).click();
  await expect(page.getByRole('heading', { name: '大写格式讲义' })).toBeVisible();
  // Its format is not exactly "pdf": it goes through the copy and the preview, and has no exercise tab.
  await expect(page.getByRole('tab')).toHaveText(['学习文档', 'AI学习助理']);
  // 150 seconds plus the test's own running time gives 2 as long as the total stays under 180,
  // which leaves about 30 seconds for the steps in between. The full list is compared, so a second
  // report, or one for the newly opened ware, would fail.
  await expect
    .poll(() => sent('/lumo/learn/addLearnRecord'))
    .toEqual([{ courseWareCode: 'W-PDF', duration: 2 }]);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(1);
});

test('a docx ware is copied and previewed after two stalled loads', async ({ page, signIn, sim, sent }) => {
  // Has to agree with the number of passes in the loop below.
  await sim.scenario({ officeViewerHangs: 2 });
  await page.clock.install();
  await openCourses(page, signIn);
  await openFirstCourse(page);
  // "开始学习" opens the ware the student has not studied yet.
  await page.getByRole('button', { name: '开始学习' }).click();
  await expect(page.getByRole('heading', { name: '客户拜访话术' })).toBeVisible();
  await expect.poll(async () => (await sent('/space/resource/ossUrlCopyFile')).length).toBe(1);
  const frame = page.frameLocator('iframe[title="客户拜访话术"]');
  for (let stalled = 0; stalled < 2; stalled++) {
    // The jump may come only after the load it is meant to time out has been requested. Pass 0
    // waits for request 1 and jumps 17 seconds, pass 1 waits for request 2 and jumps again, and
    // the third load shows the document.
    await expect.poll(async () => (await sim.requests('/op/embed.aspx')).length).toBe(stalled + 1);
    await page.clock.fastForward(17_000);
  }
  await expect(frame.getByText('文档预览')).toBeVisible();
  await expect(frame.getByText('客户拜访话术.docx')).toBeVisible();
  await look(page, 'ware-docx');
});

test('a video ware left within a minute reports nothing', async ({ page, signIn, sent }) => {
  await page.clock.install();
  await openCourses(page, signIn);
  await openFirstCourse(page);
  await page.getByRole('button', { name: '第二章 示范' }).click();
  await page.getByRole('button', { name: /开场示范视频/ }).click();
  await expect(page.getByRole('heading', { name: '开场示范视频' })).toBeVisible();
  await look(page, 'ware-video');
  // 50 seconds leaves under 10 for the test's own steps before a whole minute would be reached and
  // reported.
  await page.clock.fastForward(50_000);
  await page.getByRole('button', { name: '返回' }).click();
  // Leaving the ware is what could send a report, so the return to the course page is awaited
  // before the record is read; the read below is not repeated.
  await expect(page.getByRole('heading', { name: '电话开场白' })).toBeVisible();
  expect(await sent('/lumo/learn/addLearnRecord')).toEqual([]);
});

test('the study assistant talks about the ware and reopens its earlier conversation', async ({
  page,
  signIn,
  sim,
}) => {
  await openCourses(page, signIn);
  await openFirstCourse(page);
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  await page.getByRole('tab', { name: 'AI学习助理' }).click();
  const input = page.getByRole('textbox').last();
  await input.fill('开场白要注意什么');
  await input.press('Enter');
  await expect.poll(async () => (await sim.requests('/space/ai/newChat')).length).toBe(1);
  const turn = JSON.parse((await sim.requests('/space/ai/newChat'))[0].body).reqParam;
  // The question carries the open ware with it: its code, its type and the code of its file, so
  // the assistant knows what is being asked about.
  expect([turn.partyRelationshipId, turn.partyRelationshipType, turn.attachmentFileCodeList]).toEqual([
    'W-PDF',
    'COURSE_WARE',
    ['RES-WARE-PDF'],
  ]);
  const messages = page.getByRole('tabpanel').frameLocator('iframe[title="对话消息"]');
  await expect(messages.getByText('开场白要注意什么')).toBeVisible();
  await look(page, 'ware-assistant');

  await page.getByRole('button', { name: '新建对话' }).click();
  // The new conversation must be empty first. Otherwise the last check of this test could pass on
  // the message left over from the first conversation, without the record having been reopened.
  await expect(messages.getByText('开场白要注意什么')).toHaveCount(0);
  await page.getByRole('button', { name: '对话记录' }).click();
  const records = page.getByTestId('bottom-sheet').last();
  await expect(records).toContainText('对话记录');
  await expect(records).toContainText('开场白要注意什么');
  await look(page, 'ware-records');
  await records.getByText('开场白要注意什么').click();
  await expect(records).toBeHidden();
  await expect(messages.getByText('开场白要注意什么')).toBeVisible();
});
