import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import { CustomSlider } from '#/widgets/custom_slider';
import styles from './video_controller_view.module.css';
import { PauseIcon, PlayIcon, SkipNextIcon, SkipPreviousIcon } from './video_icons';
import type { VideoPlayerController } from './video_player_controller';

export interface VideoControllerViewProps {
  /** The video it controls; the caller owns and releases it. */
  readonly controller: VideoPlayerController;
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
}

/** Position over length in whole seconds, within 0 and 1; 0 while either is under a second. */
export function playbackProgress(position: number, duration: number): number {
  const seconds = Math.trunc(position);
  const total = Math.trunc(duration);
  if (seconds <= 0 || total <= 0) return 0;
  return Math.min(1, Math.max(0, seconds / total));
}

/** The whole second a slider value `progress` of a `duration`-second video stands for. */
export function seekSecondsFor(progress: number, duration: number): number {
  return Math.trunc(progress * Math.trunc(duration));
}

/**
 * A compact bar over a caller's player: the progress slider, then the position, previous,
 * play or pause, next, and the length. Without a callback, previous or next is dimmed and does nothing.
 */
export class VideoControllerView extends CommonWidget<VideoControllerViewProps> {
  private readonly togglePlay = () => {
    const { controller } = this.props;
    if (controller.value.isPlaying) controller.pause();
    else void controller.play();
    this.rebuild();
  };

  private skipButton(label: string, icon: ReactNode, callback: (() => void) | undefined): ReactNode {
    return (
      <button
        type="button"
        className={callback ? styles.button : `${styles.button} ${styles.dimmed}`}
        aria-label={label}
        aria-disabled={callback ? undefined : true}
        onClick={() => callback?.()}
      >
        {icon}
      </button>
    );
  }

  override build(): ReactNode {
    const { controller, onPrevious, onNext } = this.props;
    const { position, duration, isPlaying } = this.watch(controller).value;
    return (
      <div className={styles.view}>
        <CustomSlider
          value={playbackProgress(position, duration)}
          max={1}
          thumbRadius={8}
          onChanged={(progress) => controller.seekTo(seekSecondsFor(progress, duration))}
          aria-label="播放进度"
        />
        <div className={styles.gap} />
        <div className={styles.row}>
          <span className={styles.time}>{IntFormatExtensions.formatMinuteSecond(Math.trunc(position))}</span>
          <div className={styles.buttons}>
            {this.skipButton('上一个', <SkipPreviousIcon />, onPrevious)}
            <button
              type="button"
              className={styles.button}
              aria-label={isPlaying ? '暂停' : '播放'}
              onClick={this.togglePlay}
            >
              {isPlaying ? <PauseIcon /> : <PlayIcon />}
            </button>
            {this.skipButton('下一个', <SkipNextIcon />, onNext)}
          </div>
          <span className={styles.time}>{IntFormatExtensions.formatMinuteSecond(Math.trunc(duration))}</span>
        </div>
      </div>
    );
  }
}
