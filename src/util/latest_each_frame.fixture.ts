/*
 * Keeps requested callbacks in a map by handle and fires them on `run`, so a test decides when a
 * frame happens.
 */
import type { FrameClock } from './latest_each_frame';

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
      // Copied and cleared first, so a callback requested during the run waits for the next one.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback();
    },
    get waiting() {
      return callbacks.size;
    },
  };
}
