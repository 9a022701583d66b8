import { getSource } from '#/common/constant';
import { Global } from '#/common/global';
import { isRecord, RecordReadError, type RecordValue } from '#/util/record';
import { BaseResponse2 } from './bean/base_response2';
import type { HttpResponse } from './dio_manager';
import { ExceptionEngine } from './exception_engine';
import { HiNetError } from './hi_net_error';
import { cancelledForGoneView } from './http_client_error';
import { netFeedback } from './net_feedback';
import { netLog } from './net_log';

/** The text toasted for a failure that carries no message of its own. */
export const kSystemErrorText = '系统异常';
/** The text toasted for a success that carries no message of its own. */
export const kSuccessText = '成功';

/** A page's error callback. */
export type OnError = (error: HiNetError) => void;

/** The error callback used when a caller gives none: it does nothing. */
export const defaultError: OnError = () => {};

/** The value a request's parameters may take: a map (the usual case), a list, a text, or nothing. */
export type ReqParam = Record<string, unknown> | RecordValue | readonly unknown[] | string | null | undefined;

/** Builds the request envelope around an operation's parameters. */
export class Request2Params {
  /**
   * The sixteen-key request envelope, keys in wire order. A map's top-level null or absent entries
   * are removed from that very map; no parameters send an empty object; a list, a text or a record goes
   * as it is (a record writes every key of its JSON form, absent ones as null).
   * The session's tokens and tenant ids come from the stored login record, "0000" when absent.
   */
  static async request2(
    reqParam?: ReqParam,
    paging: { readonly pageNo?: number; readonly pageSize?: number } = {},
  ): Promise<Record<string, unknown>> {
    const login = await Global._getInstance().getLogin();
    let param: unknown = reqParam;
    if (reqParam === null || reqParam === undefined) {
      param = {};
    } else if (typeof reqParam === 'object' && !Array.isArray(reqParam) && !isRecord(reqParam)) {
      const map = reqParam as Record<string, unknown>;
      for (const key of Object.keys(map)) if (map[key] === null || map[key] === undefined) delete map[key];
    }
    return {
      assertToken: login?.assertToken ?? '0000',
      channel: 'WEB',
      currentPageMaxId: 0,
      extendParams: {},
      msgSource: '',
      operatorId: '',
      pageNo: paging.pageNo ?? 1,
      pageSize: paging.pageSize ?? 20,
      reqParam: param,
      requestToken: '',
      source: getSource(),
      sourceVersion: '2.0.0',
      systemCurrentTime: Date.now(),
      tntBizId: login?.tntBizId ?? '0000',
      tntInstId: login?.tntInstId ?? '0000',
      userToken: login?.userToken ?? '0000',
    };
  }
}

/** Runs a page callback; a failure in it is the page's fault, logged and not reported as the request's. */
function runCallback(what: string, callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((error: unknown) => netLog(`${what} failed`, error));
  } catch (error) {
    netLog(`${what} failed`, error);
  }
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** How an answer is handled: what its data becomes, whether the overlay shows, which outcomes toast. */
export interface Delivery<R> {
  /** Reads the success envelope into what the success callback gets; a throw is a failed read. */
  readonly read: (response: BaseResponse2) => R;
  readonly dialogLoading: boolean;
  readonly toastError: boolean;
  readonly toastSuccess: boolean;
}

/**
 * Turns the answer of `DioManager.post` or `get` into a page's callbacks: the read result to the
 * success callback, or a {@link HiNetError} to the error callback, with the loading overlay, the toasts
 * and the sign-out check on an expired session. Nothing is thrown to the caller. The returned promise
 * settles once the answer has been read and the success callback started (not awaited).
 */
export async function deliver<R>(
  future: Promise<HttpResponse<unknown>>,
  how: Delivery<R>,
  onSuccess: (result: R) => void,
  onError: OnError = defaultError,
): Promise<void> {
  const close = FutureResponse.showLoadingDialog(how.dialogLoading);
  let response: BaseResponse2;
  let result: R;
  try {
    response = BaseResponse2.fromJson((await future).data);
    if (!response.isSuccessCode) {
      FutureResponse.onErrorResult(
        new HiNetError(response.code, response.message),
        onError,
        how.dialogLoading,
        close,
        how.toastError,
      );
      return;
    }
    result = how.read(response);
  } catch (error) {
    FutureResponse.catchError(error, onError, how.dialogLoading, close, how.toastError);
    return;
  }
  runCallback('success callback', () => onSuccess(result));
  FutureResponse.dismissLoadingDialog(how.dialogLoading, close);
  FutureResponse.showSuccessToast(how.toastSuccess, response.message);
}

