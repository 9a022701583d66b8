import { randomUUID } from 'node:crypto';
import { TEST_ACCOUNTS } from './auth';
import { addTurn, type ChatGroup, chatStore, findGroup, openGroup, serverTime } from './chat_store';
import { play, scenarioSteps } from './chat_stream';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiGetRoute, apiRoute } from './envelope';
import { MEDIA_PATH_PREFIX } from './media';
import { carriesSession, hostName, OFFICIAL_HOST } from './music';
import { originOf } from './object_store';
import { PASS, type SimContext, type SimRegistry, type SimState } from './server';
import type { SimSession } from './sessions';
import { SEEDANCE_SCENE, TEXT_VIDEO_SCENE } from './share_media';
import { ANSWERED, registerStreamTurn, type StreamStep } from './stream_turns';

type Json = Record<string, unknown>;

/** The sample-video file on the static files' storage, and the help-me-write instruction on the official site. */
export const VIDEO_SAMPLES_PATH = '/file/trevast/video/video.json';
export const VIDEO_INSTRUCTION_PATH = '/text/video.txt';
/** The static files' storage: the simulator under its other loopback name. */
export const STORAGE_HOST = 'localhost';
/** What the instruction file holds. */
export const VIDEO_INSTRUCTION = '  帮我写一个视频提示词，一句话简单阐述就好。\n ';

/** The two video scenes; their groups are listed under their own scene only. */
export const VIDEO_SCENES: ReadonlySet<string> = new Set([TEXT_VIDEO_SCENE, SEEDANCE_SCENE]);

/** The seeded generations of the personal test account: finished, still running, and unreadable parameters. */
export const SEEDED_VIDEO_DONE = 'VIDEO-MINE-DONE';
export const SEEDED_VIDEO_PENDING = 'VIDEO-MINE-PENDING';
export const SEEDED_VIDEO_BROKEN = 'VIDEO-MINE-BROKEN';
/** The prompt of the group a `videoTurn: "newerRun"` turn adds after its own. */
export const OTHER_RUN_PROMPT = '另一次生成的视频';

const clip = (origin: string, name: string) => `${origin}${MEDIA_PATH_PREFIX}test_pattern.webm?clip=${name}`;

/** The samples, in display order; the second asks for three videos of ten seconds. */
export function videoSamples(origin: string): Json[] {
  const sample = (name: string, content: string, time: number, num: number, outputImageRatio: string) => ({
    url: clip(origin, name),
    content,
    time,
    num,
    outputImageRatio,
  });
  return [
    sample('sample-a', '清晨的海边，一只白色小狗追着浪花奔跑', 5, 1, '16:9'),
    sample('sample-b', '夜晚的城市街道，霓虹灯在雨后的路面上闪烁', 10, 3, '9:16'),
    sample('sample-c', '秋天的森林里，阳光穿过树叶洒在小路上', 5, 2, '1:1'),
    sample('sample-d', '雪山脚下的湖面倒映着星空', 10, 1, '16:9'),
    sample('sample-e', '热闹的夜市里，小吃摊冒着热气', 5, 4, '9:16'),
  ];
}

/**
 * The sample file as the storage keeps it: `videoSamples` picks "1", "2" (the default) or "5" samples,
 * "textNum" one whose `num` is a text, "noData" a file without `data`.
 */
function samplesFile(origin: string, variant: unknown): Json {
  const all = videoSamples(origin);
  if (variant === 'noData') return { code: 1 };
  if (variant === 'textNum') return { code: 1, data: [{ ...all[0], num: '3' }] };
  const count = variant === '1' ? 1 : variant === '5' ? 5 : 2;
  return { code: 1, data: all.slice(0, count) };
}

/** The group's parameters as the server keeps them in `extent`. */
function extentOf(origin: string, param: Json, status: string | null): string {
  return JSON.stringify({
    content: `${origin}/cdn/images/photo-2.png`,
    textConsistency: param.textConsistency ?? null,
    time: param.time ?? null,
    number: param.number ?? null,
    outputImageRatio: param.outputImageRatio ?? null,
    generatedStatus: status,
    randomFlag: null,
  });
}

