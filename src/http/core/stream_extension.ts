import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { HttpResponse } from '#/http/core/dio_manager';
import { ExceptionEngine } from '#/http/core/exception_engine';
import { FormatError, HiNetError } from '#/http/core/hi_net_error';
import { cancelledForGoneView, HttpClientError } from '#/http/core/http_client_error';
import { FutureResponse, kSystemErrorText } from '#/http/core/http_extension';
import { netLog, netLogEnabled } from '#/http/core/net_log';
import { int, RecordReadError } from '#/util/record';
import { netFeedback } from './net_feedback';

const LF = 10;
const DATA_PREFIX = 'data:';
const COMPLETED = '[ONCOMPLETED]';

/**
 * True for a line that is empty or only white space. It looks at the first characters only, as the
 * usual line is "data: {…" and the space kept after the prefix must not cost a copy of the line.
 */
function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) {
    const code = line.charCodeAt(i);
    if (code > 32 && code < 127) return false;
    if (code !== 32 && code !== 9 && code !== 0x0b && code !== 0x0c && code !== 0xa0 && code !== 0xfeff) {
      return line.trim().length === 0;
    }
  }
  return true;
}

/**
 * The longest line a stream may send, in UTF-16 units (2 to 6 MB of UTF-8): one line is one chunk's
 * envelope, and a body that never ends its line must not be held without bound.
 */
export const kMaxStreamLineLength = 2 * 1024 * 1024;

/** The text of the failure of a line longer than {@link kMaxStreamLineLength}. */
export const kLineTooLongText = 'A line of the stream is too long';

/**
 * The event line of a whole line: "data:" taken off (a following space is kept); undefined for an
 * empty or white-space line, which is dropped.
 */
function eventOf(line: string): string | undefined {
  const event = line.startsWith(DATA_PREFIX) ? line.slice(DATA_PREFIX.length) : line;
  return isBlank(event) ? undefined : event;
}

/**
 * The event line from `start` to `end` of `text`, as {@link eventOf} gives it, with one copy: the usual
 * line lies whole in the text of one read, after the blank line that ended the event before it.
 */
function eventIn(text: string, start: number, end: number): string | undefined {
  if (end === start) return undefined;
  // "data:" holds no line end, so it cannot match past `end`.
  const event = text.slice(text.startsWith(DATA_PREFIX, start) ? start + DATA_PREFIX.length : start, end);
  return isBlank(event) ? undefined : event;
}

/**
 * Splits decoded text into lines at "\n", "\r\n" or "\r", across chunk boundaries. Each line goes to
 * `onLine`, which returns false to stop; a last line without terminator is delivered by `end`. A line
 * longer than `maxLineLength` throws a {@link FormatError}, and what was held of it is let go. With
 * `events`, only event lines go on (see {@link eventLineSplitter}).
 */
export class StreamLineSplitter {
  private rest = '';
  /** A chunk ended in "\r": a "\n" at the start of the next one belongs to the same terminator. */
  private afterCr = false;
  private stopped = false;

  constructor(
    private readonly onLine: (line: string) => boolean,
    private readonly maxLineLength: number = kMaxStreamLineLength,
    private readonly events: boolean = false,
  ) {}

  /** Lets go of a line longer than the limit: a failure, out of the way of the lines that fit. */
  private tooLong(): never {
    this.rest = '';
    this.stopped = true;
    throw new FormatError(kLineTooLongText);
  }

