import type { SimTenant } from './accounts_store';
import { serverTime } from './chat_store';
import { ORIGIN } from './common_data';
import { personName, SEEDED_TEAM, TEAM_PEOPLE } from './digital_team';
import type { SimState } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** A to-do's state: open, or done. */
export type NeedState = 'TO_BE_CONFIRMED' | 'CONFIRMED';

/** One attachment as the server keeps it. */
export interface SimAttachment {
  readonly resourceCode: string;
  readonly fileName: string;
  readonly fileUrl: string;
  readonly format: string;
  readonly fileSize: string;
}

/** One entry of a to-do's process, or one comment. */
export interface SimRecordEntry {
  readonly code: string;
  /** `CREATE`, `COMPLETE`, `REOPEN`, `EDIT`, `ASSIGN` or `COMMENT`. */
  readonly type: string;
  readonly author: string;
  readonly at: number;
  readonly content: string;
  readonly files: readonly SimAttachment[];
}

/** One to-do. */
export interface SimBacklog {
  readonly code: string;
  type: string;
  name: string;
  content: string;
  assignmentType: string;
  /** The creator's user code; only the creator may edit or delete. */
  readonly creator: string;
  executors: { code: string; state: NeedState }[];
  partyRelationshipType: string;
  needState: NeedState;
  readonly createdAt: number;
  /** "YYYY-MM-DD HH:mm:ss.SSS", as sent. */
  toDoTime: string;
  files: SimAttachment[];
  matrixCodes: string[];
  readonly records: SimRecordEntry[];
}

/** One daily or weekly report, or a note. */
export interface SimLog {
  readonly code: string;
  type: string;
  name: string;
  content: string;
  readonly sender: string;
  readonly createdAt: number;
  recipients: { code: string; isRead: boolean }[];
  files: SimAttachment[];
  importFlag: boolean;
  readonly comments: SimRecordEntry[];
}

/** One notification about a to-do. */
export interface SimNotification {
  readonly code: string;
  readonly recipient: string;
  readonly backlogCode: string;
  readonly content: string;
  /** 1 read, 0 unread; absent as the server sometimes leaves it. */
  isRead?: number;
}

/** What a team keeps of its to-dos, logs and notifications. */
export interface TeamDesk {
  readonly backlogs: SimBacklog[];
  readonly logs: SimLog[];
  readonly notifications: SimNotification[];
  serial: number;
}

const KEY = 'digital.desks';

/** The day `days` from now at local midnight, in the to-do time form. */
export function dayText(days: number, now = Date.now()): string {
  const d = new Date(now + days * 86_400_000);
  d.setHours(0, 0, 0, 0);
  return `${serverTime(d.getTime())}.000`;
}

const file = (resourceCode: string, fileName: string, fileUrl: string, format: string, fileSize: string) => ({
  resourceCode,
  fileName,
  fileUrl,
  format,
  fileSize,
});

/** The seeded to-do descriptions: Markdown with a table, HTML, and HTML that must not run. */
export const BACKLOG_CONTENT = {
  markdown: '本周周会要点：\n\n| 事项 | 负责人 |\n| --- | --- |\n| 版本发布 | 张三 |\n| 客户回访 | 李四 |\n',
  html: '<p>请在<span>周五</span>前完成<b>季度汇报</b>材料。</p>',
  hostile:
    '<p>合同草案见附件</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
    '<a href="javascript:window.__pwned = 3">查看原文</a>',
  pipeOnly: '左栏 | 右栏 的排版说明',
} as const;

/** The seeded to-dos' codes, for tests. */
export const SEEDED_BACKLOGS = {
  /** Open, created by the signed-in member, Markdown description, two executors (one done). */
  weekly: 'ND-001',
  /** Open, created by 张三 (not editable by the member), HTML description. */
  report: 'ND-002',
  /** Open, created by 李四, hostile description and a `javascript:` attachment. */
  contract: 'ND-003',
  /** Open, created by the member, a former member among the executors, one source record. */
  visit: 'ND-004',
  /** Open, created by the member, a description with "|" only. */
  docs: 'ND-005',
  /** Open, created by 赵六. */
  budget: 'ND-006',
  /** Done, created by the member. */
  release: 'ND-007',
  /** Open, created by the member for 李四 only. */
  hiring: 'ND-008',
  /** Open, created by the member for the member alone. */
  expenses: 'ND-009',
} as const;

