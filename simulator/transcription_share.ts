import { randomBytes } from 'node:crypto';
import type { ChatGroup } from './chat_store';
import { type ApiAnswer, apiRoute } from './envelope';
import { originOf } from './object_store';
import type { SimRegistry, SimState } from './server';
import { DOCUMENT_KINDS, readable, TRANSCRIPTION_AUDIO_PREFIX, TRANSCRIPTION_SCENE } from './transcription';

type Json = Record<string, unknown>;

/** Where the prepared copies of a download are served, one address per file. */
export const TRANSCRIPTION_FILES_PREFIX = '/cdn/transcription-files/';
/** The name the server gives the prepared minutes: a folder climb and markup, as a careless server might. */
export const HOSTILE_MINUTES_NAME = '../../纪要<script>.DOCX';

const LABELS: Readonly<Record<string, string>> = {
  MINUTES: '会议纪要',
  MEETING_MINUTES: '待办事项',
  SUMMARY: '摘要总结',
  HIGH_LEVEL_WRITTING: '高级写作',
  PERSONAL_RECORD: '个人记录',
};
const CONTENT_KINDS: ReadonlySet<string> = new Set(['AUDIO_FILE', ...DOCUMENT_KINDS]);
const SHARE_KEYS = 'downFlag,partyId,partyType,type,value';
const DOWNLOAD_KEYS = 'groupId,resourceCode,downloadTranscrition,showSetList,showContentList';

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });
const NOT_FOUND: ApiAnswer = { code: 4004, message: '记录不存在' };

/** One share code: the record group and file it opens, and who made it. */
interface ShareCode {
  readonly groupId: string;
  readonly resourceCode: string;
  readonly type: string;
  readonly by: string;
}

/** One prepared file of a download. */
interface PreparedFile {
  readonly body: Buffer;
  readonly type: string;
}

function mapOf<V>(state: SimState, key: string): Map<string, V> {
  let map = state.data.get(key) as Map<string, V> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(key, map);
  }
  return map;
}

/** The share codes handed out, by code. */
export function shareCodes(state: SimState): Map<string, ShareCode> {
  return mapOf(state, 'transcription.shareCodes');
}

function preparedFiles(state: SimState): Map<string, PreparedFile> {
  return mapOf(state, 'transcription.preparedFiles');
}

/** The transcription group of `groupId` when the caller made it or it is shared with the caller. */
function readableGroup(state: SimState, groupId: unknown, caller: string | undefined): ChatGroup | undefined {
  return readable(state, groupId, caller)?.group;
}

const resourceOf = (group: ChatGroup) => group.extra?.partyRelationshipId;
const stemOf = (group: ChatGroup) => {
  const name = isText(group.extra?.resourceName) ? group.extra.resourceName : group.groupId;
  return name.replace(/\.[^.]*$/, '');
};

