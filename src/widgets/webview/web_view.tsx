import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { log } from '#/util/logger';
import { CommonWebViewPageArguments } from './common_web_view_page_arguments';
import { fetchDocumentTitle } from './document_title';
import { FrameWebViewController, newLoadToken } from './frame_web_view_controller';
import { LINK_MESSAGE, readPageLink } from './page_message';
import styles from './web_view.module.css';
import { UrlRequest } from './web_view_request';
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
   * page; a remote page the frame went on to by itself has an address the app cannot see
   * (`undefined`). A local page is never followed by another: the view shows its error instead.
   */
  readonly onLoadStop?: (webView: FrameWebViewController, url: string | undefined) => void;
  /** The document reported its title. */
  readonly onTitleChanged?: (webView: FrameWebViewController, title: string) => void;
  /** The frame's accessible name. */
  readonly label?: string;
  /**
   * A web address tapped in the page opens in the app's web page screen. Without this, a tapped
   * link does nothing (the page never follows it itself).
   */
  readonly opensLinks?: boolean;
}

/** What the view shows in place of a local page when its frame was made to load another page. */
export const WEB_VIEW_ERROR_TEXT = '页面加载失败';

/**
 * An embedded web view: one frame with a transparent background, showing a page shipped with the
 * app or a remote page. Local pages run sandboxed without an origin of their own; remote pages keep
 * theirs inside a sandbox and must be http or https. The page is fixed when the view is made, so the
 * frame never adds entries to the app's history by loading another one; without a page it stays empty.
 *
 * A page without an origin is talked to over a private channel that opens at the view's own load,
 * whose token only the page at the view's address can read (its address's fragment). Whoever frames
 * the app can make the frame load some other page; that load closes the channel, and a local page is
 * then replaced by the error view.
 */
export class WebView extends CommonWidget<WebViewProps> {
  private readonly frame = createRef<HTMLIFrameElement>();
  private readonly source: FrameSource | null;
  private webView: FrameWebViewController | undefined;
  private removeTitleListener: (() => void) | undefined;
  private removeLeaveListener: (() => void) | undefined;
  private removeLinkListener: (() => void) | undefined;
  private titleRequest: AbortController | undefined;
  /** The token of the one load the view starts, for a page that is talked to over a channel. */
  private readonly token = newLoadToken();
  private loads = 0;
  private loading: boolean;
  private refused = false;

  constructor(props: WebViewProps) {
    super(props);
    this.source = WebView.sourceOf(props);
    this.loading = this.source !== null;
  }

  /** The frame's address: the page's own, with the load's token as its fragment when it has a channel. */
  private get frameSrc(): string {
    const source = this.source;
    if (!source) return '';
    return source.channel ? `${source.src.replace(/#.*$/s, '')}#${this.token}` : source.src;
  }

  private static sourceOf({ initialUrlRequest, initialFile }: WebViewProps): FrameSource | null {
    if (initialUrlRequest) {
      const source = remotePageSource(initialUrlRequest.url);
      if (!source) log.warn('WebView: only http and https pages are shown');
      return source;
    }
    if (initialFile !== undefined) {
      const source = localPageSource(initialFile);
      if (!source) log.warn(() => `WebView: ${JSON.stringify(initialFile)} is not an asset path`);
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
      token: this.source.channel ? this.token : undefined,
    });
    this.webView = webView;
    if (this.props.onTitleChanged) {
      this.removeTitleListener = webView.addTitleListener((title) =>
        this.props.onTitleChanged?.(webView, title),
      );
    }
    // A local page that is being unloaded was navigated away from by someone else: the view shows
    // its error at once, before the next page has loaded, whether or not it ever finishes.
    if (!this.source.remote) this.removeLeaveListener = webView.addLeaveListener(this.refuse);
    if (this.props.opensLinks) {
      this.removeLinkListener = webView.addMessageListener(({ type, data }) => {
        const link = type === LINK_MESSAGE ? readPageLink(data) : undefined;
        if (!link || !this.mounted) return;
        void this.navigator.pushNamed(
          '/commonWebView',
          new CommonWebViewPageArguments({
            title: link.title,
            urlRequest: new UrlRequest({ url: link.url }),
          }),
        );
      });
    }
    this.props.onWebViewCreated?.(webView);
  }

  override dispose(): void {
    this.titleRequest?.abort();
    this.titleRequest = undefined;
    this.removeTitleListener?.();
    this.removeTitleListener = undefined;
    this.removeLeaveListener?.();
    this.removeLeaveListener = undefined;
    this.removeLinkListener?.();
    this.removeLinkListener = undefined;
    this.webView?.dispose();
    this.webView = undefined;
  }

  private readonly onLoad = (): void => {
    const webView = this.webView;
    if (!webView || !this.source || this.refused) return;
    this.loads += 1;
    const first = this.loads === 1;
    if (first) webView.openChannel();
    else if (this.source.channel) webView.closeChannel();
    if (!first && !this.source.remote) {
      this.refuse();
      return;
    }
    if (this.loading) this.rebuild(() => (this.loading = false));
    if (first && this.source.remote && this.props.onTitleChanged)
      this.readRemoteTitle(webView, this.source.src);
    this.props.onLoadStop?.(webView, first ? this.source.src : undefined);
  };

  /** The frame shows a page the view did not open: nothing of the app goes there any more. */
  private readonly refuse = (): void => {
    if (this.refused) return;
    log.warn('WebView: the frame of a local page was made to load another page');
    this.webView?.closeChannel();
    this.rebuild(() => {
      this.refused = true;
      this.loading = false;
    });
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
        {source && !this.refused && (
          <iframe
            ref={this.frame}
            className={styles.frame}
            src={this.frameSrc}
            sandbox={source.sandbox}
            title={this.props.label ?? ''}
            onLoad={this.onLoad}
          />
        )}
        {this.loading && <div className={styles.loading} aria-busy="true" />}
        {this.refused && (
          <div className={styles.error} role="alert">
            {WEB_VIEW_ERROR_TEXT}
          </div>
        )}
      </div>
    );
  }
}
