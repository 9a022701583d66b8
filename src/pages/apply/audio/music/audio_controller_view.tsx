/*
 * Draws the playback bar straight from the player's live state, keeping no copy of it: a duration,
 * position or playing event asks for a rebuild, and build reads the player again. Input runs the
 * other way, from the slider through seekTargetOf to seek, and from the middle button to play or
 * stop. Previous and next are left to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { IntFormatExtensions } from '#/extensions/int_extensions';
import type { AudioPlayer, Unsubscribe } from '#/platform/audio/audio_player';
import { CustomSlider } from '#/widgets/custom_slider';
import styles from './audio_controller_view.module.css';
import { progressOf, seekTargetOf } from './music_rules';

export interface AudioControllerViewProps {
  readonly player: AudioPlayer;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/**
 * Cuts to whole seconds rather than rounding, as progressOf does, so 61,999 ms shows as 61 seconds
 * and the label never runs ahead of the song.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Hidden from assistive technology because the button around it carries the label; the shape takes
 * the button's text colour through currentColor.
 */
function Icon({ path }: { readonly path: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

const PREVIOUS = 'M6 6h2v12H6zM9.5 12 18 18V6z';
const NEXT = 'M16 6h2v12h-2zM6 18l8.5-6L6 6z';
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zM14 5h4v14h-4z';

/**
 * A song's control bar: the progress slider, the position, previous, play or pause, next, and the
 * length. The pause button stops the player; nothing starts again by itself.
 */
export class AudioControllerView extends CommonWidget<AudioControllerViewProps> {
  /**
   * One unsubscribe function per player event, held from initState until dispose.
   */
  private offs: Unsubscribe[] = [];

  protected override initState(): void {
    const { player } = this.props;
    const redraw = () => {
      if (this.mounted) this.rebuild();
    };
    this.offs = [player.onDuration(redraw), player.onPosition(redraw), player.onPlaying(redraw)];
  }

  /**
   * Only the subscriptions end here. The player belongs to the caller and is neither stopped nor
   * released.
   */
  protected override dispose(): void {
    for (const off of this.offs) off();
    this.offs = [];
  }

  override build(): ReactNode {
    const { player, onPrevious, onNext } = this.props;
    // Undefined while the length is not known: the slider then stands at 0, a drag seeks to 0 and
    // the length reads 00:00.
    const duration = player.duration;
    return (
      // Taps on the bar are its own, not the card's.
      // biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps from reaching the card
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div className={styles.bar} onClick={(event) => event.stopPropagation()}>
        <CustomSlider
          value={progressOf(player.position, duration)}
          min={0}
          max={1}
          thumbRadius={8}
          aria-label="播放进度"
          onChanged={(value) => player.seek(seekTargetOf(value, duration))}
        />
        <div className={styles.row}>
          <span className={styles.time}>
            {IntFormatExtensions.formatMinuteSecond(seconds(player.position))}
          </span>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} aria-label="上一首" onClick={onPrevious}>
              <Icon path={PREVIOUS} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label={player.playing ? '暂停' : '播放'}
              onClick={() => {
                if (player.playing) void player.stop();
                else void player.play();
                // Redraws at once from whatever the player now reports, without waiting for its
                // playing event.
                this.rebuild();
              }}
            >
              <Icon path={player.playing ? PAUSE : PLAY} />
            </button>
            <button type="button" className={styles.button} aria-label="下一首" onClick={onNext}>
              <Icon path={NEXT} />
            </button>
          </div>
          <span className={styles.time}>
            {duration === undefined ? '00:00' : IntFormatExtensions.formatMinuteSecond(seconds(duration))}
          </span>
        </div>
      </div>
    );
  }
}
