/*
 * Simulates the chart side of a chat server: it streams canned chart answers and serves the
 * scenes, samples, history and sharing around them. A chart is an ordinary ChatGroup in the common
 * chat store, marked by its `robotType`, while the parties it is shared with sit in a separate map
 * in `state.data`, keyed by the same group id. A streamed turn plays its pieces first and then
 * hands the whole answer to `keepTurn`; seeded charts are written through `keepTurn` too, so both
 * have the same record shape. Handlers settle access through `readableChart` or `historyOf`, and
 * several return PASS when a request is not about a chart.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { TEST_ACCOUNTS } from './auth';
import { addTurn, type ChatGroup, chatStore, groupRecord, serverTime } from './chat_store';
import { play, scenarioSteps } from './chat_stream';
import { TEAM_PEOPLE } from './digital_team';
import { type ApiAnswer, apiRoute } from './envelope';
import { PASS, type SimContext, type SimRegistry, type SimState } from './server';
import type { SimSession } from './sessions';
import { ANSWERED, registerStreamTurn, type StreamStep } from './stream_turns';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

/**
 * One value with several roles: the `robotType` that marks a stored group as a chart, and what
 * requests carry as `sceneType` (streamed turn), `scene` (record queries) or `type` (scene and
 * share calls).
 */
export const FLOW_CHART_SCENE = 'FLOW_CHART';
/** The envelope code of a chart the caller may not change. */
export const FLOW_CHART_REFUSED = 4003;
export const DELETE_REFUSED_MESSAGE = '仅创建者可删除该流程图';

const sub = (code: string, name: string, examples: Json[] = []) => ({ code, name, examples });

/** The scenes: two with sub-types (one sub-type name in both), one without any. */
export const FLOW_CHART_SCENES: readonly Json[] = [
  {
    type: 'FLOW',
    name: '流程图',
    subTypes: [
      sub('FLOW_BASIC', '基础流程图', [
        { content: '画一个员工请假审批流程', fileCode: null },
        {
          content: '根据附件画出报销流程',
          fileCode: 'RES-FLOW-EXAMPLE',
          fileName: '报销制度.pdf',
          fileSize: '1024',
          fileType: 'pdf',
        },
      ]),
      sub('FLOW_SWIM', '泳道图', [{ content: '画一个跨部门的采购流程' }]),
    ],
  },
  {
    type: 'MIND_MAP',
    name: '思维导图',
    subTypes: [sub('MIND_BASIC', '基础流程图', [{ content: '整理一份项目复盘的思维导图' }])],
  },
  { type: 'EMPTY', name: '敬请期待' },
];

/** The answers of the `flowChart` scenario, by name; "mermaid" is the default. */
export const FLOW_CHART_ANSWERS: Readonly<Record<string, string>> = {
  mermaid:
    '以下是流程图：\n```mermaid\ngraph TD\n  A[提交申请] --> B{主管审批}\n  B -->|同意| C[人事备案]\n  B -->|驳回| D[结束]\n```\n',
  mindmap: '```markdown\n# 项目复盘\n## 目标\n## 过程\n## 结论\n```',
  plain: '流程：提交申请，主管审批，人事备案。',
  empty: '',
  hostile:
    '```mermaid\ngraph TD\n  A["<img src=x onerror=window.__flowHacked=1>"] --> B\n  click A "javascript:window.__flowHacked=2"\n```\n<img src=x onerror="window.__flowHacked=3"><a href="javascript:window.__flowHacked=4">点我</a>',
  // Node labels with form fields, media and pictures from addresses of every kind, and plain markup.
  hostileLabels: [
    '```mermaid',
    'graph TD',
    `  A["密码 <input type='password' placeholder='密码'>"] --> B["<form action='https://hostile.e.test/form'>登录 <button>提交</button></form>"]`,
    `  B --> C["选项 <select><option>甲</option></select> <textarea>备注</textarea>"]`,
    `  C --> D["视频 <video autoplay src='https://hostile.e.test/clip.mp4'></video> <audio autoplay src='https://hostile.e.test/sound.mp3'></audio>"]`,
    `  D --> E["图 <img src=javascript:window.__flowHacked=5> <img src='/hostile/relative.png'> <img src='https://hostile.e.test/picture.png'>"]`,
    `  E --> F["<details open ontoggle=window.__flowHacked=6><summary>详情</summary>展开</details>"]`,
    `  F --> G["<b>粗</b> <i>斜</i><br>第二行"]`,
    '```',
    '',
  ].join('\n'),
};

