/*
 * Checks an import-boundary checker against a tree of small source files made for the purpose,
 * then against the repository itself. The table of cases is both input and answer: its sources are
 * written to a temporary folder before the first test, and the rules it names are compared with
 * what the checker reports there. The tests share that folder and only read it, so their order
 * does not matter. The import extractor is tested apart, on plain strings with no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBoundaries, importsOf, temporarilyAllowed, unusedAllowances } from './check_boundaries';

/** One file of the fixture tree and the rule it breaks, if any. */
interface Case {
  /**
   * Relative to the fixture root, with forward slashes, and unique, since a second case with the
   * same path would overwrite the first. The folder matters as much as the source: importing
   * FileRequest breaks a rule in src/widgets/uploader.tsx but none in src/common/shell.tsx.
   */
  path: string;
  source: string;
  /**
   * Left out when the file must give no finding at all. A case can expect one finding at most:
   * src/common/route_names.ts imports from two page files and still has to yield a single
   * common-pages entry.
   */
  breaks?: string;
}

/**
 * Several allowed cases are near twins of forbidden ones and mark where a rule ends: setToken is
 * refused in src/pages/login/sign_out.ts but accepted in src/common/session.ts, and a plain Map's
 * set in src/pages/user/edit_name.ts must not be taken for a session write.
 */
const cases: readonly Case[] = [
  // each kind of forbidden import, written in a different import form
  { path: 'src/util/state.ts', source: "import { useState } from 'react';\n", breaks: 'util-react' },
  { path: 'src/util/badge.tsx', source: 'export const Badge = () => <b />;\n', breaks: 'util-react' },
  {
    path: 'src/util/size.ts',
    source: "import type { SmartImageProps } from '#/widgets/smart_image';\n",
    breaks: 'util-widgets',
  },
  {
    path: 'src/util/fetcher.ts',
    source: "export const load = () => import('../http/core/dio_manager');\n",
    breaks: 'util-http',
  },
  {
    path: 'src/widgets/uploader.tsx',
    source: "import {\n  FileRequest,\n  type OnError,\n} from '#/http/request/file_request';\n",
    breaks: 'widgets-request',
  },
  {
    path: 'src/http/core/notice.ts',
    source: "export { Toasts } from '#/platform/toast/toast';\n",
    breaks: 'http-toast',
  },
  {
    path: 'src/http/core/expiry.ts',
    source: "import { NavigatorKey } from '#/common/navigator';\n",
    breaks: 'http-navigator',
  },
  {
    path: 'src/http/core/sign_out.ts',
    source: "import { Global } from '#/common/global';\nGlobal._globalNavigatorKey.currentState?.pop();\n",
    breaks: 'http-navigator',
  },
  {
    path: 'src/http/request/me_request.ts',
    source: "import { userProvider } from '#/providers/providers';\n",
    breaks: 'http-providers',
  },
  {
    path: 'src/api/bean/response/user/avatar_bean.ts',
    source: "import type { FilePlatform } from '#/platform/files/file_platform';\n",
    breaks: 'record-platform',
  },
  {
    path: 'src/pages/home/home_tab.tsx',
    source: "import { IndexPage } from '#/pages/index/index_page';\n",
    breaks: 'feature-feature',
  },
  {
    path: 'src/pages/index/view/drawer.tsx',
    source: "import { RoundImage } from '../../team/view/round_image';\n",
    breaks: 'feature-feature',
  },
  {
    path: 'src/services/share/share_service.ts',
    source: "import { showCupertinoAlert } from '#/widgets/dialog/cupertino_alert_dialog';\n",
    breaks: 'services-widgets',
  },
  {
    path: 'src/common/start_rows.ts',
    source: "import { homeRoutes } from '#/pages/home/routes';\n",
    breaks: 'common-pages',
  },
  {
    path: 'src/common/route_names.ts',
    source: "import type { A } from '#/pages/a/a_arguments';\nimport type { P } from '#/pages/a/a_page';\n",
    breaks: 'common-pages',
  },
  {
    path: 'src/pages/home/share_page.tsx',
    source: "import { SelectDigitalEmployeeArgument } from '#/pages/digital/picker/select_argument';\n",
    breaks: 'home-digital',
  },
  {
    path: 'src/pages/home/write_log.ts',
    source: "import type { WriteLog } from '#/pages/digital/routes';\n",
    breaks: 'home-digital',
  },
  {
    path: 'src/pages/login/sign_out.ts',
    source: "import { Global } from '#/common/global';\nawait Global._getInstance().setToken(undefined);\n",
    breaks: 'session-writer',
  },
  // imports that stay inside the boundaries
  {
    path: 'src/util/dates.ts',
    source: "import dayjs from 'dayjs';\nimport { text } from '#/util/record';\n",
  },
  { path: 'src/util/notes.ts', source: "// a note on why: import { useState } from 'react';\nexport {};\n" },
  { path: 'src/util/dates.test.tsx', source: "import { render } from '@testing-library/react';\n" },
  {
    path: 'src/util/dates.fixture.ts',
    source: "import { FileRequest } from '#/http/request/file_request';\n",
  },
  {
    path: 'src/widgets/gallery.tsx',
    source:
      "import { UploadService } from '#/services/upload/upload_service';\nimport { HiNetError } from '#/http/core/hi_net_error';\n",
  },
  {
    path: 'src/http/request/save_request.ts',
    source: "import { filePlatform } from '#/platform/files/file_platform';\n",
  },
  {
    path: 'src/api/bean/response/user/name_bean.ts',
    source: "import { defineRecord } from '#/util/record';\n",
  },
  {
    path: 'src/pages/index/index_tabs.tsx',
    source: "import { HomePage } from '#/pages/home/routes';\nimport { MePage } from './view/me_page';\n",
  },
  { path: 'src/common/shell.tsx', source: "import { FileRequest } from '#/http/request/file_request';\n" },
  {
    path: 'src/pages/home/copy_page.tsx',
    source: "import type { PickerArgument } from '#/pages/digital/picker/picker_argument';\n",
  },
  {
    path: 'src/common/session.ts',
    source: "import { Global } from './global';\nawait Global._getInstance().setToken(undefined);\n",
  },
  {
    path: 'src/pages/user/edit_name.ts',
    source: "import { Global } from '#/common/global';\nconst field = new Map();\nfield.set('a', 1);\n",
  },
];

