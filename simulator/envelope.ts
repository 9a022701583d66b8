import { randomUUID } from 'node:crypto';
import { type Fault, takeFault, wait } from './faults';
import { PASS, type SimContext, type SimRegistry } from './server';
import { findSession, type SimSession } from './sessions';
import { loadParamsKeys, verify, verifyGet } from './signing';
import { waitWhileHeld } from './stream_turns';

/** The sixteen keys of the request envelope, in wire order. */
export const ENVELOPE_KEYS = [
  'assertToken',
  'channel',
  'currentPageMaxId',
  'extendParams',
  'msgSource',
  'operatorId',
  'pageNo',
  'pageSize',
  'reqParam',
  'requestToken',
  'source',
  'sourceVersion',
  'systemCurrentTime',
  'tntBizId',
  'tntInstId',
  'userToken',
] as const;

export type RequestEnvelope = { readonly [K in (typeof ENVELOPE_KEYS)[number]]: unknown } & {
  readonly reqParam: unknown;
};

/** Envelope codes the simulator answers with when it refuses a request. */
export const REFUSED = {
  /** The envelope is missing, malformed or carries a wrong fixed value. */
  envelope: 4000,
  /** The signature does not match the body (or the query of a GET). */
  signature: 4001,
  /** The session is unknown or its tokens disagree: the client's expiry code. */
  expired: 10011,
} as const;

const FIXED: Readonly<Record<string, unknown>> = {
  channel: 'WEB',
  currentPageMaxId: 0,
  msgSource: '',
  operatorId: '',
  requestToken: '',
  sourceVersion: '2.0.0',
};

const isInteger = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/**
 * Checks a request body against the envelope the client must send: JSON, exactly the sixteen keys
 * in order, the fixed values, the types, and `source` naming the host the request was sent to.
 * Returns the envelope, or the reason it is refused.
 */
export function checkEnvelope(body: string, host: string | undefined): RequestEnvelope | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return '请求报文不是 JSON';
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return '请求报文不是对象';
  const envelope = value as Record<string, unknown>;
  const keys = Object.keys(envelope);
  for (const key of ENVELOPE_KEYS) if (!(key in envelope)) return `请求报文缺少字段 ${key}`;
  for (const key of keys)
    if (!(ENVELOPE_KEYS as readonly string[]).includes(key)) return `请求报文多出字段 ${key}`;
  if (keys.join() !== ENVELOPE_KEYS.join()) return '请求报文字段顺序错误';
  for (const [key, fixed] of Object.entries(FIXED)) {
    if (envelope[key] !== fixed) return `请求报文字段 ${key} 的值错误`;
  }
  const extend = envelope.extendParams;
  if (
    extend === null ||
    typeof extend !== 'object' ||
    Array.isArray(extend) ||
    Object.keys(extend).length > 0
  ) {
    return '请求报文字段 extendParams 的值错误';
  }
  for (const key of ['assertToken', 'tntBizId', 'tntInstId', 'userToken']) {
    if (typeof envelope[key] !== 'string' || envelope[key] === '') return `请求报文字段 ${key} 的类型错误`;
  }
  for (const key of ['pageNo', 'pageSize', 'systemCurrentTime']) {
    if (!isInteger(envelope[key])) return `请求报文字段 ${key} 的类型错误`;
  }
  if (host !== undefined && envelope.source !== host) return '请求报文字段 source 的值错误';
  return envelope as RequestEnvelope;
}

/** What an endpoint answers: the envelope's data, and optionally another code, a message or paging. */
export interface ApiAnswer {
  readonly code?: number;
  readonly message?: string;
  readonly data?: unknown;
  readonly totalCount?: number;
  readonly pageNo?: number;
  readonly pageSize?: number;
}

/** Writes a response envelope with all eleven keys. */
export function sendEnvelope(ctx: SimContext, answer: ApiAnswer, status = 200): void {
  const code = answer.code ?? 200;
  ctx.json(status, {
    requestId: randomUUID(),
    success: code === 200,
    code,
    message: answer.message ?? (code === 200 ? '成功' : null),
    innerMessage: null,
    systemCurrentTime: Date.now(),
    data: answer.data ?? null,
    totalCount: answer.totalCount ?? null,
    pageNo: answer.pageNo ?? null,
    pageSize: answer.pageSize ?? null,
    currentPageMaxId: null,
  });
}

