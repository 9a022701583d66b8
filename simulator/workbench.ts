import { randomUUID } from 'node:crypto';
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';
import { accountRoute, caller } from './account_calls';
import { ACCOUNT_REFUSED, AccountRefusal, type SimTenant } from './accounts_store';
import type { ApiCall } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import { registerStreamTurn, turnChunk, turnLine } from './stream_turns';
import { workbenchPages } from './teams';

type Json = Record<string, unknown>;

/** A server id beyond 2^53, written and read as its raw digits. */
export const BIG_ENTRY_ID = 9007199254740993123n;
/** The envelope code of a save of a page the caller may not edit. */
export const WORKBENCH_FORBIDDEN = 4003;
/** What the server keeps with a page and sends back whatever the client sends in its place. */
export const PERMISSION_LIST = [{ partyType: 'DEPT', partyId: 'DEPT-1', right: 'EDIT' }, 'ALL_MEMBERS'];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const refused = (message = '请求参数错误') => new AccountRefusal(ACCOUNT_REFUSED.badRequest, message);

/** An entry of a page as the server stores it; `robotLogo` as given (absent keys stay absent). */
function entry(
  id: unknown,
  robotCode: string,
  robotName: string,
  robotType: string | null,
  extra: Json = {},
) {
  return {
    id,
    robotName,
    code: `CHUNK-${robotCode}`,
    partyId: 'PARTY-1',
    partyType: 'ROBOT',
    robotCode,
    robotDescribe: `${robotName}的简介`,
    robotType,
    ...extra,
  };
}

/** The seeded page records by page code; `origin` places the pictures. */
function seededPages(origin: string): Map<string, Json> {
  const logo = (n: number) => ({ robotLogo: `${origin}/cdn/images/photo-${n}.png` });
  const pages: Json[] = [
    {
      id: 1,
      code: 'WB-MINE',
      name: '我的工作台',
      backgroundImage: `${origin}/cdn/images/background-wide.png`,
      showBackgroundImageFlag: true,
      editFlag: true,
      bizType: 'WORKBENCH_PERSONAL',
      permissionList: null,
      workbenchCategoryList: [
        {
          name: '常用工具',
          code: 'CAT-TOOLS',
          seq: 0,
          id: 11,
          dataStatus: 'NORMAL',
          getWorkbenchChunkList: [
            entry(111, 'ROBOT-WRITER', '写作助手', 'CHAT', logo(1)),
            entry('112', 'TOOL-DRAW', 'AI绘画', 'DRAW', { robotLogo: null }),
            entry(113, 'TOOL-HR', '人事助理', 'HR', logo(2)),
            entry(114, 'TOOL-NONE', '无类型', null, { robotLogo: '' }),
            entry(115, 'TOOL-PPT', 'AI PPT', 'PPT_ROBOT'),
          ],
        },
        {
          name: '已停用栏目',
          code: 'CAT-OFF',
          seq: 1,
          id: 12,
          dataStatus: 'DISABLE',
          getWorkbenchChunkList: [entry(121, 'ROBOT-OFF', '停用应用', 'CHAT')],
        },
        {
          name: '人事专区',
          code: 'CAT-HR',
          seq: 2.9,
          id: '13',
          getWorkbenchChunkList: [entry(131, 'TOOL-HR-2', '招聘助手', 'HR')],
        },
      ],
    },
    {
      id: 2,
      code: 'WB-TEAM',
      name: '团队工作台',
      backgroundImage: `${origin}/cdn/images/photo-3.png`,
      showBackgroundImageFlag: false,
      editFlag: true,
      bizType: 'TEAM',
      permissionList: PERMISSION_LIST,
      workbenchCategoryList: [
        {
          name: '热门智能体',
          code: 'CAT-HOT',
          seq: 0,
          id: 21,
          dataStatus: 'NORMAL',
          getWorkbenchChunkList: [
            entry(BIG_ENTRY_ID, 'ROBOT-WRITER', '写作助手', 'CHAT', logo(1)),
            entry(212, 'ROBOT-TRANSLATE', '翻译官', 'CHAT', logo(4)),
            entry(213, 'TOOL-SEARCH', 'AI搜索', 'AI_SEARCH', logo(5)),
          ],
        },
        {
          name: '办公写作',
          code: 'CAT-OFFICE',
          seq: 1,
          id: '22',
          getWorkbenchChunkList: [entry(221, 'TOOL-WEEKLY', '周报生成', 'QUESTION_BANK', logo(2))],
        },
        {
          name: '创意设计',
          code: 'CAT-DESIGN',
          seq: 2,
          id: 23,
          dataStatus: 'NORMAL',
          getWorkbenchChunkList: [entry(231, 'TOOL-POSTER', 'AI海报', 'POSTER_ROBOT', logo(3))],
        },
      ],
    },
    {
      id: 3,
      code: 'WB-DEPT',
      name: '部门工作台',
      backgroundImage: '',
      editFlag: false,
      bizType: 'TEAM',
      permissionList: PERMISSION_LIST,
      workbenchCategoryList: [
        {
          name: '部门工具',
          code: 'CAT-DEPT',
          seq: 0,
          id: 31,
          dataStatus: 'NORMAL',
          getWorkbenchChunkList: [entry(311, 'ROBOT-TRANSLATE', '翻译官', 'CHAT', logo(4))],
        },
      ],
    },
    {
      id: 4,
      code: 'WB-PROJECT',
      name: '项目工作台',
      backgroundImage: `${origin}/cdn/images/missing-banner.png`,
      editFlag: false,
      bizType: 'TEAM',
      permissionList: PERMISSION_LIST,
    },
  ];
  return new Map(pages.map((page) => [String(page.code), page]));
}

