// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import { MUSIC_PATH_PREFIX, SUNO_EXAMPLE_PATH, toneWav } from './music';
import { openSession } from './sessions';

/** One request with the given Host header (fetch cannot set it). */
function send(
  port: number,
  options: { method: string; path: string; host: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }> {
  // Any HTTP status resolves, so the 403 and 404 cases can be asserted as values; the promise
  // rejects when the request itself emits an error.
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
        // Chunks stay raw bytes until the end, because decoding them to text would corrupt WAV
        // data.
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
  // Starts as a no-op so that afterAll can still run when listening failed.
  let close: () => void = () => {};
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read back from the bound address.
    const server = await sim.listen(0);
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  type Tokens = 'session' | 'none' | 'other assert token';
  // Opens a session in the simulator's state on each call, even for 'none', where its tokens are
  // simply not sent. With 'other assert token' the userToken still finds the session, so the
  // refusal comes from comparing assertToken.
  const envelope = (tokens: Tokens) => {
    const session = openSession(sim.state, 'L-1', 'inst-1', 'biz-1');
    const values =
      tokens === 'none'
        ? { userToken: '0000', assertToken: '0000', tntInstId: '0000', tntBizId: '0000' }
        : {
            userToken: session.userToken,
            assertToken: tokens === 'session' ? session.assertToken : 'at-other',
            tntInstId: session.tntInstId,
            tntBizId: session.tntBizId,
          };
    return JSON.stringify({ reqParam: {}, ...values });
  };

  // The two header rows send a valid session envelope, so their 403 can come only from the header.
  // The last row is also valid but gets 404, since the route checks the host name before it reads
  // the body.
  it.each<[string, string, Record<string, string>, Tokens, number]>([
    ['answers the templates to the envelope of a session', 'official.localhost', {}, 'session', 200],
    ['refuses a token header', 'official.localhost', { 'x-auth-token': 'u-1' }, 'session', 403],
    ['refuses a signature header', 'official.localhost', { 'x-jrv-signature': 's' }, 'session', 403],
    ['refuses an envelope without the session ("0000")', 'official.localhost', {}, 'none', 403],
    ['refuses tokens of no one session', 'official.localhost', {}, 'other assert token', 403],
    ['is not on the API host', '127.0.0.1', {}, 'session', 404],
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
      body: envelope('session'),
    });
    const videos = JSON.parse(answer.body.toString()).data.message.map((row: { mp4: string }) => row.mp4);
    // The address comes from the socket's local end, so neither the Host name nor the Origin port
    // 5173 appears in it.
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
    // The range is inclusive, so 0-11 is 12 bytes. The total matches although song-1 has another
    // base pitch than this tone: length depends on duration alone, 8000 × 12 = 96000 one-byte
    // samples plus the header.
    expect(answer.headers['content-range']).toBe(`bytes 0-11/${toneWav(12_000).length}`);
  });
});
