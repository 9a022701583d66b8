import { randomUUID } from 'node:crypto';
import {
  AGENT_ROBOT_CODE,
  GENERAL_ROBOT_CODE,
  LONG_GROUP_ID,
  LONG_GROUP_TURNS,
  MULTI_MODEL_DEFAULT,
  SEARCH_ANSWER,
  SEARCH_READING,
  SEARCH_ROBOT_CODE,
  SEARCH_SECTIONS,
} from './chat_data';
import type { SimState } from './server';

type Json = Record<string, unknown>;

/** One conversation group and its turns, oldest first, as the server keeps them. */
export interface ChatGroup {
  readonly code: string;
  readonly groupId: string;
  /** The login code of the user who made it; none for seeded groups everybody sees. */
  readonly owner: string | undefined;
  readonly robotCode: string;
  readonly robotType: string;
  readonly createdAt: number;
  /** When the last turn was added. */
  updatedAt: number;
  /** Turn records with the server's field names, oldest first. */
  readonly turns: Json[];
  /** Set while a workflow run of this group waits at a node for the user. */
  paused: { readonly nodeText: string } | undefined;
  /** Keys a tool's generation adds to its group record (the length of generated speech). */
  extra?: Json;
  /** What the group's conversation is about (a course ware), named by its turns. */
  relation?: { readonly id: string; readonly type: string };
}

/** The chat feature's server-side state. */
export interface ChatStore {
  readonly groups: Map<string, ChatGroup>;
  /** Saved sets of workflow variables per robot code, oldest first. */
  readonly variableHistory: Map<string, Json[]>;
  /** Saved logs and notes, in order. */
  readonly logs: Json[];
  /** Shared turn selections by share code. */
  readonly shares: Map<string, { readonly groupId: string; readonly codeList: readonly string[] }>;
  /** Chat settings saved per robot code, laid over the seeded robot. */
  readonly robotSettings: Map<string, Json>;
  /** The model codes the multi-model robot answers with. */
  multiModels: string[];
}

const KEY = 'chat.store';

