/*
 * Checks that edits made in a group chat's member sheet reach both the members bar and the server
 * requests, for a group that loses a member and a workflow group whose members are reordered.
 * `openGroup` loads the harness with the given scene, signs in and shows the chat. Each test then
 * opens the sheet from the bar, edits, confirms, and compares the bar and the bodies returned by
 * `sent`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, test } from './fixtures';

// The group chats are opened from the digital employees' chat list, which a later feature brings;
// until then the chat harness hosts the view of a group as that page will.
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Where `locator` is once it has stopped moving: a sheet slides up into place as it opens. */
async function restingBox(locator: Locator) {
  // The cast gives the variable the full box type; with a plain annotation TypeScript would still
  // take it for `null` at the return, as it does not follow the assignment inside the callback.
  let previous = null as Awaited<ReturnType<Locator['boundingBox']>>;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      // Two equal readings in a row are needed, so the first poll is false. With y at 600, 420,
      // 420 the third poll succeeds. Size is not compared.
      const still = box !== null && previous !== null && box.x === previous.x && box.y === previous.y;
      previous = box;
      return still;
    })
    .toBe(true);
  return previous;
}

async function openGroup(page: Page, scene: 'GROUP' | 'WORK_FLOW_GROUP', group: string, type: string) {
  await page.goto(`/e2e/harness/chat_harness.html?scene=${scene}&group=${group}&type=${type}`);
  expect(await page.evaluate(() => window.chatHarness.signIn('13800000001', 'Trevast@2024'))).toBe(true);
  await page.evaluate(() => window.chatHarness.show());
}

test.describe('the members of a group chat', () => {
  test('"设置" opens "管理人员"; a member taken out leaves the group', async ({ page, sent }) => {
    await openGroup(page, 'GROUP', 'IM-GROUP-TEAM', 'AI_ASSISTANT');
    await expect(page.getByTestId('members-bar')).toHaveText('已选3人：李四,张三,写作助手设置');
    await expectLayout(page);
    await button(page, '设置').click();
    const sheet = page.getByTestId('member-sheet');
    await expect(sheet).toContainText('已选择成员3人');
    await expect(page.getByTestId('bottom-sheet')).toContainText('管理人员');
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/members-group.png' });
    await button(sheet, '移除张三').click();
    await expect(sheet).toContainText('已选择成员2人');
    await button(sheet, '确认修改').click();
    await expect(sheet).toBeHidden();
    await expectToastShown(page, '删除成功');
    await expect(page.getByTestId('members-bar')).toHaveText('已选2人：李四,写作助手设置');
    // Read after the toast and the updated bar, when the save is through: one delete request and
    // no add.
    expect(await sent('/space/im/batchAddImGroupUser')).toEqual([]);
    expect(await sent('/space/im/batchDeleteImGroupUser')).toHaveLength(1);
  });
});

test.describe('the members of a workflow group', () => {
  test('a member dragged to the end is saved there', async ({ page, sent }) => {
    await openGroup(page, 'WORK_FLOW_GROUP', 'IM-WORKFLOW-WEEKLY', 'WORK_FLOW');
    const bar = page.getByTestId('members-bar').getByRole('button');
    await expect(bar).toHaveText(['Agent', '写作助手', '翻译助手', '审核助手', '设置']);
    await expectLayout(page);
    await button(page, '设置').click();
    const sheet = page.getByTestId('member-sheet');
    const names = sheet.locator('[data-sortable-row]');
    // `Agent` stands in the bar but is not among the sortable rows.
    await expect(names).toHaveText(['写作助手', '翻译助手', '审核助手']);
    const handle = sheet.getByRole('button', { name: '拖动排序' }).first();
    const box = await restingBox(handle);
    if (!box) throw new Error('no drag handle');
    const last = await restingBox(sheet.getByRole('button', { name: '拖动排序' }).last());
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends at the bottom edge of the last handle with x unchanged. The button stays down while the
    // layout and screenshot are taken mid-drag.
    await page.mouse.move(box.x + box.width / 2, (last?.y ?? 0) + box.height, { steps: 8 });
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/members-dragging.png' });
    await page.mouse.up();
    await expect(names).toHaveText(['翻译助手', '审核助手', '写作助手']);
    await page.screenshot({ path: 'test-results/members-workflow.png' });
    await button(sheet, '确认修改').click();
    await expectToastShown(page, '保存成功');
    await expect(bar).toHaveText(['Agent', '翻译助手', '审核助手', '写作助手', '设置']);
    const saved = await sent('/space/im/batchAddImGroupUserApp');
    // The new order goes out in a single request, with `seq` counting from 0 in row order, so the
    // writer dragged to the end gets 2.
    expect(saved).toEqual([
      {
        bizType: 'WORK_FLOW_GROUP',
        groupCode: 'IM-WORKFLOW-WEEKLY',
        addList: [
          { code: 'ROBOT-TRANSLATOR', type: 'ROBOT', seq: 0 },
          { code: 'ROBOT-REVIEWER', type: 'ROBOT', seq: 1 },
          { code: 'ROBOT-WRITER', type: 'ROBOT', seq: 2 },
        ],
      },
    ]);
  });
});
