import type { ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';

export interface ContentWebViewProps {
  /** The text shown as Markdown; `null` shows nothing. */
  readonly content: string | null;
  /** Lets the text wrap as prose rather than keep its line breaks. */
  readonly normalWhiteSpace?: boolean;
  readonly label: string;
}

/**
 * The content page in a web view, handed its text once it has loaded and again whenever the text
 * changes. The page's messages are ignored.
 */
export class ContentWebView extends CommonWidget<ContentWebViewProps> {
  private readonly controller = new MobileWebviewControllerImpl();
  private loaded = false;

  protected override dispose(): void {
    this.controller.dispose();
    this.loaded = false;
  }

  override componentDidUpdate(previous: ContentWebViewProps): void {
    if (this.loaded && previous.content !== this.props.content) this.send();
  }

  private send(): void {
    this.controller.callJavaScript('setContent', { content: this.props.content });
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.controller.init(webView, () => {});
  };

  private readonly onLoadStop = (): void => {
    if (this.props.normalWhiteSpace) {
      this.controller.runJavaScript("document.querySelector('.content').style.whiteSpace = 'normal';");
    }
    this.loaded = true;
    this.send();
  };

  override build(): ReactNode {
    return (
      <WebView
        key={this.controller.htmlId}
        initialFile="assets/content.html"
        label={this.props.label}
        onWebViewCreated={this.onWebViewCreated}
        onLoadStop={this.onLoadStop}
      />
    );
  }
}
