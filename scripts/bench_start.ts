// The first start of the production build in headless Chromium on mobile lab settings (4× CPU
// slowdown, a 150 ms, 1.6 Mbps link, through the browser's own throttling), beside a bare React page
// in the same run. Prints the median first contentful and largest contentful paint of three runs,
// and the requests made before the first paint; then the same pair under Lighthouse's mobile lab
// (its default simulated throttling), median of three, and the start-up JavaScript and CSS in gzip.
// The script and style sheet of the built page sit in a template until the first paint; they count
// all the same.
// It is a measurement, not a test.
//   npm run bench:start
//
// It builds into temporary folders and serves them, gzipped as a web server would, on free ports.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { build } from 'vite';

const RUNS = 3;
const LINK = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };
const CPU_SLOWDOWN = 4;

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on the path; never a downloaded one. */
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Serves the files of `dir` (text gzipped); nothing outside it. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (/^text\/|svg|json/.test(type)) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Paints {
  readonly fcp: number;
  readonly lcp: number;
  /** The requests done before the first paint, the page itself included. */
  readonly requests: number;
  /** The requests started before the first paint, the page itself included. */
  readonly started: number;
}

// Page scripts as text: the TypeScript runner would otherwise add helpers the page does not have.
const OBSERVE = `(() => {
  const paints = { fcp: 0, lcp: 0 };
  window.benchPaints = paints;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;
const READ = `(() => {
  const { fcp, lcp } = window.benchPaints;
  const resources = performance.getEntriesByType('resource');
  const done = resources.filter((entry) => entry.responseEnd < fcp).length;
  const started = resources.filter((entry) => entry.startTime < fcp).length;
  return { fcp, lcp, requests: done + 1, started: started + 1 };
})()`;

/** One first start of `url`: a fresh profile, throttled; `ready` is the page script that says it has settled. */
async function firstStart(browser: Browser, url: string, ready: string): Promise<Paints> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: (LINK.downloadKbps * 1000) / 8,
    uploadThroughput: (LINK.uploadKbps * 1000) / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(OBSERVE);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(ready, undefined, { timeout: 30_000 });
  // Whatever paints as the page settles still counts.
  await page.waitForTimeout(1000);
  const paints = (await page.evaluate(READ)) as Paints;
  await context.close();
  return paints;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(browser: Browser, url: string, ready: string): Promise<Paints> {
  const runs: Paints[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await firstStart(browser, url, ready));
  return {
    fcp: median(runs.map((run) => run.fcp)),
    lcp: median(runs.map((run) => run.lcp)),
    requests: median(runs.map((run) => run.requests)),
    started: median(runs.map((run) => run.started)),
  };
}

/** A port nobody listens on now, for the browser's debugging endpoint that Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Lighthouse's largest contentful paint of `url` in its mobile lab, in ms; median of the runs. */
async function lighthouseLcp(port: number, url: string): Promise<number> {
  const values: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyAudits: ['largest-contentful-paint', 'first-contentful-paint'],
    });
    const value = result?.lhr.audits['largest-contentful-paint']?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no LCP for ${url}`);
    values.push(value);
  }
  return median(values);
}

/** The gzip size of what the built index page loads at once: its script and preloads, and its style sheets. */
function startBytes(dir: string): { script: number; style: number; files: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g))
    files.add(m[1]);
  let script = 0;
  let style = 0;
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length;
    if (file.endsWith('.css')) style += bytes;
    else script += bytes;
  }
  return { script, style, files: files.size };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');

const appDir = mkdtempSync(join(tmpdir(), 'trevast-bench-start-app-'));
const bareDir = mkdtempSync(join(tmpdir(), 'trevast-bench-start-bare-'));
const servers: Server[] = [];
let browser: Browser | undefined;
try {
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    logLevel: 'error',
    build: { outDir: bareDir, emptyOutDir: true, rolldownOptions: { input: 'e2e/harness/bare_page.html' } },
  });
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  servers.push(app, bare);
  const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const debuggingPort = await freePort();
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', `--remote-debugging-port=${debuggingPort}`],
  });
  const started = await measure(
    browser,
    `${origin(app)}/`,
    "document.querySelector('[role=dialog]') !== null",
  );
  const plain = await measure(
    browser,
    `${origin(bare)}/e2e/harness/bare_page.html`,
    "document.querySelector('h1') !== null",
  );
  console.log(
    `first start, median of ${RUNS}: ${CPU_SLOWDOWN}× CPU slowdown, ${LINK.latencyMs} ms and ${LINK.downloadKbps / 1000} Mbps`,
  );
  const line = (label: string, p: Paints) =>
    console.log(
      `${label.padEnd(12)} FCP ${p.fcp.toFixed(0).padStart(5)} ms, LCP ${p.lcp.toFixed(0).padStart(5)} ms, ` +
        `${p.requests} requests done before the first paint (${p.started} started)`,
    );
  line('app', started);
  line('bare page', plain);
  console.log(
    `ratio LCP app/bare ${(started.lcp / plain.lcp).toFixed(2)}, FCP app/bare ${(started.fcp / plain.fcp).toFixed(2)}; ` +
      `LCP ${started.lcp.toFixed(0)} ms`,
  );
  const appLab = await lighthouseLcp(debuggingPort, `${origin(app)}/`);
  const bareLab = await lighthouseLcp(debuggingPort, `${origin(bare)}/e2e/harness/bare_page.html`);
  console.log(
    `Lighthouse mobile lab (simulated throttling), median of ${RUNS}: app LCP ${appLab.toFixed(0)} ms, ` +
      `bare page ${bareLab.toFixed(0)} ms, ratio ${(appLab / bareLab).toFixed(2)} (goal ≤ 0.80)`,
  );
  const size = startBytes(appDir);
  console.log(
    `start-up JavaScript: ${(size.script / 1024).toFixed(1)} kB gzip (goal ≤ 80 kB), CSS ${(size.style / 1024).toFixed(1)} kB gzip; ${size.files} files`,
  );
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
}
