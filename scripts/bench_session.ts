// Long sessions in headless Chromium, at 1× and at 4× CPU slowdown: the longest main-thread task from
// the tap until the screen has settled, for (a) scrolling a 1 000-turn chat history to its top, which
// loads the 500 older turns, (b) opening a six-hour transcript's detail page from its history row and
// (c) opening the people picker of a 5 000-user team. The task times come from the browser's own
// trace of its renderer, so tasks under 50 ms are measured too; it is a measurement, not a test.
//   npm run bench:session [-- <rounds> [a|b|c ...]]   (the cases to run; all by default)
//
// It serves the browser tests' build from its own simulator on a free port, so it runs beside them.
import type { AddressInfo } from 'node:net';
import { type Browser, chromium, type Frame, type Page } from '@playwright/test';
import { buildSimulator } from '../simulator/app';
import { appFiles } from '../simulator/app_files';
import { findChromium } from './chromium.mjs';
import { E2E_OUT_DIR, ensureE2eBuild } from './e2e_build.mjs';
import { debuggerDecodes, rendererEvents, within } from './renderer_trace';

const ROUNDS = Number(process.argv[2] ?? 3);
/** The letters of the cases to run. */
const ONLY = new Set(process.argv.slice(3));
const RATES = [1, 4] as const;
/** The goal at each slowdown: no task longer than this, in ms. */
const GOAL_MS: Readonly<Record<(typeof RATES)[number], number>> = { 1: 50, 4: 100 };
const TEAM = { phone: '13800000001', password: 'Trevast@2024' };
const PERSONAL = { phone: '13800000002', password: 'Trevast@2024' };
/** How long the screen must stay still after its last change before the trace ends. */
const SETTLE_MS = 800;

interface Case {
  readonly label: string;
  readonly account: { readonly phone: string; readonly password: string };
  readonly scenario: Record<string, unknown>;
  readonly url: string;
  /** Brings the page to the moment before the tap. */
  prepare(page: Page): Promise<void>;
  /** The tap, and the wait until what it opens is on screen. */
  act(page: Page): Promise<void>;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

function pushRoute(page: Page, name: string): Promise<void> {
  return page.evaluate(`window.appHarness.pushRoute(${JSON.stringify(name)})`) as Promise<void>;
}

function messageFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('chat_view.html'));
  if (!frame) throw new Error('the message page is not loaded');
  return frame;
}

// Page scripts as text: the TypeScript runner would otherwise add helpers the page does not have.
const SCROLL_TOP = 'document.scrollingElement.scrollTop';
/** Settles once the message page holds `count` rows, looking a few times a second rather than every frame. */
const untilRows = (count: number) => `new Promise((resolve) => {
  const look = () => (document.querySelectorAll('.row').length >= ${count} ? resolve(true) : setTimeout(look, 100));
  look();
})`;

/** Settles once the page holds an element that `selector` finds, looking a few times a second. */
const untilShown = (selector: string) => `new Promise((resolve) => {
  const look = () => (document.querySelector(${JSON.stringify(selector)}) ? resolve(true) : setTimeout(look, 100));
  look();
})`;

const CASES: readonly Case[] = [
  {
    label: '(a) chat history to its top, 500 older turns',
    account: PERSONAL,
    scenario: {},
    url: '/',
    async prepare(page) {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '对话记录' }).click();
      await page
        .getByTestId('bottom-sheet')
        .getByRole('button', { name: /第1个问题/ })
        .click();
      const rows = page.frameLocator('iframe[title="对话消息"]').locator('.row');
      await rows.nth(999).waitFor({ state: 'attached' });
      await rows.nth(995).hover();
      await messageFrame(page).evaluate(SCROLL_TOP);
      await page.waitForTimeout(SETTLE_MS);
    },
    async act(page) {
      const frame = messageFrame(page);
      // The reader's wheel takes the list to its top, and one more turn of it there loads older turns.
      for (let turn = 0; turn < 200; turn++) {
        await page.mouse.wheel(0, -4000);
        if ((await frame.evaluate(SCROLL_TOP)) === 0) break;
      }
      await page.mouse.wheel(0, -200);
      await frame.evaluate(untilRows(1500));
    },
  },
  {
    label: '(b) six-hour transcript detail page',
    account: TEAM,
    scenario: { transcriptLength: 'sixHours' },
    url: '/e2e/harness/app.html',
    async prepare(page) {
      await pushRoute(page, '/video/audioTranscriptionHistoryPage');
      await page.locator('[data-testid="transcription-record-row"]:visible').first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
    },
    async act(page) {
      await page
        .locator('[data-testid="transcription-record-row"]:visible')
        .first()
        .getByRole('button')
        .first()
        .click();
      await page.getByTestId('transcript-sentence').first().waitFor({ timeout: 60_000 });
    },
  },
  {
    label: '(c) people picker of 5 000 users',
    account: TEAM,
    scenario: { teamTree: 'large' },
    url: '/e2e/harness/app.html',
    async prepare(page) {
      // The index page's own start (its message page loads and warms up) is not the picker's.
      await page.frameLocator('iframe[title="对话消息"]').locator('body').waitFor({ state: 'attached' });
      await page.waitForTimeout(SETTLE_MS);
    },
    async act(page) {
      await pushRoute(page, '/digital/selectDigitalEmployeePage');
      // Looked up by a plain selector a few times a second: a role lookup walks the document's
      // accessibility tree on the main thread it measures, every frame.
      await page.evaluate(untilShown('button[aria-label="事业部10（500人）"]'));
    },
  },
];

