/*
 * Drives the static operations of `ChatRequest` through a fake transport and checks both
 * directions: what goes into the envelope and what comes back to the callbacks. Plain requests are
 * awaited directly after `t.api.set` scripts an answer for their path. Streamed turns go through
 * the local `streamTurn` helper, which feeds scripted body steps and waits for a terminal
 * callback. Chunks, endings and credit events all land in the shared `events` array, so one
 * comparison pins their relative order. That array and the bus subscription are renewed around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { ElectricQuantityEvent } from '#/eventbus/event/electric_quantity_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import type { HiNetError } from '#/http/core/hi_net_error';
import type { BodyStep } from '#/http/core/recording_transport';
import { ChatRequest, type ChatTurnBody } from './chat_request';
import { installRequestFixture, ok } from './request.fixture';

/**
 * Shared by the tests below: `t.api.set` scripts the answer of a path, `t.sent` and `t.transport`
 * show what went out, and `t.net.toasts` records toasts and overlays.
 */
const t = installRequestFixture();
const noop = () => {};

/** The envelopes sent to `path`, whole. */
function envelopes(path: string): Record<string, unknown>[] {
  // Compares the pathname alone, so host and query play no part. The filter keeps sending order,
  // which is why callers can destructure the first element as the first request.
  return t.transport.requests
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
}

/**
 * One server-sent event: a `data:` field closed by a blank line. The `code` here is the envelope's
 * status, separate from the record code that `piece` puts inside `data`.
 */
const line = (data: unknown, code = 200) => `data:${JSON.stringify({ code, data })}\n\n`;
/**
 * `extra` is spread last, so it can override the defaults: `{ type: 'ERROR' }` replaces `CHAT`
 * while the envelope code stays 200.
 */
const piece = (content: string, extra: Record<string, unknown> = {}) =>
  line({ code: 'R-1', type: 'CHAT', content, ...extra });
/**
 * The end marker travels as the content of an ordinary chunk, so the stream reader must recognise
 * it and keep it away from `onData`.
 */
const COMPLETED = piece('[ONCOMPLETED]');

