import {
  type AnswerHead,
  type FailureMessage,
  failureMessage,
  failureOf,
  readEnvelope,
  type ShapeData,
} from './answer_body';
import type { HttpResponse } from './dio_manager';

/** A body posted to the worker: its bytes (their buffer moved, not copied) and its answer's head. */
export interface BodyMessage {
  readonly bytes: Uint8Array;
  readonly head: AnswerHead;
}

/** What the worker posts: that it is ready, then the envelope of the body it got or how reading it failed. */
export type ReplyMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'envelope'; readonly envelope: unknown }
  | { readonly type: 'failure'; readonly failure: FailureMessage };

/** The reply to one body: its envelope with the data shaped, or the failure of reading it. */
export function replyTo(body: BodyMessage, shape: ShapeData): ReplyMessage {
  try {
    return { type: 'envelope', envelope: readEnvelope(body.bytes, body.head, shape) };
  } catch (failure) {
    return { type: 'failure', failure: failureMessage(failure) };
  }
}

/** The worker's own side of its messages. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<BodyMessage>) => void) | null;
  postMessage(message: ReplyMessage): void;
}

/** Inside the worker: says it is ready, then answers every body posted to it. */
export function serveBodies(scope: WorkerScope, shape: ShapeData): void {
  scope.onmessage = (event) => scope.postMessage(replyTo(event.data, shape));
  scope.postMessage({ type: 'ready' });
}

/** Reads an answer's whole body into the envelope that a page's delivery then reads. */
export type BodyReader = (answer: Promise<HttpResponse<Uint8Array>>) => Promise<HttpResponse<unknown>>;

function startWorker(start: (() => Worker) | undefined): Worker | undefined {
  if (start === undefined || typeof Worker === 'undefined') return undefined;
  try {
    return start();
  } catch {
    return undefined;
  }
}

/** Whether the worker got ready; false once it failed to load. */
function whenReady(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<ReplyMessage>) => resolve(event.data.type === 'ready');
    worker.onerror = (event) => {
      event.preventDefault();
      resolve(false);
    };
  });
}

function replyOf(worker: Worker, body: BodyMessage): Promise<ReplyMessage> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ReplyMessage>) => resolve(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`the answer's reader stopped: ${event.message}`));
    };
    worker.onmessageerror = () => reject(new Error("the answer's reader sent what could not be read"));
    worker.postMessage(body, [body.bytes.buffer]);
  });
}

/** The bytes on a buffer of their own, which can be moved to the worker without taking more with them. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/**
 * Reads each answer's body in a worker of its own, which neither the decoding nor the parse of the
 * body holds up the main thread for: the worker starts as the request is sent, so that it is ready
 * when the body arrives, and is stopped once it has answered. Where no worker starts (none in this
 * environment, or its script failed to load) the same reading runs in the task at hand. A failure is
 * the one the main thread's reading reports.
 */
export function bodyInWorker(start: (() => Worker) | undefined, shape: ShapeData): BodyReader {
  return async (answer) => {
    const worker = startWorker(start);
    try {
      const ready = worker ? whenReady(worker) : Promise.resolve(false);
      const response = await answer;
      const body: BodyMessage = {
        bytes: ownBuffer(response.data),
        head: {
          method: response.method,
          path: response.path,
          status: response.status,
          contentType: response.header('content-type'),
        },
      };
      const reply = worker && (await ready) ? await replyOf(worker, body) : replyTo(body, shape);
      if (reply.type === 'failure') throw failureOf(reply.failure);
      if (reply.type === 'ready') throw new Error("the answer's reader answered out of turn");
      return { ...response, data: reply.envelope };
    } finally {
      worker?.terminate();
    }
  };
}

/** Reads each answer's body in the task at hand, as a worker would: for an answer that is never long. */
export function bodyInTask(shape: ShapeData): BodyReader {
  return bodyInWorker(undefined, shape);
}
