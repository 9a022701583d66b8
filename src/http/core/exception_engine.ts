import { HiNetError } from './hi_net_error';
import { HttpClientError, type HttpClientErrorKind } from './http_client_error';
import { netFeedback } from './net_feedback';

/** The texts of the HTTP client's failure kinds (local code 1000). */
const CLIENT_MESSAGES: Readonly<Record<HttpClientErrorKind, string>> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

/** Server codes of an expired or invalid session. */
const SIGN_OUT_CODES: ReadonlySet<number> = new Set([1100, 1101, 1102, 1103, 1104, 1200, 10005, 10011]);

const DEFERRED_LOAD = /dynamically imported module|importing a module script failed|loading chunk/i;

function nameOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const name = (failure as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The failure's text form: "Name: message" for errors, the value itself otherwise. */
function textForm(failure: unknown): string {
  try {
    if (failure instanceof Error || typeof failure !== 'object' || failure === null) return String(failure);
    const own = String(failure);
    return own === '[object Object]' ? JSON.stringify(failure) : own;
  } catch {
    return 'unknown failure';
  }
}

/**
 * Turns every failure into one {@link HiNetError} and signs the user out when the server says the
 * session has expired.
 */
export class ExceptionEngine {
  /** Server codes that sign the user out. */
  static readonly signOutCodes = SIGN_OUT_CODES;

  /**
   * Maps any thrown value to a local code, first match wins: 1000 HTTP client failure (text by
   * kind), 1001 load on demand, 1002 malformed data, 1003 input or output, 1004 worker start,
   * 1006 operating system, 1007 time-out, 1008 integer division by zero, 1010 anything else (first
   * line of its text form). Never throws.
   */
  static handleException(failure: unknown): HiNetError {
    if (failure instanceof HttpClientError) return new HiNetError(1000, CLIENT_MESSAGES[failure.kind]);
    const name = nameOf(failure);
    if (name === 'DeferredLoadError' || DEFERRED_LOAD.test(messageOf(failure) ?? '')) {
      return new HiNetError(1001, textForm(failure));
    }
    if (name === 'FormatError' || name === 'SyntaxError' || name === 'EncodingError') {
      return new HiNetError(1002, messageOf(failure));
    }
    if (name === 'IoError' || name === 'NotReadableError' || name === 'NotFoundError') {
      return new HiNetError(1003, textForm(failure));
    }
    if (name === 'WorkerStartError') return new HiNetError(1004, messageOf(failure));
    if (name === 'OsError') return new HiNetError(1006, messageOf(failure));
    if (name === 'TimeoutError') return new HiNetError(1007, messageOf(failure));
    if (failure instanceof RangeError && /division by zero/i.test(failure.message)) {
      return new HiNetError(1008, 'Division resulted in non-finite value');
    }
    return new HiNetError(1010, ExceptionEngine.getErrorMsg(textForm(failure)));
  }

  /** The text before the first line break; all of it when there is none. */
  static getErrorMsg(text: string): string {
    const index = text.search(/\r?\n/);
    return index < 0 ? text : text.slice(0, index);
  }

  /**
   * The sign-out check, run after every failure once its callback and toast are done: an expiry code
   * is reported to the installed feedback, which ends the session and leads to the sign-in page.
   */
  static loginException(error: HiNetError): void {
    if (error.code === undefined || !SIGN_OUT_CODES.has(error.code)) return;
    netFeedback().sessionExpired(error);
  }
}
