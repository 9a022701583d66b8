import { DRAW_ROBOT_CODE } from './agents_data';
import { TEST_ACCOUNTS } from './auth';
import { addTurn, type ChatGroup, chatStore, findGroup, groupRecord, openGroup } from './chat_store';
import { play, scenarioSteps } from './chat_stream';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import { PASS, type SimContext, type SimRegistry } from './server';
import type { SimSession } from './sessions';
import {
  ANSWERED,
  type ChunkSource,
  COMPLETED,
  registerStreamTurn,
  type StreamStep,
  turnChunk,
  turnLine,
} from './stream_turns';

type Json = Record<string, unknown>;

/** The model codes of the Flux and Seedream drawings, and their scenes. */
export const FLUX_MODEL = 'Flux-Pro';
export const SEEDREAM_MODEL = 'doubao-seedream-3-0-t2i-250415';
export const FLUX_SCENE = 'DRAW';
export const SEEDREAM_SCENE = 'SEEDREAM_DRAW';
/** The robot types the server files Flux and Seedream runs under; they are listed by their scene only. */
export const FLUX_GROUP_TYPE = 'FLUX_DRAW';
export const SEEDREAM_GROUP_TYPE = 'SEEDREAM_DRAW';

/** The seeded Flux run of the personal account, reopened from the history. */
export const SEEDED_FLUX_GROUP = 'DRAW-FLUX-MINE';
/** The prompt of the group that a `drawTurn: "newerRun"` run adds before its stream ends. */
export const OTHER_DRAW_PROMPT = '另一次作画';

/** The drawing models of the model list of scene "DRAW": Flux, Seedream, and a chat model of Flux's code. */
export const DRAW_MODELS: readonly Json[] = [
  {
    code: 'LLM-FLUX',
    name: 'Flux Pro',
    model: FLUX_MODEL,
    type: 'DRAW',
    consumeEnergy: '10',
    sceneType: null,
  },
  {
    code: 'LLM-SEEDREAM',
    name: '即梦3.0',
    model: SEEDREAM_MODEL,
    type: 'DRAW',
    consumeEnergy: '10',
    sceneType: null,
  },
  {
    code: 'LLM-FLUX-CHAT',
    name: 'Flux 对话',
    model: FLUX_MODEL,
    type: 'CHAT',
    consumeEnergy: '1',
    sceneType: null,
  },
];

const PICTURES = ['photo-1.png', 'photo-2.png', 'photo-3.png', 'photo-4.png', 'photo-5.png'];
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

const isImageRun = (group: ChatGroup) =>
  group.robotType === FLUX_GROUP_TYPE || group.robotType === SEEDREAM_GROUP_TYPE;
const isDalleRun = (group: ChatGroup) => group.robotCode === DRAW_ROBOT_CODE && group.extra?.drawing === true;

function imageCount(param: Json): number {
  const wanted = typeof param.number === 'number' ? Math.trunc(param.number) : 1;
  return Math.min(4, Math.max(1, wanted));
}

/** The settings a Flux run keeps as its records' request, and a Seedream run in their extent. */
function settingsOf(param: Json): Json {
  return {
    content: param.content ?? null,
    width: param.width ?? null,
    height: param.height ?? null,
    scale: param.scale ?? null,
    steps: param.steps ?? null,
    num: param.number ?? null,
    generatedStatus: 'SUCCESS',
  };
}

/** The pictures of a run of `count` images, starting at the `offset`-th. */
function picturesOf(origin: string, count: number, offset = 0): string[] {
  return Array.from(
    { length: count },
    (_, i) => `${origin}/cdn/images/${PICTURES[(offset + i) % PICTURES.length]}`,
  );
}

/** What the drawing robot streams (the agent editor and the AI background use it too). */
const dallePictures = (origin: string) => [
  `${origin}/cdn/images/photo-2.png`,
  `${origin}/cdn/images/background-wide.png`,
];

/** Keeps one record per image: its address, its resource code in the extent, the prompt or settings. */
function keepImages(group: ChatGroup, param: Json, pictures: readonly string[]): void {
  const prompt = text(param.content) ?? '';
  pictures.forEach((url, i) => {
    const resourceCode = `RES-${group.groupId}-${i + 1}`;
    const extent: Json = { DRAW_RESOURCE_FILE_CODE: resourceCode };
    let request = prompt;
    if (group.robotType === FLUX_GROUP_TYPE) request = JSON.stringify(settingsOf(param));
    if (group.robotType === SEEDREAM_GROUP_TYPE) Object.assign(extent, settingsOf(param));
    addTurn(group, {
      type: 'SYSTEM',
      content: url,
      request,
      extent: JSON.stringify(extent),
      robotName: 'AI作画',
    });
  });
}

