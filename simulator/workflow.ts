import { FLOW_ROBOT_CODE } from './chat_data';
import { chatStore } from './chat_store';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';

type Json = Record<string, unknown>;

const IMG = `${ORIGIN}/cdn/images`;

/** The envelope code of a malformed workflow request. */
export const WORKFLOW_REFUSED = 4000;

/**
 * The node rows of the weekly-report workflow, in the server's order: one row names a parent that is
 * in no row, one code comes twice (the later row counts), some nodes can pause, and a `sortNum` that
 * would reorder them if anything sorted.
 */
export const FLOW_NODES: readonly Json[] = [
  { id: '1', code: 'N-START', name: '开始', logo: `${IMG}/photo-1.png`, canPause: false, sortNum: 5 },
  {
    id: '2',
    code: 'N-COLLECT',
    parentCode: 'N-START',
    name: '收集周报素材',
    logo: `${IMG}/photo-2.png`,
    canPause: true,
    hasSetPause: false,
    sortNum: 3.9,
  },
  {
    id: '3',
    code: 'N-SUMMARY',
    parentCode: 'N-COLLECT',
    name: '提炼本周要点',
    logo: `${IMG}/photo-3.png`,
    canPause: true,
    sortNum: 1,
  },
  {
    id: '4',
    code: 'N-CHECK',
    parentCode: 'N-START',
    name: '人工审核',
    logo: `${IMG}/photo-4.png`,
    canPause: true,
    hasSetPause: true,
    sortNum: 2,
    robotCodeList: [FLOW_ROBOT_CODE],
    labelList: ['审核'],
  },
  {
    id: '5',
    code: 'N-WRITE',
    parentCode: 'N-CHECK',
    name: '生成周报',
    logo: `${IMG}/missing.png`,
    canPause: true,
    sortNum: 0,
  },
  { id: '6', code: 'N-POLISH', parentCode: 'N-WRITE', name: '润色', logo: `${IMG}/photo-5.png` },
  { id: '7', code: 'N-END', parentCode: 'N-START', name: '结束（旧）', logo: `${IMG}/photo-1.png` },
  {
    id: '8',
    code: 'N-FORMAT',
    parentCode: 'N-GONE',
    name: '格式检查',
    logo: `${IMG}/photo-2.png`,
    canPause: false,
  },
  { id: '9', code: 'N-END', parentCode: 'N-START', name: '结束', logo: `${IMG}/photo-1.png`, sortNum: -2.5 },
];

/** The intervention node the run stops at unless the user changed the nodes. */
export const PAUSE_NODE = 'N-CHECK';

/** The details of each finished node, by the node's code. */
const DETAILS: Readonly<Record<string, Json>> = {
  'N-START': { COMPONENT_NAME: '开始', RUNNING_TIME: 0, QUESTION: '', COMPLETE_RECORDS: '流程开始' },
  'N-COLLECT': {
    COMPONENT_NAME: '收集周报素材',
    RUNNING_TIME: 2,
    QUESTION: '',
    COMPLETE_RECORDS: '本周：登录改版完成，支付问题修复，会员功能联调中。',
  },
  'N-SUMMARY': {
    COMPONENT_NAME: '提炼本周要点',
    RUNNING_TIME: '3.5',
    QUESTION: '本周：登录改版完成，支付问题修复，会员功能联调中。',
    COMPLETE_RECORDS: '本周要点：完成登录改版；修复支付问题；下周上线会员功能。',
  },
};

const KEY = 'workflow';

/** What the workflow endpoints keep: the intervention nodes, the run the tests set and the delays. */
export interface WorkflowStore {
  /** The codes of the nodes set as intervention nodes. */
  paused: Set<string>;
  /** Status rows set by a test for every group; none follows the groups' runs. */
  rows: Json[] | undefined;
  /** The delay of each coming status query, in order, in milliseconds. */
  delays: number[];
  /** How many coming status queries wait for the test's release before they answer. */
  holdNext: number;
  /** The releases of the status queries that wait. */
  held: (() => void)[];
}

function seed(state: SimState): void {
  state.data.set(KEY, {
    paused: new Set(FLOW_NODES.filter((node) => node.hasSetPause === true).map((node) => String(node.code))),
    rows: undefined,
    delays: [],
    holdNext: 0,
    held: [],
  } satisfies WorkflowStore);
}

