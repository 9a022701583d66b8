/*
 * Renders one clip's controls and keeps them in step with a platform audio player. Player events
 * flow in through the listeners set up in initState, which store position, duration, playing and
 * completed as fields and rebuild; build derives the slider, the icon and the time text from those
 * fields. User input flows the other way: toggle and seek send commands to the player and leave
 * the fields to be updated by the events. The speed is the exception, set on the player and stored
 * here in one step. Times are in milliseconds until the dubbing rules turn them into whole
 * seconds.
 */
import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { createAudioPlayer } from '#/platform/audio/audio_platform';
import type { AudioPlayer, Unsubscribe } from '#/platform/audio/audio_player';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { CustomSlider } from '#/widgets/custom_slider';
import { showModalBottomSheet, useCloseRoute } from '#/widgets/dialog/modal_routes';
import styles from './audio_player_view.module.css';
import { PLAYBACK_SPEEDS, sliderSeek, sliderValue, speedLabel, timeText } from './dubbing_rules';
import icPause from './images/ic_pause.svg';
import icPlay from './images/ic_play.svg';
import icSpeed from './images/ic_speed.svg';

export interface AudioPlayerViewProps {
  /** Light controls for a dark page. */
  readonly lightOnDark: boolean;
  /** The audio's network address; loaded at once, played only when the user presses play. */
  readonly url: string;
}

/** The speed sheet: six speeds, none marked; a tap closes it with that speed. */
function SpeedSheet() {
  const close = useCloseRoute();
  return (
    <BottomDialogView title="设置播放速度">
      <div className={styles.speeds}>
        {PLAYBACK_SPEEDS.map((rate) => (
          <button key={rate} type="button" className={styles.speedRow} onClick={() => close(rate)}>
            {speedLabel(rate)}
          </button>
        ))}
      </div>
    </BottomDialogView>
  );
}

/**
 * One audio's player row: a slider on whole seconds, play and pause, the time and the playback
 * speed. Its player is its own and is released with the row.
 */
export class AudioPlayerView extends CommonWidget<AudioPlayerViewProps> {
  private player: AudioPlayer | undefined;
  private unsubscribe: Unsubscribe[] = [];
  private position = 0;
  /**
   * Unknown until the player reports it; until then the slider stays at 0, a seek is ignored and
   * the time shows 00:00 for the length.
   */
  private duration: number | undefined;
  private playing = false;
  private completed = false;
  private speed = 1;

  override initState(): void {
    const player = createAudioPlayer();
    this.player = player;
    player.setSource(this.props.url);
    player.setLoopOne(false);
    this.unsubscribe = [
      player.onPosition((value) => this.rebuild(() => (this.position = value))),
      player.onDuration((value) => this.rebuild(() => (this.duration = value))),
      player.onPlaying((value) => this.rebuild(() => (this.playing = value))),
      player.onCompleted((value) => {
        this.rebuild(() => (this.completed = value));
        // The flag is stored before the pause, so that the next press of play finds completed set
        // and rewinds.
        if (value) player.pause();
      }),
    ];
  }

  override dispose(): void {
    // The listeners go before the player does, so that nothing reported during its disposal
    // rebuilds a row that is going away. Clearing the player field then turns toggle, seek and a
    // late speed choice into no-ops.
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.player?.dispose();
    this.player = undefined;
  }

  private readonly toggle = (): void => {
    const player = this.player;
    if (!player) return;
    if (this.playing) {
      player.pause();
    } else {
      // A finished clip stands at its end, so it is sent back to 0 before playing; a clip paused
      // midway resumes where it stopped.
      if (this.completed) player.seek(0);
      void player.play();
    }
    this.rebuild();
  };

  private readonly seek = (value: number): void => {
    // The slider gives a fraction from 0 to 1. With 59,900 ms and 0.5, the 59 whole seconds give
    // 29.5, which rounds to 30, so the seek goes to 30,000 ms.
    const target = sliderSeek(value, this.duration);
    if (target !== undefined) this.player?.seek(target);
  };

  private readonly chooseSpeed = (): void => {
    void showModalBottomSheet<number>(this, () => <SpeedSheet />).then((rate) => {
      // No rate means that no speed was chosen, and the current one stays. The player is checked
      // again because the row can be disposed while the sheet is open.
      if (rate === undefined || !this.player) return;
      this.player.setSpeed(rate);
      this.rebuild(() => (this.speed = rate));
    });
  };

  override build(): ReactNode {
    const light = this.props.lightOnDark;
    return (
      <div className={light ? `${styles.row} ${styles.light}` : styles.row} data-testid="audio-player">
        <div className={styles.sliderBox}>
          <CustomSlider
            className={styles.slider}
            value={sliderValue(this.position, this.duration)}
            max={1}
            onChanged={this.seek}
            aria-label="播放进度"
          />
        </div>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.play}
            aria-label={this.playing ? '暂停' : '播放'}
            onClick={this.toggle}
          >
            <img src={this.playing ? icPause : icPlay} alt="" width={32} height={32} />
          </button>
          <span className={styles.time} data-testid="audio-time">
            {timeText(this.position, this.duration)}
          </span>
          <span className={styles.flex} />
          <button
            type="button"
            className={styles.speed}
            aria-label={`播放速度 ${speedLabel(this.speed)}`}
            onClick={this.chooseSpeed}
          >
            {speedLabel(this.speed)}
            <img src={icSpeed} alt="" width={16} height={16} />
          </button>
        </div>
      </div>
    );
  }
}
