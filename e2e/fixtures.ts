/**
 * The one Playwright fixture of the browser tests. Import `test` and `expect` from here, not from
 * `@playwright/test`:
 *
 *   import { expect, test } from './fixtures';
 *
 *   test('a question gets its answer', async ({ page, sim, sent, signIn }) => {
 *     await sim.scenario({ chatStream: 'slow' });      // steer the simulator
 *     await signIn();                                   // or signIn({ phone, password, url })
 *     ...
 *     expect(await sent('/space/ai/newChat')).toHaveLength(1);
 *     await expectLayout(page);                         // the shared layout check of the screen
 *   });
 *
 * What every test gets:
 * - Its own simulator state. Each worker runs one simulator on a port of its own that also serves the
 *   browser build (`dist-e2e`, or the korvel line's `dist-e2e-korvel` after `test.use({ line: 'korvel' })`), so the app, its embedded pages and the platform API share one origin;
 *   `baseURL` is that origin. The simulator is reset before every test: no test sees another's state.
 * - `sim`: the simulator's control API. `sim.url` is its origin; `reset()`, `scenario(changes)` (the
 *   next streams' scenario and other switches), `fault(fault)` (arm an answer for a path, see
 *   `simulator/faults.ts`), `post(path, body)` and `get(path)` for any other `/__sim/` endpoint (both
 *   fail the test on an HTTP error), `requests(path?)` (every request it saw, or those of one path).
 * - `sent(path)`: the `reqParam` of each envelope the client sent to `path`, in order.
 * - `signIn(options?)`: starts the app with consent given and signs in by password through the
 *   sign-in page, ending on the index screen. Options: `phone` (default the personal account
 *   13800000002), `password`, `url` (the page to start at, default `/`).
 * - `giveConsent(page)` (a plain function): a start that skips the consent sheet.
 * - `toast(page)` (a plain function): the toast on screen now, e.g.
 *   `await expect(toast(page)).toHaveText('保存成功')` or `await expect(toast(page)).toHaveCount(0)`.
 *   Never match `.adm-toast-main` bare: a closing toast stays in the page for a moment (hidden, or
 *   fading beside the next one), so a bare match may find the wrong one or two at once.
 * - `expectToastShown(page, text)` (a plain function): a toast reading `text` was shown since the last one
 *   it found, even if it has closed again. For a toast that follows a late answer, where a look at the
 *   screen may come after the toast has gone.
 * - `refreshClosed(scope)` (a plain function): waits for a refresh header opened in code (a list's first
 *   load, a search) to close; until then the rows below it still move up. Tap a row only after it.
 * - `tapGreyed(control)` (a plain function): taps a greyed control (`aria-disabled`), which still
 *   answers with a hint, once it stands still; Playwright's click would wait for it to become enabled.
 * - `expectLayout(page)` (a plain function, from `./layout`): nothing wider than the viewport or
 *   outside it, no collapsed text, no icon larger than its row.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { buildSimulator } from '../simulator/app';
import { appFiles } from '../simulator/app_files';
import type { Fault } from '../simulator/faults';
import type { SeenRequest } from '../simulator/server';

export { expect } from '@playwright/test';
export { expectLayout } from './layout';
export type { SeenRequest };

/** The browser build the simulators serve (made by `scripts/e2e_build.mjs`). */
const E2E_DIRS = {
  trevast: fileURLToPath(new URL('../dist-e2e/', import.meta.url)),
  korvel: fileURLToPath(new URL('../dist-e2e-korvel/', import.meta.url)),
} as const;

/** The product line a spec's app is built for: `test.use({ line: 'korvel' })` for the lumo edition. */
export type ProductLine = keyof typeof E2E_DIRS;
/** The fixed test accounts of the simulator. */
export const ACCOUNTS = {
  /** A founder of the team "澜铎科技", signed in to it. */
  team: { phone: '13800000001', password: 'Trevast@2024' },
  /** A personal account without a team. */
  personal: { phone: '13800000002', password: 'Trevast@2024' },
} as const;

