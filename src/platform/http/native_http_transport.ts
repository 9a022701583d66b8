import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { HttpClientError, type HttpClientErrorKind } from '#/http/core/http_client_error';
import {
  FetchTransport,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '#/http/core/transport';
import { bytesToBase64 } from '#/util/sha256_hmac_util';

/** The part of the shell's native HTTP plugin this transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One entry of a multipart form as the native plugin takes it. */
interface NativeFormEntry {
  readonly key: string;
  readonly value: string;
  readonly type: 'string' | 'base64File';
  readonly contentType?: string;
  readonly fileName?: string;
}

const encoder = new TextEncoder();

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return null;
}

/**
 * The answer's body bytes. The plugin is asked for raw bytes (Base64 text), but it decodes an answer
 * declared as JSON itself; such a value is written back as compact JSON, and a JSON answer it could
 * not decode arrives as its text.
 */
function bodyBytes(data: unknown, contentType: string | null): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  if (isJsonType(contentType)) {
    return encoder.encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data === 'string') return base64ToBytes(data);
  return encoder.encode(JSON.stringify(data));
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      entries.push({
        key,
        value: bytesToBase64(bytes),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || key,
      });
    }
  }
  return entries;
}

/**
 * The plugin's options for one request: the exact signed body, every header as given. The address
 * goes as the URL standard reads it, the reading the session and the signature were given by: the
 * native stack parses by rules of its own, and a raw `https://<api>\@other.example/` may be another
 * host for it.
 */
async function nativeOptions(request: TransportRequest): Promise<HttpOptions> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // The native side writes the multipart boundary itself.
    if (request.body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  const options: HttpOptions = {
    url: new URL(request.url).href,
    method: request.method,
    headers,
    responseType: 'arraybuffer',
    // The address arrives with its query already encoded.
    shouldEncodeUrlParams: false,
  };
  const body = request.body;
  if (typeof body === 'string') {
    options.data = body;
  } else if (body instanceof Uint8Array) {
    options.data = bytesToBase64(body);
    options.dataType = 'file';
  } else if (body instanceof FormData) {
    options.data = await formEntries(body);
    options.dataType = 'formData';
  }
  return options;
}

/** The client's failure kind of a rejection of the native plugin. */
function failureKind(error: unknown): HttpClientErrorKind {
  const message = error instanceof Error ? error.message : String(error);
  if (/timed? ?out|timeout/i.test(message)) return 'receiveTimeout';
  if (/ssl|certificate|handshake/i.test(message)) return 'badCertificate';
  return 'connectionError';
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** A stream that delivers `bytes` as one chunk. */
function wholeBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (bytes.length > 0) controller.enqueue(bytes);
      controller.close();
    },
  });
}

/**
 * The shell's transport: requests go out through the native HTTP stack, which sends `Cookie` and
 * `User-Agent` as given and is not bound by the web view's cross-origin rules. The native stack hands
 * an answer over only whole, so a request read as a stream (a streamed chat answer) goes through
 * `fetch` instead, whose body arrives chunk by chunk.
 *
 * The native request cannot be stopped once sent: a cancel fails the request at once and the late
 * answer is dropped.
 */
export class NativeHttpTransport implements HttpTransport {
  readonly sendsReservedHeaders = true;

  constructor(
    private readonly http: NativeHttp,
    private readonly streaming: HttpTransport = new FetchTransport(),
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    if (request.streamed) return this.streaming.send(request);
    const path = pathOf(request.url);
    const cancelled = () =>
      new HttpClientError('cancel', request.method, path, undefined, { cause: request.signal.reason });
    if (request.signal.aborted) throw cancelled();

    const answer = await new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(cancelled());
      request.signal.addEventListener('abort', onAbort, { once: true });
      nativeOptions(request)
        .then((options) => this.http.request(options))
        .then(resolve, (error: unknown) => {
          const kind = failureKind(error);
          reject(new HttpClientError(kind, request.method, path, undefined, { cause: error }));
        })
        .finally(() => request.signal.removeEventListener('abort', onAbort));
    });

    const headers = answer.headers ?? {};
    const contentType = headerOf(headers, 'content-type');
    let bytes: Uint8Array;
    try {
      bytes = bodyBytes(answer.data, contentType);
    } catch (error) {
      throw new HttpClientError('unknown', request.method, path, answer.status, { cause: error });
    }
    return {
      status: answer.status,
      statusText: '',
      header: (name) => headerOf(headers, name),
      body: wholeBody(bytes),
    };
  }
}
