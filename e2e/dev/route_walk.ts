import type { Page, Request } from '@playwright/test';
import type { ProductLine } from '../fixtures';
import { layoutFaults } from '../layout';
import { ACCOUNTS, expect, test } from './dev_fixtures';

/**
 * The walk of the route table under the development server, as `npm start` serves the app (StrictMode's
 * double mount, the simulator on another origin): every row opens one after another in one browser
 * context, and the walk lists what each opening did wrong: an uncaught error, a console error, a file
 * of the app's or the simulator's own that did not load (see `missingFile`), a "request cancelled" toast
 * (the walk taps nothing, so none is the user's), a second charge, a loading mark left on screen once the
 * simulator has answered, or a broken layout. What the start on the index page did wrong is listed too.
 * The names come from the table itself (`window.appHarness.routeNames()`), the arguments from
 * e2e/harness/route_samples.ts.
 */

const HARNESS = '/e2e/harness/app.html?speech=scripted';
const SHOTS = 'test-results/dev/route_walk';
/** Requests whose repeat within one opening charges the user again, keyed by their group. */
const CHARGED = ['/space/ai/newChat', '/space/ai/drawBatchChat', '/space/ai/bulidChatGroupId'];
/** `ROUTE_WALK_ONLY=name,name` walks only those rows, to look again at a page that failed. */
const ONLY = (process.env.ROUTE_WALK_ONLY ?? '').split(',').filter(Boolean);
/** The images the simulator lacks on purpose. */
const MISSING_IMAGE = /\/cdn\/images\/missing[^/]*$/;
/**
 * The app's marks of a wait for data: the first-load view and any busy region, and the loading overlay.
 * A page whose screen is itself a wait (a transcription's waiting screen) draws a spinner of its own.
 */
const LOADING = '[aria-busy="true"], [data-testid="loading-overlay"] [role="status"]';

/** What the browser loads only as a file: a page or frame, a script, a style sheet, an image, a font, a media file. */
const FILE_LOADS = new Set([
  'document',
  'script',
  'stylesheet',
  'image',
  'font',
  'media',
  'texttrack',
  'manifest',
]);
/** A path whose last part is a file name with an extension; the platform's API endpoints have none. */
const FILE_PATH = /\/[^/]*\.[A-Za-z0-9]+$/;

/** The two servers whose files the walk checks: the development server, and the simulator on its port. */
interface Servers {
  readonly app: string;
  readonly simulatorPort: string;
}

/**
 * The fault of a request for one of the app's or the simulator's own files that did not load, or
 * undefined. The app's files are everything the development server serves. The simulator's are what it
 * serves as files under any of its host names (loopback or `*.localhost` on its port): what the browser
 * loads as a file (`FILE_LOADS`), or a GET by script of a path that names a file (an image the app
 * fetches, a JSON file of the storage host). API calls are not files: an error answer to one is the
 * simulator's answer as the platform's, which a page may show. A load failed when it was answered with
 * 4xx or 5xx, when it got no answer at all (but for one the page itself aborted, as it does on leaving),
 * or, from the development server, when a file that is not a page came back as HTML: its fallback for a
 * path it has no file for.
 */
function missingFile(request: Request, servers: Servers, status?: number, type?: string): string | undefined {
  const url = new URL(request.url());
  if (MISSING_IMAGE.test(url.pathname)) return undefined;
  const fromApp = url.origin === servers.app;
  const fromSimulator =
    url.port === servers.simulatorPort && /^(127\.0\.0\.1|localhost|.+\.localhost)$/.test(url.hostname);
  const isFile =
    fromApp ||
    (fromSimulator &&
      (FILE_LOADS.has(request.resourceType()) ||
        (request.method() === 'GET' && FILE_PATH.test(url.pathname))));
  if (!isFile) return undefined;
  const what = `${request.method()} ${request.url()}`;
  if (status === undefined) {
    const error = request.failure()?.errorText ?? 'no answer';
    return error === 'net::ERR_ABORTED' ? undefined : `file not loaded: ${what} (${error})`;
  }
  if (status >= 400) return `file not loaded: ${what} (${status})`;
  const fellBack =
    fromApp &&
    request.resourceType() !== 'document' &&
    !url.pathname.endsWith('.html') &&
    (type ?? '').startsWith('text/html');
  return fellBack ? `file not loaded: ${what} (the development server's page in its place)` : undefined;
}

