import { log } from '#/util/logger';
import type { VideoPlayerController } from './video_player_controller';

/** The speeds the player offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** The texts of the player's option menu. */
export const PLAYER_OPTION_TEXTS = {
  playbackSpeed: '播放速度',
  subtitles: '字幕',
  cancel: '取消',
} as const;

export interface PlayerViewOptions {
  /** Start again from the beginning at the end. */
  readonly looping?: boolean;
  /** Start playing by itself once the video is ready. */
  readonly autoPlay?: boolean;
}

/**
 * How a player view plays one video: looping, starting by itself, and full screen. It does not own
 * the video controller; whoever made both releases both.
 */
export class PlayerViewController {
  readonly looping: boolean;
  readonly autoPlay: boolean;
  private unsubscribe: (() => void) | undefined;
  private started = false;
  private fullScreenHost: HTMLElement | undefined;

  constructor(
    readonly videoController: VideoPlayerController,
    options: PlayerViewOptions = {},
  ) {
    this.looping = options.looping ?? false;
    this.autoPlay = options.autoPlay ?? false;
    videoController.setLooping(this.looping);
    if (this.autoPlay) {
      this.unsubscribe = videoController.subscribe(() => this.startWhenReady());
      this.startWhenReady();
    }
  }

  /** Whether full screen can be asked for here. */
  get canFullScreen(): boolean {
    return typeof document !== 'undefined' && document.fullscreenEnabled === true;
  }

  /** Whether `host` is what fills the screen now. */
  isFullScreen(host: HTMLElement | null): boolean {
    return host !== null && document.fullscreenElement === host;
  }

  /** Shows `host` over the whole screen, turned sideways for a landscape video; or leaves full screen. */
  async toggleFullScreen(host: HTMLElement): Promise<void> {
    try {
      if (this.isFullScreen(host)) {
        await document.exitFullscreen();
        return;
      }
      await host.requestFullscreen();
      this.fullScreenHost = host;
      const { width, height } = this.videoController.value;
      // Not every device lets a page turn the screen; full screen works either way.
      if (width > height) await screen.orientation?.lock?.('landscape').catch(() => {});
    } catch (error) {
      log.debug('full screen refused', error);
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.fullScreenHost && document.fullscreenElement === this.fullScreenHost) {
      void document.exitFullscreen().catch(() => {});
    }
    this.fullScreenHost = undefined;
  }

  private startWhenReady(): void {
    const { isInitialized, errorDescription } = this.videoController.value;
    if (this.started || !isInitialized || errorDescription !== undefined) return;
    this.started = true;
    void this.videoController.play();
  }
}