async function signIn(page: Page, origin: string, item: Case): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true'));
  await page.goto(`${origin}${item.url}`);
  await page.waitForURL(/#\/welcome\/login$/);
  await button(page, '手机号码登录').click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(item.account.phone);
  await page.getByPlaceholder('请输入登录密码').fill(item.account.password);
  await page.getByRole('checkbox').click();
  await button(page, '登录').click();
  await page.waitForURL(/#\/index$/);
}

/** The longest tasks of one run, in ms: as traced, and without the debugger's own work. */
interface Longest {
  readonly task: number;
  /**
   * Without DevTools' copy of an answer: while the network is watched (Playwright always watches
   * it), the browser decodes every finished text response for the debugger's log, in the task that
   * ends the load; without a debugger that decode does not happen.
   */
  readonly undebugged: number;
}

/** The longest top-level task of the renderers' main threads in a trace. */
function longestTask(trace: Buffer): Longest {
  const { main: complete } = rendererEvents(trace);
  const decodes = debuggerDecodes(complete);
  let task = 0;
  let undebugged = 0;
  for (const event of complete) {
    if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
    const dur = event.dur ?? 0;
    const decoding = decodes
      .filter((decode) => within(decode, event))
      .reduce((sum, decode) => sum + (decode.dur ?? 0), 0);
    task = Math.max(task, dur / 1000);
    undebugged = Math.max(undebugged, (dur - decoding) / 1000);
  }
  return { task, undebugged };
}

/** One run of a case at a CPU slowdown: the longest task from the tap until the screen is still. */
async function measure(browser: Browser, origin: string, item: Case, rate: number): Promise<Longest> {
  await fetch(`${origin}/__sim/reset`, { method: 'POST', body: '{}' });
  await fetch(`${origin}/__sim/scenario`, { method: 'POST', body: JSON.stringify(item.scenario) });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await signIn(page, origin, item);
    await item.prepare(page);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await browser.startTracing(page, { categories: ['toplevel', '__metadata', 'blink'] });
    await item.act(page);
    await page.waitForTimeout(SETTLE_MS * rate);
    const trace = await browser.stopTracing();
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return longestTask(trace);
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
if (!ensureE2eBuild()) throw new Error('the browser build failed');

const simulator = await buildSimulator(appFiles(E2E_OUT_DIR)).listen(0, '127.0.0.1');
const origin = `http://127.0.0.1:${(simulator.address() as AddressInfo).port}`;
let browser: Browser | undefined;
try {
  browser = await chromium.launch({
    executablePath,
    // One renderer for the app and its framed pages, so that the trace holds the tasks of both.
    args: ['--disable-gpu', '--disable-site-isolation-trials', '--disable-features=IsolateSandboxedIframes'],
  });
  console.log(
    `longest main-thread task from the tap, ${ROUNDS} runs each ` +
      `(goal: none over ${GOAL_MS[4]} ms at 4×, none over ${GOAL_MS[1]} ms at 1×)`,
  );
  for (const item of CASES.filter((each) => ONLY.size === 0 || ONLY.has(each.label.slice(1, 2)))) {
    const cells: string[] = [];
    for (const rate of RATES) {
      const longest: Longest[] = [];
      for (let round = 0; round < ROUNDS; round++) longest.push(await measure(browser, origin, item, rate));
      const runs = longest.map((each) => each.task);
      const undebugged = longest.map((each) => each.undebugged);
      const worst = Math.max(...runs);
      const worstUndebugged = Math.max(...undebugged);
      const aside =
        worstUndebugged < worst
          ? ` [without DevTools' copy of the answer: median ${median(undebugged).toFixed(0)}, worst ${worstUndebugged.toFixed(0)} ms]`
          : '';
      cells.push(
        `${rate}×: median ${median(runs).toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
          `(${(worst / GOAL_MS[rate]).toFixed(2)} of the goal)${aside}`,
      );
    }
    console.log(`${item.label.padEnd(48)} ${cells.join('; ')}`);
  }
} finally {
  await browser?.close();
  simulator.closeAllConnections();
  simulator.close();
}
