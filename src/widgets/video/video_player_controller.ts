import { log } from '#/util/logger';
/** What a video controller knows about its video at one moment; every change makes a new value. */
export interface VideoPlayerValue {
  /** Whether the size and length are known, so the video can be shown and played. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Picture size in pixels; 0 until known. */
  readonly width: number;
  readonly height: number;
  readonly playbackSpeed: number;
  /** Why the video could not be loaded or played; absent while all is well. */
  readonly errorDescription?: string;
}

const UNINITIALIZED: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  playbackSpeed: 1,
};

/** Width over height of the picture; 1 until the size is known. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  return value.width > 0 && value.height > 0 ? value.width / value.height : 1;
}

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ratechange',
  'resize',
  'error',
] as const;

/**
 * Plays one network video through a `<video>` element of its own, which a player view shows.
 * Whoever creates the controller releases it with {@link dispose}. Views watch it through
 * `subscribe` and read `value` (also `state`, the same snapshot).
 */
export class VideoPlayerController {
  /** The element that plays the video; views put it on screen. */
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = UNINITIALIZED;
  private readonly listeners = new Set<() => void>();
  private initializing: Promise<void> | undefined;
  private disposed = false;

  private constructor(private readonly source: string | undefined) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.onMediaEvent);
  }

  /** A controller for the video at `url`. An address that cannot be read fails on {@link initialize}. */
  static networkUrl(url: string): VideoPlayerController {
    let source: string | undefined;
    try {
      source = new URL(url, document.baseURI).href;
    } catch {
      source = undefined;
    }
    return new VideoPlayerController(source);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** The same as {@link value}, so that pages can watch the controller. */
  get state(): VideoPlayerValue {
    return this.current;
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts loading; settles when the size and length are known, or fails when the video cannot load. */
  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve, reject) => {
      if (this.source === undefined) {
        this.update({ errorDescription: 'invalid video address' });
        reject(new Error('invalid video address'));
        return;
      }
      const settle = () => {
        this.element.removeEventListener('loadedmetadata', settle);
        this.element.removeEventListener('error', settle);
        if (this.current.isInitialized) resolve();
        else reject(new Error(this.current.errorDescription ?? 'video not loaded'));
      };
      this.element.addEventListener('loadedmetadata', settle);
      this.element.addEventListener('error', settle);
      this.element.src = this.source;
      this.element.load();
    });
    return this.initializing;
  }

  /** Plays from the current position. A refusal (no picture, no permission to play) leaves it paused. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Browsers refuse to start sound without a gesture; the paused controls then invite a tap.
      log.debug('video playback refused', error);
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /** Moves to `seconds` from the start, within the video's length. */
  seekTo(seconds: number): void {
    if (this.disposed || !this.current.isInitialized) return;
    const target = Math.min(Math.max(0, seconds), this.current.duration || 0);
    this.element.currentTime = target;
    this.update({ position: target });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
    this.update({ isLooping: looping });
  }

  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
    this.update({ playbackSpeed: speed });
  }

  /** Stops the video, drops its download and forgets every listener. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of Array.from(this.listeners)) listener();
  }

  private readonly onMediaEvent = (event: Event) => {
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    switch (event.type) {
      case 'error':
        this.update({
          isPlaying: false,
          isBuffering: false,
          errorDescription: video.error?.message || `media error ${video.error?.code ?? ''}`.trim(),
        });
        return;
      case 'loadedmetadata':
        this.update({
          isInitialized: true,
          duration,
          width: video.videoWidth,
          height: video.videoHeight,
        });
        return;
      case 'waiting':
      case 'seeking':
        this.update({ isBuffering: true, position: video.currentTime });
        return;
      default:
        this.update({
          duration,
          position: video.currentTime,
          isPlaying: !video.paused && !video.ended,
          isBuffering: false,
          width: video.videoWidth || this.current.width,
          height: video.videoHeight || this.current.height,
          playbackSpeed: video.playbackRate,
        });
    }
  };
}
