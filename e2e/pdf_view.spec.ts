/*
 * Opens a course's PDF ware through the app's own navigation and checks what the viewer draws for
 * documents of different length, page size and condition. A test picks its document with
 * `sim.scenario` before calling `openPdfWare`, since the ware is requested on the way in; the
 * dark-system test takes the default one. The helpers in pdf_view.ts then scroll and measure the
 * returned view, and `look` checks the layout and saves a picture of each state.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test } from './fixtures';
import {
  drawn,
  expectFitted,
  MAX_CANVAS_PIXELS,
  MOST_CANVASES,
  measureEveryPage,
  pageBox,
  scrollThrough,
} from './pdf_view';

// The PDF view on the course ware page draws only the pages near the screen, each at most at the
// view's width and within a canvas area cap; a page no canvas can hold shows a notice in its place.
// The preview sheet of uploaded files, its other host, is tested in file_preview.spec.ts.

test.use({ line: 'korvel' });

const SHOTS = 'test-results/pdf_view';

/**
 * The picture is saved, not compared with a stored one. Names must differ between tests, as a
 * repeated name overwrites the earlier file.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the PDF ware of the course 电话开场白; the simulator serves its document as the scenario asks. */
async function openPdfWare(page: Page, signIn: (options?: { phone?: string }) => Promise<void>) {
  await signIn(ACCOUNTS.team);
  await page.getByRole('navigation', { name: '主导航' }).getByText('应用').click();
  await page.getByRole('tab', { name: '门店应用' }).click();
  await page.getByRole('button', { name: 'AI课程' }).click();
  await page.getByTestId('course-card').filter({ hasText: '电话开场白' }).first().click();
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  await expect(page.getByRole('heading', { name: '开场白讲义' })).toBeVisible();
  // Returned as soon as the heading shows, when the pages may still be loading, so callers poll
  // `drawn` or wait for a message before measuring.
  return page.getByRole('document', { name: '开场白讲义' });
}

test('a 300-page document shows the loading mark while it arrives, then keeps few canvases from first page to last', async ({
  page,
  signIn,
  sim,
}) => {
  // Holding the request keeps the loading mark on screen for as long as the checks need; it is
  // released below with an empty `held` list.
  await sim.scenario({ warePdf: 300, held: ['warePdf'] });
  const view = await openPdfWare(page, signIn);
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  await look(page, 'ware-arriving');

  await sim.scenario({ held: [] });
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  // Every page has a box from the start, which gives the view its full scroll height, while
  // canvases exist only for pages near the screen.
  await expect(view.locator('[data-page-number]')).toHaveCount(300);
  await expect.poll(() => drawn(view, 1)).toBe(true);
  const first = await pageBox(view, 1).boundingBox();
  // 390 is the width of the screen in CSS pixels. A missing box gives undefined and fails here
  // too.
  expect(first?.width).toBe(390);
  await look(page, 'ware-first-page');

  const { most, stops } = await scrollThrough(view);
  // Recorded before the limit is checked, so the report has the figure even when the check fails.
  test.info().annotations.push({ type: 'most canvases', description: `${most} over ${stops} stops` });
  expect(most).toBeLessThanOrEqual(MOST_CANVASES);
  await expect.poll(() => drawn(view, 300)).toBe(true);
  // Page 1 must have given up its canvas by now; otherwise memory would grow with the length of
  // the document.
  await expect(pageBox(view, 1).locator('canvas')).toHaveCount(0);
  await look(page, 'ware-last-page');
});