/** The sample charts of the tab: a flow chart, a mind map, and one without names. */
function templates(): Json[] {
  // Built anew for each call, so that changing one answer's objects cannot reach the next answer.
  return [
    {
      content: FLOW_CHART_ANSWERS.mermaid,
      groupId: 'TPL-1',
      graphName: '请假审批',
      graphTypeName: '员工请假的审批流程',
      graphType: 'FLOW_BASIC',
      biztype: 'FLOW',
      resourceCode: null,
    },
    {
      content: FLOW_CHART_ANSWERS.mindmap,
      groupId: 'TPL-2',
      graphName: '项目复盘',
      graphTypeName: '项目复盘的思维导图',
      graphType: 'MIND_BASIC',
      biztype: 'MIND_MAP',
      resourceCode: null,
    },
    { content: FLOW_CHART_ANSWERS.plain, groupId: 'TPL-3', graphType: 'FLOW_BASIC', biztype: 'FLOW' },
  ];
}

/** One party with access to a chart, as the client sends it. */
interface PermitScope {
  readonly partyAvatar: string;
  /**
   * Compared with the caller's login code when `scopeType` is "USER".
   */
  readonly partyId: string;
  readonly partyName: string;
  readonly scopeType: string;
}

/**
 * Compared with `Object.keys(scope).join()`, so both the names and their order count: the same
 * four keys in another order do not match.
 */
const SCOPE_KEYS = 'partyAvatar,partyId,partyName,scopeType';

/** Who may see each chart besides its maker, by group id. */
function relations(state: SimState): Map<string, PermitScope[]> {
  // Created on first use and stored in `state.data`, so the lists belong to one simulator state.
  // Callers get the live map, and what they set in it is seen by the next call.
  let map = state.data.get('flowChart.relations') as Map<string, PermitScope[]> | undefined;
  if (!map) {
    map = new Map();
    state.data.set('flowChart.relations', map);
  }
  return map;
}

/**
 * `typeof` gives 'object' for null and for arrays as well, hence the two extra checks before a
 * value is read by key.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });
/**
 * Given both for an id that does not exist and for a chart the caller may not read, so the answer
 * does not tell the two apart.
 */
const NOT_FOUND: ApiAnswer = { code: 4004, message: '记录不存在' };

/**
 * Accepts undefined, so the result of a map lookup can be passed straight in; a true result also
 * narrows the type to ChatGroup.
 */
const isChart = (group: ChatGroup | undefined): group is ChatGroup => group?.robotType === FLOW_CHART_SCENE;

/**
 * Only scopes of type "USER" open a chart here. A scope of another type is still stored, listed
 * and counted as sharing, but matches no caller.
 */
function sharedWith(state: SimState, group: ChatGroup, caller: string | undefined): boolean {
  return (relations(state).get(group.groupId) ?? []).some(
    (scope) => scope.scopeType === 'USER' && scope.partyId === caller,
  );
}

/** The chart of an id when the caller made it or it is shared with the caller. */
function readableChart(state: SimState, groupId: unknown, caller: string | undefined): ChatGroup | undefined {
  // Without a login code nothing is readable, not even a chart whose id is right.
  if (!isText(groupId) || !caller) return undefined;
  const group = chatStore(state).groups.get(groupId);
  // An id that belongs to another kind of chat is treated like an unknown one.
  if (!isChart(group)) return undefined;
  return group.owner === caller || sharedWith(state, group, caller) ? group : undefined;
}

/**
 * Searches the sub-types of all scenes for a code, so "FLOW_SWIM" gives "泳道图". The fallback to an
 * empty list is needed because the "EMPTY" scene has no `subTypes`; an unknown code gives
 * undefined.
 */
function subTypeName(code: unknown): string | undefined {
  for (const scene of FLOW_CHART_SCENES)
    for (const entry of (scene.subTypes as Json[] | undefined) ?? [])
      if (entry.code === code) return String(entry.name);
  return undefined;
}

/**
 * Keeps one turn of a chart: the question and the answer with the business and graph types. The
 * group record names the business type `graphType` and the graph type `robotType`, as the server does.
 */
