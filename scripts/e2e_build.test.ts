// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inputsStamp } from './e2e_build.mjs';

/**
 * Roots made by tree() during the current test, kept so that the hook below can remove them.
 */
const trees: string[] = [];

/** A small project tree with the given files. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'e2e-inputs-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the roots, so the next test starts with none and
  // no root is removed twice.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * Holds something from each input folder but only two of the single input files; inputsStamp skips
 * those that don't exist.
 */
const BASE = {
  'index.html': '<div id="root"></div>',
  'src/main.tsx': 'render();',
  'src/pages/me.tsx': 'export {};',
  'public/images/a.svg': '<svg/>',
  'e2e/harness/app.html': '<html></html>',
  '.env.e2e': 'VITE_TREVAST_WEB_URL=',
};

describe('the stamp of the browser build', () => {
  // The two false rows differ: me.test.tsx lies under src but is filtered out by name, while
  // e2e/me.spec.ts lies outside e2e/harness.
  it.each([
    ['a page changes', true, { 'src/pages/me.tsx': 'export const a = 1;' }],
    ['a page is added', true, { 'src/pages/you.tsx': 'export {};' }],
    ['a test page changes', true, { 'e2e/harness/app.html': '<html>2</html>' }],
    ['a public picture changes', true, { 'public/images/a.svg': '<svg></svg>' }],
    ['the build settings change', true, { '.env.e2e': 'VITE_TREVAST_WEB_URL=x' }],
    ['a local settings file appears', true, { '.env.local': 'VITE_PIPELINE=korvel' }],
    ['a unit test changes', false, { 'src/pages/me.test.tsx': 'it();' }],
    ['a browser test changes', false, { 'e2e/me.spec.ts': 'test();' }],
  ] as const)('when %s the build is stale: %s', (_, stale, change) => {
    const before = inputsStamp(tree(BASE));
    const after = inputsStamp(tree({ ...BASE, ...(change as Record<string, string>) }));
    expect(after !== before).toBe(stale);
  });

  it('is the same for the same tree', () => {
    // The two trees have different temporary roots, so this holds only while paths are hashed
    // relative to the base.
    expect(inputsStamp(tree(BASE))).toBe(inputsStamp(tree(BASE)));
  });
});
