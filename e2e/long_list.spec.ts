import type { CDPSession, Page } from '@playwright/test';
import { expect, expectLayout, test } from './fixtures';

const ROWS = 400;

/** One swipe of a finger up the screen (down the list), or down it by `up` pixels (back up the list). */
async function swipe(session: CDPSession, up = 0): Promise<void> {
  const from = up > 0 ? 100 : 780;
  const step = up > 0 ? up / 6 : -120;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
  for (let move = 1; move <= 6; move++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y: from + move * step }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Watches the list for the end of the next scroll: `settled()` answers the list's scroll position once
 * the browser has reported the scroll's end (a fling included) and the position has then held still
 * for several drawn frames. A fixed pause is not enough: on a busy machine no frame may be drawn
 * for a while, and a fling still under way would be taken as at rest.
 */
const watchScroll = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('[data-list-scroller]') as HTMLElement;
    const ended = new Promise<void>((resolve) =>
      element.addEventListener('scrollend', () => resolve(), { once: true }),
    );
    (window as unknown as { scrollSettled: () => Promise<number> }).scrollSettled = async () => {
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5_000))]);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A position that never holds (a list still sliding after hundreds of frames) is taken as it is:
      // the swipes go on from there rather than wait for good.
      for (let still = 0, frames = 0, last = element.scrollTop; still < 5 && frames < 600; frames++) {
        await frame();
        still = element.scrollTop === last ? still + 1 : 0;
        last = element.scrollTop;
      }
      return element.scrollTop;
    };
  });
const settled = (page: Page) =>
  page.evaluate(() => (window as unknown as { scrollSettled: () => Promise<number> }).scrollSettled());
const scrollTop = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-list-scroller]') as HTMLElement).scrollTop);
const drawn = (page: Page) => page.evaluate(() => window.listHarness.rowsDrawn());

/** How many screens of the way back to the top a finger swipes. */
const FINGER_SCREENS = 2;
const everyPage = Array.from({ length: ROWS / 20 }, (_, index) => index + 1);

/** Whether the list shows its end and is scrolled to it. */
const atEnd = async (page: Page) =>
  (await page.getByText('没有更多了').isVisible()) &&
  (await page.evaluate(() => {
    const element = document.querySelector('[data-list-scroller]') as HTMLElement;
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  }));

async function openList(page: Page): Promise<CDPSession> {
  await page.goto(`/e2e/harness/long_list.html?rows=${ROWS}`);
  await expect(page.getByText('记录 1', { exact: true })).toBeVisible();
  return page.context().newCDPSession(page);
}

test.describe('a long list', () => {
  // Each road is dozens of finger swipes over 400 rows, each waited for: on a busy machine they take a
  // minute or more, so the roads are marked slow.
  test.slow();

  test('loads page by page under a finger and draws only the rows around the screen', async ({ page }) => {
    const session = await openList(page);
    for (let swipes = 0; !(await atEnd(page)); swipes++) {
      expect(swipes).toBeLessThan(200);
      await swipe(session);
    }
    await expect(page.getByText(`记录 ${ROWS}`, { exact: true })).toBeInViewport();
    expect(await page.evaluate(() => window.listHarness.pagesAsked())).toEqual(everyPage);
    expect(await drawn(page)).toBeLessThan(100);
    await expect(page.getByText('记录 1', { exact: true })).toHaveCount(0);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/long_list_end.png' });
  });

  test('scrolls back to the top under a finger and draws the first rows again where they were', async ({
    page,
  }) => {
    const session = await openList(page);
    // Down to the end by script, a frame at a time, page by page as the list asks for them.
    await page.evaluate(async () => {
      const element = document.querySelector('[data-list-scroller]') as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      while (
        !window.listHarness.complete() ||
        element.scrollTop + element.clientHeight < element.scrollHeight - 1
      ) {
        element.scrollTop = element.scrollHeight;
        await frame();
      }
    });
    // The last page's rows are drawn after its answer: scrolled once more, the end shows.
    await expect
      .poll(async () => {
        await page.evaluate(() => {
          const element = document.querySelector('[data-list-scroller]') as HTMLElement;
          element.scrollTop = element.scrollHeight;
        });
        return atEnd(page);
      })
      .toBe(true);
    expect(await page.evaluate(() => window.listHarness.pagesAsked())).toEqual(everyPage);
    await expect(page.getByText('记录 1', { exact: true })).toHaveCount(0);

    // Most of the way back by script, past rows long undrawn; the last screens by finger, stopping short
    // of pulling the list down to refresh it.
    await page.evaluate((top) => {
      (document.querySelector('[data-list-scroller]') as HTMLElement).scrollTop = top;
    }, FINGER_SCREENS * 720);
    for (let swipes = 0, top = await scrollTop(page); top > 20; swipes++) {
      expect(swipes).toBeLessThan(200);
      await watchScroll(page);
      await swipe(session, Math.min(720, top - 10));
      top = await settled(page);
    }
    await expect(page.getByText('记录 1', { exact: true })).toBeInViewport();
    expect(await drawn(page)).toBeLessThan(100);
    expect(await page.evaluate(() => window.listHarness.pagesAsked())).toEqual(everyPage);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/long_list_top.png' });
  });
});
