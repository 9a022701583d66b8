// The browser tests' build (`vite build --mode e2e` into dist-e2e), made again whenever what goes
// into it changed: a stamp of its inputs is kept beside the build, so browser tests never run against
// a stale one. `node scripts/e2e_build.mjs [--force]` builds if needed (or always).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const E2E_OUT_DIR = join(root, 'dist-e2e');
const STAMP = join(E2E_OUT_DIR, '.inputs-stamp');

const INPUT_DIRS = ['src', 'public', 'e2e/harness'];
const INPUT_FILES = [
  'index.html',
  'vite.config.ts',
  'scripts/src_alias.ts',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  '.env.e2e',
  '.env.local',
  '.env.e2e.local',
];
// Unit tests are not part of the build; editing one need not rebuild it.
const NOT_BUILT = /\.test\.tsx?$/;

function* files(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile() && !NOT_BUILT.test(entry.name)) yield path;
  }
}

/** A hash over the names and contents of everything the browser build is made from (in `base`). */
export function inputsStamp(base = root) {
  const hash = createHash('sha256');
  const paths = [
    ...INPUT_DIRS.flatMap((dir) => [...files(join(base, dir))]),
    ...INPUT_FILES.map((file) => join(base, file)).filter(
      (path) => existsSync(path) && statSync(path).isFile(),
    ),
  ].sort();
  for (const path of paths) {
    hash.update(relative(base, path));
    hash.update('\0');
    hash.update(readFileSync(path));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Whether dist-e2e was built from the inputs as they are now. */
export function e2eBuildIsCurrent(stamp = inputsStamp()) {
  return existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === stamp;
}

/** Builds dist-e2e unless it is current (or always, with `force`); answers whether it is current now. */
export function ensureE2eBuild({ force = false } = {}) {
  // Taken before the build, so an edit made while it runs makes the next check build again.
  const stamp = inputsStamp();
  if (!force && e2eBuildIsCurrent(stamp)) {
    console.log('browser build is current');
    return true;
  }
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) return false;
  writeFileSync(STAMP, `${stamp}\n`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureE2eBuild({ force: process.argv.includes('--force') }) ? 0 : 1);
}
