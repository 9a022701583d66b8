import { randomUUID } from 'node:crypto';
import { TEST_ACCOUNTS } from './auth';
import { addTurn, type ChatGroup, chatStore, findGroup, serverTime } from './chat_store';
import { TEAM_PEOPLE } from './digital_team';
import { type ApiAnswer, apiRoute } from './envelope';
import { sixHourTranscript } from './long_transcript';
import { serveRanged } from './media';
import { toneWav } from './music';
import { originOf } from './object_store';
import type { SimContext, SimRegistry, SimState } from './server';
import type { SimSession } from './sessions';
import { ANSWERED, registerStreamTurn } from './stream_turns';
import { isWritingTurn, WRITING_SCENE, writingTurn } from './transcription_writing';
import { reportedResources } from './upload';

type Json = Record<string, unknown>;

/** The scenes of file and realtime transcriptions; their groups are listed under their scene only. */
export const TRANSCRIPTION_SCENE = 'AUDIO_TRANSCRIPTION';
export const REALTIME_SCENE = 'REAL_TIME_AUDIO_TRANSCRIPTION';
const SCENES: ReadonlySet<string> = new Set([TRANSCRIPTION_SCENE, REALTIME_SCENE]);

/** The server's sample file: an hour-long meeting. */
export const SAMPLE = {
  resourceCode: 'RES-AUDIO-SAMPLE',
  groupId: null,
  resourceName: '产品周会示例.mp3',
  audioResourceTime: '3725',
  electricityVal: '63',
} as const;
/** What transcribing the sample costs; an uploaded file costs by its size. */
export const SAMPLE_COST = '63';

/** Where the audio of a record is served. */
export const TRANSCRIPTION_AUDIO_PREFIX = '/cdn/transcription/';
const AUDIO = toneWav(20_000, 262);

/** The seeded records: one shared with the first test account by 张三, a failed one, one of an unknown state. */
export const SEEDED_SHARED_GROUP_ID = 'GROUP-ASR-SHARED';
export const SEEDED_FAILED_GROUP_ID = 'GROUP-ASR-FAILED';
export const SEEDED_ODD_GROUP_ID = 'GROUP-ASR-QUEUED';
export const SEEDED_REALTIME_GROUP_ID = 'GROUP-ASR-REALTIME';
/** A record of the first test account shared with 张三 and 李四. */
export const SEEDED_MINE_GROUP_ID = 'GROUP-ASR-MINE';

/** How long a transcription turn streams before its record is ready. */
const TURN_MS = 300;
const COMPLETED = '[ONCOMPLETED]';
const DELETE_REFUSED = 4003;

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });

/** The sharing of one transcription group: who owns it and who it is shared with. */
interface Transcription {
  readonly owner: string;
  readonly sharers: string[];
  readonly resourceCode: string;
}

const KEY = 'transcription.store';
const DOCUMENTS_KEY = 'transcription.documents';
/** The document kinds a save may name; each is also a document `type` of the record. */
export const DOCUMENT_KINDS: ReadonlySet<string> = new Set([
  'MINUTES',
  'SUMMARY',
  'MEETING_MINUTES',
  'HIGH_LEVEL_WRITTING',
  'PERSONAL_RECORD',
]);

/** The saved documents of each group, by kind: they replace or join the record's own. */
function savedDocuments(state: SimState): Map<string, Map<string, string>> {
  let map = state.data.get(DOCUMENTS_KEY) as Map<string, Map<string, string>> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(DOCUMENTS_KEY, map);
  }
  return map;
}

/** Stores a document of a group as the server does after a save or a finished writing. */
export function saveDocument(state: SimState, groupId: string, kind: string, content: string): void {
  const documents = savedDocuments(state);
  const saved = documents.get(groupId) ?? new Map<string, string>();
  saved.set(kind, content);
  documents.set(groupId, saved);
}

