import { SpinLoading } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { log } from '#/util/logger';
import type { ShownPdf } from './pdf_pages';
import styles from './pdf_view.module.css';

export interface PdfViewProps {
  /** The document's web address. */
  readonly url: string;
  /** The document's accessible name. */
  readonly title?: string;
}

/** Text shown when the document cannot be opened. */
export const PDF_FAILED_TEXT = '文件加载失败';
/** Text shown in place of a page that cannot be drawn. */
export const PAGE_FAILED_TEXT = '该页无法显示';

/**
 * A PDF, its pages one under the other at the view's width, drawn by pdf.js's viewer (loaded with the
 * first document) a few pages at a time as they come near the screen. The page view of a web view
 * has no PDF viewer of its own.
 */
export class PdfView extends CommonWidget<PdfViewProps> {
  private readonly box = createRef<HTMLDivElement>();
  private shown: ShownPdf | undefined;
  loading = true;
  failed = false;
  private generation = 0;

  override initState(): void {
    void this.open();
  }

  override dispose(): void {
    this.generation++;
    this.shown?.close();
    this.shown = undefined;
  }

  private async open(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    try {
      const { showPdf } = await import('./pdf_pages');
      const box = this.box.current;
      if (!current() || !box) return;
      this.shown = showPdf(box, this.props.url, {
        onShown: () => {
          if (current()) this.rebuild(() => (this.loading = false));
        },
        onFailed: (error) => {
          if (current()) this.fail(error);
        },
        onPageDrawn: markPage,
      });
    } catch (error) {
      if (current()) this.fail(error);
    }
  }

  private fail(error: unknown): void {
    log.warn('PdfView: the document could not be shown', error);
    this.shown?.close();
    this.shown = undefined;
    this.rebuild(() => {
      this.loading = false;
      this.failed = true;
    });
  }

  override build(): ReactNode {
    return (
      <div className={styles.view}>
        <div
          ref={this.box}
          className={styles.scroller}
          role="document"
          aria-label={this.props.title}
          hidden={this.failed}
        >
          <div className="pdfViewer" />
        </div>
        {this.loading && (
          <div className={styles.status} role="status" aria-label="加载中">
            <SpinLoading />
          </div>
        )}
        {this.failed && <div className={styles.status}>{PDF_FAILED_TEXT}</div>}
      </div>
    );
  }
}

/**
 * Puts a short notice in place of a page that pdf.js cannot draw, its own layers hidden, or takes the
 * notice away once the page is drawn.
 */
function markPage(page: HTMLDivElement, drawable: boolean): void {
  page.classList.toggle(styles.undrawable, !drawable);
  const notice = page.querySelector(`.${styles.pageFailed}`);
  if (drawable) {
    notice?.remove();
  } else if (!notice) {
    const text = document.createElement('p');
    text.className = styles.pageFailed;
    text.textContent = PAGE_FAILED_TEXT;
    page.append(text);
  }
}
