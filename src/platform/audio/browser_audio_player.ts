/*
 * Wraps one audio element and turns its state, kept in seconds and events, into four observable
 * values in milliseconds. Control calls act on the element and publish the expected value at once,
 * while element events later correct or confirm it; repeats are dropped by the channels. The
 * getters and subscriptions read those channels, not the element. A start counter ties each
 * asynchronous start to its own outcome, and disposal detaches the events before unloading.
 */
import { log } from '#/util/logger';
import { type AudioPlayer, type Unsubscribe, ValueChannel, type ValueListener } from './audio_player';

/** The part of `HTMLAudioElement` the player uses (tests hand in a fake). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'loop'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'paused'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/**
 * An element reports NaN before its metadata is loaded and Infinity for an endless stream; both
 * become undefined. A length of 62.5 s becomes 62500.
 */
function knownDuration(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

/** The audio player on an `HTMLAudioElement`. */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly positionValue = new ValueChannel(0);
  private readonly durationValue = new ValueChannel<number | undefined>(undefined);
  private readonly playingValue = new ValueChannel(false);
  private readonly completedValue = new ValueChannel(false);
  private readonly unlisten: (() => void)[] = [];
  /**
   * Kept apart from the element because loading a source resets the element's own playback rate.
   */
  private rate = 1;
  private disposed = false;
  /** Counts starts, so that a refused start reports only when no later one replaced it. */
  private startCount = 0;

  constructor(private readonly element: AudioElementLike = new Audio()) {
    element.preload = 'metadata';
    this.listen('timeupdate', () => this.positionValue.set(Math.floor(element.currentTime * 1000)));
    // Both events may report the same length; the channel then tells listeners once.
    const readDuration = () => this.durationValue.set(knownDuration(element.duration));
    this.listen('durationchange', readDuration);
    this.listen('loadedmetadata', readDuration);
    this.listen('pause', () => this.playingValue.set(false));
    this.listen('ended', () => {
      // A repeating source must never count as completed.
      if (element.loop) return;
      // The final position and the end of playing are published first, so a completion listener
      // already reads both as settled.
      this.positionValue.set(Math.floor(element.currentTime * 1000));
      this.playingValue.set(false);
      this.completedValue.set(true);
    });
    this.listen('error', () => {
      log.warn(() => `audio: the source ${element.src} cannot be played`);
      this.playingValue.set(false);
    });
  }

  private listen(type: string, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.unlisten.push(() => this.element.removeEventListener(type, handler));
  }

  setSource(url: string): void {
    if (this.disposed) return;
    this.element.pause();
    // Unloading removes the attribute, since an empty `src` would itself count as a source that
    // fails to load.
    if (url) this.element.src = url;
    else this.element.removeAttribute('src');
    this.element.load();
    // Must follow `load()`, which puts the rate back to the element's default.
    this.element.playbackRate = this.rate;
    this.positionValue.set(0);
    this.durationValue.set(undefined);
    this.playingValue.set(false);
    this.completedValue.set(false);
  }

  setLoopOne(loop: boolean): void {
    this.element.loop = loop;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // With play, pause, play the count goes 1, 2, 3; if the first start is then rejected, it finds
    // 1 against 3 and leaves the newer start's `playing` alone.
    const start = ++this.startCount;
    if (this.completedValue.value) {
      this.element.currentTime = 0;
      this.positionValue.set(0);
    }
    this.completedValue.set(false);
    // Published before the element answers, so listeners react at once; a refusal below takes it
    // back.
    this.playingValue.set(true);
    try {
      await this.element.play();
    } catch (error) {
      log.debug(() => `audio: start refused (${String(error)})`);
      if (start === this.startCount && this.element.paused) this.playingValue.set(false);
    }
  }

  pause(): void {
    // Pausing rejects a start still pending in the element; the new count makes that rejection
    // stale.
    this.startCount++;
    this.element.pause();
    // The element's pause event comes later, or not at all if it was already paused, so the value
    // is set here.
    this.playingValue.set(false);
  }

  async stop(): Promise<void> {
    this.pause();
  }

  seek(positionMs: number): void {
    if (this.disposed) return;
    // Whole milliseconds, at least 0: 1500.7 becomes 1500 and the element gets 1.5 s.
    const at = Math.max(0, Math.floor(positionMs));
    this.element.currentTime = at / 1000;
    this.positionValue.set(at);
    this.completedValue.set(false);
  }

  setSpeed(rate: number): void {
    this.rate = rate;
    this.element.playbackRate = rate;
  }

  get speed(): number {
    return this.rate;
  }

  get position(): number {
    return this.positionValue.value;
  }

  get duration(): number | undefined {
    return this.durationValue.value;
  }

  get playing(): boolean {
    return this.playingValue.value;
  }

  get completed(): boolean {
    return this.completedValue.value;
  }

  onPosition(listener: ValueListener<number>): Unsubscribe {
    return this.positionValue.subscribe(listener);
  }

  onDuration(listener: ValueListener<number | undefined>): Unsubscribe {
    return this.durationValue.subscribe(listener);
  }

  onPlaying(listener: ValueListener<boolean>): Unsubscribe {
    return this.playingValue.subscribe(listener);
  }

  onCompleted(listener: ValueListener<boolean>): Unsubscribe {
    return this.completedValue.subscribe(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Runs while the channels still have listeners, so they hear that playing ended.
    this.pause();
    this.playingValue.set(false);
    this.disposed = true;
    // Handlers go before the unload, so events it causes no longer reach the channels.
    for (const off of this.unlisten) off();
    this.element.removeAttribute('src');
    this.element.load();
    for (const channel of [this.positionValue, this.durationValue, this.playingValue, this.completedValue]) {
      channel.clear();
    }
  }
}
