import { Swiper, type SwiperRef } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { getAiImageIdentify } from '#/styles/ai_identify_style';
import { AudioControllerView } from './audio_controller_view';
import { CdView } from './cd_view';
import { LyricsView } from './lyrics_view';
import { DEFAULT_CARD_COLOR, type MusicPlayer, stopAll } from './music_player';
import styles from './song_carousel.module.css';

export interface SongCarouselProps {
  readonly players: readonly MusicPlayer[];
  /** The cover of a song's record. */
  readonly cover: (music: MusicPlayer, index: number) => ReactNode;
  /** What a card shows above its record, if anything. */
  readonly title?: (music: MusicPlayer) => ReactNode;
  /** A tap on a card outside its controls. */
  readonly onCardTap?: (music: MusicPlayer) => void;
  /** The page in view changed; the host makes its player the current one. */
  readonly onPageChanged: (music: MusicPlayer, index: number) => void;
}

/**
 * The songs of a page as cards in a wrapping carousel, the centre card enlarged. On a page change the
 * host hears of it first, then every player stops, one after another, and the new page's plays.
 */
export class SongCarousel extends CommonWidget<SongCarouselProps> {
  private readonly swiper = createRef<SwiperRef>();

  private readonly previous = () => this.swiper.current?.swipePrev();
  private readonly next = () => this.swiper.current?.swipeNext();

  private onIndexChange(index: number): void {
    if (!this.mounted) return;
    const music = this.props.players[index];
    if (!music) return;
    this.props.onPageChanged(music, index);
    this.rebuild();
    void stopAll(this.props.players).then(() => {
      if (this.mounted) void music.player.play();
    });
  }

  private card(music: MusicPlayer, index: number): ReactNode {
    const { onCardTap, title } = this.props;
    const sections = 'lyrics_sections' in music.item ? music.item.lyrics_sections : undefined;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the card opens its song's page; its controls are buttons
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div
        className={styles.card}
        style={{ background: music.color ?? DEFAULT_CARD_COLOR }}
        data-testid="song-card"
        onClick={onCardTap ? () => onCardTap(music) : undefined}
      >
        {title?.(music)}
        <CdView cover={this.props.cover(music, index)} player={music.player} size={250} />
        <div className={styles.lyrics}>
          <LyricsView sections={sections} player={music.player} />
        </div>
        <div className={styles.controls}>
          <AudioControllerView player={music.player} onPrevious={this.previous} onNext={this.next} />
          <span className={styles.mark}>{getAiImageIdentify()}</span>
        </div>
      </div>
    );
  }

  override build(): ReactNode {
    const { players } = this.props;
    if (players.length === 0) return null;
    return (
      <Swiper
        ref={this.swiper}
        className={styles.carousel}
        loop
        // In a wrapping carousel there is no boundary for the first or last card to stick to.
        stuckAtBoundary={false}
        slideSize={80}
        trackOffset={10}
        indicator={false}
        onIndexChange={(index) => this.onIndexChange(index)}
      >
        {players.map((music, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's songs are replaced whole
          <Swiper.Item key={index} className={styles.slide}>
            <div className={styles.page}>{this.card(music, index)}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }
}
