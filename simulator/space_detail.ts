import { randomUUID } from 'node:crypto';
import { TEAM_CATEGORIES } from './agents_data';
import { robotRecord } from './chat_data';
import { ORIGIN } from './common_data';
import { type ApiAnswer, type ApiCall, apiRoute, sendStreamFailure } from './envelope';
import { originOf } from './object_store';
import { PASS, type SimContext, type SimRegistry, type SimState } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The organisation that publishes the shared agents below. */
export const SHARED_AGENT_PUBLISHER = '远山咨询';

/** The shared agents of the space's detail: one per use scope (a copyable one, a usable one, another, none). */
export const SHARED_AGENT_GOODS: readonly Json[] = [
  ['SHARED-COPY', '市场顾问', 'USE_AND_COPY'],
  ['SHARED-USE', '客服顾问', 'ONLY_USE'],
  ['SHARED-OTHER', '内部顾问', 'PRIVATE'],
  ['SHARED-NONE', '草稿顾问', null],
].map(([code, title, scope], index) => ({
  id: `GOODS-${code}`,
  mallGoodsCode: code,
  goodsTitle: title,
  avatarUrl: `${IMG}/photo-1.png`,
  goodsBrief: '为团队分析市场与客户',
  goodsUseScope: scope,
  ownInstName: SHARED_AGENT_PUBLISHER,
  ownUserName: '周远山',
  labelTagsDesc: ['咨询'],
  sortNum: 100 + index,
}));

const scopeOf = (code: unknown): unknown =>
  SHARED_AGENT_GOODS.find((goods) => goods.mallGoodsCode === code)?.goodsUseScope;
const isSharedCode = (code: unknown) => SHARED_AGENT_GOODS.some((goods) => goods.mallGoodsCode === code);
const mayTalk = (code: unknown) => ['ONLY_USE', 'USE_AND_COPY'].includes(String(scopeOf(code)));

/** The agent behind each shared goods: two knowledge bases (100 KB of 3 files, 250 KB of 4) and ten skills. */
function sharedRobot(goods: Json): Json {
  return robotRecord({
    code: goods.mallGoodsCode,
    type: 'CHAT',
    name: goods.goodsTitle,
    robotRemark: '熟悉行业数据，帮你写市场分析报告',
    robotLogo: `${IMG}/photo-1.png`,
    welcomeContent: `你好，我是${String(goods.goodsTitle)}`,
    knowledgeListResVOList: [
      { code: `${String(goods.mallGoodsCode)}-K1`, name: '行业报告', fileSize: 100, fileCount: 3 },
      { code: `${String(goods.mallGoodsCode)}-K2`, name: '客户案例', fileSize: 250, fileCount: 4 },
    ],
    skillResVOList: Array.from({ length: 10 }, (_, index) => ({
      code: `SKILL-${index + 1}`,
      name: `技能${index + 1}`,
    })),
  });
}

/** The team's categories of digital employees: a branch of three (one nested further), a leaf, an orphan. */
export const ROBOT_CATEGORIES: readonly Json[] = [
  { name: '市场部', parentCode: null, code: 'RC-MARKET' },
  { name: '品牌组', parentCode: 'RC-MARKET', code: 'RC-BRAND' },
  { name: '渠道组', parentCode: 'RC-MARKET', code: 'RC-CHANNEL' },
  { name: '活动组', parentCode: 'RC-MARKET', code: 'RC-EVENT' },
  { name: '线上活动', parentCode: 'RC-EVENT', code: 'RC-ONLINE' },
  { name: '研发部', parentCode: null, code: 'RC-RD' },
  { name: '临时分类', parentCode: 'RC-GONE', code: 'RC-ORPHAN' },
];

/** An agent copied into a team. */
export interface CopiedAgent {
  readonly code: string;
  readonly originRobotCode: string;
  readonly robotCategoryCode: string;
  readonly typeCode: string;
  readonly owner: string | undefined;
  readonly visibleTo: readonly string[];
}

const KEY = 'spaceDetail.copies';

/** The agents copied so far, oldest first. */
export function copiedAgents(state: SimState): CopiedAgent[] {
  let copies = state.data.get(KEY) as CopiedAgent[] | undefined;
  if (!copies) {
    copies = [];
    state.data.set(KEY, copies);
  }
  return copies;
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** A permission entry as the copy takes it: every key present with its type, the member allowed. */
function isPermission(entry: unknown): boolean {
  return (
    isObject(entry) &&
    entry.operate === true &&
    isText(entry.userCode) &&
    entry.userCode !== '' &&
    isText(entry.type) &&
    isText(entry.name)
  );
}

function copyGoods(ctx: SimContext, call: ApiCall): ApiAnswer {
  const param = call.reqParam;
  if (!isObject(param)) return refused();
  const { originRobotCode, robotCategoryCode, typeCode, permissionList } = param;
  if (!isText(originRobotCode) || !isText(robotCategoryCode) || !isText(typeCode)) return refused();
  if (!isSharedCode(originRobotCode)) return { code: 4004, message: '商品不存在' };
  if (scopeOf(originRobotCode) !== 'USE_AND_COPY') return { code: 4003, message: '该智能体不允许复制' };
  if (!ROBOT_CATEGORIES.some((category) => category.code === robotCategoryCode)) {
    return refused('数字员工分类不存在');
  }
  if (!TEAM_CATEGORIES.some((category) => category.code === typeCode)) return refused('知识库分类不存在');
  if (!Array.isArray(permissionList) || permissionList.length === 0 || !permissionList.every(isPermission)) {
    return refused('可见范围错误');
  }
  const copy: CopiedAgent = {
    code: `COPY-${randomUUID().slice(0, 8)}`,
    originRobotCode,
    robotCategoryCode,
    typeCode,
    owner: call.session?.loginCode,
    visibleTo: permissionList.map((entry) => String((entry as Json).userCode)),
  };
  copiedAgents(ctx.state).push(copy);
  return { data: copy.code };
}

/**
 * The space's shared agents: their records for the detail page, the copy into the team (only of goods
 * that allow it, under known categories, visible to allowed members), the team's categories of digital
 * employees, and no conversation with goods that allow none. Other robots, categories and
 * conversations pass on to their own features.
 */
export function installSpaceDetail(registry: SimRegistry): void {
  apiRoute(registry, '/space/robot/getRobotInfo', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isSharedCode(param.code)) return PASS;
    const goods = SHARED_AGENT_GOODS.find((entry) => entry.mallGoodsCode === param.code) as Json;
    return { data: placed(ctx, sharedRobot(goods)) };
  });

  apiRoute(registry, '/space/teamDataset/queryTeamStructureCategoryList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.bizType !== 'ROBOT') return PASS;
    return { data: ROBOT_CATEGORIES };
  });

  apiRoute(registry, '/space/mall-goods/agent/copyGoods', copyGoods);

  apiRoute(registry, '/space/ai/bulidChatGroupId', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isSharedCode(param.robotCode) || mayTalk(param.robotCode)) return PASS;
    return { code: 4003, message: '该智能体不允许对话' };
  });

  apiRoute(
    registry,
    '/space/ai/newChat',
    (ctx, call) => {
      const param = call.reqParam;
      if (!isObject(param) || !isSharedCode(param.robotCode) || mayTalk(param.robotCode)) return PASS;
      sendStreamFailure(ctx, 4003, '该智能体不允许对话');
      return undefined;
    },
    { stream: true },
  );
}
