/*
 * Answers the to-do, notice, notification and log requests, and streams the AI's to-do proposals.
 * `installDigitalBacklog` registers the endpoints through `route`, which finds the caller and the
 * tenant's desk, runs the handler and turns a thrown `Refusal` into an answer. Handlers check the
 * parameters, look the entry up on the desk, check the caller's right to it and then change it in
 * place, so later requests see the change. The desk is thus the state the endpoints share. The
 * proposals do not touch it: `proposalChunks` builds them from constants and the scenario.
 */
import type { SimAccount, SimTenant } from './accounts_store';
import {
  backlogDetail,
  backlogItem,
  logDetail,
  logNotice,
  type NeedState,
  nextCode,
  notificationNotice,
  recordEntry,
  type SimAttachment,
  type SimBacklog,
  type TeamDesk,
  teamDesk,
} from './digital_backlog_store';
import { callerOf, paramOf, personName, placed } from './digital_team';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import type { SimContext, SimRegistry, SimState } from './server';
import { registerStreamTurn, turnChunk, turnLine } from './stream_turns';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

/** Envelope codes of the digital endpoints' refusals. */
export const DIGITAL_REFUSED = { badRequest: 4000, forbidden: 4003, notFound: 2005, failed: 5000 } as const;

/**
 * Thrown from any depth below a handler to end the request with this code and message. `route`
 * recognises it by its class, so refusals need no return path through the helpers.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the refusal without throwing it. Callers write `throw bad()`, which lets the compiler
 * narrow the checked value afterwards.
 */
const bad = (message = '请求参数错误') => new Refusal(DIGITAL_REFUSED.badRequest, message);

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * An empty list passes, since `every` holds for no elements. Callers that need at least one entry
 * check the length themselves.
 */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A to-do time as the client writes it: "YYYY-MM-DD HH:mm:ss.SSS", optionally more digits and a "Z". */
const TO_DO_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z?$/;

/** The keys of one new to-do, in the order the client writes them. */
export const NEW_BACKLOG_KEYS = [
  'type',
  'name',
  'content',
  'assignmentType',
  'partyRelationshipId',
  'toDoTime',
  'partyRelationshipType',
  'resourceCodeList',
  'matrixPointRecordCode',
] as const;

/** The keys an edit or a reassignment may send (null ones are left out by the client). */
const CHANGE_KEYS = [
  'code',
  'type',
  'name',
  'content',
  'needState',
  'assignmentType',
  'partyRelationshipId',
  'toDoTime',
  'partyRelationshipType',
  'resourceCodeList',
  'matrixPointRecordCode',
  'operationType',
];

/**
 * What `route` works out for each request before the handler runs. `me` is the account's
 * `loginCode`, the value that creators, executors, senders and recipients are compared with.
 */
interface Caller {
  readonly account: SimAccount;
  readonly tenant: SimTenant;
  readonly desk: TeamDesk;
  readonly me: string;
}

function route(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext, call: ApiCall, caller: Caller) => ApiAnswer,
): void {
  apiRoute(registry, path, (ctx, call) => {
    const found = callerOf(ctx.state, call);
    // Without a caller the handler is not run at all, so handlers can use `desk`, `me` and
    // `tenant` without checking them.
    if (!found) return { code: DIGITAL_REFUSED.forbidden, message: '请先登录' };
    const caller = { ...found, desk: teamDesk(ctx.state, found.tenant), me: found.account.loginCode };
    try {
      return handler(ctx, call, caller);
    } catch (error) {
      // Only deliberate refusals become answers. Any other error is thrown on, so a programming
      // mistake does not pass for a server refusal.
      if (error instanceof Refusal) return { code: error.code, message: error.message };
      throw error;
    }
  });
}

function param(call: ApiCall, allowed: readonly string[]): Json {
  const value = paramOf(call, allowed);
  if (!value) throw bad();
  return value;
}

/**
 * With `required` false only `undefined` is let through; `null` is still refused. An empty string
 * counts as text, so callers for whom it is not enough test for it.
 */
