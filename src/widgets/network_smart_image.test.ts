/*
 * Checks how image files are classified and which bytes end up on screen. The `readImageFile`
 * cases work on hand-built file records, so they need no server or cache. The
 * `loadUint8ListFromNetwork` cases run the whole path from address to bytes against a fake image
 * server, including the fallback when loading fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultFileCache } from '#/services/file_cache/default_file_cache';
import { loadUint8ListFromNetwork, readImageFile } from './network_smart_image';
import { installFakeImageServer, PLAIN_SVG, PNG_BYTES, svgWrapping } from './smart_image.fixture';

const encode = (text: string) => new TextEncoder().encode(text);
const file = (path: string, bytes: Uint8Array, mimeType: string | null = null) => ({
  url: 'https://img.test/x',
  path,
  bytes,
  mimeType,
});

describe('readImageFile', () => {
  // Both the path test and the "<svg" search respect case. "a.SVG" therefore counts as an SVG only
  // through its content, and "<SVG/>" under that path stays a raster.
  it.each([
    [
      'a PNG',
      file('a.png', PNG_BYTES, 'image/png'),
      { isSvg: false, hasEmbeddedRaster: false, blobType: 'image/png' },
    ],
    [
      'an SVG by its path',
      file('a.svg', encode('<?xml version="1.0"?><x/>')),
      { isSvg: true, blobType: 'image/svg+xml' },
    ],
    [
      'an SVG by content under a capital .SVG path',
      file('a.SVG', encode(PLAIN_SVG)),
      { isSvg: true, hasEmbeddedRaster: false },
    ],
    ['a capital .SVG path without "<svg" as a raster', file('a.SVG', encode('<SVG/>')), { isSvg: false }],
    [
      'a data address that is not Base64 as a vector',
      file('a.svg', encode('<svg><image xlink:href="data:image/png,abc"/></svg>')),
      { isSvg: true, hasEmbeddedRaster: false },
    ],
  ])('takes %s for what it is', (_name, input, expected) => {
    expect(readImageFile(input)).toMatchObject(expected);
  });

  it('shows the first of two embedded rasters, typed by its data address', () => {
    // "AQID" decodes to 1, 2, 3 and "CQk=" to 9, 9, so the bytes and the blob type both show which
    // of the two images was taken.
    const text =
      '<svg><image xlink:href="data:image/png;base64,AQID"/>' +
      '<image xlink:href="data:image/jpeg;base64,CQk="/></svg>';
    const image = readImageFile(file('w.svg', encode(text)));
    expect(image).toMatchObject({ isSvg: true, hasEmbeddedRaster: true, blobType: 'image/png' });
    expect([...image.bytes]).toEqual([1, 2, 3]);
  });

  // 0xff never occurs in UTF-8, so the strict decoder throws. "AB$C" passes the length check with
  // four characters and fails on the "$".
  it.each([
    ['an SVG that is not valid UTF-8', new Uint8Array([...encode('<svg>'), 0xff, 0xfe, ...encode('</svg>')])],
    [
      'broken Base64 in the embedded raster',
      encode('<svg><image xlink:href="data:image/png;base64,AB$C"/></svg>'),
    ],
  ])('fails on %s', (_name, bytes) => {
    expect(() => readImageFile(file('bad.svg', bytes))).toThrow();
  });
});

describe('loadUint8ListFromNetwork', () => {
  // The default cache is shared state, so it is unset to keep one test's cache out of the next.
  afterEach(() => setDefaultFileCache(undefined));

  it('yields the raster of a wrapping SVG and the bytes of anything else', async () => {
    installFakeImageServer({
      'https://img.test/w.svg': {
        body: svgWrapping(PNG_BYTES),
        headers: { 'Content-Type': 'image/svg+xml' },
      },
      'https://img.test/p.png': { body: PNG_BYTES },
    });
    expect(await loadUint8ListFromNetwork('https://img.test/w.svg')).toEqual(PNG_BYTES);
    expect(await loadUint8ListFromNetwork('https://img.test/p.png')).toEqual(PNG_BYTES);
  });

  it('prints a failure and yields an empty list instead of failing', async () => {
    installFakeImageServer({});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loadUint8ListFromNetwork('https://img.test/missing.png')).toEqual(new Uint8Array(0));
    expect(log).toHaveBeenCalledOnce();
    // The message is followed by a line break and the stack; the `s` flag lets `.*` run across
    // line breaks.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error loading image: .*HTTP 404.*\n/s);
  });
});