/** The record's documents with the group's saved ones in place (a kind it lacked is added at the end). */
function withSaved(state: SimState, groupId: string, documents: Json[]): Json[] {
  const saved = savedDocuments(state).get(groupId);
  if (!saved) return documents;
  const merged = documents.map((document) =>
    saved.has(document.type as string)
      ? { ...document, content: saved.get(document.type as string) }
      : document,
  );
  for (const [kind, content] of saved)
    if (!documents.some((document) => document.type === kind))
      merged.push({ type: kind, request: null, content });
  return merged;
}

function store(state: SimState): Map<string, Transcription> {
  let map = state.data.get(KEY) as Map<string, Transcription> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(KEY, map);
  }
  return map;
}

function nameOf(code: string): string {
  return (
    Object.values(TEAM_PEOPLE)
      .find((person) => person.code === code)
      ?.name.split('/')[0] ?? code
  );
}

type Speaker = 1 | 2;
const SPEAKERS: Record<Speaker, string> = { 1: '张(三).', 2: '李四' };

/** A recognised word of the record: times in milliseconds, sent as decimal text. */
const word = (
  code: string,
  sentenceId: string | null,
  start: number,
  end: number,
  text: string,
  speaker: Speaker,
) => ({
  code,
  sentenceId,
  start: String(start),
  end: String(end),
  text,
  tagType: null,
  speakerId: `S${speaker}`,
  speakerName: SPEAKERS[speaker],
  speakerAvatar: null,
});

/**
 * The transcript: sentence ids A, B, A in the first paragraph (two sentences, A's words apart), a
 * sentence across the first chapter boundary (8 s to 12 s), one ending where a chapter starts (20 s)
 * and a paragraph without sentence ids ending where the next chapter starts (40 s).
 */
const PARAGRAPHS = [
  [
    word('W1', 'A', 0, 2000, '大家好，', 1),
    word('W2', 'B', 2000, 4000, '好的，我先说一下上周的情况。', 2),
    word('W3', 'A', 4000, 6000, '我们开始周会，今天主要讨论版本和排期。', 1),
  ],
  [word('W4', 'C', 8000, 12000, '上周的版本已经按时发布，线上运行稳定，没有收到严重的问题反馈。', 2)],
  [
    word('W5', 'D', 12000, 16000, '性能方面还有一些优化空间，', 2),
    word('W6', 'D', 16000, 20000, '我们下个迭代继续跟进。', 2),
  ],
  [
    word('W7', null, 20000, 30000, '接下来讨论排期，', 1),
    word('W8', null, 30000, 40000, '下个版本计划下周三提测，周五上线。', 1),
  ],
  [
    word('W9', 'E', 40000, 50000, '好的，那我们确认一下待办事项。', 2),
    word('W10', 'F', 50000, 61500, '我这边负责提测前的回归测试，周二之前把用例整理好。', 2),
  ],
  [
    word('W11', 'G', 61500, 80000, '发布说明由我来写，周四发给大家确认。', 1),
    word('W12', 'H', 80000, 95000, '如果提测延期，需要提前一天同步给产品和运营。', 2),
    word('W13', 'I', 95000, 110000, '还有别的问题吗？没有的话今天就到这里。', 1),
  ],
  [word('W14', 'J', 110000, 125000, '散会。', 1)],
];

/** The chapters: the third has no end, so the transcript has no page for it and numbers the fourth 3. */
const CHAPTERS = [
  ['C1', '0', '10000', '开场与分工', '张(三).主持开场，李四回顾上周的情况。'],
  ['C2', '10000', '20000', '版本回顾', '上周的版本按时发布，线上运行稳定，性能仍需优化。'],
  ['C3', '20000', null, '临时插话', '有人临时插话，没有记录结束时间。'],
  ['C4', '20000', '40000', '排期讨论', '下个版本计划下周三提测，周五上线。'],
  ['C5', '40000', '125000', '会议总结', '确认待办事项：回归测试、发布说明和延期同步。'],
].map(([code, start, end, headline, summary]) => ({ code, start, end, headline, summary, isopen: false }));