/** The recently used agents and tools, one of a type the work tab drops. */
function recentEntries(origin: string): Json[] {
  return [
    entry(901, 'ROBOT-WRITER', '写作助手', 'CHAT', { robotLogo: `${origin}/cdn/images/photo-1.png` }),
    entry(902, 'TOOL-HR', '人事助理', 'HR'),
    entry(903, 'TOOL-DRAW', 'AI绘画', 'DRAW'),
  ];
}

/** The platform's agent categories and their agents; some agents have no count or company. */
const AGENT_CATEGORIES = [
  { code: 'IAC-OFFICE', type: 'PLATFORM', name: '办公提效', description: '', extent: '', seq: 1 },
  { code: 'IAC-MARKET', type: 'PLATFORM', name: '营销推广', description: '', extent: '', seq: 2.5 },
];

function platformAgents(origin: string, categoryCode: string): Json[] {
  const agent = (code: string, name: string, extra: Json) => ({
    robotName: name,
    robotDescribe: `${name}，一键开始`,
    robotLogo: `${origin}/cdn/images/photo-2.png`,
    robotCode: code,
    robotType: 'CHAT',
    collectCount: 3,
    ...extra,
  });
  if (categoryCode === 'IAC-OFFICE') {
    return [
      agent('IA-MEETING', '会议纪要', { clickCount: 1280, companyName: '澜铎科技' }),
      agent('IA-MAIL', '邮件助手', {}),
    ];
  }
  if (categoryCode === 'IAC-MARKET') return [agent('IA-COPY', '营销文案', { clickCount: 66.6 })];
  return [];
}

/** The answers of a smart match: whole arrays, each replacing the last, with a code twice in the last. */
function matchAnswers(keyword: string): unknown[][] {
  const robot = (code: string, name: string, extra: Json = {}) => ({
    robotCode: code,
    robotName: name,
    robotDescribe: `与“${keyword}”相关的${name}`,
    robotLogo: '/images/ic_logo.svg',
    robotType: 'CHAT',
    clickCount: 42,
    companyName: '澜铎科技',
    ...extra,
  });
  const first = robot('MATCH-1', `${keyword}助手`);
  const second = robot('MATCH-2', `${keyword}大师`, { clickCount: undefined, companyName: undefined });
  return [[first], [first, second, { ...first }]];
}

const KEY = 'workbench';

interface WorkbenchStore {
  /** Page records by tenant and page code. */
  readonly pages: Map<string, Map<string, Json>>;
}

function store(state: SimState): WorkbenchStore {
  if (!state.data.has(KEY)) state.data.set(KEY, { pages: new Map() });
  return state.data.get(KEY) as WorkbenchStore;
}

function pagesOf(ctx: SimContext, tenant: SimTenant): Map<string, Json> {
  const pages = store(ctx.state).pages;
  if (!pages.has(tenant.tenantCode)) pages.set(tenant.tenantCode, seededPages(originOf(ctx)));
  return pages.get(tenant.tenantCode) as Map<string, Json>;
}

/** The page the caller may see by its code and kind; refused when it is none of the caller's pages. */
function visiblePage(ctx: SimContext, call: ApiCall, bizType: unknown, code: unknown) {
  const { tenant } = caller(ctx, call);
  const listed = workbenchPages(ctx, tenant).find((page) => page.code === code && page.bizType === bizType);
  const page = pagesOf(ctx, tenant).get(String(code));
  if (!listed || !page) throw new AccountRefusal(ACCOUNT_REFUSED.forbidden, '无权访问该工作台');
  return { tenant, listed, page };
}

