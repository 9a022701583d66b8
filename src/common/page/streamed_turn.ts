import type { StreamResponse } from '#/api/bean/response/stream/stream_response';
import type { HiNetError } from '#/http/core/hi_net_error';
import { cancelForGoneView } from '#/http/core/http_client_error';
import { browserFrames, type FrameClock, LatestEachFrame } from '#/util/latest_each_frame';

/** Where a streamed turn stands. `idle` before the first start and after `dispose()`. */
export type TurnPhase = 'idle' | 'streaming' | 'done' | 'failed' | 'stopped';

/** How a turn ended. */
export type TurnEnd = Extract<TurnPhase, 'done' | 'failed' | 'stopped'>;

/**
 * Sends the turn's request: `ChatRequest.newChat(body, onData, onDone, onError, cancelToken)` or
 * `ChatRequest.drawBatchChat(…)` with the callbacks and the token it is given, unchanged.
 */
export type TurnSend = (
  onData: (chunk: StreamResponse) => void,
  onDone: () => void,
  onError: (error: HiNetError) => void,
  cancelToken: AbortController,
) => unknown;

export interface StreamedTurnOptions {
  /** The text so far, at most once a frame while streaming, and once more at the end if it changed. */
  readonly onText?: (text: string) => void;
  /** Every chunk as it arrives, before its text is added: for records, images, workflow states. */
  readonly onChunk?: (chunk: StreamResponse) => void;
  /** Once per turn, after the last `onText`; not after `dispose()`. */
  readonly onEnd?: (phase: TurnEnd, text: string, error?: HiNetError) => void;
  /** The text a chunk adds; the chunk's content by default. Nothing is added for undefined. */
  readonly textOf?: (chunk: StreamResponse) => string | null | undefined;
  /** Each chunk's text replaces the text so far instead of being appended to it. */
  readonly replace?: boolean;
  /** The frames `onText` is paced by; the browser's by default. */
  readonly frames?: FrameClock;
}

const contentOf = (chunk: StreamResponse): string | undefined => chunk.content;

/**
 * One streamed turn of a page, from start to its end: the phase, the text so far (delivered once a
 * frame, however many chunks a frame brings), one turn at a time, and stop and dispose that leave
 * nothing to arrive afterwards.
 *
 * The page keeps one instance for its lifetime, starts turns with {@link start} and calls
 * {@link dispose} from its own `dispose()`, or {@link leave} when it starts the turn from
 * `initState()`: development builds mount, unmount and mount again in one go, and the turn started
 * by the first mount then goes on for the second instead of being cancelled and sent again.
 */
export class StreamedTurn {
  private turnPhase: TurnPhase = 'idle';
  private turnText = '';
  /** The text last handed to `onText`. */
  private shown = '';
  private token: AbortController | undefined;
  /** Counts turns; callbacks of an earlier turn (or of a disposed one) are dropped. */
  private generation = 0;
  /** A `leave()` that takes effect at the end of the current synchronous work, unless undone. */
  private leaving = false;
  private readonly frames: LatestEachFrame<string>;

  constructor(private readonly options: StreamedTurnOptions = {}) {
    this.frames = new LatestEachFrame((text) => this.show(text), options.frames ?? browserFrames);
  }

  get phase(): TurnPhase {
    return this.turnPhase;
  }

  /** The text so far: everything received, including what has not reached `onText` yet. */
  get text(): string {
    return this.turnText;
  }

  /** Whether a turn is streaming: a start now would be refused. */
  get busy(): boolean {
    return this.turnPhase === 'streaming';
  }

  /**
   * Starts a turn through `send`, unless one is streaming: then it returns false and sends nothing.
   * The text starts empty.
   */
  start(send: TurnSend): boolean {
    if (this.leaving) {
      // The same page mounting again after `leave()`: the turn it started goes on.
      this.leaving = false;
      if (this.busy) {
        if (this.turnText !== this.shown) this.frames.push(this.turnText);
        return false;
      }
    }
    if (this.busy) return false;
    const generation = ++this.generation;
    const token = new AbortController();
    const current = () => generation === this.generation && !this.leaving && this.busy;
    this.token = token;
    this.turnPhase = 'streaming';
    this.turnText = '';
    this.shown = '';
    send(
      (chunk) => {
        if (current()) this.receive(chunk);
      },
      () => {
        if (current()) this.end('done');
      },
      (error) => {
        if (current()) this.end('failed', error);
      },
      token,
    );
    return true;
  }

  /** Stops the streaming turn: the request is aborted, the text kept, and the turn ends `stopped`. */
  stop(): void {
    if (!this.busy) return;
    this.token?.abort();
    this.end('stopped');
  }

  /**
   * Aborts the turn at once and drops whatever it would still deliver, the pending frame included;
   * no `onEnd` follows. The turn can be started again afterwards.
   */
  dispose(): void {
    this.leaving = false;
    this.generation++;
    this.frames.cancel();
    // The page is going away: the cancellation is not an error to show anyone.
    if (this.token) cancelForGoneView(this.token);
    this.token = undefined;
    this.turnPhase = 'idle';
  }

  /**
   * {@link dispose} for a turn the page started from `initState()`: it takes effect once the current
   * synchronous work is over, unless the page mounts again first (StrictMode's mount, unmount, mount),
   * whose `start` then finds the turn going on and sends nothing. Until then nothing is delivered.
   */
  leave(): void {
    this.frames.cancel();
    if (this.leaving) return;
    this.leaving = true;
    queueMicrotask(() => {
      if (this.leaving) this.dispose();
    });
  }

  private receive(chunk: StreamResponse): void {
    this.options.onChunk?.(chunk);
    // A chunk hook may have stopped the turn.
    if (!this.busy) return;
    const added = (this.options.textOf ?? contentOf)(chunk);
    if (added === undefined || added === null) return;
    this.turnText = this.options.replace ? added : this.turnText + added;
    if (this.turnText !== this.shown) this.frames.push(this.turnText);
  }

  private end(phase: TurnEnd, error?: HiNetError): void {
    this.turnPhase = phase;
    this.token = undefined;
    this.frames.cancel();
    if (this.turnText !== this.shown) this.show(this.turnText);
    this.options.onEnd?.(phase, this.turnText, error);
  }

  private show(text: string): void {
    this.shown = text;
    this.options.onText?.(text);
  }
}