describe('the operations send their request items', () => {
  // Each row holds a path, a call and the exact request item expected. The rows separate three
  // kinds of missing value: a null `code` for `getRobotInfo` is left out, null arguments of
  // `buildChatGroupId` become empty texts, and an empty verdict for `airecordLike` is sent as it
  // is.
  it.each([
    [
      '/space/robot/getRobotInfo',
      () => ChatRequest.getRobotInfo(null, 'ALMIGHTY_CHAT_ROBOT', noop),
      { type: 'ALMIGHTY_CHAT_ROBOT' },
    ],
    [
      '/space/robot/queryAiModelList',
      () => ChatRequest.queryAiModelList(noop, noop, { channel: 'OPENAI', type: 'CHAT' }),
      { channel: 'OPENAI', type: 'CHAT' },
    ],
    [
      '/space/robot/modifyRobotInfo',
      () => ChatRequest.modifyRobotInfo('R', '30', false, true, 'LLM', '助手', 'CHAT', noop),
      {
        code: 'R',
        hitRate: '30',
        intelligentAgentRecommendationFlag: false,
        intelligentContactFlag: true,
        llmCode: 'LLM',
        name: '助手',
        type: 'CHAT',
      },
    ],
    [
      '/space/airecord/deleteBatchAiRecordGroup',
      () => ChatRequest.deleteBatchAiRecordGroup(['C1', 'C2'], noop),
      { codeList: ['C1', 'C2'] },
    ],
    [
      '/space/wordart/deleteWordartComposition',
      () => ChatRequest.deleteWordartComposition(['W1'], noop),
      { codeList: ['W1'] },
    ],
    ['/space/airecord/delAiRecord', () => ChatRequest.delAiRecord('R-1', noop), { code: 'R-1' }],
    [
      '/space/airecord/queryNewAiRecordPageList',
      () => ChatRequest.queryNewAiRecordPageList('G', 'R', 2, 1000, noop, noop, { scene: 'WORK_FLOW' }),
      { groupId: 'G', robotCode: 'R', pageNo: 2, pageSize: 1000, scene: 'WORK_FLOW' },
    ],
    [
      '/space/airecord/queryNewAiRecordPageList',
      () =>
        ChatRequest.queryNewAiRecordPageList('G', null, null, null, noop, noop, {
          scene: 'TEXT_GENERATE_AUDIO',
          type: 'TEXT_GENERATE_AUDIO',
          strNo: 1,
        }),
      { groupId: 'G', scene: 'TEXT_GENERATE_AUDIO', type: 'TEXT_GENERATE_AUDIO', strNo: 1 },
    ],
    [
      '/space/airecord/shareAiRecord',
      () => ChatRequest.shareAiRecord(['R-1', 'R-2'], 'G', noop),
      { codeList: ['R-1', 'R-2'], groupId: 'G' },
    ],
    [
      '/space/airecord/queryAiRecordGroupPageList',
      () =>
        ChatRequest.queryAiRecordGroupPageList('CHAT', 'R', 1, 20, noop, noop, {
          groupIdList: ['G'],
          partyRelationshipType: 'COURSE_WARE',
        }),
      {
        type: 'CHAT',
        robotCode: 'R',
        pageNo: 1,
        pageSize: 20,
        partyRelationshipType: 'COURSE_WARE',
        groupIdList: ['G'],
      },
    ],
    [
      '/space/ai/bulidChatGroupId',
      () => ChatRequest.buildChatGroupId(null, null, noop),
      { robotCode: '', type: '' },
    ],
    [
      '/space/robot/getMultiModelRobotInfo',
      () => ChatRequest.getMultiModelRobotInfo(undefined, 'MULTIPLE_MODELS_CHAT', noop),
      { robotCode: '', type: 'MULTIPLE_MODELS_CHAT' },
    ],
    [
      '/space/wordart/getMyWordartComposition',
      () => ChatRequest.getMyWordartComposition('W', noop),
      { code: 'W' },
    ],
    [
      '/space/airecord/aiRecordLike',
      () => ChatRequest.airecordLike('R-1', '', 'G', noop),
      { aiRecordCode: 'R-1', aiRecordEvaluateType: '', groupId: 'G' },
    ],
    [
      '/space/tagInfo/queryTagTemplateListFusion',
      () => ChatRequest.queryTagTemplateListFusion(noop),
      { name: '', type: 'PROMPT_ROBOT_CATEGORY' },
    ],
  ])('%s', async (path, call, reqParam) => {
    await call();
    // The one-element array also proves that the call sent a single request. One path occurs in
    // two rows, so requests recorded by an earlier case must not carry over.
    expect(t.sent(path)).toEqual([reqParam]);
  });

  // Paging exists twice in a request: as keys of `reqParam` and as fields of the envelope around
  // it. The two follow different rules when the caller gives none.
  it('send the requested paging in the envelope of the paged queries, else 1 and 20', async () => {
    await ChatRequest.queryNewAiRecordPageList('G', 'R', null, null, noop);
    await ChatRequest.queryAiRecordGroupPageList('CHAT', 'R', 3, 50, noop);
    await ChatRequest.getRobotInfo('R', 'CHAT', noop);
    const [records] = envelopes('/space/airecord/queryNewAiRecordPageList');
    // Null paging is dropped from the item, while the envelope below still carries 1 and 20.
    expect(records.reqParam).toEqual({ groupId: 'G', robotCode: 'R' });
    expect([records.pageNo, records.pageSize]).toEqual([1, 20]);
    const [groups] = envelopes('/space/airecord/queryAiRecordGroupPageList');
    expect([groups.pageNo, groups.pageSize]).toEqual([3, 50]);
    const [robot] = envelopes('/space/robot/getRobotInfo');
    // `getRobotInfo` passes no paging at all, yet its envelope has the same defaults.
    expect([robot.pageNo, robot.pageSize]).toEqual([1, 20]);
  });
});

