import { TEST_ACCOUNTS } from './auth';
import { MIND_MAP_ODD_ROBOT_CODE, MIND_MAP_ROBOT_CODE, RECOGNITION_ROBOT_CODE } from './chat_data';
import { addTurn, type ChatGroup, chatStore, serverTime } from './chat_store';
import { play } from './chat_stream';
import { ORIGIN } from './common_data';
import type { ApiCall } from './envelope';
import { apiRoute } from './envelope';
import { encodePng } from './images';
import { hostName } from './music';
import { originOf } from './object_store';
import { isScenarioPicture } from './reference_images';
import type { SimContext, SimRegistry, SimState } from './server';
import {
  ANSWERED,
  type ChunkSource,
  COMPLETED,
  registerStreamTurn,
  type StreamStep,
  turnChunk,
  turnLine,
} from './stream_turns';
import { resourceOfCaller } from './upload';
import { STORAGE_HOST } from './video';

type Json = Record<string, unknown>;

/** The scene of link reading. */
export const LINK_SPEED = 'LINK_SPEED';
/** The example the input page offers: two links, one a line. */
export const LINK_EXAMPLE =
  'https://news.trevast.test/ai/2026/reading-guide\nhttps://blog.trevast.test/posts/markdown';
/** What the reading's stream says while the server reads. */
export const LINK_WAIT_TEXT = '正在读取网页内容…';
/** The seeded earlier readings of the personal account: one that opens, one whose results fail. */
export const SEEDED_LINK_GROUP = 'GROUP-LINK-SEEDED';
export const BROKEN_LINK_GROUP = 'GROUP-LINK-BROKEN';
/** Where the reading cards' pictures are kept on the static storage. */
export const READ_CARD_PATH = '/file/trevast/image/ai/read/';
const READ_CARDS: Readonly<Record<string, Buffer>> = {
  'web.png': encodePng(32, 32, [0, 142, 247], [255, 255, 255]),
  'file.png': encodePng(32, 32, [255, 153, 0], [255, 255, 255]),
  'img.png': encodePng(32, 32, [0, 190, 120], [255, 255, 255]),
};
/** A picture of a read page given in its own address. */
const DATA_PICTURE = `data:image/png;base64,${encodePng(24, 24, [230, 60, 60], [255, 255, 255]).toString('base64')}`;
/** A picture address without a scheme, which the client loads over https. */
export const SCHEMELESS_PICTURE = '//images.trevast.test/reading/cover.png';

/** The text of a read page as the server read it: hostile markup a reader must never run. */
export function originalText(link: string): string {
  return [
    `# 网页正文`,
    `这是从 ${link} 读取到的正文内容，介绍了人工智能阅读工具的用法。`,
    '<script>window.top.__readingScriptRan = true</script>',
    '<img src="x" onerror="window.top.__readingScriptRan = true">',
    '阅读完毕。',
  ].join('\n\n');
}

/** The outline of a read page; every other one comes fenced. */
function outline(fenced: boolean): string {
  const body = '# 阅读指南\n## 准备\n- 打开网页\n- 复制链接\n## 阅读\n- 粘贴链接\n- 开始阅读';
  return fenced ? `以下是大纲：\n\`\`\`markdown\n${body}\n\`\`\`` : body;
}

/** The stored results of one read link. */
function detailOf(group: ChatGroup, link: string, index: number, brokenPictures = false): Json {
  const result = (bizType: string, content: string) => ({
    bizType,
    content,
    code: `${group.code}-${bizType}`,
    name: bizType,
  });
  return {
    url: link,
    code: `LS-${group.groupId}`,
    content: originalText(link),
    groupId: group.groupId,
    linkSpeedAiRecordDetailInfoResVOS: [
      result('LINK_SUMMARY', `这篇网页介绍了 AI 阅读的三个步骤：输入链接、等待读取、查看结果。`),
      result('LINK_SUMMARY', '第二份总结不会显示。'),
      result('LINK_MIND', outline(index % 2 === 1)),
      result(
        'LINK_IMG',
        brokenPictures
          ? 'not json'
          : JSON.stringify([
              { channelUrl: DATA_PICTURE },
              { channelUrl: SCHEMELESS_PICTURE },
              { channelUrl: `${ORIGIN}/cdn/images/photo-3.png` },
              { title: '没有地址的图片' },
            ]),
      ),
    ],
  };
}

