import { randomUUID } from 'node:crypto';
import { keepDocumentRecord } from './document_records';
import type { SimContext } from './server';
import type { SimSession } from './sessions';
import { waitWhileHeld } from './stream_turns';

type Json = Record<string, unknown>;

/** The scene of a writing from a transcription's documents. */
export const WRITING_SCENE = 'HIGH_LEVEL_WRITTING';

const COMPLETED = '[ONCOMPLETED]';
/** The pause after each piece; `POST /__sim/scenario {"writingStream": "slow"}` makes it long. */
const PIECE_MS = 40;
const SLOW_PIECE_MS = 400;
const PIECE_SIZE = 6;

const TURN_KEYS = 'content,sceneData,sceneType,createAiDocumentRecordFlag';
const OPTION_KEYS =
  'articleType,languageType,wordCount,searchFlag,resourceCodeList,websiteList,knowledgeCodeList';

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A list of at most one text: the client sends one file, one link and one knowledge base at most. */
const isOneOrNone = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length <= 1 && value.every(isText);
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

/** The options of a writing when the turn is in the client's form, else undefined. */
function optionsOf(param: Json): Json | undefined {
  if (Object.keys(param).join() !== TURN_KEYS) return undefined;
  if (!isText(param.content) || param.content === '' || param.createAiDocumentRecordFlag !== true)
    return undefined;
  let options: unknown;
  try {
    options = isText(param.sceneData) ? JSON.parse(param.sceneData) : undefined;
  } catch {
    return undefined;
  }
  if (!isObject(options) || Object.keys(options).join() !== OPTION_KEYS) return undefined;
  const count = options.wordCount;
  const fits =
    isTextOrNull(options.articleType) &&
    isTextOrNull(options.languageType) &&
    (count === null || (Number.isInteger(count) && (count as number) >= 0)) &&
    options.searchFlag === false &&
    isOneOrNone(options.resourceCodeList) &&
    isOneOrNone(options.websiteList) &&
    isOneOrNone(options.knowledgeCodeList);
  return fits ? options : undefined;
}

/** Whether a chat turn is a writing. */
export function isWritingTurn(param: Json): boolean {
  return param.sceneType === WRITING_SCENE;
}

/** The writing the simulator answers: the source's first line, then what the options asked for. */
export function writingText(param: Json, options: Json): string {
  const source = (param.content as string).split('\n').find((line) => line.trim() !== '') ?? '';
  const asked = [
    `文案类型：${options.articleType ?? '不限'}`,
    `语言风格：${options.languageType ?? '不限'}`,
    `字数：${options.wordCount ?? '自动'}`,
  ].join('，');
  return `# 创作稿\n\n${asked}\n\n根据“${source.replace(/^#+\s*/, '')}”整理的正文。`;
}

function streamLine(data: unknown, code = 200): string {
  return `data:${JSON.stringify({ requestId: randomUUID(), success: code === 200, code, message: null, data })}\n\n`;
}

/** How a written answer is streamed: the text, the document record it is kept as, if any. */
export interface WrittenAnswer {
  readonly text: string;
  /** Sent in every chunk; with `writingStream` "lastNoCode" the last text chunk carries none. */
  readonly documentRecordCode?: string;
}

/**
 * Streams a written answer piece by piece, then the completion mark. `writingStream` "slow" pauses
 * long between pieces; "error" fails after the first pieces. The held point "writing" stops it after
 * its first piece.
 */
export async function streamWriting(ctx: SimContext, answer: WrittenAnswer): Promise<undefined> {
  const { res } = ctx;
  const turn = `REC-${randomUUID()}`;
  const chunk = (fields: Json) => ({
    id: randomUUID(),
    code: turn,
    type: 'CONTENT',
    cotFlag: false,
    documentRecordCode: answer.documentRecordCode ?? null,
    ...fields,
  });
  const { text } = answer;
  const mode = ctx.state.scenario.writingStream;
  const pause = mode === 'slow' ? SLOW_PIECE_MS : PIECE_MS;
  for (let i = 0; i < text.length; i += PIECE_SIZE) {
    if (res.destroyed) return undefined;
    if (mode === 'error' && i >= PIECE_SIZE * 3) {
      res.end(streamLine(chunk({ type: 'ERROR', content: '创作服务繁忙，请稍后再试' })));
      return undefined;
    }
    const last = i + PIECE_SIZE >= text.length;
    const code = last && mode === 'lastNoCode' ? { documentRecordCode: null } : {};
    res.write(streamLine(chunk({ content: text.slice(i, i + PIECE_SIZE), ...code })));
    if (i === 0) await waitWhileHeld(ctx, 'writing');
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
  if (!res.destroyed) res.end(streamLine(chunk({ content: COMPLETED })));
  return undefined;
}

/** Opens the event stream of a turn. */
export function openStream(ctx: SimContext): void {
  ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  ctx.res.flushHeaders();
}

/** Refuses a turn that is not of the client's form with an error line. */
export function refuseStream(ctx: SimContext): undefined {
  ctx.res.end(streamLine('请求参数错误', 4000));
  return undefined;
}

/**
 * One writing of `/space/ai/newChat`. A turn that is not exactly the client's writing form is
 * refused with an error line. The server keeps the writing as the caller's document record and
 * names it in the chunks.
 */
export async function writingTurn(ctx: SimContext, param: Json, session?: SimSession): Promise<undefined> {
  openStream(ctx);
  const options = optionsOf(param);
  if (!options) return refuseStream(ctx);
  const text = writingText(param, options);
  const record = keepDocumentRecord(ctx.state, session?.loginCode, text, param.content as string);
  return streamWriting(ctx, { text, documentRecordCode: record.code as string });
}

function template(type: string, code: string, cateName: string): Json {
  return {
    code,
    cateName,
    cateLogo: null,
    clickCateLogo: null,
    type,
    description: null,
    promptList: [],
    visibleRangeList: null,
    permissionList: null,
    dataStatus: 'ENABLE',
  };
}

const templates = (type: string, names: readonly string[]): Json[] =>
  names.map((name, i) => template(type, `${type}-${i + 1}`, name));

/** The templates of the writing's article groups and language styles, by tag-template type. */
export const WRITING_TEMPLATES: Readonly<Record<string, readonly Json[]>> = {
  SHORT_LONG_ARTICLE: templates('SHORT_LONG_ARTICLE', ['新闻稿', '公众号文章', '演讲稿']),
  PICTURE_ARTICLE: templates('PICTURE_ARTICLE', ['小红书笔记', '朋友圈文案']),
  GENERAL_OFFICE: templates('GENERAL_OFFICE', ['工作总结', '会议通知', '项目周报']),
  LANGUAGE_STYLE: templates('LANGUAGE_STYLE', ['正式', '轻松', '幽默', '专业']),
};
