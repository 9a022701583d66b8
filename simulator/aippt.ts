import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFiles } from './app_files';
import { type ApiAnswer, apiRoute, paramsKeys } from './envelope';
import { carriesSession, hostName } from './music';
import type { FileServer, SimContext, SimRegistry, SimState } from './server';
import { verify, verifyGet } from './signing';

type Json = Record<string, unknown>;

/** The host name (before the port) of the outside slide-deck service. */
export const AIPPT_HOST = 'aippt.localhost';
/** The channel every user of the platform gets. */
export const AIPPT_CHANNEL = 'trevast';
/** The API key of that channel: a development value, not a real key. */
export const AIPPT_API_KEY = 'ak-dev-trevast-not-real';
/** Where a finished deck of the editor stub is served, on the service's host. */
export const DECK_PATH = '/cdn/aippt/deck.pptx';
/** How many decks every user has saved. */
export const SAVED_DECKS = 45;

/** Where the editor stub loads the page side of the app's script bridge from, on its own origin. */
export const BRIDGE_PATH = '/assets/app_bridge.js';

const publicFiles = appFiles(resolve(dirname(fileURLToPath(import.meta.url)), '../public'));

/**
 * Serves the app's bridge file from `public/` at the editor stub's bridge path. Under `npm start` the
 * simulator serves no build of the app (the app comes from the development server, on another origin),
 * yet the stub, on the simulator's origin, loads the bridge from there.
 */
export const bridgeFile: FileServer = (pathname, res, head) =>
  pathname === BRIDGE_PATH ? publicFiles(pathname, res, head) : Promise.resolve(false);

/** Reads the service's signing key: the development key the client's settings carry. */
export function loadAiPptKey(
  envFile = resolve(dirname(fileURLToPath(import.meta.url)), '../.env.development'),
): string {
  if (process.env.SIM_AIPPT_KEY) return process.env.SIM_AIPPT_KEY;
  try {
    const match = /^\s*VITE_AIPPT_KEY\s*=\s*(.*?)\s*$/m.exec(readFileSync(envFile, 'utf8'));
    return match?.[1] ?? '';
  } catch {
    return '';
  }
}

let aiPptKey: string | undefined;

/** Base64 of HMAC-SHA1 over `text` under the service's key. */
export function aiPptSignature(text: string, key?: string): string {
  aiPptKey ??= loadAiPptKey();
  return createHmac('sha1', key ?? aiPptKey)
    .update(text, 'latin1')
    .digest('base64');
}

interface AiPptStore {
  /** Grant tokens and the user each serves. */
  readonly tokens: Map<string, string>;
  /** Content tickets and the checks each has had. */
  readonly tickets: Map<string, number>;
  /** Tasks by id: their topic. */
  readonly tasks: Map<number, string>;
  nextTask: number;
  /** The raw query of every call, in order, for tests. */
  readonly queries: string[];
}

