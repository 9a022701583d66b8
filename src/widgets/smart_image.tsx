import { Component, type CSSProperties, type ReactNode } from 'react';
import { fetchDisplayImage } from './network_smart_image';

/** How an image fills its box (the CSS `object-fit` values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** How much of an image has arrived; the expected total is null when unknown. */
export interface ImageChunkEvent {
  readonly cumulativeBytesLoaded: number;
  readonly expectedTotalBytes: number | null;
}

/**
 * Builds what stands while an image loads: `child` is the image (or an empty box before there
 * is one), `loadingProgress` null once loading has finished.
 */
export type ImageLoadingBuilder = (child: ReactNode, loadingProgress: ImageChunkEvent | null) => ReactNode;

/** Builds what stands in place of an image that could not be fetched or decoded. */
export type ImageErrorBuilder = (error: unknown, stackTrace: string | undefined) => ReactNode;

export interface SmartImageProps {
  /** The image's web address; while absent, empty or blank the view stays in its loading state. */
  url?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  loadingBuilder?: ImageLoadingBuilder;
  errorBuilder?: ImageErrorBuilder;
  className?: string;
}

interface SmartImageState {
  /** What is shown: the fetched file, or the raster decoded from inside an SVG document. */
  bytes: Uint8Array | null;
  isSvg: boolean;
  hasEmbeddedRaster: boolean;
  loading: boolean;
  error: unknown;
  stackTrace: string | undefined;
  /** Blob address of `bytes` for the `<img>`. */
  objectUrl: string | null;
  /** The browser has decoded the first frame. */
  frameReady: boolean;
  /** The browser could not decode `bytes`. */
  frameError: Error | null;
}

const INITIAL_STATE: SmartImageState = {
  bytes: null,
  isSvg: false,
  hasEmbeddedRaster: false,
  loading: true,
  error: undefined,
  stackTrace: undefined,
  objectUrl: null,
  frameReady: false,
  frameError: null,
};

const NO_PROGRESS: ImageChunkEvent = { cumulativeBytesLoaded: 0, expectedTotalBytes: null };

function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

/**
 * Shows the image at a web address, fetched through the shared download cache. Rasters and SVG
 * documents both draw through an `<img>` from a blob address, so an SVG's scripts never run; an
 * SVG that only wraps a Base64 raster shows that raster. A new address resets the view and
 * loads again; a fetch for an address the view no longer shows is dropped.
 */
export class SmartImage extends Component<SmartImageProps, SmartImageState> {
  override state: SmartImageState = INITIAL_STATE;

  /** Counts loads; an answer whose count is not the latest belongs to an older address. */
  private generation = 0;
  private disposed = false;
  private objectUrl: string | null = null;

  override componentDidMount(): void {
    this.initState();
  }

  override componentDidUpdate(previous: SmartImageProps): void {
    if (previous.url !== this.props.url) {
      this.reset();
      void this.loadImage();
    }
  }

  override componentWillUnmount(): void {
    this.dispose();
  }

  private initState(): void {
    this.disposed = false;
    // A second mount of the same instance (strict mode) starts from a clean state.
    if (this.state !== INITIAL_STATE) this.reset();
    void this.loadImage();
  }

  private dispose(): void {
    this.disposed = true;
    this.generation++;
    this.replaceObjectUrl(null);
  }

  private reset(): void {
    this.generation++;
    this.replaceObjectUrl(null);
    this.setState(INITIAL_STATE);
  }

  private replaceObjectUrl(next: string | null): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = next;
  }

  private isCurrent(generation: number, url: string): boolean {
    return !this.disposed && generation === this.generation && url === this.props.url;
  }

  private async loadImage(): Promise<void> {
    const url = this.props.url;
    const generation = ++this.generation;
    if (url === undefined || url === null || url.trim() === '') return;
    try {
      const image = await fetchDisplayImage(url);
      if (!this.isCurrent(generation, url)) return;
      const objectUrl = URL.createObjectURL(
        new Blob([new Uint8Array(image.bytes)], { type: image.blobType }),
      );
      this.replaceObjectUrl(objectUrl);
      this.setState({
        bytes: image.bytes,
        isSvg: image.isSvg,
        hasEmbeddedRaster: image.hasEmbeddedRaster,
        loading: false,
        objectUrl,
      });
    } catch (error) {
      if (!this.isCurrent(generation, url)) return;
      this.setState({
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
        loading: false,
      });
    }
  }

  private emptyBox(): ReactNode {
    const { width, height, className } = this.props;
    return (
      <span
        className={className}
        style={{ display: 'block', width: px(width ?? 0), height: px(height ?? 0) }}
      />
    );
  }

  private loadingView(): ReactNode {
    const { loadingBuilder } = this.props;
    if (!loadingBuilder) return this.emptyBox();
    return loadingBuilder(<span style={{ display: 'block', width: 0, height: 0 }} />, NO_PROGRESS);
  }

  private errorView(error: unknown, stackTrace: string | undefined): ReactNode {
    const { errorBuilder } = this.props;
    return errorBuilder ? errorBuilder(error, stackTrace) : this.emptyBox();
  }

  override render(): ReactNode {
    const state = this.state;
    if (state.loading) return this.loadingView();
    if (state.bytes === null || state.objectUrl === null)
      return this.errorView(state.error, state.stackTrace);
    if (state.frameError) return this.errorView(state.frameError, state.frameError.stack);

    const { width, height, fit, className } = this.props;
    const style: CSSProperties = {
      display: state.frameReady ? 'block' : 'none',
      width: px(width),
      height: px(height),
      objectFit: fit,
    };
    const image = (
      <img
        key={state.objectUrl}
        className={className}
        src={state.objectUrl}
        alt=""
        style={style}
        draggable={false}
        onLoad={() => this.setState({ frameReady: true })}
        onError={() => this.setState({ frameError: new Error('the image could not be decoded') })}
      />
    );
    // The loading view stands until the browser has decoded the first frame; the <img> keeps its
    // place in the tree so that it is not mounted twice.
    return (
      <>
        {state.frameReady ? null : this.loadingView()}
        {image}
      </>
    );
  }
}
