/** How a request failed inside the HTTP client. */
export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failure reported by the HTTP client: a transport failure, a status outside 200-299, a
 * cancellation, or an answer declared as JSON that could not be decoded. It names the method and
 * path only, never headers or bodies, so that logging it cannot leak a token.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    readonly method: string,
    readonly path: string,
    /** The HTTP status, for `badResponse`. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${kind} on ${method} ${path}${status === undefined ? '' : ` (HTTP ${status})`}`, options);
  }

  /**
   * Classifies a failure thrown by `fetch` or by reading its body. An aborted signal always means
   * the request was cancelled, whatever the platform threw; a `TypeError` is a connection failure.
   */
  static fromFetch(error: unknown, method: string, path: string, signal?: AbortSignal): HttpClientError {
    if (error instanceof HttpClientError) return error;
    if (signal?.aborted || isNamed(error, 'AbortError')) {
      const reason = signal?.aborted ? signal.reason : error;
      return new HttpClientError('cancel', method, path, undefined, {
        cause: reason instanceof ViewGone ? reason : error,
      });
    }
    if (isNamed(error, 'TimeoutError')) {
      return new HttpClientError('receiveTimeout', method, path, undefined, { cause: error });
    }
    if (error instanceof TypeError) {
      return new HttpClientError('connectionError', method, path, undefined, { cause: error });
    }
    return new HttpClientError('unknown', method, path, undefined, { cause: error });
  }
}

/**
 * The reason a view gives a request it cancels because it is going away (closed, left): nobody is
 * there any more to be told of the cancellation, so it is reported to the callbacks but not shown.
 */
export class ViewGone extends Error {
  override readonly name = 'ViewGone';

  constructor() {
    super('the view that asked has gone');
  }
}

/** Cancels the request of `token` for a view that is going away (see {@link ViewGone}). */
export function cancelForGoneView(token: AbortController): void {
  token.abort(new ViewGone());
}

/** Whether `failure` is the cancellation of a request whose view has gone. */
export function cancelledForGoneView(failure: unknown): boolean {
  return failure instanceof HttpClientError && failure.kind === 'cancel' && failure.cause instanceof ViewGone;
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
