// A list page of 10 000 rows on the list bases, loaded page by page through the real request path
// (JSON text, envelope, records) while it is scrolled from top to bottom by touch in headless
// Chromium, then scrolled back; beside it, as the baseline, the same rows loaded the same way in a
// plain windowed list. Prints for each the longest task and frame, the tasks over 50 ms, the
// main-thread time of the way down, and the script heap and DOM nodes at the start, at the bottom and
// back at the top, then the ratios of the list bases to the baseline; it is a measurement, not a test.
// Each swipe ends with the finger at rest, so that no fling carries the list on: how far a fling goes
// depends on how soon the page answers each touch (a list whose touch listeners run on the main thread
// is answered later than one without), so with flings the two lists took different numbers of swipes
// for the same rows, and the count moved with the machine's load.
//   npm run bench:list [-- <rows>]
//
// It serves its own development build on a free port, so it runs beside the browser tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';

const ROWS = Number(process.argv[2] ?? 10_000);
/** One touch swipe: how far the finger moves, in CSS pixels, in moves of this many pixels. */
const SWIPE = 720;
const STEP = 120;
/**
 * How long the finger rests before it lifts, in seconds of the touch events' own times: longer than
 * the browser's wait before it takes a finger for stopped, so the lift starts no fling.
 */
const REST_S = 0.1;

interface Snapshot {
  readonly heapMb: number;
  readonly nodes: number;
}

/** Page-time spans of the collections that {@link snapshot} forces, in the page measured now. */
let collections: [number, number][] = [];

/** The script heap and the DOM node count after a full collection. */
async function snapshot(session: CDPSession, page: Page): Promise<Snapshot> {
  const from = (await page.evaluate(NOW)) as number;
  await session.send('HeapProfiler.collectGarbage');
  collections.push([from, (await page.evaluate(NOW)) as number]);
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heapMb: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes') };
}