/** Stores a finished generation in `group`: the prompt and one record per video. */
function keepVideos(group: ChatGroup, origin: string, param: Json, count: number, extent: string): void {
  addTurn(group, { type: 'USER', content: typeof param.content === 'string' ? param.content : '' });
  for (let i = 0; i < count; i++) {
    addTurn(group, {
      type: 'SYSTEM',
      content: clip(origin, `${group.groupId}-${i + 1}`),
      request: param.content ?? '',
      robotName: 'AI视频',
    });
  }
  group.extra = { ...group.extra, extent, msgCount: count };
}

const isVideoGroup = (group: ChatGroup) => VIDEO_SCENES.has(group.robotType);

function videoCount(param: Json): number {
  const wanted = typeof param.number === 'number' ? Math.trunc(param.number) : 1;
  return Math.min(4, Math.max(1, wanted));
}

/** Whether a streamed turn is a video generation. */
export function isVideoTurn(param: Json): boolean {
  return param.type === 'VIDEO' && typeof param.sceneType === 'string' && VIDEO_SCENES.has(param.sceneType);
}

function streamLine(content: string): string {
  const data = { id: randomUUID(), content, type: 'CONTENT', cotFlag: false };
  return `data:${JSON.stringify({ requestId: randomUUID(), success: true, code: 200, message: null, data })}\n\n`;
}

/**
 * A video generation: a short confirmation, then the end marker; once delivered the group holds the
 * prompt and one to four videos. The scenario `videoTurn` switches: "error" streams an error chunk
 * (nothing is kept), "pending" keeps the group without "SUCCESS" until `POST /__sim/video/succeed`,
 * "broken" keeps parameters that are not JSON, "newerRun" adds a newer group of another run after it.
 * `{"held": ["video"]}` keeps the stream before its end marker, so the page stands at its waiting text.
 */
export async function videoTurn(
  ctx: SimContext,
  session: SimSession | undefined,
  param: Json,
): Promise<undefined> {
  const variant = ctx.state.scenario.videoTurn;
  const group = findGroup(ctx.state, param.groupId, session?.loginCode);
  if (variant === 'error') {
    await play(ctx, scenarioSteps('error'));
    return undefined;
  }
  const steps: StreamStep[] = [
    { write: streamLine('视频生成任务已提交') },
    { pauseMs: 300 },
    // The held point "video": the job submitted, its end not yet.
    { hold: 'video' },
    { write: streamLine('[ONCOMPLETED]') },
  ];
  const delivered = await play(ctx, steps);
  if (!delivered || !group) return undefined;
  const origin = originOf(ctx);
  const extent =
    variant === 'broken' ? 'not json' : extentOf(origin, param, variant === 'pending' ? null : 'SUCCESS');
  keepVideos(group, origin, param, videoCount(param), extent);
  if (variant === 'newerRun') {
    const other = openGroup(ctx.state, group.owner, group.robotCode, group.robotType);
    const otherParam = { ...param, content: OTHER_RUN_PROMPT, number: 1 };
    keepVideos(other, origin, otherParam, 1, extentOf(origin, otherParam, 'SUCCESS'));
    other.updatedAt = group.updatedAt + 1000;
  }
  return undefined;
}

function seedGroup(
  state: SimState,
  groupId: string,
  scene: string,
  at: number,
  extent: string,
  count: number,
) {
  // The personal account: the one the browser tests sign in with unless they name another.
  const owner = TEST_ACCOUNTS[1].loginCode;
  const group: ChatGroup = {
    code: `GC-${groupId}`,
    groupId,
    owner,
    robotCode: `ROBOT-${scene}`,
    robotType: scene,
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
  };
  chatStore(state).groups.set(groupId, group);
  keepVideos(group, ORIGIN, { content: SEEDED_PROMPTS[groupId] ?? groupId }, count, extent);
  group.updatedAt = at;
  for (const turn of group.turns) turn.gmtCreate = serverTime(at);
}

const SEEDED_PROMPTS: Readonly<Record<string, string>> = {
  [SEEDED_VIDEO_DONE]: '傍晚的湖边，一群白鹭掠过金色的水面',
  [SEEDED_VIDEO_PENDING]: '清晨的茶园，采茶人在薄雾中穿行',
  [SEEDED_VIDEO_BROKEN]: '冬夜的小镇，雪花落在暖黄色的路灯下',
};

