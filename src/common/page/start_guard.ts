import { useEffect, useReducer, useRef } from 'react';
import { log } from '#/util/logger';

/**
 * What a guarded start does: anything from sending the request to waiting for the page it opened.
 * The guard holds while the promise it returns is pending; a start that returns nothing, or a value
 * that is not a promise, holds only while it runs.
 */
export type GuardedStart = () => unknown;

/**
 * The one guard in front of a paid start or a save: a burst of taps, a double tap or a
 * development remount starts one job.
 *
 * {@link run} starts the job unless one is going on, and holds until the promise the start returns
 * settles, whatever its outcome: a start that asks for a group id and then awaits the result page it
 * pushed (`await this.navigator.pushNamed(…)`) holds until that page is closed, one that awaits only
 * the request holds until the answer. A failed or refused start releases it, so a new tap tries again.
 *
 * The page keeps one guard for its lifetime and calls {@link dispose} from its own `dispose()`. As
 * with a streamed turn, the release waits for the end of the current synchronous work: under
 * StrictMode's mount, unmount, mount, a start made from `initState()` is found running by the second
 * mount's `run` and is not made again.
 */
export class StartGuard {
  private running = false;
  /** Counts starts; the settling of an earlier start (or of one disposed of) changes nothing. */
  private generation = 0;
  private leaving = false;

  /** `onChange` runs whenever {@link busy} changes, so the page can draw its button greyed or not. */
  constructor(private readonly onChange?: () => void) {}

  /** Whether a start is going on: a `run` now does nothing. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `start` unless a start is going on; returns whether it ran. */
  run(start: GuardedStart): boolean {
    if (this.leaving) this.leaving = false;
    if (this.running) return false;
    const generation = ++this.generation;
    this.set(true);
    const release = () => {
      if (generation === this.generation) this.set(false);
    };
    let result: unknown;
    try {
      result = start();
    } catch (error) {
      release();
      throw error;
    }
    if (isThenable(result)) {
      result.then(release, (error: unknown) => {
        release();
        log.warn(() => `a guarded start failed: ${String(error)}`);
      });
    } else {
      release();
    }
    return true;
  }

  /**
   * Releases the guard once the current synchronous work is over, unless the page mounts again and
   * runs first; what the released start still settles changes nothing.
   */
  dispose(): void {
    if (this.leaving) return;
    this.leaving = true;
    queueMicrotask(() => {
      if (!this.leaving) return;
      this.leaving = false;
      this.generation++;
      this.running = false;
    });
  }

  private set(running: boolean): void {
    if (this.running === running) return;
    this.running = running;
    this.onChange?.();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A {@link StartGuard} for a function component: the view redraws when it changes, released on unmount. */
export function useStartGuard(): StartGuard {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const ref = useRef<StartGuard | undefined>(undefined);
  ref.current ??= new StartGuard(redraw);
  const guard = ref.current;
  useEffect(() => () => guard.dispose(), [guard]);
  return guard;
}
