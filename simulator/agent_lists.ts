import { randomUUID } from 'node:crypto';
import { agentRobot, ownAgentCodes } from './agents';
import { EDIT_PERSONAL_ROBOT_CODE, EDIT_TEAM_ROBOT_CODE } from './agents_data';
import { MODELS, robotRecord } from './chat_data';
import { chatStore } from './chat_store';
import { ORIGIN } from './common_data';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import { SHARED_AGENT_GOODS } from './space_detail';
import { WRITING_TEMPLATES } from './writing_data';

type Json = Record<string, unknown>;

/** The envelope code of a malformed list request. */
export const LIST_REFUSED = 4000;
/** The envelope code of a removal by someone who did not create the agent. */
export const RECYCLE_FORBIDDEN = 4003;

const IMG = `${ORIGIN}/cdn/images`;

/** The platform's recommended categories (personal accounts); the last has no code. */
export const RECOMMEND_CATEGORIES: readonly Json[] = [
  { code: 'REC-STUDY', categoryName: '学习', categoryRobotCount: 3 },
  { code: 'REC-OFFICE', categoryName: '办公', categoryRobotCount: 45 },
  { categoryName: '其他', categoryRobotCount: 1 },
];

/** The team's trained categories (team accounts); the last has no name. */
export const TRAIN_CATEGORIES: readonly Json[] = [
  { code: 'TRAIN-SERVICE', categoryName: '客服', categoryRobotCount: 1 },
  { code: 'TRAIN-SALES', categoryName: '销售', categoryRobotCount: 1 },
  { code: 'TRAIN-MISC', categoryRobotCount: 0 },
];

/** How many agents the large recommended category holds. */
export const OFFICE_AGENT_COUNT = 45;

/** An agent of the lists only: a card and what the chat page loads of it. */
function listedAgent(code: string, name: string, fields: Json = {}): Json {
  return robotRecord({
    code,
    type: 'CHAT',
    name,
    robotRemark: `${name}的简介`,
    welcomeContent: `你好，我是${name}。`,
    robotLogo: `${IMG}/photo-2.png`,
    ...fields,
  });
}

/** The agents of the lists that no other feature keeps, by code. */
export const LISTED_AGENTS: Readonly<Record<string, Json>> = Object.fromEntries(
  [
    listedAgent('REC-ENGLISH', '英语陪练', {
      usePeopleNum: null,
      robotAppBackgroundUrl: `${IMG}/background-tall.png`,
    }),
    listedAgent('REC-POEM', '诗词赏析', { usePeopleNum: 321 }),
    listedAgent('REC-MISC', '生活百科'),
    listedAgent('TRAIN-PITCH', '销售话术'),
    ...Array.from({ length: OFFICE_AGENT_COUNT }, (_, index) =>
      listedAgent(`REC-OFFICE-${index + 1}`, `办公助手${index + 1}`, { usePeopleNum: index + 1 }),
    ),
  ].map((robot) => [String(robot.code), robot]),
);

/** The agents of each category, in list order. */
const AGENTS_BY_CATEGORY: Readonly<Record<string, readonly string[]>> = {
  'REC-STUDY': [EDIT_PERSONAL_ROBOT_CODE, 'REC-ENGLISH', 'REC-POEM'],
  'REC-OFFICE': Array.from({ length: OFFICE_AGENT_COUNT }, (_, index) => `REC-OFFICE-${index + 1}`),
  '': ['REC-MISC'],
  'TRAIN-SERVICE': [EDIT_TEAM_ROBOT_CODE],
  'TRAIN-SALES': ['TRAIN-PITCH'],
  'TRAIN-MISC': [],
};

const PERSONAL_CODES = new Set(['REC-STUDY', 'REC-OFFICE', '']);

const KEY = 'agentLists';

/** What the lists keep: each caller's collections and the agents moved to the recycle bin. */
export interface AgentListStore {
  /** Collection entries by relation code. */
  readonly collections: Map<string, { owner: string | undefined; robotCode: string }>;
  readonly recycled: Set<string>;
  /** Every code list `addRecycleBin` accepted. */
  readonly recycleCalls: string[][];
}

function seed(state: SimState): void {
  state.data.set(KEY, {
    collections: new Map(),
    recycled: new Set(),
    recycleCalls: [],
  } satisfies AgentListStore);
}

export function agentListStore(state: SimState): AgentListStore {
  if (!state.data.has(KEY)) seed(state);
  return state.data.get(KEY) as AgentListStore;
}

/** An agent of any feature by code; none once it is in the recycle bin. */
export function listedRobot(state: SimState, code: string): Json | undefined {
  if (agentListStore(state).recycled.has(code)) return undefined;
  return LISTED_AGENTS[code] ?? WRITING_TEMPLATES[code] ?? agentRobot(state, code);
}

