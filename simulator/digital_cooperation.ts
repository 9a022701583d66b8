import { serverTime } from './chat_store';
import { ORIGIN } from './common_data';
import {
  backlogItem,
  nextCode,
  type SimAttachment,
  type SimBacklog,
  type SimLog,
  type TeamDesk,
  teamDesk,
} from './digital_backlog_store';
import { callerOf, paramOf, personName, placed } from './digital_team';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import type { SimContext, SimRegistry, SimState } from './server';
import {
  type ChunkSource,
  COMPLETED,
  registerStreamTurn,
  type StreamPlan,
  type StreamStep,
  turnChunk,
  turnLine,
} from './stream_turns';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** A refused call: the envelope's code for a bad request, with its message. */
export const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });

/** The page size of every list here; the client asks for 20. */
export const PAGE_SIZE = 20;

/** The kinds of log a member writes, and the note. */
const LOG_TYPES = ['DAILY_REPORT', 'WEEKLY_REPORT', 'NOTE'] as const;
const LOG_LABELS: Readonly<Record<string, string>> = {
  DAILY_REPORT: '日报',
  WEEKLY_REPORT: '周报',
  NOTE: '笔记',
};

/** How many extra to-dos the scenario `manyBacklogs: "on"` adds, open ones and done ones each. */
export const EXTRA_BACKLOGS = 25;

/** The summary the AI streams for chosen logs, in pieces. */
export const SUMMARY_PIECES: readonly string[] = [
  '## 工作总结\n\n',
  '本期共汇总所选日志，',
  '主要完成了需求评审、',
  '接口联调和测试准备。\n\n',
  '- 需求评审：已完成\n',
  '- 接口联调：进行中\n',
  '- 下一步：安排上线检查',
];

/** The keys of a summary turn, in the order the client writes them. */
export const SUMMARY_KEYS = [
  'textAiSummaryFlag',
  'textCodeList',
  'robotCode',
  'type',
  'chatGroupId',
  'content',
];

/** The pause between two summary pieces, so that the summary is still arriving for a while. */
const SUMMARY_PAUSE_MS = 400;

interface Caller {
  readonly desk: TeamDesk;
  readonly me: string;
  readonly tenant: Parameters<typeof personName>[1];
}

/** A desk route: it answers a signed-in member only, with the team's desk and the member's code. */
export function route(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext, call: ApiCall, caller: Caller) => ApiAnswer,
): void {
  apiRoute(registry, path, (ctx, call) => {
    const found = callerOf(ctx.state, call);
    if (!found) return { code: 4003, message: '请先登录' };
    return handler(ctx, call, {
      desk: teamDesk(ctx.state, found.tenant),
      me: found.account.loginCode,
      tenant: found.tenant,
    });
  });
}

/** The page `pageNo` of `rows`, with the whole count. */
export function page(ctx: SimContext, rows: readonly Json[], pageNo: unknown): ApiAnswer {
  const number = typeof pageNo === 'number' && pageNo >= 1 ? Math.trunc(pageNo) : 1;
  const slice = rows.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
  return { data: placed(ctx, slice), totalCount: rows.length, pageNo: number, pageSize: PAGE_SIZE };
}

/** The scenario's extra to-dos: the member's own, half of them done; added once per desk. */
function addExtraBacklogs(state: SimState, desk: TeamDesk, me: string): void {
  if (state.scenario.manyBacklogs !== 'on' || desk.backlogs.some((b) => b.code.startsWith('ND-EXTRA-')))
    return;
  const now = Date.now();
  for (let i = 1; i <= EXTRA_BACKLOGS * 2; i++) {
    const needState: SimBacklog['needState'] = i % 2 === 0 ? 'CONFIRMED' : 'TO_BE_CONFIRMED';
    desk.backlogs.push({
      code: `ND-EXTRA-${i}`,
      type: 'CUSTOM',
      name: `例行事项${i}`,
      content: '例行检查。',
      assignmentType: 'SELF',
      creator: me,
      executors: [{ code: me, state: needState }],
      partyRelationshipType: 'user',
      needState,
      createdAt: now - (100 + i) * 3_600_000,
      toDoTime: `${serverTime(now + 86_400_000).slice(0, 10)} 00:00:00.000`,
      files: [],
      matrixCodes: [],
      records: [],
    });
  }
}

/**
 * Which to-dos a list shows: "MY_TASK" those the member must do, in the given state; "CUSTOM" those
 * the member made, of the listed types, in the given state or any (an empty state).
 */
function backlogMatches(backlog: SimBacklog, me: string, p: Json): boolean {
  const state = p.needState;
  if (state !== '' && state !== undefined && backlog.needState !== state) return false;
  if (p.queryType === 'MY_TASK') return backlog.executors.some((e) => e.code === me);
  if (p.queryType === 'CUSTOM') {
    const types = p.typeList as string[] | undefined;
    return backlog.creator === me && (types === undefined || types.includes(backlog.type));
  }
  return false;
}