/** The simulator's control API, bound to this worker's simulator. */
export interface Sim {
  /** The simulator's origin, which is also the app's. */
  readonly url: string;
  reset(): Promise<void>;
  /**
   * Sets named switches, e.g. `{ chatStream: 'slow' }`. A state the app shows only while the simulator
   * works is held, not raced: `{ held: ['voiceAnswer'] }` stops the streams at that named point until
   * `{ held: [] }` (see `waitWhileHeld` in simulator/stream_turns.ts for the points).
   */
  scenario(changes: Record<string, unknown>): Promise<void>;
  /** Arms a fault (or several) for the next answers of a path. */
  fault(fault: Fault | readonly Fault[]): Promise<void>;
  /** POSTs to a control endpoint and answers its JSON; an HTTP error fails the test. */
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** GETs a control endpoint and answers its JSON; an HTTP error fails the test. */
  get<T = unknown>(path: string): Promise<T>;
  /** Every request the simulator saw since the reset (or only those of `path`), in order. */
  requests(path?: string): Promise<SeenRequest[]>;
}

export interface SignInOptions {
  readonly phone?: string;
  readonly password?: string;
  /** The page to start at. */
  readonly url?: string;
}

/** Makes the next start of `page` skip the consent sheet, as after an earlier consent. */
export async function giveConsent(page: Page): Promise<void> {
  // Init scripts run in every frame too; the embedded pages' sandboxed frames have no storage.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true');
  });
}

/**
 * The toast shown now: the newest visible one. A toast being replaced or closing may still be in the
 * page (fading out beside its successor, or hidden until it is removed); each new one is added after
 * the earlier ones, so the last visible match is the one the user reads.
 */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main').filter({ visible: true }).last();
}

/** What the page's toast record holds (see {@link recordToasts}). */
interface ToastRecord {
  __e2eToasts?: string[];
  /** How many of the recorded toasts a check has passed over. */
  __e2eToastsChecked?: number;
}

/**
 * Runs in the page before the app: records the text of every toast shown, in order, also one that
 * another replaces in place. A toast shows for about two seconds; on a busy machine a check that
 * polls what is on screen can miss it, the record cannot.
 */
function recordToasts(): void {
  if (window !== window.top) return;
  const record = window as ToastRecord;
  record.__e2eToasts = [];
  const shown = new WeakMap<Element, string>();
  const note = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text === '' || shown.get(element) === text) return;
    shown.set(element, text);
    record.__e2eToasts?.push(text);
  };
  // Only the changed nodes are looked at: a whole-page query on every change would slow long lists.
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
      const inside = target?.closest('.adm-toast-main');
      if (inside) note(inside);
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches('.adm-toast-main')) note(node);
        for (const element of node.querySelectorAll('.adm-toast-main')) note(element);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Waits for a toast reading `text` (the whole text, or a match of a pattern) to have been shown since
 * the last toast this check found, even one that has closed again. Use it where the toast follows an
 * answer that comes late, so it may come and go between two looks at the screen; `toast(page)` reads
 * only the toast on screen now.
 */
export async function expectToastShown(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number } = {},
): Promise<void> {
  const wanted: { text: string } | { source: string; flags: string } =
    typeof text === 'string' ? { text } : { source: text.source, flags: text.flags };
  await expect
    .poll(
      () =>
        page.evaluate((wanted) => {
          const record = window as ToastRecord;
          const toasts = record.__e2eToasts ?? [];
          const from = record.__e2eToastsChecked ?? 0;
          const matches =
            'source' in wanted
              ? (shown: string) => new RegExp(wanted.source, wanted.flags).test(shown)
              : (shown: string) => shown === wanted.text;
          for (let index = from; index < toasts.length; index++) {
            const shown = toasts[index] as string;
            if (matches(shown)) {
              record.__e2eToastsChecked = index + 1;
              return { found: true, since: toasts.slice(from, index + 1) };
            }
          }
          return { found: false, since: toasts.slice(from) };
        }, wanted),
      { message: `a toast ${String(text)} shown`, timeout: options.timeout },
    )
    .toMatchObject({ found: true });
}

/** Every toast text shown since the page loaded, in order, also those that have closed again. */
export async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as ToastRecord).__e2eToasts ?? [])]);
}

/**
 * Checks that no toast has been shown since `since` toasts were (a length of {@link shownToasts}),
 * once the page has drawn two more frames. Call it once what would cause the toast has happened (the
 * request has ended, the simulator has seen it closed): a toast it caused is on screen by then.
 */
