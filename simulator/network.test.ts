import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamResponse } from '../src/api/bean/response/stream/stream_response';
import { LoginBean } from '../src/api/bean/response/user/login_bean';
import { Global } from '../src/common/global';
import { DioManager } from '../src/http/core/dio_manager';
import type { HiNetError } from '../src/http/core/hi_net_error';
import { FutureResponse, Request2Params } from '../src/http/core/http_extension';
import { installNetworkFixture } from '../src/http/core/network.fixture';
import { eventLineSplitter, StreamExtension } from '../src/http/core/stream_extension';
import { buildSimulator } from './app';
import { TEST_ACCOUNTS } from './auth';
import { ANSWER_TEXT, type ChatScenario } from './chat_stream';
import { apiGetRoute, ENVELOPE_KEYS } from './envelope';
import { NodeTransport } from './node_transport';
import { createSimulator } from './server';
import { getSignTexts, loadParamsKeys, sign } from './signing';

let host = '';
vi.mock('../src/common/constant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/common/constant')>()),
  getSource: () => host,
}));

const sim = buildSimulator();
let base = '';
let close = () => {};
const key = loadParamsKeys()[0];

beforeAll(async () => {
  const server = await sim.listen(0);
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  base = `http://${host}`;
  close = () => server.close();
});
afterAll(() => close());

const net = installNetworkFixture();
let dio: DioManager;
beforeEach(() => {
  sim.reset();
  dio = new DioManager({ transport: new NodeTransport(), baseUrl: () => base, paramsKey: () => key });
});

const control = (path: string, body: unknown) =>
  fetchText('POST', `${base}${path}`, JSON.stringify(body), { 'content-type': 'application/json' });

function fetchText(method: string, url: string, body = '', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = httpRequest(url, { method, headers });
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.end(body);
  });
}

/** Signs in through the client's own road: envelope, signing interceptor, converter. */
async function signIn(account = TEST_ACCOUNTS[0]): Promise<LoginBean | undefined> {
  let login: LoginBean | undefined;
  await FutureResponse.convert2(
    dio.post(
      '/space/loginAccount/login',
      await Request2Params.request2({
        accountNumber: account.accountNumber,
        password: account.password,
        registerCode: '',
        secretKey: '',
      }),
    ),
    false,
    (json) => LoginBean.fromJson(json),
    (value) => {
      login = value;
    },
  );
  if (login) await Global._getInstance().setLogin(login);
  return login;
}

async function envelopeText(reqParam: unknown = {}): Promise<string> {
  return JSON.stringify(await Request2Params.request2(reqParam as Record<string, unknown>));
}