/** A log or note as the lists send it; `meReadFlag` is the caller's own read state (an author has read it). */
export function logItem(state: SimState, tenant: Caller['tenant'], log: SimLog, me: string): Json {
  const mine = log.recipients.find((r) => r.code === me);
  return {
    code: log.code,
    type: log.type,
    name: log.name,
    reportDate: null,
    content: log.content,
    gmtCreate: serverTime(log.createdAt),
    partyLogo: `${IMG}/photo-1.png`,
    partyName: personName(state, tenant, log.sender),
    partyRelationshipName: log.recipients.map((r) => personName(state, tenant, r.code)).join('，'),
    needUserInfoResVOList: log.recipients.map((r) => ({
      userChannelCode: r.code,
      userName: personName(state, tenant, r.code),
      state: null,
      isRead: r.isRead,
      logo: `${IMG}/photo-1.png`,
    })),
    importFlag: log.type === 'NOTE' ? log.importFlag : null,
    meReadFlag: log.sender === me ? true : (mine?.isRead ?? false),
    totalRelatedNum: log.recipients.length,
    readNum: log.recipients.filter((r) => r.isRead).length,
  };
}

/**
 * Which logs a list shows: "MY_RECEIVE" those sent to the member, "MY_SENT_OUT" and no kind (the
 * notes) the member's own. Unread (`readFlag` false) means not yet read by the member for received
 * logs, and not yet read by every recipient for sent ones.
 */
function logMatches(log: SimLog, me: string, p: Json): boolean {
  if (!(p.typeList as string[]).includes(log.type)) return false;
  const received = p.queryType === 'MY_RECEIVE';
  if (received ? !log.recipients.some((r) => r.code === me) : log.sender !== me) return false;
  if (p.importFlag !== undefined && log.importFlag !== p.importFlag) return false;
  if (p.readFlag !== undefined) {
    const read = received
      ? log.recipients.some((r) => r.code === me && r.isRead)
      : log.recipients.every((r) => r.isRead);
    if (read !== p.readFlag) return false;
  }
  return true;
}

function attachmentsOf(state: SimState, codes: readonly string[]): SimAttachment[] | undefined {
  const known = reportedResources(state);
  const files: SimAttachment[] = [];
  for (const code of codes) {
    const resource = known.get(code);
    if (!resource) return undefined;
    const dot = resource.resourceName.lastIndexOf('.');
    files.push({
      resourceCode: code,
      fileName: resource.resourceName,
      fileUrl: resource.url,
      format: dot >= 0 ? resource.resourceName.slice(dot + 1) : '',
      fileSize: `${Math.max(1, Math.round(resource.resourceSize / 1024))}KB`,
    });
  }
  return files;
}

/**
 * What a summary turn streams: the pieces of the summary, or nothing when the turn is not one the
 * summary sends (its keys out of order, or codes of logs the caller cannot read).
 */
export function summaryPieces(ctx: SimContext, call: ApiCall, param: Json): readonly string[] | undefined {
  if (Object.keys(param).join() !== SUMMARY_KEYS.join()) return undefined;
  if (param.textAiSummaryFlag !== true || param.content !== 'AI总结') return undefined;
  const codes = param.textCodeList;
  if (!isTextList(codes) || codes.length === 0 || !isText(param.chatGroupId)) return undefined;
  const found = callerOf(ctx.state, call);
  if (!found) return undefined;
  const me = found.account.loginCode;
  const desk = teamDesk(ctx.state, found.tenant);
  const readable = (code: string) =>
    desk.logs.some(
      (log) => log.code === code && (log.sender === me || log.recipients.some((r) => r.code === me)),
    );
  if (!codes.every(readable)) return undefined;
  return [`${SUMMARY_PIECES[0]}共${codes.length}份日志。`, ...SUMMARY_PIECES.slice(1)];
}

/** The pause between summary pieces. */
export const summaryPause = (state: SimState): number =>
  typeof state.scenario.summaryPauseMs === 'number' ? state.scenario.summaryPauseMs : SUMMARY_PAUSE_MS;

/** The summary of chosen logs, piece by piece with pauses; a turn the summary would not send gets an error line. */
function summaryPlan(source: ChunkSource, texts: readonly string[] | undefined, pauseMs: number): StreamPlan {
  if (!texts) return { steps: [{ write: turnLine(null, 4000) }] };
  const steps: StreamStep[] = [];
  for (const [index, piece] of texts.entries()) {
    steps.push({ write: turnLine(turnChunk(source, { content: piece })) }, { pauseMs });
    // The held point "summary" keeps the summary at its first piece.
    if (index === 0) steps.push({ hold: 'summary' });
  }
  steps.push({ write: turnLine(turnChunk(source, { content: COMPLETED })) });
  return { steps, answer: { content: texts.join('') } };
}

