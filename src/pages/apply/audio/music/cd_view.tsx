import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import type { AudioPlayer, Unsubscribe } from '#/platform/audio/audio_player';
import { assetUrl } from '#/styles/asset';
import styles from './cd_view.module.css';

export interface CdViewProps {
  /** The cover drawn on the turning disc. */
  readonly cover: ReactNode;
  readonly player: AudioPlayer;
  /** The record's width; the layout is drawn for 250. */
  readonly size: number;
}

/** The tray sways once every 10 s, the disc turns once every 20 s. */
export const TRAY_PERIOD_MS = 10_000;
export const DISC_PERIOD_MS = 20_000;

/** The tray's sway: 0.01 × sin(2πt) rad, sampled in eighths. */
function swayFrames(): Keyframe[] {
  return Array.from({ length: 9 }, (_, k) => ({
    transform: `rotate(${0.01 * Math.sin((2 * Math.PI * k) / 8)}rad)`,
  }));
}

/**
 * The turning record: a swaying tray, the cover turning on the disc while the player plays, and the
 * arm that moves onto the disc when it plays and lifts off when it stops. Stopping holds the tray and
 * the disc where they stand; playing turns them on from there.
 */
export class CdView extends CommonWidget<CdViewProps> {
  private readonly tray = createRef<HTMLImageElement>();
  private readonly disc = createRef<HTMLDivElement>();
  private animations: Animation[] = [];
  private playing = false;
  private offPlaying: Unsubscribe | undefined;

  protected override initState(): void {
    const tray = this.tray.current;
    const disc = this.disc.current;
    if (tray?.animate && disc?.animate) {
      this.animations = [
        tray.animate(swayFrames(), { duration: TRAY_PERIOD_MS, iterations: Number.POSITIVE_INFINITY }),
        disc.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
          duration: DISC_PERIOD_MS,
          iterations: Number.POSITIVE_INFINITY,
        }),
      ];
      for (const animation of this.animations) animation.pause();
    }
    this.offPlaying = this.props.player.onPlaying((playing) => {
      if (!this.mounted && this.offPlaying) return;
      for (const animation of this.animations) {
        if (playing) animation.play();
        else animation.pause();
      }
      this.playing = playing;
      this.rebuild();
    });
  }

  protected override dispose(): void {
    this.offPlaying?.();
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
  }

  override build(): ReactNode {
    const scale = this.props.size / 250;
    return (
      <div className={styles.box} style={{ width: 250 * scale, height: 275 * scale }}>
        <div className={styles.frame} style={{ transform: `scale(${scale})` }}>
          <div className={styles.tray}>
            <img ref={this.tray} className={styles.trayImage} src={assetUrl('images/ic_cd_red.svg')} alt="" />
          </div>
          <div ref={this.disc} className={styles.disc} data-testid="cd-disc">
            {this.props.cover}
          </div>
          <img
            className={this.playing ? `${styles.arm} ${styles.armOn}` : styles.arm}
            src={assetUrl('images/ic_cd_arm.svg')}
            alt=""
            data-testid="cd-arm"
            data-on={this.playing ? 'true' : 'false'}
          />
        </div>
      </div>
    );
  }
}
