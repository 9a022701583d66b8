// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';
import { appFiles } from './app_files';

/** A GET with the path exactly as written (fetch would tidy a climbing path before sending it). */
function get(port: number, path: string): Promise<{ status: number; type: string; body: string }> {
  // Collects the raw buffers and decodes them once at the end, because a multi-byte character may
  // be split between two chunks. A connection error rejects, while an HTTP error status such as
  // 404 resolves like any other answer.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app served by the simulator', () => {
  // This setup runs while the suite is being collected, so the files exist before the server
  // starts. The secret lies beside the served directory, one level up, where a single climbing
  // step would reach it.
  const root = mkdtempSync(join(tmpdir(), 'app-files-'));
  const app = join(root, 'dist');
  mkdirSync(join(app, 'assets'), { recursive: true });
  mkdirSync(join(app, 'docs', 'service'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(app, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(app, 'docs', 'service', 'index.html'), 'a file that an endpoint shadows');
  writeFileSync(join(root, 'secret.txt'), 'outside the build');

  const sim = buildSimulator(appFiles(app));
  let port = 0;
  let close: () => void = () => {};
  beforeAll(async () => {
    const server = await sim.listen(0);
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ])('GET %s answers the file of the build', async (path, status, type, body) => {
    expect(await get(port, path)).toEqual({ status, type, body });
  });

  it.each(['/', '/assets/main.js'])(
    'GET %s says the app may be framed by its own origin only',
    async (path) => {
      // Plain paths survive fetch unchanged, so the raw helper is not needed here, and this answer
      // exposes all headers.
      const response = await fetch(`http://127.0.0.1:${port}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );

  // A decoded climb such as /../secret.txt resolves next to dist, fails the prefix check in
  // appFiles and is refused before any disk access. The last path is refused for its NUL
  // character.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/%00main.js'])(
    'GET %s reaches no file outside the build',
    async (path) => {
      const answer = await get(port, path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('outside the build');
    },
  );

  it('leaves endpoints first and keeps only the client calls among the seen requests', async () => {
    // The earlier tests used the same simulator, so their requests must go before the exact list
    // below can hold.
    sim.reset();
    expect((await get(port, '/docs/service/')).body).toContain('用户协议');
    await get(port, '/assets/main.js');
    // appFiles answers the missing icon itself with 404 instead of declining it, which keeps the
    // browser's own request out of the recorded calls.
    expect((await get(port, '/favicon.ico')).status).toBe(404);
    expect(sim.state.requests.map((seen) => seen.path)).toEqual(['/docs/service/']);
  });
});