/** How each summary stream ended: delivered whole, or closed by the client first. */
function summaryStreams(state: SimState): { delivered: boolean }[] {
  let list = state.data.get('cooperation.summaryStreams') as { delivered: boolean }[] | undefined;
  if (!list) {
    list = [];
    state.data.set('cooperation.summaryStreams', list);
  }
  return list;
}

/**
 * The cooperation desk's lists: to-dos by state, kind and type; logs and notes by type, kind, read
 * and import state; and the saving of new logs and notes into the team's desk.
 *
 * `POST /__sim/scenario` switches: `manyBacklogs: "on"` (the member gets 25 more open and 25 more
 * done to-dos of their own), `summaryPauseMs` (the pause between the summary's pieces, 400 ms).
 *
 * `GET /__sim/cooperation/summaryStreams` tells how each summary stream ended: `{ delivered: false }`
 * once the client closed it before its end.
 */
export function installDigitalCooperation(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'logSummary',
    matches: (param) => param.textAiSummaryFlag !== undefined,
    plan: (ctx, call, param, _group, source) => {
      ctx.res.once('close', () => summaryStreams(ctx.state).push({ delivered: ctx.res.writableFinished }));
      return summaryPlan(source, summaryPieces(ctx, call, param), summaryPause(ctx.state));
    },
    samples: [
      {
        param: {
          textAiSummaryFlag: true,
          textCodeList: ['LOG-SEED-1'],
          robotCode: 'ROBOT-AI_ASSISTANT',
          type: 'AI_ASSISTANT',
          chatGroupId: 'G-1',
          content: 'AI总结',
        },
      },
    ],
  });

  registry.route('GET', '/__sim/cooperation/summaryStreams', (ctx) =>
    ctx.json(200, summaryStreams(ctx.state)),
  );

  route(registry, '/space/needDealt/queryNeedDealtInfoPage', (ctx, call, { desk, me, tenant }) => {
    const p = paramOf(call, ['pageNo', 'pageSize', 'needState', 'queryType', 'typeList']);
    if (!p || !isText(p.needState) || !isText(p.queryType)) return refused();
    if (p.typeList !== undefined && !isTextList(p.typeList)) return refused();
    addExtraBacklogs(ctx.state, desk, me);
    const rows = desk.backlogs
      .filter((backlog) => backlogMatches(backlog, me, p))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((backlog) => backlogItem(ctx.state, tenant, backlog));
    return page(ctx, rows, p.pageNo);
  });

  route(registry, '/space/teamlog/queryLogRecordPage', (ctx, call, { desk, me, tenant }) => {
    const p = paramOf(call, ['pageNo', 'pageSize', 'typeList', 'importFlag', 'readFlag', 'queryType']);
    if (!p || !isTextList(p.typeList) || p.typeList.length === 0) return refused();
    if (
      (p.importFlag !== undefined && !isFlag(p.importFlag)) ||
      (p.readFlag !== undefined && !isFlag(p.readFlag))
    )
      return refused();
    if (p.queryType !== undefined && p.queryType !== 'MY_RECEIVE' && p.queryType !== 'MY_SENT_OUT')
      return refused();
    const rows = desk.logs
      .filter((log) => logMatches(log, me, p))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((log) => logItem(ctx.state, tenant, log, me));
    return page(ctx, rows, p.pageNo);
  });

  route(registry, '/space/teamlog/addLogRecord', (ctx, call, { desk, me, tenant }) => {
    const p = paramOf(call, ['type', 'content', 'userCodeList', 'resourceCodeList']);
    if (!p || !LOG_TYPES.includes(p.type as (typeof LOG_TYPES)[number]) || !isText(p.content))
      return refused();
    if (p.content === '') return refused('请添加内容');
    if (p.userCodeList !== undefined && !isTextList(p.userCodeList)) return refused();
    if (p.resourceCodeList !== undefined && !isTextList(p.resourceCodeList)) return refused();
    const files = attachmentsOf(ctx.state, (p.resourceCodeList as string[] | undefined) ?? []);
    if (!files) return refused('附件不存在');
    const type = p.type as string;
    const code = nextCode(desk, type === 'NOTE' ? 'NOTE' : 'LOG');
    desk.logs.unshift({
      code,
      type,
      name:
        type === 'NOTE' ? '笔记' : `${personName(ctx.state, tenant, me).split('/')[0]}的${LOG_LABELS[type]}`,
      content: p.content,
      sender: me,
      createdAt: Date.now(),
      recipients: ((p.userCodeList as string[] | undefined) ?? []).map((r) => ({ code: r, isRead: false })),
      files,
      importFlag: false,
      comments: [],
    });
    return { data: code };
  });
}
