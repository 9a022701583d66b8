import type { WebPageControllerBase } from '#/widgets/webview/web_page_controller';
import { AssetsRequest, UrlRequest } from '#/widgets/webview/web_view_request';

export { AssetsRequest, UrlRequest };

/** Called each time the common web page's view finishes loading a page. */
export type CommonWebViewLoadStop = (
  page: object,
  controller: WebPageControllerBase,
  url: string | undefined,
) => void;

/** What "/commonWebView" shows. Every field may be absent. */
export class CommonWebViewPageArguments {
  /** The app-bar title; when absent, the document's own title is shown. */
  readonly title?: string;
  /** A remote page to load. */
  readonly urlRequest?: UrlRequest;
  /** A page shipped with the app, used when `urlRequest` is absent. */
  readonly assetsRequest?: AssetsRequest;
  /** When true, the remote address gets the query parameter `htmlId`. */
  readonly withHtmlId?: boolean;
  readonly onLoadStop?: CommonWebViewLoadStop;

  constructor(
    fields: {
      title?: string;
      urlRequest?: UrlRequest;
      assetsRequest?: AssetsRequest;
      withHtmlId?: boolean;
      onLoadStop?: CommonWebViewLoadStop;
    } = {},
  ) {
    this.title = fields.title;
    this.urlRequest = fields.urlRequest;
    this.assetsRequest = fields.assetsRequest;
    this.withHtmlId = fields.withHtmlId;
    this.onLoadStop = fields.onLoadStop;
  }

  toString(): string {
    const fields = [
      `title: ${this.title}`,
      `urlRequest: ${this.urlRequest}`,
      `assetsRequest: ${this.assetsRequest}`,
      `withHtmlId: ${this.withHtmlId}`,
    ];
    return `CommonWebViewPageArguments(${fields.join(', ')})`;
  }
}