  /** Feeds a piece of text; returns false once a line handler has stopped the splitting. */
  push(text: string): boolean {
    // `stopped` is read once: the empty text that ends a body is the only input that returns early,
    // and a second read of it on that path alone threw the compiled loop away at every body's end.
    if (this.stopped) return false;
    if (text.length === 0) return true;
    let start = 0;
    if (this.afterCr) {
      this.afterCr = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    let lf = text.indexOf('\n', start);
    let cr = text.indexOf('\r', start);
    while (lf >= 0 || cr >= 0) {
      let end: number;
      let next: number;
      if (cr < 0 || (lf >= 0 && lf < cr)) {
        end = lf;
        next = lf + 1;
      } else {
        end = cr;
        if (cr + 1 < text.length) {
          next = text.charCodeAt(cr + 1) === LF ? cr + 2 : cr + 1;
        } else {
          next = cr + 1;
          this.afterCr = true;
        }
      }
      if (this.rest.length + end - start > this.maxLineLength) this.tooLong();
      let line: string | undefined;
      if (this.rest.length === 0) {
        line = this.events ? eventIn(text, start, end) : text.slice(start, end);
      } else {
        line = this.rest + text.slice(start, end);
        this.rest = '';
        if (this.events) line = eventOf(line);
      }
      if (line !== undefined && !this.onLine(line)) {
        this.stopped = true;
        return false;
      }
      start = next;
      if (lf >= 0 && lf < start) lf = text.indexOf('\n', start);
      if (cr >= 0 && cr < start) cr = text.indexOf('\r', start);
    }
    if (start < text.length) {
      if (this.rest.length + text.length - start > this.maxLineLength) this.tooLong();
      this.rest = this.rest.length === 0 ? text.slice(start) : this.rest + text.slice(start);
    }
    return true;
  }

  /** Ends the text: delivers a last line that had no terminator. */
  end(): boolean {
    if (this.stopped) return false;
    if (this.rest.length === 0) return true;
    const line = this.events ? eventOf(this.rest) : this.rest;
    this.rest = '';
    if (line !== undefined && !this.onLine(line)) this.stopped = true;
    return !this.stopped;
  }
}

/**
 * The event lines of a streamed body: "data:" taken off (a following space is kept), empty and
 * white-space lines dropped. Returns false from `onEvent` to stop.
 */
export function eventLineSplitter(
  onEvent: (line: string) => boolean,
  maxLineLength?: number,
): StreamLineSplitter {
  return new StreamLineSplitter(onEvent, maxLineLength, true);
}

function describeChunk(chunk: StreamResponse): string {
  return chunk.cotFlag === true
    ? `workFlowStateFlag=${chunk.workFlowStateFlag ?? null} cot=${chunk.cot ?? null}`
    : `content=${chunk.content ?? null}`;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The fields of a line's envelope that the reader takes, once they have been checked. */
interface CheckedEnvelope {
  readonly code?: number | null;
  readonly data?: unknown;
}

/** How the reader shares the event loop: work on lines for `budgetMs`, then let other tasks run. */
interface Slicing {
  readonly budgetMs: number;
  /** Lines handled between two looks at the clock. */
  readonly linesPerLook: number;
}

/** The most bytes of one read decoded and split at once. */
const kReadPiece = 64 * 1024;

const kSlicing: Slicing = { budgetMs: 4, linesPerLook: 8 };
let slicing = kSlicing;

/** Makes tests hand lines on in smaller slices (`budgetMs: 0, linesPerLook: 1`: one line per task). */
export function setStreamSlicingForTesting(next: Slicing | undefined): void {
  slicing = next ?? kSlicing;
}

/** What a turn of the line handling left: every line handled, the reading ended, or the slice's time used. */
type HandleState = 0 | 1 | 2;
const kAllHandled = 0;
const kEnded = 1;
const kSliceUsed = 2;

let yieldOnce: (() => Promise<void>) | undefined;

/** Resolves in a later task, as soon as the event loop has run what was waiting. */
function yieldToEventLoop(): Promise<void> {
  yieldOnce ??= chooseYield();
  return yieldOnce();
}

function chooseYield(): () => Promise<void> {
  // A task of ordinary priority: a frame that is due is drawn before it. The continuation of
  // `scheduler.yield()` outranks drawing, so a long burst would starve the page of frames.
  const scheduler = (
    globalThis as { scheduler?: { postTask?: (task: () => void, options?: object) => Promise<void> } }
  ).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const postTask = scheduler.postTask.bind(scheduler);
    return () => postTask(() => undefined, { priority: 'user-visible' });
  }
  if (typeof setImmediate === 'function') return () => new Promise((resolve) => setImmediate(resolve));
  // A message is not clamped as a nested timer is.
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return () =>
    new Promise((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
}

/**
 * One reading of a streamed answer; it ends exactly once, in done or in failed. The lines of each read
 * are handed on in slices of a few milliseconds, each slice its own task, so that a burst of thousands
 * of lines leaves the page room to draw and to take a press of the stop button between slices.
 */
class StreamReading {
  private finished = false;
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  /**
   * Lines split off the body: those from `next` to `count` are not yet handled. The list is written over
   * from the start at each read rather than emptied, as emptying an array gives its storage back; what
   * lies past `count` is let go when the reading ends.
   */
  private readonly lines: string[] = [];
  private count = 0;
  private next = 0;
  private sliceEnd = 0;
  private sinceLook = 0;

  constructor(
    private readonly response: HttpResponse<ReadableStream<Uint8Array>>,
    private readonly showLoading: boolean,
    private readonly close: (() => void) | undefined,
    private readonly onDone: () => void,
    private readonly onError: (error: HiNetError) => void,
    private readonly onData: (chunk: StreamResponse) => void,
  ) {}

  async run(): Promise<void> {
    const reader = this.response.data.getReader();
    this.reader = reader;
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const splitter = eventLineSplitter((line) => {
      this.lines[this.count++] = line;
      return true;
    });
    this.sliceEnd = performance.now() + slicing.budgetMs;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (this.finished) return;
        if (done) break;
        // A large read is decoded and split a piece at a time, so that it too is shared out in slices.
        for (let at = 0; at < value.length; at += kReadPiece) {
          const piece = value.length <= kReadPiece ? value : value.subarray(at, at + kReadPiece);
          splitter.push(decode(decoder, piece, true));
          if (this.handleLines() !== kAllHandled && !(await this.handleInSlices())) return;
        }
      }
      splitter.push(decode(decoder, undefined, false));
      splitter.end();
      if (this.handleLines() !== kAllHandled && !(await this.handleInSlices())) return;
      // A stop pressed after the last line still ends the turn as cancelled, never as done.
      this.throwIfCancelled();
    } catch (failure) {
      if (this.finished) return;
      // The first failure ends the reading: the rest of the body is not waited for.
      this.stop();
      netLog('stream error');
      StreamExtension.catchError(failure, undefined, this.onError, this.showLoading, this.close);
      return;
    }
    if (this.finished) return;
    this.stop();
    netLog('stream onDone');
    StreamExtension.onDoneResult(this.onDone, this.showLoading, this.close);
  }

  /**
   * Hands the waiting lines on, in order, until a slice has used its time. Runs without a promise, as the
   * usual read fits in a slice; throws the cancellation once the page has cancelled.
   */
  private handleLines(): HandleState {
    const lines = this.lines;
    const signal = this.response.signal;
    while (this.next < this.count) {
      if (++this.sinceLook >= slicing.linesPerLook) {
        if (performance.now() >= this.sliceEnd) {
          // The line waits for the next slice, which hands it on before it looks at the clock again.
          this.sinceLook = -1;
          return kSliceUsed;
        }
        this.sinceLook = 0;
      }
      if (signal?.aborted) this.throwIfCancelled();
      const line = lines[this.next++];
      if (!this.handleLine(line)) return kEnded;
    }
    this.count = 0;
    this.next = 0;
    return kAllHandled;
  }

  /** Hands on the lines left after a slice, each slice in a task of its own; false once the reading has ended. */
  private async handleInSlices(): Promise<boolean> {
    while (!this.finished) {
      await yieldToEventLoop();
      this.sliceEnd = performance.now() + slicing.budgetMs;
      if (this.handleLines() === kAllHandled) return true;
    }
    return false;
  }

  /** Throws the cancellation once the page has cancelled the request. */
  private throwIfCancelled(): void {
    const signal = this.response.signal;
    if (signal?.aborted) {
      throw HttpClientError.fromFetch(signal.reason, this.response.method, this.response.path, signal);
    }
  }

  /** Handles one event line: a JSON response envelope whose data, with code 200, is one chunk. */
  private handleLine(line: string): boolean {
    let chunk: StreamResponse;
    try {
      const envelope: unknown = JSON.parse(line);
      // Only what the reader takes is checked: the code, and the data as it is read into the chunk.
      // The envelope's other fields are never read here, so checking them would be work for nothing.
      if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
        throw new RecordReadError('BaseResponse2', 'BaseResponse2 object', envelope);
      }
      const { code: rawCode, data: rawData } = envelope as CheckedEnvelope;
      const code =
        rawCode === 200 ? 200 : rawCode === undefined || rawCode === null ? undefined : int.read(rawCode, '');
      const data = rawData ?? undefined;
      if (code !== 200) {
        if (netLogEnabled()) netLog(`stream !=200：${code ?? null} ${textOf(data)}`);
        return this.fail(new HiNetError(code, typeof data === 'string' ? data : undefined));
      }
      chunk = StreamResponse.fromJson(data);
    } catch (failure) {
      netLog('unhandled failure in a stream line', failure);
      return true;
    }
    if (netLogEnabled()) netLog(`stream 200：${chunk.type ?? null} ${describeChunk(chunk)}`);
    if (chunk.type === 'ERROR') return this.fail(new HiNetError(200, chunk.content));
    if (chunk.content === COMPLETED) {
      netLog('stream ONCOMPLETED');
      this.stop();
      StreamExtension.onDoneResult(this.onDone, this.showLoading, this.close);
      return false;
    }
    try {
      this.onData(chunk);
    } catch (failure) {
      netLog('unhandled failure in a stream chunk', failure);
    }
    return true;
  }