test.describe('at twice the pixels', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a page no canvas can hold shows a notice in its place; a long page is drawn within the cap', async ({
    page,
    signIn,
    sim,
  }) => {
    await sim.scenario({ warePdf: 'sizes' });
    const view = await openPdfWare(page, signIn);
    await expect.poll(() => drawn(view, 1)).toBe(true);
    const tooLarge = pageBox(view, 2);
    await tooLarge.scrollIntoViewIfNeeded();
    await expect(tooLarge.getByText('该页无法显示')).toBeVisible();
    await look(page, 'ware-page-too-large');

    // The pages after the oversized one must still draw, and without the notice, so one failure
    // does not spread to its neighbours.
    for (const number of [3, 4]) {
      await pageBox(view, number).scrollIntoViewIfNeeded();
      await expect.poll(() => drawn(view, number)).toBe(true);
      await expect(pageBox(view, number).getByText('该页无法显示')).toHaveCount(0);
    }
    await look(page, 'ware-after-odd-pages');
    const canvases = await view
      .locator('canvas')
      .evaluateAll((all: HTMLCanvasElement[]) => all.map(({ width, height }) => ({ width, height })));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(canvases.length).toBeGreaterThan(0);
    for (const { width, height } of canvases) {
      // At a ratio of 2 the widest canvas is 780 pixels. The cap of 5 × 2^20 is 5,242,880 pixels,
      // so a canvas of that width may be at most 6,721 pixels high.
      expect(width).toBeLessThanOrEqual(390 * 2);
      expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    }
  });
});

test.describe('at three times the pixels', () => {
  test.use({ deviceScaleFactor: 3 });

  // A4, A4 landscape, A5, A2 landscape, A4; and a landscape cover before four A4 pages.
  for (const { kind, landscape } of [
    { kind: 'mixed', landscape: 2 },
    { kind: 'cover', landscape: 1 },
  ]) {
    test(`pages of mixed sizes (${kind}) each show at the view's width, sharp, and the view never scrolls sideways`, async ({
      page,
      signIn,
      sim,
    }) => {
      await sim.scenario({ warePdf: kind });
      const view = await openPdfWare(page, signIn);
      await expect(view.locator('[data-page-number]')).toHaveCount(5);
      await expect.poll(() => drawn(view, 1)).toBe(true);
      // Five pages at three device pixels to one CSS pixel: a page shown 390 wide needs a canvas
      // at least 1,170 pixels wide, unless drawing it whole would pass the cap.
      expectFitted(await measureEveryPage(view), 5, 3);

      // Centred so that the pages around the landscape one are in the picture as well.
      await pageBox(view, landscape).evaluate((box) => box.scrollIntoView({ block: 'center' }));
      await expect.poll(() => drawn(view, landscape)).toBe(true);
      await expect.poll(() => drawn(view, landscape + 1)).toBe(true);
      await look(page, `ware-${kind}-landscape`);

      // A narrower screen fits every page again.
      await page.setViewportSize({ width: 360, height: 780 });
      await expect
        .poll(() => pageBox(view, 1).evaluate((box) => box.getBoundingClientRect().width))
        .toBe(360);
      // `measureEveryPage` starts from wherever the view stands, and the first pass left it at the
      // end. Without the reset the earlier pages would go unmeasured.
      await view.evaluate((box) => box.scrollTo(0, 0));
      expectFitted(await measureEveryPage(view), 5, 3);
    });
  }
});

// A document with nothing to draw says why, and the loading mark stops.
for (const { kind, text } of [
  { kind: 'empty', text: '文件中没有可显示的页面' },
  { kind: 'protected', text: '文件已加密，无法显示' },
  { kind: 'broken', text: '文件加载失败' },
  { kind: 'pageless', text: '文件加载失败' },
]) {
  test(`a ${kind} document says so in place of its pages`, async ({ page, signIn, sim }) => {
    await sim.scenario({ warePdf: kind });
    const ware = await openPdfWare(page, signIn);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
    // Also passes when the document element is not in the DOM at all.
    await expect(ware).toBeHidden();
    await look(page, `ware-${kind}`);
  });
}

test.describe('under a dark system', () => {
  test.use({ colorScheme: 'dark' });

  test('the app keeps its own colour scheme once the viewer styles have loaded', async ({ page, signIn }) => {
    const view = await openPdfWare(page, signIn);
    await expect.poll(() => drawn(view, 1)).toBe(true);
    // `normal` is the initial value in CSS, so a scheme set on the root by the viewer's styles
    // would show here. Page 1 is drawn first, to be sure the viewer has loaded.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('normal');
    await look(page, 'ware-dark-system');
  });
});
