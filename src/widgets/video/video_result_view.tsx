import { SpinLoading, type SwiperRef } from 'antd-mobile';
import { type PointerEvent, type ReactNode, type Ref, useRef } from 'react';
import { MediaCarousel } from './media_carousel';
import styles from './video_result_view.module.css';

/** How far a vertical drag moves in one update before it shows or hides the prompt panel's details, in pixels. */
const DRAG_THRESHOLD = 20;

export interface VideoResultViewProps {
  readonly carousel: Ref<SwiperRef>;
  readonly count: number;
  readonly current: number;
  readonly onIndexChange: (index: number) => void;
  readonly renderCard: (index: number) => ReactNode;
  /** The prompt panel under the carousel. */
  readonly panel: ReactNode;
  /** A drag upwards shows the panel's details (`true`), one downwards hides them. */
  readonly onDetails: (shown: boolean) => void;
  /** The page's own additions to the view's look. */
  readonly className?: string;
}

/** A page of videos: the carousel of cards over the prompt panel, which vertical drags open and close. */
export function VideoResultView({
  carousel,
  count,
  current,
  onIndexChange,
  renderCard,
  panel,
  onDetails,
  className,
}: VideoResultViewProps) {
  const dragStart = useRef<number | undefined>(undefined);
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === undefined) return;
    // Each update counts alone: a slow drag, however long, moves the panel not at all.
    const moved = event.clientY - dragStart.current;
    dragStart.current = event.clientY;
    if (Math.abs(moved) > DRAG_THRESHOLD) onDetails(moved < 0);
  };
  const onPointerEnd = () => {
    dragStart.current = undefined;
  };
  return (
    <div
      className={className ? `${styles.result} ${className}` : styles.result}
      onPointerDown={(event) => {
        dragStart.current = event.clientY;
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.carouselArea}>
        <MediaCarousel
          ref={carousel}
          count={count}
          loop={false}
          current={current}
          onIndexChange={onIndexChange}
          renderCard={renderCard}
        />
      </div>
      {panel}
    </div>
  );
}

/** What a page of videos shows while they load. */
export function VideoResultLoading({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.loading}>
      <SpinLoading color="white" />
      {children}
    </div>
  );
}

/** What a page of videos shows when there are none. */
export function VideoResultFailure() {
  return <div className={styles.failure}>AI视频生成失败，请重新生成</div>;
}
