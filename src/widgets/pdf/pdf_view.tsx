import { createRef, type ReactNode } from 'react';
import { CommonWidget } from '#/common/page/common_widget';
import { log } from '#/util/logger';
import type { OpenPdf } from './pdf_pages';
import styles from './pdf_view.module.css';

export interface PdfViewProps {
  /** The document's web address. */
  readonly url: string;
  /** The document's accessible name. */
  readonly title?: string;
}

/** Text shown when the document cannot be opened. */
export const PDF_FAILED_TEXT = '文件加载失败';

/**
 * A PDF drawn page by page into canvases, one under the other at the view's width, with pdf.js
 * (loaded with the first document). The page view of a web view has no PDF viewer of its own.
 */
export class PdfView extends CommonWidget<PdfViewProps> {
  private readonly box = createRef<HTMLDivElement>();
  private document: OpenPdf | undefined;
  pageCount = 0;
  failed = false;
  private generation = 0;
  /** The canvases of a newly opened document wait for their first draw. */
  private drawPending = false;

  override initState(): void {
    void this.open();
  }

  override dispose(): void {
    this.generation++;
    this.document?.close();
    this.document = undefined;
  }

  private async open(): Promise<void> {
    const generation = ++this.generation;
    try {
      const { openPdf } = await import('./pdf_pages');
      const document = await openPdf(this.props.url);
      if (generation !== this.generation) {
        document.close();
        return;
      }
      this.document = document;
      this.drawPending = true;
      this.rebuild(() => (this.pageCount = document.pageCount));
    } catch (error) {
      if (generation !== this.generation) return;
      log.warn('PdfView: the document could not be shown', error);
      this.rebuild(() => (this.failed = true));
    }
  }

  override componentDidUpdate(): void {
    const document = this.document;
    if (!this.drawPending || !document) return;
    this.drawPending = false;
    const generation = this.generation;
    this.drawAll(document, generation).catch((error: unknown) => {
      if (generation !== this.generation) return;
      log.warn('PdfView: a page could not be drawn', error);
      this.rebuild(() => (this.failed = true));
    });
  }

  private async drawAll(document: OpenPdf, generation: number): Promise<void> {
    const box = this.box.current;
    if (!box) return;
    const width = box.clientWidth || window.innerWidth;
    const canvases = box.querySelectorAll('canvas');
    for (let index = 0; index < canvases.length; index++) {
      if (generation !== this.generation) return;
      await document.drawPage(index + 1, canvases[index], width);
    }
  }

  override build(): ReactNode {
    if (this.failed) return <div className={styles.failed}>{PDF_FAILED_TEXT}</div>;
    return (
      <div ref={this.box} className={styles.pages} role="document" aria-label={this.props.title}>
        {Array.from({ length: this.pageCount }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's number is its identity
          <canvas key={index} className={styles.page} data-testid="pdf-page" />
        ))}
      </div>
    );
  }
}
