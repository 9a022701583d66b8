// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import { byteRange, MEDIA_PATH_PREFIX, SEEDED_MEDIA } from './media';

describe('byteRange', () => {
  // Positions count from 0 and both bounds are inclusive, so 99 is the last byte. An end beyond it
  // is clamped, as in `90-500`, while a start beyond it gives `null`. A leading dash asks for the
  // last bytes: `-30` starts at 100 - 30 = 70, and `-500` is clamped to the whole body.
  it.each([
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-30', { start: 70, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', null],
    ['bytes=20-10', null],
    ['bytes=-0', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('reads %s of 100 bytes', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });
});

describe('seeded media', () => {
  const sim = buildSimulator();
  const video = SEEDED_MEDIA['test_pattern.webm'].body;
  let base = '';
  let close: () => void = () => {};

  beforeAll(async () => {
    const server = await sim.listen(0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${MEDIA_PATH_PREFIX}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('holds a WebM file', () => {
    // The EBML magic number every WebM file starts with.
    expect(video.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });

  it('serves the whole file, and says it takes ranges', async () => {
    const res = await fetch(`${base}test_pattern.webm`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(video)).toBe(true);
  });

  it('serves a byte range as 206 with its position in the file', async () => {
    // Bytes 4 to 11 inclusive are eight bytes; `subarray` excludes its end, hence the 12 below.
    const res = await fetch(`${base}test_pattern.webm`, { headers: { Range: 'bytes=4-11' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 4-11/${video.length}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(video.subarray(4, 12))).toBe(true);
  });

  // The `%2F` stays encoded in the URL, so the last path is still one segment and reaches the
  // media route. The name is looked up as it stands among the seeded files, never on disk, and
  // gives 404.
  it.each([
    ['a range past the end', `${MEDIA_PATH_PREFIX}test_pattern.webm`, { Range: 'bytes=999999-' }, 416],
    ['a name it does not hold', `${MEDIA_PATH_PREFIX}other.webm`, {}, 404],
    ['a path out of the folder', `${MEDIA_PATH_PREFIX}..%2Fmedia.ts`, {}, 404],
  ])('refuses %s', async (_, path, headers, status) => {
    // Each path starts with a slash, so it replaces the whole path of `base` and keeps only its
    // host and port.
    const res = await fetch(new URL(path, base), { headers });
    expect(res.status).toBe(status);
  });
});
