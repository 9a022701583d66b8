// Import boundaries between the layers of src/. Run by `npm test` after lint; exits 1 on any crossing.
//
//   util/      pure helpers: no React (no JSX either), no widgets, no http/
//   widgets/   shared views: uploads and queries arrive as props or through a service, never from http/request
//   http/      no toasts, no navigator, no providers
//   api/bean/  records: no platform/
//   pages/<f>/ reaches another feature only through that feature's routes or argument files
//   services/  no widgets/
//   pages/home takes from pages/digital only argument types (`import type` of an argument file)
//   common/    no pages/, but for the route types' argument files (`*_argument(s).ts`), types only
//   the session is written through common/session.ts only (`Global`'s setters)
//
// Test code (`*.test.*`, `*.typetest.*`, `*.fixture.*`) is left out: a test may wire layers together to drive them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Crossing {
  /** Importing file, relative to the tree's root, with forward slashes. */
  file: string;
  /** The import as written. */
  specifier: string;
  /** The rule's short name. */
  rule: string;
  /** The rule in words. */
  because: string;
}

interface Rule {
  /** Short name, as the allowances name a rule. */
  id: string;
  name: string;
  /** Whether the rule looks at this file (path relative to the root, e.g. `src/util/x.ts`). */
  from: (file: string) => boolean;
  /** Whether the import, resolved to a root-relative path or left as a package name, crosses the boundary. */
  forbids: (target: string, file: string) => boolean;
}

const under = (folder: string) => (path: string) => path === folder || path.startsWith(`${folder}/`);
const isReact = (target: string) => /^react(-dom)?(\/|$)/.test(target);
const feature = (path: string) => /^src\/pages\/([^/]+)\//.exec(path)?.[1];
const argumentFile = (path: string) => /^src\/pages\/.+_arguments?(\.ts)?$/.test(path);
/** What the boundary check reads as home taking more than an argument type from digital. */
const HOME_TAKES_FROM_DIGITAL = 'home ← digital';
/** An import of digital that is not `import type` of an argument file (static, re-export or `import()`). */
const DIGITAL_AT_RUN_TIME =
  /^[ \t]*(?:import(?![ \t]+type\b)|export)\b[^;'"`]*?['"]#\/pages\/digital\/|\bimport\(\s*['"]#\/pages\/digital\/|^[ \t]*import[ \t]+type\b[^;'"`]*?['"]#\/pages\/digital\/(?![^'"]*_arguments?['"])/m;
/** What the boundary check reads as a write of the session: a call of one of `Global`'s setters. */
const SESSION_WRITE = 'Global.set…';
const SESSION_SETTER =
  /\.set(?:Login|Cookie|Token|AssertToken|LoginAccount|UserAccountInfo|TenantInfo|TeamPermitList)\s*\(/;

const rules: readonly Rule[] = [
  {
    id: 'util-react',
    name: 'util/ stays free of React',
    from: under('src/util'),
    forbids: isReact,
  },
  {
    id: 'util-widgets',
    name: 'util/ does not import widgets/',
    from: under('src/util'),
    forbids: under('src/widgets'),
  },
  {
    id: 'util-http',
    name: 'util/ does not import http/',
    from: under('src/util'),
    forbids: under('src/http'),
  },
  {
    id: 'widgets-request',
    name: 'widgets/ get uploads and queries as props or services, not from http/request',
    from: under('src/widgets'),
    forbids: under('src/http/request'),
  },
  {
    id: 'http-toast',
    name: 'http/ shows no toast',
    from: under('src/http'),
    forbids: under('src/platform/toast'),
  },
  {
    id: 'http-navigator',
    name: 'http/ does not read the navigator',
    from: under('src/http'),
    forbids: under('src/common/navigator'),
  },
  {
    id: 'http-providers',
    name: 'http/ does not read providers',
    from: under('src/http'),
    forbids: under('src/providers'),
  },
  {
    id: 'record-platform',
    name: 'records do not import platform/',
    from: under('src/api/bean'),
    forbids: under('src/platform'),
  },
  {
    id: 'feature-feature',
    name: "a feature reaches another feature's pages only through its routes (or its argument files)",
    from: (file) => feature(file) !== undefined,
    forbids: (target, file) => {
      const other = feature(target);
      if (other === undefined || other === feature(file)) return false;
      return !/^src\/pages\/[^/]+\/routes(\.tsx?)?$/.test(target) && !argumentFile(target);
    },
  },
  {
    id: 'home-digital',
    name: 'home takes only argument types from digital (digital imports home, never the other way)',
    from: under('src/pages/home'),
    forbids: (target) => target === HOME_TAKES_FROM_DIGITAL,
  },
  {
    id: 'services-widgets',
    name: 'services/ do not import widgets/',
    from: under('src/services'),
    forbids: under('src/widgets'),
  },
  {
    id: 'common-pages',
    name: "common/ imports no pages, but the route types take the pages' argument files",
    from: under('src/common'),
    forbids: (target, file) =>
      under('src/pages')(target) && !(file === 'src/common/route_names.ts' && argumentFile(target)),
  },
  {
    id: 'session-writer',
    name: 'only common/session.ts writes the session',
    from: (file) => file !== 'src/common/session.ts' && file !== 'src/common/global.ts',
    forbids: (target) => target === SESSION_WRITE,
  },
];

/**
 * Files that cross a boundary today and are on their way out of it: one entry per file, naming the rules
 * it may still break. Every entry is temporary and goes once its file has moved or stopped importing what
 * it should not.
 */
export const temporarilyAllowed: ReadonlyMap<string, readonly string[]> = new Map([
  // The download asks for the storage permission through the permission dialog; the dialog moves
  // behind a service interface, or the download beside the dialogs, when the next download page comes.
  ['src/services/file_download/file_download_util.ts', ['services-widgets']],
]);

const NAVIGATOR_THROUGH_GLOBAL = 'Global._globalNavigatorKey';
const testCode = /\.(test|typetest|fixture)\.[^/]+$/;
const sourceFile = /\.(ts|tsx|mts|js|mjs|jsx)$/;
const extensions = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx', '/index.ts', '/index.tsx'];

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path));
    else if (sourceFile.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/**
 * Import specifiers of a module: static imports and re-exports (type-only ones too) and `import()`.
 * A static import starts its line, as the formatter writes it, so text inside comments (whose lines
 * start with `//` or `*`) is not taken for one; an `import()` after `//` or `*` on its line is skipped.
 */
export function importsOf(source: string): string[] {
  const found: string[] = [];
  const statics = /^[ \t]*(?:import|export)\b[^;'"`]*?(?:\bfrom[ \t]*)?['"]([^'"\n]+)['"]/gm;
  for (const m of source.matchAll(statics)) {
    if (/^\s*(import\s*['"]|(import|export)\b[\s\S]*\bfrom\s*['"])/.test(m[0])) found.push(m[1]);
  }
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g)) {
    const lineStart = source.lastIndexOf('\n', m.index) + 1;
    const before = source.slice(lineStart, m.index);
    if (!before.includes('//') && !/^\s*\*/.test(before) && !/^\s*\/\*/.test(before)) found.push(m[1]);
  }
  return found;
}

/** Turns a specifier into a root-relative path (`src/…`) when it names a file of the tree, else keeps it. */
function resolve(specifier: string, file: string, exists: (path: string) => boolean): string {
  let base: string;
  if (specifier.startsWith('#/')) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(file), specifier));
  else return specifier;
  for (const ext of extensions) {
    if (exists(base + ext)) return base + ext;
  }
  return base;
}

