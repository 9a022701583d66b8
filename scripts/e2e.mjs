// `npm run e2e [-- playwright arguments]`: makes the browser build if what goes into it changed, then
// runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensureE2eBuild } from './e2e_build.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found: set CHROMIUM_PATH or install Debian's chromium. The browser tests never download one.",
  );
  process.exit(1);
}
if (!ensureE2eBuild()) process.exit(1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
