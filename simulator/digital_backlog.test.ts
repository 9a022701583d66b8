/*
 * Runs the client's request classes against the simulator and checks what comes back: to-dos,
 * today's notices, the team tree, the twin and the streamed AI proposals. The `DigitalRequest`
 * operations go through `result`, which turns a success callback into a value and a refusal into a
 * `failed: …` string, so one `expect` can compare either. `postCode` works below those classes to
 * send bodies the simulator must refuse. A variant is chosen by writing to `sim.state.scenario`,
 * which has to happen before the request that should show it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NeedDealtRequest } from '#/api/bean/request/need_dealt_request';
import type { BizUserInfoBean } from '#/api/bean/response/digital/biz_user_info_bean';
import type { DigitalUserInfoBean } from '#/api/bean/response/digital/digital_user_info_bean';
import type { NeedDealtInfoBean } from '#/api/bean/response/digital/need_dealt_info_bean';
import type { NeedDealtInfoRecordPageBean } from '#/api/bean/response/digital/need_dealt_info_record_page_bean';
import type { TodayNoticeInfoListBean } from '#/api/bean/response/digital/today_notice_info_list_bean';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { DioManager } from '#/http/core/dio_manager';
import type { HiNetError } from '#/http/core/hi_net_error';
import { Request2Params } from '#/http/core/http_extension';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { DigitalRequest } from '#/http/request/digital_request';
import { FileRequest } from '#/http/request/file_request';
import { pickedFileFromBytes } from '#/util/picked_file';
import { TEST_ACCOUNTS } from './auth';
import { SEEDED_BACKLOGS } from './digital_backlog_store';
import { LARGE_DEPT, LARGE_TREE_USERS, SEEDED_TWIN, TEAM_PEOPLE } from './digital_team';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import; a statically imported helper would not be initialised yet when the factory runs.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

const { sim, net, signIn } = startRequestSimulator({ login: 'request' });

/** What an operation's success callback got, or `failed` with the toast when it was not called. */
async function result<T>(start: (onSuccess: (value: T) => void) => Promise<void>): Promise<T | string> {
  // The value is wrapped in an object because success may deliver `undefined`, as a deletion does.
  // An unset `got` therefore means only that the callback was not called.
  let got: { value: T } | undefined;
  // Counting the toasts first keeps those of earlier operations out of the failure text.
  const before = net.toasts.shown.length;
  await start((value) => {
    got = { value };
  });
  return got ? got.value : `failed: ${net.toasts.shown.slice(before).join()}`;
}

const notices = () =>
  result<TodayNoticeInfoListBean | undefined>((ok) => DigitalRequest.queryTodayNoticeInfoList(ok));
const detail = (code: string) =>
  result<NeedDealtInfoBean | undefined>((ok) => DigitalRequest.getNeedDealtInfo(code, ok));
const todoNames = async () =>
  ((await notices()) as TodayNoticeInfoListBean).needDealtTodoList?.map((item) => item.name);

const me = TEAM_PEOPLE.me;

/** The envelope code the simulator answers a raw request item with. */
async function postCode(path: string, reqParam: unknown): Promise<unknown> {
  // The body gets the usual request envelope but skips `DigitalRequest`, and the envelope's code
  // is returned without going through a success callback or a toast.
  const envelope = await Request2Params.request2(reqParam as Record<string, unknown>);
  const response = await DioManager._getInstance().post(path, envelope);
  return (response.data as { code?: unknown }).code;
}

/**
 * The defaults form a to-do the simulator accepts, so a test overrides just the field it is about.
 * `fields` is spread last for that reason.
 */
function newTodo(fields: Partial<ConstructorParameters<typeof NeedDealtRequest>[0]> = {}): NeedDealtRequest {
  return new NeedDealtRequest({
    type: 'PLAN',
    name: '写周报',
    content: '本周工作总结',
    assignmentType: 'COLLEAGUE',
    partyRelationshipId: [me.code, TEAM_PEOPLE.liSi.code],
    toDoTime: '2030-01-15 00:00:00.000',
    partyRelationshipType: 'user',
    resourceCodeList: [],
    matrixPointRecordCode: [],
    ...fields,
  });
}