function seededDesk(now: number): TeamDesk {
  const p = TEAM_PEOPLE;
  const me = p.me.code;
  const hour = 3_600_000;
  const backlog = (
    code: string,
    fields: Partial<SimBacklog> & Pick<SimBacklog, 'name' | 'content' | 'creator' | 'executors'>,
    age: number,
  ): SimBacklog => ({
    code,
    type: 'PLAN',
    assignmentType: 'COLLEAGUE',
    partyRelationshipType: 'user',
    needState: 'TO_BE_CONFIRMED',
    createdAt: now - age * hour,
    toDoTime: dayText(1, now),
    files: [],
    matrixCodes: [],
    records: [
      {
        code: `${code}-R1`,
        type: 'CREATE',
        author: fields.creator,
        at: now - age * hour,
        content: '创建了待办',
        files: [],
      },
    ],
    ...fields,
  });
  const open = (code: string) => ({ code, state: 'TO_BE_CONFIRMED' as NeedState });
  const done = (code: string) => ({ code, state: 'CONFIRMED' as NeedState });
  const b = SEEDED_BACKLOGS;
  const backlogs: SimBacklog[] = [
    backlog(
      b.weekly,
      {
        name: '整理周会纪要',
        content: BACKLOG_CONTENT.markdown,
        creator: me,
        executors: [open(me), done(p.zhangSan.code)],
        files: [file('RES-SEED-1', '周会照片.png', `${IMG}/photo-1.png`, 'png', '12KB')],
      },
      1,
    ),
    backlog(
      b.report,
      {
        name: '准备季度汇报材料',
        content: BACKLOG_CONTENT.html,
        creator: p.zhangSan.code,
        executors: [open(me), open(p.liSi.code)],
        toDoTime: dayText(2, now),
      },
      2,
    ),
    backlog(
      b.contract,
      {
        name: '审核合同草案',
        content: BACKLOG_CONTENT.hostile,
        creator: p.liSi.code,
        executors: [open(me)],
        files: [
          file('RES-SEED-2', '合同草案.pdf', 'javascript:window.__pwned = 4', 'pdf', '80KB'),
          file('RES-SEED-3', '报价单.png', `${IMG}/photo-2.png`, 'png', '20KB'),
        ],
      },
      3,
    ),
    backlog(
      b.visit,
      {
        name: '客户回访',
        content: '回访上周签约的三家客户，记录反馈。',
        creator: me,
        executors: [open(me), open(p.wangWu.code), open(p.former.code)],
        matrixCodes: ['MATRIX-1'],
      },
      4,
    ),
    backlog(
      b.docs,
      { name: '更新产品文档', content: BACKLOG_CONTENT.pipeOnly, creator: me, executors: [open(me)] },
      5,
    ),
    backlog(
      b.budget,
      {
        name: '部门团建预算',
        content: '预算不超过 5000 元。',
        creator: p.zhaoLiu.code,
        executors: [open(me), open(p.zhaoLiu.code)],
      },
      6,
    ),
    backlog(
      b.release,
      {
        name: '上线检查清单',
        content: '发布前逐项检查。',
        creator: me,
        executors: [done(me), done(p.bob.code)],
        needState: 'CONFIRMED',
        toDoTime: dayText(-1, now),
      },
      7,
    ),
    backlog(
      b.hiring,
      { name: '招聘面试安排', content: '安排下周三的面试。', creator: me, executors: [open(p.liSi.code)] },
      8,
    ),
    backlog(
      b.expenses,
      { name: '提交报销单', content: '本月差旅报销。', creator: me, executors: [open(me)] },
      9,
    ),
  ];
  const logs: SimLog[] = Array.from({ length: 7 }, (_, i) => ({
    code: `LOG-SEED-${i + 1}`,
    type: i % 3 === 2 ? 'WEEKLY_REPORT' : 'DAILY_REPORT',
    name: `${i % 2 === 0 ? '张三' : '李四'}的${i % 3 === 2 ? '周报' : '日报'}`,
    content: `第${i + 1}份工作汇报：完成了需求评审和接口联调。`,
    sender: i % 2 === 0 ? p.zhangSan.code : p.liSi.code,
    createdAt: now - (i + 1) * hour,
    recipients: [{ code: me, isRead: false }],
    files: [],
    importFlag: false,
    comments: [],
  }));
  logs.push({
    code: 'NOTE-SEED-1',
    type: 'NOTE',
    name: '笔记',
    content: '产品会议笔记',
    sender: me,
    createdAt: now - 9 * hour,
    recipients: [],
    files: [],
    importFlag: false,
    comments: [],
  });
  const notifications: SimNotification[] = [
    {
      code: 'MSG-READ',
      recipient: me,
      backlogCode: b.weekly,
      content: '张三 完成了待办「整理周会纪要」',
      isRead: 1,
    },
    {
      code: 'MSG-UNREAD',
      recipient: me,
      backlogCode: b.report,
      content: '张三 给你指派了待办「准备季度汇报材料」',
      isRead: 0,
    },
    {
      code: 'MSG-NOFLAG',
      recipient: me,
      backlogCode: b.contract,
      content: '李四 给你指派了待办「审核合同草案」',
    },
  ];
  return { backlogs, logs, notifications, serial: 100 };
}

