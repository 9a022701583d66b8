import type { PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** pdf.js with its worker, loaded on the first document shown. */
async function pdfjs() {
  const library = await import('pdfjs-dist');
  library.GlobalWorkerOptions.workerSrc = workerUrl;
  return library;
}

/** An open document: its page count and a way to draw a page, until it is closed. */
export interface OpenPdf {
  readonly pageCount: number;
  /** Draws page `number` (1-based) into `canvas` at `width` CSS pixels and the screen's pixel ratio. */
  drawPage(number: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): void;
}

/** Opens the PDF at `url`; documents run no scripts of their own. */
export async function openPdf(url: string): Promise<OpenPdf> {
  const library = await pdfjs();
  const task = library.getDocument({ url, isEvalSupported: false, enableXfa: false });
  const document: PDFDocumentProxy = await task.promise;
  return {
    pageCount: document.numPages,
    async drawPage(number, canvas, width) {
      const page = await document.getPage(number);
      const unscaled = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close() {
      void task.destroy();
    },
  };
}
