/*
 * Loads a harness page with image names in its query string and checks how images are fetched,
 * cached, revalidated and paged through. Most tests wait for a numbered slot through `shownImage`,
 * then read the simulator's request log to learn whether the cache or the network supplied the
 * picture. Waiting first matters, since a log read too early could miss a fetch still under way.
 * The gallery test works on the page counter with mouse drags instead.
 */
import type { Page } from '@playwright/test';
import { IMAGE_PATH_PREFIX, SCRIPT_BEACON_PATH, SEEDED_IMAGES } from '../simulator/images';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/images.html';

/** Waits until the image in slot `slot` is decoded and on screen; returns its drawn size. */
async function shownImage(page: Page, slot: number): Promise<{ width: number; height: number; src: string }> {
  const img = page.getByTestId(`slot-${slot}`).locator('img');
  await expect(img).toBeVisible();
  // Visibility does not prove decoding, and `complete` is also true for an image that failed to
  // load; a natural width above 0 rules that out.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  return img.evaluate((el: HTMLImageElement) => ({
    width: el.naturalWidth,
    height: el.naturalHeight,
    src: el.src,
  }));
}

test.describe('network images', () => {
  test('an image shown twice is fetched once, and after a reload comes from the disk cache', async ({
    page,
    sim,
  }) => {
    const path = `${IMAGE_PATH_PREFIX}photo-1.png`;
    await page.goto(`${HARNESS}?images=photo-1.png,photo-1.png`);
    const first = await shownImage(page, 0);
    const second = await shownImage(page, 1);
    expect(first).toMatchObject({ width: 120, height: 80 });
    expect(first.src).toMatch(/^blob:/);
    expect(second).toMatchObject({ width: 120, height: 80 });
    // Both slots are already drawn, so a single entry means they shared one fetch.
    expect(await sim.requests(path)).toHaveLength(1);

    await page.reload();
    await shownImage(page, 0);
    await shownImage(page, 1);
    // The log runs on across the reload: still 1 means the second load added no request.
    expect(await sim.requests(path)).toHaveLength(1);
  });

  test('a stale image is revalidated with its entity tag and kept on 304', async ({ page, sim }) => {
    const path = `${IMAGE_PATH_PREFIX}revalidate.png`;
    const etag = (await page.request.get(`${sim.url}${path}`)).headers().etag;
    // The probe above asked for the same path, so the log is cleared before the page loads; the
    // final check expects exactly two entries.
    await sim.reset();

    await page.goto(`${HARNESS}?images=revalidate.png`);
    await shownImage(page, 0);
    await page.reload();
    expect(await shownImage(page, 0)).toMatchObject({ width: 90, height: 90 });

    const seen = await sim.requests(path);
    // The first load has no tag to send; the reload sends the one it stored. A 304 carries no
    // body, so the 90 × 90 picture came from the kept copy.
    expect(seen.map((r) => r.headers['if-none-match'])).toEqual([undefined, etag]);
  });

  test('SVG documents show as images and run nothing, and a wrapped raster shows as itself', async ({
    page,
    sim,
  }) => {
    const errors: string[] = [];
    // Attached before navigation so that errors thrown during loading are caught too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${HARNESS}?images=script.svg,vector.svg,wrapped.svg`);

    const scripted = await shownImage(page, 0);
    expect(scripted).toMatchObject({ width: SEEDED_IMAGES['script.svg']?.width, height: 100 });
    expect(await shownImage(page, 1)).toMatchObject({ width: 200, height: 120 });
    // The 60 × 40 raster inside, not the 300 × 300 document around it.
    expect(await shownImage(page, 2)).toMatchObject({ width: 60, height: 40 });

    await page.waitForTimeout(300); // let a script that should not run have its chance
    expect(
      await page.evaluate(() => (window as { __svgScriptRan?: boolean }).__svgScriptRan),
    ).toBeUndefined();
    expect(await sim.requests(SCRIPT_BEACON_PATH)).toEqual([]);
    // An SVG element in the page would mean a document was inlined rather than shown through an
    // `img`.
    await expect(page.locator('svg, script:not([type="module"])')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a second tab shows images too, and leaves the first tab's stored cache intact", async ({
    page,
    context,
    sim,
  }) => {
    const path = `${IMAGE_PATH_PREFIX}photo-1.png`;
    await page.goto(`${HARNESS}?images=photo-1.png`);
    await shownImage(page, 0);

    // The first tab holds the stored index; the second keeps its own in memory.
    const second = await context.newPage();
    await second.goto(`${HARNESS}?images=photo-2.png`);
    await shownImage(second, 0);
    await second.close();

    await page.reload();
    await shownImage(page, 0);
    // Tabs of one context share storage. The filter is on photo-1, so the second tab's photo-2
    // does not count.
    expect(await sim.requests(path)).toHaveLength(1);
  });

  test('the gallery opens at its page, turns with swipes and closes', async ({ page }) => {
    const names = [1, 2, 3, 4, 5].map((n) => `photo-${n}.png`);
    await page.goto(`${HARNESS}?gallery=${names.join(',')}&index=2`);
    // The index is zero-based: 2 opens the third page.
    await expect(page.getByText('3/5', { exact: true })).toBeVisible();
    await expect(page.locator('[aria-hidden="false"] img')).toBeVisible();

    // Drags in two legs of four moves, so the page sees a gradual motion. With `dx` -200 the
    // pointer goes from x 200 through 100 to 0, which turns one page forward.
    const swipe = async (dx: number) => {
      await page.mouse.move(200, 420);
      await page.mouse.down();
      await page.mouse.move(200 + dx / 2, 420, { steps: 4 });
      await page.mouse.move(200 + dx, 420, { steps: 4 });
      await page.mouse.up();
    };
    await swipe(-200);
    await expect(page.getByText('4/5', { exact: true })).toBeVisible();
    await swipe(-200);
    await expect(page.getByText('5/5', { exact: true })).toBeVisible();
    // On the last page the same swipe must leave the counter at 5/5.
    await swipe(-200);
    await expect(page.getByText('5/5', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('gallery-closed')).toBeVisible();
  });
});
