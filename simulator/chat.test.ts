/*
 * Drives the client's request classes against a running simulator and checks both what their
 * callbacks report and what the simulator keeps afterwards. A typical test obtains a group id,
 * streams a turn into that group and reads its records back as a page. Scenario switches vary the
 * simulator's behaviour and must be set before the call they are meant to affect. Small helpers
 * turn the client's callbacks into promises, so that the steps can be awaited in order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AiRecordGroupBean } from '../src/api/bean/response/chat/ai_record_group_bean';
import type { DigitalGroupRecordBean } from '../src/api/bean/response/chat/digital_group_record_bean';
import { NewAiRecordBean } from '../src/api/bean/response/chat/new_ai_record_bean';
import type { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import type { BaseResponse2 } from '../src/http/core/bean/base_response2';
import { DioManager } from '../src/http/core/dio_manager';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { Request2Params } from '../src/http/core/http_extension';
import { ChatRequest, type ChatTurnBody } from '../src/http/request/chat_request';
import { DigitalRequest } from '../src/http/request/digital_request';
import { accountStore } from './accounts_store';
import { TEST_ACCOUNTS } from './auth';
import {
  AGENT_ROBOT_CODE,
  FLOW_ROBOT_CODE,
  GENERAL_ROBOT_CODE,
  LONG_GROUP_ID,
  MISSING_ROBOT_CODE,
  SUGGESTED_QUESTIONS,
  WORKFLOW_NODE_TEXT,
} from './chat_data';
import { ANSWER_TEXT, bulkTexts } from './chat_stream';
import { TEAM_IM_GROUP_CODE } from './digital';
import { startRequestSimulator } from './request_test_setup';

// Vitest hoists this call above the imports, so that they already get the replaced constants. For
// the same reason the factory cannot lean on this file's static imports and loads its helper
// dynamically.
vi.mock('../src/common/constant', async (original) =>
  (await import('./simulator_host')).constantOnSimulator(original),
);

/**
 * Nothing below switches a scenario back or deletes its groups, yet later tests expect default
 * behaviour and exact lists. They depend on this setup giving each test a fresh state.
 */
const { sim, net, openSessionAs: signIn } = startRequestSimulator({ login: 'session' });
/**
 * The balance test reads this account's quantity, so it has to be the one the session is signed in
 * with.
 */
const account = TEST_ACCOUNTS[0];

/**
 * Merges into the live scenario object: switches set earlier in the same test stay on unless they
 * are named again.
 */
const scenario = (values: Record<string, unknown>) => Object.assign(sim.state.scenario, values);

/** Calls an operation with success and error callbacks and gives what it reported. */
function outcome<T>(start: (ok: (value: T) => void, err: (error: HiNetError) => void) => Promise<void>) {
  // A reported failure resolves as well, under err, so a test has to look at the result to notice
  // it. If neither callback is called, the promise stays pending and the test runs into its
  // timeout.
  return new Promise<{ ok?: T; err?: HiNetError }>((resolve) => {
    void start(
      (value) => resolve({ ok: value }),
      (error) => resolve({ err: error }),
    );
  });
}

/**
 * The cast hides that a refused request yields undefined here, so the test of the refusal calls
 * buildChatGroupId itself.
 */
const newGroup = async (robotCode = GENERAL_ROBOT_CODE, type = 'ALMIGHTY_CHAT_ROBOT') =>
  (await outcome<string | undefined>((ok, err) => ChatRequest.buildChatGroupId(robotCode, type, ok, err)))
    .ok as string;

/** Streams one turn to its end and gives its chunks and how it ended. */
function turn(body: ChatTurnBody) {
  // Resolves on failure too, together with the chunks that came before it, in order of arrival.
  return new Promise<{ chunks: StreamResponse[]; end: 'done' | HiNetError }>((resolve) => {
    const chunks: StreamResponse[] = [];
    void ChatRequest.newChat(
      body,
      (chunk) => chunks.push(chunk),
      () => resolve({ chunks, end: 'done' }),
      (error) => resolve({ chunks, end: error }),
    );
  });
}

/**
 * Page numbers start at 1. The robot code is fixed to the general robot, which is why the search
 * test further down makes its own query.
 */
