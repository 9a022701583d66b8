/*
 * Answers the writing feature's simulated endpoints and its streamed chat turns. Templates,
 * categories, folders and hot lists are constant data, while document records and training live in
 * the simulator state under the caller's login code. A streamed turn is matched by its scene or
 * template code, turned into a text by one of three answer builders, kept as a record where the
 * builder asks for it, and then streamed. The plain routes check the request's form before they
 * look at scenario switches or data, so a malformed call is refused whatever the scenario.
 */
import { accountStore } from './accounts_store';
import { ORIGIN } from './common_data';
import { documentRecords, keepDocumentRecord, writingStore } from './document_records';
import { type ApiAnswer, type ApiCall, apiRoute } from './envelope';
import { originOf } from './object_store';
import { PASS, type SimContext, type SimRegistry, type SimState } from './server';
import type { SimSession } from './sessions';
import { ANSWERED, registerStreamTurn } from './stream_turns';
import { openStream, refuseStream, streamWriting } from './transcription_writing';
import {
  HOT_LISTS,
  HTML_TEMPLATE_CODE,
  KNOWLEDGE_FOLDERS,
  TRAIN_HISTORY,
  WRITING_CATEGORIES,
  WRITING_TEMPLATES,
} from './writing_data';

type Json = Record<string, unknown>;

/** The envelope code of a malformed writing request. */
export const WRITING_REFUSED = 4000;
/** The envelope code of a change to another caller's record, or training from a personal account. */
export const WRITING_FORBIDDEN = 4003;

/** Every training request accepted, for tests. */
export function trainedTexts(state: SimState): readonly Json[] {
  // Hands out the store's array itself, not a copy; only the readonly type keeps a caller from
  // changing it.
  return writingStore(state).trained;
}

/**
 * Arrays and null also have the type 'object', so both are excluded by hand before any key is
 * read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Page numbers and sizes start at 1, so 0, 1.5 and "1" fail and the start index computed from them
 * is never negative.
 */
const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 1;
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: WRITING_REFUSED, message });
const owner = (call: ApiCall) => call.session?.loginCode;
/** Whether an item has exactly these keys, in any order. */
const hasKeys = (value: Json, keys: readonly string[]) =>
  Object.keys(value).length === keys.length && keys.every((key) => key in value);

/**
 * Going through JSON text replaces the origin at any depth and yields a fresh copy, so the shared
 * template constants stay unchanged.
 */
function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

function isTeamCaller(state: SimState, session: SimSession | undefined): boolean {
  if (!session) return false;
  try {
    // A null or absent `personFlag` also counts as a team; only a truthy one marks a personal
    // account.
    return !accountStore(state).ofSession(session).tenant.personFlag;
  } catch {
    // A session whose account lookup throws counts as no team, so training is forbidden instead of
    // the call failing.
    return false;
  }
}

/** A category as the category list sends it; its `robotList` and `robotCount` are not what the lists show. */
function categoryRecord(category: (typeof WRITING_CATEGORIES)[number]): Json {
  return {
    id: category.code,
    code: category.code,
    categoryType: category.categoryType,
    cateName: category.cateName,
    cateLogo: null,
    robotList: null,
    robotCount: 0,
  };
}

/**
 * Keeps the order of the codes and drops those without a template, so totals taken from the result
 * count only templates that exist.
 */
const templatesOf = (codes: readonly string[]) =>
  codes.map((code) => WRITING_TEMPLATES[code]).filter((robot): robot is Json => robot !== undefined);

/** The answer of a tool scene, a template or an inspiration scene; none for a turn of another form. */
interface SceneAnswer {
  readonly text: string;
  /** Keeps the answer as a document record of this output pattern; none keeps nothing. */
  readonly record?: { readonly request: string; readonly outputPattern: string | null };
}

/**
 * The option keys of each scene's `sceneData`; null marks a scene that must come without
 * `sceneData`. The order of the keys matters, because `toolOptions` compares them as joined text.
 */
const TOOL_SCENES: Readonly<Record<string, readonly string[] | null>> = {
  ONE_CLICK_CONTINUATION: null,
  FULL_TEXT_POLISHING: ['strongLevel', 'languageType'],
  FULL_TEXT_TRANSLATION: ['language'],
  FULL_TEXT_EXPANSION: ['wordCount'],
};

