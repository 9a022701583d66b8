/*
 * Checks the group chat member operations: listing, adding, saving a workflow group and removing.
 * The writes share one table test, in which each row gives the call, its path and the exact body
 * expected; the fixture supplies the answers and records requests, overlays and toasts. Separate
 * tests cover how records are read and what happens when an answer is malformed or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { DigitalRequest } from './digital_request';
import { installRequestFixture, ok } from './request.fixture';

const t = installRequestFixture();

/**
 * A zero timeout runs after the pending promise callbacks, so work that outlasts the awaited
 * request is done before toasts and callbacks are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the member operations of group chats', () => {
  it('lists the members of a group without overlay, reading each member record', async () => {
    t.api.set('/space/im/queryImGroupUserList', () =>
      ok([
        { userName: '张三', userCode: 'U1', code: 'M1', type: 'USER', seq: 2.9, robotCode: null },
        { userName: '写作助手', userCode: 'R1', code: 'M2', type: 'ROBOT', robotCode: 'R1' },
      ]),
    );
    const got: string[] = [];
    // The members are compared through their string form, which covers all the printed fields at
    // once: `seq` 2.9 is read as 2, and both a null and a missing `robotCode` print as null.
    await DigitalRequest.queryImGroupUserList('G1', (members) => got.push(...(members ?? []).map(String)));
    expect(t.sent('/space/im/queryImGroupUserList')).toEqual([{ groupCode: 'G1' }]);
    expect(got).toEqual([
      'ImGroupUserBean(userName: 张三, userCode: U1, userLogo: null, groupCode: null, code: M1, type: USER, seq: 2, robotCode: null)',
      'ImGroupUserBean(userName: 写作助手, userCode: R1, userLogo: null, groupCode: null, code: M2, type: ROBOT, seq: null, robotCode: R1)',
    ]);
    expect([t.net.toasts.opened, t.net.toasts.shown]).toEqual([0, []]);
  });

  it('a member whose seq is not a number fails the whole answer with a toast', async () => {
    // '1' is text, and it is refused instead of being parsed into a number.
    t.api.set('/space/im/queryImGroupUserList', () => ok([{ userCode: 'U1', seq: '1' }]));
    const onSuccess = vi.fn();
    await DigitalRequest.queryImGroupUserList('G1', onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.net.toasts.shown).toHaveLength(1);
  });

  it.each([
    {
      name: 'adds to a group',
      run: () => DigitalRequest.batchAddImGroupUser('G1', ['R1'], [], () => {}),
      path: '/space/im/batchAddImGroupUser',
      body: { groupCode: 'G1', robotCodeList: ['R1'], userCodeList: [] },
    },
    {
      name: 'makes a new group without sending a group code',
      // The null group code is dropped from the body, while the empty string inside the user list
      // is kept.
      run: () => DigitalRequest.batchAddImGroupUser(null, [], ['U1', ''], () => {}),
      path: '/space/im/batchAddImGroupUser',
      body: { robotCodeList: [], userCodeList: ['U1', ''] },
    },
    {
      name: 'saves a workflow group whole, a kind of none kept as null',
      // Null is treated differently by depth: the null group name disappears from the body, but
      // the null `type` inside an `addList` entry is sent.
      run: () =>
        DigitalRequest.batchAddImGroupUserApp(
          null,
          'G2',
          [
            { code: 'R2', type: 'ROBOT', seq: 0 },
            { code: 'U1', type: null, seq: 1 },
          ],
          () => {},
        ),
      path: '/space/im/batchAddImGroupUserApp',
      body: {
        bizType: 'WORK_FLOW_GROUP',
        groupCode: 'G2',
        addList: [
          { code: 'R2', type: 'ROBOT', seq: 0 },
          { code: 'U1', type: null, seq: 1 },
        ],
      },
    },
    {
      name: 'an empty workflow group goes out as an empty list',
      // Empty is not absent: both the empty group code and the empty list must appear in the body.
      run: () => DigitalRequest.batchAddImGroupUserApp('工作流', '', [], () => {}),
      path: '/space/im/batchAddImGroupUserApp',
      body: { groupName: '工作流', bizType: 'WORK_FLOW_GROUP', groupCode: '', addList: [] },
    },
    {
      name: 'removes members by their membership codes',
      run: () => DigitalRequest.batchDeleteImGroupUser(['M1', ''], () => {}),
      path: '/space/im/batchDeleteImGroupUser',
      body: { codeList: ['M1', ''] },
    },
  ])('$name, under the overlay, toasting the server', async ({ run, path, body }) => {
    // The answer carries no data, so these rows also show that a write succeeds and toasts its
    // message without a record coming back.
    t.api.set(path, () => ({ code: 200, message: '操作成功', data: null }));
    await run();
    await settle();
    expect(t.sent(path)).toEqual([body]);
    // One overlay was opened in total and none is left open, so it was closed again when the
    // request ended.
    expect([t.net.toasts.opened, t.net.toasts.open]).toEqual([1, 0]);
    expect(t.net.toasts.shown).toEqual(['操作成功']);
  });

  it('hands the group record of an add to the caller; a refusal reaches no caller', async () => {
    t.api.set('/space/im/batchAddImGroupUserApp', () => ok({ groupCode: 'G9', name: '工作流' }));
    const groups: string[] = [];
    await DigitalRequest.batchAddImGroupUserApp('工作流', '', [], (group) => groups.push(String(group)));
    expect(groups).toEqual(['ImGroupBean(groupCode: G9, name: 工作流)']);

    t.api.set('/space/im/batchDeleteImGroupUser', () => ({ code: 500, message: '无权操作' }));
    const onSuccess = vi.fn();
    await DigitalRequest.batchDeleteImGroupUser(['M1'], onSuccess);
    await settle();
    expect(onSuccess).not.toHaveBeenCalled();
    // Only the last toast is compared, because the successful add earlier in this test may have
    // left one of its own.
    expect(t.net.toasts.shown.at(-1)).toBe('无权操作');
  });
});
