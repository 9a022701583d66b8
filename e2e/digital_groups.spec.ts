/*
 * Takes group chats of digital employees through a browser, from the creation sheet to the chat
 * and the list of groups. Both tests open the sheet through `openCreation`, gather members, create
 * the group and compare the request the simulator recorded with what was picked. The first covers
 * an ordinary group, its renaming and its removal by a swipe; the second a workflow group, where
 * the order of the members is part of the saved data. The steps run in a fixed order, since later
 * counts and names come from the group made at the start.
 */
import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  expectToastShown,
  refreshClosed,
  standingStill,
  test,
  toast,
} from './fixtures';

const SHOTS = 'test-results/digital-groups';

type SignIn = (options?: { phone?: string; password?: string; url?: string }) => Promise<void>;

/**
 * Names must match in full here. Otherwise "待办" would also find "生成待办", and the check that the
 * chat has no "待办" button could not pass.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByTestId('bottom-sheet').last();
/**
 * `last` takes the newest title when more than one chat page is in the document; the locators
 * around it do the same for sheets and panels.
 */
const title = (page: Page) => page.getByTestId('digital-chat-title').last();
const panel = (page: Page) => page.getByTestId('action-panel').last();
const rows = (page: Page) => page.getByTestId('group-row');

/**
 * The layout check comes first, so a broken layout fails before a picture is taken.
 */
