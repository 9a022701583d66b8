/*
 * Runs the page around one network video, from opening to release. On mount it creates the video
 * controller and the player controller built on it, listens for the moment the video becomes
 * known, and starts loading. The app bar comes from the page's data, while the content frame takes
 * the picture's shape once that is known. On unmount both controllers are released, and the caller
 * hears of the end slightly later, so that an immediate remount can call it off.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import { PlayerViewController } from './player_view_controller';
import { aspectRatioOf, VideoPlayerController } from './video_player_controller';
import type { VideoPlayerData } from './video_player_data';
import styles from './video_player_page.module.css';
import { VideoPlayerView } from './video_player_view';

export interface VideoPlayerPageProps {
  readonly data: VideoPlayerData;
}

/**
 * Plays one network video full width, looping and starting by itself, under an app bar with the
 * title and the caller's extra buttons. It tells the caller when it opens and when it closes.
 */
export class VideoPlayerPage extends CommonPageState<VideoPlayerPageProps> {
  private videoController: VideoPlayerController | undefined;
  private playerController: PlayerViewController | undefined;
  private unsubscribe: (() => void) | undefined;
  private initialized = false;
  private started = false;
  private ended = false;
  /**
   * Set on unmount and cleared on mount; the queued end notice reads it to tell a real close from
   * a remount.
   */
  private closing = false;

  protected override initState(): void {
    // Development builds mount every page twice; the caller still hears of one start and one end.
    this.closing = false;
    if (!this.started) {
      this.started = true;
      this.props.data.onStart();
    }
    const video = VideoPlayerController.networkUrl(this.props.data.url);
    this.videoController = video;
    this.playerController = new PlayerViewController(video, { looping: true, autoPlay: true });
    this.initialized = false;
    // The video reports every time update, but the page itself depends only on whether the size is
    // known, so it redraws just when that flips. Subscribing before `initialize()` keeps even an
    // immediate failure from going unobserved.
    this.unsubscribe = video.subscribe(() => {
      if (video.value.isInitialized !== this.initialized) {
        this.rebuild(() => {
          this.initialized = video.value.isInitialized;
        });
      }
    });
    // The failure is only logged here; the view learns of it from the controller's
    // `errorDescription`.
    video.initialize().catch((error: unknown) => log.debug('video not loaded', error));
    this.rebuild();
  }

  protected override dispose(): void {
    this.closing = true;
    // A development remount follows the unmount synchronously, so `initState` has cleared
    // `closing` before this runs and no end is reported. After a real close it is still set.
    // `ended` limits the notice to one.
    queueMicrotask(() => {
      if (!this.closing || this.ended) return;
      this.ended = true;
      this.props.data.onEnd();
    });
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.playerController?.dispose();
    this.videoController?.dispose();
    this.playerController = undefined;
    this.videoController = undefined;
  }

  override getAppBar(): ReactNode {
    const { title, actions } = this.props.data;
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={title} />}
        actions={actions.map((action, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed for the page's life
            key={index}
            type="button"
            className={styles.action}
            aria-label={action.label}
            onClick={() => action.onTap(this)}
          >
            {action.icon}
          </button>
        ))}
      />
    );
  }

  override getContentView(): ReactNode {
    const video = this.videoController;
    // A 1280 × 720 video gives about 1.78; until the metadata arrives the frame is square.
    const ratio = video && this.initialized ? aspectRatioOf(video.value) : 1;
    return (
      <div className={styles.scroll}>
        <div className={styles.frame} style={{ aspectRatio: String(ratio) }}>
          {this.playerController && <VideoPlayerView controller={this.playerController} />}
        </div>
      </div>
    );
  }
}
