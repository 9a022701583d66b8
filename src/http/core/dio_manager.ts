import { Constant } from '#/common/constant';
import { Global, onFirstGlobalInstance } from '#/common/global';
import { bytesToBase64 } from '#/util/sha256_hmac_util';
import { parseJsonInSlices } from '#/util/sliced_json';
import { inNextTask } from '#/util/sliced_work';
import { isJsonType } from './answer_body';
import { HttpClientError } from './http_client_error';
import { RequestInterceptor, type RequestOptions, type RequestSession } from './interceptor';
import {
  FetchTransport,
  forEachChunk,
  type HttpTransport,
  type PreparedRequest,
  readAll,
  type TransportResponse,
} from './transport';

/** The raw answer of an operation: decoded data plus what the transport reported. */
export interface HttpResponse<T> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  header(name: string): string | null;
  /** The method and address path of the request (no query, no headers). */
  readonly method: string;
  readonly path: string;
  /**
   * Ends the request and releases its connection without touching the caller's cancel token. For a
   * streamed body, its reader calls it once it is done: until then the caller's token stays linked
   * to {@link signal}, after the last byte too.
   */
  abort(): void;
  /** Aborted once the request is cancelled (by the caller's token) or ended by `abort()`. */
  readonly signal?: AbortSignal;
}

/** A request body: a key-value map or list (sent as JSON), a text (sent as it is) or a multipart form. */
export type RequestBody = Readonly<Record<string, unknown>> | readonly unknown[] | string | FormData;

/** The cancel token of a request: aborting it fails the pending answer or its body with `cancel`. */
export type CancelToken = AbortController | AbortSignal;

/** Writes a downloaded body to a local path; the shell's file system by default. */
export type FileWriter = (localPath: string, bytes: Uint8Array) => Promise<void>;

export interface DioManagerOptions {
  readonly transport?: HttpTransport;
  readonly session?: () => RequestSession;
  readonly baseUrl?: () => string;
  readonly paramsKey?: () => string;
  /** The hosts besides the API whose requests are signed; by default every host the build's settings name as our own. */
  readonly signedUrls?: () => readonly string[];
  readonly fileWriter?: FileWriter;
  /** A client without the request interceptor: no session, language or signature headers. */
  readonly plain?: boolean;
}

type Expect = 'json' | 'bytes' | 'stream' | 'text';