const KEY = 'reading.links';

/** The stored results of each reading group, by group id. */
function linkDetails(state: SimState): Map<string, Json | 'broken'> {
  let map = state.data.get(KEY) as Map<string, Json | 'broken'> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(KEY, map);
  }
  return map;
}

function linkGroup(state: SimState, owner: string, link: string, at: number, groupId?: string): ChatGroup {
  const id = groupId ?? `GROUP-LINK-${Math.random().toString(36).slice(2, 12)}`;
  const group: ChatGroup = {
    code: `GC-${id}`,
    groupId: id,
    owner,
    robotCode: '',
    robotType: LINK_SPEED,
    createdAt: at,
    updatedAt: at,
    turns: [],
    paused: undefined,
    extra: { generationDateStr: serverTime(at) },
  };
  chatStore(state).groups.set(id, group);
  addTurn(group, { type: 'USER', content: link });
  group.updatedAt = at;
  return group;
}

function seed(state: SimState): void {
  const owner = TEST_ACCOUNTS[1].loginCode;
  const day = (d: number) => new Date(2025, 5, d, 9, 30, 0).getTime();
  const broken = linkGroup(state, owner, 'https://broken.trevast.test/page', day(1), BROKEN_LINK_GROUP);
  linkDetails(state).set(broken.groupId, 'broken');
  const link = 'https://history.trevast.test/articles/first-reading';
  const kept = linkGroup(state, owner, link, day(2), SEEDED_LINK_GROUP);
  linkDetails(state).set(kept.groupId, detailOf(kept, link, 1, true));
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the links of a reading turn: one record group per link, the last link the newest. */
async function linkTurn(ctx: SimContext, owner: string | undefined, param: Json, source: ChunkSource) {
  const links = param.content;
  const line = (data: unknown, code?: number) => ({ write: turnLine(data, code) });
  if (!owner || !Array.isArray(links) || links.length === 0 || links.length > 5 || !links.every(isText)) {
    await play(ctx, [line(null, 4000)]);
    return;
  }
  const now = Date.now();
  links.forEach((link, index) => {
    const group = linkGroup(ctx.state, owner, link, now + index);
    linkDetails(ctx.state).set(group.groupId, detailOf(group, link, index));
  });
  await play(ctx, [
    line(turnChunk(source, { type: 'WAIT', content: LINK_WAIT_TEXT })),
    { pauseMs: 100 },
    line(turnChunk(source, { content: COMPLETED })),
  ]);
}

/** The recognition answer, streamed in pieces; its pieces are appended whatever their type. */
export const RECOGNITION_ANSWER = ['图片中有', '三种颜色的', '色块，', '中间各有一条白色横带。'];
/** The mind-map robot's outline, streamed in pieces. */
export const MIND_MAP_ANSWER = ['# 学习计划\n', '## 目标\n- 掌握基础\n', '## 安排\n- 每天一小时\n- 周末复习'];

/** What the reading pages ask about their attachments. */
export const READING_INSTRUCTIONS: ReadonlySet<string> = new Set([
  '根据这份文档，帮我总结概述，并提炼关键要点',
  '根据这几份文档，帮我分别总结概述，并提炼相同点和不同点',
  '根据这张照片，帮我总结概述，并提炼关键要点',
  '根据这几张照片，帮我分别总结概述，并提炼相同点和不同点',
]);
/** The progress texts of a reading and its answer. */
export const READING_WAIT_TEXT = '正在解析附件内容…';
export const READING_MESSAGE_TEXT = '正在生成总结…';
export const READING_ANSWER = [
  '## 概述\n',
  '这些附件介绍了产品的',
  '功能与使用方法。\n\n',
  '## 要点\n- 功能完整\n- 上手简单',
];

/** How each reading stream ended: delivered whole, or closed by the client first. */
function readingStreams(state: SimState): { delivered: boolean }[] {
  let list = state.data.get('reading.streams') as { delivered: boolean }[] | undefined;
  if (!list) {
    list = [];
    state.data.set('reading.streams', list);
  }
  return list;
}

const isReadingTurn = (param: Json) => isText(param.content) && READING_INSTRUCTIONS.has(param.content);

/**
 * A reading of attachments: progress texts, the answer in "CHAT" chunks, one chunk of another type
 * (which the reader ignores), the end; `readingStream` "slow" pauses long, "error" fails halfway.
 * The held points "readingWait" and "readingMessage" stop it after each progress text.
 */
async function readingTurn(ctx: SimContext, call: ApiCall, param: Json, source: ChunkSource) {
  const line = (data: unknown, code?: number) => ({ write: turnLine(data, code) });
  const codes = param.attachmentFileCodeList;
  if (!Array.isArray(codes) || codes.length === 0 || !attachmentsAllowed(ctx.state, call, codes)) {
    await play(ctx, [line(null, 4003)]);
    return;
  }
  const mode = ctx.state.scenario.readingStream;
  const pause = { pauseMs: mode === 'slow' ? 2000 : 250 };
  const answer = mode === 'error' ? READING_ANSWER.slice(0, 2) : READING_ANSWER;
  const steps: StreamStep[] = [
    line(turnChunk(source, { type: 'WAIT', content: READING_WAIT_TEXT })),
    { hold: 'readingWait' },
    pause,
    line(turnChunk(source, { type: 'MESSAGE', content: READING_MESSAGE_TEXT })),
    { hold: 'readingMessage' },
    pause,
    ...pieces(source, answer),
    line(turnChunk(source, { type: 'REFERENCE', content: '不应显示的引用' })),
    pause,
    mode === 'error'
      ? line(turnChunk(source, { type: 'ERROR', content: '阅读失败，请稍后重试' }), 500)
      : line(turnChunk(source, { content: COMPLETED })),
  ];
  // Taken before the stream plays: a reset while it plays starts a new list, which this stream's
  // end must not land in.
  const streams = readingStreams(ctx.state);
  streams.push({ delivered: await play(ctx, steps) });
}

/** Whether every attached code is a resource the caller uploaded or a picture of a sample scenario. */
function attachmentsAllowed(state: SimState, call: ApiCall, codes: unknown): boolean {
  if (codes === undefined) return true;
  if (!Array.isArray(codes)) return false;
  return codes.every(
    (code) =>
      isText(code) && (isScenarioPicture(code) || resourceOfCaller(state, code, call.session) !== undefined),
  );
}

/** A chunk line and a short pause, so that the client sees the answer grow. */
function pieces(source: ChunkSource, texts: readonly string[], type = 'CHAT') {
  return texts.flatMap((content) => [
    { write: turnLine(turnChunk(source, { type, content })) },
    { pauseMs: 60 },
  ]);
}

/**
 * Link reading: the example, the reading turn (the server "reads" each link and keeps one record
 * group per link, listed under its scene), the stored results of a group, and the reading cards'
 * pictures on the static storage.
 */
export function installReading(registry: SimRegistry): void {
  registry.seed(seed);

  apiRoute(registry, '/space/scene/getLinkSpeedExample', (_ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0) {
      return { code: 4000, message: '请求参数错误' };
    }
    return { data: { content: LINK_EXAMPLE } };
  });

  apiRoute(registry, '/space/scene/getLinkSpeedAiRecordDetail', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !isText(param.groupId)) return { code: 4000, message: '请求参数错误' };
    const group = chatStore(ctx.state).groups.get(param.groupId);
    if (!group || group.robotType !== LINK_SPEED || group.owner !== call.session?.loginCode) {
      return { code: 4004, message: '记录不存在' };
    }
    const detail = linkDetails(ctx.state).get(group.groupId);
    if (!detail || detail === 'broken') return { code: 500, message: '解析结果读取失败' };
    return { data: JSON.parse(JSON.stringify([detail]).replaceAll(ORIGIN, originOf(ctx))) };
  });

  registerStreamTurn({
    name: 'linkReading',
    matches: (param) => param.sceneType === LINK_SPEED,
    plan: async (ctx, call, param, _group, source) => {
      await linkTurn(ctx, call.session?.loginCode, param, source);
      return ANSWERED;
    },
    samples: [{ param: { content: ['https://a.test'], sceneType: LINK_SPEED, groupId: 'G-1' } }],
  });

  registerStreamTurn({
    name: 'imageRecognition',
    matches: (param) => param.robotCode === RECOGNITION_ROBOT_CODE && !isReadingTurn(param),
    plan: (ctx, call, param, _group, source) => {
      if (!attachmentsAllowed(ctx.state, call, param.attachmentFileCodeList)) {
        return { steps: [{ write: turnLine(null, 4003, '\n\n') }] };
      }
      const wait = { write: turnLine(turnChunk(source, { type: 'WAIT', content: '' })) };
      return {
        steps: [
          wait,
          ...pieces(source, RECOGNITION_ANSWER),
          { write: turnLine(turnChunk(source, { content: COMPLETED })) },
        ],
        answer: { content: RECOGNITION_ANSWER.join('') },
      };
    },
    samples: [
      {
        param: {
          robotCode: RECOGNITION_ROBOT_CODE,
          type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
          groupId: 'G-1',
          attachmentFileCodeList: ['RES-1'],
          content: '识别',
        },
      },
    ],
  });

  registerStreamTurn({
    name: 'reading',
    matches: isReadingTurn,
    plan: async (ctx, call, param, _group, source) => {
      await readingTurn(ctx, call, param, source);
      return ANSWERED;
    },
    samples: [
      {
        param: {
          robotCode: RECOGNITION_ROBOT_CODE,
          type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
          groupId: 'G-1',
          attachmentFileCodeList: ['RES-1'],
          content: '根据这张照片，帮我总结概述，并提炼关键要点',
        },
      },
      {
        param: {
          robotCode: 'ROBOT-GENERAL',
          type: 'ALMIGHTY_CHAT_ROBOT',
          groupId: 'G-1',
          attachmentFileCodeList: ['RES-1', 'RES-2'],
          content: '根据这几份文档，帮我分别总结概述，并提炼相同点和不同点',
        },
      },
    ],
  });

  registry.route('GET', '/__sim/reading/streams', (ctx) => ctx.json(200, readingStreams(ctx.state)));

  registerStreamTurn({
    name: 'mindMap',
    matches: (param) =>
      param.robotCode === MIND_MAP_ROBOT_CODE || param.robotCode === MIND_MAP_ODD_ROBOT_CODE,
    plan: (ctx, _call, _param, _group, source) => {
      const failing = ctx.state.scenario.mindMapStream === 'error';
      const texts = failing ? MIND_MAP_ANSWER.slice(0, 2) : MIND_MAP_ANSWER;
      const end = failing
        ? { write: turnLine(turnChunk(source, { type: 'ERROR', content: '生成失败，请稍后重试' }), 500) }
        : { write: turnLine(turnChunk(source, { content: COMPLETED })) };
      const slow = ctx.state.scenario.mindMapStream === 'slow' ? [{ pauseMs: 1500 }] : [];
      return {
        steps: [...slow, ...pieces(source, texts), end],
        answer: failing ? undefined : { content: MIND_MAP_ANSWER.join('') },
      };
    },
    samples: [{ param: { robotCode: MIND_MAP_ROBOT_CODE, groupId: 'G-1', content: '学习计划' } }],
  });

  registry.route('GET', new RegExp(`^${READ_CARD_PATH}[a-z]+\\.png$`), (ctx) => {
    const body = READ_CARDS[ctx.url.pathname.slice(READ_CARD_PATH.length)];
    if (hostName(ctx) !== STORAGE_HOST || !body) return ctx.text(404, 'no such object');
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length }).end(body);
  });
}