/**
 * What a caller sees of an agent beyond its record: the caller's collection entry, and the creator
 * flag, which only the agent's creator gets.
 */
export function callerView(state: SimState, robot: Json, loginCode: string | undefined): Json {
  const code = String(robot.code);
  let collectRelationCode: string | null = null;
  for (const [relation, entry] of agentListStore(state).collections) {
    if (entry.robotCode === code && entry.owner === loginCode) collectRelationCode = relation;
  }
  // A record that names its creator gives the flag to that account only; others keep their own.
  const creator = robot.creator;
  const robotCreatorFlag =
    creator !== undefined && creator !== null ? creator === loginCode : robot.robotCreatorFlag === true;
  return { ...robot, collectRelationCode, robotCreatorFlag };
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: LIST_REFUSED, message });
const owner = (call: ApiCall) => call.session?.loginCode;

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** A card of a list: the agent's record with the caller's view. */
function card(ctx: SimContext, robot: Json, loginCode: string | undefined): Json {
  const view = callerView(ctx.state, robot, loginCode);
  return {
    code: view.code,
    type: view.type,
    name: view.name,
    robotLogo: view.robotLogo,
    robotRemark: view.robotRemark,
    usePeopleNum: view.usePeopleNum ?? null,
    collectRelationCode: view.collectRelationCode,
  };
}

/** One page of the agents of a category (or of all the set's categories) whose name holds `keyword`. */
function agentPage(
  ctx: SimContext,
  call: ApiCall,
  categoryCodes: readonly string[],
  keyword: string,
  pageNo: number,
  pageSize: number,
): ApiAnswer {
  const codes = categoryCodes.flatMap((code) => AGENTS_BY_CATEGORY[code] ?? []);
  const robots = codes
    .map((code) => listedRobot(ctx.state, code))
    .filter((robot): robot is Json => robot !== undefined && String(robot.name ?? '').includes(keyword));
  const start = (pageNo - 1) * pageSize;
  const rows = robots.slice(start, start + pageSize).map((robot) => card(ctx, robot, owner(call)));
  return { data: placed(ctx, rows), totalCount: robots.length, pageNo, pageSize };
}

/** The goods of the space, one per offered agent. */
export const SPACE_GOODS: readonly Json[] = [
  ...Array.from({ length: 23 }, (_, index) => ({
    id: `GOODS-${index + 1}`,
    mallGoodsCode: `REC-OFFICE-${index + 1}`,
    goodsTitle: index < 21 ? `写作助手${index + 1}` : `翻译助手${index + 1}`,
    avatarUrl: `${IMG}/photo-2.png`,
    goodsBrief: '帮你写好每一篇文章',
    goodsUseScope: index % 2 === 0 ? 'USE_AND_COPY' : 'ONLY_USE',
    ownInstName: '星河科技',
    ownUserName: '林星河',
    labelTagsDesc: ['写作'],
    sortNum: index,
  })),
  ...SHARED_AGENT_GOODS,
];

/**
 * The agents tab's endpoints: the two category sets, the trained and the recommended agents by
 * category and keyword in pages, collecting, uncollecting and the collected ones in pages, and the
 * recycle bin, which takes an agent only from its creator and removes it from every list.
 */
