/*
 * Shows the remote slide-deck editor in a web view and acts on the messages it sends. One
 * controller ties the two together: its htmlId goes into the address, and once the view exists it
 * receives the message handler. A download message passes through readPptDownload before
 * FileDownloadUtil gets it.
 */
import type { ReactNode } from 'react';
import type { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { FileDownloadUtil } from '#/services/file_download/file_download_util';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { log } from '#/util/logger';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { InappWebviewUtil } from '#/widgets/webview/inapp_webview_util';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import styles from './ai_ppt.module.css';
import { readPptDownload } from './ppt_download';

/**
 * The slide-deck editor: the platform's remote editor page, opened with the page id, the grant code,
 * the channel and the API key in its address. A finished deck it reports is saved to the download folder.
 */
export class AiPptWebPage extends CommonPageState<{ readonly argument: AiPptCodeBean | undefined }> {
  /**
   * Must stay above the request: class fields are set in written order, and the request reads
   * htmlId from this controller.
   */
  private readonly controller = createWebViewControllerInstance();
  /**
   * Built once with the page, so rebuilds hand the web view the same request object. Missing parts
   * of the argument are sent as empty texts.
   */
  private readonly request = InappWebviewUtil.getUrlRequest(InappWebviewUtil.getAssetsPath(), {
    queryParameters: {
      htmlId: this.controller.htmlId,
      aiPptCode: this.props.argument?.aiPptCode ?? '',
      channel: this.props.argument?.channel ?? '',
      apiKey: this.props.argument?.apiKey ?? '',
    },
  });

  override dispose(): void {
    this.controller.dispose();
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.controller.init(webView, (type, data) => {
      if (type !== 'onPptDownload') return;
      // The data comes from the page in the web view, so nothing is assumed about its shape;
      // undefined means that no download starts.
      const download = readPptDownload(data);
      if (!download) {
        log.warn(
          'AiPptWebPage: a download without an http(s) address off the API, a name and a deck or document type is ignored',
        );
        return;
      }
      // The name already carries its extension: a message with the name "F" and the type "PDF" is
      // saved as "F.pdf".
      FileDownloadUtil.downloadUrl(this, download.url, download.fileName);
    });
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.web}>
        <WebView initialUrlRequest={this.request} label="智能PPT" onWebViewCreated={this.onWebViewCreated} />
      </div>
    );
  }
}
