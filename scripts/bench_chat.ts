// A streamed answer of many chunks in the chat view, against the least work that shows the same
// text (the text of each frame added to a plain text view of a fixed height as one text node), in one
// run of headless Chromium, delivered two ways: in one burst (the pieces arrive in a few large reads)
// and paced (a few pieces at a time). Prints the longest frame over all runs (also without the
// debugger's own decode of the finished answer, from the browser's trace) and the median main-thread
// time per chunk of each, and checks that each view ends with the answer that was sent; it is a
// measurement, not a test.
//   npm run bench:chat [-- <chunks>]
//
// It starts its own simulator and serves its own development build on free ports, so it runs beside
// the browser tests without touching theirs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { buildSimulator } from '../simulator/app';
import { bulkTexts } from '../simulator/chat_stream';
import { findChromium } from './chromium.mjs';
import { debuggerDecodes, rendererEvents } from './renderer_trace';

const CHUNKS = Number(process.argv[2] ?? 10_000);
const ROUNDS = 3;
const PHONE = '13800000002';
const PASSWORD = 'Trevast@2024';
const SIMULATED_ORIGIN = 'http://127.0.0.1:4010';
/** How the answer is delivered: the simulator's scenario of each. */
type Delivery = 'bulk' | 'paced';
const DELIVERIES: readonly Delivery[] = ['bulk', 'paced'];
/** The answer as sent, without white space (the rendered Markdown keeps no line breaks). */
const SENT = bulkTexts(CHUNKS).join('');
const bare = (text: string) => text.replace(/\s+/g, '');

interface Measurement {
  /** The longest time between two frames while the answer streamed, in ms. */
  readonly longestFrameMs: number;
  /**
   * The same without DevTools' copy of the answer: while the network is watched (Playwright always
   * watches it), the browser decodes the whole finished text response for the debugger's log, in
   * the task that ends the load, and that task holds a frame; without a debugger that decode does
   * not happen. Taken from the browser's trace of its renderer.
   */
  readonly undebuggedFrameMs: number;
  /** Main-thread busy time while it streamed, in ms. */
  readonly mainThreadMs: number;
  readonly wallMs: number;
  readonly chunks: number;
}

/** Points every address of the development settings at `origin` for the build made here. */
function pointBuildAt(origin: string): void {
  const settings = readFileSync(new URL('../.env.development', import.meta.url), 'utf8');
  for (const line of settings.split('\n')) {
    const match = /^(VITE_\w+)=(.*)$/.exec(line.trim());
    if (match && match[2] === SIMULATED_ORIGIN) process.env[match[1]] = origin;
  }
}

/** The renderer's main-thread busy time so far, in seconds. */
async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** The mark the page sets when it starts counting frames, which ties its clock to the trace's. */
const FRAMES_MARK = 'bench-frames';

/**
 * The longest gap between two of the page's frames, in ms, less the debugger's decodes of finished
 * answers that ran within it. `frames` are the frames' times on the page's clock, `markAt` the time
 * of {@link FRAMES_MARK} on it.
 */
function undebuggedFrame(trace: Buffer, frames: readonly number[], markAt: number): number {
  const { events, main } = rendererEvents(trace);
  const mark = events.find((event) => event.name === FRAMES_MARK);
  if (!mark) throw new Error('the trace holds no mark of the frames');
  const decodes = debuggerDecodes(main)
    // On the page's clock, in ms.
    .map((event) => ({ at: markAt + (event.ts - mark.ts) / 1000, ms: (event.dur ?? 0) / 1000 }));
  let longest = 0;
  for (let index = 1; index < frames.length; index++) {
    const [from, to] = [frames[index - 1], frames[index]];
    const decoding = decodes
      .filter((decode) => decode.at >= from && decode.at < to)
      .reduce((sum, decode) => sum + decode.ms, 0);
    longest = Math.max(longest, to - from - decoding);
  }
  return longest;
}

/** What the trace records while the answer streams: the renderer's tasks, and the page's mark. */
const TRACE_CATEGORIES = ['toplevel', '__metadata', 'blink', 'blink.user_timing'];