describe('the envelope and the signature', () => {
  it('accepts a signed sign-in and hands out a real session', async () => {
    const login = await signIn();
    expect(login?.userToken).toMatch(/^ut-/);
    expect(login).toMatchObject({ loginCode: 'LC-TEAM-0001', tntInstId: 'TI-0001' });
    const [seen] = (await (await fetch(`${base}/__sim/requests?path=/space/loginAccount/login`)).json()) as {
      headers: Record<string, string>;
      body: string;
    }[];
    expect(Object.keys(JSON.parse(seen.body))).toEqual([...ENVELOPE_KEYS]);
    expect(seen.headers['x-jrv-signature']).toBe(sign(seen.body, key));
  });

  it('refuses wrong passwords with a message', async () => {
    const errors: HiNetError[] = [];
    const envelope = await Request2Params.request2({ accountNumber: '13800000001', password: 'nope' });
    await FutureResponse.convert2(
      dio.post('/space/loginAccount/login', envelope),
      false,
      (j) => j,
      () => {},
      {
        onError: (e) => errors.push(e),
      },
    );
    expect(errors).toEqual([expect.objectContaining({ code: 2001, message: '账号或密码错误' })]);
  });

  const tamper: [string, (envelope: Record<string, unknown>) => unknown, string][] = [
    ['a changed value', (e) => ({ ...e, pageNo: 2 }), 'signature'],
    ['other spacing', (e) => JSON.stringify(e, null, 2), 'signature'],
    ['a missing key', ({ msgSource: _, ...rest }) => rest, '请求报文缺少字段 msgSource'],
    ['a wrong fixed value', (e) => ({ ...e, channel: 'APP' }), '请求报文字段 channel 的值错误'],
    ['keys out of order', ({ assertToken, ...rest }) => ({ ...rest, assertToken }), '请求报文字段顺序错误'],
    ['another source', (e) => ({ ...e, source: 'elsewhere.example' }), '请求报文字段 source 的值错误'],
  ];
  it.each(tamper)('refuses a body with %s', async (_, change, reason) => {
    const envelope = JSON.parse(await envelopeText({ accountNumber: '13800000001' }));
    const signed = JSON.stringify(envelope);
    const changed = change(envelope);
    const body = typeof changed === 'string' ? changed : JSON.stringify(changed);
    const signature = reason === 'signature' ? sign(signed, key) : sign(body, key);
    const res = await fetchText('POST', `${base}/space/loginAccount/login`, body, {
      'content-type': 'application/json',
      'x-jrv-signature': signature,
    });
    const answer = JSON.parse(res.text);
    expect(answer.success).toBe(false);
    if (reason === 'signature') expect(answer).toMatchObject({ code: 4001, message: '签名校验失败' });
    else expect(answer).toMatchObject({ code: 4000, message: reason });
  });

  it('checks the sign of a GET with values read either as text or as JSON', async () => {
    expect(getSignTexts({ order: '2', page: '1', page_size: '20', sign: 'x' })).toContain(
      'order="2"&page=1&page_size=20',
    );
    const probe = createSimulator([
      (r) => apiGetRoute(r, '/space/probe', (ctx) => ctx.json(200, { code: 200 })),
    ]);
    const server = await probe.listen(0);
    try {
      const probeBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // The probe stands for one of the platform's own hosts: only those are signed.
      const probeDio = new DioManager({
        transport: new NodeTransport(),
        baseUrl: () => base,
        paramsKey: () => key,
        signedUrls: () => [probeBase],
      });
      const ok = await probeDio.get('/space/probe', probeBase, {
        params: { order: '2', page: 1, page_size: 20 },
      });
      expect(ok.data).toEqual({ code: 200 });
      const bad = await fetchText(
        'GET',
        `${probeBase}/space/probe?order=3&page=1&page_size=20&sign=${encodeURIComponent(sign('order="2"&page=1&page_size=20', key))}`,
      );
      expect(JSON.parse(bad.text)).toMatchObject({ code: 4001 });
    } finally {
      server.close();
    }
  });
});

interface StreamResult {
  contents: (string | undefined)[];
  cots: (string | undefined)[];
  ends: ({ done: true } | { code?: number; message?: string })[];
}

async function chat(scenario: ChatScenario | undefined, stopAfter?: number): Promise<StreamResult> {
  if (scenario) await control('/__sim/scenario', { chatStream: scenario });
  const result: StreamResult = { contents: [], cots: [], ends: [] };
  const token = new AbortController();
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  await StreamExtension.convertStream(
    dio.postStream('/space/ai/newChat', await Request2Params.request2({ question: '你好' }), token),
    false,
    () => {
      result.ends.push({ done: true });
      ended();
    },
    (error) => {
      result.ends.push({ code: error.code, message: error.message });
      ended();
    },
    (chunk: StreamResponse) => {
      result.contents.push(chunk.content);
      result.cots.push(chunk.cot);
      if (result.contents.length === stopAfter) token.abort();
    },
  );
  await end;
  await new Promise((resolve) => setTimeout(resolve, 20));
  return result;
}