// Page scripts as text: the TypeScript runner would otherwise add helpers the page does not have.
// Long tasks and frame gaps are kept with their times, so that the benchmark's own garbage
// collections can be left out.
const WATCH = `(() => {
  const state = { tasks: [], frames: [], last: performance.now() };
  window.benchList = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  const tick = (now) => {
    if (now - state.last > 34) state.frames.push([state.last, now - state.last]);
    state.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const NOW = 'performance.now()';
const POSITION = `(() => {
  const element = document.querySelector('[data-list-scroller]');
  return { top: element.scrollTop, end: element.scrollHeight - element.clientHeight };
})()`;

interface Watched {
  readonly tasks: [number, number][];
  readonly frames: [number, number][];
}

/** The longest of `spans` ([start, duration]) that do not overlap any of `skipped`, and how many pass 50 ms. */
function longest(
  spans: [number, number][],
  skipped: [number, number][],
): { longest: number; over50: number } {
  const kept = spans.filter(
    ([start, duration]) => !skipped.some(([from, to]) => start < to && start + duration > from),
  );
  return {
    longest: Math.max(0, ...kept.map(([, duration]) => duration)),
    over50: kept.filter(([, duration]) => duration > 50).length,
  };
}

interface Position {
  readonly top: number;
  readonly end: number;
}

/** Swipes made so far, in the page measured now. */
let swipes = 0;

/** One swipe of a finger: down the screen for `distance` > 0 (back up the list), up it for < 0. */
async function swipe(session: CDPSession, distance: number): Promise<void> {
  const from = distance < 0 ? 780 : 120;
  const touch = (y: number) => [{ x: 195, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  const steps = Math.abs(distance) / STEP;
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(from + Math.sign(distance) * step * STEP),
    });
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: Date.now() / 1000 + REST_S,
  });
  swipes++;
}

/** The renderer's main-thread busy time so far, in ms. */
async function busyMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface Run {
  readonly pages: number;
  readonly swipesDown: number;
  readonly downMs: number;
  readonly busyDownMs: number;
  readonly tasks: { longest: number; over50: number };
  readonly frames: { longest: number; over50: number };
  readonly start: Snapshot;
  readonly bottom: Snapshot;
  readonly back: Snapshot;
  readonly drawn: number;
}

async function run(page: Page): Promise<Run> {
  collections = [];
  swipes = 0;
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.waitForFunction('window.listHarness?.rowsDrawn() >= 10');
  const start = await snapshot(session, page);
  await page.evaluate(WATCH);
  const started = performance.now();
  const busyBefore = await busyMs(session);
  // Down to the end of the rows, with every page loaded on the way.
  for (;;) {
    if (swipes > 5 * ROWS) throw new Error('the list did not come to its end');
    const position = (await page.evaluate(POSITION)) as Position;
    const complete = (await page.evaluate('window.listHarness.complete()')) as boolean;
    if (complete && position.top >= position.end - 1) break;
    await swipe(session, -SWIPE);
  }
  const busyDownMs = (await busyMs(session)) - busyBefore;
  const downMs = performance.now() - started;
  const swipesDown = swipes;
  const pages = ((await page.evaluate('window.listHarness.pagesAsked()')) as number[]).length;
  const bottom = await snapshot(session, page);
  // And back up; the last screen by script, so that no pull at the top starts a refresh.
  for (;;) {
    if (swipes - swipesDown > 5 * ROWS) throw new Error('the list did not come back to its top');
    const position = (await page.evaluate(POSITION)) as Position;
    if (position.top < SWIPE) break;
    await swipe(session, SWIPE);
  }
  await page.evaluate("document.querySelector('[data-list-scroller]').scrollTop = 0");
  await page.waitForTimeout(300);
  const back = await snapshot(session, page);
  const watched = (await page.evaluate('window.benchList')) as Watched;
  return {
    pages,
    swipesDown,
    downMs,
    busyDownMs,
    tasks: longest(watched.tasks, collections),
    frames: longest(watched.frames, collections),
    start,
    bottom,
    back,
    drawn: (await page.evaluate('window.listHarness.rowsDrawn()')) as number,
  };
}

function report(label: string, r: Run): void {
  console.log(
    `${label}: ${ROWS} rows in ${r.pages} pages of 20, scrolled down in ${r.swipesDown} swipes in ${(r.downMs / 1000).toFixed(1)} s ` +
      `(main thread ${r.busyDownMs.toFixed(0)} ms) and back`,
  );
  // The browser reports only tasks over 50 ms, and the watch keeps only frames over 34 ms.
  const task = r.tasks.longest > 0 ? `${r.tasks.longest.toFixed(0)} ms` : 'under 50 ms';
  const frame = r.frames.longest > 0 ? `${r.frames.longest.toFixed(0)} ms` : 'under 34 ms';
  console.log(
    `  longest task ${task}, ${r.tasks.over50} tasks over 50 ms, ` +
      `longest frame ${frame}, ${r.frames.over50} frames over 50 ms`,
  );
  const line = (name: string, s: Snapshot) =>
    console.log(
      `  ${name.padEnd(14)} heap ${s.heapMb.toFixed(1).padStart(6)} MB, ${String(s.nodes).padStart(6)} DOM nodes`,
    );
  line('first page', r.start);
  line('at the bottom', r.bottom);
  line('back at top', r.back);
  console.log(`  ${r.drawn} rows drawn at the top`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');

const outDir = mkdtempSync(join(tmpdir(), 'trevast-bench-list-'));
let server: Awaited<ReturnType<typeof preview>> | undefined;
let browser: Browser | undefined;
try {
  await build({ mode: 'development', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const appOrigin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--js-flags=--expose-gc'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const measure = async (list: string) => {
    const page = await context.newPage();
    await page.goto(`${appOrigin}/e2e/harness/long_list.html?rows=${ROWS}${list}`);
    const result = await run(page);
    await page.close();
    return result;
  };
  const bases = await measure('');
  const plain = await measure('&list=plain');
  report('list bases', bases);
  report('plain windowed list (baseline)', plain);
  console.log(
    `ratio to the baseline: main thread ${(bases.busyDownMs / plain.busyDownMs).toFixed(2)}, ` +
      `heap at the bottom ${(bases.bottom.heapMb / plain.bottom.heapMb).toFixed(2)}, ` +
      `DOM nodes back at the top ${(bases.back.nodes / plain.back.nodes).toFixed(2)} ` +
      '(goals: no task over 50 ms, heap and DOM flat from the bottom back to the top)',
  );
} finally {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
