// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AIPPT_API_KEY, AIPPT_HOST, aiPptSignature, BRIDGE_PATH } from './aippt';
import { buildSimulator } from './app';
import { appFiles } from './app_files';

/**
 * Sends a GET to the simulator over loopback while the Host header names the slide-deck service,
 * since its routes answer 404 under another host name. The host comes after the spread, so a
 * caller's headers cannot replace it. The body is parsed as JSON whatever the status, so use this
 * only for paths that answer JSON.
 */
function send(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        port,
        host: '127.0.0.1',
        method: 'GET',
        path,
        headers: { ...headers, host: `${AIPPT_HOST}:${port}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the slide-deck service simulator', () => {
  const sim = buildSimulator();
  let port = 0;
  // Starts as a no-op so that `afterAll` can still call it when `listen` fails.
  let close: () => void = () => {};
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then read back from the address.
    const server = await sim.listen(0);
    port = (server.address() as AddressInfo).port;
    close = () => server.close();
  });
  afterAll(() => close());

  const grantHeaders = (path: string, timestamp = '1766800000123') => ({
    'x-api-key': AIPPT_API_KEY,
    'x-timestamp': timestamp,
    'x-signature': aiPptSignature(`GET@${path}/@${timestamp}`),
  });
  const TOKEN_QUERY = '/api/grant/token?uid=trevast%40U-1&channel=trevast';

  it('grants a token only to a request signed over the path with its trailing slash and without a session', async () => {
    const granted = await send(port, TOKEN_QUERY, grantHeaders('/api/grant/token'));
    expect(granted.json).toMatchObject({ code: 0, data: { uid: 'trevast@U-1', token: expect.any(String) } });
    // Each set starts from valid headers and breaks one condition: the signed slash, the key, the
    // absence of a cookie, or the timestamp the signature covers. Refusals are told by the body's
    // `code`, as `answer` sends HTTP 200.
    for (const headers of [
      {
        ...grantHeaders('/api/grant/token'),
        'x-signature': aiPptSignature('GET@/api/grant/token@1766800000123'),
      },
      { ...grantHeaders('/api/grant/token'), 'x-api-key': 'other' },
      { ...grantHeaders('/api/grant/token'), cookie: 'session=1' },
      { ...grantHeaders('/api/grant/token'), 'x-timestamp': '1766800000124' },
    ]) {
      expect((await send(port, TOKEN_QUERY, headers)).json.code).not.toBe(0);
    }
    // A code grant also needs `type=2`; without it the answer is 40002.
    expect(
      (
        await send(
          port,
          '/api/grant/code?uid=trevast%40U-1&channel=trevast&type=2',
          grantHeaders('/api/grant/code'),
        )
      ).json,
    ).toMatchObject({ code: 0, data: { code: expect.stringMatching(/^GRANT-trevast@U-1-/) } });
  });

  it('refuses calls with an unknown token, and answers an armed invalidating code or HTTP 500', async () => {
    // No request signature is needed here, because `caller` looks up the token before it verifies
    // one.
    const call = { 'x-api-key': AIPPT_API_KEY, 'x-channel': 'trevast', 'x-token': 'TOKEN-unknown' };
    expect((await send(port, '/api/template_component/suit/select', call)).json.code).toBe(40001);
    // Each call removes the first entry matching its path, so two entries for one path answer in
    // order: 43102, then 500. They are taken before the token check, so the unknown token does not
    // matter.
    sim.state.scenario.aipptFail = [
      { path: '/api/design/list', code: 43102 },
      { path: '/api/design/list', code: 500 },
    ];
    expect((await send(port, '/api/design/list', call)).json).toMatchObject({ code: 43102 });
    expect((await send(port, '/api/design/list', call)).status).toBe(500);
  });
});

describe('the editor stub on the simulator', () => {
  const bridge = readFileSync(new URL('../public/assets/app_bridge.js', import.meta.url), 'utf8');
  // Made while the suite is being collected, because the `it.each` table below needs `build`
  // before any hook would run.
  const build = join(mkdtempSync(join(tmpdir(), 'aippt-build-')), 'dist');
  mkdirSync(join(build, 'assets'), { recursive: true });
  // The text differs from the file in `public/`, so the test can tell which copy was served.
  writeFileSync(join(build, 'assets', 'app_bridge.js'), '// the built copy');

  it.each([
    ['without a build of the app, as under npm start', undefined, bridge],
    ["serving a build, the build's own copy", build, '// the built copy'],
  ])('loads the bridge from its own origin: %s', async (_case, app, expected) => {
    const server = await buildSimulator(app === undefined ? undefined : appFiles(app)).listen(0);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const stub = await (await fetch(`${origin}/assets/assets/aippt.html`)).text();
      expect(stub).toContain(`<script src="${BRIDGE_PATH}"></script>`);
      const answer = await fetch(`${origin}${BRIDGE_PATH}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([
        200,
        'text/javascript; charset=utf-8',
      ]);
      expect(await answer.text()).toBe(expected);
    } finally {
      server.close();
    }
  });
});
