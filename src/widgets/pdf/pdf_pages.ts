// pdf.js first: its viewer reads the library from the global that this import sets.
import {
  AnnotationEditorType,
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  PixelsPerInch,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFLinkService, type PDFPageView, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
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

/**
 * Why a document shows no page: it could not be read, it opens only with a password, or it has no
 * page at all.
 */
export type PdfTrouble = 'failed' | 'protected' | 'empty';

/** What the view learns of a document it shows. */
export interface PdfHooks {
  /** A first page is drawn (or could not be): the document is on screen. */
  onShown(): void;
  /** The document has no page to show, for the reason `trouble`. */
  onFailed(trouble: PdfTrouble, error?: unknown): void;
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
 * Lays the page of `view` out `width` CSS pixels wide, at a scale of its own: pdf.js's viewer takes
 * one scale for every page, which fits one page size only. The page's box takes its size from the
 * scale factor set on it, its canvas from the page view's own viewport.
 */
function fitPage(view: PDFPageView, width: number, fitted: WeakMap<PDFPageView, FittedPage>): void {
  const page = view.pdfPage as PDFPageProxy | null;
  const done = fitted.get(view);
  if (!page || (done?.page === page && done.width === width)) return;
  fitted.set(view, { page, width });
  // A hair over the width: pdf.js rounds the box and the canvas down to whole pixels, and float error
  // would otherwise leave some page a pixel narrower than the view.
  const scale = (width / view.width) * view.scale * (1 + 1e-7);
  view.div.style.setProperty('--scale-factor', String(scale * PixelsPerInch.PDF_TO_CSS_UNITS));
  // Works out the page's viewport and canvas anew, within the limits, and draws it again if it was drawn.
  view.update({ scale });
}

interface FittedPage {
  readonly page: PDFPageProxy;
  readonly width: number;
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
  const fitted = new WeakMap<PDFPageView, FittedPage>();
  const pageViews = () =>
    Array.from({ length: viewer.pagesCount }, (_, index) => viewer.getPageView(index) as PDFPageView);
  const fitWidth = () => {
    if (viewer.pagesCount === 0 || container.clientWidth === 0) return;
    width = container.clientWidth;
    // The viewer's own scale sizes the pages whose size is not known yet, as large as the first.
    viewer.currentScaleValue = 'page-width';
    for (const view of pageViews()) fitPage(view, width, fitted);
    viewer.update();
  };
  const resized = new ResizeObserver(() => {
    if (container.clientWidth !== width) fitWidth();
  });
  resized.observe(container);

  let shown = false;
  eventBus.on('pagesinit', () => {
    // Every page after the first learns its size later, as the viewer fetches it: it is fitted then.
    for (const view of pageViews()) {
      const setPdfPage = view.setPdfPage.bind(view);
      view.setPdfPage = (page: PDFPageProxy) => {
        setPdfPage(page);
        if (width > 0) fitPage(view, width, fitted);
      };
    }
    fitWidth();
  });
  // Pages fitted since the first was drawn may have moved others onto the screen.
  eventBus.on('pagesloaded', () => viewer.update());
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
      if (document.numPages === 0) {
        hooks.onFailed('empty');
        return;
      }
      viewer.setDocument(document);
      linkService.setDocument(document);
      // The viewer gives up when it cannot fetch the first page, as in a page tree that only counts pages.
      viewer.pagesPromise?.catch((error: unknown) => {
        if (!stop.signal.aborted) hooks.onFailed('failed', error);
      });
    },
    (error: unknown) => {
      if (stop.signal.aborted) return;
      // No password is asked for: a document that needs one is told apart from a broken one.
      const protectedFile = error instanceof Error && error.name === 'PasswordException';
      hooks.onFailed(protectedFile ? 'protected' : 'failed', error);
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
