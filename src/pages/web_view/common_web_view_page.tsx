import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, getDefaultLeading, getDefaultTitle } from '#/styles/app_bar_style';
import type { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { InappWebviewUtil } from '#/widgets/webview/inapp_webview_util';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import type { UrlRequest } from '#/widgets/webview/web_view_request';

export interface WebViewPageProps {
  readonly args: CommonWebViewPageArguments;
}

/**
 * The general page for a web document: a remote address or a page shipped with the app, under an
 * app bar with the back button and the given title, else the document's own.
 */
export class WebViewPage extends CommonPageState<WebViewPageProps> {
  readonly controller = createWebViewControllerInstance();
  /** The title the document reported last. */
  webTitle: string | undefined;

  private readonly urlRequest: UrlRequest | null;

  constructor(props: WebViewPageProps) {
    super(props);
    const { urlRequest, withHtmlId } = props.args;
    this.urlRequest = urlRequest
      ? InappWebviewUtil.getUrlRequest(urlRequest.url, {
          queryParameters: withHtmlId === true ? { htmlId: this.controller.htmlId } : undefined,
        })
      : null;
  }

  override initState(): void {
    console.log(`通用网页参数：${this.props.args}`);
  }

  override dispose(): void {
    this.controller.dispose();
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