  private fail(error: HiNetError): false {
    this.stop();
    StreamExtension.onErrorResult(error, this.onError, this.showLoading, this.close);
    return false;
  }

  /** Ends the reading and the request itself, so the connection is not held open; the caller's token stays. */
  private stop(): void {
    this.finished = true;
    this.lines.length = 0;
    this.count = 0;
    this.next = 0;
    void this.reader?.cancel().catch(() => undefined);
    this.response.abort();
  }
}

function decode(decoder: TextDecoder, bytes: Uint8Array | undefined, stream: boolean): string {
  try {
    return decoder.decode(bytes, { stream });
  } catch (failure) {
    throw new FormatError('Malformed UTF-8 data in the stream', { cause: failure });
  }
}

/**
 * The reader of streamed answers: each line of the body is a response envelope whose data is one
 * {@link StreamResponse}. The page gets `onData` per chunk, in order, and then exactly one of
 * `onDone` (on "[ONCOMPLETED]" or at the end of the body) or `onError` (a chunk of type "ERROR", an
 * envelope code other than 200, a transport failure, malformed UTF-8, or cancellation: code 1000
 * "request cancelled"). Failures are toasted, but for the cancellation of a view that has gone, and
 * pass the sign-out check. A malformed line is logged and skipped.
 */
