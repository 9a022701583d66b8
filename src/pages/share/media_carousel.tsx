import { Swiper, type SwiperRef } from 'antd-mobile';
import { forwardRef, type ReactNode } from 'react';
import styles from './share_page.module.css';

export interface MediaCarouselProps {
  readonly count: number;
  /** Whether swiping on from the last card leads to the first (and back). */
  readonly loop: boolean;
  /** The index of the centred card, which is drawn enlarged. */
  readonly current: number;
  readonly onIndexChange: (index: number) => void;
  readonly renderCard: (index: number) => ReactNode;
}

/** Cards of 80 % of the width swiped sideways, the centred one enlarged, without automatic advance. */
export const MediaCarousel = forwardRef<SwiperRef, MediaCarouselProps>(function MediaCarousel(
  { count, loop, current, onIndexChange, renderCard },
  ref,
) {
  return (
    <Swiper
      ref={ref}
      className={styles.carousel}
      loop={loop}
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
