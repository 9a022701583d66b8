import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { fetchDocumentTitle } from './document_title';
import { FrameWebViewController } from './frame_web_view_controller';
import styles from './web_view.module.css';
import type { UrlRequest } from './web_view_request';
import { type FrameSource, localPageSource, remotePageSource } from './web_view_source';

export interface WebViewProps {
  /** A remote page to load; wins over {@link initialFile}. */
  readonly initialUrlRequest?: UrlRequest | null;
  /** A page shipped with the app, by asset path, such as `assets/markmap_view.html`. */
  readonly initialFile?: string;
  /** The web view exists and takes messages; the page has not loaded yet. */
  readonly onWebViewCreated?: (webView: FrameWebViewController) => void;
  /**
   * The frame finished loading a page. `url` is the address the view was given, for its first
   * page; a page the frame went on to by itself has an address the app cannot see (`undefined`).
   */
  readonly onLoadStop?: (webView: FrameWebViewController, url: string | undefined) => void;
  /** The document reported its title. */
  readonly onTitleChanged?: (webView: FrameWebViewController, title: string) => void;
  /** The frame's accessible name. */
  readonly label?: string;
}

/**
 * An embedded web view: one frame with a transparent background, showing a page shipped with the
 * app or a remote page. Local pages run sandboxed without an origin of their own; remote pages keep
 * theirs inside a sandbox and must be http or https. The page is fixed when the view is made, so the
 * frame never adds entries to the app's history by loading another one; without a page it stays empty.
 */
export class WebView extends CommonWidget<WebViewProps> {
  private readonly frame = createRef<HTMLIFrameElement>();
  private readonly source: FrameSource | null;
  private webView: FrameWebViewController | undefined;
  private removeTitleListener: (() => void) | undefined;
  private titleRequest: AbortController | undefined;
  private loads = 0;
  private loading: boolean;

  constructor(props: WebViewProps) {
    super(props);
    this.source = WebView.sourceOf(props);
    this.loading = this.source !== null;
  }

  private static sourceOf({ initialUrlRequest, initialFile }: WebViewProps): FrameSource | null {
    if (initialUrlRequest) {
      const source = remotePageSource(initialUrlRequest.url);
      if (!source) console.warn('WebView: only http and https pages are shown');
      return source;
    }
    if (initialFile !== undefined) {
      const source = localPageSource(initialFile);
      if (!source) console.warn(`WebView: ${JSON.stringify(initialFile)} is not an asset path`);
      return source;
    }
    return null;
  }

  override initState(): void {
    const frame = this.frame.current;
    if (!frame || !this.source) return;
    const webView = new FrameWebViewController({
      frame,
      expectedOrigin: this.source.expectedOrigin,
      url: this.source.src,
    });
    this.webView = webView;
    if (this.props.onTitleChanged) {
      this.removeTitleListener = webView.addTitleListener((title) =>
        this.props.onTitleChanged?.(webView, title),
      );
    }
    this.props.onWebViewCreated?.(webView);
  }

  override dispose(): void {
    this.titleRequest?.abort();
    this.titleRequest = undefined;
    this.removeTitleListener?.();
    this.removeTitleListener = undefined;
    this.webView?.dispose();
    this.webView = undefined;
  }

  private readonly onLoad = (): void => {
    const webView = this.webView;
    if (!webView || !this.source) return;
    this.loads += 1;
    const first = this.loads === 1;
    if (this.loading) this.rebuild(() => (this.loading = false));
    if (first && this.source.remote && this.props.onTitleChanged)
      this.readRemoteTitle(webView, this.source.src);
    this.props.onLoadStop?.(webView, first ? this.source.src : undefined);
  };

  private readRemoteTitle(webView: FrameWebViewController, url: string): void {
    const request = new AbortController();
    this.titleRequest = request;
    void fetchDocumentTitle(url, request.signal).then((title) => {
      if (title === undefined || request.signal.aborted || this.webView !== webView) return;
      this.props.onTitleChanged?.(webView, title);
    });
  }

  override build(): ReactNode {
    const source = this.source;
    return (
      <div className={styles.webView}>
        {source && (
          <iframe
            ref={this.frame}
            className={styles.frame}
            src={source.src}
            sandbox={source.sandbox}
            title={this.props.label ?? ''}
            onLoad={this.onLoad}
          />
        )}
        {this.loading && <div className={styles.loading} aria-busy="true" />}
      </div>
    );
  }
}
