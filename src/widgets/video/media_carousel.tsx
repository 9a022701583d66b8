import { Swiper, type SwiperRef } from 'antd-mobile';
import { forwardRef, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './media_carousel.module.css';
import { VideoControllerView } from './video_controller_view';
import { aspectRatioOf, type VideoPlayerController } from './video_player_controller';

export interface MediaCarouselProps {
  readonly count: number;
  /** Advances by itself every this many milliseconds; never without. */
  readonly autoplayInterval?: number;
  /** Whether swiping on from the last card leads to the first (and back). */
  readonly loop: boolean;
  /** The index of the centred card, which is drawn enlarged. */
  readonly current: number;
  readonly onIndexChange: (index: number) => void;
  readonly renderCard: (index: number) => ReactNode;
}

/** Cards of 80 % of the width swiped sideways, the centred one enlarged; automatic advance on request. */
export const MediaCarousel = forwardRef<SwiperRef, MediaCarouselProps>(function MediaCarousel(
  { count, loop, current, onIndexChange, renderCard, autoplayInterval },
  ref,
) {
  return (
    <Swiper
      ref={ref}
      className={styles.carousel}
      loop={loop}
      autoplay={autoplayInterval !== undefined}
      autoplayInterval={autoplayInterval}
      slideSize={80}
      trackOffset={10}
      stuckAtBoundary={false}
      indicator={false}
      onIndexChange={onIndexChange}
      data-testid="media-carousel"
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed for the page's life
        <Swiper.Item key={index} className={styles.slide}>
          <div
            className={index === current ? `${styles.card} ${styles.centred}` : styles.card}
            data-testid="media-card"
            data-current={index === current}
          >
            {renderCard(index)}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/** Puts a player's video element into its card; the element leaves with the card. */
export function VideoSurface({
  player,
  testId,
}: {
  readonly player: VideoPlayerController;
  readonly testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = player.element;
    element.className = styles.video;
    host.current?.append(element);
    return () => element.remove();
  }, [player]);
  return <div ref={host} className={styles.surface} data-testid={testId} />;
}

export interface VideoCardProps {
  readonly player: VideoPlayerController;
  /** The skips of the control bar; a missing one is dimmed. */
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  /** Drawn over the video's bottom right corner (the AI-generated mark). */
  readonly badge?: ReactNode;
  readonly testId?: string;
}

/** One video of a carousel card: the video at its own aspect ratio, centred, over its control bar. */
export function VideoCard({ player, onPrevious, onNext, badge, testId }: VideoCardProps) {
  const value = player.value;
  const ratio = value.isInitialized ? aspectRatioOf(value) : 16 / 9;
  return (
    <div className={styles.videoCard}>
      <div className={styles.videoArea}>
        <div className={styles.videoFrame} style={{ aspectRatio: String(ratio) }}>
          <VideoSurface player={player} testId={testId} />
          {badge ? <span className={styles.badge}>{badge}</span> : null}
        </div>
      </div>
      <VideoControllerView controller={player} onPrevious={onPrevious} onNext={onNext} />
    </div>
  );
}