const page = async (groupId: string, pageNo: number, pageSize: number) =>
  (
    await outcome<BaseResponse2<NewAiRecordBean[]>>((ok, err) =>
      ChatRequest.queryNewAiRecordPageList(groupId, GENERAL_ROBOT_CODE, pageNo, pageSize, ok, err),
    )
  ).ok as BaseResponse2<NewAiRecordBean[]>;

/**
 * The extra fields are spread last and override the defaults: the workflow test swaps robotCode
 * and type, and the regeneration test fills lastAiRecordCode, which is empty for a new turn.
 */
const chatBody = (groupId: string, content: string, extra: ChatTurnBody = {}): ChatTurnBody => ({
  content,
  groupId,
  robotCode: GENERAL_ROBOT_CODE,
  type: 'ALMIGHTY_CHAT_ROBOT',
  lastAiRecordCode: '',
  attachmentFileCodeList: [],
  documentCode: '',
  documentContent: '',
  ...extra,
});

describe('robots', () => {
  // The first column only feeds the test title. Matching is partial, so each row names just the
  // fields that identify its robot; the first row passes no code and finds the robot by type
  // alone.
  it.each([
    [
      'the general robot by type',
      null,
      'ALMIGHTY_CHAT_ROBOT',
      { code: GENERAL_ROBOT_CODE, type: 'ALMIGHTY_CHAT_ROBOT', isFlow: false },
    ],
    ['a plain agent', AGENT_ROBOT_CODE, 'CHAT', { code: AGENT_ROBOT_CODE, type: 'CHAT' }],
    ['a workflow agent', FLOW_ROBOT_CODE, 'CHAT', { code: FLOW_ROBOT_CODE, attributeCapabilityType: 'FLOW' }],
  ])('look up %s', async (_, code, type, expected) => {
    const { ok } = await outcome((done, err) => ChatRequest.getRobotInfo(code, type, done, err));
    expect(ok).toMatchObject(expected);
  });

  it('answer no record for an unknown code, and for every look-up when switched to none', async () => {
    expect(
      (await outcome((ok, err) => ChatRequest.getRobotInfo(MISSING_ROBOT_CODE, 'CHAT', ok, err))).ok,
    ).toBeUndefined();
    // The look-up by type that finds the general robot in the table above now yields no value
    // either.
    scenario({ robotInfo: 'none' });
    expect(
      (await outcome((ok, err) => ChatRequest.getRobotInfo(null, 'ALMIGHTY_CHAT_ROBOT', ok, err))).ok,
    ).toBeUndefined();
  });

  it('keep saved chat settings for later look-ups', async () => {
    // The save must be complete before the look-up starts. The hit rate goes out as the text '80'
    // and is expected back as text, not as a number.
    await outcome((ok, err) =>
      ChatRequest.modifyRobotInfo(AGENT_ROBOT_CODE, '80', false, false, 'LLM-GLOBAL', null, 'CHAT', ok, err),
    );
    const { ok } = await outcome((done, err) =>
      ChatRequest.getRobotInfo(AGENT_ROBOT_CODE, 'CHAT', done, err),
    );
    expect(ok).toMatchObject({ hitRate: '80', llmCode: 'LLM-GLOBAL', intelligentContactFlag: false });
  });

  it('give the workflow variables of the workflow agent only', async () => {
    // Posts through DioManager directly with the bare robot code as the payload, not an object
    // holding it; the cast gets the plain string past the parameter type. The returned value is
    // the response body, which has a data list of its own.
    const variables = async (code: string) =>
      (
        await DioManager._getInstance().post(
          '/space/robot/get-robot-global-variable',
          await Request2Params.request2(code as never),
        )
      ).data;
    expect(await variables(FLOW_ROBOT_CODE)).toMatchObject({ data: [{ robotCode: FLOW_ROBOT_CODE }] });
    expect(await variables(AGENT_ROBOT_CODE)).toMatchObject({ data: [] });
  });
});

