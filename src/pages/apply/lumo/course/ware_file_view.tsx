import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { CommonWidget } from '#/common/page/common_widget';
import { Urls } from '#/common/urls';
import { FileRequest } from '#/http/request/file_request';
import { log } from '#/util/logger';
import { PdfView } from '#/widgets/pdf/pdf_view';
import { InappWebviewUtil } from '#/widgets/webview/inapp_webview_util';
import { WebView } from '#/widgets/webview/web_view';
import styles from './ware_page.module.css';

/** How long a preview may take to load before it counts as failed. */
export const PREVIEW_LOAD_TIMEOUT_MS = 15_000;
/** The pause before a failed preview loads again. */
export const PREVIEW_RETRY_DELAY_MS = 2_000;
/** How many times a failed preview loads again. */
export const PREVIEW_MAX_RELOADS = 10;

export interface WareFileViewProps {
  readonly ware: CourseWareInfoBean | undefined;
}

/**
 * The ware's document: a PDF drawn directly, any other format in the online office preview once the
 * server has copied the file where the preview service can read it. The preview gets no messages from
 * the app; a load not finished in time loads again a little later, a limited number of times.
 */
export class WareFileView extends CommonWidget<WareFileViewProps> {
  previewUrl: string | undefined;
  loading = true;
  failed = false;
  /** Each reload makes the preview's frame anew. */
  reloads = 0;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  private get isPdf(): boolean {
    return this.props.ware?.fileFormat === 'pdf';
  }

  override initState(): void {
    if (this.isPdf || this.previewUrl !== undefined) return;
    const ware = this.props.ware;
    void FileRequest.ossUrlCopyFile(
      ware?.fileCode ?? '',
      ware?.fileUrl ?? '',
      this.requests.bind((urls) =>
        this.rebuild(() => {
          this.loading = false;
          this.previewUrl = Urls.getOfficePreviewEmbed(urls[0] ?? '');
        }),
      ),
      this.requests.bind(() =>
        this.rebuild(() => {
          this.loading = false;
          this.failed = true;
        }),
      ),
    );
  }

  override dispose(): void {
    clearTimeout(this.loadTimer);
    clearTimeout(this.retryTimer);
    this.loadTimer = undefined;
    this.retryTimer = undefined;
  }

  /** The preview's frame is made: its load must finish in time. */
  private readonly onCreated = () => {
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(this.onLoadError, PREVIEW_LOAD_TIMEOUT_MS);
  };

  private readonly onLoaded = () => {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  };

  private readonly onLoadError = () => {
    this.loadTimer = undefined;
    if (this.reloads >= PREVIEW_MAX_RELOADS) {
      log.info('重试次数过多，放弃加载网页');
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.mounted) return;
      log.info('重新加载网页');
      this.rebuild(() => (this.reloads += 1));
    }, PREVIEW_RETRY_DELAY_MS);
  };

  override build(): ReactNode {
    const ware = this.props.ware;
    if (this.isPdf) return <PdfView url={ware?.fileUrl ?? ''} title={ware?.name ?? undefined} />;
    if (this.loading) {
      return (
        <div className={styles.centre}>
          <SpinLoading />
        </div>
      );
    }
    if (this.failed) return <div className={styles.centre}>加载失败...</div>;
    return (
      <WebView
        key={this.reloads}
        initialUrlRequest={InappWebviewUtil.getUrlRequest(this.previewUrl)}
        label={ware?.name ?? '文档预览'}
        onWebViewCreated={this.onCreated}
        onLoadStop={this.onLoaded}
      />
    );
  }
}
