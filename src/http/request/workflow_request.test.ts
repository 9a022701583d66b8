/*
 * Checks the workflow requests in two groups: the operations around a workflow run, and the
 * catalogue's categories and pages. Tables pair each call with the parameters it must send, and
 * for the run operations also with the number of loading overlays it opens. Answers are registered
 * on the shared fixture `t` before a request, and mock callbacks capture what the request hands
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRequestFixture, ok } from './request.fixture';
import { WorkflowRequest } from './workflow_request';

const t = installRequestFixture();

/** The last envelope sent to `path`. */
function envelope(path: string): Record<string, unknown> {
  // Returns the whole parsed body, where `t.sent` gives only the parameters inside it. Without a
  // matching request the text "undefined" reaches `JSON.parse`, which throws.
  const request = t.transport.requests.filter((r) => new URL(r.url).pathname === path).at(-1);
  return JSON.parse(String(request?.body)) as Record<string, unknown>;
}

describe('the workflow run operations', () => {
  // The last column is the number of overlays opened. `loadFlowDataFront` appears twice because
  // its overlay depends on `dialogLoading`, and the undefined `groupId` must vanish from the sent
  // keys.
  it.each([
    [
      '/space/component/loadFlowDataFront',
      () => WorkflowRequest.loadFlowDataFront('R-FLOW', () => {}),
      { code: 'R-FLOW' },
      0,
    ],
    [
      '/space/component/loadFlowDataFront',
      () => WorkflowRequest.loadFlowDataFront('R-FLOW', () => {}, undefined, { dialogLoading: true }),
      { code: 'R-FLOW' },
      1,
    ],
    [
      '/space/component/queryWorkFlowProcess',
      () => WorkflowRequest.queryWorkFlowProcess('G-1', 'R-FLOW', () => {}),
      { robotCode: 'R-FLOW', groupId: 'G-1' },
      0,
    ],
    [
      '/space/component/queryWorkFlowProcess',
      () => WorkflowRequest.queryWorkFlowProcess(undefined, 'R-FLOW', () => {}),
      { robotCode: 'R-FLOW' },
      0,
    ],
    [
      '/space/component/queryAiRecordRaComponentDetailMap',
      () => WorkflowRequest.queryAiRecordRaComponentDetailMap('EXEC-1', () => {}),
      { code: 'EXEC-1' },
      1,
    ],
    [
      '/space/component/edit-component-stop',
      () => WorkflowRequest.editComponentStop([], 'R-FLOW', () => {}),
      { robotCode: 'R-FLOW', componentCode: [] },
      1,
    ],
  ])('%s sends its keys in order (%#)', async (path, send, reqParam, overlays) => {
    await send();
    expect(t.sent(path)).toEqual([reqParam]);
    // `toEqual` accepts any key order, so the order is checked separately: `robotCode` goes out
    // before `groupId`, although the method takes them the other way round.
    expect(Object.keys(t.sent(path)[0] as object)).toEqual(Object.keys(reqParam));
    expect(t.net.toasts.opened).toBe(overlays);
  });

  it('reads the nodes and status rows in server order, and a null list as none', async () => {
    t.api.set('/space/component/loadFlowDataFront', () =>
      ok([
        { code: 'B', parentCode: 'A', sortNum: 3.9 },
        { code: 'A', sortNum: -2.5, canPause: true },
      ]),
    );
    t.api.set('/space/component/queryWorkFlowProcess', () => ok(null));
    const nodes = vi.fn();
    const rows = vi.fn();
    await WorkflowRequest.loadFlowDataFront('R', nodes);
    await WorkflowRequest.queryWorkFlowProcess('G', 'R', rows);
    const [list] = nodes.mock.calls[0];
    // Child `B` stays ahead of its parent `A`, so nothing is sorted by tree or `sortNum`. Numbers
    // are cut toward zero: 3.9 gives 3 and -2.5 gives -2, where rounding down would give -3.
    expect(list.data.map((node: { code: string; sortNum: number }) => [node.code, node.sortNum])).toEqual([
      ['B', 3],
      ['A', -2],
    ]);
    // Mutable: the call tree flips a node in place.
    list.data[1].hasSetPause = true;
    expect(list.data[1].hasSetPause).toBe(true);
    // The callback still gets a response object; only its `data` is undefined where the server
    // sent null.
    expect(rows.mock.calls[0][0].data).toBeUndefined();
  });

  it('hands the detail map on unchanged, and fails a bad row with a toast', async () => {
    t.api.set('/space/component/queryAiRecordRaComponentDetailMap', () =>
      ok({ COMPONENT_NAME: '摘要', RUNNING_TIME: 2, QUESTION: '' }),
    );
    const detail = vi.fn();
    await WorkflowRequest.queryAiRecordRaComponentDetailMap('E', detail);
    expect(detail).toHaveBeenCalledWith({ COMPONENT_NAME: '摘要', RUNNING_TIME: 2, QUESTION: '' });
    // This operation runs under the overlay, so none open means it was closed again by the time
    // the promise settled.
    expect(t.net.toasts.open).toBe(0);

    // A numeric `status` does not fit the record, so this answer with code 200 still ends in
    // `onError`, with exactly one toast.
    t.api.set('/space/component/queryWorkFlowProcess', () => ok([{ status: 7 }]));
    const failed = vi.fn();
    await WorkflowRequest.queryWorkFlowProcess('G', 'R', () => {}, failed);
    expect(failed).toHaveBeenCalled();
    expect(t.net.toasts.shown.length).toBe(1);
  });
});

describe('the catalogue operations', () => {
  // Each row gives the arguments and the keys expected beyond the fixed ones. An undefined
  // argument must leave no key behind, so the search row has neither `queryType` nor `tagCode`.
  it.each([
    ['a fixed tab', [undefined, 'RECOMMEND', undefined, 1], { queryType: 'RECOMMEND' }],
    ['a category', [undefined, 'TAG', 'C-1', 2], { queryType: 'TAG', tagCode: 'C-1' }],
    ['a search', ['周报', undefined, undefined, 1], { name: '周报' }],
  ] as const)('%s', async (_, [name, queryType, tagCode, pageNo], keys) => {
    await WorkflowRequest.listAgentAclByPage(name, queryType, tagCode, pageNo, () => {});
    expect(t.sent('/space/agent/list-agent-acl-by-page')).toEqual([
      { pageNo, pageSize: 20, componentRobotFlag: true, ...keys },
    ]);
    // Paging travels twice, among the parameters and on the envelope, and both must carry the same
    // page. `toMatchObject` leaves the other envelope fields unchecked.
    expect(envelope('/space/agent/list-agent-acl-by-page')).toMatchObject({ pageNo, pageSize: 20 });
  });

  it('posts an empty map for the categories and hands on none for a null list', async () => {
    const categories = vi.fn();
    // No answer is registered for this path, so the callback's undefined comes from the fixture's
    // own reply.
    await WorkflowRequest.listRobotCategory(categories);
    expect(t.sent('/space/robot/category/list-robot-category')).toEqual([{}]);
    expect(categories).toHaveBeenCalledWith(undefined);
  });
});
