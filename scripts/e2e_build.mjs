// The browser tests' builds (`vite build --mode e2e` into dist-e2e, and the korvel line's twin into
// dist-e2e-korvel), made again whenever what goes into them changed: a stamp of its inputs is kept beside the build, so browser tests never run against
// a stale one. `node scripts/e2e_build.mjs [--force]` builds if needed (or always).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const E2E_OUT_DIR = join(root, 'dist-e2e');
/** The korvel line's twin of the browser build, for the lumo edition's pages. */
export const E2E_KORVEL_OUT_DIR = join(root, 'dist-e2e-korvel');
/** The product lines the browser tests serve, each built into its own folder. */
const LINES = [
  { line: 'trevast', outDir: E2E_OUT_DIR },
  { line: 'korvel', outDir: E2E_KORVEL_OUT_DIR },
];
const stampOf = (outDir) => join(outDir, '.inputs-stamp');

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
  return LINES.every(({ outDir }) => isCurrent(outDir, stamp));
}

function isCurrent(outDir, stamp) {
  const file = stampOf(outDir);
  return existsSync(file) && readFileSync(file, 'utf8').trim() === stamp;
}

/** Builds each line's browser build unless it is current (or always, with `force`); answers whether all are. */
export function ensureE2eBuild({ force = false } = {}) {
  // Taken before the build, so an edit made while it runs makes the next check build again.
  const stamp = inputsStamp();
  for (const { line, outDir } of LINES) {
    if (!force && isCurrent(outDir, stamp)) {
      console.log(`browser build (${line}) is current`);
      continue;
    }
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      // Settings in the environment win over the .env files, so the line is chosen here.
      { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PIPELINE: line } },
    );
    if (build.status !== 0) return false;
    writeFileSync(stampOf(outDir), `${stamp}\n`);
  }
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureE2eBuild({ force: process.argv.includes('--force') }) ? 0 : 1);
}