export function workflowStore(state: SimState): WorkflowStore {
  if (!state.data.has(KEY)) seed(state);
  return state.data.get(KEY) as WorkflowStore;
}

const status = (componentCode: string, value: string | null, index: number): Json => ({
  code: `EXEC-${componentCode}-${index}`,
  componentCode,
  name: null,
  status: value,
  recordFileName: null,
  recordFileUploadTime: null,
  recordFileUrl: null,
});

/**
 * The run of a group as its turns left it: nothing before the first turn; stopped at the
 * intervention node while paused (a node reported twice on the way); every node done once it went on.
 */
function groupRows(state: SimState, groupId: unknown): Json[] {
  const group = typeof groupId === 'string' ? chatStore(state).groups.get(groupId) : undefined;
  if (!group || group.turns.length === 0) return [];
  if (group.paused) {
    return [
      status('N-START', 'success', 0),
      status('N-COLLECT', 'dealing', 1),
      status('N-COLLECT', 'success', 2),
      status('N-SUMMARY', 'success', 3),
      status(PAUSE_NODE, 'pausing', 4),
    ];
  }
  return ['N-START', 'N-COLLECT', 'N-SUMMARY', 'N-CHECK', 'N-WRITE', 'N-POLISH', 'N-END']
    .map((code, index) => status(code, 'success', index))
    .concat([status('N-FORMAT', 'skipped', 7)]);
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: WORKFLOW_REFUSED, message });

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

/** The nodes as the caller sees them now: the intervention flags the last save left. */
function nodes(state: SimState): Json[] {
  const paused = workflowStore(state).paused;
  return FLOW_NODES.map((node) =>
    node.canPause === true ? { ...node, hasSetPause: paused.has(String(node.code)) } : node,
  );
}

/**
 * The workflow run endpoints: the weekly-report workflow's nodes and its intervention nodes, the
 * status rows of a group's run (as its turns left it, or as a test set them, each query after its
 * set delay) and the details of a finished node. Tests steer the run with `POST /__sim/workflow`.
 */
export function installWorkflow(registry: SimRegistry): void {
  registry.seed(seed);

  apiRoute(registry, '/space/component/loadFlowDataFront', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param)) return refused();
    return { data: param.code === FLOW_ROBOT_CODE ? placed(ctx, nodes(ctx.state)) : [] };
  });

  apiRoute(registry, '/space/component/edit-component-stop', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.robotCode !== FLOW_ROBOT_CODE || !Array.isArray(param.componentCode)) {
      return refused();
    }
    const codes = param.componentCode;
    if (!codes.every(isText)) return refused();
    const pausable = new Set(FLOW_NODES.filter((node) => node.canPause === true).map((node) => node.code));
    workflowStore(ctx.state).paused = new Set(codes.filter((code) => pausable.has(code)));
    return { data: {} };
  });

  apiRoute(registry, '/space/component/queryWorkFlowProcess', async (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.robotCode)) return refused();
    const store = workflowStore(ctx.state);
    const rows = store.rows ?? groupRows(ctx.state, param.groupId);
    const delay = store.delays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (store.holdNext > 0) {
      store.holdNext -= 1;
      await new Promise<void>((resolve) => store.held.push(resolve));
    }
    return { data: rows };
  });

  apiRoute(registry, '/space/component/queryAiRecordRaComponentDetailMap', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.code)) return refused();
    const node = /^EXEC-(.+)-\d+$/.exec(param.code)?.[1];
    const detail = node ? DETAILS[node] : undefined;
    if (!detail)
      return { data: { COMPONENT_NAME: node ?? '', RUNNING_TIME: 1, QUESTION: '', COMPLETE_RECORDS: '' } };
    return {
      data: { ...detail, startTime: '2026-12-27 10:00:00', endTime: '2026-12-27 10:00:03' },
    };
  });

  registry.route('POST', '/__sim/workflow', (ctx) => {
    const body = JSON.parse(ctx.seen.body || '{}') as {
      rows?: Json[] | null;
      delays?: number[];
      holdNext?: number;
      release?: boolean;
    };
    const store = workflowStore(ctx.state);
    if (body.rows !== undefined) store.rows = body.rows ?? undefined;
    if (body.delays !== undefined) store.delays = [...body.delays];
    if (body.holdNext !== undefined) store.holdNext = body.holdNext;
    if (body.release) for (const release of store.held.splice(0)) release();
    ctx.json(200, { ok: true });
  });
}
