/**
 * Long work done a slice at a time, so that no task holds the main thread for long: the work is an
 * iterator of small steps, each of which may make one result (or `undefined` for a step that makes
 * none). A slice runs steps until its time is used, at least one step; the results gather in order.
 */
export class SlicedWork<T> {
  /** What the steps made so far, in order. */
  readonly made: T[] = [];
  private finished = false;

  constructor(
    private readonly steps: Iterator<T | undefined>,
    private readonly budgetMs = 8,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether every step has run. */
  get done(): boolean {
    return this.finished;
  }

  /** Runs one slice of steps; answers whether the work is done. */
  runSlice(): boolean {
    const started = this.now();
    while (!this.finished) {
      const step = this.steps.next();
      if (step.done) this.finished = true;
      else if (step.value !== undefined) this.made.push(step.value);
      if (this.now() - started >= this.budgetMs) break;
    }
    return this.finished;
  }
}

/** Runs `run` in a later task, after what waits (a frame that is due among it); returns its cancel. */
export function inNextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/**
 * Runs `runSlice` in one later task after another until it answers that the work is done, then
 * `onDone`; a slice that throws ends the run with `onError`. Returns the run's cancel.
 */
export function runInTasks(
  runSlice: () => boolean,
  onDone: () => void,
  onError: (error: unknown) => void = (error) => {
    throw error;
  },
): () => void {
  let cancelNext = (): void => {};
  let cancelled = false;
  const next = () => {
    cancelNext = inNextTask(() => {
      let done: boolean;
      try {
        done = runSlice();
      } catch (error) {
        onError(error);
        return;
      }
      // A slice may cancel the run itself.
      if (cancelled) return;
      if (done) onDone();
      else next();
    });
  };
  next();
  return () => {
    cancelled = true;
    cancelNext();
  };
}