export class StreamExtension {
  /**
   * Starts reading the answer of `DioManager.postStream`. Settles once the reading is set up (or the
   * answer failed to arrive), not when it ends.
   */
  static async convertStream(
    future: Promise<HttpResponse<ReadableStream<Uint8Array>>>,
    showLoading: boolean,
    onDone: () => void,
    onError: (error: HiNetError) => void,
    onData: (chunk: StreamResponse) => void,
  ): Promise<void> {
    const close = FutureResponse.showLoadingDialog(showLoading);
    let response: HttpResponse<ReadableStream<Uint8Array>>;
    try {
      response = await future;
    } catch (failure) {
      StreamExtension.catchError(failure, (failure as Error | undefined)?.stack, onError, showLoading, close);
      return;
    }
    void new StreamReading(response, showLoading, close, onDone, onError, onData).run();
  }

  static onDoneResult(onDone: () => void, flag: boolean, close: (() => void) | undefined): void {
    try {
      onDone();
    } catch (failure) {
      netLog('stream done callback failed', failure);
    }
    StreamExtension.dismissLoadingDialog(flag, close);
  }

  static onErrorResult(
    error: HiNetError,
    onError: (error: HiNetError) => void,
    flag: boolean,
    close: (() => void) | undefined,
    toast = true,
  ): void {
    try {
      onError(error);
    } catch (failure) {
      netLog('stream error callback failed', failure);
    }
    StreamExtension.dismissLoadingDialog(flag, close);
    if (toast) StreamExtension.showErrorToast(error.message);
    ExceptionEngine.loginException(error);
  }

  /** Logs a thrown failure (with its stack trace when there is one) and reports it mapped. */
  static catchError(
    failure: unknown,
    stack: string | undefined,
    onError: (error: HiNetError) => void,
    flag: boolean,
    close: (() => void) | undefined,
  ): void {
    netLog(`stream failure: ${String(failure)}`, stack ?? '');
    StreamExtension.onErrorResult(
      ExceptionEngine.handleException(failure),
      onError,
      flag,
      close,
      !cancelledForGoneView(failure),
    );
  }

  static showErrorToast(text: string | undefined): void {
    netFeedback().toast(text !== undefined && text.trim() !== '' ? text : kSystemErrorText);
  }

  static dismissLoadingDialog(flag: boolean, close: (() => void) | undefined): void {
    if (flag) close?.();
  }
}