describe('to-dos through the simulator', () => {
  it('a created to-do is in the notices and the detail, completes, and is deleted by its creator', async () => {
    expect(await result((ok) => DigitalRequest.batchAddNeedDealtInfo([newTodo()], ok))).toEqual([
      expect.stringMatching(/^ND-/),
    ]);
    expect(net.toasts.shown.at(-1)).toBe('创建成功');
    const list = (await notices()) as TodayNoticeInfoListBean;
    // The new to-do comes first because the simulator puts creations at the head of the desk and
    // the notices keep that order.
    const created = list.needDealtTodoList?.[0];
    expect([created?.name, created?.partyRelationshipName, created?.totalRelatedNum]).toEqual([
      '写周报',
      `${me.name}，${TEAM_PEOPLE.liSi.name}`,
      2,
    ]);
    const code = created?.code as string;
    const info = (await detail(code)) as NeedDealtInfoBean;
    expect([info.editFlag, info.needState, info.toDoTime, info.partyRelationshipId]).toEqual([
      true,
      'TO_BE_CONFIRMED',
      '2030-01-15 00:00:00.000',
      [me.code, TEAM_PEOPLE.liSi.code],
    ]);

    await result((ok) =>
      DigitalRequest.editNeedDealtInfo({ code, needState: 'CONFIRMED', operationType: 'COMPLETE' }, ok),
    );
    const done = (await detail(code)) as NeedDealtInfoBean;
    // One participant completing is enough to confirm the whole to-do, while the other executor's
    // own state stays open.
    expect([done.needState, done.needUserInfoResVOList?.map((user) => user.state)]).toEqual([
      'CONFIRMED',
      ['CONFIRMED', 'TO_BE_CONFIRMED'],
    ]);
    expect(await todoNames()).not.toContain('写周报');

    // `undefined` here proves success: the callback ran with no data. A refusal would have given a
    // `failed: …` string.
    expect(await result((ok) => DigitalRequest.deleteNeedDealtInfo(code, ok))).toBeUndefined();
    expect(net.toasts.shown.at(-1)).toBe('删除成功');
    expect(await detail(code)).toBe('failed: 待办不存在');
  });

  // Each body differs from an acceptable one in a single respect, apart from the first, so each
  // reaches its own check in the simulator. They are sent raw and share the code 4000; the
  // messages are not compared.
  it.each<[string, unknown]>([
    ['a record without all nine keys', [{ name: 'x' }]],
    ['a map instead of a list', newTodo().toJson()],
    ['an empty list', []],
    ['no executor', [newTodo({ partyRelationshipId: [] }).toJson()]],
    ['a date without milliseconds', [newTodo({ toDoTime: '2030-01-15 00:00:00' }).toJson()]],
    ['an attachment never uploaded', [newTodo({ resourceCodeList: ['RES-NONE'] }).toJson()]],
  ])('refuses a creation with %s', async (_what, body) => {
    expect(await postCode('/space/needDealt/batchAddNeedDealtInfo', body)).toBe(4000);
    // A refused creation must leave nothing behind on the desk.
    expect(await todoNames()).not.toContain('写周报');
  });

  it('a refused save is refused when the scenario says so', async () => {
    // The switch is looked at after the check for a non-empty list and before the records are
    // read, so this well-formed to-do gets the scenario's message.
    sim.state.scenario.needDealtSave = 'fail';
    expect(await result((ok) => DigitalRequest.batchAddNeedDealtInfo([newTodo()], ok))).toBe(
      'failed: 保存失败',
    );
  });

  it('edits and deletions by someone who is not the creator are refused; reassigning is not', async () => {
    // This to-do was made by someone else, but the signed-in user takes part in it. Editing and
    // deleting need the creator; reassigning needs only a participant.
    const code = SEEDED_BACKLOGS.report;
    const info = (await detail(code)) as NeedDealtInfoBean;
    expect(info.editFlag).toBe(false);
    const edit = {
      code,
      name: '改名',
      content: 'x',
      partyRelationshipId: [me.code],
      toDoTime: '2030-01-01 00:00:00.000',
    };
    expect(
      await result((ok) => DigitalRequest.editNeedDealtInfo({ ...edit, operationType: 'EDIT' }, ok)),
    ).toBe('failed: 无权编辑该待办');
    expect(await result((ok) => DigitalRequest.deleteNeedDealtInfo(code, ok))).toBe('failed: 无权删除该待办');
    await result((ok) =>
      DigitalRequest.editNeedDealtInfo(
        {
          code,
          partyRelationshipId: [TEAM_PEOPLE.wangWu.code],
          operationType: 'ASSIGN',
          assignmentType: 'COLLEAGUE',
        },
        ok,
      ),
    );
    const after = (await detail(code)) as NeedDealtInfoBean;
    // The old name shows that the refused edit wrote nothing, and the single executor shows that a
    // reassignment replaces the list instead of adding to it.
    expect([after.name, after.partyRelationshipId]).toEqual(['准备季度汇报材料', [TEAM_PEOPLE.wangWu.code]]);
    // Without the detail's keys there is nothing to reassign.
    expect(
      await result((ok) =>
        DigitalRequest.editNeedDealtInfo(
          { assignmentType: 'COLLEAGUE', partyRelationshipId: [me.code], operationType: 'ASSIGN' },
          ok,
        ),
      ),
    ).toBe('failed: 待办不存在');
  });

  it('an edit by the creator changes the to-do and is kept in its records, with comments', async () => {
    // The signed-in user created this one, so the edit is allowed. `RES-SEED-1` is already
    // attached to it and is therefore kept without being an upload of this test.
    const code = SEEDED_BACKLOGS.weekly;
    await result((ok) =>
      DigitalRequest.editNeedDealtInfo(
        {
          code,
          type: 'PLAN',
          name: '整理周会纪要（改）',
          content: '新描述',
          needState: 'TO_BE_CONFIRMED',
          assignmentType: 'COLLEAGUE',
          partyRelationshipId: [TEAM_PEOPLE.zhangSan.code],
          toDoTime: '2030-02-01 00:00:00.000',
          partyRelationshipType: 'user',
          resourceCodeList: ['RES-SEED-1'],
          operationType: 'EDIT',
        },
        ok,
      ),
    );
    // The upload has to finish before the comment, because a comment may name only resources the
    // simulator knows as uploaded.
    const [uploaded] = await new Promise<{ code?: string }[]>((resolve) =>
      FileRequest.uploadFiles([pickedFileFromBytes(new Uint8Array([1, 2, 3]), '附件.txt')], resolve),
    );
    await result((ok) => DigitalRequest.commentNeedDealt(code, '', [uploaded.code as string], ok));
    // An empty text was fine above thanks to the attachment. With neither, the comment is refused
    // and adds no record, so a single `COMMENT` entry is expected below.
    expect(await result((ok) => DigitalRequest.commentNeedDealt(code, '', [], ok))).toBe(
      'failed: 请输入评论内容或附件',
    );
    const info = (await detail(code)) as NeedDealtInfoBean;
    expect([
      info.name,
      info.content,
      info.toDoTime,
      info.queryNeedDealtInfoRecordFileList?.map((f) => f.fileName),
    ]).toEqual(['整理周会纪要（改）', '新描述', '2030-02-01 00:00:00.000', ['周会照片.png']]);
    // The executor who had completed it keeps that state.
    expect(info.needUserInfoResVOList?.map((user) => [user.userName, user.state])).toEqual([
      [TEAM_PEOPLE.zhangSan.name, 'CONFIRMED'],
    ]);
    const records = (await result<NeedDealtInfoRecordPageBean[] | undefined>((ok) =>
      DigitalRequest.queryNeedDealtInfoRecordPage(code, null, ok),
    )) as NeedDealtInfoRecordPageBean[];
    // Records are appended, so they come oldest first, and the `null` type passed above brings
    // entries of all types.
    expect(
      records.map((r) => [r.type, r.content, r.queryNeedDealtInfoRecordFileResVOS?.map((f) => f.fileName)]),
    ).toEqual([
      ['CREATE', '创建了待办', []],
      ['EDIT', '编辑了待办', []],
      ['COMMENT', '', ['附件.txt']],
    ]);
  });
});

