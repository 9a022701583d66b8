import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { srcAlias } from './scripts/src_alias';
import { embeddedPagesPlugin } from './src/assets_pages/embedded_pages_plugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Pages that exist only in the development and browser-test (e2e mode) builds, for the browser tests.
const harnessDir = new URL('./e2e/harness/', import.meta.url);
const harnessPages = existsSync(harnessDir)
  ? readdirSync(harnessDir).filter((file) => file.endsWith('.html'))
  : [];

// The app asks not to be put in a frame by another origin: a page that framed it could navigate the
// app's own frames. The static hosting settings (public/_headers) say the same.
const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * antd-mobile's render hook imports a default renderer that drags a transpiled async runtime into
 * the entry; the app always sets its own renderer, so a small stand-in takes the default's place.
 */
function antdDefaultRender(): Plugin {
  const standIn = fileURLToPath(new URL('./src/platform/toast/antd_default_render.ts', import.meta.url));
  return {
    name: 'antd-default-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './render' &&
        importer?.replaceAll('\\', '/').endsWith('antd-mobile/es/utils/unstable-render.js')
      )
        return standIn;
      return null;
    },
  };
}

/**
 * The launch screen of index.html paints from the page alone: the app's script, its preloads and its
 * style sheet are kept in a template and asked for by a small inline script once the browser reports
 * the launch screen's largest paint, its name, as shown, so that no request and no script stands in
 * front of that paint or the frame that shows it. A browser that does not report it asks after the
 * first frame has been drawn, and one that never reports it a second after that frame. A hidden page
 * draws no frame and asks at once. The app waits for the style
 * sheet before it draws over the launch screen. The page's icon is written into the page, so that
 * the browser's request for it does not come before that paint either.
 */
function launchFirst(): Plugin {
  const startTag =
    /\s*<(?:script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*)>/g;
  const loader = `<script>
      (() => {
        const start = () => {
          const files = document.getElementById('app-start');
          if (!files) return;
          files.remove();
          document.head.append(document.importNode(files.content, true));
        };
        if (document.visibilityState === 'hidden') start();
        else if (
          typeof PerformanceObserver === 'function' &&
          PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
        ) {
          new PerformanceObserver((_, observer) => {
            observer.disconnect();
            start();
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          // A paint that is never reported must not leave the app unstarted.
          requestAnimationFrame(() => setTimeout(start, 1000));
        } else requestAnimationFrame(() => setTimeout(start));
      })();
    </script>`;
  const iconTag = /<link rel="icon" href="\/([\w/]+\.svg)"/;
  const inlineIcon = (_tag: string, file: string) => {
    const svg = readFileSync(new URL(`./public/${file}`, import.meta.url), 'utf8').replace(/\s*\n\s*/g, '');
    return `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent(svg)}"`;
  };
  return {
    name: 'launch-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return html;
        html = html.replace(iconTag, inlineIcon);
        // The style sheet first, so that it is there before the script has run.
        const tags = (html.match(startTag) ?? []).sort(
          (a, b) => Number(b.includes('stylesheet')) - Number(a.includes('stylesheet')),
        );
        if (tags.length === 0) return html;
        const files = `<template id="app-start">${tags.map((tag) => tag.trim()).join('')}</template>`;
        return html.replace(startTag, '').replace('</body>', `  ${files}\n    ${loader}\n  </body>`);
      },
    },
  };
}

/**
 * Classic scripts the embedded pages add by `<script src>` when they first need them, served beside
 * the pages under `assets/`: the diagram library's own browser build, unchanged.
 */
const VENDOR_SCRIPTS: Readonly<Record<string, URL>> = {
  'assets/mermaid.min.js': new URL('./node_modules/mermaid/dist/mermaid.min.js', import.meta.url),
};

function vendorScripts(): Plugin {
  return {
    name: 'vendor-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0].replace(/^\/+/, '');
        const file = VENDOR_SCRIPTS[path];
        if (!file) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of Object.entries(VENDOR_SCRIPTS)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), embeddedPagesPlugin(), antdDefaultRender(), vendorScripts(), launchFirst()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: FRAMING_HEADERS },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // The shell's WebView (Chromium) and current browsers preload modules themselves: the polyfill
    // for those that do not would only add to the start.
    modulePreload: { polyfill: false },
    rolldownOptions:
      mode === 'development' || mode === 'e2e'
        ? { input: ['index.html', ...harnessPages.map((file) => `e2e/harness/${file}`)] }
        : {
            // The modules the start page loads at once go into one chunk: many small files cost a
            // request and a module evaluation each before the first paint. Only with the app as the
            // one entry: a group shared by the test pages would run every entry's start code in each.
            output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] } },
          },
  },
}));