function text(value: unknown, required = true): string | undefined {
  if (value === undefined && !required) return undefined;
  if (!isText(value)) throw bad();
  return value;
}

function textList(value: unknown, required = true): string[] | undefined {
  if (value === undefined && !required) return undefined;
  if (!isTextList(value)) throw bad();
  return value;
}

/** The attachments of uploaded resources; a code that names no reported upload is refused. */
function attachments(state: SimState, codes: readonly string[]): SimAttachment[] {
  // One refused code throws and ends the whole request, so callers get either an attachment for
  // each code, in the order given, or none.
  const known = reportedResources(state);
  return codes.map((code) => {
    const resource = known.get(code);
    if (!resource) throw bad('附件不存在');
    // The format is what follows the last dot: `附件.txt` gives `txt`, and a name without a dot
    // gives an empty string. Sizes are rounded to whole KB but never below 1, so 3 bytes show as
    // `1KB` and 1536 bytes as `2KB`.
    const dot = resource.resourceName.lastIndexOf('.');
    return {
      resourceCode: code,
      fileName: resource.resourceName,
      fileUrl: resource.url,
      format: dot >= 0 ? resource.resourceName.slice(dot + 1) : '',
      fileSize: `${Math.max(1, Math.round(resource.resourceSize / 1024))}KB`,
    };
  });
}

/** Attachments sent back by an edit: seeded or earlier ones are kept, new codes must be uploads. */
function keptAttachments(
  state: SimState,
  current: readonly SimAttachment[],
  codes: readonly string[],
): SimAttachment[] {
  // The to-do's or log's own attachments are tried first because they need not be among the
  // reported uploads. The result follows `codes`, so an attachment that is not sent back is
  // dropped.
  return codes.map(
    (code) => current.find((one) => one.resourceCode === code) ?? attachments(state, [code])[0],
  );
}

function findBacklog(desk: TeamDesk, code: unknown): SimBacklog {
  // A code that is not text is treated like an unknown one and answers 2005, not 4000. The entry
  // returned is the desk's own object, which the handlers change directly.
  const backlog = isText(code) ? desk.backlogs.find((one) => one.code === code) : undefined;
  if (!backlog) throw new Refusal(DIGITAL_REFUSED.notFound, '待办不存在');
  return backlog;
}

function findLog(desk: TeamDesk, code: unknown) {
  const log = isText(code) ? desk.logs.find((one) => one.code === code) : undefined;
  if (!log) throw new Refusal(DIGITAL_REFUSED.notFound, '日志不存在');
  return log;
}

/** Whether the caller takes part in a to-do (made it or must do it). */
const involved = (backlog: SimBacklog, me: string) =>
  backlog.creator === me || backlog.executors.some((e) => e.code === me);

function addRecord(
  desk: TeamDesk,
  backlog: SimBacklog,
  me: string,
  type: string,
  content: string,
  files: SimAttachment[] = [],
) {
  // Appending keeps the records oldest first, the order in which the record query returns them.
  backlog.records.push({ code: nextCode(desk, 'REC'), type, author: me, at: Date.now(), content, files });
}

