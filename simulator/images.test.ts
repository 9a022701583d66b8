// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import { encodePng, IMAGE_PATH_PREFIX } from './images';

describe('seeded images', () => {
  // One server and its `base` address serve the whole block. Port 0 lets the system pick a free
  // port, so the address is known only after `listen` resolves.
  const sim = buildSimulator();
  let base = '';
  let close: () => void = () => {};

  beforeAll(async () => {
    const server = await sim.listen(0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${IMAGE_PATH_PREFIX}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('encodes a PNG whose header and pixel rows read back', () => {
    const png = encodePng(3, 2, [1, 2, 3], [4, 5, 6]);
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The width sits at byte 16, after the 8-byte signature and the chunk's 4-byte length and
    // 4-byte type; the height follows at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([3, 2]);
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the pixel chunk's
    // length is at 33 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes per pixel, here 2 × 10 = 20 bytes.
    expect(rows.length).toBe(2 * (1 + 3 * 3));
  });

  it('serves an image with its entity tag and lifetime, and 304 once the tag matches', async () => {
    const first = await fetch(`${base}photo-1.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toContain('max-age=');
    const etag = first.headers.get('etag') as string;
    expect(etag).toMatch(/^".+"$/);
    expect(
      Buffer.from(await first.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
    ).toBe('PNG');

    // The tag goes back with its quotes, because the server compares it in quoted form.
    const again = await fetch(`${base}photo-1.png`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    const changed = await fetch(`${base}photo-1.png`, { headers: { 'If-None-Match': '"old"' } });
    expect(changed.status).toBe(200);
  });

  it.each([
    ['script.svg', '<script>'],
    ['wrapped.svg', 'xlink:href="data:image/png;base64,'],
  ])('serves %s as SVG holding %s', async (name, part) => {
    const res = await fetch(`${base}${name}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(part);
  });

  it('answers 404 for an unknown image and lets the client send If-None-Match across origins', async () => {
    expect((await fetch(`${base}nothing.png`)).status).toBe(404);
    // `If-None-Match` is not a safelisted header, so a browser asks by preflight before sending it
    // to another origin. Script there can read `ETag` only if it is exposed.
    const preflight = await fetch(`${base}photo-1.png`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Headers': 'if-none-match' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('if-none-match');
    expect(preflight.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
