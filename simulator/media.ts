import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimContext, SimRegistry } from './server';

/** Where the seeded videos are served. */
export const MEDIA_PATH_PREFIX = '/cdn/media/';

/** One seeded media file as it is served. */
export interface SeededMedia {
  readonly body: Buffer;
  readonly type: string;
}

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name));

/** The seeded media files by name: a one-second 64 × 64 test pattern in VP8, which every Chromium plays. */
export const SEEDED_MEDIA: Readonly<Record<string, SeededMedia>> = {
  'test_pattern.webm': { body: fixture('test_pattern.webm'), type: 'video/webm' },
};

/** The byte range a `Range` header asks of a body `size` long: inclusive bounds, or `null` when unsatisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  // One range only; a player never asks for several at once.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, first, last] = match;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return null;
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}

/**
 * Serves the seeded media under `/cdn/media/`, whole or by byte range, as a video element asks for
 * it: `206` with `Content-Range` for a satisfiable range, `416` for one past the end.
 */
export function installMedia(registry: SimRegistry): void {
  registry.route('GET', new RegExp(`^${MEDIA_PATH_PREFIX}[^/]+$`), (ctx) => {
    const name = ctx.url.pathname.slice(MEDIA_PATH_PREFIX.length);
    const media = Object.hasOwn(SEEDED_MEDIA, name) ? SEEDED_MEDIA[name] : undefined;
    if (!media) {
      ctx.text(404, 'no such media');
      return;
    }
    serveRanged(ctx, media.body, media.type);
  });
}

/**
 * Answers with a body, whole (`200`) or by the byte range the `Range` header asks: `206` with
 * `Content-Range` for a satisfiable range, `416` for one past the end. Players seek this way.
 */
export function serveRanged(ctx: SimContext, body: Buffer, type: string): void {
  const size = body.length;
  const headers = { 'Accept-Ranges': 'bytes', 'Content-Type': type, 'Cache-Control': 'no-cache' };
  const asked = ctx.seen.headers.range;
  if (!asked) {
    ctx.res.writeHead(200, { ...headers, 'Content-Length': size }).end(body);
    return;
  }
  const range = byteRange(asked, size);
  if (!range) {
    ctx.res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  ctx.res
    .writeHead(206, {
      ...headers,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    })
    .end(body.subarray(range.start, range.end + 1));
}

/** A WAV file of 8-bit mono samples at `rate` per second: the 44-byte header, then the samples. */
export function pcm8Wav(samples: Buffer, rate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}