describe("today's notices through the simulator", () => {
  it('lists the open to-dos, unread logs and notifications, each list cut as the scenario says', async () => {
    const all = (await notices()) as TodayNoticeInfoListBean;
    expect([all.needDealtTodoList?.length, all.needDealtLogList?.length]).toEqual([7, 7]);
    // `isRead` has three forms: 1, 0 and not set at all. The last must reach the client as
    // `undefined` and not turn into 0.
    expect(all.notificationList?.map((n) => [n.code, n.isRead, n.partyRelationshipId])).toEqual([
      ['MSG-READ', 1, SEEDED_BACKLOGS.weekly],
      ['MSG-UNREAD', 0, SEEDED_BACKLOGS.report],
      ['MSG-NOFLAG', undefined, SEEDED_BACKLOGS.contract],
    ]);
    // With seven entries in each of the first two lists, the limits 6 and 5 really cut something.
    // The limit 0 is valid too and gives an empty list, not the full one.
    Object.assign(sim.state.scenario, { noticeTodos: 6, noticeLogs: 5, noticeNotifications: 0 });
    const cut = (await notices()) as TodayNoticeInfoListBean;
    expect([cut.needDealtTodoList?.length, cut.needDealtLogList?.length, cut.notificationList]).toEqual([
      6,
      5,
      [],
    ]);
  });

  it('reading a notification marks it read; opening a log takes it off the unread ones', async () => {
    await result((ok) => DigitalRequest.readNotifications('MSG-UNREAD', ok));
    await result((ok) => DigitalRequest.getLogRecordInfo('LOG-SEED-1', ok));
    const after = (await notices()) as TodayNoticeInfoListBean;
    // A read notification stays in its place with the flag changed, whereas an opened log drops
    // out of its list, which holds unread logs only.
    expect(after.notificationList?.map((n) => n.isRead)).toEqual([1, 1, undefined]);
    expect(after.needDealtLogList?.map((log) => log.code)).not.toContain('LOG-SEED-1');
  });

  it('a personal space has no notices', async () => {
    await signIn(TEST_ACCOUNTS[1]);
    const empty = (await notices()) as TodayNoticeInfoListBean;
    expect([empty.needDealtTodoList, empty.needDealtLogList, empty.notificationList]).toEqual([[], [], []]);
  });
});