function storeOf(state: SimState): AiPptStore {
  let store = state.data.get('aippt') as AiPptStore | undefined;
  if (!store) {
    store = { tokens: new Map(), tickets: new Map(), tasks: new Map(), nextTask: 101, queries: [] };
    state.data.set('aippt', store);
  }
  return store;
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The query as sent: a bare key (no "=") reads as null, unlike `key=`, which is the empty text. */
function rawQuery(ctx: SimContext): Map<string, string | null> {
  const query = new Map<string, string | null>();
  const search = ctx.url.search.replace(/^\?/, '');
  if (search === '') return query;
  for (const part of search.split('&')) {
    const at = part.indexOf('=');
    if (at < 0) query.set(decodeURIComponent(part), null);
    else
      query.set(
        decodeURIComponent(part.slice(0, at)),
        decodeURIComponent(part.slice(at + 1).replace(/\+/g, ' ')),
      );
  }
  return query;
}

function answer(
  ctx: SimContext,
  code: number,
  data: unknown,
  msg: string | null = code === 0 ? 'success' : '请求失败',
): void {
  ctx.json(200, { code, data, msg });
}

/** A failure armed for the next call of a path: `{path, code}` in the scenario `aipptFail`; 500 is an HTTP 500. */
function armedFailure(ctx: SimContext): number | undefined {
  const list = ctx.state.scenario.aipptFail;
  if (!Array.isArray(list)) return undefined;
  const index = list.findIndex((entry) => isObject(entry) && entry.path === ctx.url.pathname);
  if (index < 0) return undefined;
  const [entry] = list.splice(index, 1);
  return Number((entry as Json).code);
}

/** The user of a grant query: `channel@channelUserCode` of the platform's channel. */
function grantUser(query: Map<string, string | null>): string | undefined {
  const uid = query.get('uid');
  if (query.get('channel') !== AIPPT_CHANNEL || !uid?.startsWith(`${AIPPT_CHANNEL}@`)) return undefined;
  return uid.length > AIPPT_CHANNEL.length + 1 ? uid : undefined;
}

/**
 * A grant request: only the three grant headers (no session, no platform signature), the signature
 * over "GET@" + the path with its trailing slash + "@" + the timestamp.
 */
function grantRefusal(ctx: SimContext, path: string): string | undefined {
  const headers = ctx.seen.headers;
  if (carriesSession(ctx) || headers['x-jrv-signature'] || ctx.url.searchParams.has('sign'))
    return 'the grant takes no platform headers';
  if (headers['x-api-key'] !== AIPPT_API_KEY) return 'x-api-key 无效';
  const timestamp = headers['x-timestamp'] ?? '';
  if (!/^\d{13}$/.test(timestamp)) return 'x-timestamp 无效';
  const expected = aiPptSignature(`GET@${path}/@${timestamp}`);
  if (!same(expected, headers['x-signature'] ?? '')) return '签名校验失败';
  return undefined;
}

/** The user a call's headers name, or why it is refused. */
function caller(ctx: SimContext): { uid?: string; refusal?: string } {
  const headers = ctx.seen.headers;
  if (carriesSession(ctx)) return { refusal: 'the service takes no platform session' };
  if (headers['x-api-key'] !== AIPPT_API_KEY || headers['x-channel'] !== AIPPT_CHANNEL)
    return { refusal: 'x-api-key 或 x-channel 无效' };
  const uid = storeOf(ctx.state).tokens.get(headers['x-token'] ?? '');
  if (!uid) return { refusal: 'token 无效' };
  // The shared client signs every call but a form upload.
  if (ctx.seen.method === 'GET') {
    const signed = Object.fromEntries([...rawQuery(ctx)].map(([key, value]) => [key, value ?? 'null']));
    if (!verifyGet(signed, paramsKeys())) return { refusal: '签名校验失败' };
  } else if (!(headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    if (!verify(ctx.seen.body, headers['x-jrv-signature'], paramsKeys())) return { refusal: '签名校验失败' };
  }
  return { uid };
}

function page<T>(items: readonly T[], query: Map<string, string | null>): Json {
  const current = Number(query.get('page') ?? 1) || 1;
  const size = Number(query.get('page_size') ?? 20) || 20;
  return {
    list: items.slice((current - 1) * size, current * size),
    pagination: { current_page: current, page_size: size, total: items.length },
  };
}

const TOPICS = ['年度工作总结', '新品发布会', '团队建设方案', '季度销售复盘', '校园招聘宣讲', '产品路线图'];

function deck(index: number, origin: string): Json {
  return {
    ai_data: null,
    auto_delete_time: 0,
    canvas_url: null,
    cover_url: `${origin}/cdn/images/photo-${(index % 5) + 1}.png`,
    created_at: '2026-12-01 10:00:00',
    delete_time: null,
    id: 1000 + index,
    name: `${TOPICS[index % TOPICS.length]} ${index + 1}`,
    size: '2.1MB',
    storage_time: `2026-12-${String((index % 28) + 1).padStart(2, '0')} 09:30`,
    updated_at: '2026-12-01 10:00:00',
    user_id: 1,
  };
}

const SELECT = {
  suit_scene: [
    { id: 1, title: '工作汇报', is_hot: 1 },
    { id: 2, title: '教育培训', is_hot: 0 },
  ],
  suit_style: [
    { id: 11, title: '简约', is_hot: 0 },
    { id: 12, title: '商务', is_hot: 1 },
  ],
  colour: [
    { id: 21, code: '#1E90FF', en_name: 'blue', name: '蓝色', is_hot: 1 },
    { id: 22, code: '#FF6347', en_name: 'red', name: '红色', is_hot: 0 },
  ],
};

/** The outline lines: content, a blank line, the end marker (as the scenario `aipptOutlineEnd` says), a late line. */
function outlineLines(end: unknown): string {
  const lines = ['data: {"content":"A"}', '', '   ', 'data:{"content":"B"}'];
  if (end === 'spaced') lines.push('data: api-close', 'data:{"content":"C"}');
  else if (end !== 'none') lines.push('data:api-close', 'data:{"content":"LATE"}');
  return `${lines.join('\n')}\n`;
}

function tree(topic: string): Json {
  const node = (id: number, value: string, children: Json[] = []): Json => ({
    id,
    value,
    depth: 0,
    expanded: false,
    children,
  });
  return node(1, topic || '主题', [
    node(2, '第一章 背景', [node(3, '1.1 现状'), node(4, '1.2 问题')]),
    node(5, '第二章 方案', [node(6, '2.1 目标')]),
  ]);
}

/** The editor stub: shows its query and posts "onPptDownload" as its buttons say; the deck lies on the service's host. */
function editorStub(appOrigin: string): string {
  const origin = appOrigin.replace(/\/\/(127\.0\.0\.1|localhost)(?=[:/]|$)/, `//${AIPPT_HOST}`);
  const post = (label: string, data: Json) =>
    `<button type="button" onclick='appBridge({type:"onPptDownload",data:${JSON.stringify(JSON.stringify(data))}})'>${label}</button>`;
  return `<!doctype html><html lang="zh"><head><meta charset="UTF-8"><title>智能PPT编辑器</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><script src="${BRIDGE_PATH}"></script>
<style>body{font-family:sans-serif;padding:12px;font-size:14px}button{display:block;margin:8px 0;padding:6px 12px}
#query{word-break:break-all}</style></head><body><h1>智能PPT编辑器</h1><p id="query"></p>
${post('下载演示文稿', { url: `${origin}${DECK_PATH}`, filename: 'F', type: 'pptx' })}
${post('下载上级目录', { url: `${origin}${DECK_PATH}`, filename: '../x', type: 'pptx' })}
${post('下载脚本地址', { url: 'javascript:alert(1)', filename: 'J', type: 'pptx' })}
${post('下载相对地址', { url: '/space/user/info', filename: 'R', type: 'pptx' })}
${post('下载接口地址', { url: `${appOrigin}/space/user/info`, filename: 'A', type: 'pptx' })}
${post('下载伪装地址', { url: `${appOrigin}\\@evil.test/space/user/info`, filename: 'B', type: 'pptx' })}
${post('下载安装包', { url: `${origin}${DECK_PATH}`, filename: 'x', type: 'apk' })}
<button type="button" id="foreign">外部消息</button>
<script>
document.getElementById('query').textContent = new URLSearchParams(location.search).toString();
document.getElementById('foreign').onclick = function () {
  window.parent.postMessage({ type: 'onPptDownload', data: ${JSON.stringify(JSON.stringify({ url: `${origin}${DECK_PATH}`, filename: 'W', type: 'pptx' }))} }, '*');
};
</script></body></html>`;
}

const refused = (message = '请求参数错误'): ApiAnswer => ({ code: 4000, message });

/**
 * The slide-deck tool: the platform's per-user credentials, the outside slide-deck service under its
 * own host name (grants and nine operations, each checking its headers), the editor stub at the H5
 * origin and the deck it hands over. Scenarios: `aipptFail: [{path, code}]` fails the next call of a
 * path with that code (500: an HTTP 500); `aipptOutlineEnd: "none" | "spaced"`; `aipptCheck: 3` ends the
 * content check with status 3; `aipptNoPagination: true` drops the decks' pagination.
 */
export function installAiPpt(registry: SimRegistry): void {
  apiRoute(registry, '/space/thirdParty/getGenerateAiPptCode', (_ctx, call) => {
    if (!isObject(call.reqParam) || Object.keys(call.reqParam).length > 0) return refused();
    const loginCode = call.session?.loginCode;
    if (!loginCode) return { code: 401, message: '请先登录' };
    return {
      data: {
        channelUserCode: loginCode,
        aiPptCode: `ACCESS-${loginCode}`,
        apiKey: AIPPT_API_KEY,
        channel: AIPPT_CHANNEL,
      },
    };
  });

  registry.route('GET', '/assets/assets/aippt.html', (ctx) => {
    ctx.html(200, editorStub(`${ctx.url.protocol}//${ctx.seen.headers.host ?? ''}`));
  });

  registry.route('GET', DECK_PATH, (ctx) => {
    if (hostName(ctx) !== AIPPT_HOST) return ctx.json(404, { code: 404, msg: 'not found' });
    if (carriesSession(ctx)) return ctx.json(403, { code: 403, message: 'no session here' });
    ctx.text(200, 'PPTX-DECK', 'application/vnd.openxmlformats-officedocument.presentationml.presentation');
  });

  const service = (
    method: 'GET' | 'POST',
    path: string,
    handle: (ctx: SimContext, query: Map<string, string | null>, uid: string) => void | Promise<void>,
  ) =>
    registry.route(method, path, async (ctx) => {
      if (hostName(ctx) !== AIPPT_HOST) return ctx.json(404, { code: 404, msg: 'not found' });
      const store = storeOf(ctx.state);
      store.queries.push(`${path}${ctx.url.search}`);
      const failure = armedFailure(ctx);
      if (failure === 500) return ctx.json(500, { code: 500, msg: 'internal error' });
      if (failure !== undefined) return answer(ctx, failure, null, `授权失效(${failure})`);
      const { uid, refusal } = caller(ctx);
      if (!uid) return answer(ctx, 40001, null, refusal ?? '无权访问');
      await handle(ctx, rawQuery(ctx), uid);
    });

  for (const [path, kind] of [
    ['/api/grant/token', 'token'],
    ['/api/grant/code', 'code'],
  ] as const) {
    registry.route('GET', path, (ctx) => {
      if (hostName(ctx) !== AIPPT_HOST) return ctx.json(404, { code: 404, msg: 'not found' });
      const store = storeOf(ctx.state);
      store.queries.push(`${path}${ctx.url.search}`);
      const failure = armedFailure(ctx);
      if (failure === 500) return ctx.json(500, { code: 500, msg: 'internal error' });
      if (failure !== undefined) return answer(ctx, failure, null, `授权失效(${failure})`);
      const refusal = grantRefusal(ctx, path);
      if (refusal) return answer(ctx, 40003, null, refusal);
      const query = rawQuery(ctx);
      const uid = grantUser(query);
      if (!uid || (kind === 'code' && query.get('type') !== '2')) return answer(ctx, 40002, null, '参数错误');
      const expire = Math.floor(Date.now() / 1000) + 7200;
      if (kind === 'token') {
        const token = `TOKEN-${randomUUID()}`;
        store.tokens.set(token, uid);
        return answer(ctx, 0, { api_key: AIPPT_API_KEY, time_expire: expire, token, uid });
      }
      return answer(ctx, 0, {
        aip_key: AIPPT_API_KEY,
        code: `GRANT-${uid}-${randomUUID().slice(0, 8)}`,
        time_expire: expire,
        uid,
      });
    });
  }

  service('GET', '/api/ai/chat/config/list', (ctx, query) => {
    const items = TOPICS.map((title, index) => ({ id: index + 1, title }));
    answer(ctx, 0, page(items, query));
  });

  service('GET', '/api/design/list', (ctx, query) => {
    if (query.get('order') !== '2') return answer(ctx, 40002, null, '参数错误');
    const origin = `${ctx.url.protocol}//${(ctx.seen.headers.host ?? '').replace(AIPPT_HOST, '127.0.0.1')}`;
    const decks = Array.from({ length: SAVED_DECKS }, (_, index) => deck(index, origin));
    const data = page(decks, query);
    if (ctx.state.scenario.aipptNoPagination === true) delete data.pagination;
    answer(ctx, 0, data);
  });

  service('GET', '/api/template_component/suit/select', (ctx) => answer(ctx, 0, SELECT));

  service('GET', '/api/template_component/suit/search', (ctx, query) => {
    const origin = `${ctx.url.protocol}//${(ctx.seen.headers.host ?? '').replace(AIPPT_HOST, '127.0.0.1')}`;
    const scene = query.get('scene_id');
    const items = Array.from({ length: scene ? 3 : 8 }, (_, index) => ({
      id: 500 + index,
      cover_img: `${origin}/cdn/images/photo-${(index % 5) + 1}.png`,
    }));
    answer(ctx, 0, page(items, query));
  });

  service('POST', '/api/ai/chat/v2/task', (ctx) => {
    const form = Object.fromEntries(
      [...ctx.seen.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1], match[2]]),
    );
    if (form.type !== '1' || !('title' in form) || form.content !== '' || form.id !== '')
      return answer(ctx, 40002, null, '参数错误');
    const store = storeOf(ctx.state);
    const id = store.nextTask++;
    store.tasks.set(id, form.title);
    answer(ctx, 0, {
      api_key: AIPPT_API_KEY,
      created_at: '2026-12-27 10:00:00',
      id,
      title: form.title,
      type: 1,
    });
  });

  service('GET', '/api/ai/chat/outline', (ctx, query) => {
    if (!storeOf(ctx.state).tasks.has(Number(query.get('task_id'))))
      return answer(ctx, 40004, null, '任务不存在');
    ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
    ctx.res.end(outlineLines(ctx.state.scenario.aipptOutlineEnd));
  });

  service('GET', '/api/ai/chat/v2/content', (ctx, query) => {
    if (!storeOf(ctx.state).tasks.has(Number(query.get('task_id'))))
      return answer(ctx, 40004, null, '任务不存在');
    const ticket = `TICKET-${randomUUID()}`;
    storeOf(ctx.state).tickets.set(ticket, 0);
    answer(ctx, 0, ticket);
  });

  service('GET', '/api/ai/chat/v2/content/check', (ctx, query) => {
    const store = storeOf(ctx.state);
    const ticket = query.get('ticket') ?? '';
    const checks = store.tickets.get(ticket);
    if (checks === undefined) return answer(ctx, 40004, null, '票据不存在');
    store.tickets.set(ticket, checks + 1);
    if (checks < 3) return answer(ctx, 0, { status: 1 });
    const last = Number(ctx.state.scenario.aipptCheck) === 3 ? 3 : 2;
    answer(
      ctx,
      0,
      last === 2
        ? { status: 2, content: `第${store.tickets.size}版：封面、目录、正文、总结` }
        : { status: 3 },
    );
  });

  service('POST', '/api/generate/data', (ctx) => {
    let body: unknown;
    try {
      body = JSON.parse(ctx.seen.body);
    } catch {
      body = undefined;
    }
    const topic = isObject(body) ? storeOf(ctx.state).tasks.get(Number(body.task_id)) : undefined;
    if (topic === undefined) return answer(ctx, 40004, null, '任务不存在');
    answer(ctx, 0, tree(topic));
  });

  registry.route('GET', '/__sim/aippt/queries', (ctx) => ctx.json(200, storeOf(ctx.state).queries));
}
