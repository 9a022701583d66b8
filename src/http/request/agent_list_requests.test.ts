/*
 * Runs agent, collection, recycle-bin and workflow requests against a fixture and checks both what
 * they send and what their callbacks receive. Where the answer matters, a test first scripts it
 * for a path with `t.api.set`, then awaits the request. It then reads back the sent parameters,
 * the values handed to the callbacks or the toasts, all through the shared `t`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AgentRequest } from './agent_request';
import { FramerRequest } from './framer_request';
import { installRequestFixture, ok } from './request.fixture';
import { SpaceRequest } from './space_request';
import { WorkflowRequest } from './workflow_request';

const t = installRequestFixture();

/** The envelope's paging of the last request to `path`. */
function paging(path: string): unknown {
  // Only the path is compared, so host and query do not matter, and the latest match wins.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  // With no request to the path, the text becomes "undefined", which `JSON.parse` refuses, so the
  // test fails here with a syntax error.
  const envelope = JSON.parse(String(request?.body)) as { pageNo?: unknown; pageSize?: unknown };
  return { pageNo: envelope.pageNo, pageSize: envelope.pageSize };
}

describe('the wire forms of the agent lists, collections and the recycle bin', () => {
  // Each row holds the path, the call, the expected parameter and the envelope's paging. The key
  // order of the expected parameter counts. Calls that name no page still expect page 1 of 20 in
  // the envelope.
  it.each([
    [
      '/space/robot/queryRobotCategoryList',
      () => AgentRequest.queryRobotCategoryList('CHAT', 'TRAIN_ROBOT_CATEGORY', () => {}),
      { needQueryTeamCreatorFlag: false, sceneCode: 'CHAT', tagType: 'TRAIN_ROBOT_CATEGORY' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/queryRobotPageList',
      () => AgentRequest.queryRobotPageList(2, '', [], [], null, () => {}),
      {
        pageNo: 2,
        pageSize: 20,
        complexKeyword: '',
        deptCodeList: [],
        needQueryTeamCreatorFlag: false,
        robotAbilityTagTemplateCodeList: [],
      },
      { pageNo: 2, pageSize: 20 },
    ],
    [
      '/space/robot/queryFrontTrainRobotInfoList',
      () =>
        AgentRequest.queryFrontTrainRobotInfoList({ complexKeyword: '', pageNo: 3, pageSize: 20 }, () => {}),
      { complexKeyword: '', pageNo: 3, pageSize: 20 },
      { pageNo: 3, pageSize: 20 },
    ],
    [
      '/space/teamRecycleBinController/addRecycleBin',
      () => AgentRequest.addRecycleBin(['R-1'], () => {}),
      { type: 'ROBOT', codeList: ['R-1'] },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/editMultiModelRobotLlmModel',
      () => AgentRequest.editMultiModelRobotLlmModel('M-1', [], () => {}),
      { code: 'M-1', llmCodeList: [] },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/collectRobot/collectRobot',
      () => FramerRequest.collectRobot(null, 'R-1', () => {}),
      { robotCode: 'R-1' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/collectRobot/deleteCategoryRobot',
      () => FramerRequest.deleteCategoryRobot(null, 'REL-1', () => {}),
      { relationCode: 'REL-1' },
      { pageNo: 1, pageSize: 20 },
    ],
    [
      '/space/robot/queryCollectRobotPageList',
      () => FramerRequest.queryCollectRobotPageList(3, () => {}),
      { pageNo: 3, pageSize: 20, type: 'QUESTION_BANK' },
      { pageNo: 3, pageSize: 20 },
    ],
    [
      '/space/mall-goods/agent/list/nor-ven/space',
      () => SpaceRequest.listNorVenSpace(2, '写作', [], [], () => {}),
      { pageNo: 2, pageSize: 20, goodsTitle: '写作', goodsCateCodes: [], labelTagsCodes: [] },
      { pageNo: 2, pageSize: 20 },
    ],
  ])('%s', async (path, run, reqParam, envelopePaging) => {
    await run();
    // This takes the first entry for the path while `paging` takes the last, so a row should make
    // just one request to its path.
    const [sent] = t.sent(path) as Record<string, unknown>[];
    expect(sent).toEqual(reqParam);
    // `toEqual` ignores key order and keys holding undefined; comparing the key lists pins both.
    expect(Object.keys(sent)).toEqual(Object.keys(reqParam));
    expect(paging(path)).toEqual(envelopePaging);
  });

  it('asks for the global variables with the robot code itself as the parameter', async () => {
    await WorkflowRequest.getRobotGlobalVariable('R-FLOW', () => {});
    await WorkflowRequest.getPromptWordVariableHistory('R-FLOW', () => {});
    // The bare code is the whole parameter here, while the history request wraps the same code in
    // an object.
    expect(t.sent('/space/robot/get-robot-global-variable')).toEqual(['R-FLOW']);
    expect(t.sent('/space/matrix/getPromptWordVariableHistory')).toEqual([{ robotCode: 'R-FLOW' }]);
  });

  it('collects with the server message as a toast and hands on the relation code', async () => {
    t.api.set('/space/collectRobot/collectRobot', () => ({ code: 200, message: '收藏成功', data: 'REL-9' }));
    const onSuccess = vi.fn();
    await FramerRequest.collectRobot(null, 'R-1', onSuccess);
    expect(onSuccess).toHaveBeenCalledWith('REL-9');
    expect(t.net.toasts.shown.at(-1)).toBe('收藏成功');
  });

  it('hands on a page of collected tools as the page asked for, whatever the server pages', async () => {
    // The answer's page 1 of 50 differs on purpose from the requested page 3 of 20: the expected 3
    // and 20 can come only from the request, and 41 only from the answer.
    t.api.set('/space/robot/queryCollectRobotPageList', () => ({
      ...ok([{ code: 'R-1', name: '题库助手' }]),
      pageNo: 1,
      pageSize: 50,
      totalCount: 41,
    }));
    const pages: unknown[] = [];
    await FramerRequest.queryCollectRobotPageList(3, (page) =>
      pages.push([page.pageNo, page.pageSize, page.totalCount, page.data?.map((robot) => robot.code)]),
    );
    expect(pages).toEqual([[3, 20, 41, ['R-1']]]);

    t.api.set('/space/robot/queryCollectRobotPageList', () => ({ code: 500, message: '查询失败' }));
    const onError = vi.fn();
    await FramerRequest.queryCollectRobotPageList(1, () => pages.push('success'), onError);
    // Polls, so the test does not depend on `onError` having run when the awaited call settles.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // Still the one entry from the first answer: the failed one never reached the success
    // callback.
    expect(pages).toHaveLength(1);
    expect(t.net.toasts.shown.at(-1)).toBe('查询失败');
  });

  it('hands over only the category list, none without data', async () => {
    const delivered: unknown[] = [];
    t.api.set('/space/robot/queryRobotCategoryList', () => ok([{ code: 'C', categoryName: '办公' }]));
    await AgentRequest.queryRobotCategoryList('S', 'T', (list) => delivered.push(list?.map((c) => c.code)));
    t.api.set('/space/robot/queryRobotCategoryList', () => ok(null));
    // Pushed unmapped, because `list?.map` would turn null into undefined as well and hide the
    // difference.
    await AgentRequest.queryRobotCategoryList('S', 'T', (list) => delivered.push(list));
    expect(delivered).toEqual([['C'], undefined]);
  });
});