describe('conversation groups', () => {
  it('get a new id on every call, and none while the switch refuses them', async () => {
    const a = await newGroup();
    const b = await newGroup();
    expect(a).toMatch(/^GROUP-/);
    expect(a).not.toBe(b);
    // Set only after the two successful calls, because from here on a request for a group id
    // fails.
    scenario({ chatGroupId: 'fail' });
    const refused = await outcome((ok, err) =>
      ChatRequest.buildChatGroupId(GENERAL_ROBOT_CODE, 'ALMIGHTY_CHAT_ROBOT', ok, err),
    );
    expect(refused.err).toMatchObject({ code: 5001 });
  });

  it('keep each question and answer, so a reopened group shows them, newest first', async () => {
    const groupId = await newGroup();
    // A group id alone brings no records, so the four found later all stem from the two turns.
    expect((await page(groupId, 1, 1000)).data).toEqual([]);
    await turn(chatBody(groupId, '你好'));
    scenario({ chatStream: 'reasoning' });
    await turn(chatBody(groupId, '再说一遍'));
    const records = (await page(groupId, 1, 1000)).data ?? [];
    // Newest first also holds within a turn, so each answer stands before its question: answer 2,
    // question 2, answer 1, question 1.
    expect(records.map((r) => [r.type, r.content])).toEqual([
      ['SYSTEM', ANSWER_TEXT],
      ['USER', '再说一遍'],
      ['SYSTEM', ANSWER_TEXT],
      ['USER', '你好'],
    ]);
    // An answer record repeats its question in request and keeps the reasoning in cot, apart from
    // the content.
    expect(records[0]).toMatchObject({ request: '再说一遍', cot: '用户在打招呼，应当友好回应。', groupId });
  });

  it('keep the question but no answer of a failed turn', async () => {
    const groupId = await newGroup();
    scenario({ chatStream: 'error' });
    const { end } = await turn(chatBody(groupId, '你好'));
    // The failure carries code 200, so the code does not reveal it; what marks the turn as failed
    // is that the error callback was called.
    expect(end).toMatchObject({ code: 200 });
    expect((await page(groupId, 1, 1000)).data?.map((r) => r.type)).toEqual(['USER']);
  });

  it('are listed with their first question, and only to their owner', async () => {
    const groupId = await newGroup();
    await turn(chatBody(groupId, '第一个问题'));
    await turn(chatBody(groupId, '第二个问题'));
    const list = async () =>
      (
        await outcome<BaseResponse2<AiRecordGroupBean[]>>((ok, err) =>
          ChatRequest.queryAiRecordGroupPageList('ALMIGHTY_CHAT_ROBOT', GENERAL_ROBOT_CODE, 1, 20, ok, err),
        )
      ).ok?.data ?? [];
    const mine = await list();
    // The message count covers questions and answers: two turns make 4. The title stays the first
    // question even after a second one was asked.
    expect(mine.map((g) => [g.groupId, g.request, g.msgCount])).toEqual([
      [groupId, '第一个问题', 4],
      [LONG_GROUP_ID, '第1个问题', 1500],
    ]);
    await signIn(TEST_ACCOUNTS[1]);
    expect((await list()).map((g) => g.groupId)).toEqual([LONG_GROUP_ID]);
    // Reading another account's group gives an empty page rather than an error.
    expect((await page(groupId, 1, 1000)).data).toEqual([]);
  });

  it('page the seeded conversation of 1,500 turns: 1,000, then 500, then none', async () => {
    const first = await page(LONG_GROUP_ID, 1, 1000);
    const second = await page(LONG_GROUP_ID, 2, 1000);
    const third = await page(LONG_GROUP_ID, 3, 1000);
    // A page past the end is an empty list, not an error. The 1500 entries are single records,
    // questions and answers counted separately, which is why the newest one below is answer number
    // 750.
    expect([first.data?.length, second.data?.length, third.data?.length]).toEqual([1000, 500, 0]);
    expect(first.totalCount).toBe(1500);
    expect(first.data?.[0].content).toBe('第750个回答');
    expect(second.data?.at(-1)?.content).toBe('第1个问题');
    // This is the test for the last page: 2 * 1000 covers the 1500 records, whereas 1 * 1000 would
    // not.
    expect((second.pageNo ?? 1) * (second.pageSize ?? 20) >= (second.totalCount ?? 0)).toBe(true);
    // Counting distinct codes over both pages shows that no record is repeated or skipped at the
    // page boundary.
    const codes = new Set([...(first.data ?? []), ...(second.data ?? [])].map((r) => r.recordCode));
    expect(codes.size).toBe(1500);
  });

  it('replace a regenerated answer instead of adding one, and clear its verdict', async () => {
    const groupId = await newGroup();
    const { chunks } = await turn(chatBody(groupId, '你好'));
    // A chunk's code is also the code of the stored answer record, so it can be used to rate that
    // answer and to regenerate it.
    const answerCode = chunks[0].code as string;
    await outcome((ok) => ChatRequest.airecordLike(answerCode, 'GOOD_REVIEW', groupId, ok));
    expect((await page(groupId, 1, 10)).data?.[0].aiRecordEvaluateType).toBe('GOOD_REVIEW');
    scenario({ chatStream: 'unsafe' });
    // Passing the old answer's code makes this a regeneration: the new chunks reuse that code, and
    // the group still holds two records, so the question is not stored a second time.
    const again = await turn(chatBody(groupId, '你好', { lastAiRecordCode: answerCode }));
    expect(again.chunks.every((chunk) => chunk.code === answerCode)).toBe(true);
    const records = (await page(groupId, 1, 10)).data ?? [];
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ recordCode: answerCode, aiRecordEvaluateType: '' });
    // The markup and the script link are stored as they were streamed, without escaping, so
    // whatever displays a record has to deal with them.
    expect(records[0].content).toContain('<img src=x onerror=');
    expect(records[0].content).toContain('](javascript:');
  });

  it('refuse a like of a record the caller cannot reach, or with an unknown verdict', async () => {
    const liked = vi.fn();
    await ChatRequest.airecordLike('REC-UNKNOWN', 'GOOD_REVIEW', null, liked);
    await ChatRequest.airecordLike('REC-UNKNOWN', 'LOVE', null, liked);
    expect(liked).not.toHaveBeenCalled();
    // No error callback is passed, so the refusals are observed as toasts. The second call has an
    // unknown record as well as an unknown verdict and reports the parameter error, which shows
    // that the verdict is checked before the record.
    expect(net.toasts.shown).toEqual(['记录不存在', '请求参数错误']);
  });
});