// Page scripts as text: the TypeScript runner would otherwise add helpers the page does not have.
const START_FRAMES = `(() => {
  const markAt = performance.mark(${JSON.stringify(FRAMES_MARK)}).startTime;
  const state = { frames: [markAt], running: true, markAt };
  window.benchFrames = state;
  const tick = (now) => {
    state.frames.push(now);
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_FRAMES = '(() => { window.benchFrames.running = false; return window.benchFrames; })()';

/** The page's frames since {@link startFrames}: their times, and the time of its mark, in ms. */
interface Frames {
  readonly frames: number[];
  readonly markAt: number;
}

const longestGap = ({ frames }: Frames) =>
  frames.reduce((longest, at, index) => (index === 0 ? 0 : Math.max(longest, at - frames[index - 1])), 0);

/** Records the gaps between animation frames in the page until {@link stopFrames}. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START_FRAMES);
}

/** The frames since {@link startFrames}. */
async function stopFrames(page: Page): Promise<Frames> {
  return (await page.evaluate(STOP_FRAMES)) as Frames;
}

async function openHarness(
  browser: Browser,
  appOrigin: string,
  simOrigin: string,
  delivery: Delivery,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await fetch(`${simOrigin}/__sim/reset`, { method: 'POST', body: '{}' });
  await fetch(`${simOrigin}/__sim/scenario`, {
    method: 'POST',
    body: JSON.stringify({ chatStream: delivery, chatStreamChunks: CHUNKS }),
  });
  await page.goto(`${appOrigin}/e2e/harness/chat_harness.html?quiet`);
  const signedIn = await page.evaluate(
    `window.chatHarness.signIn(${JSON.stringify(PHONE)}, ${JSON.stringify(PASSWORD)})`,
  );
  if (!signedIn) throw new Error('the benchmark could not sign in');
  return page;
}

/** The answer streamed into the chat view, from the tap on send to the end of the turn. */
async function chatView(
  browser: Browser,
  appOrigin: string,
  simOrigin: string,
  delivery: Delivery,
): Promise<Measurement> {
  const page = await openHarness(browser, appOrigin, simOrigin, delivery);
  await page.evaluate('window.chatHarness.show()');
  // The robot is known once its group is: a send before that would be refused.
  await page.getByRole('heading', { name: '嗨，我是澜铎智能助手' }).waitFor();
  await page.frameLocator('iframe[title="对话消息"]').locator('#list').waitFor({ state: 'attached' });
  await page.getByPlaceholder('有什么问题尽管问我').fill('基准');
  const frame = page.frames().find((candidate) => candidate.url().includes('chat_view.html'));
  // The waits below run the browser driver's own script in the page and in the message frame; it is
  // put in place here, so that compiling it (tens of ms) is not counted as the chat view's work.
  await page.waitForFunction('true');
  await frame?.waitForFunction('true');
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await startFrames(page);
  const before = await taskSeconds(session);
  const started = performance.now();
  await page.getByTestId('chat-send').click();
  // The credit event follows the normal end of the turn.
  await page.waitForFunction('window.chatHarness.creditEvents() > 0', undefined, { timeout: 120_000 });
  await frame?.waitForFunction(
    `(document.querySelector('.answer .md')?.textContent ?? '').replace(/\\s+/g, '') === ${JSON.stringify(bare(SENT))}`,
    undefined,
    { timeout: 30_000 },
  );
  const wallMs = performance.now() - started;
  const after = await taskSeconds(session);
  const frames = await stopFrames(page);
  const longestFrameMs = longestGap(frames);
  const undebuggedFrameMs = undebuggedFrame(await browser.stopTracing(), frames.frames, frames.markAt);
  const shown = (await frame?.evaluate("document.querySelector('.answer .md')?.textContent ?? ''")) as string;
  if (bare(shown) !== bare(SENT))
    throw new Error(`the chat view does not show the answer sent (${delivery})`);
  await page.context().close();
  return {
    longestFrameMs,
    undebuggedFrameMs,
    mainThreadMs: (after - before) * 1000,
    wallMs,
    chunks: CHUNKS,
  };
}

/** The same answer shown in the plain text view, one text node per frame. */
async function plainText(
  browser: Browser,
  appOrigin: string,
  simOrigin: string,
  delivery: Delivery,
): Promise<Measurement> {
  const page = await openHarness(browser, appOrigin, simOrigin, delivery);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await startFrames(page);
  const before = await taskSeconds(session);
  const started = performance.now();
  const chunks = (await page.evaluate("window.chatHarness.plainAppend('GROUP-BENCH')")) as number;
  const wallMs = performance.now() - started;
  const after = await taskSeconds(session);
  const frames = await stopFrames(page);
  const longestFrameMs = longestGap(frames);
  const undebuggedFrameMs = undebuggedFrame(await browser.stopTracing(), frames.frames, frames.markAt);
  const shown = (await page.evaluate("document.querySelector('#plain pre')?.textContent ?? ''")) as string;
  if (shown !== SENT) throw new Error(`the plain text view does not show the answer sent (${delivery})`);
  await page.context().close();
  return { longestFrameMs, undebuggedFrameMs, mainThreadMs: (after - before) * 1000, wallMs, chunks };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The runs of one view as one: the longest frame of them all, the median main-thread and wall times. */
function summary(all: readonly Measurement[]): Measurement {
  return {
    longestFrameMs: Math.max(...all.map((m) => m.longestFrameMs)),
    undebuggedFrameMs: Math.max(...all.map((m) => m.undebuggedFrameMs)),
    mainThreadMs: median(all.map((m) => m.mainThreadMs)),
    wallMs: median(all.map((m) => m.wallMs)),
    chunks: all[0].chunks,
  };
}

function show(label: string, m: Measurement): void {
  const perChunk = (m.mainThreadMs * 1000) / m.chunks;
  console.log(
    `${label.padEnd(22)} longest frame ${m.longestFrameMs.toFixed(1).padStart(6)} ms ` +
      `[without DevTools' copy of the answer: ${m.undebuggedFrameMs.toFixed(1)} ms], ` +
      `main thread ${m.mainThreadMs.toFixed(0).padStart(6)} ms (${perChunk.toFixed(1)} µs per chunk), ` +
      `${m.wallMs.toFixed(0)} ms in all`,
  );
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');

