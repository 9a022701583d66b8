import { BaseResponse2 } from './bean/base_response2';
import { HttpClientError, type HttpClientErrorKind } from './http_client_error';

/**
 * Reading an answer's body whole, as the HTTP client reads a JSON answer and a page's delivery checks
 * its envelope, in code that needs no session and no page: a worker runs it as well as the main thread.
 */

/** What the reader of a body knows of its answer besides the bytes. */
export interface AnswerHead {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly contentType: string | null;
}

/** Makes what stands in the envelope in place of a success's data. */
export type ShapeData = (data: unknown) => unknown;

/** Whether a content type declares JSON (`application/json` or a `+json` type). */
export function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The body's value: its JSON, or its text when it is not declared JSON, or null when it is blank. */
function bodyValue(bytes: Uint8Array, head: AnswerHead): unknown {
  const text = new TextDecoder().decode(bytes);
  if (!isJsonType(head.contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the body, which may hold tokens: the kind alone is reported.
    throw new HttpClientError('unknown', head.method, head.path, head.status);
  }
}

/**
 * The answer's envelope, its data shaped: a success with data gets what `shape` makes of the data in
 * its place; a failure's envelope and a success without data come back as they are. Fails as the
 * main thread's reading fails: malformed JSON with the client's `unknown` failure, a wrong envelope or
 * record with the record helper's error.
 */
export function readEnvelope(bytes: Uint8Array, head: AnswerHead, shape: ShapeData): unknown {
  const json = bodyValue(bytes, head);
  const response = BaseResponse2.fromJson(json);
  if (!response.isSuccessCode || response.data === undefined) return json;
  return { ...(json as Record<string, unknown>), data: shape(response.data) };
}

/** A failure in a form that crosses to another thread, from which the same failure is made again. */
export type FailureMessage =
  | {
      readonly type: 'client';
      readonly kind: HttpClientErrorKind;
      readonly method: string;
      readonly path: string;
      readonly status?: number;
    }
  | { readonly type: 'error'; readonly name: string; readonly message: string };

/** A thrown value as a message; a value that is no error keeps its text form. */
export function failureMessage(failure: unknown): FailureMessage {
  if (failure instanceof HttpClientError) {
    const { kind, method, path, status } = failure;
    return { type: 'client', kind, method, path, status };
  }
  if (failure instanceof Error) return { type: 'error', name: failure.name, message: failure.message };
  return { type: 'error', name: '', message: String(failure) };
}

/** The failure a message stands for: the client's failure, or an error of the same name and text. */
export function failureOf(message: FailureMessage): Error {
  if (message.type === 'client')
    return new HttpClientError(message.kind, message.method, message.path, message.status);
  const error = new Error(message.message);
  error.name = message.name;
  return error;
}
