/*
 * Runs the client's own request classes against the simulator to check group membership and the
 * paging of collected agents. Results are read back through `members` or a callback, and success
 * or refusal through the toasts the client shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImGroupUserBean } from '../src/api/bean/response/digital/im_group_user_bean';
import { DigitalRequest } from '../src/http/request/digital_request';
import { FramerRequest } from '../src/http/request/framer_request';
import { TEAM_IM_GROUP_CODE } from './digital';
import { WORKFLOW_GROUP_CODE } from './im_members';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so the request classes load with the replaced
// constants; the host module is therefore imported inside the factory.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { net } = startRequestSimulator({ login: 'session' });

/**
 * Keeps the order of the answer, so the expectations also check that the server does not sort by
 * `seq`.
 */
async function members(groupCode: string): Promise<string[]> {
  let list: ImGroupUserBean[] = [];
  await DigitalRequest.queryImGroupUserList(groupCode, (answer) => {
    list = answer ?? [];
  });
  return list.map((entry) => `${entry.userName}:${entry.type}:${entry.seq}`);
}

describe('the group members on the simulator', () => {
  it('adds an assistant and removes a person of the team group', async () => {
    expect(await members(TEAM_IM_GROUP_CODE)).toEqual(['张三:USER:1', '写作助手:ROBOT:2', '李四:USER:0']);
    // Membership codes are given out by the simulator, so the code is looked up by name.
    let zhang: string | undefined;
    await DigitalRequest.queryImGroupUserList(TEAM_IM_GROUP_CODE, (list) => {
      zhang = list?.find((entry) => entry.userName === '张三')?.code;
    });
    // The new member gets the current member count, 3, as its `seq`. Removing someone afterwards
    // renumbers nobody, which leaves 1 unused; removing first would have given 2.
    await DigitalRequest.batchAddImGroupUser(TEAM_IM_GROUP_CODE, ['ROBOT-TRANSLATOR'], [], () => {});
    await DigitalRequest.batchDeleteImGroupUser([zhang ?? ''], () => {});
    expect(await members(TEAM_IM_GROUP_CODE)).toEqual([
      '写作助手:ROBOT:2',
      '李四:USER:0',
      '翻译助手:ROBOT:3',
    ]);
    expect(net.toasts.shown).toEqual(['添加成功', '删除成功']);
  });

  it('saves a workflow group whole in the order given, and makes a new one without a group code', async () => {
    await DigitalRequest.batchAddImGroupUserApp(
      null,
      WORKFLOW_GROUP_CODE,
      [
        { code: 'ROBOT-TRANSLATOR', type: 'ROBOT', seq: 0 },
        { code: 'U-WANG', type: 'USER', seq: 1 },
      ],
      () => {},
    );
    // The three seeded assistants are gone: saving replaces the list instead of adding to it.
    expect(await members(WORKFLOW_GROUP_CODE)).toEqual(['翻译助手:ROBOT:0', '王五:USER:1']);
    const made: (string | undefined)[] = [];
    await DigitalRequest.batchAddImGroupUserApp('工作流', '', [], (group) => made.push(group?.name));
    expect(made).toEqual(['工作流']);
  });

  it.each([
    [
      'an unknown group',
      () => DigitalRequest.batchAddImGroupUser('IM-NONE', [], ['U-LI'], () => {}),
      '群聊不存在',
    ],
    ['an empty membership code', () => DigitalRequest.batchDeleteImGroupUser([''], () => {}), '请求参数错误'],
    [
      'an unknown membership',
      () => DigitalRequest.batchDeleteImGroupUser(['IMU-404'], () => {}),
      '成员不存在',
    ],
  ])('refuses %s', async (_name, run, message) => {
    await run();
    // Polls, since the toast may come after the request has settled.
    await vi.waitFor(() => expect(net.toasts.shown).toEqual([message]));
  });

  it('pages the caller’s collected agents', async () => {
    await FramerRequest.collectRobot(null, 'REC-ENGLISH', () => {});
    const pages: unknown[] = [];
    await FramerRequest.queryCollectRobotPageList(1, (page) =>
      pages.push([page.totalCount, page.data?.map((robot) => robot.code)]),
    );
    // One agent fits on page 1, so page 2 is an empty list.
    await FramerRequest.queryCollectRobotPageList(2, (page) => pages.push(page.data?.length));
    expect(pages).toEqual([[1, ['REC-ENGLISH']], 0]);
  });
});
