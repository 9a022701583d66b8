import type { FieldKind } from '#/util/record';
import type { BodyReader } from './answer_worker';
import type { BaseResponse2 } from './bean/base_response2';
import { DioManager, type HttpResponse } from './dio_manager';
import type { HiNetError } from './hi_net_error';
import {
  deliver,
  kSystemErrorText,
  type OnError,
  type ReqParam,
  Request2Params,
  readList,
  readOne,
} from './http_extension';
import { netFeedback } from './net_feedback';

/** What an endpoint's answer becomes: the envelope's data read by a record-helper kind. */
export interface Reading<R> {
  read(response: BaseResponse2): R;
}

/** The path a failed read names: a record's own name, else the envelope's `data`. */
function pathOf(kind: FieldKind<unknown>): string {
  return /^[A-Z]/.test(kind.label) ? kind.label : 'data';
}

/** The data as one value of `kind`; absent data stays absent. */
export function one<T>(kind: FieldKind<T>): Reading<T | undefined> {
  return { read: readOne((json) => kind.read(json, pathOf(kind))) };
}

/** The data as a list of `kind`, delivered as the whole envelope whose data is the list. */
export function listOf<T>(kind: FieldKind<T>): Reading<BaseResponse2<T[]>> {
  return { read: readList((json) => kind.read(json, pathOf(kind))) };
}

/** The data read by a reader that belongs to the caller (a record of another feature); absent stays absent. */
export function oneBy<T>(fromJson: (json: unknown) => T): Reading<T | undefined> {
  return { read: readOne(fromJson) };
}

/** Which outcomes are toasted: failures only, failures and successes (the server's text), or none. */
export type ToastPolicy = 'failure' | 'always' | 'never';

/** One operation of the platform's API, declared once and run by {@link call} or {@link ask}. */
export interface Endpoint<R> {
  readonly path: string;
  readonly answer: Reading<R>;
  /** Whether the loading overlay shows while the request runs. */
  readonly loading: boolean;
  readonly toast: ToastPolicy;
  /**
   * The envelope is written and the answer read without rounding integers beyond 2^53: they travel
   * as `bigint`s, which only the `any` kind keeps.
   */
  readonly lossless: boolean;
}

/** Declares an endpoint: by default without the overlay, toasting failures only. */
export function endpoint<R>(
  path: string,
  answer: Reading<R>,
  options: { readonly loading?: boolean; readonly toast?: ToastPolicy; readonly lossless?: boolean } = {},
): Endpoint<R> {
  return {
    path,
    answer,
    loading: options.loading ?? false,
    toast: options.toast ?? 'failure',
    lossless: options.lossless ?? false,
  };
}

/** Posts the envelope, as plain JSON or, for a lossless endpoint, as lossless text both ways. */
async function post(
  target: Endpoint<unknown>,
  envelope: Record<string, unknown>,
): Promise<HttpResponse<unknown>> {
  const dio = DioManager._getInstance();
  if (!target.lossless) return dio.post(target.path, envelope);
  // Loaded with the first such request, so the start bundle does not carry it.
  const { parseLossless, stringifyLossless } = await import('./lossless_json');
  const response = await dio.postText(target.path, stringifyLossless(envelope));
  return { ...response, data: response.data.trim() === '' ? null : parseLossless(response.data) };
}

/** What one run of an endpoint may change of its declaration, and the envelope's paging. */
export interface RunOptions {
  /** Overrides the declared overlay, for operations whose caller decides. */
  readonly loading?: boolean;
  readonly paging?: { readonly pageNo?: number; readonly pageSize?: number };
}

/**
 * Runs an endpoint: builds the envelope around `params`, posts it, and hands the read answer to
 * `onSuccess` or the failure to `onError`, with the overlay and toasts the endpoint declares. Settles
 * once the answer has been read and the success callback started.
 */
export async function call<R>(
  target: Endpoint<R>,
  params: ReqParam,
  onSuccess: (result: R) => void,
  onError?: OnError,
  options: RunOptions = {},
): Promise<void> {
  const envelope = await Request2Params.request2(params, options.paging);
  await deliver(
    post(target, envelope),
    {
      read: (response) => target.answer.read(response),
      dialogLoading: options.loading ?? target.loading,
      toastError: target.toast !== 'never',
      toastSuccess: target.toast === 'always',
    },
    onSuccess,
    onError,
  );
}

/**
 * How an answer too long to read on the main thread is read: its body whole by `body` (in a worker),
 * then the data that reading left in the envelope by `data`.
 */
export interface BodyReading<T> {
  readonly body: BodyReader;
  readonly data: (json: unknown) => T;
}

/**
 * Runs an endpoint as {@link call} does, with its answer read by the caller's reading instead of the
 * endpoint's own: the same envelope, overlay, toasts and failures.
 */
export async function callReading<T>(
  target: Endpoint<unknown>,
  params: ReqParam,
  reading: BodyReading<T>,
  onSuccess: (result: T | undefined) => void,
  onError?: OnError,
): Promise<void> {
  const envelope = await Request2Params.request2(params);
  const dio = DioManager._getInstance();
  const read = async () => {
    // The browser's fetch can be sent by the reader itself, and the body then never reaches this thread.
    const request = await dio.preparePost(target.path, envelope);
    return reading.body(request ? { request } : { answer: dio.postBytes(target.path, envelope) });
  };
  await deliver(
    read(),
    {
      read: readOne(reading.data),
      dialogLoading: target.loading,
      toastError: target.toast !== 'never',
      toastSuccess: target.toast === 'always',
    },
    onSuccess,
    onError,
  );
}

/** The outcome of a request for code that chains calls; a failure has been reported to the user already. */
export type Answer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error?: HiNetError };

/**
 * The promise form of an operation with success and error callbacks, for code that chains calls:
 * resolves with the first of the two that is called (a success may come after the operation's own
 * promise settled, once what it stores is written), or with a failure when the operation throws.
 */
export function ask<T>(
  start: (onSuccess: (value: T) => void, onError: OnError) => Promise<void>,
): Promise<Answer<T>> {
  return new Promise<Answer<T>>((resolve) => {
    start(
      (value) => resolve({ ok: true, value }),
      (error) => resolve({ ok: false, error }),
    ).catch(() => resolve({ ok: false }));
  });
}

/**
 * Reports a failure found after the answer was read (a record that could not be stored, an upload
 * that failed): the toast, then the error callback.
 */
export function reportFailure(error: HiNetError, onError: OnError | undefined): void {
  netFeedback().toast(error.message || kSystemErrorText);
  onError?.(error);
}
