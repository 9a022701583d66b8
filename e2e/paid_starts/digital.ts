/*
 * Lists the starts and saves of the digital-employee pages: logs, notes, to-dos, comments, group
 * chats and the dataset import. In a row, `reach` fills the form up to the last tap, `button`
 * finds the control to tap, `charge` names the request paths, and `settled` waits for the sign
 * that the action went through. Most of the work happens in bottom sheets, so the helpers look
 * things up in the topmost sheet and many rows settle when no sheet is left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectToastShown, pushRoute, refreshClosed, toast } from '../fixtures';
import type { PaidStartRow } from './row';

const ADD_LOG = '/space/teamlog/addLogRecord';
const NEW_CHAT = '/space/ai/newChat';

/**
 * Sheets can lie over one another, as the dataset chooser does over the import form; the last one
 * in the document is taken as the top one. The locator is resolved anew at each use, so it follows
 * sheets as they open and close.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/**
 * A string name matches as a part of the label here, since `exact` is not set. Callers that need
 * the whole label pass an anchored pattern or narrow the scope.
 */
const button = (scope: Page | Locator, name: string | RegExp) => scope.getByRole('button', { name });
const noSheet = async (page: Page) => expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

/** The cooperation desk on one of its tabs: 0 "待办", 1 "日志", 2 "笔记". */
async function openDesk(page: Page, tab: 0 | 1 | 2) {
  await pushRoute(page, '/digital/cooperationPage', tab);
  await expect(page).toHaveURL(/#\/digital\/cooperationPage/);
  // Tab panels are nested and the ones not shown carry `aria-hidden`, so both the outer and the
  // inner panel must be free of it.
  const shown = page.locator('[role="tabpanel"]:not([aria-hidden]) [role="tabpanel"]:not([aria-hidden])');
  // The tab number indexes the row's test id: tab 1 waits for a "log-row". The first row on screen
  // means that the list has loaded.
  await expect(
    shown.getByTestId(['backlog-row', 'log-row', 'note-row'][tab] as string).first(),
  ).toBeVisible();
}

/** The log picker with every received log ticked. */
async function openLogPicker(page: Page) {
  await openDesk(page, 1);
  await button(page, 'AI总结').click();
  await expect(page).toHaveURL(/#\/digital\/selectLogPage/);
  await button(page, '全选').click();
  // The button's label carries the price after a minus sign; the pattern accepts whatever number
  // it shows.
  await expect(button(page, /^生成总结 -\d+$/)).toBeVisible();
}

/**
 * The summary is drawn inside an iframe, which page locators do not look into, so the frame is
 * entered by its title.
 */
const summary = (page: Page) => page.frameLocator('iframe[title="AI总结内容"]').locator('#content');

/** The to-do detail of "整理周会纪要", from the digital-employee tab's notices. */
async function openTodo(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
  const notice = page.getByTestId('todo-notices').getByText('整理周会纪要', { exact: true });
  await expect(notice).toBeVisible();
  // Waits for the refresh header to close, since the notice would otherwise shift while it is
  // being clicked.
  await refreshClosed(page.getByTestId('digital-page'));
  await notice.click();
  await expect(page.getByRole('heading', { name: '整理周会纪要', exact: true })).toBeVisible();
}

export const rows: readonly PaidStartRow[] = [
  {
    name: '写日志 确认创建',
    account: 'team',
    async reach(page) {
      await openDesk(page, 1);
      await button(page, '写日志').click();
      await sheet(page).getByLabel('日志内容').fill('今天的工作');
    },
    button: (page) => button(sheet(page), '确认创建'),
    charge: [ADD_LOG],
    settled: noSheet,
  },
  {
    name: '写笔记 确认添加',
    account: 'team',
    async reach(page) {
      await openDesk(page, 2);
      await button(page, '写笔记').click();
      await sheet(page).getByLabel('笔记内容').fill('一条笔记');
    },
    button: (page) => button(sheet(page), '确认添加'),
    charge: [ADD_LOG],
    settled: noSheet,
  },
  {
    name: '创建待办 确认创建',
    account: 'team',
    async reach(page, sim) {
      // The scenario has to be set before the desk and its form load, because the form is expected
      // to name a person without one being picked.
      await sim.scenario({ digitalTwin: 'on' });
      await openDesk(page, 0);
      await button(page, '创建待办').click();
      const form = sheet(page).getByTestId('need-dealt-form');
      await expect(form).toContainText('澜小铎/13800000001');
      await form.getByLabel('任务标题').fill('准备周会');
      await form.getByLabel('任务描述').fill('收集各组进展');
      await form.getByText('今天').click();
    },
    button: (page) => button(sheet(page).getByTestId('need-dealt-form'), '确认创建'),
    charge: ['/space/needDealt/batchAddNeedDealtInfo'],
    settled: noSheet,
  },
  {
    name: '选择日志 生成总结',
    account: 'team',
    reach: openLogPicker,
    button: (page) => button(page, /^生成总结 -\d+$/),
    charge: [NEW_CHAT],
    // One finished summary is not enough: a start that ran twice could open a second sheet, so
    // exactly one must be there.
    async settled(page) {
      await expect(summary(page)).toContainText('下一步：安排上线检查', { timeout: 15_000 });
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
    },
  },
  {
    name: 'AI总结 保存为笔记',
    account: 'team',
    async reach(page, sim) {
      // Takes the pause out of the simulated summary, which this row needs only as a thing to
      // save. It must be set before the summary is requested.
      await sim.scenario({ summaryPauseMs: 0 });
      await openLogPicker(page);
      await button(page, /^生成总结 -\d+$/).click();
      await expect(summary(page)).toContainText('下一步：安排上线检查');
      // Copying is repeated until its success toast shows. The inner limit of 1000 ms ends a
      // failed try quickly, so that `toPass` can click again; this way the save is tapped on a
      // sheet whose actions already respond.
      await expect(async () => {
        await button(sheet(page), '复制').click();
        await expect(toast(page)).toHaveText('复制成功', { timeout: 1000 });
      }).toPass();
    },
    button: (page) => button(sheet(page), '保存为笔记'),
    charge: [ADD_LOG],
    // Settles on the toast, not on `noSheet`, so the row does not depend on the summary sheet
    // closing.
    settled: (page) => expectToastShown(page, '保存笔记成功'),
  },
  {
    name: '日志详情 评论 发送',
    account: 'team',
    async reach(page) {
      await openDesk(page, 1);
      await page.locator('[role="tabpanel"]:not([aria-hidden])').getByTestId('log-row').first().click();
      await expect(page).toHaveURL(/#\/digital\/logDetailPage/);
      await button(page.getByTestId('log-actions'), '评论').click();
      await sheet(page).getByRole('textbox').fill('收到');
    },
    button: (page) => button(sheet(page), '发送'),
    charge: ['/space/teamlog/addLogRecordComment'],
    settled: noSheet,
  },
  {
    name: '待办详情 评论 发送',
    account: 'team',
    async reach(page) {
      await openTodo(page);
      // Matched exactly, unlike the `button` helper, so that longer labels containing this word do
      // not count.
      await page.getByRole('button', { name: '评论', exact: true }).click();
      await sheet(page).getByRole('textbox').fill('已跟进');
    },
    button: (page) => button(sheet(page), '发送'),
    charge: ['/space/needDealt/commentNeedDealt'],
    settled: noSheet,
  },
  {
    name: '创建待办（AI辅助） 生成待办',
    account: 'team',
    async reach(page) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '创建待办' }).click();
      await page.getByText('AI辅助创建').click();
      await sheet(page).getByLabel('任务需求').fill('下周启动新项目');
    },
    // The price is part of the expected label: this start costs 2.
    button: (page) => button(sheet(page), '生成待办 -2'),
    charge: [NEW_CHAT],
    // The link to the creation form shows that the answer has come, and the count of one rules out
    // a second sheet from a repeated start.
    async settled(page) {
      await expect(button(sheet(page), '去创建')).toBeVisible();
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);
    },
  },
  {
    name: '创建群聊 确认创建',
    account: 'team',
    async reach(page) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
      await button(page.getByTestId('digital-page'), '更多').click();
      await page.getByRole('menuitem', { name: '创建群聊' }).click();
      await button(sheet(page), '选择人员').click();
      await page.getByRole('tab', { name: '热门AI助理' }).click();
      await page.getByRole('checkbox', { name: '热门助理01', exact: true }).click();
      // Anchored at its start only, so the label may go on after the word.
      await button(page, /^确定/).click();
      // Given a list, `toHaveText` demands exactly these chips, so the group is known to hold the
      // chosen assistant and no other.
      await expect(sheet(page).getByTestId('member-chip')).toHaveText(['热门助理01']);
    },
    button: (page) => button(sheet(page), '确认创建'),
    charge: ['/space/im/batchAddImGroupUser'],
    // An earlier chat page may still be mounted beneath, so the title of the last one is read.
    settled: (page) => expect(page.getByTestId('digital-chat-title').last()).toHaveText('群聊'),
  },
  {
    name: '创建群聊 工作流模式 确认创建',
    account: 'team',
    async reach(page) {
      await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
      await button(page.getByTestId('digital-page'), '更多').click();
      await page.getByRole('menuitem', { name: '创建群聊' }).click();
      await page.getByRole('tab', { name: '工作流模式' }).click();
      await button(sheet(page), '不知道设置，请查看示例场景').click();
      await button(sheet(page), /市场调研/).click();
      // The sample scene fills in both members itself; they must appear in this order before the
      // group is created.
      await expect(sheet(page).getByTestId('member-chip')).toHaveText(['资料收集员', '报告撰写员']);
    },
    button: (page) => button(sheet(page), '确认创建'),
    charge: ['/space/im/batchAddImGroupUserApp'],
    settled: (page) => expect(page.getByTestId('digital-chat-title').last()).toHaveText('市场调研'),
  },
  {
    name: '导入 确认导入',
    account: 'team',
    async reach(page) {
      await openDesk(page, 2);
      await button(page, '批量导入数据集').click();
      await expect(page).toHaveURL(/#\/digital\/selectNotePage/);
      await button(page, '全选').click();
      await button(page, '导入数据集').click();
      await button(sheet(page), '选择数据集').click();
      // While the chooser is open it is the last sheet. Once it is confirmed and gone,
      // `sheet(page)` on the lines below means the import form again.
      const chooser = sheet(page);
      // Each folder's entries come with a refresh; its header closes above them after they show.
      for (const entry of [
        chooser.getByTestId('dataset-folder').filter({ hasText: '产品部' }),
        chooser.getByTestId('dataset-folder').filter({ hasText: '产品手册' }),
        chooser.getByTestId('dataset-entry').filter({ hasText: '操作手册集' }),
      ]) {
        await expect(entry).toBeVisible();
        await refreshClosed(chooser);
        await entry.click();
      }
      await button(chooser, '确认').click();
      await expect(sheet(page).getByTestId('import-chosen')).toContainText('操作手册集');
    },
    button: (page) => button(sheet(page), '确认导入'),
    charge: ['/space/teamlog/importNoteToDataset'],
    settled: noSheet,
  },
];