describe('the team tree and the twin through the simulator', () => {
  it('sends the flat tree with the member counts of every department', async () => {
    const tree = (await result<BizUserInfoBean[] | undefined>((ok) =>
      DigitalRequest.getAllBizUserInfo(ok),
    )) as BizUserInfoBean[];
    const byCode = new Map(tree.map((n) => [n.code, n]));
    expect(tree[0].type).toBe('tenant');
    // The root's number covers the members of the departments below it, so the large department's
    // members are added to the other 7. A department without members must say 0 and not leave the
    // number out.
    expect(byCode.get(tree[0].code)?.number).toBe(7 + LARGE_DEPT.members);
    expect(byCode.get('DEPT-RD')?.number).toBe(4);
    expect(byCode.get('DEPT-ADMIN')?.number).toBe(0);
    expect(byCode.get(LARGE_DEPT.code)?.number).toBe(LARGE_DEPT.members);
    expect(byCode.get(TEAM_PEOPLE.zhangSan.code)?.name).toBe('张三/13800000011');
    expect(byCode.has(TEAM_PEOPLE.former.code)).toBe(false);
    // The tree is asked for again after the switch is set, within the same session, so the client
    // must not answer from the first tree.
    sim.state.scenario.teamTree = 'large';
    const large = (await result<BizUserInfoBean[] | undefined>((ok) =>
      DigitalRequest.getAllBizUserInfo(ok),
    )) as BizUserInfoBean[];
    expect(large.filter((n) => n.type === 'user')).toHaveLength(LARGE_TREE_USERS + 1);
  });

  it.each<[unknown, boolean | undefined]>([
    [undefined, false],
    ['on', true],
    ['absent', undefined],
  ])('the twin with the scenario %s', async (twin, flag) => {
    // The `undefined` case leaves the scenario untouched and so tests the default, where the flag
    // is `false`. That differs from `absent`, where the answer carries no flag.
    if (twin) sim.state.scenario.digitalTwin = twin;
    const info = (await result<DigitalUserInfoBean | undefined>((ok) =>
      DigitalRequest.getDigitalUserInfo(null, ok),
    )) as DigitalUserInfoBean;
    expect([info.userCode, info.name, info.phone, info.hadSetRoboot]).toEqual([
      me.code,
      '澜小铎',
      TEST_ACCOUNTS[0].accountNumber,
      flag,
    ]);
    expect(info.robotName).toBe(flag ? SEEDED_TWIN.robotName : undefined);
  });
});

