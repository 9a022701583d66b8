import { expect, test } from './fixtures';
import { expectLayout } from './layout';

const SHEET_TITLE = '用户协议和隐私条款';

// Watches every frame from the first on: whether the launch screen is on screen, and how far its
// ring's animation has played, until the consent sheet shows.
const WATCH_FRAMES = () => {
  const seen = { frames: 0, missing: 0, backwards: 0, adoptedAt: -1 };
  (window as unknown as { launchFrames: typeof seen }).launchFrames = seen;
  let last = -1;
  const tick = () => {
    if (document.querySelector('[role=dialog]')) return;
    const screen = document.getElementById('launch');
    const ring = screen?.querySelector('.ring');
    if (screen) {
      seen.frames += 1;
      if (!screen.isConnected || screen.getBoundingClientRect().height === 0) seen.missing += 1;
      if (seen.adoptedAt < 0 && screen.dataset.adopted !== undefined) seen.adoptedAt = seen.frames;
      const time = ring?.getAnimations()[0]?.currentTime;
      if (typeof time === 'number') {
        if (time + 1 < last) seen.backwards += 1;
        last = time;
      }
    } else if (seen.frames > 0) seen.missing += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

test.describe('the launch screen', () => {
  test('shows before any script, and the app takes it over mid-animation without a gap', async ({ page }) => {
    // The app's scripts and style sheets come late, as on a slow link: none of them may stand in
    // front of the launch screen's first paint.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/.*\.(?:js|css)$|\/src\/.*/, async (route) => {
      await released;
      await route.continue();
    });
    await page.addInitScript(WATCH_FRAMES);
    await page.goto('/', { waitUntil: 'commit' });

    const launch = page.getByTestId('launch-animation');
    await expect(launch).toBeVisible();
    await expect(page.locator('#launch')).toContainText('澜铎智能');
    expect(await page.locator('#root').innerHTML()).toBe('');
    await page.screenshot({ path: 'test-results/launch_screen_before_scripts.png' });

    release();
    await expect(page.getByRole('dialog', { name: SHEET_TITLE })).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { launchFrames: Record<string, number> }).launchFrames,
    );
    expect(seen.adoptedAt).toBeGreaterThan(1);
    expect(seen.missing).toBe(0);
    expect(seen.backwards).toBe(0);
    // The screen now belongs to the start page, under its sheet.
    await expect(page.locator('#root #launch')).toHaveCount(1);
    await expect(launch).toHaveCount(1);
    // The sheet is drawn over the screen, and a tap reaches it.
    const sheet = page.getByRole('dialog', { name: SHEET_TITLE });
    await sheet.getByRole('button', { name: '同意', exact: true }).click({ trial: true });
    expect(
      await sheet.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + 8));
      }),
    ).toBe(true);
    await page.screenshot({ path: 'test-results/launch_screen_consent.png' });
  });

  test('asks for no file before the launch screen has been shown', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: SHEET_TITLE })).toBeVisible();
    const timeline = await page.evaluate(async () => {
      // The first candidate is the launch screen's own; the app may paint larger ones later.
      const shown = await new Promise<LargestContentfulPaint>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries()[0] as LargestContentfulPaint)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      );
      return {
        paint: shown.startTime,
        paintedName: shown.element?.matches('#launch .name') ?? false,
        files: performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime })),
      };
    });
    expect(timeline.paintedName).toBe(true);
    // The app's own script and style sheet are among them, and none started before that paint.
    expect(timeline.files.map((file) => file.name)).toEqual(
      expect.arrayContaining([expect.stringMatching(/\.js$/), expect.stringMatching(/\.css$/)]),
    );
    expect(timeline.files.filter((file) => file.start < timeline.paint)).toEqual([]);
    await expectLayout(page);
  });

  test("starts the app even when the browser never reports the launch screen's paint", async ({ page }) => {
    await page.addInitScript(() => {
      // An observer that takes the order and never calls back.
      class Silent {
        static supportedEntryTypes = ['largest-contentful-paint'];
        observe() {}
        disconnect() {}
      }
      (window as unknown as { PerformanceObserver: unknown }).PerformanceObserver = Silent;
    });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: SHEET_TITLE })).toBeVisible();
  });
});