/**
 * A drawing run: the image addresses stream as chunks, the images are kept as records of the run's
 * group, then the end marker. DALL-E runs fill the group the client opened; Flux and Seedream runs
 * name their scene and get a new group. `drawTurn` switches: "error" streams an error chunk (nothing
 * is kept), "slow" pauses before the end, "newerRun" adds another run's newer group while it streams.
 */
async function drawTurn(
  ctx: SimContext,
  session: SimSession | undefined,
  param: Json,
  source: ChunkSource,
): Promise<void> {
  const chunkLine = (content: string) => turnLine(turnChunk(source, { content }));
  const variant = ctx.state.scenario.drawTurn;
  if (variant === 'error') {
    await play(ctx, scenarioSteps('error'));
    return;
  }
  const owner = session?.loginCode;
  const scene = text(param.sceneType);
  let group: ChatGroup | undefined;
  if (scene === FLUX_SCENE) group = openGroup(ctx.state, owner, 'ROBOT-FLUX', FLUX_GROUP_TYPE);
  else if (scene === SEEDREAM_SCENE)
    group = openGroup(ctx.state, owner, 'ROBOT-SEEDREAM', SEEDREAM_GROUP_TYPE);
  else group = findGroup(ctx.state, param.groupId, owner);
  const origin = originOf(ctx);
  const urls = scene ? picturesOf(origin, imageCount(param)) : dallePictures(origin);
  const steps: StreamStep[] = [];
  if (group) keepImages(group, param, urls);
  if (group && !scene) group.extra = { ...group.extra, drawing: true };
  if (variant === 'newerRun' && group) {
    const other = openGroup(ctx.state, group.owner, group.robotCode, group.robotType);
    keepImages(other, { ...param, content: OTHER_DRAW_PROMPT }, picturesOf(origin, 1, 4));
    if (!scene) other.extra = { drawing: true };
    other.updatedAt = group.updatedAt + 1000;
  }
  for (const url of urls) steps.push({ write: chunkLine(url) }, { pauseMs: 20 });
  // The held point "draw": the pictures sent, the end not yet.
  steps.push({ hold: 'draw' });
  if (variant === 'slow') steps.push({ pauseMs: 1500 });
  steps.push({ write: chunkLine(COMPLETED) });
  await play(ctx, steps);
}

/** The answer of "图生文": a description of the picture whose resource code the turn attaches. */
export const IMAGE_DESCRIPTION = ['画面中是一只', '趴在窗台上的橘猫，', '阳光洒在它的毛发上。'];

function seed(state: SimContext['state']): void {
  const at = new Date(2025, 5, 1, 10, 0, 0).getTime();
  const group: ChatGroup = {
    code: `GC-${SEEDED_FLUX_GROUP}`,
    groupId: SEEDED_FLUX_GROUP,
    // The personal account: the one the browser tests sign in with unless they name another.
    owner: TEST_ACCOUNTS[1].loginCode,
    robotCode: 'ROBOT-FLUX',
    robotType: FLUX_GROUP_TYPE,
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
  };
  chatStore(state).groups.set(group.groupId, group);
  // The stored count (4) differs from the group's three images: the page shows the group's.
  const param = { content: '雪山下的木屋', width: '768', height: '1024', scale: 7.5, steps: 30, number: 4 };
  keepImages(group, param, picturesOf(ORIGIN, 3));
  group.updatedAt = at;
}

/**
 * AI drawing: the runs of the drawing robot (DALL-E) and of the Flux and Seedream scenes, the drawing
 * models, the group and record lists of those runs (listed by scene and model, their records in the
 * order drawn), "图生文" of the image-recognition robot, and deletions that refuse an empty code.
 */