function keepTurn(state: SimState, group: ChatGroup, param: Json, answer: string, at = Date.now()): void {
  // A resource code that was never reported still yields an attachment, with the code and a null
  // file name; without a code the list is empty.
  const resource = isText(param.resourceCode) ? reportedResources(state).get(param.resourceCode) : undefined;
  const attachmentList = isText(param.resourceCode)
    ? [{ code: param.resourceCode, fileName: resource?.resourceName ?? null }]
    : [];
  // The question is stored twice: as a USER turn of its own and as `request` on the answer. The
  // turn list returns SYSTEM turns alone, so `request` is what carries the question there.
  addTurn(group, { type: 'USER', content: param.content ?? '' });
  addTurn(group, {
    type: 'SYSTEM',
    content: answer,
    request: param.content ?? '',
    bizType: param.bizType ?? null,
    graphType: param.bizType ?? null,
    attachmentList,
    robotName: 'AI流程图',
  });
  // A name already on the group wins over the turn's own type. A chart begun as "FLOW_SWIM" stays
  // "泳道图" even if a later turn asks for "FLOW_BASIC".
  const name = (group.extra?.graphTypeName as string | undefined) ?? subTypeName(param.graphType) ?? '';
  // The spread keeps fields set elsewhere. The two types are filled once and then held, because
  // the history filters rely on them, while `generationDateStr` is replaced on each turn by the
  // first ten characters of the server time.
  group.extra = {
    ...group.extra,
    graphType: group.extra?.graphType ?? param.bizType ?? null,
    robotType: group.extra?.robotType ?? param.graphType ?? null,
    graphTypeName: name,
    resourceName: name,
    generationDateStr: serverTime(at).slice(0, 10),
  };
}

/** Whether a streamed turn asks for a chart. */
export function isFlowChartTurn(param: Json): boolean {
  return param.sceneType === FLOW_CHART_SCENE;
}

/**
 * Makes one server-sent event: a `data:` line closed by the blank line that ends an event. Each
 * piece gets fresh ids, and the JSON encoding keeps line breaks in the content from splitting the
 * event.
 */
function streamLine(content: string): string {
  const data = { id: randomUUID(), content, type: 'CONTENT', cotFlag: false };
  return `data:${JSON.stringify({ requestId: randomUUID(), success: true, code: 200, message: null, data })}\n\n`;
}

/**
 * A chart turn: the answer of the scenario `flowChart` ("mermaid", "mindmap", "plain", "empty",
 * "hostile", "hostileLabels", or "error" for an error chunk) in small pieces with pauses, so that a
 * test sees it stream; once delivered it is kept in the caller's group (made or shared).
 */
export async function flowChartTurn(ctx: SimContext, session: SimSession | undefined, param: Json) {
  const variant = String(ctx.state.scenario.flowChart ?? 'mermaid');
  // Returns before any answer is chosen, so a failed turn leaves the chart's record as it was.
  if (variant === 'error') {
    await play(ctx, scenarioSteps('error'));
    return undefined;
  }
  // A scenario name without an entry falls back to the mermaid answer instead of failing.
  const answer = FLOW_CHART_ANSWERS[variant] ?? FLOW_CHART_ANSWERS.mermaid;
  const steps: StreamStep[] = [];
  // Adds two steps for each piece of up to 12 characters. The "plain" answer has 18, so it goes
  // out as 12 and then 6, with a 60 ms pause after each, 120 ms in all.
  for (let i = 0; i < answer.length; i += 12)
    steps.push({ write: streamLine(answer.slice(i, i + 12)) }, { pauseMs: 60 });
  // The end marker travels in an event of its own, after the last pause, so it never mixes with
  // answer text.
  steps.push({ write: streamLine('[ONCOMPLETED]') });
  const delivered = await play(ctx, steps);
  // Access is looked up after the stream has played, so the state at the end decides: if the chart
  // is gone or no longer shared by then, the caller has seen the answer but nothing is kept. The
  // same holds for a missing session or an unknown `groupId`.
  const group = readableChart(ctx.state, param.groupId, session?.loginCode);
  if (delivered && group) keepTurn(ctx.state, group, param, answer);
  return undefined;
}

