import { SpinLoading } from 'antd-mobile';
import { Component, type ReactNode } from 'react';
import { loadUint8ListFromNetwork } from '#/widgets/network_smart_image';
import styles from './photo_view.module.css';
import { ZoomableImage } from './zoomable_image';

export interface PhotoViewPageProps {
  url: string;
  darkMode: boolean;
  onZoomChanged?: (zoomed: boolean) => void;
}

interface PhotoViewPageState {
  bytes: Uint8Array | null;
}

/** One full-screen image: a spinner while it loads, then the zoomable image. */
export class PhotoViewPage extends Component<PhotoViewPageProps, PhotoViewPageState> {
  override state: PhotoViewPageState = { bytes: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const { url } = this.props;
    void loadUint8ListFromNetwork(url).then((bytes) => {
      if (this.mounted && this.props.url === url) this.setState({ bytes });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { darkMode, onZoomChanged } = this.props;
    const { bytes } = this.state;
    return (
      <div className={darkMode ? `${styles.fill} ${styles.dark}` : styles.fill}>
        {bytes === null ? (
          <div className={styles.centre} role="progressbar" aria-busy="true">
            <SpinLoading color={darkMode ? '#ffffff' : '#000000'} />
          </div>
        ) : (
          <ZoomableImage bytes={bytes} onZoomChanged={onZoomChanged} />
        )}
      </div>
    );
  }
}