const INSPIRATION_SCENES = new Set([
  'AI_INSPIRATION_KEY_EXTRACTION',
  'AI_INSPIRATION_GENERATE_TOPIC',
  'AI_INSPIRATION_GENERATE_TOPIC_ARTICLE',
]);

/** The options of a tool scene's turn, exactly in the client's form; undefined for another form. */
function toolOptions(param: Json): Json | undefined {
  const sceneType = param.sceneType as string;
  const optionKeys = TOOL_SCENES[sceneType];
  const keys =
    optionKeys === null
      ? 'content,sceneType,createAiDocumentRecordFlag'
      : 'content,sceneData,sceneType,createAiDocumentRecordFlag';
  // Unlike `hasKeys`, this comparison is sensitive to order: the same keys with `sceneType` before
  // `content` are refused.
  if (
    Object.keys(param).join() !== keys ||
    !isText(param.content) ||
    param.createAiDocumentRecordFlag !== true
  )
    return undefined;
  if (optionKeys === null) return {};
  let options: unknown;
  try {
    // `sceneData` is JSON inside a text. A value that is no text becomes undefined here and fails
    // the object check below, just as broken JSON ends in the catch.
    options = isText(param.sceneData) ? JSON.parse(param.sceneData) : undefined;
  } catch {
    return undefined;
  }
  if (!isObject(options) || Object.keys(options).join() !== optionKeys?.join()) return undefined;
  const textOrNull = (value: unknown) => value === null || isText(value);
  // Null is allowed for every option and stands for the default. `wordCount` must otherwise be a
  // whole number from 0 up, so 500 fits but "500" does not.
  const fits = Object.entries(options).every(([key, value]) =>
    key === 'wordCount'
      ? value === null || (Number.isInteger(value) && (value as number) >= 0)
      : textOrNull(value),
  );
  return fits ? options : undefined;
}

function toolAnswer(param: Json): SceneAnswer | undefined {
  const options = toolOptions(param);
  if (!options) return undefined;
  // For example, `strongLevel` null and `languageType` "A" give "strongLevel=默认，languageType=A".
  // Only null is replaced, so a `wordCount` of 0 is shown as 0. No options give an empty text,
  // shown as 续写.
  const asked = Object.entries(options)
    .map(([key, value]) => `${key}=${value ?? '默认'}`)
    .join('，');
  const text = `## ${param.sceneType}\n\n${asked === '' ? '续写' : asked}\n\n${param.content as string}……（完）`;
  // The record's request keeps the content alone; the chosen options survive only in the answer
  // text.
  return { text, record: { request: JSON.stringify({ content: param.content }), outputPattern: 'TEXT' } };
}

function templateAnswer(param: Json): SceneAnswer | undefined {
  if (!hasKeys(param, ['content', 'requestContent', 'groupId', 'robotCode', 'sseStream'])) return undefined;
  const robot = isText(param.robotCode) ? WRITING_TEMPLATES[param.robotCode] : undefined;
  if (!robot || !isObject(param.content) || !isObject(param.requestContent) || param.sseStream !== true)
    return undefined;
  if (!isText(param.groupId) || param.groupId === '') return undefined;
  // Only the values of the form are shown, in key order; a null value leaves an empty place
  // between the separators.
  const values = Object.values(param.content).join('、');
  const text =
    robot.code === HTML_TEMPLATE_CODE
      ? `<h2>${robot.name as string}</h2><p>${values}</p><img src=x onerror="document.title='pwned'"><p>完</p>`
      : `# ${robot.name as string}\n\n根据：${values === '' ? '无' : values}\n\n正文到此结束。`;
  // The record's request holds the form values without `requestContent`, and a template without an
  // output pattern is kept with null.
  return {
    text,
    record: {
      request: JSON.stringify(param.content),
      outputPattern: (robot.outputPattern as string) ?? null,
    },
  };
}