function seedChart(
  state: SimState,
  groupId: string,
  owner: string,
  param: Json,
  answer: string,
  at: number,
  sharedTo: PermitScope[] = [],
): void {
  // The record has two identifiers: `groupId` is used for reading and sharing, `code` for
  // deleting. "CHART-MINE" therefore has the code "GC-CHART-MINE".
  const group: ChatGroup = {
    code: `GC-${groupId}`,
    groupId,
    owner,
    robotCode: 'ROBOT-FLOW_CHART',
    robotType: FLOW_CHART_SCENE,
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
  };
  // `keepTurn` works on this same object, so the turns added next show up in the store without
  // another `set`.
  chatStore(state).groups.set(groupId, group);
  keepTurn(state, group, param, answer, at);
  // Set again after the turns are added, so that the history sorts by the seeded time whatever
  // adding a turn does to it.
  group.updatedAt = at;
  // No entry is made for an unshared chart; readers of the map treat a missing list as an empty
  // one.
  if (sharedTo.length > 0) relations(state).set(groupId, sharedTo);
}

/**
 * Uses "USER", the scope type `sharedWith` looks for, so the person named can really open the
 * chart.
 */
const person = (partyId: string, partyName: string): PermitScope => ({
  partyAvatar: '',
  partyId,
  partyName,
  scopeType: 'USER',
});

/**
 * Owned by the first test account and shared with one colleague, so it is listed under both
 * SELF_CREATED and MY_SHARED.
 */
export const SEEDED_CHART_MINE = 'CHART-MINE';
/**
 * Owned by the same account but shared with nobody, so it is missing from MY_SHARED.
 */
export const SEEDED_CHART_MIND = 'CHART-MINE-MIND';
/**
 * Made by a colleague and shared with the test account, so it is listed under SHARED.
 */
export const SEEDED_CHART_SHARED_TO_ME = 'CHART-FROM-ZHANGSAN';

function seed(state: SimState): void {
  const me = TEST_ACCOUNTS[0].loginCode;
  // Months count from zero, so 7 is August: `day(3)` is 3 August 2025, 9:00 local time. The three
  // seeds use days 3, 2 and 1, which fixes their order in the history.
  const day = (d: number) => new Date(2025, 7, d, 9, 0, 0).getTime();
  const flow = { bizType: 'FLOW', graphType: 'FLOW_BASIC' };
  seedChart(
    state,
    SEEDED_CHART_MINE,
    me,
    { ...flow, content: '画一个员工请假审批流程' },
    FLOW_CHART_ANSWERS.mermaid,
    day(3),
    [person(TEAM_PEOPLE.liSi.code, TEAM_PEOPLE.liSi.name)],
  );
  seedChart(
    state,
    SEEDED_CHART_MIND,
    me,
    { bizType: 'MIND_MAP', graphType: 'MIND_BASIC', content: '整理一份项目复盘的思维导图' },
    FLOW_CHART_ANSWERS.mindmap,
    day(2),
  );
  seedChart(
    state,
    SEEDED_CHART_SHARED_TO_ME,
    TEAM_PEOPLE.zhangSan.code,
    { bizType: 'FLOW', graphType: 'FLOW_SWIM', content: '张三的采购流程' },
    FLOW_CHART_ANSWERS.mermaid,
    day(1),
    [person(me, TEAM_PEOPLE.me.name)],
  );
}

/** `flowCharts: N` gives the caller N more charts of their own, once. */
function seedMany(state: SimState, caller: string, count: number): void {
  // The mark is one for the whole state, not one per caller or count: after the first seeding,
  // another number or another caller adds nothing, and deleted charts do not come back on the next
  // query.
  if (state.data.get('flowChart.many')) return;
  state.data.set('flowChart.many', true);
  // 1 July 2025, 9:00, and each further chart is a minute older: number 1 has 9:00, number 2 has
  // 8:59. All of them sort after the August seeds.
  const start = new Date(2025, 6, 1, 9, 0, 0).getTime();
  for (let i = 0; i < count; i++) {
    seedChart(
      state,
      `CHART-MANY-${i + 1}`,
      caller,
      { bizType: 'FLOW', graphType: 'FLOW_BASIC', content: `第${i + 1}个流程图` },
      FLOW_CHART_ANSWERS.mermaid,
      start - i * 60_000,
    );
  }
}

