// Reports the gzip size of what the start page loads at once: the entry chunk and its static imports
// (modulepreload links and the entry's CSS), and fails when its JavaScript passes the start-up budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 80;
const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)) files.add(m[1]);

let script = 0;
let style = 0;
for (const file of files) {
  const bytes = readFileSync(join(dir, file.replace(/^\//, '')));
  const gz = gzipSync(bytes).length;
  if (file.endsWith('.css')) style += gz;
  else script += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB gzip  ${file}`);
}
const kb = script / 1024;
console.log(
  `start-up JavaScript: ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB), CSS ${(style / 1024).toFixed(1)} kB gzip`,
);
if (kb > BUDGET_KB) {
  console.error('start-up path is over budget');
  process.exit(1);
}
