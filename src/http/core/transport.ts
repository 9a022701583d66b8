/** What the HTTP client hands a transport: one request, fully prepared and signed. */
export interface TransportRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The exact body to send: the signed text, a multipart form or raw bytes. */
  readonly body?: string | FormData | Uint8Array;
  readonly signal: AbortSignal;
  /** True when the caller reads the answer as a stream of chunks while it arrives. */
  readonly streamed?: boolean;
}

/** A transport's answer; the body is read once, as a stream or whole. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  header(name: string): string | null;
  /** The body as byte chunks; `null` when there is none. */
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * The one seam between the HTTP client and the platform's networking. The browser transport is
 * `fetch`; the shell may bring a native one, which can send the headers a browser reserves
 * (`Cookie`, `User-Agent`) but delivers a body only whole (as a single chunk).
 */
export interface HttpTransport {
  /** Whether `Cookie` and `User-Agent` reach the wire; a browser drops them. */
  readonly sendsReservedHeaders: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Headers a browser sets itself and refuses from scripts. */
export const RESERVED_HEADERS: ReadonlySet<string> = new Set(['cookie', 'user-agent']);

/** A request prepared and signed for `fetch` elsewhere than the client (a worker): a text body, no signal. */
export interface PreparedRequest {
  readonly method: string;
  /** The full address, absolute, query included. */
  readonly url: string;
  /** The address path, for failures. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** What the browser's `fetch` is given for a request. Reserved headers are left out rather than silently dropped. */
export function fetchInit(
  request: Omit<TransportRequest, 'signal'> & { readonly signal?: AbortSignal },
): RequestInit {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (RESERVED_HEADERS.has(name.toLowerCase())) continue;
    // fetch writes the multipart boundary itself, so a bare multipart content type must not be sent.
    if (request.body instanceof FormData && name.toLowerCase() === 'content-type') continue;
    headers.set(name, value);
  }
  return {
    method: request.method,
    headers,
    body: request.body as BodyInit | undefined,
    signal: request.signal,
    // The session travels in our own headers; ambient browser cookies go nowhere.
    credentials: 'omit',
  };
}

/** The browser transport over `fetch`. */
export class FetchTransport implements HttpTransport {
  readonly sendsReservedHeaders = false;

  async send(request: TransportRequest): Promise<TransportResponse> {
    const response = await fetch(request.url, fetchInit(request));
    return {
      status: response.status,
      statusText: response.statusText,
      header: (name) => response.headers.get(name),
      body: response.body,
    };
  }
}

/** Hands each chunk of the body to `take`, in order, waiting for what `take` returns. */
export async function forEachChunk(
  body: ReadableStream<Uint8Array>,
  take: (chunk: Uint8Array) => void | Promise<void>,
): Promise<void> {
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    await take(value);
  }
}

/** The whole body as bytes, gathered from its chunks. */
export async function readAll(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  await forEachChunk(body, (chunk) => {
    chunks.push(chunk);
    length += chunk.length;
  });
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}
