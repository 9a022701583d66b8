import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/**
 * One embedded page: its HTML and the script bundled into it. The HTML is a whole document
 * (`template`, in which the bundled script replaces the comment `<!--page-script-->`), or the part of
 * the page of its own (`fragment`) that joins the shared template, {@link PAGE_TEMPLATE}.
 */
export type EmbeddedPage = {
  /** Where the page lands in the build, relative to its root: `assets/markmap_view.html`. */
  readonly fileName: string;
  /** The page's script entry. */
  readonly entry: URL;
} & ({ readonly template: URL } | { readonly fragment: URL });

const SCRIPT_SLOT = '<!--page-script-->';

/**
 * The shared document of the pages that give a fragment: the viewport, the base text styles, the
 * page bridge, and slots for what the fragment brings.
 */
export const PAGE_TEMPLATE = new URL('./page_template.html', import.meta.url);

const HEAD_SLOT = '<!--page-head-->';
const STYLE_SLOT = '<!--page-style-->';
const BODY_SLOT = '<!--page-body-->';

/** The embedded pages of the app. */
export const embeddedPages: readonly EmbeddedPage[] = [
  {
    fileName: 'assets/markmap_view.html',
    template: new URL('./markmap_view/markmap_view.html', import.meta.url),
    entry: new URL('./markmap_view/markmap_view.ts', import.meta.url),
  },
  {
    fileName: 'assets/chat_view.html',
    template: new URL('./chat_view/chat_view.html', import.meta.url),
    entry: new URL('./chat_view/chat_view.ts', import.meta.url),
  },
  {
    fileName: 'assets/ai_search_view.html',
    template: new URL('./ai_search_view/ai_search_view.html', import.meta.url),
    entry: new URL('./ai_search_view/ai_search_view.ts', import.meta.url),
  },
  {
    fileName: 'assets/chat_view_selectable.html',
    template: new URL('./chat_view_selectable/chat_view_selectable.html', import.meta.url),
    entry: new URL('./chat_view_selectable/chat_view_selectable.ts', import.meta.url),
  },
  {
    fileName: 'assets/pk_view.html',
    template: new URL('./pk_view/pk_view.html', import.meta.url),
    entry: new URL('./pk_view/pk_view.ts', import.meta.url),
  },
  {
    fileName: 'assets/content.html',
    fragment: new URL('./content/content.html', import.meta.url),
    entry: new URL('./content/content.ts', import.meta.url),
  },
  {
    fileName: 'assets/ai_writing_view.html',
    fragment: new URL('./ai_writing_view/ai_writing_view.html', import.meta.url),
    entry: new URL('./ai_writing_view/ai_writing_view.ts', import.meta.url),
  },
  {
    fileName: 'assets/topic.html',
    fragment: new URL('./topic/topic.html', import.meta.url),
    entry: new URL('./topic/topic.ts', import.meta.url),
  },
  {
    fileName: 'assets/chat_view_selected.html',
    template: new URL('./chat_view_selected/chat_view_selected.html', import.meta.url),
    entry: new URL('./chat_view_selected/chat_view_selected.ts', import.meta.url),
  },
];

/**
 * Bundles one page's script on its own, as a classic script with every library inside it.
 * The pages run in a sandbox with an opaque origin, where module scripts from the app's origin
 * would need CORS; an inline classic script loads anywhere and keeps the libraries out of the
 * app's own chunks.
 */
async function bundlePage(page: EmbeddedPage): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('../', import.meta.url)) }] },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: {
        entry: fileURLToPath(page.entry),
        formats: ['iife'],
        name: 'embeddedPage',
        fileName: () => 'page.js',
      },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const item of result.output) {
      if (item.type === 'chunk' && item.isEntry) return item.code;
    }
  }
  throw new Error(`embedded page ${page.fileName}: the bundle has no entry chunk`);
}

/** The page's HTML with its script inlined. */
export function inlineScript(template: string, code: string): string {
  if (!template.includes(SCRIPT_SLOT)) throw new Error(`the template has no ${SCRIPT_SLOT}`);
  // "</script" inside the code would end the element early; "<\/script" means the same to JavaScript.
  const safe = code.replaceAll(/<\/(script)/gi, '<\\/$1');
  return template.replace(SCRIPT_SLOT, () => `<script>${safe}</script>`);
}

/**
 * A page of the shared template: the fragment's `<title>` goes to the head, its `<style>` elements
 * follow the base styles, and the rest is the body.
 */
export function composePage(template: string, fragment: string): string {
  for (const slot of [HEAD_SLOT, STYLE_SLOT, BODY_SLOT, SCRIPT_SLOT]) {
    if (!template.includes(slot)) throw new Error(`the template has no ${slot}`);
  }
  const title = fragment.match(/<title>[\s\S]*?<\/title>/)?.[0];
  if (!title) throw new Error('the fragment has no <title>');
  const styles = fragment.match(/<style>[\s\S]*?<\/style>/g) ?? [];
  const body = [title, ...styles].reduce((rest, part) => rest.replace(part, ''), fragment).trim();
  // Replacement functions, so that a "$" of the page is taken literally.
  return template
    .replace(HEAD_SLOT, () => title)
    .replace(STYLE_SLOT, () => styles.join('\n'))
    .replace(BODY_SLOT, () => body);
}

function pageHtml(page: EmbeddedPage): string {
  if ('template' in page) return readFileSync(page.template, 'utf8');
  return composePage(readFileSync(PAGE_TEMPLATE, 'utf8'), readFileSync(page.fragment, 'utf8'));
}

async function renderPage(page: EmbeddedPage): Promise<string> {
  return inlineScript(pageHtml(page), await bundlePage(page));
}

/**
 * Builds the embedded pages into the app's output (and serves them from the dev server), each as
 * one self-contained HTML file.
 */
export function embeddedPagesPlugin(pages: readonly EmbeddedPage[] = embeddedPages): Plugin {
  return {
    name: 'trevast-embedded-pages',
    async generateBundle() {
      for (const page of pages) {
        this.emitFile({ type: 'asset', fileName: page.fileName, source: await renderPage(page) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const path = (req.url ?? '').split(/[?#]/)[0];
        const page = pages.find((candidate) => path === `${server.config.base}${candidate.fileName}`);
        if (!page) {
          next();
          return;
        }
        renderPage(page).then(
          (html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.setHeader('Cache-Control', 'no-store');
            res.end(html);
          },
          (error: unknown) => {
            res.statusCode = 500;
            res.end(String(error));
          },
        );
      });
    },
  };
}
