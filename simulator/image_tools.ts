import { randomUUID } from 'node:crypto';
import { DRAW_ROBOT_CODE } from './agents_data';
import { TEST_ACCOUNTS } from './auth';
import {
  BACKGROUND_ROBOT_CODE,
  CUTOUT_ROBOT_CODE,
  IMAGE_PROCESSOR_ROBOT_CODE,
  WORDART_ROBOT_CODE,
} from './chat_data';
import { addTurn, type ChatGroup, chatStore, openGroup, serverTime } from './chat_store';
import { play, scenarioSteps } from './chat_stream';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import {
  ASSOCIATION_ANSWERS,
  BACKGROUND_RANDOM_PROMPT,
  CUTOUT_PRESET_COLORS,
  PERSON_SAMPLES,
  RANDOM_PROMPTS,
  RESULT_FILES,
  WORDART_RANDOM_PROMPT,
} from './image_tools_data';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import {
  ANSWERED,
  COMPLETED,
  registerStreamTurn,
  type StreamStep,
  turnChunk,
  turnLine,
} from './stream_turns';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

/** The held point after a run's first waiting chunk: `{"held": ["imageTools"]}` keeps the run waiting there. */
const IMAGE_TOOLS_HELD = 'imageTools';

/** The envelope code of a refused image-tool request. */
export const IMAGE_TOOLS_REFUSED = 4000;
/** The envelope code of a run or cutout that names a picture the caller was not given. */
export const IMAGE_NOT_ISSUED = 4003;
/** The envelope code of a delete of something the caller does not own. */
export const NOT_OWNER = 4030;

/** One cutout as the server keeps it, with its owner. */
interface StoredCutout {
  readonly owner: string;
  readonly bean: Json;
}

/** A word-art run's images, by the code of its record group. */
interface StoredComposition {
  readonly owner: string;
  readonly json: Json;
}

interface ImageToolsStore {
  /** Newest first. */
  readonly cutouts: StoredCutout[];
  readonly compositions: Map<string, StoredComposition>;
  /** The resource codes of generated pictures, with the account they were made for. */
  readonly issued: Map<string, string>;
  /** The background colour of each cutout request, as sent (`null` for a key not sent). */
  readonly cutoutColors: (string | null)[];
}

const KEY = 'imageTools.store';

export function imageToolsStore(state: SimState): ImageToolsStore {
  let store = state.data.get(KEY) as ImageToolsStore | undefined;
  if (!store) {
    store = { cutouts: [], compositions: new Map(), issued: new Map(), cutoutColors: [] };
    state.data.set(KEY, store);
  }
  return store;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isPage = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: IMAGE_TOOLS_REFUSED, message });
const owner = (call: ApiCall) => call.session?.loginCode;

/** The request item when it is a map holding only the allowed keys, else undefined. */
function item(reqParam: unknown, allowed: readonly string[]): Json | undefined {
  if (!isObject(reqParam)) return undefined;
  return Object.keys(reqParam).every((key) => allowed.includes(key)) ? reqParam : undefined;
}

/**
 * Whether the caller may hand `code` to a run: a sample picture, a picture the caller uploaded, or
 * one generated for the caller.
 */
export function isIssuedTo(state: SimState, code: string, caller: string | undefined): boolean {
  if (!caller) return false;
  if (PERSON_SAMPLES.some((sample) => sample.code === code)) return true;
  if (imageToolsStore(state).issued.get(code) === caller) return true;
  return reportedResources(state).get(code)?.uploader === caller;
}

/** A generated picture for `caller`: a new resource code and the address of one of the result files. */
function issuePicture(state: SimState, origin: string, caller: string, index: number) {
  const code = `IMG-${randomUUID().slice(0, 12)}`;
  imageToolsStore(state).issued.set(code, caller);
  const file = RESULT_FILES[index % RESULT_FILES.length];
  return { code, url: `${origin}/cdn/images/${file}?code=${code}` };
}

function contentLine(source: Parameters<typeof turnChunk>[0], content: string): StreamStep {
  return { write: turnLine(turnChunk(source, { content })) };
}