interface SendArgs {
  readonly method: 'GET' | 'POST';
  readonly baseUrl: string;
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly body?: RequestBody;
  readonly headers?: Readonly<Record<string, string>>;
  readonly cancelToken?: CancelToken;
  readonly expect: Expect;
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A body at least this long is parsed a slice per task, and read in a task after the parse's, so that
 * a long answer (a six-hour transcript) does not hold the main thread for long at once. (Every text
 * body is decoded piece by piece as it arrives.)
 */
const kLargeBody = 1 << 20;

const laterTask = () => new Promise<void>((resolve) => inNextTask(resolve));

/** The address path of a request (no query), for failures and logs. */
const pathOf = (url: string) => new URL(url, 'http://relative.invalid').pathname;

/** The full address of `path` against `baseUrl`; an absolute path replaces the base. */
export function resolveAddress(baseUrl: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  if (path === '') return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Appends the query map to an address, keeping a query it already has. A key whose value is
 * `undefined` goes as its bare name, without "=" (`null` gives "key=").
 */
function withQuery(url: string, query: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(query).map(([key, value]) =>
    value === undefined
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`,
  );
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** How many bytes of a body are decoded in one task at most. */
const kDecodeSlice = 1 << 18;

/**
 * The body as text, decoded a piece at a time as it arrives rather than all at once at its end; a
 * large chunk (a body that had fully arrived before it was read) is decoded over several tasks.
 */
async function readAllText(
  body: ReadableStream<Uint8Array> | null,
): Promise<{ readonly text: string; readonly length: number }> {
  if (!body) return { text: '', length: 0 };
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  await forEachChunk(body, async (chunk) => {
    length += chunk.length;
    for (let at = 0; at < chunk.length; at += kDecodeSlice) {
      if (at > 0) await laterTask();
      parts.push(decoder.decode(chunk.subarray(at, at + kDecodeSlice), { stream: true }));
    }
  });
  parts.push(decoder.decode());
  return { text: parts.join(''), length };
}

/**
 * The body stream with the platform's read failures turned into client failures. The end of the
 * body does not `finish`: its reader may still be handing lines on, and a cancel then must still
 * reach the response's signal. The reader ends the request with `abort()` once it is done.
 */
function mappedStream(
  body: ReadableStream<Uint8Array> | null,
  fail: (error: unknown) => HttpClientError,
  finish: () => void,
): ReadableStream<Uint8Array> {
  if (!body) return new ReadableStream({ start: (controller) => controller.close() });
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        finish();
        controller.error(fail(error));
      }
    },
    cancel(reason) {
      finish();
      return reader.cancel(reason).catch(() => undefined);
    },
  });
}

async function writeWithFilesystem(localPath: string, bytes: Uint8Array): Promise<void> {
  const { Filesystem } = await import('@capacitor/filesystem');
  await Filesystem.writeFile({ path: localPath, data: bytesToBase64(bytes), recursive: true });
}

let instance: DioManager | undefined;

/**
 * What the interceptor reads of the app's session. The token of the `X-Auth-Token` header is the
 * stored login record's user token, the very value the request envelope carries, so the two can never
 * name different sessions.
 */
function appSession(): RequestSession {
  const global = Global._getInstance();
  return {
    getCookie: () => global.getCookie(),
    getToken: async () => (await global.getLogin())?.userToken,
    userAgent: global.userAgent,
    locale: global.locale,
  };
}

/**
 * The app's one HTTP client. Every request of the app goes through it: it resolves the address,
 * serialises the body once, runs the request interceptor (session headers and signature), sends the
 * exact signed bytes through the transport and decodes the answer. Operations return the raw
 * response and catch nothing; failures are {@link HttpClientError}s.
 */
export class DioManager {
  private readonly transport: HttpTransport;
  private readonly interceptor: RequestInterceptor;
  private readonly baseUrl: () => string;
  private readonly fileWriter: FileWriter;
  private readonly plain: boolean;

  constructor(options: DioManagerOptions = {}) {
    this.plain = options.plain ?? false;
    this.transport = options.transport ?? new FetchTransport();
    this.baseUrl = options.baseUrl ?? (() => Constant.kBaseUrl);
    this.fileWriter = options.fileWriter ?? writeWithFilesystem;
    this.interceptor = new RequestInterceptor({
      session: options.session ?? appSession,
      baseUrl: this.baseUrl,
      paramsKey: options.paramsKey ?? (() => Constant.kParamsKey),
      signedUrls: options.signedUrls ?? (() => Constant.kOwnHosts),
    });
  }

  /** Whether a request of this client to the absolute address `address` would carry the user's session. */
  givesSession(address: string): boolean {
    return !this.plain && this.interceptor.givesSession(address);
  }

  /**
   * A separate client on the same transport for an outside site at `baseUrl`: it has no interceptor,
   * so its requests carry no cookie, token, language or signature.
   */
  plainClient(baseUrl: string): DioManager {
    return new DioManager({ transport: this.transport, baseUrl: () => baseUrl, plain: true });
  }

  /** The one instance, created on the first call. */
  static _getInstance(): DioManager {
    instance ??= new DioManager();
    return instance;
  }

  /** Replaces the instance (tests and the shell's native transport); returns the previous one. */
  static _setInstance(next: DioManager | undefined): DioManager | undefined {
    const previous = instance;
    instance = next;
    return previous;
  }

  /** POST to `baseUrl` (default the API) with `data`, or else `params`, as the body; JSON answer. */
  post<T = unknown>(
    path: string,
    params?: RequestBody,
    options: {
      readonly baseUrl?: string;
      readonly data?: RequestBody;
      readonly headers?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>({
      method: 'POST',
      baseUrl: options.baseUrl ?? this.baseUrl(),
      path,
      body: options.data ?? params,
      headers: options.headers,
      expect: 'json',
    });
  }

  /**
   * POST a body already written as text to the API and hand back the answer's text undecoded, for an
   * answer whose numbers a plain JSON reading would round (ids beyond 2^53).
   */
  postText(path: string, body: string): Promise<HttpResponse<string>> {
    return this.send<string>({ method: 'POST', baseUrl: this.baseUrl(), path, body, expect: 'text' });
  }

  /** GET from the given base address; the answer is decoded JSON, or text when it is not declared JSON. */
  get<T = unknown>(
    path: string,
    baseUrl: string,
    options: {
      readonly headers?: Readonly<Record<string, string>>;
      readonly params?: Readonly<Record<string, unknown>>;
    } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>({
      method: 'GET',
      baseUrl,
      path,
      query: options.params,
      headers: options.headers,
      expect: 'json',
    });
  }

  /** POST the envelope to the API and hand back the body as byte chunks; the token cancels both. */
  postStream(
    path: string,
    map: Readonly<Record<string, unknown>>,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse<ReadableStream<Uint8Array>>> {
    return this.send({
      method: 'POST',
      baseUrl: this.baseUrl(),
      path,
      body: map,
      cancelToken,
      expect: 'stream',
    });
  }

  /** GET the slide-deck service's outline as byte chunks (`baseUrl` is that service's address). */
  getStream(
    query: Readonly<Record<string, unknown>>,
    headers: Readonly<Record<string, string>>,
    baseUrl: string,
    cancelToken?: CancelToken,
  ): Promise<HttpResponse<ReadableStream<Uint8Array>>> {
    return this.send({
      method: 'GET',
      baseUrl,
      path: '/api/ai/chat/outline',
      query,
      headers,
      cancelToken,
      expect: 'stream',
    });
  }

  /**
   * POST the envelope to the API and hand back the answer's body whole, as bytes, for a reader
   * elsewhere than the main thread (an answer of megabytes).
   */
  postBytes(path: string, map: Readonly<Record<string, unknown>>): Promise<HttpResponse<Uint8Array>> {
    return this.send({ method: 'POST', baseUrl: this.baseUrl(), path, body: map, expect: 'bytes' });
  }

  /** GET an address (relative to the API or absolute) as bytes. */
  getBytes(address: string): Promise<HttpResponse<Uint8Array>> {
    return this.send({ method: 'GET', baseUrl: this.baseUrl(), path: address, expect: 'bytes' });
  }

  /** GET an address (relative to the API or absolute) and write the body to `localPath`. */
  async download(address: string, localPath: string): Promise<HttpResponse<string>> {
    const response = await this.getBytes(address);
    await this.fileWriter(localPath, response.data);
    return { ...response, data: localPath };
  }

  /**
   * The envelope's POST to the API prepared and signed as {@link postBytes} would send it, for a
   * sender of its own (a worker's `fetch`) that the browser's fetch transport stands for; none when
   * this client sends through another transport (the shell's, a test's), which only it can use.
   */
  async preparePost(
    path: string,
    map: Readonly<Record<string, unknown>>,
  ): Promise<PreparedRequest | undefined> {
    if (!(this.transport instanceof FetchTransport)) return undefined;
    const options = await this.prepare({
      method: 'POST',
      baseUrl: this.baseUrl(),
      path,
      body: map,
      expect: 'bytes',
    });
    return {
      method: 'POST',
      url: new URL(withQuery(options.url, options.query), globalThis.location?.href).href,
      path: pathOf(options.url),
      headers: options.headers,
      body: options.body as string,
    };
  }

  /** The request's headers and body, signed by the interceptor. */
  private async prepare(args: SendArgs): Promise<RequestOptions> {
    const headers: Record<string, string> = { ...args.headers };
    let body: string | FormData | undefined;
    let contentType = hasHeader(headers, 'content-type');
    if (args.body instanceof FormData) {
      body = args.body;
      contentType ??= 'multipart/form-data';
    } else if (args.body !== undefined) {
      body = typeof args.body === 'string' ? args.body : JSON.stringify(args.body);
      contentType ??= 'application/json';
    }
    if (contentType && !hasHeader(headers, 'content-type')) headers['Content-Type'] = contentType;

    const options: RequestOptions = {
      method: args.method,
      path: args.path,
      url: resolveAddress(args.baseUrl, args.path),
      query: { ...args.query },
      headers,
      body,
      contentType,
    };
    if (!this.plain) await this.interceptor.onRequest(options);
    return options;
  }

  private async send<T>(args: SendArgs): Promise<HttpResponse<T>> {
    const options = await this.prepare(args);
    const controller = new AbortController();
    const token = args.cancelToken instanceof AbortController ? args.cancelToken.signal : args.cancelToken;
    const follow = () => controller.abort(token?.reason);
    if (token?.aborted) follow();
    else token?.addEventListener('abort', follow, { once: true });
    const release = () => token?.removeEventListener('abort', follow);
    const path = pathOf(options.url);
    const fail = (error: unknown) => HttpClientError.fromFetch(error, args.method, path, controller.signal);

    let response: TransportResponse;
    try {
      response = await this.transport.send({
        method: args.method,
        url: withQuery(options.url, options.query),
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
        streamed: args.expect === 'stream',
      });
    } catch (error) {
      release();
      throw fail(error);
    }

    const base = {
      status: response.status,
      statusText: response.statusText,
      header: (name: string) => response.header(name),
      method: args.method,
      path,
      abort: () => {
        release();
        controller.abort();
      },
      signal: controller.signal,
    };

    if (response.status < 200 || response.status > 299) {
      release();
      await response.body?.cancel().catch(() => undefined);
      throw new HttpClientError('badResponse', args.method, path, response.status);
    }

    if (args.expect === 'stream') {
      return { ...base, data: mappedStream(response.body, fail, release) as T };
    }

    let answer: { readonly bytes: Uint8Array } | { readonly text: string; readonly length: number };
    try {
      answer =
        args.expect === 'bytes' ? { bytes: await readAll(response.body) } : await readAllText(response.body);
    } catch (error) {
      throw fail(error);
    } finally {
      release();
    }
    if ('bytes' in answer) return { ...base, data: answer.bytes as T };
    const text = answer.text;
    if (args.expect === 'text') return { ...base, data: text as T };

    if (!isJsonType(response.header('content-type'))) return { ...base, data: text as T };
    if (text.trim() === '') return { ...base, data: null as T };
    const large = answer.length >= kLargeBody;
    let data: T;
    try {
      // A large body's parse begins in a task of its own, after the decoding's.
      data = (large ? await parseJsonInSlices(text) : JSON.parse(text)) as T;
    } catch {
      // The parser's message quotes the body, which may hold tokens: the kind alone is reported.
      throw new HttpClientError('unknown', args.method, path, response.status);
    }
    if (large) await laterTask();
    return { ...base, data };
  }
}

// The session's first creation also creates the HTTP client, which then lives for the whole run.
onFirstGlobalInstance(() => {
  DioManager._getInstance();
});