/** Reads one new to-do: exactly the nine keys, in order, with their types. */
function newBacklog(state: SimState, desk: TeamDesk, me: string, value: unknown): SimBacklog {
  if (!isObject(value) || Object.keys(value).join() !== NEW_BACKLOG_KEYS.join()) throw bad();
  const executors = textList(value.partyRelationshipId) as string[];
  const toDoTime = text(value.toDoTime) as string;
  // An empty list is valid for `textList`, so the need for at least one executor is checked here.
  if (executors.length === 0) throw bad('请选择人员');
  if (!TO_DO_TIME.test(toDoTime)) throw bad('执行日期格式错误');
  const name = text(value.name) as string;
  const content = text(value.content) as string;
  if (name === '' || content === '') throw bad('请输入任务标题和描述');
  const matrix = textList(value.matrixPointRecordCode) as string[];
  const now = Date.now();
  // The first record's code is derived from this one by adding `-R1`; later records get theirs
  // from `nextCode` with `REC`.
  const code = nextCode(desk, 'ND');
  // The `Set` drops repeated executors and keeps first positions, so a, b, a becomes a, b. The
  // creator is not added as an executor. `now` is shared, so the to-do and its `CREATE` record
  // carry the same time.
  return {
    code,
    type: text(value.type) as string,
    name,
    content,
    assignmentType: text(value.assignmentType) as string,
    creator: me,
    executors: [...new Set(executors)].map((one) => ({ code: one, state: 'TO_BE_CONFIRMED' as NeedState })),
    partyRelationshipType: text(value.partyRelationshipType) as string,
    needState: 'TO_BE_CONFIRMED',
    createdAt: now,
    toDoTime,
    files: attachments(state, textList(value.resourceCodeList) as string[]),
    matrixCodes: matrix,
    records: [{ code: `${code}-R1`, type: 'CREATE', author: me, at: now, content: '创建了待办', files: [] }],
  };
}

/** A scenario number: how many entries a notice list keeps (none set: all). */
function cap(state: SimState, key: string): number {
  // Zero is a real limit and empties the list. Anything that is not a number of at least 0 gives
  // infinity, with which `slice` keeps the whole list.
  const value = state.scenario[key];
  return typeof value === 'number' && value >= 0 ? value : Number.POSITIVE_INFINITY;
}

/**
 * The to-dos, their records and comments, today's notices and notifications, and the logs and notes
 * the to-do and log details read. Every write answers as the server does: a to-do is edited or
 * deleted only by its creator (the detail's `editFlag`), completed by whoever takes part in it, and
 * reassigned by whoever takes part in it.
 *
 * `POST /__sim/scenario` switches: `noticeTodos`, `noticeLogs`, `noticeNotifications` (numbers: how
 * many entries each notice list keeps), `needDealtSave: "fail"` (creations are refused with
 * "保存失败").
 */
