import type { CDPSession, Page } from '@playwright/test';

/** What the page's held-traversal wrapper counts: traversals asked for that have not landed yet. */
interface HeldWindow {
  __heldTraversals?: number;
}

/**
 * Makes every history traversal the page asks for (`history.go`/`back`, the Navigation API's
 * `traverseTo`/`back`) run 1.5–3 s late, as the browser process of a loaded phone may. The user's
 * own backs and forwards (the test's `page.goBack()`) are not held.
 */
export async function holdTraversals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const held = window as unknown as HeldWindow;
    held.__heldTraversals = 0;
    const delays = [1500, 3000, 2200, 2600, 1800];
    let next = 0;
    const later = (run: () => void) => {
      held.__heldTraversals = (held.__heldTraversals ?? 0) + 1;
      const delay = delays[next++ % delays.length];
      setTimeout(run, delay);
    };
    // A traversal counts as landed once the app has handled the popstate it causes.
    const landed = () => {
      addEventListener(
        'popstate',
        () => setTimeout(() => (held.__heldTraversals = (held.__heldTraversals ?? 1) - 1)),
        { once: true },
      );
    };
    const { go, back } = History.prototype;
    History.prototype.go = function (this: History, delta?: number) {
      later(() => {
        landed();
        go.call(this, delta);
      });
    };
    History.prototype.back = function (this: History) {
      later(() => {
        landed();
        back.call(this);
      });
    };
    type Traversal = (this: Navigation, ...args: never[]) => NavigationResult;
    const navigationProto = (window as { Navigation?: { prototype: Navigation } }).Navigation?.prototype;
    if (!navigationProto) return;
    for (const name of ['traverseTo', 'back'] as const) {
      const original = navigationProto[name] as unknown as Traversal;
      (navigationProto as unknown as Record<string, unknown>)[name] = function (
        this: Navigation,
        ...args: never[]
      ): NavigationResult {
        const started = new Promise<NavigationResult>((resolve) =>
          later(() => {
            const result = original.apply(this, args);
            const done = () => setTimeout(() => (held.__heldTraversals = (held.__heldTraversals ?? 1) - 1));
            result.finished?.then(done, done);
            resolve(result);
          }),
        );
        const committed = started.then((run) => run.committed as Promise<NavigationHistoryEntry>);
        const finished = started.then((run) => run.finished as Promise<NavigationHistoryEntry>);
        return { committed, finished };
      };
    }
  });
}

/** Waits until every traversal the page asked for has landed and been handled. */
export async function traversalsLanded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HeldWindow).__heldTraversals === 0, undefined, {
    timeout: 15_000,
  });
  // What a landing sets off (a pop, the next traversal) runs by the frame after next.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForFunction(() => (window as unknown as HeldWindow).__heldTraversals === 0);
}

/**
 * Presses the browser's back `presses` times, `apartMs` apart, while the page's main thread is busy
 * for `busyMs`, as quick presses on a loaded phone arrive before the app has handled the first. Each
 * press goes one entry further back than the last, as the browser counts from the entry it is
 * already going to. Resolves once the page answers again.
 */
export async function quickBacksWhileBusy(page: Page, presses: number, apartMs = 150, busyMs = 800) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  // The spin starts in the page's next task, before the first press reaches it.
  await page.evaluate((ms) => {
    setTimeout(() => {
      const end = performance.now() + ms;
      while (performance.now() < end) {
        // The page's own work holds the main thread.
      }
    });
  }, busyMs);
  for (let press = 1; press <= presses; press += 1) {
    if (press > 1) await new Promise((resolve) => setTimeout(resolve, apartMs));
    const entry = entries[currentIndex - press];
    if (entry) void cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id }).catch(() => undefined);
  }
  // Answers once the spin and the presses it held have been handled.
  await page
    .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    .catch(() => undefined);
  await cdp.detach().catch(() => undefined);
}