/** The desk of a team: the seeded team starts with its to-dos, logs and notifications, others empty. */
export function teamDesk(state: SimState, tenant: SimTenant): TeamDesk {
  let desks = state.data.get(KEY) as Map<string, TeamDesk> | undefined;
  if (!desks) {
    desks = new Map();
    state.data.set(KEY, desks);
  }
  let desk = desks.get(tenant.tenantCode);
  if (!desk) {
    desk =
      tenant.tenantCode === SEEDED_TEAM
        ? seededDesk(Date.now())
        : { backlogs: [], logs: [], notifications: [], serial: 100 };
    desks.set(tenant.tenantCode, desk);
  }
  return desk;
}

/** A new code of the desk. */
export function nextCode(desk: TeamDesk, prefix: string): string {
  desk.serial += 1;
  return `${prefix}-${desk.serial}`;
}

/** The seeded source record of a to-do. */
const MATRIX_RECORDS: Readonly<Record<string, Json>> = {
  'MATRIX-1': {
    code: 'MATRIX-1',
    groupId: 'GROUP-IM-1',
    gmtCreate: '2024-06-01 10:00:00',
    partyTypeName: '成员',
    partyId: TEAM_PEOPLE.me.code,
    applicationTypeName: '对话',
    applicationType: 'CHAT',
    applicationSubTypeName: 'AI助理',
    applicationSubType: 'AI_ASSISTANT',
    applicationSubTypeLogo: null,
  },
};

const NAME_SEPARATOR = '，';

/** A to-do as the lists and the notices send it. */
export function backlogItem(state: SimState, tenant: SimTenant, backlog: SimBacklog): Json {
  const names = backlog.executors.map((e) => personName(state, tenant, e.code));
  return {
    code: backlog.code,
    type: backlog.type,
    name: backlog.name,
    partyId: backlog.creator,
    partyType: 'user',
    userName: personName(state, tenant, backlog.creator),
    userLog: `${IMG}/photo-1.png`,
    partyRelationshipId: backlog.executors.map((e) => e.code).join(','),
    partyRelationshipType: backlog.partyRelationshipType,
    needState: backlog.needState,
    toDoTime: backlog.toDoTime,
    toDoTimeStr: backlog.toDoTime.slice(0, 10),
    partyLogo: `${IMG}/photo-1.png`,
    partyRelationshipLogo: null,
    partyName: personName(state, tenant, backlog.creator),
    partyRelationshipName: names.join(NAME_SEPARATOR),
    content: backlog.content,
    extend: null,
    isRead: null,
    totalRelatedNum: backlog.executors.length,
    confirmNum: backlog.executors.filter((e) => e.state === 'CONFIRMED').length,
  };
}

