// pdf.js first: its viewer reads the library from the global that this import sets.
import { AnnotationEditorType, GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import './pdf_viewer_scheme.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * The largest canvas a page is drawn into, in device pixels: the figure pdf.js itself takes on
 * phones. A larger page is drawn coarser, with the part on screen drawn sharp over it.
 */
export const MAX_CANVAS_PIXELS = 5 * 2 ** 20;
/** The longest side of a canvas that browsers draw into, in device pixels. */
const MAX_CANVAS_SIDE = 32_767;

/** What the view learns of a document it shows. */
export interface PdfHooks {
  /** A first page is drawn (or could not be): the document is on screen. */
  onShown(): void;
  /** The document could not be opened. */
  onFailed(error: unknown): void;
  /** Page `box` was drawn, or could not be: called again each time pdf.js draws it anew. */
  onPageDrawn(box: HTMLDivElement, drawable: boolean): void;
}

/** A document on screen, until it is closed. */
export interface ShownPdf {
  close(): void;
}

interface PageRendered {
  readonly source: { readonly div: HTMLDivElement; readonly canvas: HTMLCanvasElement | null };
  readonly cssTransform: boolean;
  readonly isDetailView: boolean;
  readonly error: unknown;
}

/**
 * Whether a page's canvas holds its drawing: scaled down to the limits, a page far longer than wide
 * keeps no pixel across, and a side beyond the browser's limit draws nothing.
 */
function fitsCanvas(canvas: HTMLCanvasElement | null): boolean {
  if (!canvas) return false;
  const { width, height } = canvas;
  return width > 0 && height > 0 && width <= MAX_CANVAS_SIDE && height <= MAX_CANVAS_SIDE;
}

/**
 * Shows the PDF at `url` in `container` (an absolutely placed scrolling box holding one empty
 * `div.pdfViewer`) with pdf.js's viewer: the pages are laid out at the box's width and only those
 * near the screen are drawn. Documents run no scripts of their own, and their links open nothing.
 */
export function showPdf(container: HTMLDivElement, url: string, hooks: PdfHooks): ShownPdf {
  const stop = new AbortController();
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  // Links inside the document go nowhere outside it; its own cross-references still turn pages.
  linkService.externalLinkEnabled = false;
  // The signal, which the viewer's types leave out, ends its scroll and size watches.
  const options: ConstructorParameters<typeof PDFViewer>[0] & { abortSignal: AbortSignal } = {
    container,
    eventBus,
    linkService,
    removePageBorders: true,
    // No text layer (pdf.js's TextLayerMode.DISABLE): the pages are pictures, as they always were here,
    // and the text layers of pages long scrolled past keep their canvases from being collected.
    textLayerMode: 0,
    annotationEditorMode: AnnotationEditorType.DISABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
    maxCanvasDim: MAX_CANVAS_SIDE,
    abortSignal: stop.signal,
  };
  const viewer = new PDFViewer(options);
  linkService.setViewer(viewer);

  let width = 0;
  const fitWidth = () => {
    if (viewer.pagesCount === 0 || container.clientWidth === 0) return;
    width = container.clientWidth;
    viewer.currentScaleValue = 'page-width';
  };
  const resized = new ResizeObserver(() => {
    if (container.clientWidth !== width) fitWidth();
  });
  resized.observe(container);

  let shown = false;
  eventBus.on('pagesinit', fitWidth);
  // The pages after the first learn their own sizes only after the width was fitted to the first:
  // each works out its canvas again, so that a larger one keeps to the limits too.
  eventBus.on('pagesloaded', () => viewer.refresh());
  eventBus.on('pagerendered', ({ source, cssTransform, isDetailView, error }: PageRendered) => {
    if (stop.signal.aborted || cssTransform || isDetailView) return;
    hooks.onPageDrawn(source.div, !error && fitsCanvas(source.canvas));
    if (!shown) {
      shown = true;
      hooks.onShown();
    }
  });

  const task = getDocument({ url, isEvalSupported: false, enableXfa: false });
  task.promise.then(
    (document) => {
      if (stop.signal.aborted) return;
      viewer.setDocument(document);
      linkService.setDocument(document);
    },
    (error: unknown) => {
      if (!stop.signal.aborted) hooks.onFailed(error);
    },
  );
  return {
    close() {
      stop.abort();
      resized.disconnect();
      // pdf.js's own way to let go of a document; its types leave out the null.
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      linkService.setDocument(null);
      void task.destroy();
    },
  };
}