/**
 * The summary: a line before its first heading, both headings, speaker labels (one in the middle of a
 * line) and "张三说:", which a name pattern taken as a pattern rather than as text would take for a label.
 */
export const RECORD_SUMMARY = [
  '本次周会回顾了上周的发布，并确定了下个版本的排期。',
  '摘要总结：',
  '版本已按时发布，线上运行稳定；下个版本下周三提测，周五上线。',
  '张(三).:大家好，我们开始周会。李四:上周的版本已经按时发布。',
  '张三说:这一句不是发言。',
  '个人总结：',
  '排期偏紧，需要提前准备回归测试。',
].join('\n');
export const RECORD_TODO = '1. 下周二前整理回归测试用例（李四）\n2. 周四发出发布说明（张(三).）';

/**
 * The record of a finished transcription: two speakers ("张(三)." and "李四"), the transcript and
 * chapters above, keywords, and every document kind but the personal record.
 * `POST /__sim/scenario {"transcriptLength": "sixHours"}` puts a six-hour transcript in its place.
 */
export function transcriptionRecord(ctx: SimContext, group: ChatGroup, resourceCode: string): Json {
  const record = shortRecord(ctx, group, resourceCode);
  if (ctx.state.scenario.transcriptLength !== 'sixHours') return record;
  const long = sixHourTranscript();
  return { ...record, transcription: { paragraphs: long.paragraphs }, autoChaptersResVO: long.chapters };
}

function shortRecord(ctx: SimContext, group: ChatGroup, resourceCode: string): Json {
  return {
    resourceCode,
    resourceName: group.extra?.resourceName ?? null,
    fileUrl: `${originOf(ctx)}${TRANSCRIPTION_AUDIO_PREFIX}${group.groupId}.wav`,
    transcription: {
      paragraphs: PARAGRAPHS.map((wordsList, index) => ({ paragraphId: `P${index + 1}`, wordsList })),
    },
    translation: null,
    audioSegments: [
      [0, 6000],
      [8000, 125000],
    ],
    autoChaptersResVO: CHAPTERS.map((chapter) => ({ ...chapter })),
    wordResVOList: ['周会', '版本发布', '排期', '提测', '回归测试'].map((content, index) => ({
      code: `K${index + 1}`,
      content,
    })),
    aiDocumentRecordResVOList: withSaved(ctx.state, group.groupId, [
      { type: 'MINUTES', request: null, content: '# 会议纪要\n\n- 版本已发布\n- 讨论排期' },
      { type: 'SUMMARY', request: null, content: RECORD_SUMMARY },
      { type: 'MEETING_MINUTES', request: null, content: RECORD_TODO },
      { type: 'HIGH_LEVEL_WRITTING', request: null, content: '周会写作稿' },
    ]),
    speakersList: PARAGRAPHS.map((words, index) => ({
      speakerId: words[0].speakerId,
      speakerName: words[0].speakerName,
      speakerAvatar: null,
      paragrahpId: `P${index + 1}`,
      sentenceId: words[0].sentenceId,
      startTime: words[0].start,
      endTime: words[words.length - 1].end,
    })),
    downFlag: true,
    creatorName: nameOf(store(ctx.state).get(group.groupId)?.owner ?? ''),
    groupId: group.groupId,
  };
}

/** Whether a chat turn orders a transcription. */
export function isTranscriptionTurn(param: Json): boolean {
  return isText(param.sceneType) && SCENES.has(param.sceneType);
}

/** The file of a transcription order when it names one the server knows: the sample or an uploaded file. */
function fileOf(state: SimState, code: unknown): { name: string; seconds: number } | undefined {
  if (code === SAMPLE.resourceCode)
    return { name: SAMPLE.resourceName, seconds: Number(SAMPLE.audioResourceTime) };
  if (!isText(code)) return undefined;
  const file = reportedResources(state).get(code);
  return file ? { name: file.resourceName, seconds: 95 } : undefined;
}