describe('the answers', () => {
  it('hand over a robot, and none for a null answer', async () => {
    // The answer depends on the request: a null `code` is not sent, so the second call below finds
    // no `code` in its item and gets null data.
    t.api.set('/space/robot/getRobotInfo', (param) =>
      ok((param as { code?: string }).code ? { code: 'R', attributeCapabilityType: 'FLOW' } : null),
    );
    const robots: unknown[] = [];
    await ChatRequest.getRobotInfo('R', 'CHAT', (robot) => robots.push(robot?.isFlow));
    // Pushes the robot itself and not a property of it, so the expectation tells undefined apart
    // from null or an empty bean.
    await ChatRequest.getRobotInfo(null, 'CHAT', (robot) => robots.push(robot));
    expect(robots).toEqual([true, undefined]);
  });

  it('write the requested page into a record page the server answered without paging', async () => {
    // The answer has a total but neither `pageNo` nor `pageSize`. The 2 and 1000 expected below
    // can therefore come only from the arguments, written in by `callPage`, while 1500 is the
    // server's own value.
    t.api.set('/space/airecord/queryNewAiRecordPageList', () => ({
      code: 200,
      totalCount: 1500,
      data: [{ recordCode: 'R-2', msgCount: 2.0 }, { recordCode: 'R-1' }],
    }));
    const onPage = vi.fn();
    await ChatRequest.queryNewAiRecordPageList('G', 'R', 2, 1000, onPage);
    const page = onPage.mock.calls[0][0];
    expect([page.pageNo, page.pageSize, page.totalCount]).toEqual([2, 1000, 1500]);
    expect(page.data.map((turn: { recordCode: string }) => turn.recordCode)).toEqual(['R-2', 'R-1']);
    expect(page.data[0].msgCount).toBe(2);
  });

  it('hand over a new group id as text, and report a refused one through the error callback', async () => {
    t.api.set('/space/ai/bulidChatGroupId', () => ok('G-NEW'));
    const ids: unknown[] = [];
    await ChatRequest.buildChatGroupId('R', 'CHAT', (id) => ids.push(id));
    // Replaces the handler set above, so the second call on the same path is refused.
    t.api.set('/space/ai/bulidChatGroupId', () => ({ code: 500, message: '创建会话失败' }));
    const onError = vi.fn();
    await ChatRequest.buildChatGroupId('R', 'CHAT', (id) => ids.push(id), onError);
    // Still one id after two calls: the refused request must not reach the success callback.
    expect(ids).toEqual(['G-NEW']);
    expect(onError.mock.calls[0][0]).toMatchObject({ code: 500, message: '创建会话失败' });
    // The single toast belongs to the failure. The successful first call shows none, since this
    // endpoint does not ask for a toast.
    expect(t.net.toasts.shown).toEqual(['创建会话失败']);
  });

  it.each([
    ['the server message', { code: 200, message: '点赞成功' }, '点赞成功'],
    ['"成功" without one', { code: 200, message: '' }, '成功'],
  ])('toast a like with %s', async (_, answer, toast) => {
    t.api.set('/space/airecord/aiRecordLike', () => answer);
    const onLiked = vi.fn();
    await ChatRequest.airecordLike('R-1', 'GOOD_REVIEW', 'G', onLiked);
    expect(onLiked).toHaveBeenCalledTimes(1);
    // Comparing the whole list also rules out a second toast. With an empty `message` the text
    // falls back to "成功".
    expect(t.net.toasts.shown).toEqual([toast]);
  });

  it('toast a deletion and hand over the whole answer', async () => {
    t.api.set('/space/airecord/deleteBatchAiRecordGroup', () => ({
      code: 200,
      message: '删除成功',
      data: ['C1'],
    }));
    const onDeleted = vi.fn();
    await ChatRequest.deleteBatchAiRecordGroup(['C1'], onDeleted);
    // The callback receives the response object, not just its `data`, so a page can read the code
    // as well.
    expect(onDeleted.mock.calls[0][0]).toMatchObject({ code: 200, data: ['C1'] });
    expect(t.net.toasts.shown).toEqual(['删除成功']);
  });

  it('read the model list, and fail it whole on a model of the wrong shape', async () => {
    // The second model has no `type` and is still accepted: a missing field does not fail the
    // list, unlike the numeric `code` used further down.
    t.api.set('/space/robot/queryAiModelList', () => ok([{ code: 'a', type: 'DRAW' }, { code: 'b' }]));
    const onModels = vi.fn();
    await ChatRequest.queryAiModelList(undefined, onModels);
    expect(onModels.mock.calls[0][0].map((model: { code: string }) => model.code)).toEqual(['a', 'b']);
    t.api.set('/space/robot/queryAiModelList', () => ok([{ code: 1 }]));
    const onError = vi.fn();
    await ChatRequest.queryAiModelList(onError, onModels);
    // The count of one stems from the first call. The badly shaped list delivers nothing, not even
    // a partial result, and goes to `onError` instead.
    expect(onModels).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

/** What one streamed turn reported, in order. */
interface Turn {
  readonly log: string[];
  readonly chunks: StreamResponse[];
  readonly errors: HiNetError[];
}

let subscription: EventSubscription | undefined;
/**
 * Must be reassigned before each test and not shared across them, because `streamTurn` hands this
 * very array out as `turn.log`.
 */
let events: string[] = [];
beforeEach(() => {
  events = [];
  // The listener looks up `events` when it fires, so it writes to the current test's array, the
  // same one the stream callbacks write to.
  subscription = eventBus.on(ElectricQuantityEvent, () => events.push('credit'));
});
// Without the cancel, listeners would pile up on the shared bus and a later turn would log
// "credit" several times.
afterEach(() => subscription?.cancel());

/** Streams one turn over `steps` and waits until it ended and the bus has delivered. */
async function streamTurn(
  steps: readonly BodyStep[],
  options: {
    body?: ChatTurnBody;
    token?: AbortController;
    stopAfter?: number;
    path?: 'newChat' | 'drawBatchChat';
  } = {},
): Promise<Turn> {
  const path = `/space/ai/${options.path ?? 'newChat'}`;
  t.api.set(path, () => ({ chunks: steps }));
  // A fresh controller stands in when the caller passes none, so `stopAfter` has something to
  // abort.
  const token = options.token ?? new AbortController();
  // `log` is an alias of `events`, not a copy. That is how a "credit" that arrives after `onDone`
  // still shows up in the returned turn.
  const turn: Turn = { log: events, chunks: [], errors: [] };
  let ended!: () => void;
  // The promise executor runs synchronously, so `ended` is assigned before any callback can use
  // it.
  const end = new Promise<void>((resolve) => (ended = resolve));
  const onData = (chunk: StreamResponse) => {
    turn.chunks.push(chunk);
    events.push(`chunk ${chunk.content}`);
    // Aborts from inside the chunk callback, after the chunk is logged. With `stopAfter` undefined
    // the comparison is never true and the turn runs to its own end.
    if (turn.chunks.length === options.stopAfter) token.abort();
  };
  const onDone = () => {
    events.push('done');
    ended();
  };
  const onError = (error: HiNetError) => {
    turn.errors.push(error);
    events.push(`error ${error.code} ${error.message}`);
    ended();
  };
  if (options.path === 'drawBatchChat') {
    await ChatRequest.drawBatchChat(options.body ?? {}, onData, onDone, onError, token);
  } else {
    await ChatRequest.newChat(options.body ?? {}, onData, onDone, onError, token);
  }
  // Settles on `onDone` or `onError`, whichever comes. A turn that called neither would hang here
  // until the test times out.
  await end;
  // The credit event is fired after `onDone` returns, so it is not yet logged when `end` resolves.
  // The pause also gives an unwanted event time to appear, which the negative checks on "credit"
  // rely on.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return turn;
}

describe('a streamed turn', () => {
  it('hands over the chunks in order, then done, then one credit refresh', async () => {
    // The piece after the marker proves that reading stops there: "late" must not be logged even
    // though the body contains it.
    const turn = await streamTurn([piece('你'), piece('好'), COMPLETED, piece('late')]);
    expect(turn.log).toEqual(['chunk 你', 'chunk 好', 'done', 'credit']);
  });

  it('ends normally when the body closes without the end marker', async () => {
    // Running out of body counts as a normal end, so the result matches a turn closed by the
    // marker, credit refresh included.
    const turn = await streamTurn([piece('你')]);
    expect(turn.log).toEqual(['chunk 你', 'done', 'credit']);
  });

  it('refreshes the credit on the batch-drawing path too, without an overlay', async () => {
    const turn = await streamTurn([piece('画'), COMPLETED], { path: 'drawBatchChat' });
    expect(turn.log).toEqual(['chunk 画', 'done', 'credit']);
    // `drawBatchChat` fixes `loading` to false, so the overlay count stays at zero.
    expect(t.net.toasts.opened).toBe(0);
  });

  it.each([
    [
      'an ERROR chunk first',
      [piece('模型服务繁忙', { type: 'ERROR' }), piece('x')],
      'error 200 模型服务繁忙',
    ],
    ['an envelope with another code', [piece('你'), line('服务异常', 500)], 'error 500 服务异常'],
    ['a dropped connection', [piece('你'), new TypeError('network error')], 'error 1000 connection error'],
  ])('ends in the error callback on %s, with a toast and no credit refresh', async (_, steps, report) => {
    const turn = await streamTurn(steps);
    // Looks at the last entry because some rows deliver a chunk before they fail. The ERROR chunk
    // reports code 200, since its envelope was fine and only the chunk's type marks the failure.
    expect(turn.log.at(-1)).toBe(report);
    expect(turn.log).not.toContain('credit');
    expect(turn.log).not.toContain('done');
    expect(turn.errors).toHaveLength(1);
    // Cuts the message out of the report by dropping its first two words: "error 1000 connection
    // error" leaves "connection error".
    expect(t.net.toasts.shown).toEqual([report.split(' ').slice(2).join(' ')]);
  });

  it('stopped through its token, reports "request cancelled" and refreshes nothing', async () => {
    // A step that never settles keeps the body open after the first chunk, so the abort is what
    // ends the turn and `COMPLETED` is not reached.
    const never = new Promise(() => {});
    const turn = await streamTurn([piece('你'), never, COMPLETED], { stopAfter: 1 });
    expect(turn.log).toEqual(['chunk 你', 'error 1000 request cancelled']);
    expect(t.net.toasts.shown).toEqual(['request cancelled']);
  });

  it('still refreshes the credit when the done callback fails', async () => {
    // Calls `newChat` directly because the helper supplies its own `onDone`, and this case needs
    // one that throws.
    t.api.set('/space/ai/newChat', () => ({ chunks: [COMPLETED] }));
    await ChatRequest.newChat(
      {},
      noop,
      () => {
        throw new Error('page fault');
      },
      noop,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The event is fired in a `finally` around `onDone`, so a fault in the page's callback cannot
    // suppress it. The awaited call above must also resolve, or the test would fail before this
    // point.
    expect(events).toEqual(['credit']);
  });
});

describe('the chat-turn body of each scene', () => {
  const chat = { content: '你好', groupId: 'G', robotCode: 'R', type: 'ALMIGHTY_CHAT_ROBOT' };
  // The empty texts and the empty list are real values and must arrive at the server; null is what
  // gets a key removed.
  const base = {
    ...chat,
    lastAiRecordCode: '',
    attachmentFileCodeList: [],
    documentCode: '',
    documentContent: '',
  };
  // `robotImg` is null on purpose: it sits inside a list item, so the workflow rows expect it to
  // be sent unchanged.
  const variables = [
    {
      key: 'city',
      robotRelation: 'R',
      robotName: '流程',
      value: '杭州',
      title: '城市',
      required: true,
      robotImg: null,
    },
  ];

  // Each row gives a body and the item expected for it. Most are equal, which shows that scene
  // keys pass through untouched; the plain chat and model battle rows differ by one null key that
  // disappears.
  it.each([
    ['plain chat, no variables loaded', { ...base, promptWordVariableList: null }, base],
    [
      'with attachments',
      { ...base, attachmentFileCodeList: ['F1', 'F2', 'F3'] },
      { ...base, attachmentFileCodeList: ['F1', 'F2', 'F3'] },
    ],
    [
      'a regenerated answer',
      { content: '问', groupId: 'G', robotCode: 'R', type: 'CHAT', lastAiRecordCode: 'R-9' },
      { content: '问', groupId: 'G', robotCode: 'R', type: 'CHAT', lastAiRecordCode: 'R-9' },
    ],
    [
      'a summary of records',
      {
        content: '',
        groupId: 'G',
        robotCode: 'R',
        type: 'AI_ASSISTANT',
        reportingFlag: true,
        aiRecordCodeList: ['R-1', 'R-2'],
      },
      {
        content: '',
        groupId: 'G',
        robotCode: 'R',
        type: 'AI_ASSISTANT',
        reportingFlag: true,
        aiRecordCodeList: ['R-1', 'R-2'],
      },
    ],
    [
      'the study assistant',
      {
        ...base,
        type: 'AI_STUDY_ASSISTANT',
        partyRelationshipId: 'CW-1',
        partyRelationshipType: 'COURSE_WARE',
        attachmentFileCodeList: ['FILE-1'],
      },
      {
        ...base,
        type: 'AI_STUDY_ASSISTANT',
        partyRelationshipId: 'CW-1',
        partyRelationshipType: 'COURSE_WARE',
        attachmentFileCodeList: ['FILE-1'],
      },
    ],
    [
      'writing a log',
      { ...base, textType: 'DAILY_REPORT', reportDate: '2024-05-01' },
      { ...base, textType: 'DAILY_REPORT', reportDate: '2024-05-01' },
    ],
    [
      'reading logs',
      { ...base, textTypeList: ['DAILY_REPORT', 'WEEKLY_REPORT'], userCodeList: ['U1'] },
      { ...base, textTypeList: ['DAILY_REPORT', 'WEEKLY_REPORT'], userCodeList: ['U1'] },
    ],
    ['searching notes', { ...base, textTypeList: ['NOTE'] }, { ...base, textTypeList: ['NOTE'] }],
    [
      'a group chat',
      { ...base, groupCode: 'GC', robotCodeList: [], userCodeList: [] },
      { ...base, groupCode: 'GC', robotCodeList: [], userCodeList: [] },
    ],
    [
      'a workflow group, variables loaded',
      {
        content: '开始',
        groupId: 'G',
        groupCode: 'GC',
        sceneType: 'WORK_FLOW',
        promptWordVariableList: variables,
      },
      {
        content: '开始',
        groupId: 'G',
        groupCode: 'GC',
        sceneType: 'WORK_FLOW',
        promptWordVariableList: variables,
      },
    ],
    [
      'a resumed workflow with the node text',
      { ...base, content: '改好的节点文本', promptWordVariableList: variables },
      { ...base, content: '改好的节点文本', promptWordVariableList: variables },
    ],
    [
      'a model battle',
      {
        content: '比一比',
        groupId: 'G',
        sceneType: 'MULTI_MODEL_BATTLES',
        llmCodeList: ['a', 'b'],
        llmCode: null,
      },
      { content: '比一比', groupId: 'G', sceneType: 'MULTI_MODEL_BATTLES', llmCodeList: ['a', 'b'] },
    ],
  ])('%s', async (_, body, expected) => {
    // Sending removes null keys from the body in place. The rows spread `base` into new objects,
    // so that removal does not leak into `base` or into other rows.
    await streamTurn([COMPLETED], { body: body as ChatTurnBody });
    expect(t.sent('/space/ai/newChat')).toEqual([expected]);
  });

  it("drops null keys from the caller's own map, and keeps nulls nested inside", async () => {
    const body: ChatTurnBody = {
      ...base,
      promptWordVariableList: null,
      sceneType: undefined,
      extra: { a: null },
    };
    await streamTurn([COMPLETED], { body });
    // Checks the caller's object after sending, through its key names, because `toEqual` would
    // treat a key holding undefined as absent.
    expect(Object.keys(body)).not.toContain('promptWordVariableList');
    expect(Object.keys(body)).not.toContain('sceneType');
    // Pruning stops at the top level: `extra` keeps its null `a`, while `promptWordVariableList`
    // and `sceneType` are gone.
    expect(t.sent('/space/ai/newChat')).toEqual([{ ...base, extra: { a: null } }]);
  });
});
