import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

/**
 * One step of a canned body: bytes or text to deliver, an error that breaks the body (a dropped
 * connection), or a promise the body waits for before going on (a slow server).
 */
export type BodyStep = Uint8Array | string | Error | Promise<unknown>;

/** A canned answer for {@link RecordingTransport}. */
export interface CannedAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A JSON value (sent as application/json), a text, or the steps of a streamed body. */
  readonly json?: unknown;
  readonly text?: string;
  readonly chunks?: readonly BodyStep[];
}

const encoder = new TextEncoder();

/** Whether a canned body is still open, or how it ended. */
export type BodyState = 'open' | 'ended' | 'failed' | 'cancelled';

/**
 * A body stream of the given steps that fails with an abort when the request's signal fires.
 * `onState` hears how it ends: read to the end, failed (a failing step or the abort), or cancelled by
 * its reader.
 */
export function chunkStream(
  chunks: readonly BodyStep[],
  signal?: AbortSignal,
  onState?: (state: BodyState) => void,
): ReadableStream<Uint8Array> {
  let index = 0;
  let settled = false;
  const settle = (state: BodyState) => {
    if (settled) return;
    settled = true;
    onState?.(state);
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      signal?.addEventListener('abort', () => {
        try {
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
          settle('failed');
        } catch {
          // already closed
        }
      });
    },
    async pull(controller) {
      for (;;) {
        if (signal?.aborted) return;
        if (index >= chunks.length) {
          controller.close();
          settle('ended');
          return;
        }
        const step = chunks[index++];
        if (step instanceof Promise) {
          await step;
          continue;
        }
        if (step instanceof Error) {
          controller.error(step);
          settle('failed');
          return;
        }
        controller.enqueue(typeof step === 'string' ? encoder.encode(step) : step);
        return;
      }
    },
    cancel() {
      settle('cancelled');
    },
  });
}

/**
 * A transport for tests: it keeps every request it was given, headers the browser would drop
 * included, and answers from a function (by default an empty JSON envelope with code 200).
 */
export class RecordingTransport implements HttpTransport {
  readonly sendsReservedHeaders = true;
  readonly requests: TransportRequest[] = [];
  /** How the body of each streamed answer stands, in the order of the requests that got one. */
  readonly bodies: BodyState[] = [];

  constructor(
    private answer: (request: TransportRequest) => CannedAnswer | Promise<CannedAnswer> = () => ({
      json: { code: 200 },
    }),
  ) {}

  /** Answers the following requests with `answer`. */
  respond(answer: (request: TransportRequest) => CannedAnswer | Promise<CannedAnswer>): void {
    this.answer = answer;
  }

  /** The last request, failing the test when there is none. */
  get last(): TransportRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    if (request.signal.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    const answer = await this.answer(request);
    const headers: Record<string, string> = {};
    let chunks: readonly BodyStep[] = [];
    if (answer.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      chunks = [JSON.stringify(answer.json)];
    } else if (answer.text !== undefined) {
      headers['content-type'] = 'text/plain; charset=utf-8';
      chunks = [answer.text];
    } else if (answer.chunks) {
      chunks = answer.chunks;
    }
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    const body = this.bodies.push('open') - 1;
    return {
      status: answer.status ?? 200,
      statusText: '',
      header: (name) => headers[name.toLowerCase()] ?? null,
      body: chunkStream(chunks, request.signal, (state) => {
        this.bodies[body] = state;
      }),
    };
  }
}