function streamLine(data: unknown, code = 200, message: string | null = null): string {
  return `data:${JSON.stringify({ requestId: randomUUID(), success: code === 200, code, message, data })}\n\n`;
}

/**
 * One transcription order of `/space/ai/newChat`: a progress chunk, the run, the completion mark.
 * The order's group becomes the record group at once ("INTI", the file code as its relationship) and
 * "SUCCESS" when the run is over, also when the client went away. Its participants are its sharers.
 */
export async function transcriptionTurn(
  ctx: SimContext,
  session: SimSession | undefined,
  param: Json,
): Promise<undefined> {
  const { res } = ctx;
  res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  const group = findGroup(ctx.state, param.groupId, session?.loginCode);
  let order: unknown;
  try {
    order = isText(param.content) ? JSON.parse(param.content) : undefined;
  } catch {
    order = undefined;
  }
  const file = isObject(order) ? fileOf(ctx.state, order.fileCode) : undefined;
  if (!group || !session || !isObject(order) || !file || order.fileCode !== param.attachmentFileCode) {
    res.end(streamLine('转写失败', 500, '转写失败'));
    return undefined;
  }
  const fileCode = order.fileCode as string;
  const sharers = isTextList(param.userCodeList)
    ? param.userCodeList.filter((c) => c !== session.loginCode)
    : [];
  store(ctx.state).set(group.groupId, {
    owner: session.loginCode,
    sharers: [...new Set(sharers)],
    resourceCode: fileCode,
  });
  addTurn(group, { type: 'USER', content: param.content });
  group.extra = {
    partyRelationshipId: fileCode,
    resourceName: file.name,
    audioResourceTime: file.seconds,
    audioTransliterationState: 'INTI',
  };
  group.updatedAt = group.createdAt;
  const turn = `REC-${randomUUID()}`;
  const chunk = (content: string) => ({
    id: randomUUID(),
    code: turn,
    type: 'CONTENT',
    content,
    cotFlag: false,
  });
  res.write(streamLine(chunk('转写中')));
  await new Promise((resolve) => setTimeout(resolve, TURN_MS));
  group.extra = { ...group.extra, audioTransliterationState: 'SUCCESS' };
  if (!res.destroyed) res.end(streamLine(chunk(COMPLETED)));
  return undefined;
}

/** Whether a group list of `scene` is a transcription list. */
export function isTranscriptionScene(scene: unknown): boolean {
  return isText(scene) && SCENES.has(scene);
}

/**
 * The transcription groups of a scene that the caller sees under `queryType`: made by the caller
 * ("SELF_CREATED", also when none is named), shared with the caller ("SHARED"), or made by the caller
 * and shared ("MY_SHARED"); newest first.
 */
export function transcriptionGroups(
  state: SimState,
  caller: string | undefined,
  scene: string,
  queryType: unknown,
): ChatGroup[] {
  const sharing = store(state);
  return [...chatStore(state).groups.values()]
    .filter((group) => group.robotType === scene && sharing.has(group.groupId))
    .filter((group) => {
      const entry = sharing.get(group.groupId) as Transcription;
      if (queryType === 'SHARED') return entry.sharers.includes(caller ?? '');
      if (queryType === 'MY_SHARED') return entry.owner === caller && entry.sharers.length > 0;
      return entry.owner === caller;
    })
    .sort((a, b) => b.updatedAt - a.updatedAt);
}

/** Whether a group deletion names a transcription the caller may only read: it stays, and is refused. */
export function refusesDeletion(
  state: SimState,
  caller: string | undefined,
  codes: readonly string[],
): boolean {
  const sharing = store(state);
  return [...chatStore(state).groups.values()].some(
    (group) =>
      codes.includes(group.code) &&
      sharing.has(group.groupId) &&
      sharing.get(group.groupId)?.owner !== caller,
  );
}

/** The group of an id with its sharing, when the caller owns it or it is shared with the caller. */
export function readable(state: SimState, groupId: unknown, caller: string | undefined) {
  if (!isText(groupId)) return undefined;
  const group = chatStore(state).groups.get(groupId);
  const entry = store(state).get(groupId);
  if (!group || !entry || !caller) return undefined;
  return entry.owner === caller || entry.sharers.includes(caller) ? { group, entry } : undefined;
}