function inspirationAnswer(param: Json): SceneAnswer | undefined {
  const keys = Object.keys(param);
  // Both keys may be absent, but any further key refuses the turn. A turn with an unknown scene
  // and a `robotCode` therefore ends here.
  if (!keys.every((key) => key === 'content' || key === 'sceneType')) return undefined;
  if (param.content !== undefined && !isText(param.content)) return undefined;
  const source = (param.content as string | undefined) ?? '（无摘要）';
  // No branch returns a `record`, so inspiration answers are streamed without being kept.
  switch (param.sceneType) {
    case 'AI_INSPIRATION_KEY_EXTRACTION':
      return {
        text: `## 要点\n\n1. ${source}\n2. 各方反应\n\n\`\`\`markmap\n# 要点\n## 事件\n## 反应\n\`\`\``,
      };
    case 'AI_INSPIRATION_GENERATE_TOPIC':
      return {
        text: `1. 从“${source.slice(0, 12)}”说起\n2. 热点背后的故事\n3. <img src=x onerror="document.title='pwned'">普通人的看法`,
      };
    default:
      return { text: `# 文章\n\n${source}\n\n这是一篇根据要点写成的文章。` };
  }
}

/** Whether a chat turn is one of the writing feature's: a tool scene, a template or an inspiration scene. */
export function isWritingSceneTurn(param: Json): boolean {
  // Looks only at the codes, not at the whole form. A malformed writing turn is still claimed here
  // and then refused by `writingSceneTurn`.
  if (isText(param.sceneType) && (param.sceneType in TOOL_SCENES || INSPIRATION_SCENES.has(param.sceneType)))
    return true;
  return isText(param.robotCode) && param.robotCode in WRITING_TEMPLATES;
}

/** The streamed answer of a writing-feature turn; a turn not of the client's form is refused. */
export async function writingSceneTurn(
  ctx: SimContext,
  param: Json,
  session: SimSession | undefined,
): Promise<undefined> {
  // The stream is opened before the form is checked, because a refusal is sent through it as well.
  openStream(ctx);
  const sceneType = param.sceneType;
  // A text `sceneType` decides first; `robotCode` counts only when there is none.
  const answer = !isText(sceneType)
    ? templateAnswer(param)
    : sceneType in TOOL_SCENES
      ? toolAnswer(param)
      : inspirationAnswer(param);
  if (!answer) return refuseStream(ctx);
  // The record is kept before streaming starts, since its code is sent along with the answer.
  const record = answer.record
    ? keepDocumentRecord(
        ctx.state,
        session?.loginCode,
        answer.text,
        answer.record.request,
        answer.record.outputPattern,
      )
    : undefined;
  return streamWriting(ctx, { text: answer.text, documentRecordCode: record?.code as string | undefined });
}

/**
 * The writing feature's endpoints: the template categories, their pages and the search, document
 * records (only their owner edits or deletes them), the training into a knowledge base (team
 * accounts only) and the outside hot lists. `POST /__sim/scenario` switches: `writingCategories:
 * "empty"`, `trainHistory: "none"` (no data) or `"noMap"` (a record without `dataMap`),
 * `documentRecords: "noCode"` (the newest record listed without its code).
 */