/** The parsed JSON object of a text, or none. */
function objectOf(text: unknown): Json | undefined {
  if (!isText(text)) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A newer group of another run of the same robot, which a competing generation leaves. */
function addRivalGroup(state: SimState, group: ChatGroup, content: string, extra: Json): void {
  const other = openGroup(state, group.owner, group.robotCode, group.robotType);
  addTurn(other, { type: 'USER', content: '另一次生成' });
  addTurn(other, { type: 'SYSTEM', content, request: '另一次生成' });
  other.extra = extra;
  other.updatedAt = Date.now() + 60_000;
}

/** The steps of a refused run: an error chunk, and nothing is kept. */
function errorSteps(): StreamStep[] {
  return scenarioSteps('error');
}

const clampCount = (value: unknown) =>
  Math.min(4, Math.max(1, typeof value === 'number' ? Math.trunc(value) : 1));

/**
 * A model-photo run: its `content` is the `ModelContent` JSON; the group keeps it as `request` and a
 * JSON list of `DrawModelBean` as `content`. Pictures not issued to the caller fail the run.
 */
async function modelRun(ctx: SimContext, call: ApiCall, param: Json, group: ChatGroup | undefined) {
  const caller = owner(call);
  const settings = objectOf(param.content);
  const codes = settings
    ? [settings.faceImageCode, settings.baseImageCode, settings.backgroundImageCode].filter(
        (code) => code !== null && code !== undefined,
      )
    : [];
  const valid =
    settings !== undefined &&
    isText(settings.faceImageCode) &&
    isText(settings.baseImageCode) &&
    codes.every((code) => isText(code) && isIssuedTo(ctx.state, code, caller));
  if (!valid || !group || !caller) {
    await play(ctx, errorSteps());
    return;
  }
  const source = { turn: `REC-${randomUUID()}`, robotCode: group.robotCode, robotType: group.robotType };
  const steps: StreamStep[] = [
    contentLine(source, '模特生成中'),
    { hold: IMAGE_TOOLS_HELD },
    { pauseMs: Number(ctx.state.scenario.imageToolsPauseMs ?? 400) },
    contentLine(source, '[ONCOMPLETED]'),
  ];
  if (!(await play(ctx, steps))) return;
  const origin = originOf(ctx);
  const images = Array.from({ length: clampCount(settings.number) }, (_, index) => {
    const picture = issuePicture(ctx.state, origin, caller, index);
    return { name: `模特图${index + 1}`, resourceCode: picture.code, resourceUrl: picture.url };
  });
  addTurn(group, { type: 'USER', content: String(param.content) });
  addTurn(group, { type: 'SYSTEM', content: JSON.stringify(images), request: String(param.content) });
  group.extra = { resultImage: images[0]?.resourceUrl ?? null, msgCount: images.length };
  if (ctx.state.scenario.imageToolsRival === true) {
    const rival = [
      { name: '模特图1', resourceCode: 'RIVAL', resourceUrl: `${origin}/cdn/images/photo-1.png` },
    ];
    addRivalGroup(ctx.state, group, JSON.stringify(rival), { resultImage: rival[0].resourceUrl });
  }
}

/** A word-art run: the group keeps the words and prompt, and its composition the images. */
async function wordartRun(ctx: SimContext, call: ApiCall, param: Json, group: ChatGroup | undefined) {
  const caller = owner(call);
  if (!group || !caller || !isText(param.wordartContent)) {
    await play(ctx, errorSteps());
    return;
  }
  const source = { turn: `REC-${randomUUID()}`, robotCode: group.robotCode, robotType: group.robotType };
  const steps: StreamStep[] = [
    contentLine(source, '艺术字生成中'),
    { hold: IMAGE_TOOLS_HELD },
    { pauseMs: Number(ctx.state.scenario.imageToolsPauseMs ?? 400) },
    contentLine(source, '[ONCOMPLETED]'),
  ];
  if (!(await play(ctx, steps))) return;
  const origin = originOf(ctx);
  const data = Array.from({ length: clampCount(param.number) }, (_, index) => {
    const picture = issuePicture(ctx.state, origin, caller, index);
    return { wordartResourceCode: picture.code, wordartResourceUrl: picture.url };
  });
  addTurn(group, { type: 'USER', content: isText(param.content) ? param.content : '' });
  addTurn(group, { type: 'SYSTEM', content: '', request: isText(param.content) ? param.content : '' });
  keepWordart(ctx.state, group, caller, param.wordartContent, param.wordartPrompt, data);
  if (ctx.state.scenario.imageToolsRival === true) {
    const other = openGroup(ctx.state, group.owner, group.robotCode, group.robotType);
    addTurn(other, { type: 'USER', content: '' });
    addTurn(other, { type: 'SYSTEM', content: '' });
    keepWordart(ctx.state, other, caller, '另一次', '', [
      { wordartResourceCode: 'RIVAL', wordartResourceUrl: `${origin}/cdn/images/photo-1.png` },
    ]);
    other.updatedAt = Date.now() + 60_000;
  }
}

function keepWordart(
  state: SimState,
  group: ChatGroup,
  caller: string,
  words: string,
  prompt: unknown,
  data: readonly Json[],
): void {
  group.extra = {
    wordartContent: words,
    wordartPrompt: isText(prompt) ? prompt : null,
    defaultWordartResourceCode: data[0]?.wordartResourceCode ?? null,
    defaultWordartResourceUrl: data[0]?.wordartResourceUrl ?? null,
  };
  imageToolsStore(state).compositions.set(group.code, {
    owner: caller,
    json: {
      code: group.code,
      content: isText(prompt) ? prompt : null,
      prompt: isText(prompt) ? prompt : null,
      text: words,
      generationDateStr: new Date(group.createdAt).toISOString(),
      wordartData: data,
    },
  });
}

/**
 * A background replacement: "MODEL_WAIT" chunks, then two result chunks; the group keeps the last as
 * its `content` and the sent `BackgroundContent` as its `request`.
 */
async function backgroundRun(ctx: SimContext, call: ApiCall, param: Json, group: ChatGroup | undefined) {
  const caller = owner(call);
  const settings = objectOf(param.content);
  const codes = settings
    ? [settings.baseImageCode, settings.refImageCode].filter((code) => code != null)
    : [];
  const valid =
    settings !== undefined &&
    isText(settings.baseImageCode) &&
    codes.every((code) => isText(code) && isIssuedTo(ctx.state, code, caller));
  if (!valid || !group || !caller) {
    await play(ctx, errorSteps());
    return;
  }
  const origin = originOf(ctx);
  const source = { turn: `REC-${randomUUID()}`, robotCode: group.robotCode, robotType: group.robotType };
  const result = (index: number) => {
    const composed = issuePicture(ctx.state, origin, caller, index);
    const cutout = issuePicture(ctx.state, origin, caller, index + 1);
    return JSON.stringify({
      type: 'RESULT',
      resultImage: composed.url,
      cutoutImage: cutout.url,
      originalImage: settings.baseImageUrl ?? null,
    });
  };
  const wait = JSON.stringify({ type: 'MODEL_WAIT' });
  const first = result(0);
  const last = result(2);
  const pause = Number(ctx.state.scenario.imageToolsPauseMs ?? 300);
  const steps: StreamStep[] = [
    contentLine(source, wait),
    { hold: IMAGE_TOOLS_HELD },
    { pauseMs: pause },
    contentLine(source, wait),
    contentLine(source, first),
    { pauseMs: pause },
    contentLine(source, last),
    contentLine(source, '[ONCOMPLETED]'),
  ];
  if (!(await play(ctx, steps))) return;
  addTurn(group, { type: 'USER', content: String(param.content) });
  addTurn(group, { type: 'SYSTEM', content: last, request: String(param.content) });
  group.extra = { resultImage: (JSON.parse(last) as Json).resultImage };
}

/** The prompt help an image tool's instruction asks for, if it is one of theirs. */
function associationOf(param: Json) {
  const content = param.content;
  return isText(content)
    ? ASSOCIATION_ANSWERS.find((answer) => content.startsWith(answer.instruction))
    : undefined;
}

const runOf = (group: ChatGroup | undefined, param: Json) => group?.robotType ?? param.type;

/** One cutout of one picture on a colour. */
function cutoutOf(state: SimState, origin: string, caller: string, image: Json, index: number): Json {
  const generated = issuePicture(state, origin, caller, index);
  const cutout = issuePicture(state, origin, caller, index + 1);
  return {
    code: `CUT-${randomUUID().slice(0, 12)}`,
    originResourceCode: image.resourceCode,
    originImgUrl: image.imageUrl,
    generationResourceCode: generated.code,
    generationImgUrl: generated.url,
    cutoutResourceCode: cutout.code,
    cutoutImgUrl: cutout.url,
    generationDateStr: serverTime(Date.now()),
  };
}

/** Seeds, for `caller`, groups of every history tab: see {@link installImageTools}. */
export function seedDrawHistory(state: SimState, caller: string, origin: string, toolCount: number): void {
  const store = chatStore(state);
  if ([...store.groups.values()].some((group) => group.code.startsWith(`GC-HISTORY-${caller}`))) return;
  let at = new Date(2025, 6, 1, 12, 0, 0).getTime();
  const seed = (robotCode: string, robotType: string, turns: Json[], extra?: Json) => {
    at -= 60_000;
    const id = `HISTORY-${caller}-${store.groups.size}`;
    const group: ChatGroup = {
      code: `GC-${id}`,
      groupId: `GROUP-${id}`,
      owner: caller,
      robotCode,
      robotType,
      createdAt: at,
      updatedAt: at,
      turns: [],
      paused: undefined,
      extra,
    };
    for (const turn of turns) group.turns.push({ ...turn, gmtCreate: serverTime(at) });
    store.groups.set(group.groupId, group);
    return group;
  };
  const picture = (n: number) => `${origin}/cdn/images/photo-${(n % 5) + 1}.png`;
  const turn = (content: string) => ({ type: 'SYSTEM', content, recordCode: `REC-${randomUUID()}` });
  seed(DRAW_ROBOT_CODE, 'DRAW', [turn(picture(1)), turn(picture(2))]);
  seed(DRAW_ROBOT_CODE, 'DRAW', [turn(picture(3))]);
  // A run that left no picture: its group names none.
  seed(DRAW_ROBOT_CODE, 'DRAW', [turn('')], { content: null });
  const background = (n: number) =>
    JSON.stringify({
      type: 'RESULT',
      resultImage: picture(n),
      cutoutImage: picture(n + 1),
      originalImage: picture(n + 2),
    });
  seed(BACKGROUND_ROBOT_CODE, 'BACKGROUND_ROBOT', [turn(background(1))], { resultImage: picture(1) });
  seed(BACKGROUND_ROBOT_CODE, 'BACKGROUND_ROBOT', [turn('')], { resultImage: picture(2) });
  for (let n = 0; n < toolCount; n++) {
    const group = seed(WORDART_ROBOT_CODE, 'WORDART_CHAT_ROBOT', [turn('')]);
    keepWordart(state, group, caller, `字${n + 1}`, '霓虹', [
      { wordartResourceCode: `WA-${n}`, wordartResourceUrl: picture(n) },
    ]);
  }
  const models = [{ name: '模特图1', resourceCode: 'SEED-MODEL-1', resourceUrl: picture(4) }];
  seed(IMAGE_PROCESSOR_ROBOT_CODE, 'IMAGE_PROCESSOR_ROBOT', [turn(JSON.stringify(models))], {
    resultImage: picture(4),
  });
  const cutouts = imageToolsStore(state).cutouts;
  for (let n = 0; n < 2; n++) {
    cutouts.push({
      owner: caller,
      bean: cutoutOf(state, origin, caller, { resourceCode: `SEED-ORIGIN-${n}`, imageUrl: picture(n) }, n),
    });
  }
}

/**
 * The image tools: the model-photo, word-art and background runs (streamed turns of their robots'
 * groups), the random descriptions, the cutout with its preset colours, paged history and delete, and
 * the word-art compositions. Only the owner deletes a group's composition or a cutout; a run or a cutout
 * that names a picture the caller was not given (uploaded, sampled or generated for them) is refused.
 * `POST /__sim/scenario` switches: `imageToolsRival: true` makes each run add a newer group of another
 * run; `imageToolsPauseMs` sets how long a run streams. `POST /__sim/imageTools/history {"wordart": N}`
 * seeds the personal test account's history of every tab, with N word-art runs (2 by default) (the drawing tabs: groups of 2 and 1 images and one without an image;
 * background: one result and one without; one model run; two cutouts).
 */
export function installImageTools(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'modelPhoto',
    matches: (param, group) => runOf(group, param) === 'IMAGE_PROCESSOR_ROBOT',
    plan: async (ctx, call, param, group) => {
      await modelRun(ctx, call, param, group);
      return ANSWERED;
    },
    samples: [
      { param: { content: '{}', groupId: 'G-1', robotCode: 'R', type: 'IMAGE_PROCESSOR_ROBOT' } },
      { param: { content: '{}', groupId: 'G-1' }, groupRobotType: 'IMAGE_PROCESSOR_ROBOT' },
    ],
  });
  registerStreamTurn({
    name: 'wordart',
    matches: (param, group) => runOf(group, param) === 'WORDART_CHAT_ROBOT',
    plan: async (ctx, call, param, group) => {
      await wordartRun(ctx, call, param, group);
      return ANSWERED;
    },
    samples: [
      { param: { content: '', groupId: 'G-1', wordartContent: '春' }, groupRobotType: 'WORDART_CHAT_ROBOT' },
    ],
  });
  registerStreamTurn({
    name: 'backgroundReplace',
    matches: (param, group) => runOf(group, param) === 'BACKGROUND_ROBOT',
    plan: async (ctx, call, param, group) => {
      await backgroundRun(ctx, call, param, group);
      return ANSWERED;
    },
    samples: [{ param: { content: '{}', groupId: 'G-1' }, groupRobotType: 'BACKGROUND_ROBOT' }],
  });

  registerStreamTurn({
    name: 'imageToolAssociation',
    matches: (param) => associationOf(param) !== undefined,
    plan: (_ctx, _call, param, _group, source) => {
      const pieces = associationOf(param)?.pieces ?? [];
      const steps: StreamStep[] = pieces.flatMap((piece) => [
        { write: turnLine(turnChunk(source, { content: piece })) },
        { pauseMs: 30 },
      ]);
      steps.push({ write: turnLine(turnChunk(source, { content: COMPLETED })) });
      return { steps, answer: { content: pieces.join('') } };
    },
    samples: ASSOCIATION_ANSWERS.map((answer) => ({
      param: { content: `${answer.instruction}。之前的文案：`, groupId: 'G-1', robotCode: 'ROBOT-QA' },
    })),
  });

  apiRoute(registry, '/space/prompt/getRandomPromptByType', (_ctx, call) => {
    const param = item(call.reqParam, ['promptType']);
    if (!param || !isText(param.promptType)) return refused();
    return { data: RANDOM_PROMPTS[param.promptType] ?? null };
  });

  apiRoute(registry, '/space/wordart/getRandomPrompt', (_ctx, call) => {
    const param = item(call.reqParam, ['code']);
    if (!param || param.code !== WORDART_ROBOT_CODE) return refused();
    return { data: WORDART_RANDOM_PROMPT };
  });

  apiRoute(registry, '/space/robot/draw/getPromptRandomList', (_ctx, call) => {
    if (!item(call.reqParam ?? {}, [])) return refused();
    return { data: BACKGROUND_RANDOM_PROMPT };
  });

  apiRoute(registry, '/space/cutoutImage/getBackGroundRgbHexCode', () => ({
    data: CUTOUT_PRESET_COLORS.map((rgbHexCode) => ({ rgbHexCode })),
  }));

  apiRoute(registry, '/space/cutoutImage/cutoutGenerationImage', (ctx, call) => {
    const param = item(call.reqParam, ['backGroundRgbHexCode', 'originImageData', 'robotCode']);
    const caller = owner(call);
    if (!param || !caller || param.robotCode !== CUTOUT_ROBOT_CODE) return refused();
    const colour = param.backGroundRgbHexCode;
    if (colour !== undefined && colour !== null && !isText(colour)) return refused();
    const images = param.originImageData;
    if (!Array.isArray(images) || images.length === 0 || images.length > 20) return refused();
    if (!images.every((image) => item(image, ['imageUrl', 'resourceCode']) && isText(image.resourceCode))) {
      return refused();
    }
    if (!images.every((image) => isIssuedTo(ctx.state, (image as Json).resourceCode as string, caller))) {
      return { code: IMAGE_NOT_ISSUED, message: '图片不存在' };
    }
    const store = imageToolsStore(ctx.state);
    store.cutoutColors.push(isText(colour) ? colour : null);
    const origin = originOf(ctx);
    const made = images.map((image, index) => cutoutOf(ctx.state, origin, caller, image as Json, index));
    store.cutouts.unshift(...made.map((bean) => ({ owner: caller, bean })));
    return { data: made };
  });

  apiRoute(registry, '/space/cutoutImage/getMyCutOutImageComposition', (_ctx, call) => {
    const param = item(call.reqParam, ['pageNo', 'pageSize']);
    if (!param || !isPage(param.pageNo) || !isPage(param.pageSize)) return refused();
    const mine = imageToolsStore(_ctx.state).cutouts.filter((cutout) => cutout.owner === owner(call));
    const pageNo = param.pageNo as number;
    const pageSize = param.pageSize as number;
    const start = (pageNo - 1) * pageSize;
    return {
      data: mine.slice(start, start + pageSize).map((cutout) => cutout.bean),
      totalCount: mine.length,
      pageNo,
      pageSize,
    };
  });

  apiRoute(registry, '/space/cutoutImage/deleteCutoutComposition', (ctx, call) => {
    const param = item(call.reqParam, ['codeList']);
    if (!param || !isTextList(param.codeList) || param.codeList.some((code) => code === '')) return refused();
    const store = imageToolsStore(ctx.state);
    const named = store.cutouts.filter((cutout) =>
      (param.codeList as string[]).includes(String(cutout.bean.code)),
    );
    if (named.length !== param.codeList.length || named.some((cutout) => cutout.owner !== owner(call))) {
      return { code: NOT_OWNER, message: '无权删除' };
    }
    for (const cutout of named) store.cutouts.splice(store.cutouts.indexOf(cutout), 1);
    return { data: param.codeList, message: '删除成功' };
  });

  apiRoute(registry, '/space/wordart/getMyWordartComposition', (ctx, call) => {
    const param = item(call.reqParam, ['code']);
    if (!param || !isText(param.code)) return refused();
    const composition = imageToolsStore(ctx.state).compositions.get(param.code);
    if (!composition || composition.owner !== owner(call)) return { code: 4004, message: '艺术字不存在' };
    return { data: composition.json };
  });

  apiRoute(registry, '/space/wordart/deleteWordartComposition', (ctx, call) => {
    const param = item(call.reqParam, ['codeList']);
    if (!param || !isTextList(param.codeList) || param.codeList.some((code) => code === '')) return refused();
    const store = imageToolsStore(ctx.state);
    const caller = owner(call);
    if (param.codeList.some((code) => store.compositions.get(code)?.owner !== caller)) {
      return { code: NOT_OWNER, message: '无权删除' };
    }
    const groups = chatStore(ctx.state).groups;
    for (const code of param.codeList) {
      store.compositions.delete(code);
      for (const group of groups.values()) if (group.code === code) groups.delete(group.groupId);
    }
    return { data: param.codeList, message: '删除成功' };
  });

  registry.route('POST', '/__sim/imageTools/history', (ctx) => {
    let body: Json = {};
    try {
      body = JSON.parse(ctx.seen.body || '{}') as Json;
    } catch {
      // An empty body seeds the defaults.
    }
    const count = typeof body.wordart === 'number' ? body.wordart : 2;
    seedDrawHistory(ctx.state, TEST_ACCOUNTS[1].loginCode, originOf(ctx), count);
    ctx.json(200, { ok: true });
  });
}