export function installAgentLists(registry: SimRegistry): void {
  registry.seed(seed);

  apiRoute(registry, '/space/robot/queryRobotCategoryList', (_ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isText(param.sceneCode) ||
      !isText(param.tagType) ||
      'trainTeamRobotType' in param
    ) {
      return refused();
    }
    if (param.sceneCode === 'CHAT' && param.tagType === 'TRAIN_ROBOT_CATEGORY')
      return { data: TRAIN_CATEGORIES };
    if (
      param.sceneCode === 'PLATFORM_RECOMMEND_AGENT_SCENE' &&
      param.tagType === 'PLATFORM_RECOMMEND_ROBOT_CATEGORY'
    ) {
      return { data: RECOMMEND_CATEGORIES };
    }
    return { data: [] };
  });

  apiRoute(registry, '/space/robot/queryRobotPageList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      !isText(param.complexKeyword) ||
      !isTextList(param.deptCodeList) ||
      !isTextList(param.robotAbilityTagTemplateCodeList) ||
      !(param.robotCategoryTagTemplateCode === undefined || isText(param.robotCategoryTagTemplateCode))
    ) {
      return refused();
    }
    const category = param.robotCategoryTagTemplateCode;
    const categories =
      category === undefined ? [...PERSONAL_CODES] : PERSONAL_CODES.has(category) ? [category] : [];
    return agentPage(ctx, call, categories, param.complexKeyword, param.pageNo, param.pageSize);
  });

  apiRoute(registry, '/space/robot/queryFrontTrainRobotInfoList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      !isText(param.complexKeyword) ||
      !isText(param.robotCategoryTagTemplateCode) ||
      param.type !== 'CHAT'
    ) {
      return refused();
    }
    if (
      param.queryTrainTeamRobotFlag === true &&
      param.trainTeamRobotType === 'PERSON_TRAIN_ROBOT' &&
      param.complexKeyword === ''
    ) {
      // The caller's own agents ("我的智能体"), those it made through the agent editor included; a
      // personal account's search with a keyword still runs over the recommended agents below.
      const robots = ownAgentCodes(ctx.state, owner(call))
        .map((code) => listedRobot(ctx.state, code))
        .filter((robot): robot is Json => robot !== undefined);
      const start = (param.pageNo - 1) * param.pageSize;
      const rows = robots.slice(start, start + param.pageSize).map((robot) => card(ctx, robot, owner(call)));
      return {
        data: placed(ctx, rows),
        totalCount: robots.length,
        pageNo: param.pageNo,
        pageSize: param.pageSize,
      };
    }
    const category = param.robotCategoryTagTemplateCode;
    // A personal account's search runs over the agents it may use: the recommended ones.
    const pool =
      param.trainTeamRobotType === 'PERSON_TRAIN_ROBOT'
        ? [...PERSONAL_CODES]
        : Object.keys(AGENTS_BY_CATEGORY).filter((code) => code.startsWith('TRAIN-'));
    const categories = category === '' ? pool : pool.includes(category) ? [category] : [];
    return agentPage(ctx, call, categories, param.complexKeyword, param.pageNo, param.pageSize);
  });

  apiRoute(registry, '/space/mall-goods/agent/list/nor-ven/space', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      !isText(param.goodsTitle) ||
      !isTextList(param.goodsCateCodes) ||
      !isTextList(param.labelTagsCodes)
    ) {
      return refused();
    }
    const title = param.goodsTitle;
    const goods = SPACE_GOODS.filter((entry) => String(entry.goodsTitle).includes(title));
    const start = (param.pageNo - 1) * param.pageSize;
    return {
      data: placed(ctx, goods.slice(start, start + param.pageSize)),
      totalCount: goods.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });

  apiRoute(registry, '/space/robot/editMultiModelRobotLlmModel', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.code) || !isTextList(param.llmCodeList)) return refused();
    const known = new Set(MODELS.map((model) => String(model.code)));
    if (!param.llmCodeList.every((code) => known.has(code))) return refused('模型不存在');
    chatStore(ctx.state).multiModels = [...param.llmCodeList];
    return { data: true, message: '保存成功' };
  });

  apiRoute(registry, '/space/collectRobot/collectRobot', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.robotCode) || !listedRobot(ctx.state, param.robotCode)) {
      return refused();
    }
    const relation = `REL-${randomUUID().slice(0, 8)}`;
    agentListStore(ctx.state).collections.set(relation, { owner: owner(call), robotCode: param.robotCode });
    return { data: relation, message: '收藏成功' };
  });

  apiRoute(registry, '/space/robot/queryCollectRobotPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isPage(param.pageNo) || !isPage(param.pageSize) || !isText(param.type)) {
      return refused();
    }
    const caller = owner(call);
    const robots = [...agentListStore(ctx.state).collections.values()]
      .filter((entry) => entry.owner === caller)
      .map((entry) => listedRobot(ctx.state, entry.robotCode))
      .filter((robot): robot is Json => robot !== undefined);
    const start = (param.pageNo - 1) * param.pageSize;
    const rows = robots.slice(start, start + param.pageSize).map((robot) => card(ctx, robot, caller));
    return {
      data: placed(ctx, rows),
      totalCount: robots.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });

  apiRoute(registry, '/space/collectRobot/deleteCategoryRobot', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.relationCode)) return refused();
    const collections = agentListStore(ctx.state).collections;
    const entry = collections.get(param.relationCode);
    if (!entry || entry.owner !== owner(call)) return refused('收藏不存在');
    collections.delete(param.relationCode);
    return { data: null, message: '取消收藏成功' };
  });

  apiRoute(registry, '/space/teamRecycleBinController/addRecycleBin', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== 'ROBOT' || !isTextList(param.codeList)) return refused();
    const store = agentListStore(ctx.state);
    for (const code of param.codeList) {
      const robot = listedRobot(ctx.state, code);
      if (!robot || robot.creator !== owner(call))
        return { code: RECYCLE_FORBIDDEN, message: '无权删除该智能体' };
    }
    store.recycleCalls.push(param.codeList);
    for (const code of param.codeList) store.recycled.add(code);
    return { data: true, message: '删除成功' };
  });
}