describe('chat scenarios', () => {
  it('suggest questions and agents as JSON arrays, each under its own record code', async () => {
    const groupId = await newGroup();
    scenario({ chatStream: 'suggestions' });
    const { chunks, end } = await turn(chatBody(groupId, '去杭州'));
    expect(end).toBe('done');
    const contact = chunks.find((chunk) => chunk.type === 'INTELLIGENT_CONTACT') as StreamResponse;
    const agents = chunks.find(
      (chunk) => chunk.type === 'INTELLIGENT_AGENT_RECOMMENDATION',
    ) as StreamResponse;
    // The chunk carries the questions as JSON text in its content; the bean conversion parses that
    // into a list.
    expect(NewAiRecordBean.fromStreamResponse(contact).intelligentContact?.contentList).toEqual(
      SUGGESTED_QUESTIONS,
    );
    expect(JSON.parse(agents.content ?? '')).toEqual([
      expect.objectContaining({ robotCode: AGENT_ROBOT_CODE, robotType: 'CHAT' }),
      expect.objectContaining({ robotCode: FLOW_ROBOT_CODE }),
    ]);
    // All pieces of the answer share one code. The suggestions need a different one, or they would
    // be taken for part of the answer's record.
    const answerCodes = new Set(chunks.filter((c) => c.type === 'CONTENT').map((c) => c.code));
    expect(answerCodes.size).toBe(1);
    expect(answerCodes.has(contact.code)).toBe(false);
  });

  it('run a workflow agent to a node, pause, and go on with the text the user confirmed', async () => {
    const groupId = await newGroup(FLOW_ROBOT_CODE, 'CHAT');
    const body = chatBody(groupId, '帮我写本周周报', { robotCode: FLOW_ROBOT_CODE, type: 'CHAT' });
    const first = await turn(body);
    // Collapses runs of equal types, so the check covers the order of the phases and not how many
    // pieces the text was cut into: MESSAGE, MESSAGE, PROCESS_NODE_PAUSE becomes MESSAGE,
    // PROCESS_NODE_PAUSE. The first entry is kept because there is nothing before it.
    expect(first.chunks.map((c) => c.type).filter((type, i, all) => type !== all[i - 1])).toEqual([
      'MODEL_WAIT',
      'PROCESS_NODE_FINISH',
      'MESSAGE',
      'PROCESS_NODE_PAUSE',
    ]);
    expect(
      first.chunks
        .filter((c) => c.type === 'MESSAGE')
        .map((c) => c.content)
        .join(''),
    ).toBe(WORKFLOW_NODE_TEXT);
    expect(first.chunks.every((c) => c.workFlowStateFlag === true)).toBe(true);
    // The same group and robot are used again while the run is paused, so this content counts as
    // the confirmed text and not as a new question.
    const resumed = await turn({ ...body, content: '本周要点：只完成了登录改版。' });
    const text = resumed.chunks
      .filter((c) => c.type === 'MESSAGE')
      .map((c) => c.content)
      .join('');
    expect(text).toContain('本周要点：只完成了登录改版。');
    expect(resumed.chunks.some((c) => c.type === 'PROCESS_NODE_PAUSE')).toBe(false);
    // The resumed run has finished, so the original body starts a new one, which pauses again. A
    // pause left over from the first run would make this turn a continuation.
    const third = await turn(body);
    expect(third.chunks.some((c) => c.type === 'PROCESS_NODE_PAUSE')).toBe(true);
  });

  it('take the robot cost of a delivered answer from the balance, and nothing for a failed one', async () => {
    // Looks the account up on every call, so each check sees the current balance and not an
    // earlier copy.
    const balance = () => accountStore(sim.state).accountByCode(account.loginCode)?.electricQuantity;
    const before = balance() as number;
    const groupId = await newGroup(AGENT_ROBOT_CODE, 'CHAT');
    await turn(chatBody(groupId, '你好', { robotCode: AGENT_ROBOT_CODE, type: 'CHAT' }));
    expect(balance()).toBe(before - 2);
    scenario({ chatStream: 'dropped' });
    await turn(chatBody(groupId, '你好', { robotCode: AGENT_ROBOT_CODE, type: 'CHAT' }));
    // Still 2 below the start: the delivered answer cost 2 and the dropped one nothing. Charging
    // both would give 4.
    expect(balance()).toBe(before - 2);
  });

  it('answer with the question word for word, markup and all', async () => {
    scenario({ chatStream: 'echo' });
    const question = '看 <style> 之后 `代码` 与 **粗体**';
    const { chunks, end } = await turn(chatBody(await newGroup(), question));
    expect(end).toBe('done');
    // More than one chunk is required, so that the comparison below really tests joining: markup
    // cut in the middle must come together again unchanged.
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.map((chunk) => chunk.content).join('')).toBe(question);
  });

  it('stream a very long answer in as many pieces as asked', async () => {
    scenario({ chatStream: 'bulk', chatStreamChunks: 300 });
    // The number of chunks equals chatStreamChunks exactly, so no extra piece for the start or the
    // end reaches the chunk callback.
    const { chunks, end } = await turn(chatBody(await newGroup(), '长回答'));
    expect([chunks.length, end]).toEqual([300, 'done']);
  });

  it.each(['bulk', 'paced'])(
    'stream the very long answer %s with the same text, in order',
    async (chatStream) => {
      scenario({ chatStream, chatStreamChunks: 120 });
      const { chunks, end } = await turn(chatBody(await newGroup(), '长回答'));
      expect(end).toBe('done');
      const text = chunks.map((chunk) => chunk.content).join('');
      expect(text).toBe(bulkTexts(120).join(''));
      // A paragraph closes after every 50 numbers, so 120 pieces give 50, 50 and an open rest of
      // 20 that ends in a space. The s flag lets the dots match across line breaks.
      expect(text).toMatch(/^1 2 3 .* 50。\n\n51 .* 100。\n\n101 .* 120 $/s);
    },
  );
});

