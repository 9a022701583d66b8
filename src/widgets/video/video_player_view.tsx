/*
 * Shows a controller's `<video>` element with touch controls laid over it and two option sheets
 * beside it. The element belongs to the controller, so it is moved into the surface by hand
 * instead of being rendered by React. Playback state is read from the controller's value, and
 * button presses go back to the controller. What the view keeps itself is whether the controls
 * show, which sheet is open and whether it fills the screen. A single timer hides the controls
 * during playback; pausing or opening a sheet cancels it.
 */
import { ActionSheet, type ActionSheetProps, SpinLoading } from 'antd-mobile';
import type { MouseEvent, ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import { CustomSlider } from '#/widgets/custom_slider';
import { PLAYBACK_SPEEDS, PLAYER_OPTION_TEXTS, type PlayerViewController } from './player_view_controller';
import { ExitFullScreenIcon, FullScreenIcon, MoreIcon, PauseIcon, PlayIcon } from './video_icons';
import styles from './video_player_view.module.css';

/** How long the controls stay on screen while the video plays untouched. */
export const CONTROLS_HIDE_DELAY_MS = 3000;

export interface VideoPlayerViewProps {
  readonly controller: PlayerViewController;
}

type OpenSheet = 'none' | 'options' | 'speeds';
type Action = ActionSheetProps['actions'][number];

/** `1` as "1.0x", `0.25` as "0.25x". */
function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : speed}x`;
}

/**
 * A video with its controls: play and pause, a seek bar with position and length, full screen, and
 * an option menu for the playback speed and subtitles. The controls fade while the video plays and
 * come back on a tap.
 */
export class VideoPlayerView extends CommonWidget<VideoPlayerViewProps> {
  /**
   * The player's outermost element: the one sent to full screen, and the home of the sheets while
   * it is there.
   */
  private root: HTMLDivElement | null = null;
  private surface: HTMLDivElement | null = null;
  private controlsShown = true;
  private sheet: OpenSheet = 'none';
  private fullScreen = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The playing state last seen, so that `onVideoChange` can pick out starts and stops among the
   * many other changes.
   */
  private wasPlaying = false;
  private unsubscribe: (() => void) | undefined;

  private get video() {
    return this.props.controller.videoController;
  }

  protected override initState(): void {
    this.attachVideo();
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
    this.unsubscribe = this.video.subscribe(this.onVideoChange);
  }

  protected override dispose(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    // Detaches the element from the surface. If the controller has already removed it, this does
    // nothing, so either may go first.
    this.video.element.remove();
  }

  /**
   * When the parent swaps the controller, the old element leaves the surface and the subscription
   * moves to the new video. Other updates need nothing here.
   */
  override componentDidUpdate(previous: VideoPlayerViewProps): void {
    if (previous.controller === this.props.controller) return;
    previous.controller.videoController.element.remove();
    this.unsubscribe?.();
    this.unsubscribe = this.video.subscribe(this.onVideoChange);
    this.attachVideo();
  }

  private attachVideo(): void {
    const element = this.video.element;
    element.className = styles.video;
    // Does nothing while the surface is not mounted; `setSurface` calls again once it is. The
    // parent check avoids appending an element that is already in place, since moving a media
    // element in the document can interrupt playback.
    if (this.surface && element.parentElement !== this.surface) this.surface.append(element);
  }

  /**
   * Runs on every change, including each time update. Acting only on a start or a stop matters:
   * restarting the countdown on each update would keep pushing it back, and the controls would
   * never hide.
   */
  private readonly onVideoChange = () => {
    const playing = this.video.value.isPlaying;
    if (playing !== this.wasPlaying) {
      this.wasPlaying = playing;
      if (playing) this.scheduleHide();
      else this.showControls();
    }
  };

  /**
   * The state is taken from the document's event and not from the button, because the user can
   * also leave full screen with a key or a system gesture.
   */
  private readonly onFullScreenChange = () => {
    const fullScreen = this.props.controller.isFullScreen(this.root);
    // Releases the orientation only on the way out of full screen. The optional calls cover
    // browsers without that API.
    if (!fullScreen && this.fullScreen) screen.orientation?.unlock?.();
    this.rebuild(() => {
      this.fullScreen = fullScreen;
    });
  };

  /**
   * Restarts the countdown, so at most one timer is pending and the delay counts from the latest
   * touch.
   */
  private scheduleHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      // Checked again when the timer fires, since the video may have stopped or a sheet may have
      // opened in the meantime.
      if (this.video.value.isPlaying && this.sheet === 'none') {
        this.rebuild(() => {
          this.controlsShown = false;
        });
      }
    }, CONTROLS_HIDE_DELAY_MS);
  }

  private showControls(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.rebuild(() => {
      this.controlsShown = true;
    });
  }

  /** Any touch on the controls keeps them up a while longer. */
  private touchControls(): void {
    // While paused no countdown is started, so the controls stay until playback begins.
    if (this.video.value.isPlaying) this.scheduleHide();
  }

  private readonly onSurfaceTap = () => {
    // A tap hides the controls only if they are visible over a playing video. In the other cases
    // it shows them, and the countdown starts if the video is playing; a paused video therefore
    // keeps its controls however often it is tapped.
    if (this.controlsShown && this.video.value.isPlaying) {
      clearTimeout(this.hideTimer);
      this.rebuild(() => {
        this.controlsShown = false;
      });
    } else {
      this.showControls();
      this.touchControls();
    }
  };

  /**
   * A button's own handler runs first, as the click bubbles up from it. Stopping the event here
   * keeps it from `onSurfaceTap`, which would hide the controls under the user's finger.
   */
  private readonly onControlsTap = (event: MouseEvent) => {
    event.stopPropagation();
    this.touchControls();
  };

  private readonly togglePlay = () => {
    // The promise of `play()` can be dropped because the controller catches and logs a refusal
    // itself.
    if (this.video.value.isPlaying) this.video.pause();
    else void this.video.play();
  };

  /**
   * Opens the given sheet, or closes the open one with 'none'. The countdown is cancelled while a
   * sheet is up and starts afresh after closing if the video is playing.
   */
  private openSheet(sheet: OpenSheet): void {
    clearTimeout(this.hideTimer);
    this.rebuild(() => {
      this.sheet = sheet;
    });
    if (sheet === 'none') this.touchControls();
  }

  private get textTracks(): TextTrack[] {
    return Array.from(this.video.element.textTracks ?? []);
  }

  /**
   * If any track is showing, all are hidden; otherwise the first is shown and the rest are hidden.
   * With two hidden tracks one call gives showing and hidden, the next call hidden and hidden.
   */
  private toggleSubtitles(): void {
    const tracks = this.textTracks;
    const showing = tracks.some((track) => track.mode === 'showing');
    tracks.forEach((track, index) => {
      track.mode = !showing && index === 0 ? 'showing' : 'hidden';
    });
  }

  private readonly onOption = (action: Action) => {
    // Goes straight from one sheet to the other. The `onClose` handlers in `build` check that
    // their own sheet is still the current one, so a late close of the options does not shut the
    // speeds.
    if (action.key === 'speed') this.openSheet('speeds');
    else {
      if (action.key === 'subtitles') this.toggleSubtitles();
      this.openSheet('none');
    }
  };

  private readonly onSpeed = (action: Action) => {
    // The sheet's keys are texts made from the speeds, for example "0.75", which becomes 0.75
    // again here.
    this.video.setPlaybackSpeed(Number(action.key));
    this.openSheet('none');
  };

  /**
   * In full screen the browser paints only the full-screen element and what is inside it, so a
   * sheet placed in the body would not be seen.
   */
  private readonly sheetContainer = () => (this.fullScreen && this.root ? this.root : document.body);

  private readonly setRoot = (element: HTMLDivElement | null) => {
    this.root = element;
  };

  /**
   * Kept as a field so that React gets the same function on every render; a new one each time
   * would be called with null and then the element on every redraw. On mount it puts the video
   * into the fresh surface.
   */
  private readonly setSurface = (element: HTMLDivElement | null) => {
    this.surface = element;
    if (element) this.attachVideo();
  };

  private buildControls(): ReactNode {
    const { controller } = this.props;
    const value = this.video.value;
    // The label shows whole seconds, cut and not rounded: 61.9 reads as 01:01. The slider gets the
    // untruncated position, and a range of 0 to 1 while the length is unknown, so that its range
    // is not empty.
    const position = Math.trunc(value.position);
    const duration = Math.trunc(value.duration);
    return (
      // Taps on the controls stop here, so that they do not also toggle the controls away.
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps from reaching the surface; the controls inside are buttons.
      // biome-ignore lint/a11y/useKeyWithClickEvents: a key press never reaches the surface, so there is nothing to stop.
      <div className={styles.controls} onClick={this.onControlsTap} data-testid="player-controls">
        <button
          type="button"
          className={`${styles.button} ${styles.more}`}
          aria-label="更多"
          onClick={() => this.openSheet('options')}
        >
          <MoreIcon />
        </button>
        <div className={styles.bar}>
          <CustomSlider
            value={value.position}
            max={value.duration > 0 ? value.duration : 1}
            onChanged={(seconds) => this.video.seekTo(seconds)}
            aria-label="播放进度"
          />
          <div className={styles.row}>
            <button
              type="button"
              className={styles.button}
              aria-label={value.isPlaying ? '暂停' : '播放'}
              onClick={this.togglePlay}
            >
              {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
            </button>
            <span className={styles.time}>
              {IntFormatExtensions.formatMinuteSecond(position)} /{' '}
              {IntFormatExtensions.formatMinuteSecond(duration)}
            </span>
            <span className={styles.spacer} />
            {controller.canFullScreen && (
              <button
                type="button"
                className={styles.button}
                aria-label={this.fullScreen ? '退出全屏' : '全屏'}
                onClick={() => void (this.root && controller.toggleFullScreen(this.root))}
              >
                {this.fullScreen ? <ExitFullScreenIcon /> : <FullScreenIcon />}
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    // Ties the redraw to the video's changes; the separate subscription to `onVideoChange` only
    // manages the countdown.
    const value = this.watch(this.video).value;
    // A failed video shows neither spinner nor controls. Otherwise the spinner covers loading and
    // buffering, and the controls need the metadata, so during buffering both can be on screen.
    const failed = value.errorDescription !== undefined;
    const speed = value.playbackSpeed;
    const rootClass = this.fullScreen ? `${styles.player} ${styles.fullScreen}` : styles.player;
    return (
      <>
        {/* A tap on the picture shows or hides the controls. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture is a touch surface; every control inside it is a button. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the controls' buttons take the keyboard; the surface only toggles them for touch. */}
        <div ref={this.setRoot} className={rootClass} onClick={this.onSurfaceTap} data-testid="video-player">
          <div ref={this.setSurface} className={styles.surface} />
          {!failed && (!value.isInitialized || value.isBuffering) && (
            <div className={styles.center} role="status" aria-label="加载中">
              <SpinLoading color="white" />
            </div>
          )}
          {!failed && value.isInitialized && this.controlsShown && this.buildControls()}
        </div>
        {/* Outside the picture, so that taps in the sheets do not reach it. */}
        <ActionSheet
          visible={this.sheet === 'options'}
          actions={[
            { key: 'speed', text: PLAYER_OPTION_TEXTS.playbackSpeed },
            { key: 'subtitles', text: PLAYER_OPTION_TEXTS.subtitles, disabled: this.textTracks.length === 0 },
          ]}
          cancelText={PLAYER_OPTION_TEXTS.cancel}
          onAction={this.onOption}
          onClose={() => this.sheet === 'options' && this.openSheet('none')}
          getContainer={this.sheetContainer}
        />
        <ActionSheet
          visible={this.sheet === 'speeds'}
          actions={PLAYBACK_SPEEDS.map((choice) => ({
            key: String(choice),
            text: speedLabel(choice),
            bold: choice === speed,
          }))}
          cancelText={PLAYER_OPTION_TEXTS.cancel}
          onAction={this.onSpeed}
          onClose={() => this.sheet === 'speeds' && this.openSheet('none')}
          getContainer={this.sheetContainer}
        />
      </>
    );
  }
}
