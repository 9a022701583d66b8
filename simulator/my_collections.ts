import { agentListStore, LISTED_AGENTS, listedRobot } from './agent_lists';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import { WRITING_TEMPLATES } from './writing_data';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The agents every account has collected from the start, before its own collections. */
export const SEEDED_COLLECTED_AGENTS = ['REC-POEM', 'REC-ENGLISH', 'TRAIN-PITCH'];

/** The count the collected-agents answer claims, more than one page holds, as the server sends it. */
export const COLLECTED_AGENTS_TOTAL = 25;

const settings = (prompt: string, extra: Json = {}) =>
  JSON.stringify({ content: prompt, width: 1024, height: 1024, ...extra });

/**
 * The collected drawings: one of each model, one of a model the app does not know, one whose record
 * has no image, and one whose settings are not JSON.
 */
export const COLLECTED_DRAWINGS: readonly Json[] = [
  {
    aiRecordCode: 'DRAW-SEEDREAM',
    result: settings('雪山下的湖泊，清晨薄雾', { model: 'doubao-seedream-3-0-t2i-250415' }),
    browseNum: 12,
    content: `${IMG}/photo-1.png`,
    llmNameCode: 'doubao-seedream-3-0-t2i-250415',
  },
  {
    aiRecordCode: 'DRAW-FLUX',
    result: settings('赛博朋克风格的城市夜景'),
    browseNum: 7,
    content: `${IMG}/photo-2.png`,
    llmNameCode: 'Flux-Pro',
  },
  {
    aiRecordCode: 'DRAW-DALLE',
    result: settings('一只戴着围巾的橘猫'),
    content: `${IMG}/photo-3.png`,
    llmNameCode: 'generations',
  },
  {
    aiRecordCode: 'DRAW-OTHER',
    result: settings('水墨山水'),
    browseNum: 3,
    content: `${IMG}/photo-4.png`,
    llmNameCode: 'some-other-model',
  },
  {
    aiRecordCode: 'DRAW-NO-IMAGE',
    result: settings('没有图片的作品'),
    browseNum: 1,
    llmNameCode: 'Flux-Pro',
  },
  {
    aiRecordCode: 'DRAW-BAD-RESULT',
    result: '不是JSON',
    browseNum: 2,
    content: `${IMG}/photo-5.png`,
    llmNameCode: 'Flux-Pro',
  },
];

const KEY = 'myCollections';

/** The drawings uncollected since the start, by record code. */
function uncollected(state: SimState): Set<string> {
  if (!state.data.has(KEY)) state.data.set(KEY, new Set<string>());
  return state.data.get(KEY) as Set<string>;
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/**
 * The user's collections: the collected agents (the seeded ones and the caller's own, in one answer
 * that names no page), and the collected drawings in pages. Tests uncollect a drawing with
 * `POST /__sim/myCollections/uncollect` {`aiRecordCode`}, as its detail page would.
 */
export function installMyCollections(registry: SimRegistry): void {
  registry.seed((state) => state.data.set(KEY, new Set<string>()));

  apiRoute(registry, '/space/collectRobot/queryCollectRobotList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== 'ROLE' || 'pageNo' in param) return refused();
    const caller = call.session?.loginCode;
    const own = [...agentListStore(ctx.state).collections.values()]
      .filter((entry) => entry.owner === caller && !(entry.robotCode in WRITING_TEMPLATES))
      .map((entry) => entry.robotCode);
    const codes = [...new Set([...SEEDED_COLLECTED_AGENTS, ...own])];
    const rows = codes
      .map((code) => LISTED_AGENTS[code] ?? listedRobot(ctx.state, code))
      .filter((robot): robot is Json => robot !== undefined)
      .map((robot) => ({
        code: robot.code,
        type: robot.type,
        name: robot.name,
        robotLogo: robot.robotLogo,
        robotRemark: robot.robotRemark ?? null,
        usePeopleNum: robot.usePeopleNum ?? null,
      }));
    // The server names no page here, and counts more than it sends.
    return { data: placed(ctx, rows), totalCount: COLLECTED_AGENTS_TOTAL };
  });

  apiRoute(registry, '/space/robot/draw/queryCollectRecommendDrawPageList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      param.drawNum !== 69 ||
      param.placardNum !== 14 ||
      param.recommendType !== 2
    ) {
      return refused();
    }
    const gone = uncollected(ctx.state);
    const drawings = COLLECTED_DRAWINGS.filter((drawing) => !gone.has(String(drawing.aiRecordCode)));
    const start = (param.pageNo - 1) * param.pageSize;
    return {
      data: placed(ctx, drawings.slice(start, start + param.pageSize)),
      totalCount: drawings.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });

  registry.route('POST', '/__sim/myCollections/uncollect', (ctx) => {
    const body = JSON.parse(ctx.seen.body || '{}') as { aiRecordCode?: string };
    if (body.aiRecordCode) uncollected(ctx.state).add(body.aiRecordCode);
    ctx.json(200, { ok: true });
  });
}
