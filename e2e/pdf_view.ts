import { expect, type Locator } from '@playwright/test';

// What the browser tests read of the PDF view: pdf.js's page boxes (`[data-page-number]`) and their canvases.

/** The largest canvas the PDF view draws, in device pixels. */
export const MAX_CANVAS_PIXELS = 5 * 2 ** 20;
/** "About a dozen": the pages on screen, those pdf.js keeps drawn around them and their detail canvases. */
export const MOST_CANVASES = 12;

/** The box pdf.js lays page `number` out in. */
export const pageBox = (view: Locator, number: number) => view.locator(`[data-page-number="${number}"]`);

/** Whether page `number` of the view holds a canvas with its drawing. */
export const drawn = (view: Locator, number: number) =>
  pageBox(view, number)
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => canvas.width > 0 && canvas.height > 0);

/**
 * Scrolls the view from its first page to its last, a screen at a time, waiting at each stop until the
 * pages on screen are drawn. Answers the most canvases the view held at any moment and the stops made.
 */
export function scrollThrough(view: Locator): Promise<{ most: number; stops: number }> {
  return view.evaluate(async (box) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const onScreen = () => {
      const screen = box.getBoundingClientRect();
      return [...box.querySelectorAll('[data-page-number]')].filter((page) => {
        const { top, bottom } = page.getBoundingClientRect();
        return bottom > screen.top && top < screen.bottom;
      });
    };
    const settled = () =>
      onScreen().every((page) => page.querySelector('canvas') && !page.classList.contains('loadingIcon'));
    let most = 0;
    let stops = 0;
    for (;;) {
      most = Math.max(most, box.querySelectorAll('canvas').length);
      if (!settled()) {
        await frame();
        continue;
      }
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return { most, stops };
      box.scrollTop += box.clientHeight;
      stops++;
      await frame();
    }
  });
}

/** What `measureEveryPage` saw of a view. */
export interface PageMeasures {
  /** The view's inner width in CSS pixels. */
  readonly viewWidth: number;
  /** The widest the view's content was at any stop, in CSS pixels. */
  readonly widestContent: number;
  /** The most canvases the view held at any moment. */
  readonly most: number;
  /** Each page's box width, in CSS pixels, once it was drawn. */
  readonly pageWidths: readonly number[];
  /** Each page's main canvas as it was drawn: its shown width and its pixels. */
  readonly canvases: readonly {
    readonly page: number;
    readonly shownWidth: number;
    readonly shownHeight: number;
    readonly width: number;
    readonly height: number;
  }[];
}

/**
 * Scrolls the view from its first page to its last as `scrollThrough` does, and at each stop
 * measures the pages on screen: their boxes, their main canvases (not pdf.js's detail canvases
 * drawn over a coarse page) and how wide the view's content is.
 */
export function measureEveryPage(view: Locator): Promise<PageMeasures> {
  return view.evaluate(async (box) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const pages = () => [...box.querySelectorAll<HTMLElement>('[data-page-number]')];
    const onScreen = () => {
      const screen = box.getBoundingClientRect();
      return pages().filter((page) => {
        const { top, bottom } = page.getBoundingClientRect();
        return bottom > screen.top && top < screen.bottom;
      });
    };
    const settled = () =>
      onScreen().every((page) => page.querySelector('canvas') && !page.classList.contains('loadingIcon'));
    const pageWidths: number[] = [];
    const canvases = new Map<
      number,
      { page: number; shownWidth: number; shownHeight: number; width: number; height: number }
    >();
    let most = 0;
    let widestContent = 0;
    for (;;) {
      most = Math.max(most, box.querySelectorAll('canvas').length);
      if (!settled()) {
        await frame();
        continue;
      }
      widestContent = Math.max(widestContent, box.scrollWidth);
      for (const page of onScreen()) {
        const number = Number(page.dataset.pageNumber);
        pageWidths[number - 1] = page.getBoundingClientRect().width;
        const canvas = page.querySelector<HTMLCanvasElement>('canvas:not(.detailView)');
        if (canvas) {
          const shown = canvas.getBoundingClientRect();
          const { width, height } = canvas;
          canvases.set(number, {
            page: number,
            shownWidth: shown.width,
            shownHeight: shown.height,
            width,
            height,
          });
        }
      }
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
        return {
          viewWidth: box.clientWidth,
          widestContent,
          most,
          pageWidths,
          canvases: [...canvases.values()],
        };
      }
      box.scrollTop += box.clientHeight;
      await frame();
    }
  });
}

/**
 * Checks what `measureEveryPage` saw of a view of `pageCount` pages at `pixelRatio` device pixels to
 * the CSS pixel: every page as wide as the view, no content wider than it, each canvas within its
 * page and sharp (at least its width in device pixels unless the page was too large to draw whole
 * within the cap), and few canvases at any moment.
 */
export function expectFitted(measures: PageMeasures, pageCount: number, pixelRatio: number): void {
  const { viewWidth, widestContent, most, pageWidths, canvases } = measures;
  expect(pageWidths, 'page widths').toEqual(Array(pageCount).fill(viewWidth));
  expect(widestContent, 'the content is no wider than the view').toBeLessThanOrEqual(viewWidth);
  expect(most, 'canvases at once').toBeLessThanOrEqual(MOST_CANVASES);
  expect(canvases.map(({ page }) => page).sort((a, b) => a - b)).toEqual(
    Array.from({ length: pageCount }, (_, index) => index + 1),
  );
  const unfit = canvases.filter(({ shownWidth, shownHeight, width }) => {
    const capped = shownWidth * shownHeight * pixelRatio ** 2 > MAX_CANVAS_PIXELS;
    return shownWidth > viewWidth || (!capped && width < Math.floor(shownWidth * pixelRatio));
  });
  expect(unfit, 'canvases wider than the view or coarser than the screen').toEqual([]);
}
