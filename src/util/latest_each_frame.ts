/** Runs a callback at the next animation frame; the browser's by default. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Hands on the latest of the values pushed within a frame, once at that frame: a text streamed in
 * many chunks reaches a page once per frame, however many chunks arrive in it.
 */
export class LatestEachFrame<T> {
  private frame: number | undefined;
  private latest: T | undefined;

  constructor(
    private readonly send: (value: T) => void,
    private readonly clock: FrameClock = browserFrames,
  ) {}

  push(value: T): void {
    this.latest = value;
    if (this.frame !== undefined) return;
    this.frame = this.clock.request(() => {
      this.frame = undefined;
      const value = this.latest as T;
      this.latest = undefined;
      this.send(value);
    });
  }

  /** Drops what waits for the next frame. */
  cancel(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.latest = undefined;
  }
}