/** A to-do's detail as the caller sees it: `editFlag` is true for its creator only. */
export function backlogDetail(state: SimState, tenant: SimTenant, backlog: SimBacklog, caller: string): Json {
  return {
    code: backlog.code,
    type: backlog.type,
    name: backlog.name,
    assignmentType: backlog.assignmentType,
    partyId: backlog.creator,
    partyType: 'user',
    partyRelationshipId: backlog.executors.map((e) => e.code),
    partyRelationshipType: backlog.partyRelationshipType,
    content: backlog.content,
    needState: backlog.needState,
    gmtCreate: serverTime(backlog.createdAt),
    toDoTime: backlog.toDoTime,
    toDoDeadlineTime: `${backlog.toDoTime.slice(0, 10)} 23:59`,
    queryMatrixRecordResVoList: backlog.matrixCodes.map(
      (code) =>
        MATRIX_RECORDS[code] ?? {
          code,
          groupId: null,
          gmtCreate: null,
          partyTypeName: null,
          partyId: null,
          applicationTypeName: null,
          applicationType: null,
          applicationSubTypeName: null,
          applicationSubType: null,
          applicationSubTypeLogo: null,
        },
    ),
    needUserInfoResVOList: backlog.executors.map((e) => ({
      userChannelCode: e.code,
      userName: personName(state, tenant, e.code),
      state: e.state,
      isRead: null,
      logo: `${IMG}/photo-1.png`,
    })),
    queryNeedDealtInfoRecordFileList: backlog.files,
    partyName: personName(state, tenant, backlog.creator),
    editFlag: backlog.creator === caller,
    partyRelationshipName: backlog.executors
      .map((e) => personName(state, tenant, e.code))
      .join(NAME_SEPARATOR),
    totalRelatedNum: backlog.executors.length,
    readNum: null,
  };
}

/** A log's or note's detail, in the to-do detail's form; `editFlag` for its sender. */
export function logDetail(state: SimState, tenant: SimTenant, log: SimLog, caller: string): Json {
  return {
    code: log.code,
    type: log.type,
    name: log.name,
    assignmentType: null,
    partyId: log.sender,
    partyType: 'user',
    partyRelationshipId: log.recipients.map((r) => r.code),
    partyRelationshipType: 'user',
    content: log.content,
    needState: null,
    gmtCreate: serverTime(log.createdAt),
    toDoTime: null,
    toDoDeadlineTime: null,
    queryMatrixRecordResVoList: [],
    needUserInfoResVOList: log.recipients.map((r) => ({
      userChannelCode: r.code,
      userName: personName(state, tenant, r.code),
      state: null,
      isRead: r.isRead,
      logo: `${IMG}/photo-1.png`,
    })),
    queryNeedDealtInfoRecordFileList: log.files,
    partyName: personName(state, tenant, log.sender),
    editFlag: log.sender === caller,
    partyRelationshipName: log.recipients.map((r) => personName(state, tenant, r.code)).join(NAME_SEPARATOR),
    totalRelatedNum: log.recipients.length,
    readNum: log.recipients.filter((r) => r.isRead).length,
  };
}

/** One process record or comment as the server sends it. */
export function recordEntry(state: SimState, tenant: SimTenant, owner: string, entry: SimRecordEntry): Json {
  return {
    code: entry.code,
    type: entry.type,
    needDealtCode: owner,
    partyId: entry.author,
    partyType: 'user',
    userName: personName(state, tenant, entry.author),
    userLog: `${IMG}/photo-1.png`,
    gmtCreate: serverTime(entry.at),
    content: entry.content,
    queryNeedDealtInfoRecordFileResVOS: entry.files,
  };
}

/** A notice entry of an unread log: its code and text. */
export function logNotice(state: SimState, tenant: SimTenant, log: SimLog): Json {
  return {
    code: log.code,
    type: log.type,
    name: log.name,
    partyId: log.sender,
    partyType: 'user',
    userName: null,
    userLog: null,
    partyRelationshipId: null,
    partyRelationshipType: null,
    needState: null,
    toDoTime: null,
    toDoTimeStr: serverTime(log.createdAt),
    partyLogo: null,
    partyRelationshipLogo: null,
    partyName: personName(state, tenant, log.sender),
    partyRelationshipName: null,
    content: log.content,
    extend: null,
    isRead: null,
    totalRelatedNum: log.recipients.length,
    confirmNum: null,
  };
}

/** A notification entry: its own code, the to-do's code and the read state (absent stays absent). */
export function notificationNotice(notification: SimNotification): Json {
  const entry: Json = {
    code: notification.code,
    type: 'NOTIFICATION',
    name: null,
    partyId: null,
    partyType: null,
    userName: null,
    userLog: null,
    partyRelationshipId: notification.backlogCode,
    partyRelationshipType: null,
    needState: null,
    toDoTime: null,
    toDoTimeStr: null,
    partyLogo: null,
    partyRelationshipLogo: null,
    partyName: null,
    partyRelationshipName: null,
    content: notification.content,
    extend: null,
    totalRelatedNum: null,
    confirmNum: null,
  };
  if (notification.isRead !== undefined) entry.isRead = notification.isRead;
  return entry;
}