describe('import boundaries', () => {
  let root: string;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'boundaries-'));
    for (const { path, source } of cases) {
      // Many cases share a folder; with the recursive option an existing one is no error.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    // The case src/http/core/expiry.ts imports '#/common/navigator', which names a folder, so an
    // index file is put there for it. It is not in the table, and so must cause no finding itself.
    mkdirSync(join(root, 'src/common/navigator'), { recursive: true });
    writeFileSync(join(root, 'src/common/navigator/index.ts'), 'export {};\n');
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('finds each forbidden import of the fixture tree, and nothing else', () => {
    // The empty map excuses nothing, so every broken rule has to show up.
    const found = checkBoundaries(root, new Map()).map((c) => `${c.file} ${c.rule}`);
    const expected = cases.filter((c) => c.breaks).map((c) => `${c.path} ${c.breaks}`);
    // Both lists are sorted because the order of the findings does not matter here. Comparing
    // whole lists catches a missing finding, an extra one and one reported twice.
    expect(found.sort()).toEqual(expected.sort());
  });

  it('lets an allowance excuse only the rule it names for its file', () => {
    // The first allowance matches what its file breaks. The second names http-providers, while
    // that file breaks http-toast, so it must excuse nothing.
    const allowed = new Map([
      ['src/util/state.ts', ['util-react']],
      ['src/http/core/notice.ts', ['http-providers']],
    ]);
    const found = checkBoundaries(root, allowed).map((c) => `${c.file} ${c.rule}`);
    expect(found).not.toContain('src/util/state.ts util-react');
    expect(found).toContain('src/http/core/notice.ts http-toast');
    // The exact list also shows that the allowance for src/util/state.ts counts as used.
    expect(unusedAllowances(root, allowed)).toEqual(['src/http/core/notice.ts http-providers']);
  });

  it('holds in the real tree', () => {
    // This script sits one folder below the repository root, hence the single step up.
    const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
    expect(checkBoundaries(repo)).toEqual([]);
    // An allowance whose file no longer breaks the rule fails here, so the entry has to go
    // together with the import it excused.
    expect(unusedAllowances(repo, temporarilyAllowed)).toEqual([]);
  });
});

describe('importsOf', () => {
  it.each([
    ["import a from 'x';", ['x']],
    ["import type { A } from 'x';", ['x']],
    ["import 'x.css';", ['x.css']],
    ["import {\n  a,\n  b,\n} from 'x';", ['x']],
    ["export * from 'x';", ['x']],
    ["export { a } from 'x';", ['x']],
    ["const m = await import('x');", ['x']],
    ["let p: typeof import('x');", ['x']],
    ["/* import a from 'x'; */", []],
    ["/**\n * Loaded with import('x') on first use.\n */", []],
    ["// import a from 'x';", []],
    ["const accept = 'image/*';\n/** Doc. */\nconst m = import('x');", ['x']],
    ['export const a = 1;\nexport function b() {}', []],
    ["const s = 'import';", []],
  ])('%j', (source, expected) => {
    expect(importsOf(source)).toEqual(expected);
  });
});