async function shot(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signs in to the team, opens the digital-employee tab and its group-creation sheet on a form. */
async function openCreation(page: Page, signIn: SignIn, form: '群聊模式' | '工作流模式') {
  await signIn(ACCOUNTS.team);
  await page.getByRole('tab', { name: '数字员工' }).click();
  await expect(page.getByTestId('digital-page')).toBeVisible();
  await button(page.getByTestId('digital-page'), '更多').click();
  await page.getByRole('menuitem', { name: '创建群聊' }).click();
  await expect(sheet(page)).toContainText('创建群聊');
  await page.getByRole('tab', { name: form }).click();
}

/** Ticks hot assistants on the member page's second tab. */
async function tickAssistants(page: Page, names: readonly string[]) {
  await page.getByRole('tab', { name: '热门AI助理' }).click();
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
}

test.describe('group chats of the digital employees', () => {
  test('a group of two people and two assistants is made, renamed, found in the list and swiped away', async ({
    page,
    sent,
    signIn,
  }) => {
    // One group goes through the making, its chat, the renaming and the list it is swiped out of: a
    // road of many pages, longer than the usual time on a busy machine.
    test.slow();
    await openCreation(page, signIn, '群聊模式');
    await button(sheet(page), '确认创建').click();
    await expect(toast(page)).toHaveText('请选择人员');
    await shot(page, 'create-group');

    await button(sheet(page), '选择人员').click();
    await expect(page.getByRole('heading', { name: '选择成员' })).toBeVisible();
    // The people sit two levels down in the team tree, so both departments must be opened before
    // their rows can be tapped.
    await button(page, '研发部 下级').click();
    await button(page, '前端组 下级').click();
    await button(page, '张三/13800000011').click();
    await button(page, '李四/13800000012').click();
    await tickAssistants(page, ['热门助理01', '热门助理02']);
    await expect(button(page, '已选4人')).toBeVisible();
    await shot(page, 'members');

    // The sheet works on a copy: a removal is dropped when the sheet closes without "确定".
    await button(page, '已选4人').click();
    await expect(sheet(page)).toContainText('已选4人');
    await button(sheet(page), '移除').first().click();
    await expect(sheet(page)).toContainText('已选3人');
    await shot(page, 'selected-sheet');
    await button(sheet(page), '关闭').click();
    await expect(button(page, '已选4人')).toBeVisible();
    await button(page, '已选4人').click();
    // This removal is confirmed, so it counts: 4 becomes 3. The last entry is "热门助理02", whose
    // checkbox must follow and become unticked.
    await button(sheet(page), '移除').last().click();
    await button(sheet(page), '确定').click();
    await expect(button(page, '已选3人')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '热门助理02', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Ticks the removed assistant again, so the group is made with all four members.
    await page.getByRole('checkbox', { name: '热门助理02', exact: true }).click();
    await button(page, '确定').click();

    await expect(sheet(page).getByTestId('member-chip')).toHaveText([
      '张三/13800000011',
      '李四/13800000012',
      '热门助理01',
      '热门助理02',
    ]);
    await button(sheet(page), '确认创建').click();
    await expect(title(page)).toHaveText('群聊');
    // One picked list is split by kind on saving: assistants go into `robotCodeList`, people into
    // `userCodeList`.
    expect(await sent('/space/im/batchAddImGroupUser')).toEqual([
      { robotCodeList: ['ROBOT-HOT-01', 'ROBOT-HOT-02'], userCodeList: ['U-ZHANGSAN', 'U-LISI'] },
    ]);
    await expect(panel(page).getByRole('button')).toHaveText(['内容总结', '生成待办']);
    // The bar names the assistants before the people, although the sheet listed the people first.
    await expect(page.getByTestId('members-bar')).toContainText(
      '已选4人：热门助理01,热门助理02,张三/13800000011,李四/13800000012',
    );
    await expect(button(page, '待办')).toHaveCount(0);
    await shot(page, 'group-chat');

    await button(page, '修改名称').click();
    const field = sheet(page).getByLabel('名称');
    await expect(field).toHaveValue('群聊');
    await field.fill('');
    await button(sheet(page), '确认').click();
    await expect(toast(page)).toHaveText('请输入名称');
    await field.fill(' 前端周会 ');
    await shot(page, 'rename');
    await button(sheet(page), '确认').click();
    await expect(title(page)).toHaveText('前端周会');
    const [renamed] = (await sent('/space/im/editGroupInfo')) as Record<string, unknown>[];
    // The spaces around the name are sent as typed. The title check above still passes because
    // `toHaveText` trims surrounding whitespace when it compares with a string.
    expect(renamed?.name).toBe(' 前端周会 ');

    await title(page).click();
    await expect(page.getByRole('heading', { name: '选择对话' })).toBeVisible();
    await expect(rows(page).first()).toContainText('前端周会');
    // The new group and two others. After the swipe below, two must remain.
    await expect(rows(page)).toHaveCount(3);
    await shot(page, 'group-list');
    await rows(page).filter({ hasText: '周报工作流' }).click();
    await expect(title(page)).toHaveText('周报工作流');
    await expect(panel(page).getByRole('button')).toHaveCount(0);
    // Only the index screen is left under the chat.
    await page.goBack();
    await expect(page.getByTestId('digital-page')).toBeVisible();

    await button(page.getByTestId('digital-page'), 'AI助理').click();
    await expect(page.getByRole('heading', { name: '选择对话' })).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await refreshClosed(page);
    // The page slides in; the row is measured once it rests.
    const row = rows(page).filter({ hasText: '前端周会' });
    await standingStill(row);
    await page.screenshot({ path: `${SHOTS}/before-swipe.png` });
    const box = await row.boundingBox();
    // A box is null when the row is not visible. The guard stops with a clear message and lets the
    // lines below use the box without further checks.
    if (!box) throw new Error('no row');
    // The swipe needs raw touch events, which are sent through the browser's debugging protocol.
    // This works in Chromium-based browsers only.
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // `x` is left out for `touchEnd`, because the protocol expects an empty list of points when
    // the finger is lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 10);
    // The finger starts 10 px inside the right edge and moves left in 8 steps of 30 px, 240 px in
    // all, ending 250 px from that edge. `y` stays the same, so the movement is purely horizontal.
    for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 10 - step * 30);
    await touch('touchEnd');
    await page.getByRole('button', { name: '删除', exact: true }).first().click();
    await expect(page.getByText('从列表中删除')).toBeVisible();
    await shot(page, 'delete');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expectToastShown(page, '删除成功');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: '前端周会' })).toHaveCount(0);
  });

  test('a workflow group from an example scene, reordered, saves its members in the new order', async ({
    page,
    sent,
    signIn,
  }) => {
    await openCreation(page, signIn, '工作流模式');
    await button(sheet(page), '不知道设置，请查看示例场景').click();
    await expect(sheet(page)).toContainText('选择示例场景');
    await shot(page, 'templates');
    await sheet(page)
      .getByRole('button', { name: /市场调研/ })
      .click();
    const chips = sheet(page).getByTestId('member-chip');
    await expect(chips).toHaveText(['资料收集员', '报告撰写员']);

    // Members picked here are added behind those from the example scene, which stay in place.
    await button(sheet(page), '选择人员').click();
    await tickAssistants(page, ['热门助理03']);
    await button(page, '确定').click();
    await expect(chips).toHaveText(['资料收集员', '报告撰写员', '热门助理03']);

    const handles = sheet(page).getByRole('button', { name: '拖动排序' });
    const first = await handles.first().boundingBox();
    const last = await handles.last().boundingBox();
    if (!first || !last) throw new Error('no drag handles');
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The pointer is dragged straight down to the bottom edge of the last handle. The 8 steps give
    // the page intermediate moves to follow, and the picture is taken before the button is
    // released.
    await page.mouse.move(first.x + first.width / 2, last.y + last.height, { steps: 8 });
    await shot(page, 'dragging');
    await page.mouse.up();
    await expect(chips).toHaveText(['报告撰写员', '热门助理03', '资料收集员']);
    await button(sheet(page), '确认创建').click();
    await expect(title(page)).toHaveText('市场调研');
    const [saved] = (await sent('/space/im/batchAddImGroupUserApp')) as Record<string, unknown>[];
    // `seq` counts from 0 in the order after the drag: the member dragged from first to last
    // place, `ROBOT-FLOW`, now has 2. The group is new, so `groupCode` is empty, and its name
    // comes from the example scene.
    expect(saved).toEqual({
      groupName: '市场调研',
      bizType: 'WORK_FLOW_GROUP',
      groupCode: '',
      addList: [
        { code: 'ROBOT-AGENT', type: 'ROBOT', seq: 0 },
        { code: 'ROBOT-HOT-03', type: 'ROBOT', seq: 1 },
        { code: 'ROBOT-FLOW', type: 'ROBOT', seq: 2 },
      ],
    });
    await expect(panel(page).getByRole('button')).toHaveCount(0);
    await shot(page, 'workflow-chat');
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '对话记录' }).click();
    await expect(sheet(page)).toContainText('对话记录');
    const [asked] = (await sent('/space/im/queryImGroupRelationList')) as Record<string, unknown>[];
    expect(typeof asked?.groupCode).toBe('string');
  });
});
