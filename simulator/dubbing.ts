import { randomUUID } from 'node:crypto';
import { accountStore } from './accounts_store';
import { VOICES } from './agents_data';
import { addTurn, type ChatGroup, chatStore, turnRecord } from './chat_store';
import { ELECTRICITY, ORIGIN } from './common_data';
import { apiRoute } from './envelope';
import { serveRanged } from './media';
import { toneWav } from './music';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import type { SimSession } from './sessions';
import { ANSWERED, registerStreamTurn, waitWhileHeld } from './stream_turns';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

/** The scene and robot type of text-to-speech jobs. */
export const DUBBING_SCENE = 'TEXT_GENERATE_AUDIO';
/** Where generated speech is served. */
export const DUBBING_AUDIO_PREFIX = '/cdn/dubbing/';
/** How long every generated speech file plays, in seconds. */
export const DUBBING_SECONDS = 4;
/** The seeded job everybody sees in the history: an hour-long reading. */
export const SEEDED_DUBBING_GROUP_ID = 'GROUP-DUBBING-SEEDED';
export const SEEDED_DUBBING_SECONDS = 3725;
/** How long a job's stream runs unless the scenario `dubbingPauses` says otherwise. */
const DEFAULT_PAUSE_MS = 300;

/** The sample text of the dubbing page; it names the third voice. */
export const TIMBRE_EXAMPLE: Json = {
  content: '清晨的阳光洒在湖面上，微风拂过，泛起一圈圈涟漪。',
  voiceType: VOICES[2]?.timbreType,
};

const COMPLETED = '[ONCOMPLETED]';

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SPEECH = toneWav(DUBBING_SECONDS * 1000, 330);