export function installDigitalBacklog(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'backlogProposals',
    // `PROPOSAL_SCENE` is a constant declared further down, so `installDigitalBacklog` may be
    // called only once this module has been fully evaluated.
    matches: (param) => param.sceneType === PROPOSAL_SCENE,
    plan: (ctx, _call, _param, _group, source) => {
      // The variant is read when the turn is planned, so a scenario set after installation still
      // takes effect. A failed turn has no `answer`; its error is one of the written steps.
      const { fields, failed } = proposalChunks(ctx.state.scenario.backlogStream);
      return {
        steps: fields.map((extra) => ({ write: turnLine(turnChunk(source, extra)) })),
        answer: failed ? undefined : { content: '' },
      };
    },
    samples: [
      { param: { sceneType: PROPOSAL_SCENE, content: '下周启动新项目' } },
      { param: { sceneType: PROPOSAL_SCENE, aiRecordCodeList: ['REC-1'] } },
    ],
  });
  route(registry, '/space/needDealt/batchAddNeedDealtInfo', (ctx, call, { desk, me }) => {
    // The body is a list and not an object of named parameters, so it is read directly and not
    // through `param`.
    const list = call.reqParam;
    if (!Array.isArray(list) || list.length === 0) throw bad();
    if (ctx.state.scenario.needDealtSave === 'fail') throw new Refusal(DIGITAL_REFUSED.failed, '保存失败');
    // All records are read before the desk changes, so one bad record refuses the whole batch and
    // none of it is stored.
    const created = list.map((value) => newBacklog(ctx.state, desk, me, value));
    // Records A and B end up as B, A at the head of the desk, the last one first. `reverse` works
    // in place, so the codes in the answer have the same order.
    desk.backlogs.unshift(...created.reverse());
    return { message: '创建成功', data: created.map((one) => one.code) };
  });

  route(registry, '/space/needDealt/editNeedDealtInfo', (ctx, call, { desk, me, tenant }) => {
    const p = param(call, CHANGE_KEYS);
    const operation = p.operationType;
    // Completing is handled apart because it takes exactly three keys, in this order, and no
    // executors. The same operation reopens a to-do when `needState` is `TO_BE_CONFIRMED`.
    if (operation === 'COMPLETE') {
      if (Object.keys(p).join() !== 'code,needState,operationType') throw bad();
      const backlog = findBacklog(desk, p.code);
      if (p.needState !== 'CONFIRMED' && p.needState !== 'TO_BE_CONFIRMED') throw bad();
      if (!involved(backlog, me)) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权操作该待办');
      const state = p.needState;
      // One participant decides for the whole to-do, but only that person's executor entry
      // follows. A creator who is not an executor changes the to-do's state alone.
      backlog.needState = state;
      for (const executor of backlog.executors) if (executor.code === me) executor.state = state;
      addRecord(
        desk,
        backlog,
        me,
        state === 'CONFIRMED' ? 'COMPLETE' : 'REOPEN',
        state === 'CONFIRMED' ? '完成了待办' : '重新打开了待办',
      );
      return { message: '操作成功', data: null };
    }
    if (operation !== 'EDIT' && operation !== 'ASSIGN') throw bad();
    const backlog = findBacklog(desk, p.code);
    const executors = textList(p.partyRelationshipId) as string[];
    if (executors.length === 0) throw bad('请选择人员');
    if (operation === 'EDIT') {
      if (backlog.creator !== me) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权编辑该待办');
      const name = text(p.name) as string;
      const content = text(p.content) as string;
      const toDoTime = text(p.toDoTime) as string;
      if (!TO_DO_TIME.test(toDoTime)) throw bad('执行日期格式错误');
      // A left-out list counts as an empty one and removes the attachments. The lookup uses
      // `backlog.files` as it stood before the assignment below replaces it.
      const files = keptAttachments(ctx.state, backlog.files, textList(p.resourceCodeList, false) ?? []);
      Object.assign(backlog, { name, content, toDoTime, files });
      backlog.matrixCodes = textList(p.matrixPointRecordCode, false) ?? [];
      // Executors who stay keep their state, so someone who had completed the to-do is not asked
      // again; new ones start open. The search still sees the old list, because the assignment
      // happens after `map` has finished.
      backlog.executors = executors.map(
        (code) =>
          backlog.executors.find((e) => e.code === code) ?? { code, state: 'TO_BE_CONFIRMED' as NeedState },
      );
      addRecord(desk, backlog, me, 'EDIT', '编辑了待办');
      return { message: '修改成功', data: null };
    }
    if (!involved(backlog, me)) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权转派该待办');
    // Unlike an edit, a reassignment starts everyone afresh, including an executor who was already
    // there and had finished. The to-do itself is reopened with them, otherwise the notices would
    // leave it out.
    backlog.executors = executors.map((code) => ({ code, state: 'TO_BE_CONFIRMED' as NeedState }));
    backlog.needState = 'TO_BE_CONFIRMED';
    const names = executors.map((code) => personName(ctx.state, tenant, code));
    addRecord(desk, backlog, me, 'ASSIGN', `转派给 ${names.join('，')}`);
    return { message: '转派成功', data: null };
  });

  route(registry, '/space/needDealt/getNeedDealtInfo', (ctx, call, { desk, me, tenant }) => {
    const p = param(call, ['code']);
    const backlog = findBacklog(desk, p.code);
    return { data: placed(ctx, backlogDetail(ctx.state, tenant, backlog, me)) };
  });

  route(registry, '/space/needDealt/deleteNeedDealtInfo', (_ctx, call, { desk, me }) => {
    const p = param(call, ['code']);
    const backlog = findBacklog(desk, p.code);
    if (backlog.creator !== me) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权删除该待办');
    // `findBacklog` returned the very object held in the list, so `indexOf` finds it and `splice`
    // removes that one entry.
    desk.backlogs.splice(desk.backlogs.indexOf(backlog), 1);
    return { message: '删除成功', data: null };
  });

  route(registry, '/space/needDealt/commentNeedDealt', (ctx, call, { desk, me }) => {
    const p = param(call, ['needDealtCode', 'content', 'resourceCodeList']);
    const backlog = findBacklog(desk, p.needDealtCode);
    const content = text(p.content, false) ?? '';
    const files = attachments(ctx.state, textList(p.resourceCodeList, false) ?? []);
    // Attachments are resolved first, so an unknown resource is reported as such even when the
    // text is empty. Either a text or one attachment is enough.
    if (content === '' && files.length === 0) throw bad('请输入评论内容或附件');
    addRecord(desk, backlog, me, 'COMMENT', content, files);
    return { data: null };
  });

  route(registry, '/space/needDealt/queryNeedDealtInfoRecordPage', (ctx, call, { desk, tenant }) => {
    const p = param(call, ['needDealtCode', 'type']);
    const code = text(p.needDealtCode) as string;
    const type = text(p.type, false);
    // The one code may name a log or a to-do. Logs are searched first, and a code found in neither
    // ends in the to-do's not-found refusal.
    const log = desk.logs.find((one) => one.code === code);
    const entries = log ? log.comments : findBacklog(desk, code).records;
    return {
      data: placed(
        ctx,
        entries
          .filter((entry) => type === undefined || entry.type === type)
          .map((entry) => recordEntry(ctx.state, tenant, code, entry)),
      ),
    };
  });

  route(registry, '/space/needDealt/queryTodayNoticeInfoList', (ctx, call, { desk, me, tenant }) => {
    // The result is not needed; the call is there for its check of the parameters.
    param(call, []);
    const state = ctx.state;
    // Both states count, because they can differ. If A completes a to-do and B, another executor,
    // reopens it, the to-do is open again but A's entry is still `CONFIRMED`, so B sees it here
    // and A does not.
    const todos = desk.backlogs.filter(
      (b) =>
        b.needState === 'TO_BE_CONFIRMED' &&
        b.executors.some((e) => e.code === me && e.state !== 'CONFIRMED'),
    );
    const logs = desk.logs.filter((log) => log.recipients.some((r) => r.code === me && !r.isRead));
    const notifications = desk.notifications.filter((n) => n.recipient === me);
    // Each limit is applied after the filtering for the caller, so it counts entries that would
    // really be shown. Notifications are not filtered by `isRead`; read ones stay in the list.
    return {
      data: placed(ctx, {
        needDealtTodoList: todos
          .slice(0, cap(state, 'noticeTodos'))
          .map((b) => backlogItem(state, tenant, b)),
        needDealtLogList: logs.slice(0, cap(state, 'noticeLogs')).map((log) => logNotice(state, tenant, log)),
        notificationList: notifications.slice(0, cap(state, 'noticeNotifications')).map(notificationNotice),
      }),
    };
  });

  route(registry, '/space/notifications/readNotifications', (_ctx, call, { desk, me }) => {
    const p = param(call, ['code', 'isRead']);
    if (p.isRead !== 1) throw bad();
    // The recipient is part of the search, so a notification for someone else answers exactly like
    // one that does not exist.
    const notification = desk.notifications.find((n) => n.code === p.code && n.recipient === me);
    if (!notification) throw new Refusal(DIGITAL_REFUSED.notFound, '通知不存在');
    notification.isRead = 1;
    return { data: [] };
  });

  route(registry, '/space/teamlog/getLogRecordInfo', (ctx, call, { desk, me, tenant }) => {
    const log = findLog(desk, param(call, ['code']).code);
    // Opening a log reads it.
    for (const recipient of log.recipients) if (recipient.code === me) recipient.isRead = true;
    // Built after the loop above, so the detail is made from recipients that already include this
    // reading.
    return { data: placed(ctx, logDetail(ctx.state, tenant, log, me)) };
  });

  route(registry, '/space/teamlog/editLogRecord', (ctx, call, { desk, me }) => {
    const p = param(call, ['code', 'type', 'content', 'userCodeList', 'resourceCodeList']);
    const log = findLog(desk, p.code);
    if (log.sender !== me) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权编辑');
    const type = text(p.type) as string;
    if (!['DAILY_REPORT', 'WEEKLY_REPORT', 'NOTE'].includes(type)) throw bad();
    log.type = type;
    log.content = text(p.content) as string;
    const recipients = textList(p.userCodeList, false);
    // Sending recipients makes the log unread for each of them, even those who had opened it. A
    // left-out list keeps the recipients and their read marks, whereas a left-out resource list
    // below clears the files.
    if (recipients) log.recipients = recipients.map((code) => ({ code, isRead: false }));
    log.files = keptAttachments(ctx.state, log.files, textList(p.resourceCodeList, false) ?? []);
    return { data: null };
  });

  route(registry, '/space/teamlog/deleteLogRecord', (_ctx, call, { desk, me }) => {
    const log = findLog(desk, param(call, ['code']).code);
    if (log.sender !== me) throw new Refusal(DIGITAL_REFUSED.forbidden, '无权删除');
    desk.logs.splice(desk.logs.indexOf(log), 1);
    return { data: null };
  });

  route(registry, '/space/teamlog/addLogRecordComment', (ctx, call, { desk, me }) => {
    const p = param(call, ['logCode', 'content', 'resourceCodeList']);
    const log = findLog(desk, p.logCode);
    const content = text(p.content, false) ?? '';
    const files = attachments(ctx.state, textList(p.resourceCodeList, false) ?? []);
    if (content === '' && files.length === 0) throw bad('请输入评论内容或附件');
    // The entry has the same fields as a to-do's record, which lets the record query serve log
    // comments and to-do records alike.
    log.comments.push({
      code: nextCode(desk, 'CMT'),
      type: 'COMMENT',
      author: me,
      at: Date.now(),
      content,
      files,
    });
    return { data: null };
  });
}

