/** Ends a subscription. */
export type Unsubscribe = () => void;

/** A listener of one of the player's values; it is called with the current value first. */
export type ValueListener<T> = (value: T) => void;

/**
 * One audio player: one source at a time, played, paused, stopped, moved and sped up. Times are
 * milliseconds. Each value can be read now and followed: a subscription first hands over the current
 * value, then every change.
 */
export interface AudioPlayer {
  /** Loads an address (an empty text unloads); position back to 0, not playing, not completed. */
  setSource(url: string): void;
  /** With true the one source repeats without end and never completes. */
  setLoopOne(loop: boolean): void;
  /** Starts or resumes; resolves once the start was asked (a refused start leaves it not playing). */
  play(): Promise<void>;
  /** Holds where it stands. */
  pause(): void;
  /** Ends playback where it stands; playing again resumes from there. */
  stop(): Promise<void>;
  /** Moves to a position in milliseconds (clamped at 0); a completed player is no longer completed. */
  seek(positionMs: number): void;
  /** Sets the playback rate (1 is normal speed). */
  setSpeed(rate: number): void;
  readonly speed: number;
  readonly position: number;
  /** The length of the loaded source; undefined until known. */
  readonly duration: number | undefined;
  readonly playing: boolean;
  /** True once a non-repeating source played to its end, until it is played or moved again. */
  readonly completed: boolean;
  onPosition(listener: ValueListener<number>): Unsubscribe;
  onDuration(listener: ValueListener<number | undefined>): Unsubscribe;
  onPlaying(listener: ValueListener<boolean>): Unsubscribe;
  onCompleted(listener: ValueListener<boolean>): Unsubscribe;
  /** Stops, unloads and ends every subscription; the player is not used again. */
  dispose(): void;
}

/** A value with listeners that are told the current value on subscription and every change after. */
export class ValueChannel<T> {
  private readonly listeners = new Set<ValueListener<T>>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: ValueListener<T>): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.listeners.clear();
  }
}
