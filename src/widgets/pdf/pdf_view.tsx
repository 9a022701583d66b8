import { SpinLoading } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { log } from '#/util/logger';
import type { PdfTrouble, ShownPdf } from './pdf_pages';
import styles from './pdf_view.module.css';

export interface PdfViewProps {
  /** The document's web address. */
  readonly url: string;
  /** The document's accessible name. */
  readonly title?: string;
}

/** Text shown when the document cannot be opened. */
export const PDF_FAILED_TEXT = '文件加载失败';
/** Text shown in place of the pages, by why the document shows none. */
const TROUBLE_TEXTS: Readonly<Record<PdfTrouble, string>> = {
  failed: PDF_FAILED_TEXT,
  protected: '文件已加密，无法显示',
  empty: '文件中没有可显示的页面',
};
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
  trouble: PdfTrouble | undefined;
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
        onFailed: (trouble, error) => {
          if (current()) this.fail(trouble, error);
        },
        onPageDrawn: markPage,
      });
    } catch (error) {
      if (current()) this.fail('failed', error);
    }
  }

  private fail(trouble: PdfTrouble, error?: unknown): void {
    if (trouble === 'failed') log.warn('PdfView: the document could not be shown', error);
    this.shown?.close();
    this.shown = undefined;
    this.rebuild(() => {
      this.loading = false;
      this.trouble = trouble;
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
          hidden={this.trouble !== undefined}
        >
          <div className="pdfViewer" />
        </div>
        {this.loading && (
          <div className={styles.status} role="status" aria-label="加载中">
            <SpinLoading />
          </div>
        )}
        {this.trouble && <div className={styles.status}>{TROUBLE_TEXTS[this.trouble]}</div>}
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