function seedOne(
  state: SimState,
  groupId: string,
  owner: string,
  sharers: string[],
  scene: string,
  fields: Json,
  at: number,
): void {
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
    extra: { partyRelationshipId: `RES-${groupId}`, audioResourceTime: 1830, ...fields },
  };
  group.turns.push({ code: `T-${groupId}`, type: 'USER', content: '', gmtCreate: serverTime(at) });
  chatStore(state).groups.set(groupId, group);
  store(state).set(groupId, { owner, sharers, resourceCode: `RES-${groupId}` });
}

function seed(state: SimState): void {
  const me = TEST_ACCOUNTS[0].loginCode;
  const day = (d: number) => new Date(2025, 6, d, 9, 30, 0).getTime();
  seedOne(
    state,
    SEEDED_SHARED_GROUP_ID,
    TEAM_PEOPLE.zhangSan.code,
    [me, TEAM_PEOPLE.liSi.code],
    TRANSCRIPTION_SCENE,
    {
      resourceName: '张三的客户访谈.mp3',
      audioTransliterationState: 'SUCCESS',
    },
    day(3),
  );
  seedOne(
    state,
    SEEDED_MINE_GROUP_ID,
    me,
    [TEAM_PEOPLE.zhangSan.code, TEAM_PEOPLE.liSi.code],
    TRANSCRIPTION_SCENE,
    { resourceName: '季度复盘会.mp3', audioTransliterationState: 'SUCCESS' },
    day(2) + 60_000,
  );
  seedOne(
    state,
    SEEDED_FAILED_GROUP_ID,
    me,
    [],
    TRANSCRIPTION_SCENE,
    {
      resourceName: '噪音太大的录音.m4a',
      audioTransliterationState: 'FAIL',
    },
    day(2),
  );
  seedOne(
    state,
    SEEDED_ODD_GROUP_ID,
    me,
    [],
    TRANSCRIPTION_SCENE,
    {
      resourceName: '排队中的录音.ogg',
      audioTransliterationState: 'QUEUED',
    },
    day(1),
  );
  seedOne(
    state,
    SEEDED_REALTIME_GROUP_ID,
    me,
    [],
    REALTIME_SCENE,
    {
      resourceName: '实时记录.m4a',
      audioTransliterationState: 'SUCCESS',
    },
    day(4),
  );
}

/**
 * The transcription endpoints besides the order itself (see {@link transcriptionTurn}): the sample,
 * the cost of a file, the record, who a record is shared with and sharing it further (owner only), and
 * the record's audio, whole or by byte range. `POST /__sim/scenario {"transcriptionSample": "none"}`
 * answers the sample without data.
 */
