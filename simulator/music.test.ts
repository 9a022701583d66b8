// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import { MUSIC_PATH_PREFIX, SUNO_EXAMPLE_PATH, toneWav } from './music';

/** One request with the given Host header (fetch cannot set it). */
function send(
  port: number,
  options: { method: string; path: string; host: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        port,
        host: '127.0.0.1',
        method: options.method,
        path: options.path,
        headers: { ...options.headers, host: options.host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('the music simulator', () => {
  const sim = buildSimulator();
  let port = 0;
  let close: () => void = () => {};
  beforeAll(async () => {
    const server = await sim.listen(0);
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  const envelope = (tokens: string) =>
    JSON.stringify({ reqParam: {}, userToken: tokens, assertToken: tokens });

  it.each([
    ['answers the templates on the official host without a session', 'official.localhost', {}, '0000', 200],
    ['refuses a token header', 'official.localhost', { 'x-auth-token': 'u-1' }, '0000', 403],
    ['refuses the envelope of a session', 'official.localhost', {}, 'u-1', 403],
    ['is not on the API host', '127.0.0.1', {}, '0000', 404],
  ])('%s', async (_name, host, headers, tokens, status) => {
    const answer = await send(port, {
      method: 'POST',
      path: SUNO_EXAMPLE_PATH,
      host: `${host}:${port}`,
      headers,
      body: envelope(tokens),
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.body.toString()).data.message).toHaveLength(3);
  });

  it("addresses the template videos on the simulator itself, not on the page's origin", async () => {
    // Under the development server the page's origin is Vite's, which answers every path with the app.
    const answer = await send(port, {
      method: 'POST',
      path: SUNO_EXAMPLE_PATH,
      host: `official.localhost:${port}`,
      headers: { origin: 'http://127.0.0.1:5173' },
      body: envelope('0000'),
    });
    const videos = JSON.parse(answer.body.toString()).data.message.map((row: { mp4: string }) => row.mp4);
    expect(videos).toEqual(Array(3).fill(`http://127.0.0.1:${port}/cdn/media/test_pattern.webm`));
  });

  it('serves a song by byte range as a WAV file', async () => {
    const answer = await send(port, {
      method: 'GET',
      path: `${MUSIC_PATH_PREFIX}song-1.wav`,
      host: `127.0.0.1:${port}`,
      headers: { range: 'bytes=0-11' },
    });
    expect(answer.status).toBe(206);
    expect(answer.body.subarray(0, 4).toString()).toBe('RIFF');
    expect(answer.body.subarray(8, 12).toString()).toBe('WAVE');
    expect(answer.headers['content-range']).toBe(`bytes 0-11/${toneWav(12_000).length}`);
  });
});
