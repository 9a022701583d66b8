import { StreamResponse } from '#/api/bean/response/stream/stream_response';
import { HiNetError } from '#/http/core/hi_net_error';
import type { FrameClock } from '#/util/latest_each_frame';
import { StreamedTurn, type StreamedTurnOptions, type TurnEnd, type TurnSend } from './streamed_turn';

/** Frames that run only when the test says. */
export function manualFrames(): FrameClock & { run(): void; readonly waiting: number } {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => callbacks.delete(handle),
    run: () => {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback();
    },
    get waiting() {
      return callbacks.size;
    },
  };
}

/** One request a turn sent: what the server side of the test answers through. */
export interface SentTurn {
  data(...chunks: (string | Record<string, unknown>)[]): void;
  done(): void;
  fail(message?: string): void;
  readonly token: AbortController;
}

/** A chunk as the stream reader hands it on: a text is the chunk's content. */
export function chunkOf(value: string | Record<string, unknown>): StreamResponse {
  return StreamResponse.fromJson(typeof value === 'string' ? { content: value } : value);
}

/**
 * Drives a {@link StreamedTurn} without a screen or a network: a fake request per start, frames on
 * demand, and a log of what the page would have been handed.
 */
export class TurnDriver {
  readonly frames = manualFrames();
  /** Every request sent, in order. */
  readonly sent: SentTurn[] = [];
  /** Every `onText`, in order. */
  readonly texts: string[] = [];
  /** Every chunk handed to `onChunk`. */
  readonly chunks: StreamResponse[] = [];
  readonly ends: { phase: TurnEnd; text: string; error?: HiNetError }[] = [];
  readonly turn: StreamedTurn;

  constructor(options: Omit<StreamedTurnOptions, 'frames' | 'onText' | 'onChunk' | 'onEnd'> = {}) {
    this.turn = new StreamedTurn({
      ...options,
      frames: this.frames,
      onText: (text) => this.texts.push(text),
      onChunk: (chunk) => this.chunks.push(chunk),
      onEnd: (phase, text, error) => this.ends.push({ phase, text, error }),
    });
  }

  /** Starts a turn; returns whether it was started. */
  start(): boolean {
    const send: TurnSend = (onData, onDone, onError, token) => {
      this.sent.push({
        data: (...chunks) => {
          for (const chunk of chunks) onData(chunkOf(chunk));
        },
        done: onDone,
        fail: (message = '失败') => onError(new HiNetError(500, message)),
        token,
      });
    };
    return this.turn.start(send);
  }

  /** The request of the latest start. */
  get last(): SentTurn {
    const last = this.sent.at(-1);
    if (!last) throw new Error('no turn was sent');
    return last;
  }
}

/** Lets queued microtasks run (a `dispose()` takes effect then). */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
