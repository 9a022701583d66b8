import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import { DefaultErrorView } from '#/styles/empty_view_style';
import { log } from '#/util/logger';
import type { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { InappWebviewUtil } from '#/widgets/webview/inapp_webview_util';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import type { UrlRequest } from '#/widgets/webview/web_view_request';

/** What a separate request learns of a remote page. */
export type PageReach = 'answered' | 'httpError' | 'unreachable';

/**
 * Asks for the page at `url` once more, beside the frame: a frame reports neither a failed load nor
 * the HTTP status of what it shows. A server that does not let the app read its answer (CORS) is
 * asked again without reading it; that it answers at all is then all that can be known.
 */
export async function reachPage(url: string, signal?: AbortSignal): Promise<PageReach> {
  try {
    const response = await fetch(url, { credentials: 'omit', signal });
    return response.ok ? 'answered' : 'httpError';
  } catch {
    if (signal?.aborted) return 'answered';
  }
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', signal });
    return 'answered';
  } catch {
    return signal?.aborted ? 'answered' : 'unreachable';
  }
}

export interface WebViewPageProps {
  readonly args: CommonWebViewPageArguments;
}

/**
 * The general page for a web document: a remote address or a page shipped with the app, under an
 * app bar with the back button and the given title, else the document's own. A remote page that
 * cannot be reached, answers an HTTP error or has no usable address shows the error view instead.
 */
export class WebViewPage extends CommonPageState<WebViewPageProps> {
  readonly controller = createWebViewControllerInstance();
  /** The title the document reported last. */
  webTitle: string | undefined;

  /** The remote page failed to load, or its address is not one a frame can show. */
  loadFailed: boolean;

  private readonly urlRequest: UrlRequest | null;
  private reach: AbortController | undefined;

  constructor(props: WebViewPageProps) {
    super(props);
    const { urlRequest, withHtmlId } = props.args;
    this.urlRequest = urlRequest
      ? InappWebviewUtil.getUrlRequest(urlRequest.url, {
          queryParameters: withHtmlId === true ? { htmlId: this.controller.htmlId } : undefined,
        })
      : null;
    this.loadFailed = urlRequest !== undefined && this.urlRequest === null;
  }

  override initState(): void {
    log.debug(`通用网页参数：${this.props.args}`);
    if (this.urlRequest && !this.loadFailed) void this.checkReach(this.urlRequest.url);
  }

  override dispose(): void {
    this.reach?.abort();
    this.reach = undefined;
    this.controller.dispose();
  }

  private async checkReach(url: string): Promise<void> {
    const request = new AbortController();
    this.reach = request;
    const reach = await reachPage(url, request.signal);
    if (reach === 'answered' || request.signal.aborted) return;
    log.warn(
      () => `WebViewPage: ${url} ${reach === 'httpError' ? 'answered an HTTP error' : 'cannot be reached'}`,
    );
    this.rebuild(() => (this.loadFailed = true));
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    // No message handler: this page has nothing to do with what a document sends.
    this.controller.init(webView);
  };

  private readonly onLoadStop = (_: FrameWebViewController, url: string | undefined): void => {
    this.props.args.onLoadStop?.(this, this.controller, url);
  };

  private readonly onTitleChanged = (_: FrameWebViewController, title: string): void => {
    this.rebuild(() => (this.webTitle = title));
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        leading={getDefaultLeading()}
        title={getDefaultTitle(this.props.args.title ?? this.webTitle ?? '')}
      />
    );
  }

  override getContentView(): ReactNode {
    if (this.loadFailed) return <DefaultErrorView />;
    const { urlRequest, assetsRequest } = this.props.args;
    return (
      <WebView
        key={this.controller.htmlId}
        initialUrlRequest={urlRequest ? this.urlRequest : undefined}
        initialFile={urlRequest ? undefined : assetsRequest?.path}
        onWebViewCreated={this.onWebViewCreated}
        onLoadStop={this.onLoadStop}
        onTitleChanged={this.props.args.title === undefined ? this.onTitleChanged : undefined}
        label={this.props.args.title ?? this.webTitle}
      />
    );
  }
}
