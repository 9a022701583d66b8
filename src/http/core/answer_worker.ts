import {
  type AnswerHead,
  type FailureMessage,
  failureMessage,
  failureOf,
  readEnvelope,
  type ShapeData,
} from './answer_body';
import type { HttpResponse } from './dio_manager';
import { HttpClientError } from './http_client_error';
import { fetchInit, type PreparedRequest, readAll } from './transport';

/** A body posted to the worker: its bytes (their buffer moved, not copied) and its answer's head. */
export interface BodyMessage {
  readonly bytes: Uint8Array;
  readonly head: AnswerHead;
}

/** A request posted to the worker, which sends it and reads its answer itself. */
export interface FetchMessage {
  readonly fetch: PreparedRequest;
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

/**
 * Sends a prepared request with `fetch` and reads its answer's body whole, failing as the HTTP
 * client fails: a status outside 200-299 as a bad response, a failed send or body as `fetch` failures
 * are classified.
 */
export async function fetchBody(request: PreparedRequest): Promise<BodyMessage> {
  const { method, path } = request;
  try {
    const response = await fetch(request.url, fetchInit(request));
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new HttpClientError('badResponse', method, path, response.status);
    }
    const bytes = await readAll(response.body);
    return {
      bytes,
      head: { method, path, status: response.status, contentType: response.headers.get('content-type') },
    };
  } catch (error) {
    throw HttpClientError.fromFetch(error, method, path);
  }
}

/** The reply to a body, or to a request whose body is fetched first. */
async function answer(message: BodyMessage | FetchMessage, shape: ShapeData): Promise<ReplyMessage> {
  try {
    return replyTo('fetch' in message ? await fetchBody(message.fetch) : message, shape);
  } catch (failure) {
    return { type: 'failure', failure: failureMessage(failure) };
  }
}

/** The worker's own side of its messages. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<BodyMessage | FetchMessage>) => void) | null;
  postMessage(message: ReplyMessage): void;
}

/** Inside the worker: says it is ready, then answers every body or request posted to it. */
export function serveBodies(scope: WorkerScope, shape: ShapeData): void {
  scope.onmessage = (event) => void answer(event.data, shape).then((reply) => scope.postMessage(reply));
  scope.postMessage({ type: 'ready' });
}

/**
 * Where an answer's body comes from: the client's own answer, or a request prepared for the reader
 * to send itself (so that not even the body's arrival is the main thread's work).
 */
export type BodySource =
  { readonly answer: Promise<HttpResponse<Uint8Array>> } | { readonly request: PreparedRequest };

/** Reads an answer's whole body into the envelope that a page's delivery then reads. */
export type BodyReader = (source: BodySource) => Promise<HttpResponse<unknown>>;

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

function replyOf(worker: Worker, message: BodyMessage | FetchMessage): Promise<ReplyMessage> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ReplyMessage>) => resolve(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(`the answer's reader stopped: ${event.message}`));
    };
    worker.onmessageerror = () => reject(new Error("the answer's reader sent what could not be read"));
    worker.postMessage(message, 'fetch' in message ? [] : [message.bytes.buffer]);
  });
}

/** The bytes on a buffer of their own, which can be moved to the worker without taking more with them. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/** What the reader knows of an answer it fetched itself, for the delivery that reads its envelope. */
function fetchedResponse(request: PreparedRequest, envelope: unknown): HttpResponse<unknown> {
  return {
    data: envelope,
    status: 200,
    statusText: '',
    header: () => null,
    method: request.method,
    path: request.path,
    abort: () => {},
  };
}

/**
 * The message for the worker of a body source, and the answer the delivery reads, made from the
 * envelope the worker gives back.
 */
async function messageOf(
  source: BodySource,
): Promise<[BodyMessage | FetchMessage, (envelope: unknown) => HttpResponse<unknown>]> {
  if ('request' in source)
    return [{ fetch: source.request }, (envelope) => fetchedResponse(source.request, envelope)];
  const response = await source.answer;
  const head = {
    method: response.method,
    path: response.path,
    status: response.status,
    contentType: response.header('content-type'),
  };
  return [{ bytes: ownBuffer(response.data), head }, (envelope) => ({ ...response, data: envelope })];
}

/**
 * Reads each answer's body in a worker of its own, which neither the decoding nor the parse of the
 * body holds up the main thread for; a request prepared for it the worker also sends, so that the
 * body never reaches the main thread. The worker starts as the request is made, so that it is ready
 * when the body arrives, and is stopped once it has answered. Where no worker starts (none in this
 * environment, or its script failed to load) the same reading runs on the main thread. A failure is
 * the one the main thread's reading reports.
 */
export function bodyInWorker(start: (() => Worker) | undefined, shape: ShapeData): BodyReader {
  return async (source) => {
    const worker = startWorker(start);
    try {
      const ready = worker ? whenReady(worker) : Promise.resolve(false);
      const [message, answered] = await messageOf(source);
      const reply = worker && (await ready) ? await replyOf(worker, message) : await answer(message, shape);
      if (reply.type === 'failure') throw failureOf(reply.failure);
      if (reply.type === 'ready') throw new Error("the answer's reader answered out of turn");
      return answered(reply.envelope);
    } finally {
      worker?.terminate();
    }
  };
}

/** Reads each answer's body in the task at hand, as a worker would: for an answer that is never long. */
export function bodyInTask(shape: ShapeData): BodyReader {
  return bodyInWorker(undefined, shape);
}
