import { hmacSha256Base64, paramsToSignStrGet, paramsToSignStrPost } from '#/util/sha256_hmac_util';
import { netLog } from './net_log';

/** What the interceptor reads of the session at every request. */
export interface RequestSession {
  getCookie(): Promise<string | undefined | null>;
  getToken(): Promise<string | undefined | null>;
  readonly userAgent?: string | null;
  readonly locale?: unknown;
}

/** A request as the interceptor sees it: it may change only the headers and the query. */
export interface RequestOptions {
  readonly method: string;
  /** The path as the caller gave it (logged as such). */
  readonly path: string;
  /** The full address without query. */
  readonly url: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string>;
  /** The body, already serialised once; this text is what is signed and what is sent. */
  readonly body?: string | FormData | Uint8Array;
  readonly contentType?: string;
}

export interface InterceptorSettings {
  readonly session: () => RequestSession;
  /** The platform's API address; only requests to its origin carry the session. */
  readonly baseUrl: () => string;
  /**
   * The hosts the build's settings name as our own besides the API (the line's sites, its storage,
   * the music bucket, the slide-deck service...), which check the signature. Requests to their origins
   * and to the API's are signed; a request anywhere else (a file a deck or a chat links to) carries no
   * signature.
   */
  readonly signedUrls?: () => readonly string[];
  readonly paramsKey: () => string;
}

/**
 * True when `url` has exactly the scheme, host and port of `apiBase`. A prefix test would also match
 * `https://<api-host>.other.example`, which must never receive the session.
 */
export function isApiAddress(url: string, apiBase: string): boolean {
  try {
    const target = new URL(url);
    const api = new URL(apiBase);
    return target.protocol === api.protocol && target.hostname === api.hostname && target.port === api.port;
  } catch {
    return false;
  }
}

/**
 * The canonical language code of a locale (`zh`, `en`; deprecated codes replaced, so "iw" gives
 * "he"), or `undefined` while no locale is known. Accepts a tag, an `Intl.Locale` or an object with
 * a `languageCode`.
 */
export function languageOf(locale: unknown): string | undefined {
  let tag: unknown = locale;
  if (locale && typeof locale === 'object') {
    const value = locale as { languageCode?: unknown; language?: unknown };
    tag = value.languageCode ?? value.language;
  }
  if (typeof tag !== 'string' || tag.trim() === '') return undefined;
  try {
    return new Intl.Locale(tag.trim().replace(/_/g, '-')).language;
  } catch {
    return undefined;
  }
}

/**
 * Gives requests the session headers and the signature. Requests to the API's origin get the cookie
 * and the user token; every request gets the user agent and the language; every request to the
 * platform's own hosts but a multipart upload is signed with HMAC-SHA256 under the build's key: a GET
 * in the query parameter `sign` (added last), any other method in the `X-JRV-Signature` header over
 * the exact body text. A foreign host never sees the signature.
 */
export class RequestInterceptor {
  constructor(private readonly settings: InterceptorSettings) {}

  /** Whether a request to `url` is given the cookie and the user token: it goes to the API's origin. */
  givesSession(url: string): boolean {
    return isApiAddress(url, this.settings.baseUrl());
  }

  async onRequest(options: RequestOptions): Promise<void> {
    const session = this.settings.session();
    const toApi = this.givesSession(options.url);
    const headers = options.headers;

    const cookie = await session.getCookie();
    if (cookie && toApi) headers.Cookie = cookie;

    if (session.userAgent) headers['User-Agent'] = session.userAgent;

    const token = await session.getToken();
    if (token && toApi) headers['X-Auth-Token'] = token;

    const language = languageOf(session.locale);
    if (language) {
      headers['Accept-Language'] = language;
      headers['Content-Language'] = language;
    }

    netLog(`请求地址:${options.path}`);

    if (options.contentType?.startsWith('multipart/form-data')) return;
    if (!toApi && !this.isSignedService(options.url)) return;
    const key = this.settings.paramsKey();
    if (options.method === 'GET') {
      const signStr = paramsToSignStrGet(options.query);
      netLog(`signStr get: ${signStr}`);
      options.query.sign = hmacSha256Base64(signStr, key);
    } else {
      const body = typeof options.body === 'string' ? options.body : '';
      headers['X-JRV-Signature'] = hmacSha256Base64(paramsToSignStrPost(body), key);
    }
  }

  private isSignedService(url: string): boolean {
    return (this.settings.signedUrls?.() ?? []).some((base) => base !== '' && isApiAddress(url, base));
  }
}
