import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

// What the app's static hosting sends with every file (public/_headers): the app may be framed by its
// own origin only, since a page that framed it could navigate the app's own frames.
export const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
} as const;

/**
 * Serves a built copy of the app from `root`, so that the browser tests load the app from the
 * simulator's own origin, with the headers of the app's static hosting. Answers `false` when no file
 * of the build has that path; a path that climbs out of `root` never reaches the disk.
 */
export function appFiles(root: string) {
  const base = resolve(root);
  return async (pathname: string, res: ServerResponse, head: boolean): Promise<boolean> => {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    if (relative.includes('\0')) return false;
    if (relative.endsWith('/')) relative += 'index.html';
    const file = resolve(base, `.${relative}`);
    if (!file.startsWith(base + sep)) return false;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      // The browser asks the page's origin for an icon by itself; that is no call of the client.
      if (pathname !== '/favicon.ico') return false;
      res.writeHead(404).end();
      return true;
    }
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      ...FRAMING_HEADERS,
    });
    res.end(head ? undefined : body);
    return true;
  };
}