/** The scene of the AI's to-do proposals in a chat turn. */
export const PROPOSAL_SCENE = 'AI_GENERATE_NEED_DEALT';

/** One proposal as the AI streams it (as JSON text in a chunk's `content`). */
function proposal(taskCode: string, taskName: string, executors: { code: string; name: string }[]): Json {
  return {
    assignmentType: 'COLLEAGUE',
    completionTime: null,
    taskCode,
    taskContent: `${taskName}：按需求拆分出的具体工作内容。`,
    taskName,
    toDoTime: '2030-01-15 00:00:00',
    executorList: executors.map((one) => ({ ...one, logo: null })),
    selected: null,
  };
}

/** The proposals in the order the AI streams them; the second "1" replaces the first. */
export const PROPOSALS: readonly Json[] = [
  proposal('2', '整理需求文档', [{ code: 'U-ZHANGSAN', name: '张三/13800000011' }]),
  proposal('1', '召开启动会（初稿）', []),
  proposal('10', '跟进客户反馈', [
    { code: 'U-LISI', name: '李四/13800000012' },
    { code: 'U-WANGWU', name: '王五/13800000013' },
  ]),
  proposal('1', '召开启动会', [{ code: 'U-ZHANGSAN', name: '张三/13800000011' }]),
];

/**
 * The stream of a proposal turn, as chunk fields: "2", "1", "10", a second "1", a chunk that is not
 * JSON, then the end; with `failAfterTwo`, an error chunk after the first two.
 */
export function proposalChunks(variant: unknown): { fields: Json[]; failed: boolean } {
  const content = (value: Json) => ({ content: JSON.stringify(value) });
  // Any other value, including none, gives the full stream. In this variant the error chunk takes
  // the place of the remaining proposals and of the end marker.
  if (variant === 'failAfterTwo') {
    return {
      fields: [...PROPOSALS.slice(0, 2).map(content), { type: 'ERROR', content: '生成待办失败，请稍后再试' }],
      failed: true,
    };
  }
  // Four proposals, one plain text and the end marker make six chunks. The plain text makes the
  // reader cope with content that cannot be parsed as a proposal.
  return {
    fields: [...PROPOSALS.map(content), { content: '正在整理待办…' }, { content: '[ONCOMPLETED]' }],
    failed: false,
  };
}
