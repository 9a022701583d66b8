/*
 * Drives a harness page in the browser against the simulated server and checks what the network
 * layer sends, how it ends a session and how it reads a streamed answer. A test opens the page,
 * signs in through `run`, sets a fault or scenario on `sim`, then triggers the operation and
 * compares toasts, page stack and harness state. Faults and scenarios have to be in place before
 * the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectToastShown, test } from './fixtures';

const ACCOUNT = { number: ACCOUNTS.team.phone, password: ACCOUNTS.team.password };
const ANSWER = '你好！我是澜铎智能助手，很高兴为你服务。';

type Harness = Window['networkHarness'];

async function open(page: Page) {
  await page.goto('/e2e/harness/network.html');
  await expect(page.getByTestId('page')).toHaveText('/');
}

/** Calls a harness operation in the page. */
function run<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>) {
  // `evaluate` takes a single serializable argument, so name and parameters travel as one tuple
  // and the function is looked up by name inside the page. A promise returned there is awaited,
  // hence the `Awaited` result type.
  return page.evaluate(
    ([op, params]) => (window.networkHarness[op] as (...a: unknown[]) => unknown)(...(params as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

async function signIn(page: Page) {
  const result = await run(page, 'signIn', ACCOUNT.number, ACCOUNT.password);
  expect(result.ok).toBe(true);
}

test.describe('signed requests', () => {
  test('the simulator accepts a signed request and refuses a tampered one', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    const seen = await sim.requests('/space/loginAccount/login');
    expect(seen).toHaveLength(1);
    // 43 base64 characters and one "=" encode exactly 32 bytes: ten groups of 3 bytes give 40
    // characters, the last 2 bytes give 3 and the padding.
    expect(seen[0].headers['x-jrv-signature']).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(JSON.parse(seen[0].body).reqParam).toEqual({
      accountNumber: ACCOUNT.number,
      password: ACCOUNT.password,
      registerCode: '',
      secretKey: '',
    });

    const refused = await run(page, 'tamperedCall', '/space/loginAccount/login', {
      accountNumber: ACCOUNT.number,
      password: ACCOUNT.password,
    });
    expect(refused).toMatchObject({ ok: false, code: 4001, message: '签名校验失败' });
    await expectToastShown(page, '签名校验失败');
  });
});

test.describe('an expired session', () => {
  test('leaves "/welcome/login" alone on the stack and clears the session', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    await run(page, 'openPages', '/index', '/user/notificationPage');
    await expect(page.getByTestId('page').last()).toHaveText('/user/notificationPage');
    // Set after `signIn`, which posts to this same path and would otherwise meet the fault itself.
    await sim.fault({
      path: '/space/loginAccount/login',
      code: 10011,
      message: '登录已过期，请重新登录',
    });

    const result = await run(page, 'call', '/space/loginAccount/login', { accountNumber: ACCOUNT.number });
    expect(result).toMatchObject({ ok: false, code: 10011 });
    await expectToastShown(page, '登录已过期，请重新登录');
    await expect.poll(() => run(page, 'stack')).toEqual(['/welcome/login']);
    // Without `.last()` the locator must match a single element, so a page left mounted under the
    // welcome page fails here.
    await expect(page.getByTestId('page')).toHaveText('/welcome/login');
    expect(await run(page, 'session')).toEqual({ login: null, permits: [] });
  });

  test('ten expiry failures at once still leave exactly one welcome page', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    await run(page, 'openPages', '/index');
    await sim.fault({
      path: '/space/loginAccount/login',
      code: 1100,
      message: '会话失效',
      times: 10,
    });

    // One `evaluate` starts all ten calls in the same page task; separate `run` calls would put a
    // round trip between them. The fault's `times: 10` covers each call.
    const results = await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 10 }, () =>
          window.networkHarness.call('/space/loginAccount/login', { accountNumber: 'x' }),
        ),
      ),
    );
    expect(results.map((r) => r.code)).toEqual(Array(10).fill(1100));
    await expect.poll(() => run(page, 'stack')).toEqual(['/welcome/login']);
    await expect(page.getByTestId('page')).toHaveCount(1);
  });
});

test.describe('a streamed answer', () => {
  test('is read to the end', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    await sim.scenario({ chatStream: 'answer' });
    await run(page, 'startChat');
    await expect(page.getByTestId('answer')).toHaveText(ANSWER);
    // `toMatchObject` still compares array lengths, so a second entry in `ends` would fail.
    await expect.poll(() => run(page, 'chat')).toMatchObject({ text: ANSWER, ends: [{ done: true }] });
  });

  test('toasts an ERROR chunk and does not complete', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    await sim.scenario({ chatStream: 'error' });
    await run(page, 'startChat');
    await expectToastShown(page, '模型服务繁忙，请稍后再试');
    expect((await run(page, 'chat')).ends).toEqual([{ code: 200, message: '模型服务繁忙，请稍后再试' }]);
  });

  test('stops with "request cancelled" and no completion', async ({ page, sim }) => {
    await open(page);
    await signIn(page);
    await sim.scenario({ chatStream: 'slow' });
    await run(page, 'startChat');
    // Two chunks prove that the stream is flowing, so the stop lands in the middle of the answer
    // and not before it.
    await expect.poll(async () => (await run(page, 'chat')).chunks).toBeGreaterThanOrEqual(2);
    await run(page, 'stopChat');
    await expectToastShown(page, 'request cancelled');
    // Serves as the snapshot that the state is compared with after the pause.
    const after = await run(page, 'chat');
    expect(after.ends).toEqual([{ code: 1000, message: 'request cancelled' }]);
    // Nothing arrives after the stop: no more text and no completion.
    await page.waitForTimeout(600);
    expect(await run(page, 'chat')).toEqual(after);
  });
});
