/**
 * A failure of a request as the pages see it: a number and a text. Server codes are anything but
 * 200; 1000 to 1010 are local failures; features may use codes of their own (uploads use -1).
 * Handed to error callbacks, never thrown.
 */
export class HiNetError {
  constructor(
    /** Absent when the server's envelope had no code. */
    readonly code?: number,
    /** The text shown to the user; toasts fall back to "系统异常" without it. */
    readonly message?: string,
  ) {}

  toString(): string {
    return `HiNetError{code: ${this.code ?? 'null'}, message: ${this.message ?? 'null'}}`;
  }
}

/** Malformed data: text that is not valid JSON or UTF-8, an unparsable number or markup. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A file or socket failure outside the HTTP client. */
export class IoError extends Error {
  override readonly name = 'IoError';
}

/** A background worker that could not be started. */
export class WorkerStartError extends Error {
  override readonly name = 'WorkerStartError';
}

/** An error reported by the operating system (a native plugin). */
export class OsError extends Error {
  override readonly name = 'OsError';
}

/** An asynchronous operation that took longer than it was allowed; the message may be empty. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A part of the program loaded on demand that could not be loaded. */
export class DeferredLoadError extends Error {
  override readonly name = 'DeferredLoadError';
}