describe('the home tab additions', () => {
  const models = async (options: { channel?: string; type?: string }) =>
    ((await outcome<unknown[] | undefined>((ok, err) => ChatRequest.queryAiModelList(err, ok, options))).ok ??
      []) as { code?: string }[];

  it('filters the models by channel and robot type, and a scenario takes the drawing model away', async () => {
    const all = (await models({})).map((model) => model.code);
    expect(all).toContain('LLM-GLOBAL');
    const openAi = (await models({ channel: 'OPENAI', type: 'ALMIGHTY_CHAT_ROBOT' })).map(
      (model) => model.code,
    );
    // Compared as a complete list in order. LLM-GLOBAL, present without a filter, drops out here.
    expect(openAi).toEqual(['LLM-TREVAST', 'LLM-DEEPTHINK', 'LLM-SEARCH', 'LLM-DRAW']);
    expect(await models({ type: 'AI_SEARCH' })).toEqual([]);
    scenario({ models: 'noDraw' });
    expect((await models({ channel: 'OPENAI' })).map((model) => model.code)).not.toContain('LLM-DRAW');
  });

  it('a search streams its answer and sections, and keeps them with their extent', async () => {
    const groupId = await newGroup('ROBOT-AI-SEARCH', 'AI_SEARCH');
    // Written out instead of using chatBody, because a search sends its depth, scope and reading
    // flag and none of the attachment or document fields.
    const { chunks, end } = await turn({
      content: '澜铎是谁',
      extendedReadingFlag: true,
      groupId,
      robotCode: 'ROBOT-AI-SEARCH',
      searchDepth: 'RESEARCH',
      searchScope: 'LEARNING',
      type: 'AI_SEARCH',
    });
    expect(end).toBe('done');
    // A Set keeps the order of first appearance, so this checks in which order the sections begin,
    // however many chunks each one has.
    const types = [...new Set(chunks.map((chunk) => chunk.type))];
    expect(types).toEqual([
      'CHAT',
      'EXTENDED_READING',
      'OUTLINE',
      'RELATED_EVENTS',
      'ORGANIZE',
      'CHARACTER',
      'REFERENCES',
    ]);
    // Records come newest first, so the first one is the answer, which holds the sections and the
    // search options.
    const [stored] =
      (
        await outcome<BaseResponse2<NewAiRecordBean[]>>((ok, err) =>
          ChatRequest.queryNewAiRecordPageList(groupId, 'ROBOT-AI-SEARCH', 1, 100, ok, err),
        )
      ).ok?.data ?? [];
    // The extent is stored as JSON text. It holds the options the turn was sent with next to the
    // sections that were streamed.
    const extent = JSON.parse(stored?.extent ?? '{}');
    expect([extent.SEARCH_DEPTH, extent.SEARCH_SCOPE, extent.EXTENDED_READING.length]).toEqual([
      'RESEARCH',
      'LEARNING',
      2,
    ]);
    expect(stored?.request).toBe('澜铎是谁');
  });

  it('gives the caller the asked number of conversations, one without a question, deletable by their owner', async () => {
    scenario({ recordGroups: 44 });
    const list = async (pageNo: number) =>
      (
        await outcome<BaseResponse2<AiRecordGroupBean[]>>((ok, err) =>
          ChatRequest.queryAiRecordGroupPageList(
            'ALMIGHTY_CHAT_ROBOT',
            GENERAL_ROBOT_CODE,
            pageNo,
            20,
            ok,
            err,
          ),
        )
      ).ok?.data ?? [];
    // The three pages add up to 45, one more than the 44 asked for by the switch.
    expect([(await list(1)).length, (await list(2)).length, (await list(3)).length]).toEqual([20, 20, 5]);
    const first = await list(1);
    // The fifth conversation has no question, so a list must cope with a missing title.
    expect(first[4]?.request).toBeUndefined();
    // Deletion takes the code of the list entry, not its groupId. One entry fewer leaves 44, so
    // the third page shrinks from 5 to 4.
    await outcome((ok) => ChatRequest.deleteBatchAiRecordGroup([first[0]?.code ?? ''], ok));
    expect((await list(3)).length).toBe(4);
  });
});

describe('the group-chat conversations', () => {
  // The order matters: the highest number comes first. A group without conversations gives an
  // empty list, which is distinct from an undefined answer.
  it.each([
    [TEAM_IM_GROUP_CODE, ['GROUP-IM-3', 'GROUP-IM-2', 'GROUP-IM-1']],
    ['IM-OTHER', []],
  ])('of %s are %j, in one answer', async (groupCode, ids) => {
    const { ok } = await outcome<DigitalGroupRecordBean[] | undefined>((done, err) =>
      DigitalRequest.queryImGroupRelationList(groupCode, done, err),
    );
    expect(ok?.map((record) => record.groupId)).toEqual(ids);
  });
});
