import { Component, type ContextType, type ReactNode } from 'react';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import { PhotoPager } from './photo_pager';
import styles from './photo_view.module.css';
import { CloseIcon } from './photo_view_icons';
import { PhotoViewPage } from './photo_view_page';
import { tintStatusBar } from './status_bar_tint';

export interface PhotoViewGalleryScreenProps {
  /** The images' addresses, one page each. */
  urls: string[];
  /** The page shown first. */
  initialIndex: number;
  /** Black background with white controls instead of white with black. */
  darkMode: boolean;
}

interface PhotoViewGalleryScreenState {
  /** The page on screen; the indicator shows it counted from one. */
  currentIndex: number;
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** A full-screen, swipeable gallery of zoomable images with a "3/5" page indicator. */
export class PhotoViewGalleryScreen extends Component<
  PhotoViewGalleryScreenProps,
  PhotoViewGalleryScreenState
> {
  static override contextType = NavigatorContext;
  declare context: ContextType<typeof NavigatorContext>;

  override state: PhotoViewGalleryScreenState = {
    currentIndex: clampIndex(this.props.initialIndex, this.props.urls.length),
  };

  private readonly zoomedPages = new Set<number>();
  private restoreStatusBar: () => void = () => {};

  override componentDidMount(): void {
    this.restoreStatusBar = tintStatusBar(this.props.darkMode);
  }

  override componentWillUnmount(): void {
    this.restoreStatusBar();
  }

  private readonly close = () => {
    this.context?.pop();
  };

  override render(): ReactNode {
    const { urls, darkMode } = this.props;
    const { currentIndex } = this.state;
    return (
      <div className={darkMode ? `${styles.screen} ${styles.dark}` : styles.screen}>
        <PhotoPager
          count={urls.length}
          initialIndex={currentIndex}
          onPageChanged={(index) => this.setState({ currentIndex: index })}
          canTurn={() => !this.zoomedPages.has(this.state.currentIndex)}
          renderPage={(index) => (
            <PhotoViewPage
              url={urls[index] as string}
              darkMode={darkMode}
              onZoomChanged={(zoomed) => {
                if (zoomed) this.zoomedPages.add(index);
                else this.zoomedPages.delete(index);
              }}
            />
          )}
        />
        <div className={styles.indicator}>{`${currentIndex + 1}/${urls.length}`}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={this.close}>
          <CloseIcon />
        </button>
      </div>
    );
  }
}