/** Reads the envelope's data as one value; absent data stays absent and `fromJson` is not called. */
export function readOne<T>(fromJson: (json: unknown) => T): (response: BaseResponse2) => T | undefined {
  return (response) => (response.data === undefined ? undefined : fromJson(response.data));
}

/**
 * Reads the envelope's data as a list (or absent), each element with `fromJson`, into a copy of the
 * envelope whose data is the list of records.
 */
export function readList<T>(fromJson: (json: unknown) => T): (response: BaseResponse2) => BaseResponse2<T[]> {
  return (response) => {
    const data = response.data;
    if (data !== undefined && !Array.isArray(data))
      throw new RecordReadError('BaseResponse2.data', 'list', data);
    return response.copyWith({ data: data?.map((item) => fromJson(item)) }) as BaseResponse2<T[]>;
  };
}

/** The answer readers in the shape of their first callers; both run {@link deliver}. */
export class FutureResponse {
  /**
   * For one record: `fromJson` reads the envelope's data (not called when there is none). Failures are
   * always toasted; `toastSuccess` toasts the server's message, or "成功".
   */
  static convert2<T>(
    future: Promise<HttpResponse<unknown>>,
    dialogLoading: boolean,
    fromJson: (json: unknown) => T,
    onSuccess: (result: T | undefined) => void,
    options: { readonly onError?: OnError; readonly toastSuccess?: boolean } = {},
  ): Promise<void> {
    return deliver(
      future,
      {
        read: readOne(fromJson),
        dialogLoading,
        toastError: true,
        toastSuccess: options.toastSuccess ?? false,
      },
      onSuccess,
      options.onError,
    );
  }

  /**
   * For a list: the envelope's data must be a list (or absent); `fromJson` reads each element, and the
   * success callback gets a copy of the envelope whose data is the list of records. Failures are
   * toasted only with `toastError`.
   */
  static convertList2<T>(
    future: Promise<HttpResponse<unknown>>,
    fromJson: (json: unknown) => T,
    onSuccess: (response: BaseResponse2<T[]>) => void,
    options: {
      readonly dialogLoading?: boolean;
      readonly onError?: OnError;
      readonly toastError?: boolean;
      readonly toastSuccess?: boolean;
    } = {},
  ): Promise<void> {
    return deliver(
      future,
      {
        read: readList(fromJson),
        dialogLoading: options.dialogLoading ?? false,
        toastError: options.toastError ?? false,
        toastSuccess: options.toastSuccess ?? false,
      },
      onSuccess,
      options.onError,
    );
  }

  /** Opens the loading overlay through the installed feedback when `flag` is set; returns its close function. */
  static showLoadingDialog(flag: boolean): (() => void) | undefined {
    return flag ? netFeedback().showLoading() : undefined;
  }

  static dismissLoadingDialog(flag: boolean, close: (() => void) | undefined): void {
    if (flag) close?.();
  }

  static showSuccessToast(flag: boolean, text: string | undefined): void {
    if (flag) netFeedback().toast(hasText(text) ? text : kSuccessText);
  }

  static showErrorToast(flag: boolean, text: string | undefined): void {
    if (flag) netFeedback().toast(hasText(text) ? text : kSystemErrorText);
  }

  /** Reports a failure: error callback, overlay closed, toast when asked, then the sign-out check. */
  static onErrorResult(
    error: HiNetError,
    onError: OnError,
    dialogLoading: boolean,
    close: (() => void) | undefined,
    toast: boolean,
  ): void {
    runCallback('error callback', () => onError(error));
    FutureResponse.dismissLoadingDialog(dialogLoading, close);
    FutureResponse.showErrorToast(toast, error.message);
    ExceptionEngine.loginException(error);
  }

  /** Logs a thrown failure with its stack, maps it to a {@link HiNetError} and reports it. */
  static catchError(
    failure: unknown,
    onError: OnError,
    dialogLoading: boolean,
    close: (() => void) | undefined,
    toast: boolean,
  ): void {
    netLog('request failed', failure);
    FutureResponse.onErrorResult(
      ExceptionEngine.handleException(failure),
      onError,
      dialogLoading,
      close,
      toast && !cancelledForGoneView(failure),
    );
  }
}