/** The caller's charts of a history tab, filtered by business and graph type (empty: all), newest first. */
function historyOf(state: SimState, caller: string | undefined, param: Json): ChatGroup[] {
  // A missing `queryType` means the caller's own charts, and so does a value other than the two
  // tested below.
  const queryType = param.queryType ?? 'SELF_CREATED';
  // Works on a copy, so sorting leaves the store's order alone. Groups without turns are left out.
  // The type filters cross over because of the record's naming: `bizType` is compared with
  // `extra.graphType`, and `graphType` with `extra.robotType`.
  return [...chatStore(state).groups.values()]
    .filter(isChart)
    .filter((group) => group.turns.length > 0)
    .filter((group) => {
      const mine = group.owner === caller;
      if (queryType === 'SHARED') return !mine && sharedWith(state, group, caller);
      // Counts scopes of any type, unlike the SHARED case, which needs a "USER" scope naming the
      // caller.
      if (queryType === 'MY_SHARED') return mine && (relations(state).get(group.groupId) ?? []).length > 0;
      return mine;
    })
    .filter(
      (group) => !isText(param.bizType) || param.bizType === '' || group.extra?.graphType === param.bizType,
    )
    .filter(
      (group) =>
        !isText(param.graphType) || param.graphType === '' || group.extra?.robotType === param.graphType,
    )
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/**
 * Takes the value from the parameter, else from the envelope, else the fallback. Numeric text such
 * as "2" is accepted; 0, 1.5 or "abc" gives the fallback. An unusable value in the parameter does
 * not lead on to the envelope: `pageNo` 0 there and 3 in the envelope gives 1.
 */
const pageOf = (call: { envelope: Json }, param: Json, key: 'pageNo' | 'pageSize', fallback: number) => {
  const value = param[key] ?? call.envelope[key];
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

/**
 * Flow charts: the scenes, the tab's samples, the chart history by tab and filter, a chart's turns,
 * deleting (its maker only), share codes, and who may see a chart (its maker replaces the whole list).
 * Every other query passes on. `flowCharts: N` gives the caller N more charts.
 */
export function installFlowChart(registry: SimRegistry): void {
  registry.seed(seed);

  registerStreamTurn({
    name: 'flowChart',
    matches: isFlowChartTurn,
    // Waits until the stream has been played and the turn kept; the answer is already written by
    // then, which is what ANSWERED reports.
    plan: async (ctx, call, param) => {
      await flowChartTurn(ctx, call.session, param);
      return ANSWERED;
    },
    samples: [{ param: { sceneType: FLOW_CHART_SCENE, content: '画一张流程图', groupId: 'G-1' } }],
  });

  apiRoute(registry, '/space/scene/querySceneItems', (_ctx, call) => {
    const param = call.reqParam;
    // `type` must be the sole key; one extra key is enough for a refusal.
    if (!isObject(param) || param.type !== FLOW_CHART_SCENE || Object.keys(param).length !== 1)
      return refused();
    return { data: FLOW_CHART_SCENES };
  });

  apiRoute(registry, '/space/scene/getFlowChartTemplate', (ctx, call) => {
    // Either no parameter or an empty object is accepted; null is refused, as it is neither.
    if (call.reqParam !== undefined && !(isObject(call.reqParam) && Object.keys(call.reqParam).length === 0))
      return refused();
    return { data: ctx.state.scenario.flowChartTemplates === 'none' ? [] : templates() };
  });

  apiRoute(registry, '/space/airecord/queryAiRecordGroupPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.scene !== FLOW_CHART_SCENE) return PASS;
    const caller = call.session?.loginCode;
    // Without the scenario setting this is NaN, and `NaN > 0` is false, so nothing is added.
    const many = Number(ctx.state.scenario.flowCharts);
    // Must run before `historyOf`, so that the added charts already count in this answer's page
    // and total.
    if (caller && many > 0) seedMany(ctx.state, caller, many);
    const pageNo = pageOf(call, param, 'pageNo', 1);
    const pageSize = pageOf(call, param, 'pageSize', 20);
    const groups = historyOf(ctx.state, caller, param);
    // Page 2 of size 20 starts at index 20. A page past the end gives an empty list, while
    // `totalCount` still tells the full number.
    const start = (pageNo - 1) * pageSize;
    return {
      data: groups.slice(start, start + pageSize).map(groupRecord),
      totalCount: groups.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/airecord/queryNewAiRecordPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.scene !== FLOW_CHART_SCENE) return PASS;
    const group = readableChart(ctx.state, param.groupId, call.session?.loginCode);
    if (!group) return NOT_FOUND;
    const pageNo = pageOf(call, param, 'pageNo', 1);
    const pageSize = pageOf(call, param, 'pageSize', 20);
    // Pages and totals count answers, not questions: a chart with two finished rounds has a
    // `totalCount` of 2.
    const turns = group.turns.filter((turn) => turn.type === 'SYSTEM');
    const start = (pageNo - 1) * pageSize;
    return { data: turns.slice(start, start + pageSize), totalCount: turns.length, pageNo, pageSize };
  });

  apiRoute(registry, '/space/airecord/deleteBatchAiRecordGroup', (ctx, call) => {
    const param = call.reqParam;
    const codes: unknown = isObject(param) ? param.codeList : undefined;
    if (!Array.isArray(codes)) return PASS;
    const caller = call.session?.loginCode;
    // Matches on `code`, not on `groupId`. Codes of other kinds of chat are not collected, so they
    // cannot cause a refusal here.
    const charts = [...chatStore(ctx.state).groups.values()].filter(
      (group) => isChart(group) && codes.includes(group.code),
    );
    // One chart of another maker refuses the whole batch, even if it is shared with the caller.
    if (charts.some((group) => group.owner !== caller)) {
      return { code: FLOW_CHART_REFUSED, message: DELETE_REFUSED_MESSAGE };
    }
    // This handler only checks ownership and removes nothing itself; the request goes on.
    return PASS;
  });

  apiRoute(registry, '/space/share/saveShareRecord', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== FLOW_CHART_SCENE) return PASS;
    // Keys are compared in the order sent, so the same five in another order are refused.
    if (Object.keys(param).join() !== 'downFlag,partyId,partyType,type,value') return refused();
    if (param.downFlag !== true || param.partyType !== 'CHAT_RECORD_GROUP' || param.partyId !== param.value)
      return refused();
    if (!readableChart(ctx.state, param.partyId, call.session?.loginCode)) return NOT_FOUND;
    // Six random bytes give 12 hex digits, so a code has 14 characters. Each request gets a new
    // one, even for the same chart.
    return { data: `FC${randomBytes(6).toString('hex')}` };
  });

  apiRoute(registry, '/space/scene/queryAiRecordGroupRelationList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.groupId)) return PASS;
    const group = chatStore(ctx.state).groups.get(param.groupId);
    // An unknown group passes on as well; only an existing chart the caller cannot read gets the
    // not-found answer below.
    if (!isChart(group)) return PASS;
    if (!readableChart(ctx.state, param.groupId, call.session?.loginCode)) return NOT_FOUND;
    const scopes = relations(ctx.state).get(param.groupId) ?? [];
    return {
      data: scopes.map((scope) => ({
        userCode: scope.partyId,
        userName: scope.partyName,
        type: scope.scopeType,
        logo: null,
      })),
    };
  });

  apiRoute(registry, '/space/scene/addAiRecordGroupRelation', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== FLOW_CHART_SCENE) return PASS;
    // Here the keys may come in any order and some may be absent. `resourceCode`, `resourceName`
    // and `userCodeList` are accepted but not used.
    const allowed = [
      'downFlag',
      'groupId',
      'resourceCode',
      'resourceName',
      'type',
      'userCodeList',
      'permitScopeList',
    ];
    if (!Object.keys(param).every((key) => allowed.includes(key)) || param.downFlag !== true)
      return refused();
    const scopes = param.permitScopeList;
    // An empty list is refused, so sharing cannot be cleared through this call. Each scope needs
    // exactly the four known keys in their order, all with text values, and an upper-case type:
    // "USER" passes, "user" does not.
    if (
      !Array.isArray(scopes) ||
      scopes.length === 0 ||
      !scopes.every(
        (scope) =>
          isObject(scope) &&
          Object.keys(scope).join() === SCOPE_KEYS &&
          Object.values(scope).every(isText) &&
          scope.scopeType === String(scope.scopeType).toUpperCase(),
      )
    )
      return refused();
    const caller = call.session?.loginCode;
    // Readability is checked before ownership, which gives three outcomes: a stranger gets 4004, a
    // person the chart is shared with gets 4003, and the maker goes on.
    const group = readableChart(ctx.state, param.groupId, caller);
    if (!group) return NOT_FOUND;
    if (group.owner !== caller) return { code: FLOW_CHART_REFUSED, message: '仅创建者可共享该流程图' };
    // The list sent is the whole list: a party left out loses access.
    relations(ctx.state).set(group.groupId, scopes as PermitScope[]);
    return { data: null };
  });
}
