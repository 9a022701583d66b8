// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSimulator } from './app';

// The tests share one server, started once, so the requests it records pile up from test to test.
// Checks on that record therefore look for a path among the others, or reset first.
describe('simulator', () => {
  const sim = buildSimulator();
  let base = '';
  // Starts as a no-op so that the teardown can call it even when listening failed.
  let close: () => void = () => {};

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the real one has to be read back from
    // the server's address.
    const server = await sim.listen(0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  it('serves the legal documents and records what it saw', async () => {
    const res = await fetch(`${base}/docs/service/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('用户协议');
    const seen = (await (await fetch(`${base}/__sim/requests`)).json()) as { path: string }[];
    expect(seen.map((r) => r.path)).toContain('/docs/service/');
  });

  it.each([
    ['/docs/service/', '用户协议'],
    ['/docs/privacypolicy/', '个人信息保护政策'],
    ['/docs/OperationInstruction/', '操作文档'],
  ])('serves %s as an HTML page titled "%s"', async (path, title) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('answers preflight with the headers the client sends', async () => {
    const res = await fetch(`${base}/space/x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('x-jrv-signature');
  });

  it('forgets requests on reset', async () => {
    await fetch(`${base}/docs/privacypolicy/`);
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    const seen = (await (await fetch(`${base}/__sim/requests`)).json()) as unknown[];
    // An exactly empty list also shows that neither the reset call nor the request reading the
    // list is recorded.
    expect(seen).toEqual([]);
  });
});