/** "yyyy-MM-dd HH:mm:ss" in the simulator's local time. */
export function serverTime(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A turn record as the record pages send it. */
export function turnRecord(
  group: ChatGroup,
  fields: Json & { type: 'USER' | 'SYSTEM' },
  at = Date.now(),
): Json {
  return {
    recordId: String(group.turns.length + 1),
    recordCode: `REC-${randomUUID()}`,
    groupId: group.groupId,
    content: '',
    cotFlag: false,
    gmtCreate: serverTime(at),
    partyId: group.robotCode,
    partyType: group.robotType,
    robotCode: group.robotCode,
    chatType: 'CHAT',
    msgCount: group.turns.length + 1,
    aiRecordEvaluateType: '',
    ...fields,
  };
}

function seedLongGroup(): ChatGroup {
  const start = new Date(2024, 4, 1, 9, 0, 0).getTime();
  const group: ChatGroup = {
    code: `GC-${LONG_GROUP_ID}`,
    groupId: LONG_GROUP_ID,
    owner: undefined,
    robotCode: GENERAL_ROBOT_CODE,
    robotType: 'ALMIGHTY_CHAT_ROBOT',
    createdAt: start,
    updatedAt: start + LONG_GROUP_TURNS * 60_000,
    turns: [],
    paused: undefined,
  };
  for (let i = 0; i < LONG_GROUP_TURNS; i++) {
    const n = Math.floor(i / 2) + 1;
    const user = i % 2 === 0;
    group.turns.push(
      turnRecord(
        group,
        user
          ? { type: 'USER', content: `第${n}个问题` }
          : { type: 'SYSTEM', content: `第${n}个回答`, request: `第${n}个问题`, robotName: '澜铎助手' },
        start + i * 60_000,
      ),
    );
  }
  return group;
}

/** The stored id of the seeded search. */
export const STORED_SEARCH_GROUP_ID = 'GROUP-SEARCH-STORED';

/** The `extent` of a search: its depth, scope and sections. */
export function searchExtent(depth: unknown, scope: unknown): string {
  const extent: Json = {
    SEARCH_DEPTH: depth ?? null,
    SEARCH_SCOPE: scope ?? null,
    EXTENDED_READING: SEARCH_READING,
  };
  for (const section of SEARCH_SECTIONS) extent[section.key] = section.content;
  return JSON.stringify(extent);
}

/** A stored search of the AI search robot that everybody sees: academic depth and scope, one question. */
function seedStoredSearch(): ChatGroup {
  const at = new Date(2024, 5, 1, 9, 0, 0).getTime();
  const group: ChatGroup = {
    code: `GC-${STORED_SEARCH_GROUP_ID}`,
    groupId: STORED_SEARCH_GROUP_ID,
    owner: undefined,
    robotCode: SEARCH_ROBOT_CODE,
    robotType: 'AI_SEARCH',
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
  };
  group.turns.push(turnRecord(group, { type: 'USER', content: '往期的搜索问题' }, at));
  group.turns.push(
    turnRecord(
      group,
      {
        type: 'SYSTEM',
        content: SEARCH_ANSWER,
        request: '往期的搜索问题',
        robotName: 'AI搜索',
        extent: searchExtent('RESEARCH', 'LEARNING'),
      },
      at,
    ),
  );
  return group;
}

/** The seeded conversation of the travel agent whose answer was written for a daily log. */
export const LOG_DRAFT_GROUP_ID = 'GROUP-TRIP-LOG';
/** That answer's text. */
export const LOG_DRAFT_ANSWER =
  '今日完成：\n1. 确认了上海出差的行程和酒店；\n2. 整理了客户拜访清单。\n明日计划：拜访两家客户。';

/** A conversation of the travel agent that everybody sees: one question and an answer for a daily log. */
function seedLogDraft(): ChatGroup {
  const at = new Date(2024, 5, 2, 18, 0, 0).getTime();
  const group: ChatGroup = {
    code: `GC-${LOG_DRAFT_GROUP_ID}`,
    groupId: LOG_DRAFT_GROUP_ID,
    owner: undefined,
    robotCode: AGENT_ROBOT_CODE,
    robotType: 'CHAT',
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
  };
  const question = '帮我把今天的出差安排写成日报';
  group.turns.push(turnRecord(group, { type: 'USER', content: question }, at));
  group.turns.push(
    turnRecord(
      group,
      {
        type: 'SYSTEM',
        content: LOG_DRAFT_ANSWER,
        request: question,
        robotName: '旅行规划师',
        dailyReportFlag: true,
      },
      at,
    ),
  );
  return group;
}

/** Builds the store with its seeded long conversation, stored search and log draft. */
export function seedChatStore(state: SimState): void {
  // A feature installed before the chat feature may have seeded its groups into the store already.
  if (state.data.has(KEY)) return;
  const long = seedLongGroup();
  const search = seedStoredSearch();
  const draft = seedLogDraft();
  state.data.set(KEY, {
    groups: new Map([
      [long.groupId, long],
      [search.groupId, search],
      [draft.groupId, draft],
    ]),
    variableHistory: new Map(),
    logs: [],
    shares: new Map(),
    robotSettings: new Map(),
    multiModels: [...MULTI_MODEL_DEFAULT],
  } satisfies ChatStore);
}

/** The chat store of the simulator's state. */
export function chatStore(state: SimState): ChatStore {
  const store = state.data.get(KEY) as ChatStore | undefined;
  if (!store) {
    seedChatStore(state);
    return state.data.get(KEY) as ChatStore;
  }
  return store;
}

/** Opens a new, empty group for a user and a robot; every call gives a new id. */
export function openGroup(
  state: SimState,
  owner: string | undefined,
  robotCode: string,
  robotType: string,
): ChatGroup {
  const id = randomUUID().replaceAll('-', '');
  const group: ChatGroup = {
    code: `GC-${id}`,
    groupId: `GROUP-${id}`,
    owner,
    robotCode,
    robotType,
    createdAt: Date.now(),
    updatedAt: Date.now(),
    turns: [],
    paused: undefined,
  };
  chatStore(state).groups.set(group.groupId, group);
  return group;
}

/** The group of an id that `owner` may see (their own or a seeded one). */
export function findGroup(
  state: SimState,
  groupId: unknown,
  owner: string | undefined,
): ChatGroup | undefined {
  if (typeof groupId !== 'string') return undefined;
  const group = chatStore(state).groups.get(groupId);
  return group && (group.owner === undefined || group.owner === owner) ? group : undefined;
}

/** One page of a group's turns, newest first, with the total count. */
export function turnPage(
  group: ChatGroup | undefined,
  pageNo: number,
  pageSize: number,
  robotCode?: string,
): { readonly data: Json[]; readonly totalCount: number } {
  if (!group) return { data: [], totalCount: 0 };
  const turns = robotCode ? group.turns.filter((turn) => turn.partyId === robotCode) : group.turns;
  const newestFirst = [...turns].reverse();
  const start = (pageNo - 1) * pageSize;
  return { data: newestFirst.slice(start, start + pageSize), totalCount: turns.length };
}

/** The group record of the conversation list: its first question and its size. */
export function groupRecord(group: ChatGroup): Json {
  const first = group.turns.find((turn) => turn.type === 'USER');
  const last = group.turns.at(-1);
  return {
    code: group.code,
    groupId: group.groupId,
    msgCount: group.turns.length,
    content: (last?.content as string | undefined) ?? '',
    // A group whose first turn carries no question sends none.
    request: first ? ((first.content as string | undefined) ?? null) : '',
    gmtCreate: serverTime(group.createdAt),
    partyId: group.robotCode,
    partyType: group.robotType,
    robotCode: group.robotCode,
    robotType: group.robotType,
    ...group.extra,
  };
}

/** Robot types whose groups are a tool's generations: listed under their own scene only, and alone there. */
const SCENE_GROUP_TYPES: ReadonlySet<string> = new Set([
  'TEXT_GENERATE_AUDIO',
  'AUDIO_TRANSCRIPTION',
  'REAL_TIME_AUDIO_TRANSCRIPTION',
  'TEXT_GENERATE_VIDEO',
  'SEEDANCE_GENERATE_VIDEO',
  'FLOW_CHART',
  'FLUX_DRAW',
  'SEEDREAM_DRAW',
]);

/** Whether a group belongs in a list of `scene` (any list when none is named). */
export function inScene(group: ChatGroup, scene: unknown): boolean {
  if (typeof scene === 'string' && SCENE_GROUP_TYPES.has(scene)) return group.robotType === scene;
  return !SCENE_GROUP_TYPES.has(group.robotType);
}

/** The groups with turns that `owner` may see for a robot (all robots when none is named), newest first. */
export function visibleGroups(
  state: SimState,
  owner: string | undefined,
  robotCode: string | undefined,
): ChatGroup[] {
  return [...chatStore(state).groups.values()]
    .filter((group) => group.owner === undefined || group.owner === owner)
    .filter((group) => !robotCode || group.robotCode === robotCode)
    .filter((group) => group.turns.length > 0)
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** Adds a turn at the end of a group and returns it. */
export function addTurn(group: ChatGroup, fields: Json & { type: 'USER' | 'SYSTEM' }): Json {
  const turn = turnRecord(group, fields);
  group.turns.push(turn);
  group.updatedAt = Math.max(Date.now(), group.updatedAt + 1);
  return turn;
}

/** The turn of a record code in the groups `owner` may see. */
export function findTurn(
  state: SimState,
  recordCode: unknown,
  owner: string | undefined,
): { group: ChatGroup; turn: Json } | undefined {
  for (const group of chatStore(state).groups.values()) {
    if (group.owner !== undefined && group.owner !== owner) continue;
    const turn = group.turns.find((t) => t.recordCode === recordCode);
    if (turn) return { group, turn };
  }
  return undefined;
}

/**
 * Seeds `count` conversations of the general robot owned by `owner`, the newest first: "历史对话 1" is
 * the newest. The fifth has a first turn without question. Runs once per owner.
 */
export function seedOwnedGroups(state: SimState, owner: string, count: number): void {
  const store = chatStore(state);
  const key = `GENERAL-${owner}`;
  if ([...store.groups.values()].some((group) => group.code.startsWith(`GC-${key}`))) return;
  const newest = new Date(2024, 5, 30, 12, 0, 0).getTime();
  for (let n = 1; n <= count; n++) {
    const at = newest - n * 3_600_000;
    const group: ChatGroup = {
      code: `GC-${key}-${n}`,
      groupId: `GROUP-${key}-${n}`,
      owner,
      robotCode: GENERAL_ROBOT_CODE,
      robotType: 'ALMIGHTY_CHAT_ROBOT',
      createdAt: at,
      updatedAt: at,
      turns: [],
      paused: undefined,
    };
    const question = { content: n === 5 ? null : `历史对话 ${n}` };
    group.turns.push(turnRecord(group, { type: 'USER', ...question }, at));
    group.turns.push(
      turnRecord(group, { type: 'SYSTEM', content: `历史回答 ${n}`, robotName: '澜铎助手' }, at),
    );
    store.groups.set(group.groupId, group);
  }
}