/** Reads a number as the client writes it; an integer beyond 2^53 keeps its digits. */
function readNumber(digits: string): number | bigint {
  if (isSafeNumber(digits)) return Number(digits);
  return isInteger(digits) ? BigInt(digits) : Number.parseFloat(digits);
}

/** Answers in the response envelope written without rounding big ids. */
function sendLossless(ctx: SimContext, data: unknown, message = '成功'): void {
  const envelope = {
    requestId: randomUUID(),
    success: true,
    code: 200,
    message,
    innerMessage: null,
    systemCurrentTime: Date.now(),
    data,
    totalCount: null,
    pageNo: null,
    pageSize: null,
    currentPageMaxId: null,
  };
  ctx.text(200, stringify(envelope) ?? 'null', 'application/json; charset=utf-8');
}

/** The saved page as the client sent it: the body read again without rounding its ids. */
function sentPage(ctx: SimContext): Json {
  const body = parse(ctx.seen.body, null, readNumber) as Json;
  if (!isObject(body.reqParam)) throw refused();
  return body.reqParam;
}

/** The categories of a saved page, checked for the shape the page record has. */
function checkedCategories(value: unknown): Json[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) throw refused();
  for (const category of value) {
    const entries = category.getWorkbenchChunkList;
    if (!(entries === null || entries === undefined || (Array.isArray(entries) && entries.every(isObject)))) {
      throw refused();
    }
  }
  return value;
}

/**
 * The workbench pages: each page's record (its categories and entries), saving a whole page, which
 * only an editor of that page may do, the recently used agents, the platform's agents by category,
 * and the smart match's streamed answers (`INTELLIGENT_MATCHING`). `POST /__sim/scenario` switch:
 * `smartMatch: "broken"` answers a match with a chunk that is not a list.
 */
export function installWorkbench(registry: SimRegistry): void {
  accountRoute(registry, '/space/view/getWorkbenchInfo', (ctx, call) => {
    const p = call.reqParam;
    if (!isObject(p)) throw refused();
    const { page } = visiblePage(ctx, call, p.bizType, p.code);
    sendLossless(ctx, page);
    return undefined;
  });

  accountRoute(registry, '/space/view/saveWorkbench', (ctx, call) => {
    const sent = sentPage(ctx);
    const { tenant, listed, page } = visiblePage(ctx, call, sent.bizType, sent.code);
    // The right to edit is the server's own: what the client claims of it counts for nothing.
    if (listed.editFlag === false || page.editFlag !== true) {
      throw new AccountRefusal(WORKBENCH_FORBIDDEN, '无编辑权限');
    }
    const saved: Json = {
      ...page,
      backgroundImage: typeof sent.backgroundImage === 'string' ? sent.backgroundImage : page.backgroundImage,
      showBackgroundImageFlag: sent.showBackgroundImageFlag === true,
      workbenchCategoryList: checkedCategories(sent.workbenchCategoryList),
    };
    pagesOf(ctx, tenant).set(String(page.code), saved);
    sendLossless(ctx, true, '保存成功');
    return undefined;
  });

  accountRoute(registry, '/space/robot/queryCommonlyUsedRobotList', (ctx, call) => {
    caller(ctx, call);
    sendLossless(ctx, recentEntries(originOf(ctx)));
    return undefined;
  });

  accountRoute(registry, '/space/robot/queryIntelligentAgentCategory', (ctx, call) => {
    caller(ctx, call);
    return { data: AGENT_CATEGORIES };
  });

  accountRoute(registry, '/space/robot/queryIntelligentAgentRobot', (ctx, call) => {
    caller(ctx, call);
    const p = call.reqParam;
    if (!isObject(p) || typeof p.categoryCode !== 'string' || typeof p.categoryType !== 'string') {
      throw refused();
    }
    return { data: platformAgents(originOf(ctx), p.categoryCode) };
  });

  registerStreamTurn({
    name: 'intelligentMatching',
    matches: (param) => param.sceneType === 'INTELLIGENT_MATCHING' && param.type === 'INTELLIGENT_MATCHING',
    plan: (ctx, _call, param, _group, source) => {
      const keyword = typeof param.content === 'string' ? param.content : '';
      const chunks =
        ctx.state.scenario.smartMatch === 'broken'
          ? ['{"robotCode":"MATCH-1"}']
          : matchAnswers(keyword).map((answer) => JSON.stringify(answer));
      return {
        steps: chunks.flatMap((content) => [
          { write: turnLine(turnChunk(source, { content })) },
          { pauseMs: 150 },
        ]),
        answer: { content: chunks.at(-1) ?? '' },
      };
    },
    samples: [
      {
        param: {
          content: '文案',
          groupId: '',
          sceneType: 'INTELLIGENT_MATCHING',
          type: 'INTELLIGENT_MATCHING',
        },
      },
    ],
  });
}