const simulator = await buildSimulator().listen(0, '127.0.0.1');
const simOrigin = `http://127.0.0.1:${(simulator.address() as AddressInfo).port}`;
const outDir = mkdtempSync(join(tmpdir(), 'trevast-bench-chat-'));
let server: Awaited<ReturnType<typeof preview>> | undefined;
let browser: Browser | undefined;
try {
  pointBuildAt(simOrigin);
  await build({ mode: 'development', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const appOrigin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await chromium.launch({
    executablePath,
    // One renderer for the app and its framed page, so that the main-thread time counts both.
    args: ['--disable-gpu', '--disable-site-isolation-trials', '--disable-features=IsolateSandboxedIframes'],
  });
  console.log(`${CHUNKS} chunks of one answer, ${ROUNDS} runs after a warm-up`);
  const runs = async (run: () => Promise<Measurement>) => {
    await run();
    const all: Measurement[] = [];
    for (let round = 0; round < ROUNDS; round++) all.push(await run());
    return all;
  };
  for (const delivery of DELIVERIES) {
    const chat = await runs(() => chatView(browser as Browser, appOrigin, simOrigin, delivery));
    const plain = await runs(() => plainText(browser as Browser, appOrigin, simOrigin, delivery));
    console.log(`${delivery}:`);
    show('  chat view', summary(chat));
    show('  plain text, per frame', summary(plain));
    const ratio = median(chat.map((m) => m.mainThreadMs)) / median(plain.map((m) => m.mainThreadMs));
    console.log(
      `  ratio ${ratio.toFixed(2)} (goal ≤ 2), ` +
        `longest frame ${summary(chat).longestFrameMs.toFixed(1)} ms ` +
        `[without DevTools' copy of the answer: ${summary(chat).undebuggedFrameMs.toFixed(1)} ms] ` +
        '(goal ≤ 50), the answer as sent',
    );
  }
} finally {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  simulator.close();
  rmSync(outDir, { recursive: true, force: true });
}