function seed(state: SimState): void {
  const day = (d: number) => new Date(2025, 5, d, 10, 0, 0).getTime();
  const done = { time: 75, number: 2, textConsistency: 60 };
  seedGroup(state, SEEDED_VIDEO_DONE, TEXT_VIDEO_SCENE, day(3), extentOf(ORIGIN, done, 'SUCCESS'), 2);
  seedGroup(state, SEEDED_VIDEO_PENDING, TEXT_VIDEO_SCENE, day(2), extentOf(ORIGIN, done, null), 1);
  seedGroup(state, SEEDED_VIDEO_BROKEN, TEXT_VIDEO_SCENE, day(1), 'not json', 4);
}

/** Seeded records with the caller's origin put in for the placeholder. */
const placed = (ctx: SimContext, data: unknown) =>
  JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));

/** The video models of the form's query: the two models, and one that names no cost. */
const FORM_MODELS: readonly Json[] = [
  { code: 'TEXT-VIDEO', name: '文生视频', sceneType: TEXT_VIDEO_SCENE, consumeEnergy: '10' },
  { code: 'SEEDANCE-PRO', name: 'Seedance Pro', sceneType: SEEDANCE_SCENE, consumeEnergy: '30' },
  { code: 'VIDEO-LITE', name: '极速视频', sceneType: 'LITE_GENERATE_VIDEO' },
];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

/**
 * AI video: the sample file on the static storage and the instruction on the official site (both
 * refuse any part of the session and answer only under their own host names), the form's models,
 * the records of the caller's generations, and `POST /__sim/video/succeed`, which finishes every
 * pending generation. The generation turn itself is {@link videoTurn}.
 */
export function installVideo(registry: SimRegistry): void {
  registry.seed(seed);

  registerStreamTurn({
    name: 'video',
    matches: isVideoTurn,
    plan: async (ctx, call, param) => {
      await videoTurn(ctx, call.session, param);
      return ANSWERED;
    },
    samples: [
      { param: { type: 'VIDEO', sceneType: TEXT_VIDEO_SCENE, content: '{}', groupId: 'G-1' } },
      { param: { type: 'VIDEO', sceneType: SEEDANCE_SCENE, content: '{}', groupId: 'G-1' } },
    ],
  });

  apiGetRoute(registry, VIDEO_SAMPLES_PATH, (ctx) => {
    if (hostName(ctx) !== STORAGE_HOST) return ctx.text(404, 'no such object');
    if (carriesSession(ctx)) return ctx.json(403, { code: 403, message: 'the storage takes no session' });
    if (ctx.state.scenario.videoSamples === 'fail') return ctx.text(500, 'storage unavailable');
    ctx.json(200, samplesFile(originOf(ctx), ctx.state.scenario.videoSamples));
  });

  apiGetRoute(registry, VIDEO_INSTRUCTION_PATH, (ctx) => {
    if (hostName(ctx) !== OFFICIAL_HOST) return ctx.text(404, 'not found');
    if (carriesSession(ctx)) return ctx.text(403, 'the site takes no session');
    ctx.text(200, VIDEO_INSTRUCTION);
  });

  apiRoute(registry, '/space/robot/queryAiModelList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== TEXT_VIDEO_SCENE || param.scene !== undefined) return PASS;
    return { data: FORM_MODELS };
  });

  apiRoute(registry, '/space/airecord/queryNewAiRecordPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== 'VIDEO') return PASS;
    const group = findGroup(ctx.state, param.groupId, call.session?.loginCode);
    if (!group || !isVideoGroup(group)) return PASS;
    if (param.scene !== group.robotType || 'robotCode' in param) return refused();
    const data = group.turns.filter((turn) => turn.type === 'SYSTEM');
    return { data: placed(ctx, data), totalCount: data.length, pageNo: 1, pageSize: 20 };
  });

  registry.route('POST', '/__sim/video/succeed', (ctx) => {
    for (const group of chatStore(ctx.state).groups.values()) {
      const extent = group.extra?.extent;
      if (!isVideoGroup(group) || typeof extent !== 'string') continue;
      try {
        group.extra = {
          ...group.extra,
          extent: JSON.stringify({ ...JSON.parse(extent), generatedStatus: 'SUCCESS' }),
        };
      } catch {
        // Parameters that are not JSON stay as they are.
      }
    }
    ctx.json(200, { ok: true });
  });
}
