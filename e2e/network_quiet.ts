import type { Page, Request } from '@playwright/test';

/** How long no request may be under way before the network counts as at rest. */
const QUIET_MS = 500;

/** The requests of a page (its frames' included) since the watch began. */
export interface NetworkWatch {
  /**
   * Resolves once no request of the page has been under way for half a second; rejects, naming what
   * is still open, when that has not happened within `timeout` ms.
   */
  quiet(timeout?: number): Promise<void>;
}

/**
 * Watches a page's requests from now on, so that a test can wait for the screen's late loads (pictures,
 * lazy chunks, its embedded pages' scripts) before it measures or checks the screen.
 *
 * Playwright's own "networkidle" is a state of the document's load: in an app of one document whose
 * embedded pages load later, a frame's load can withdraw it, and it does not come back until the page
 * makes another request, so a quiet screen can keep a wait for it going until the test's time is up.
 * A stream of events and a media file that plays are under way for as long as they last and are not
 * counted.
 */
export function watchNetwork(page: Page): NetworkWatch {
  const open = new Set<Request>();
  const changes = new Set<() => void>();
  const changed = () => {
    for (const change of changes) change();
  };
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource' || request.resourceType() === 'media') return;
    open.add(request);
    changed();
  });
  const ended = (request: Request) => {
    if (open.delete(request)) changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);

  return {
    quiet: (timeout = 15_000) =>
      new Promise<void>((resolve, reject) => {
        let rest: ReturnType<typeof setTimeout> | undefined;
        const arm = () => {
          clearTimeout(rest);
          rest = open.size === 0 ? setTimeout(() => end(resolve), QUIET_MS) : undefined;
        };
        const limit = setTimeout(
          () =>
            end(() =>
              reject(
                new Error(
                  `the network did not rest within ${timeout} ms; open: ${[...open].map((request) => request.url()).join(', ')}`,
                ),
              ),
            ),
          timeout,
        );
        const end = (settle: () => void) => {
          clearTimeout(rest);
          clearTimeout(limit);
          changes.delete(arm);
          settle();
        };
        changes.add(arm);
        arm();
      }),
  };
}