/** Every boundary crossing under `root/src`, less the temporary allowances. */
export function checkBoundaries(
  root: string,
  allowed: ReadonlyMap<string, readonly string[]> = temporarilyAllowed,
): Crossing[] {
  const files = listFiles(join(root, 'src')).map((path) => relative(root, path).split(sep).join('/'));
  const known = new Set(files);
  const exists = (path: string) => known.has(path);
  const crossings: Crossing[] = [];
  for (const file of files) {
    if (testCode.test(file)) continue;
    const text = readFileSync(join(root, file), 'utf8');
    const specifiers = importsOf(text);
    // JSX compiles to an import of React's runtime, so a .tsx file imports React even when it names none.
    if (file.endsWith('.tsx') || file.endsWith('.jsx')) specifiers.push('react/jsx-runtime');
    // Global hands out the app's navigator; reading it through Global is reading the navigator.
    if (/\bGlobal\._globalNavigatorKey\b/.test(text)) specifiers.push(NAVIGATOR_THROUGH_GLOBAL);
    if (file.startsWith('src/pages/home/') && DIGITAL_AT_RUN_TIME.test(text))
      specifiers.push(HOME_TAKES_FROM_DIGITAL);
    // A file that reaches Global and calls one of its setters writes the session.
    if (/\bGlobal\b/.test(text) && SESSION_SETTER.test(text)) specifiers.push(SESSION_WRITE);
    for (const specifier of specifiers) {
      const target =
        specifier === NAVIGATOR_THROUGH_GLOBAL
          ? 'src/common/navigator'
          : specifier === SESSION_WRITE || specifier === HOME_TAKES_FROM_DIGITAL
            ? specifier
            : resolve(specifier, file, exists);
      for (const rule of rules) {
        if (!rule.from(file) || !rule.forbids(target, file)) continue;
        if (allowed.get(file)?.includes(rule.id)) continue;
        crossings.push({ file, specifier, rule: rule.id, because: rule.name });
      }
    }
  }
  return dedupe(crossings);
}

/** Allowances that no longer excuse anything: the file has moved or stopped crossing that boundary. */
export function unusedAllowances(
  root: string,
  allowed: ReadonlyMap<string, readonly string[]> = temporarilyAllowed,
): string[] {
  const crossed = new Set(checkBoundaries(root, new Map()).map((c) => `${c.file} ${c.rule}`));
  return [...allowed].flatMap(([file, ids]) =>
    ids.filter((id) => !crossed.has(`${file} ${id}`)).map((id) => `${file} ${id}`),
  );
}

function dedupe(crossings: Crossing[]): Crossing[] {
  const seen = new Set<string>();
  return crossings.filter((c) => {
    const key = `${c.file}\0${c.specifier}\0${c.rule}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const crossings = checkBoundaries(root);
  for (const entry of unusedAllowances(root)) console.log(`allowance no longer needed: ${entry}`);
  for (const c of crossings) console.error(`${c.file}: imports '${c.specifier}' (${c.because})`);
  if (crossings.length > 0) {
    console.error(`${crossings.length} import(s) cross a boundary`);
    process.exit(1);
  }
  console.log('import boundaries hold');
}