export async function expectNoToastSince(page: Page, since: number): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect((await shownToasts(page)).slice(since)).toEqual([]);
}

/**
 * Waits until no refresh header is open in `scope`. A refresh started in code (a list's first load, a
 * search) opens a header above the rows; it stays a moment after the answer, then closes and the rows
 * move up by its height, so a tap aimed at a row before that lands beside it.
 */
export async function refreshClosed(scope: Page | Locator): Promise<void> {
  await expect(scope.locator('[data-status="refreshing"], [data-status="complete"]')).toHaveCount(0);
}

/** Opens the apps tab of the main navigation at one of its categories ("AI音频", "AI绘画", …). */
export async function openAppsCategory(page: Page, category: string): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '应用' }).click();
  await page.getByTestId('apply-page').getByRole('tab', { name: category }).click();
}

/** Opens a page by route name through the app harness (`/e2e/harness/app.html`). */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) =>
      (
        window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
      ).appHarness.pushRoute(routeName as string, routeArgument),
    [name, argument] as const,
  );
}

/**
 * Taps a greyed control: one offered as unavailable (`aria-disabled`) that still answers a tap, with
 * a hint of what is missing. Playwright's own click waits for such a control to become enabled.
 */
export async function tapGreyed(control: Locator): Promise<void> {
  await expect(control).toHaveAttribute('aria-disabled', 'true');
  // A forced click skips Playwright's wait for the control to stand still, and a control in a sheet
  // that is still sliding in has moved on between the measuring and the press: the press misses it.
  await standingStill(control);
  await control.click({ force: true });
}

/** Waits until `element` keeps its place and size from one frame to the next (a sheet has slid in). */
export async function standingStill(element: Locator): Promise<void> {
  await element.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          if (now === last) resolve();
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

function control(url: string): Sim {
  const call = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${url}${path}`, {
      method,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    expect(res.ok, `${method} ${path} answered ${res.status}`).toBe(true);
    return (await res.json()) as T;
  };
  return {
    url,
    reset: async () => {
      await call('POST', '/__sim/reset');
    },
    scenario: async (changes) => {
      await call('POST', '/__sim/scenario', changes);
    },
    fault: async (fault) => {
      await call('POST', '/__sim/fault', fault);
    },
    post: (path, body) => call('POST', path, body),
    get: (path) => call('GET', path),
    requests: (path) =>
      call(
        'GET',
        path === undefined ? '/__sim/requests' : `/__sim/requests?path=${encodeURIComponent(path)}`,
      ),
  };
}

interface WorkerFixtures {
  line: ProductLine;
  simulatorUrl: string;
}

interface TestFixtures {
  sim: Sim;
  sent: (path: string) => Promise<Record<string, unknown>[]>;
  signIn: (options?: SignInOptions) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  line: ['trevast', { scope: 'worker', option: true }],

  simulatorUrl: [
    async ({ line }, use) => {
      const server = await buildSimulator(appFiles(E2E_DIRS[line])).listen(0, '127.0.0.1');
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ simulatorUrl }, use) => use(simulatorUrl),

  page: async ({ page }, use) => {
    await page.addInitScript(recordToasts);
    await use(page);
  },

  sim: [
    async ({ simulatorUrl }, use) => {
      const sim = control(simulatorUrl);
      await sim.reset();
      await use(sim);
    },
    { auto: true },
  ],

  sent: async ({ sim }, use) => {
    await use(async (path) =>
      (await sim.requests(path)).map(
        (request) => JSON.parse(request.body).reqParam as Record<string, unknown>,
      ),
    );
  },

  signIn: async ({ page }, use) => {
    await use(
      async ({ phone = ACCOUNTS.personal.phone, password = ACCOUNTS.personal.password, url = '/' } = {}) => {
        await giveConsent(page);
        await page.goto(url);
        await expect(page).toHaveURL(/#\/welcome\/login$/);
        await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
        await page.getByRole('tab', { name: '密码登录' }).click();
        await page.getByPlaceholder('请输入手机号').fill(phone);
        await page.getByPlaceholder('请输入登录密码').fill(password);
        await page.getByRole('checkbox').click();
        await page.getByRole('button', { name: '登录', exact: true }).click();
        await expect(page).toHaveURL(/#\/index$/);
      },
    );
  },
});