/** Serves `body` under a new address and answers it. */
function prepare(state: SimState, origin: string, body: string | Buffer, type: string): string {
  const token = randomBytes(8).toString('hex');
  preparedFiles(state).set(token, { body: Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'), type });
  return `${origin}${TRANSCRIPTION_FILES_PREFIX}${token}`;
}

/** The rendered minutes a download carries: exactly one entry {type "MINUTES", content}, else nothing. */
function minutesOf(param: Json): string | undefined | false {
  if (!('downloadContentList' in param)) return undefined;
  const list = param.downloadContentList;
  if (!Array.isArray(list) || list.length !== 1) return false;
  const [entry] = list;
  if (!isObject(entry) || Object.keys(entry).join() !== 'type,content') return false;
  return entry.type === 'MINUTES' && isText(entry.content) ? entry.content : false;
}

/**
 * Sharing and downloading a transcription record. A share code opens the record's share page; the
 * scenario `transcriptionShareCode` answers `"none"` without a code, or any other text as the code.
 * A download prepares the transcript, the audio and the chosen documents (the minutes rendered from
 * the HTML sent), each served at an address of its own; the minutes come under a hostile name.
 */
export function installTranscriptionShare(registry: SimRegistry): void {
  apiRoute(registry, '/space/share/saveShareRecord', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || Object.keys(param).join() !== SHARE_KEYS) return refused();
    if (
      param.downFlag !== true ||
      param.partyType !== 'CHAT_RECORD_GROUP' ||
      param.type !== TRANSCRIPTION_SCENE
    )
      return refused();
    const caller = call.session?.loginCode;
    const group = readableGroup(ctx.state, param.partyId, caller);
    if (!group || !caller || resourceOf(group) !== param.value) return NOT_FOUND;
    const asked = ctx.state.scenario.transcriptionShareCode;
    if (asked === 'none') return { data: null };
    const code = isText(asked) ? asked : `FC${randomBytes(6).toString('hex')}`;
    shareCodes(ctx.state).set(code, {
      groupId: group.groupId,
      resourceCode: param.value as string,
      type: TRANSCRIPTION_SCENE,
      by: caller,
    });
    return { data: code };
  });

  apiRoute(registry, '/space/scene/downloadAudioFile', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param)) return refused();
    const keys = Object.keys(param).join();
    if (keys !== DOWNLOAD_KEYS && keys !== `${DOWNLOAD_KEYS},downloadContentList`) return refused();
    const { downloadTranscrition: transcript, showSetList, showContentList: kinds } = param;
    if (typeof transcript !== 'boolean' || !isTextList(showSetList) || showSetList.join() !== 'SUBSECTION')
      return refused();
    if (!isTextList(kinds) || !kinds.every((kind) => CONTENT_KINDS.has(kind))) return refused();
    if (new Set(kinds).size !== kinds.length || (!transcript && kinds.length === 0)) return refused();
    // The minutes are rendered from the HTML sent with them, and only then is HTML sent.
    const minutes = minutesOf(param);
    if (minutes === false || (minutes !== undefined) !== kinds.includes('MINUTES')) return refused();
    const group = readableGroup(ctx.state, param.groupId, call.session?.loginCode);
    if (!group || resourceOf(group) !== param.resourceCode) return NOT_FOUND;

    const origin = originOf(ctx);
    const stem = stemOf(group);
    const textUrls: Json[] = [];
    const entry = (kind: string, fileName: string, body: string) =>
      textUrls.push({
        code: `${group.groupId}-${kind}`,
        url: prepare(ctx.state, origin, body, 'application/octet-stream'),
        audioUrl: null,
        fileName,
        type: kind,
        textUrls: null,
      });
    if (transcript) entry('TRANSCRIPTION', `${stem}-转写原文.DOCX`, `${stem} 转写原文`);
    for (const kind of kinds) {
      if (kind === 'AUDIO_FILE') continue;
      if (kind === 'MINUTES') entry(kind, HOSTILE_MINUTES_NAME, minutes ?? '');
      else entry(kind, `${stem}-${LABELS[kind]}.DOCX`, `${stem} ${LABELS[kind]}`);
    }
    const audio = kinds.includes('AUDIO_FILE');
    return {
      data: {
        code: group.groupId,
        url: null,
        audioUrl: audio ? `${origin}${TRANSCRIPTION_AUDIO_PREFIX}${group.groupId}.wav` : null,
        fileName: audio ? `${stem}.WAV` : null,
        type: null,
        textUrls,
      },
    };
  });

  registry.route('GET', new RegExp(`^${TRANSCRIPTION_FILES_PREFIX}[0-9a-f]+$`), (ctx) => {
    const file = preparedFiles(ctx.state).get(ctx.url.pathname.slice(TRANSCRIPTION_FILES_PREFIX.length));
    if (!file) {
      ctx.text(404, 'no such file');
      return;
    }
    ctx.res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.body.length }).end(file.body);
  });
}
