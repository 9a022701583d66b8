// `npm run android:sync <line>`: builds the web app of one product line (trevast or korvel), writes
// what the Android build needs to know of that line to android/app/line.properties, and copies the
// build and the plugins into the Android project (`cap sync android`, which works offline).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
export const LINES = ['trevast', 'korvel'];

/** The host of an address setting (`https://` assumed when it has no scheme); empty when unset. */
export function hostOf(address) {
  const text = (address ?? '').trim();
  if (text === '') return '';
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname;
}

/** The text of android/app/line.properties for `line`, from the release build's settings `env`. */
export function lineProperties(line, env) {
  const host = hostOf(env.VITE_KORVEL_OFFICIAL_URL);
  if (line === 'korvel' && host === '') {
    throw new Error('VITE_KORVEL_OFFICIAL_URL is not set: the korvel app-link filter needs its host');
  }
  return `line=${line}\nappLinkHost=${host}\n`;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main() {
  const line = process.argv[2];
  if (!LINES.includes(line)) {
    console.error(`usage: npm run android:sync <${LINES.join('|')}>`);
    process.exit(2);
  }
  // A variable set in the environment wins over the .env files, for Vite as here.
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env, VITE_PIPELINE: line };
  writeFileSync(join(root, 'android', 'app', 'line.properties'), lineProperties(line, env));
  run(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    {
      ...process.env,
      VITE_PIPELINE: line,
    },
  );
  const started = Date.now();
  run(
    process.execPath,
    [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'],
    process.env,
  );
  console.log(
    `android:sync ${line}: the project was synced in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
