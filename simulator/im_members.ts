import { TEAM_IM_GROUP_CODE } from './digital';
import { type ApiAnswer, apiRoute } from './envelope';
import type { SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

/** The seeded workflow group. */
export const WORKFLOW_GROUP_CODE = 'IM-WORKFLOW-WEEKLY';
/** A group code the server does not know. */
export const IM_GROUP_NOT_FOUND = 4004;

/** The people and assistants that can be members, by code. */
const PARTIES: Readonly<Record<string, { readonly name: string; readonly type: 'USER' | 'ROBOT' }>> = {
  'U-ZHANG': { name: '张三', type: 'USER' },
  'U-LI': { name: '李四', type: 'USER' },
  'U-WANG': { name: '王五', type: 'USER' },
  'ROBOT-WRITER': { name: '写作助手', type: 'ROBOT' },
  'ROBOT-TRANSLATOR': { name: '翻译助手', type: 'ROBOT' },
  'ROBOT-REVIEWER': { name: '审核助手', type: 'ROBOT' },
};

/** The sign-in code of the seeded team member, who made the seeded groups. */
const SEEDED_OWNER = 'LC-TEAM-0001';

/** One group chat and its memberships, in the order they were made. */
export interface ImGroup {
  readonly groupCode: string;
  name: string;
  /** "CHAT_GROUP" or "WORK_FLOW_GROUP". */
  readonly bizType: string;
  /** The sign-in code of the member who made it. */
  readonly owner: string | undefined;
  /** The group's last message, shown in the group list. */
  lastMsg: string | null;
  members: Json[];
}

interface ImStore {
  readonly groups: Map<string, ImGroup>;
  next: number;
}

const KEY = 'imMembers';

/** Other features' people and robots by code, for the names of the members they add. */
const partyNames = new Map<string, string>();

/** Makes the names of more people and robots known to the memberships. */
export function addImPartyNames(names: Iterable<readonly [string, string]>): void {
  for (const [code, name] of names) partyNames.set(code, name);
}

function member(store: ImStore, groupCode: string, userCode: string, type: string | null, seq: number): Json {
  store.next += 1;
  const robot = type === 'ROBOT';
  return {
    userName: PARTIES[userCode]?.name ?? partyNames.get(userCode) ?? userCode,
    userCode,
    userLogo: null,
    groupCode,
    code: `IMU-${store.next}`,
    type,
    seq,
    robotCode: robot ? userCode : null,
  };
}

function seed(state: SimState): void {
  const store: ImStore = { groups: new Map(), next: 0 };
  const team: ImGroup = {
    groupCode: TEAM_IM_GROUP_CODE,
    name: '项目群',
    bizType: 'CHAT_GROUP',
    owner: SEEDED_OWNER,
    lastMsg: '本周周报怎么写',
    members: [],
  };
  // Kept out of order: the server sorts nothing, the client orders by `seq`.
  team.members = [
    member(store, team.groupCode, 'U-ZHANG', 'USER', 1),
    member(store, team.groupCode, 'ROBOT-WRITER', 'ROBOT', 2),
    member(store, team.groupCode, 'U-LI', 'USER', 0),
  ];
  const flow: ImGroup = {
    groupCode: WORKFLOW_GROUP_CODE,
    name: '周报工作流',
    bizType: 'WORK_FLOW_GROUP',
    owner: SEEDED_OWNER,
    lastMsg: null,
    members: [],
  };
  flow.members = [
    member(store, flow.groupCode, 'ROBOT-REVIEWER', 'ROBOT', 2),
    member(store, flow.groupCode, 'ROBOT-WRITER', 'ROBOT', 0),
    member(store, flow.groupCode, 'ROBOT-TRANSLATOR', 'ROBOT', 1),
  ];
  store.groups.set(team.groupCode, team);
  store.groups.set(flow.groupCode, flow);
  state.data.set(KEY, store);
}

/** The group chats and workflow groups by code, newest last. */
export function imGroups(state: SimState): Map<string, ImGroup> {
  return imStore(state).groups;
}

/** Whether the caller (by sign-in code) belongs to the group: its maker or one of its people. */
export function isImMember(group: ImGroup, loginCode: string | undefined): boolean {
  if (loginCode === undefined) return false;
  return (
    group.owner === loginCode ||
    group.members.some((entry) => entry.type === 'USER' && entry.userCode === loginCode)
  );
}

function imStore(state: SimState): ImStore {
  if (!state.data.has(KEY)) seed(state);
  return state.data.get(KEY) as ImStore;
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCode = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCodeList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isCode);
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const notFound = (): ApiAnswer => ({ code: IM_GROUP_NOT_FOUND, message: '群聊不存在' });
/** The refusal of a write by someone outside the group. */
export const notMember = (): ApiAnswer => ({ code: 4003, message: '您不是该群成员' });
const handle = (group: ImGroup): Json => ({ groupCode: group.groupCode, name: group.name });

/** A new group chat with a code of its own. */
function newGroup(store: ImStore, name: string, bizType: string, owner: string | undefined): ImGroup {
  store.next += 1;
  const group: ImGroup = {
    groupCode: `IM-GROUP-${store.next}`,
    name,
    bizType,
    owner,
    lastMsg: null,
    members: [],
  };
  store.groups.set(group.groupCode, group);
  return group;
}

/**
 * The members of group chats and workflow groups: listing them, adding people and assistants (a new
 * group without a group code), removing memberships by their codes, and saving a workflow group's
 * whole list in its order. A membership code or party code of the empty text is refused.
 */
export function installImMembers(registry: SimRegistry): void {
  registry.seed(seed);

  apiRoute(registry, '/space/im/queryImGroupUserList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || typeof param.groupCode !== 'string') return refused();
    return { data: imStore(ctx.state).groups.get(param.groupCode)?.members ?? [] };
  });

  apiRoute(registry, '/space/im/batchAddImGroupUser', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !(param.groupCode === undefined || typeof param.groupCode === 'string') ||
      !isCodeList(param.robotCodeList) ||
      !isCodeList(param.userCodeList)
    ) {
      return refused();
    }
    const store = imStore(ctx.state);
    const group =
      param.groupCode === undefined
        ? newGroup(store, '群聊', 'CHAT_GROUP', call.session?.loginCode)
        : store.groups.get(param.groupCode as string);
    if (!group) return notFound();
    if (!isImMember(group, call.session?.loginCode)) return notMember();
    const present = new Set(group.members.map((entry) => entry.userCode));
    const joining = [
      ...param.robotCodeList.map((code) => [code, 'ROBOT'] as const),
      ...param.userCodeList.map((code) => [code, 'USER'] as const),
    ].filter(([code]) => !present.has(code));
    for (const [code, type] of joining) {
      group.members.push(member(store, group.groupCode, code, type, group.members.length));
    }
    return { data: handle(group), message: '添加成功' };
  });

  apiRoute(registry, '/space/im/batchDeleteImGroupUser', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isCodeList(param.codeList)) return refused();
    const groups = [...imStore(ctx.state).groups.values()];
    const known = new Set(groups.flatMap((group) => group.members.map((entry) => entry.code)));
    if (!param.codeList.every((code) => known.has(code))) return refused('成员不存在');
    const leaving = new Set(param.codeList);
    for (const group of groups)
      group.members = group.members.filter((entry) => !leaving.has(String(entry.code)));
    return { data: true, message: '删除成功' };
  });

  apiRoute(registry, '/space/im/batchAddImGroupUserApp', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      param.bizType !== 'WORK_FLOW_GROUP' ||
      typeof param.groupCode !== 'string' ||
      !(param.groupName === undefined || typeof param.groupName === 'string') ||
      !Array.isArray(param.addList)
    ) {
      return refused();
    }
    const entries = param.addList as unknown[];
    const valid = entries.every(
      (entry) =>
        isObject(entry) &&
        isCode(entry.code) &&
        (entry.type === null || typeof entry.type === 'string') &&
        Number.isInteger(entry.seq),
    );
    if (!valid) return refused();
    const store = imStore(ctx.state);
    const group =
      param.groupCode === ''
        ? newGroup(
            store,
            (param.groupName as string | undefined) ?? '工作流',
            'WORK_FLOW_GROUP',
            call.session?.loginCode,
          )
        : store.groups.get(param.groupCode);
    if (!group) return notFound();
    if (!isImMember(group, call.session?.loginCode)) return notMember();
    group.members = (entries as Json[]).map((entry) =>
      member(
        store,
        group.groupCode,
        String(entry.code),
        (entry.type as string | null) ?? null,
        Number(entry.seq),
      ),
    );
    return { data: handle(group), message: '保存成功' };
  });
}