export function installTranscription(registry: SimRegistry): void {
  registry.seed(seed);
  registerStreamTurn({
    name: 'transcription',
    matches: isTranscriptionTurn,
    plan: async (ctx, call, param) => {
      await transcriptionTurn(ctx, call.session, param);
      return ANSWERED;
    },
    samples: [...SCENES].map((sceneType) => ({
      param: { sceneType, content: '{}', groupId: 'G-1', attachmentFileCode: 'F-1', userCodeList: [] },
    })),
  });
  registerStreamTurn({
    name: 'transcriptionWriting',
    matches: isWritingTurn,
    plan: async (ctx, call, param) => {
      await writingTurn(ctx, param, call.session);
      return ANSWERED;
    },
    samples: [{ param: { sceneType: WRITING_SCENE, content: '会议纪要', groupId: 'G-1' } }],
  });

  apiRoute(registry, '/space/scene/getAudioFileTextTemplateCode', (ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0) return refused();
    return { data: ctx.state.scenario.transcriptionSample === 'none' ? null : SAMPLE };
  });

  apiRoute(registry, '/space/scene/audioFileTimeConvertElectricity', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || Object.keys(param).join() !== 'sceneId,sceneType,translationEnabled')
      return refused();
    if (param.sceneType !== TRANSCRIPTION_SCENE || param.translationEnabled !== false) return refused();
    if (param.sceneId === SAMPLE.resourceCode) return { data: SAMPLE_COST };
    const file = isText(param.sceneId) ? reportedResources(ctx.state).get(param.sceneId) : undefined;
    if (!file) return { code: 4004, message: '文件不存在' };
    return { data: String(1 + Math.ceil(file.resourceSize / 100)) };
  });

  apiRoute(registry, '/space/scene/getAudioFileTextInfo', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.resourceCode) || !isText(param.groupId)) return refused();
    const found = readable(ctx.state, param.groupId, call.session?.loginCode);
    if (!found || found.entry.resourceCode !== param.resourceCode)
      return { code: 4004, message: '记录不存在' };
    if (found.group.extra?.audioTransliterationState === 'FAIL') return { data: null };
    return { data: transcriptionRecord(ctx, found.group, found.entry.resourceCode) };
  });

  // A save names the document's kind, the record's file and the document: exactly these three keys,
  // the document exactly its group, its request and its text. Owner and sharers may save.
  apiRoute(registry, '/space/scene/saveAudioFileTextInfo', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || Object.keys(param).join() !== 'bizType,resourceCode,documentReqVo')
      return refused();
    const document = param.documentReqVo;
    if (!isText(param.bizType) || !DOCUMENT_KINDS.has(param.bizType) || !isText(param.resourceCode))
      return refused();
    if (!isObject(document) || Object.keys(document).join() !== 'groupId,request,content') return refused();
    if (!isText(document.content) || document.request !== null) return refused();
    const found = readable(ctx.state, document.groupId, call.session?.loginCode);
    if (!found || found.entry.resourceCode !== param.resourceCode)
      return { code: 4004, message: '记录不存在' };
    saveDocument(ctx.state, found.group.groupId, param.bizType, document.content);
    return { data: null };
  });

  apiRoute(registry, '/space/scene/queryAiRecordGroupRelationList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.groupId)) return refused();
    const found = readable(ctx.state, param.groupId, call.session?.loginCode);
    if (!found) return { code: 4004, message: '记录不存在' };
    const people = [found.entry.owner, ...found.entry.sharers];
    return {
      data: people.map((code) => ({ userCode: code, userName: nameOf(code), type: 'USER', logo: null })),
    };
  });

  apiRoute(registry, '/space/scene/addAiRecordGroupRelation', (ctx, call) => {
    const param = call.reqParam;
    const allowed = [
      'downFlag',
      'groupId',
      'resourceCode',
      'resourceName',
      'type',
      'userCodeList',
      'permitScopeList',
    ];
    if (!isObject(param) || !Object.keys(param).every((key) => allowed.includes(key))) return refused();
    if (param.downFlag !== true || !isText(param.groupId) || !isTextList(param.userCodeList))
      return refused();
    const caller = call.session?.loginCode;
    const found = readable(ctx.state, param.groupId, caller);
    if (!found) return { code: 4004, message: '记录不存在' };
    if (found.entry.owner !== caller) return { code: DELETE_REFUSED, message: '仅创建者可添加共享者' };
    if (param.resourceCode !== undefined && param.resourceCode !== found.entry.resourceCode) return refused();
    for (const code of param.userCodeList)
      if (code !== '' && code !== caller && !found.entry.sharers.includes(code))
        found.entry.sharers.push(code);
    return { data: null };
  });

  registry.route('GET', new RegExp(`^${TRANSCRIPTION_AUDIO_PREFIX}[A-Za-z0-9-]+\\.wav$`), (ctx) => {
    serveRanged(ctx, AUDIO, 'audio/wav');
  });
}

export const DELETE_REFUSED_ANSWER: ApiAnswer = { code: DELETE_REFUSED, message: '无权删除他人共享的记录' };