export function installWriting(registry: SimRegistry): void {
  registerStreamTurn({
    name: 'writingScene',
    matches: isWritingSceneTurn,
    // The turn has been streamed or refused by the time this returns, so the plan itself has
    // nothing left to send.
    plan: async (ctx, call, param) => {
      await writingSceneTurn(ctx, param, call.session);
      return ANSWERED;
    },
    samples: [
      ...Object.keys(TOOL_SCENES).map((sceneType) => ({ param: { sceneType, content: '正文' } })),
      ...[...INSPIRATION_SCENES].map((sceneType) => ({ param: { sceneType, content: '热点' } })),
      ...Object.keys(WRITING_TEMPLATES).map((robotCode) => ({ param: { robotCode, content: '{}' } })),
    ],
  });

  apiRoute(registry, '/space/robot/queryCategoryRobotTypeList', (ctx, call) => {
    // The keyword must be a text but does not filter the categories.
    const param = call.reqParam;
    if (!isObject(param) || param.type !== 'QUESTION_BANK_ROBOT_CATEGORY' || !isText(param.keyword))
      return refused();
    if (ctx.state.scenario.writingCategories === 'empty') return { data: [] };
    return { data: WRITING_CATEGORIES.map(categoryRecord) };
  });

  apiRoute(registry, '/space/robot/queryCategoryRobotPageList', (ctx, call) => {
    const param = call.reqParam;
    // Another robot type yields PASS rather than a refusal; the checks below apply to
    // question-bank calls only.
    if (!isObject(param) || param.type !== 'QUESTION_BANK') return PASS;
    if (!isPage(param.pageNo) || !isPage(param.pageSize) || !isText(param.categoryCode)) return refused();
    // An unknown category gives an empty page with a total of 0, not a refusal.
    const category = WRITING_CATEGORIES.find((candidate) => candidate.code === param.categoryCode);
    const robots = templatesOf(category?.templates ?? []);
    // With 46 templates, page 3 of size 20 starts at 40 and holds the last 6. A page past the end
    // is empty, while the total stays 46.
    const start = (param.pageNo - 1) * param.pageSize;
    return {
      data: placed(ctx, robots.slice(start, start + param.pageSize)),
      totalCount: robots.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });

  apiRoute(registry, '/space/robot/queryCategoryRobotList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.keyword) || param.type !== 'QUESTION_BANK_ROBOT_CATEGORY')
      return refused();
    const keyword = param.keyword;
    const data = WRITING_CATEGORIES.map((category) => {
      // A category without a match stays in the list with an empty `robotList`. A null name is
      // searched as an empty text, so only an empty keyword finds it.
      const robots = templatesOf(category.templates).filter((robot) =>
        String(robot.name ?? '').includes(keyword),
      );
      // The empty category comes without the key, as the server sends a category without templates.
      return category.templates.length === 0
        ? { id: category.code, cateName: category.cateName, cateLogo: null }
        : { id: category.code, cateName: category.cateName, cateLogo: null, robotList: robots };
    });
    return { data: placed(ctx, data) };
  });

  apiRoute(registry, '/space/documentrecord/queryAiDocumentRecordPageList', (ctx, call) => {
    const param = call.reqParam;
    if (
      !isObject(param) ||
      !isPage(param.pageNo) ||
      !isPage(param.pageSize) ||
      param.robotType !== 'QUESTION_BANK'
    )
      return refused();
    const records = documentRecords(ctx.state, owner(call));
    const start = (param.pageNo - 1) * param.pageSize;
    const page = records.slice(start, start + param.pageSize);
    // Only the first entry of the first page loses its code. The entry is replaced by a changed
    // copy in the sliced page, so the stored record keeps its code and can still be edited or
    // deleted.
    if (ctx.state.scenario.documentRecords === 'noCode' && start === 0 && page[0]) {
      page[0] = { ...page[0], code: null };
    }
    return {
      data: page,
      totalCount: records.length,
      pageNo: param.pageNo,
      pageSize: param.pageSize,
    };
  });

  apiRoute(registry, '/space/documentrecord/saveDocumentRecord', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !hasKeys(param, ['content']) || !isText(param.content)) return refused();
    const record = keepDocumentRecord(ctx.state, owner(call), param.content, '{}');
    return { data: record.code, message: '保存成功' };
  });

  /** The caller's record of a code; another caller's record is forbidden, an unknown one refused. */
  const ownRecord = (
    ctx: SimContext,
    call: ApiCall,
    code: unknown,
  ): { record?: Json; refusal?: ApiAnswer } => {
    if (!isText(code)) return { refusal: refused() };
    // This is the stored record itself, which lets the edit route change it in place.
    const record = documentRecords(ctx.state, owner(call)).find((candidate) => candidate.code === code);
    if (record) return { record };
    // The other callers' lists are searched only to tell a forbidden code (4003) from an unknown
    // one (4000).
    const elsewhere = [...writingStore(ctx.state).records.values()].some((list) =>
      list.some((candidate) => candidate.code === code),
    );
    return {
      refusal: elsewhere ? { code: WRITING_FORBIDDEN, message: '无权操作该记录' } : refused('记录不存在'),
    };
  };

  apiRoute(registry, '/space/documentrecord/editDocumentRecord', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !hasKeys(param, ['code', 'content']) || !isText(param.content)) return refused();
    const { record, refusal } = ownRecord(ctx, call, param.code);
    if (!record) return refusal;
    record.content = param.content;
    return { data: true, message: '保存成功' };
  });

  apiRoute(registry, '/space/documentrecord/deleteDocumentRecord', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !hasKeys(param, ['code'])) return refused();
    const { record, refusal } = ownRecord(ctx, call, param.code);
    if (!record) return refusal;
    const list = documentRecords(ctx.state, owner(call));
    // `indexOf` compares by identity, so `documentRecords` must return the same array and objects
    // that `ownRecord` searched. With copies it would give -1, and the splice would take the last
    // entry.
    list.splice(list.indexOf(record), 1);
    return { data: true, message: '删除成功' };
  });

  apiRoute(registry, '/space/matrix/getTrainKnowledgeHistory', (ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0) return refused();
    const mode = ctx.state.scenario.trainHistory;
    if (mode === 'none') return { data: null };
    if (mode === 'noMap') return { data: { dataMap: null } };
    // A caller who has not trained yet gets the seeded history. Callers without a login code share
    // the empty key, which `addKnowledge` uses too.
    return { data: { dataMap: writingStore(ctx.state).training.get(owner(call) ?? '') ?? TRAIN_HISTORY } };
  });

  apiRoute(registry, '/space/knowledgeBase/queryKnowledgeBaseFilePageList', (_ctx, call) => {
    const param = call.reqParam;
    // Only one fixed form is accepted: a single page of 10000 with empty filters.
    if (
      !isObject(param) ||
      param.type !== 'KNOWLEDGE_FILE' ||
      param.pageNo !== 1 ||
      param.pageSize !== 10000 ||
      !['content', 'tagName', 'tagType'].every((key) => param[key] === '') ||
      !(param.knowledgeCode === undefined || isText(param.knowledgeCode))
    )
      return refused();
    // A missing or unknown knowledge code gives an empty list, not a refusal.
    const folders = isText(param.knowledgeCode) ? (KNOWLEDGE_FOLDERS[param.knowledgeCode] ?? []) : [];
    return { data: folders, totalCount: folders.length };
  });

  apiRoute(registry, '/space/knowledgeBase/addKnowledge', (ctx, call) => {
    const param = call.reqParam;
    const keys = [
      'code',
      'content',
      'knowledgeCode',
      'request',
      'robotcode',
      'tagCode',
      'tagName',
      'tagType',
      'trainFlag',
    ];
    // The eight text keys may be empty, except `knowledgeCode`.
    if (
      !isObject(param) ||
      !hasKeys(param, keys) ||
      !keys.filter((key) => key !== 'trainFlag').every((key) => isText(param[key])) ||
      param.trainFlag !== true ||
      param.knowledgeCode === ''
    )
      return refused();
    // Comes after the form check, so a malformed request from a personal account is answered with
    // 4000, not 4003.
    if (!isTeamCaller(ctx.state, call.session))
      return { code: WRITING_FORBIDDEN, message: '个人账号不支持训练' };
    const tagCode = param.tagCode as string;
    // An empty `tagCode` means the folder is given by name, so a name is then required.
    if (tagCode === '' && param.tagName === '') return refused('请输入文件夹名称');
    const folders = KNOWLEDGE_FOLDERS[param.knowledgeCode as string] ?? [];
    // A given code must belong to the chosen knowledge base. An unknown base has no folders, so
    // every code is refused there, while a folder name still passes.
    if (tagCode !== '' && !folders.some((folder) => folder.code === tagCode)) return refused('文件夹不存在');
    const state = writingStore(ctx.state);
    // Nothing is stored until all checks have passed. `trained` grows with each request, while
    // `training` keeps only the caller's latest place.
    state.trained.push(param);
    state.training.set(owner(call) ?? '', {
      knowledgeCode: param.knowledgeCode,
      knowledgeName: TRAIN_HISTORY.knowledgeCode === param.knowledgeCode ? TRAIN_HISTORY.knowledgeName : null,
      tagCode: tagCode === '' ? null : tagCode,
    });
    return { data: [], message: '训练成功' };
  });

  apiRoute(registry, '/space/thirdParty/queryNewsList', (_ctx, call) => {
    const param = call.reqParam;
    // `type` must be the text "1" whichever list is wanted; `newsType` picks the list, and an
    // unknown one gives an empty answer.
    if (
      !isObject(param) ||
      !hasKeys(param, ['type', 'newsType']) ||
      param.type !== '1' ||
      !isText(param.newsType)
    )
      return refused();
    return { data: HOT_LISTS[param.newsType] ?? [] };
  });
}