/** A checked call of an endpoint. */
export interface ApiCall {
  readonly envelope: RequestEnvelope;
  /** The operation's own parameters. */
  readonly reqParam: unknown;
  /** The caller's session, for endpoints that require one. */
  readonly session: SimSession | undefined;
}

export interface ApiRouteOptions {
  /** Refuse callers without a valid session (default true). */
  readonly auth?: boolean;
  /** The endpoint writes its own (streamed) answer: an armed code fault becomes one `data:` line. */
  readonly stream?: boolean;
}

/** An endpoint: returns its answer, or writes the response itself (streams) and returns nothing. */
export type ApiHandler = (
  ctx: SimContext,
  call: ApiCall,
) => ApiAnswer | undefined | typeof PASS | Promise<ApiAnswer | undefined | typeof PASS>;

let keys: readonly string[] | undefined;

/** The keys requests must be signed with. */
export function paramsKeys(): readonly string[] {
  keys ??= loadParamsKeys();
  return keys;
}

/** Writes a single stream line carrying an envelope with `code`, as the platform does for a refused stream. */
export function sendStreamFailure(ctx: SimContext, code: number, message: string): void {
  ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
  ctx.res.end(
    `data:${JSON.stringify({ requestId: randomUUID(), success: false, code, message, data: message })}\n\n`,
  );
}

function refuse(ctx: SimContext, options: ApiRouteOptions, code: number, message: string): void {
  if (options.stream) sendStreamFailure(ctx, code, message);
  else sendEnvelope(ctx, { code, message });
}

/** Answers with an armed fault; false when the fault only delays. */
function applyFault(ctx: SimContext, fault: Fault, options: ApiRouteOptions): boolean {
  if (fault.status !== undefined || fault.body !== undefined) {
    ctx.text(fault.status ?? 200, fault.body ?? '', fault.contentType ?? 'application/json; charset=utf-8');
    return true;
  }
  if (fault.code !== undefined) {
    const message = fault.message ?? `模拟错误 ${fault.code}`;
    if (options.stream) sendStreamFailure(ctx, fault.code, message);
    else sendEnvelope(ctx, { code: fault.code, message, data: fault.data });
    return true;
  }
  return false;
}

/**
 * Registers a POST endpoint of the platform's API. Before the handler runs, the request must carry
 * a valid `X-JRV-Signature` over its exact body and a well-formed envelope, and (unless `auth` is
 * false) a known session whose `X-Auth-Token` and envelope tokens agree. An armed fault of the path
 * then answers instead. The handler's answer is sent in the response envelope.
 */
export function apiRoute(
  registry: SimRegistry,
  path: string,
  handler: ApiHandler,
  options: ApiRouteOptions = {},
): void {
  registry.route('POST', path, async (ctx) => {
    const { seen } = ctx;
    if (!verify(seen.body, seen.headers['x-jrv-signature'], paramsKeys())) {
      refuse(ctx, options, REFUSED.signature, '签名校验失败');
      return;
    }
    const envelope = checkEnvelope(seen.body, seen.headers.host);
    if (typeof envelope === 'string') {
      refuse(ctx, options, REFUSED.envelope, envelope);
      return;
    }
    let session: SimSession | undefined;
    if (options.auth ?? true) {
      session = findSession(ctx.state, seen.headers['x-auth-token']);
      if (
        !session ||
        session.userToken !== envelope.userToken ||
        session.assertToken !== envelope.assertToken
      ) {
        refuse(ctx, options, REFUSED.expired, '登录已失效，请重新登录');
        return;
      }
    }
    const fault = takeFault(ctx.state, path);
    if (fault) {
      await wait(fault.delayMs);
      if (fault.hold) await waitWhileHeld(ctx, fault.hold);
      if (applyFault(ctx, fault, options)) return;
    }
    const answer = await handler(ctx, { envelope, reqParam: envelope.reqParam, session });
    if (answer === PASS) return PASS;
    if (answer) sendEnvelope(ctx, answer);
  });
}

/** Registers a GET endpoint whose query must carry a valid `sign`; the handler answers as it likes. */
export function apiGetRoute(
  registry: SimRegistry,
  path: string,
  handler: (ctx: SimContext) => void | Promise<void>,
): void {
  registry.route('GET', path, async (ctx) => {
    if (!verifyGet(ctx.seen.query, paramsKeys())) {
      sendEnvelope(ctx, { code: REFUSED.signature, message: '签名校验失败' });
      return;
    }
    await handler(ctx);
  });
}