/** The job of a dubbing turn's content when it is one: a JSON map of three texts, the text an uploaded file. */
function jobOf(state: SimState, content: unknown): Json | undefined {
  if (!isText(content)) return undefined;
  let job: unknown;
  try {
    job = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (!isObject(job) || !isText(job.text) || !isText(job.voiceType) || !isText(job.voiceName))
    return undefined;
  if (!reportedResources(state).has(job.text)) return undefined;
  return VOICES.some((voice) => voice.timbreType === job.voiceType) ? job : undefined;
}

/** Whether a chat turn is a dubbing job: of the dubbing scene, or in a group of the dubbing type. */
export function isDubbingTurn(param: Json, group: ChatGroup | undefined): boolean {
  return param.sceneType === DUBBING_SCENE || group?.robotType === DUBBING_SCENE;
}

function streamLine(data: unknown, code = 200, message: string | null = null): string {
  return `data:${JSON.stringify({ requestId: randomUUID(), success: code === 200, code, message, data })}\n\n`;
}

function chunk(turn: string, content: string): Json {
  return { id: randomUUID(), code: turn, robotType: DUBBING_SCENE, type: 'CONTENT', content, cotFlag: false };
}

/**
 * The pause of the next job: the first entry of the scenario `dubbingPauses`, which it takes off; the
 * entry "held" makes the job wait at the held point "dubbing" (`{"held": ["dubbing"]}`) instead.
 */
function nextPause(state: SimState): number | 'held' {
  const pauses = state.scenario.dubbingPauses;
  if (Array.isArray(pauses) && pauses.length > 0) {
    const entry = pauses.shift();
    if (entry === 'held') return 'held';
    const pause = Number(entry);
    return Number.isFinite(pause) && pause >= 0 ? pause : DEFAULT_PAUSE_MS;
  }
  return DEFAULT_PAUSE_MS;
}

/**
 * One dubbing job of `/space/ai/newChat`: a progress chunk, the job's run time, the completion
 * marker. Once the run is over (also when the client went away, as the platform finishes a job) the
 * job's group holds the question, and the answer whose content is the speech's address and whose
 * request is the job; the group record carries the speech's length, and the group stays listed by the
 * time it was made. A content that is no job (not a
 * map of three texts, an unknown file or voice) streams a failure; the scenario `dubbing: "fail"`
 * fails every job.
 */
export async function dubbingTurn(
  ctx: SimContext,
  session: SimSession | undefined,
  param: Json,
  group: ChatGroup | undefined,
): Promise<undefined> {
  const { res } = ctx;
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  const job = jobOf(ctx.state, param.content);
  if (!job || ctx.state.scenario.dubbing === 'fail') {
    res.end(streamLine('配音生成失败', 500, '配音生成失败'));
    return undefined;
  }
  const turn = `REC-${randomUUID()}`;
  res.write(streamLine(chunk(turn, '配音生成中')));
  const pause = nextPause(ctx.state);
  if (pause === 'held') await waitWhileHeld(ctx, 'dubbing');
  else await new Promise((resolve) => setTimeout(resolve, pause));
  const account = accountStore(ctx.state).accountByCode(session?.loginCode);
  if (account)
    account.electricQuantity = Math.max(0, account.electricQuantity - (ELECTRICITY[DUBBING_SCENE] ?? 1));
  if (group) {
    const request = JSON.stringify(job);
    addTurn(group, { type: 'USER', content: request });
    addTurn(group, {
      type: 'SYSTEM',
      recordCode: turn,
      content: `${originOf(ctx)}${DUBBING_AUDIO_PREFIX}${group.groupId}.wav`,
      request,
      robotName: 'AI配音',
    });
    group.extra = { audioResourceTime: DUBBING_SECONDS };
    // A generation keeps its place in the history: the time its group was made, not when it ended.
    group.updatedAt = group.createdAt;
  }
  if (!res.destroyed) res.end(streamLine(chunk(turn, COMPLETED)));
  return undefined;
}

/** The seeded job: an hour-long reading in the first voice, two years old; nobody may delete it. */
function seedDubbing(state: SimState): void {
  const at = new Date(2024, 6, 1, 10, 30, 0).getTime();
  const group: ChatGroup = {
    code: `GC-${SEEDED_DUBBING_GROUP_ID}`,
    groupId: SEEDED_DUBBING_GROUP_ID,
    owner: undefined,
    robotCode: `ROBOT-${DUBBING_SCENE}`,
    robotType: DUBBING_SCENE,
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
    extra: { audioResourceTime: SEEDED_DUBBING_SECONDS },
  };
  const request = JSON.stringify({
    text: '一篇很长的朗读稿',
    voiceType: VOICES[0]?.timbreType,
    voiceName: VOICES[0]?.timbreName,
  });
  group.turns.push(turnRecord(group, { type: 'USER', content: request }, at));
  group.turns.push(
    turnRecord(
      group,
      { type: 'SYSTEM', content: `${ORIGIN}${DUBBING_AUDIO_PREFIX}${SEEDED_DUBBING_GROUP_ID}.wav`, request },
      at,
    ),
  );
  chatStore(state).groups.set(group.groupId, group);
}

/**
 * The dubbing endpoints besides the turn itself: the sample text, and the generated speech, whole
 * or by byte range. Voices are the agent editor's; jobs run as chat turns (see {@link dubbingTurn});
 * their groups are listed under the scene "TEXT_GENERATE_AUDIO". `POST /__sim/scenario` switches:
 * `dubbing: "fail"` fails every job; `dubbingPauses: [ms, …]` sets how long the next jobs run, in
 * order (two jobs then end in the reverse order of their starts).
 */
export function installDubbing(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'dubbing',
    matches: isDubbingTurn,
    plan: async (ctx, call, param, group) => {
      await dubbingTurn(ctx, call.session, param, group);
      return ANSWERED;
    },
    samples: [
      { param: { sceneType: DUBBING_SCENE, content: '{}', groupId: 'G-1' } },
      { param: { content: '{}', groupId: 'G-1' }, groupRobotType: DUBBING_SCENE },
    ],
  });
  registry.seed(seedDubbing);

  apiRoute(registry, '/space/scene/getTimbreExample', (ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0)
      return { code: 4000, message: '请求参数错误' };
    return { data: ctx.state.scenario.timbreExample === 'none' ? null : TIMBRE_EXAMPLE };
  });

  registry.route('GET', new RegExp(`^${DUBBING_AUDIO_PREFIX}[A-Za-z0-9-]+\\.wav$`), (ctx) => {
    serveRanged(ctx, SPEECH, 'audio/wav');
  });
}