describe('the streamed chat answer', () => {
  beforeEach(async () => {
    await signIn();
  });

  it.each<[ChatScenario, string, StreamResult['ends'][number]]>([
    ['answer', ANSWER_TEXT, { done: true }],
    ['keepAlive', ANSWER_TEXT, { done: true }],
    ['splitUtf8', ANSWER_TEXT, { done: true }],
    ['malformed', ANSWER_TEXT.slice(4), { done: true }],
    ['noCompletion', ANSWER_TEXT, { done: true }],
    ['lineEndings', ANSWER_TEXT.slice(0, 21), { done: true }],
    ['error', ANSWER_TEXT.slice(0, 4), { code: 200, message: '模型服务繁忙，请稍后再试' }],
    ['badCode', ANSWER_TEXT.slice(0, 4), { code: 500, message: '服务异常，请稍后再试' }],
    ['dropped', ANSWER_TEXT.slice(0, 12), { code: 1000, message: 'connection error' }],
  ])('plays %s', async (scenario, text, end) => {
    const result = await chat(scenario);
    expect(result.contents.join('')).toBe(scenario === 'malformed' ? ANSWER_TEXT.slice(0, 4) + text : text);
    expect(result.ends).toEqual([end]);
  });

  it('streams reasoning before the answer', async () => {
    const result = await chat('reasoning');
    expect(result.cots.slice(0, 2).join('')).toBe('用户在打招呼，应当友好回应。');
    expect(result.contents.slice(2).join('')).toBe(ANSWER_TEXT);
  });

  it('ends a slow answer that the page stops', async () => {
    const result = await chat('slow', 2);
    expect(result.contents).toEqual(['第1段。', '第2段。']);
    expect(result.ends).toEqual([{ code: 1000, message: 'request cancelled' }]);
  });

  it('answers an expired session with an expiry line', async () => {
    await control('/__sim/auth/expire', {});
    net.openPages('/index');
    const result = await chat('answer');
    await net.signOutSettled();
    expect(result.ends).toEqual([{ code: 10011, message: '登录已失效，请重新登录' }]);
    expect(net.stack()).toEqual(['/welcome/login']);
  });
});

describe('faults', () => {
  async function call(path = '/space/loginAccount/login') {
    const errors: HiNetError[] = [];
    const values: unknown[] = [];
    const account = TEST_ACCOUNTS[1];
    await FutureResponse.convert2(
      dio.post(
        path,
        await Request2Params.request2({ accountNumber: account.accountNumber, password: account.password }),
      ),
      false,
      (json) => json,
      (value) => values.push(value),
      { onError: (error) => errors.push(error) },
    );
    return { errors, values };
  }

  it.each([
    ['an envelope code', { code: 1100, message: '会话过期' }, { code: 1100, message: '会话过期' }],
    ['HTTP 500', { status: 500, body: 'oops' }, { code: 1000, message: 'bad response' }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }, { code: 1000, message: 'unknown' }],
    ['a text body', { body: 'gateway', contentType: 'text/plain' }, { code: 1010 }],
  ])('answers the next call with %s, then normally again', async (_, fault, error) => {
    await control('/__sim/fault', { path: '/space/loginAccount/login', ...fault });
    expect((await call()).errors).toEqual([expect.objectContaining(error)]);
    expect((await call()).values).toHaveLength(1);
  });

  it('delays an answer', async () => {
    await control('/__sim/fault', { path: '/space/loginAccount/login', delayMs: 150 });
    const started = Date.now();
    expect((await call()).values).toHaveLength(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer while its point is held, and answers once it is let go', async () => {
    await control('/__sim/scenario', { held: ['login'] });
    await control('/__sim/fault', { path: '/space/loginAccount/login', hold: 'login' });
    let answered = false;
    const pending = call().then((result) => {
      answered = true;
      return result;
    });
    // A held answer stays away however long the client waits; the seen request shows it arrived.
    await vi.waitFor(() =>
      expect(sim.state.requests.some((r) => r.path === '/space/loginAccount/login')).toBe(true),
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    await control('/__sim/scenario', { held: [] });
    expect((await pending).values).toHaveLength(1);
  });

  it('keeps a streamed fault as one line of the stream', async () => {
    await signIn();
    await control('/__sim/fault', { path: '/space/ai/newChat', code: 10005, message: '令牌失效' });
    const result = await chat(undefined);
    expect(result.ends).toEqual([{ code: 10005, message: '令牌失效' }]);
  });
});

describe('the event-line splitter on simulator text', () => {
  it('reads the raw answer text', async () => {
    const login = await signIn();
    const body = await envelopeText({});
    const res = await fetchText('POST', `${base}/space/ai/newChat`, body, {
      'x-jrv-signature': sign(body, key),
      'x-auth-token': login?.userToken ?? '',
    });
    const lines: string[] = [];
    const splitter = eventLineSplitter((line) => {
      lines.push(line);
      return true;
    });
    splitter.push(res.text);
    splitter.end();
    expect(JSON.parse(lines.at(-1) ?? '{}').data.content).toBe('[ONCOMPLETED]');
  });
});