interface Visit {
  readonly name: string;
  readonly faults: string[];
}

declare global {
  interface Window {
    /** Every toast text shown since the app started, in order (see `recordToasts`). */
    walkToasts: string[];
  }
}

/** Keeps every toast text the app shows, however short its showing. */
function recordToasts(): void {
  window.walkToasts = [];
  const seen = new WeakMap<Element, string>();
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.adm-toast-main')) {
      const text = toast.textContent ?? '';
      if (text && seen.get(toast) !== text) {
        seen.set(toast, text);
        window.walkToasts.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The requests of the page that have not ended yet. */
function trackRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

type AppHarness = {
  routeNames(): string[];
  depth(): number;
  topRouteName(): string | undefined;
  pushSample(name: string): void;
  popTo(depth: number): void;
};

/** Calls the app harness of the page (e2e/harness/app_harness.tsx). */
function harness<K extends keyof AppHarness>(
  page: Page,
  method: K,
  ...args: Parameters<AppHarness[K]>
): Promise<ReturnType<AppHarness[K]>> {
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { appHarness: Record<string, (...a: unknown[]) => unknown> })
        .appHarness;
      return target[name as string](...(values as unknown[]));
    },
    [method, args] as const,
  ) as Promise<ReturnType<AppHarness[K]>>;
}

/** Whether `check` (an expectation that waits) is met before its timeout. */
async function holds(check: () => Promise<unknown>): Promise<boolean> {
  try {
    await check();
    return true;
  } catch {
    return false;
  }
}

/** Waits until every request of the page has ended (a stream with its last chunk); false if some never do. */
function settle(open: Set<Request>): Promise<boolean> {
  return holds(async () => {
    await expect
      .poll(() => [...open].filter((request) => !request.url().startsWith('data:')).length, {
        timeout: 20_000,
      })
      .toBe(0);
  });
}

interface Sim {
  requests(): Promise<{ path: string; body: string }[]>;
}

/**
 * Starts the app on its index page (the session is kept) and waits until the index has had its
 * answers: its requests chain (a robot, then its chat group), so the count must hold still between
 * polls with nothing in flight, or the index's late requests would be counted to the first page.
 */
async function start(page: Page, open: Set<Request>, sim: Sim): Promise<{ depth: number; root?: string }> {
  await page.goto(HARNESS);
  await expect(page).toHaveURL(/#\/index$/);
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await settle(open)) ? (await sim.requests()).length : -1;
        const still = count >= 0 && count === last;
        last = count;
        return still;
      },
      { intervals: [1_000], timeout: 60_000 },
    )
    .toBe(true);
  return { depth: await harness(page, 'depth'), root: await harness(page, 'topRouteName') };
}

/** What one opening did wrong, beside the errors the page reported meanwhile. */
async function visit(page: Page, open: Set<Request>, sim: Sim, name: string, depth: number, shot: string) {
  const faults: string[] = [];
  const requestsBefore = (await sim.requests()).length;
  const toastsBefore = await page.evaluate(() => window.walkToasts.length);
  await harness(page, 'pushSample', name);
  if (!(await holds(() => expect.poll(() => harness(page, 'depth')).toBeGreaterThan(depth))))
    faults.push('did not open');
  if (!(await settle(open))) {
    faults.push(`requests still open: ${[...open].map((request) => request.url()).join(', ')}`);
  } else {
    const marks = page.locator(LOADING).filter({ visible: true });
    if (!(await holds(() => expect(marks).toHaveCount(0)))) {
      const mark = await marks
        .first()
        .evaluate((element) => element.outerHTML.slice(0, 160))
        .catch(() => '?');
      faults.push(`loading mark left after the answers: ${mark}`);
    }
  }
  await page.screenshot({ path: shot });
  for (const fault of await layoutFaults(page))
    faults.push(`layout: ${fault.rule} ${fault.element} ${fault.box}`);

  const charges = new Map<string, number>();
  for (const request of (await sim.requests()).slice(requestsBefore)) {
    if (!CHARGED.includes(request.path)) continue;
    const param = (JSON.parse(request.body) as { reqParam?: Record<string, unknown> }).reqParam ?? {};
    const key = `${request.path} ${String(param.groupId ?? JSON.stringify(param))}`;
    charges.set(key, (charges.get(key) ?? 0) + 1);
  }
  for (const [key, count] of charges) if (count > 1) faults.push(`charged ${count} times: ${key}`);
  const toasts = (await page.evaluate(() => window.walkToasts)).slice(toastsBefore);
  if (toasts.some((text) => /request cancelled/.test(text))) faults.push('toast "request cancelled"');
  await harness(page, 'popTo', depth);
  await expect.poll(() => harness(page, 'depth')).toBe(depth);
  return faults;
}

