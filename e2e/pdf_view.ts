import type { Locator } from '@playwright/test';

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