export function installDrawing(registry: SimRegistry): void {
  registry.seed(seed);

  registerStreamTurn({
    name: 'drawing',
    matches: (param) =>
      (param.robotCode === DRAW_ROBOT_CODE && typeof param.groupId === 'string') ||
      ((param.sceneType === FLUX_SCENE || param.sceneType === SEEDREAM_SCENE) &&
        param.robotCode === undefined),
    plan: async (ctx, call, param, _group, source) => {
      await drawTurn(ctx, call.session, param, source);
      return ANSWERED;
    },
    samples: [
      { param: { content: '一只猫', groupId: 'G-1', robotCode: DRAW_ROBOT_CODE } },
      { param: { sceneType: FLUX_SCENE, content: '一只猫', width: '1024', height: '1024', number: 1 } },
      { param: { sceneType: SEEDREAM_SCENE, content: '一只猫', width: '1024', height: '1024', number: 3 } },
    ],
  });

  registerStreamTurn({
    name: 'imageToText',
    matches: (param) => param.type === 'SYSTEM_IMAGE_RECOGNITION_CHAT' && param.content === '图生文',
    plan: (_ctx, _call, param, _group, source) => {
      const codes = param.attachmentFileCodeList;
      const steps: StreamStep[] = Array.isArray(codes)
        ? IMAGE_DESCRIPTION.flatMap((piece) => [
            { write: turnLine(turnChunk(source, { content: piece })) },
            { pauseMs: 30 },
          ])
        : [{ write: turnLine(null, 4000) }];
      steps.push({ write: turnLine(turnChunk(source, { content: COMPLETED })) });
      return { steps, answer: { content: IMAGE_DESCRIPTION.join('') } };
    },
    samples: [
      {
        param: {
          content: '图生文',
          attachmentFileCodeList: ['RES-1'],
          groupId: 'G-1',
          robotCode: 'ROBOT-SYSTEM_IMAGE_RECOGNITION_CHAT',
          type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
        },
      },
    ],
  });

  apiRoute(registry, '/space/robot/queryAiModelList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.scene !== 'DRAW') return PASS;
    return { data: DRAW_MODELS };
  });

  apiRoute(registry, '/space/airecord/queryAiRecordGroupPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || (param.scene !== FLUX_SCENE && param.scene !== SEEDREAM_SCENE)) return PASS;
    if (param.scene === FLUX_SCENE && param.model !== FLUX_MODEL) return refused();
    if (param.scene === SEEDREAM_SCENE && param.model !== undefined) return refused();
    const type = param.scene === FLUX_SCENE ? FLUX_GROUP_TYPE : SEEDREAM_GROUP_TYPE;
    const pageNo = Number(param.pageNo ?? call.envelope.pageNo);
    const pageSize = Number(param.pageSize ?? call.envelope.pageSize);
    const groups = [...chatStore(ctx.state).groups.values()]
      .filter((group) => group.robotType === type && group.owner === call.session?.loginCode)
      .filter((group) => group.turns.length > 0)
      .sort((a, b) => b.updatedAt - a.updatedAt);
    const start = (pageNo - 1) * pageSize;
    return {
      data: placed(ctx, groups.slice(start, start + pageSize).map(groupRecord)),
      totalCount: groups.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/airecord/queryNewAiRecordPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param)) return PASS;
    const group = findGroup(ctx.state, param.groupId, call.session?.loginCode);
    if (!group || !(isImageRun(group) || isDalleRun(group))) return PASS;
    if (isImageRun(group)) {
      const scene = group.robotType === FLUX_GROUP_TYPE ? FLUX_SCENE : SEEDREAM_SCENE;
      if (param.scene !== scene || param.type !== 'DRAW' || 'robotCode' in param) return refused();
      // Seedream's query names no page of its own; Flux's does.
      if ((scene === SEEDREAM_SCENE) === ('pageNo' in param || 'pageSize' in param)) return refused();
    } else if (param.robotCode !== DRAW_ROBOT_CODE) {
      return refused();
    }
    const pageNo = Number(param.pageNo ?? call.envelope.pageNo);
    const pageSize = Number(param.pageSize ?? call.envelope.pageSize);
    const start = (pageNo - 1) * pageSize;
    return {
      data: placed(ctx, group.turns.slice(start, start + pageSize)),
      totalCount: group.turns.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/airecord/deleteBatchAiRecordGroup', (_ctx, call) => {
    const param = call.reqParam;
    if (isObject(param) && Array.isArray(param.codeList) && param.codeList.includes('')) return refused();
    return PASS;
  });

  apiRoute(registry, '/space/airecord/delAiRecord', (_ctx, call) => {
    const param = call.reqParam;
    return isObject(param) && param.code === '' ? refused() : PASS;
  });
}

/** Records with the caller's origin put in for the placeholder. */
const placed = (ctx: SimContext, data: unknown) =>
  JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