describe('the AI proposals through the simulator', () => {
  function proposals() {
    // Both endings resolve the promise, so a failed stream still yields the chunks received before
    // it, with the error's message as `end`.
    return new Promise<{ contents: (string | undefined)[]; end: string }>((resolve) => {
      const chunks: StreamResponse[] = [];
      void ChatRequest.newChat(
        { sceneType: 'AI_GENERATE_NEED_DEALT', content: '下周启动新项目' },
        (chunk) => chunks.push(chunk),
        () => resolve({ contents: chunks.map((c) => c.content), end: 'done' }),
        (error: HiNetError) => resolve({ contents: chunks.map((c) => c.content), end: error.message ?? '' }),
      );
    });
  }
  const codes = (contents: (string | undefined)[]) =>
    contents.map((content) => {
      // A chunk without content is parsed as an empty string, which is not valid JSON, so it also
      // becomes `not JSON`.
      try {
        return (JSON.parse(content ?? '') as { taskCode?: string }).taskCode;
      } catch {
        return 'not JSON';
      }
    });

  it('streams one proposal per chunk, "2", "1", "10", "1" again, then a chunk that is not JSON', async () => {
    const { contents, end } = await proposals();
    expect(end).toBe('done');
    // The simulator sends six chunks, but the closing `[ONCOMPLETED]` one ends the stream and is
    // not handed on as content, which leaves five.
    expect(codes(contents)).toEqual(['2', '1', '10', '1', 'not JSON']);
  });

  it('fails after two proposals in its variant', async () => {
    sim.state.scenario.backlogStream = 'failAfterTwo';
    const { contents, end } = await proposals();
    // The error chunk is not counted among the contents; its text arrives through the error
    // callback instead.
    expect(codes(contents)).toEqual(['2', '1']);
    expect(end).toBe('生成待办失败，请稍后再试');
  });

  it('prices a generation in two items, one of them unreadable', async () => {
    const items = await result<{ electricity?: string }[] | undefined>((ok) =>
      CommonRequest.calcElectricity(['AI_GENERATE_NEED_DEALT'], (list) =>
        ok(list as { electricity?: string }[]),
      ),
    );
    // The unreadable price `x` must come through unchanged, so that whoever adds up the items has
    // to deal with it.
    expect((items as { electricity?: string }[]).map((item) => item.electricity)).toEqual(['2', 'x']);
  });
});