/** The faults of one opening, each once, with how often it came; logged as the walk goes. */
function counted(line: ProductLine, name: string, faults: readonly string[]): Visit {
  const once = [...new Set(faults)].map((fault) => {
    const times = faults.filter((other) => other === fault).length;
    return times > 1 ? `${fault} (${times} times)` : fault;
  });
  const shown = once.map((fault) => `\n    ${fault}`).join('');
  console.log(`${line} ${once.length === 0 ? 'ok  ' : 'FAIL'} ${name}${shown}`);
  return { name, faults: once };
}

async function walk(
  page: Page,
  line: ProductLine,
  names: readonly string[],
  sim: Sim,
  servers: Servers,
): Promise<Visit[]> {
  const errors: string[] = [];
  page.on('response', (response) => {
    const fault = missingFile(
      response.request(),
      servers,
      response.status(),
      response.headers()['content-type'],
    );
    if (fault) errors.push(fault);
  });
  page.on('requestfailed', (request) => {
    const fault = missingFile(request, servers);
    if (fault) errors.push(fault);
  });
  page.on('pageerror', (error) => {
    const at = error.stack?.split('\n').find((entry) => /^\s+at /.test(entry)) ?? '';
    errors.push(`uncaught ${error.message} ${at.trim()}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    // The simulator's seeded images that are missing on purpose, to show the pages' fallback.
    if (/^Failed to load resource/.test(message.text()) && MISSING_IMAGE.test(url)) return;
    errors.push(`console error ${message.text().split('\n')[0]}${url ? ` (${url})` : ''}`);
  });
  const open = trackRequests(page);
  const visits: Visit[] = [];
  let home = await start(page, open, sim);
  // The page the app starts on, signed in: what a newcomer sees first.
  const started = counted(line, `(start on ${home.root})`, errors);
  if (started.faults.length > 0) visits.push(started);
  for (const [index, name] of names.entries()) {
    errors.length = 0;
    const file = `${String(index).padStart(3, '0')}_${name.replace(/^\//, '').replace(/[^A-Za-z0-9_-]+/g, '_')}`;
    const faults = await visit(page, open, sim, name, home.depth, `${SHOTS}/${line}/${file}.png`);
    // What the page's leaving set off (its dispose, a late answer) is its own.
    faults.push(...errors);
    if ((await harness(page, 'topRouteName')) !== home.root) {
      faults.push(`left ${await harness(page, 'topRouteName')} in place of ${home.root}`);
      home = await start(page, open, sim);
    }
    visits.push(counted(line, name, faults));
  }
  return visits;
}

/**
 * Declares the walk of the route table's rows that `walks` picks, on the line the spec file's
 * `test.use({ line })` serves (one line per file: the line is a worker's).
 */
export function walkRouteTable(line: ProductLine, walks: (name: string) => boolean = () => true): void {
  test(`every route of the table opens at rest on the ${line} line`, async ({
    page,
    signIn,
    sim,
    devServerUrl,
    simulatorUrl,
  }) => {
    test.setTimeout(15 * 60_000);
    await page.addInitScript(recordToasts);
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    const names = (
      await page.evaluate(() => (window as unknown as { appHarness: AppHarness }).appHarness.routeNames())
    ).filter((name) => walks(name) && (ONLY.length === 0 || ONLY.includes(name)));
    const visits = await walk(page, line, names, sim, {
      app: new URL(devServerUrl).origin,
      simulatorPort: new URL(simulatorUrl).port,
    });
    const failed = visits.filter((visit) => visit.faults.length > 0);
    console.log(`${line}: walked ${visits.length} routes, ${failed.length} with faults`);
    expect(
      Object.fromEntries(failed.map((visit) => [visit.name, visit.faults])),
      `routes with faults of the ${line} line`,
    ).toEqual({});
  });
}
