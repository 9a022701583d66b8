// The whole test run: lint, import boundaries, types, unit and component tests, production build, browser tests.
// Prints each stage's time as it ends and all of them at the end; the last line is always
// "N passed, N failed" over Vitest and Playwright together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const began = Date.now();
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;
const times = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const started = Date.now();
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const took = Date.now() - started;
  times.push([label, took]);
  console.log(`=== ${label}: ${r.status === 0 ? 'done' : 'FAILED'} in ${seconds(took)}`);
  if (r.status !== 0) {
    console.error(`${label} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function finish() {
  if (broken && failed === 0) failed = 1;
  const width = Math.max(...times.map(([label]) => label.length));
  console.log('\n=== stage times');
  for (const [label, took] of times) console.log(`${label.padEnd(width)}  ${seconds(took).padStart(8)}`);
  console.log(`${'total'.padEnd(width)}  ${seconds(Date.now() - began).padStart(8)}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(broken || failed > 0 ? 1 : 0);
}

run('lint (biome)', 'npx', ['biome', 'check', '.']);
run('import boundaries', 'npx', ['tsx', 'scripts/check_boundaries.ts']);
run('types (tsc)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);

run('unit and component tests (vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const vitest = readJson(`${results}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}

run('production build (vite)', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('start-up size', 'node', ['scripts/bundle-size.mjs', 'dist']);

const chromium = findChromium();
if (!chromium) {
  console.error(
    "\nNo Chromium found: set CHROMIUM_PATH or install Debian's chromium (apt-get install -y chromium). " +
      'The browser tests never download a browser.',
  );
  broken = true;
  finish();
}

// Always made afresh here; a browser test run on its own rebuilds only when an input changed.
if (run('browser build (e2e mode)', 'node', ['scripts/e2e_build.mjs', '--force'])) {
  run('browser tests (playwright)', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
  });
  const pw = readJson(`${results}/playwright.json`);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
  }
}

finish();
