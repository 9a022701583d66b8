import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** One request as the simulator saw it, kept so tests can assert what the client sent. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly at: number;
}

/** What a handler gets: the parsed request and helpers to answer it. */
export interface SimContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly seen: SeenRequest;
  /** The body's exact bytes (`seen.body` is their UTF-8 reading, which binary uploads do not survive). */
  readonly rawBody: Buffer;
  readonly state: SimState;
  json(status: number, value: unknown): void;
  html(status: number, body: string): void;
  text(status: number, body: string, type?: string): void;
}

/**
 * A handler's answer that leaves the request to the next route of the same method and path: a
 * feature that serves some records of an endpoint another feature owns answers those and passes on.
 */
export const PASS: unique symbol = Symbol('pass');

// biome-ignore lint/suspicious/noConfusingVoidType: handlers are mostly async functions returning nothing, typed Promise<void>
export type Handler = (ctx: SimContext) => void | typeof PASS | Promise<void | typeof PASS>;

/** Mutable simulator state; features keep their seeded data in `data` under their own key. */
export interface SimState {
  requests: SeenRequest[];
  /** Named switches a test sets through the control endpoint (e.g. the next stream's scenario). */
  scenario: Record<string, unknown>;
  data: Map<string, unknown>;
}

/** Reads a request's whole body before its handler runs. */
export type BodyReader = (req: IncomingMessage, state: SimState) => Promise<Buffer>;

export interface RouteOptions {
  /** Reads the body in a way of the route's own (e.g. slowly, as a congested link would). */
  readonly readBody?: BodyReader;
}

interface RouteEntry extends RouteOptions {
  readonly method: string;
  readonly path: string | RegExp;
  readonly handler: Handler;
}

/** A feature module registers its endpoints and its seed through this. */
export interface SimRegistry {
  route(method: string, path: string | RegExp, handler: Handler, options?: RouteOptions): void;
  /** Runs at start and at every reset to (re)build the feature's data. */
  seed(fn: (state: SimState) => void): void;
}

const ALLOWED_HEADERS = [
  'content-type',
  'x-auth-token',
  'x-jrv-signature',
  'accept-language',
  'content-language',
  'authorization',
  'x-oss-security-token',
  'x-oss-date',
  'content-md5',
  'if-none-match',
  // The slide-deck service's grant and call headers.
  'x-api-key',
  'x-timestamp',
  'x-signature',
  'x-channel',
  'x-token',
].join(', ');

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Content-Length');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface Simulator {
  readonly registry: SimRegistry;
  readonly state: SimState;
  reset(): void;
  listen(port: number, host?: string): Promise<Server>;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

/** Answers a GET of a file that is no endpoint (the built app); `false` when there is none. */
export type FileServer = (pathname: string, res: ServerResponse, head: boolean) => Promise<boolean>;

/**
 * Builds a simulator with the given feature modules installed. With `files`, a GET that no endpoint
 * takes is answered from there and is not kept among the seen requests: those are the client's calls.
 */
export function createSimulator(
  modules: readonly ((registry: SimRegistry) => void)[],
  files?: FileServer,
): Simulator {
  const routes: RouteEntry[] = [];
  const seeds: ((state: SimState) => void)[] = [];
  const state: SimState = { requests: [], scenario: {}, data: new Map() };
  const registry: SimRegistry = {
    route: (method, path, handler, options) =>
      routes.push({ ...options, method: method.toUpperCase(), path, handler }),
    seed: (fn) => seeds.push(fn),
  };

  const reset = () => {
    state.requests = [];
    state.scenario = {};
    state.data = new Map();
    for (const fn of seeds) fn(state);
  };

  for (const install of modules) install(registry);
  reset();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://simulator.local');
    const method = req.method ?? 'GET';
    const entries = routes.filter(
      (r) =>
        (r.method === '*' || r.method === method) &&
        (typeof r.path === 'string' ? r.path === url.pathname : r.path.test(url.pathname)),
    );
    const entry = entries[0];
    if (!entry && files && (method === 'GET' || method === 'HEAD')) {
      if (await files(url.pathname, res, method === 'HEAD')) return;
    }
    const body = await (entry?.readBody ?? readBody)(req, state);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const seen: SeenRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: body.toString('utf8'),
      at: Date.now(),
    };
    if (!url.pathname.startsWith('/__sim/')) state.requests.push(seen);
    const send = (status: number, payload: string | Buffer, type: string) => {
      if (res.headersSent) return;
      res.writeHead(status, { 'Content-Type': type });
      res.end(payload);
    };
    const ctx: SimContext = {
      req,
      res,
      url,
      seen,
      rawBody: body,
      state,
      json: (status, value) => send(status, JSON.stringify(value), 'application/json; charset=utf-8'),
      html: (status, html) => send(status, html, 'text/html; charset=utf-8'),
      text: (status, text, type = 'text/plain; charset=utf-8') => send(status, text, type),
    };
    try {
      let passed = entries.length === 0;
      for (const candidate of entries) {
        passed = (await candidate.handler(ctx)) === PASS;
        if (!passed) break;
      }
      if (passed)
        ctx.json(404, { code: 404, success: false, message: `simulator: no endpoint ${url.pathname}` });
    } catch (error) {
      console.error('simulator handler failed', url.pathname, error);
      ctx.json(500, { code: 500, success: false, message: 'simulator error' });
    }
  };

  return {
    registry,
    state,
    reset,
    handle,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve) => {
        const server = createServer((req, res) => {
          void handle(req, res);
        });
        server.listen(port, host, () => resolve(server));
      }),
  };
}
