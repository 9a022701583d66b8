/*
 * Runs `convertAiPpt` and `AiPptRequest` through the real `DioManager` over a recording transport,
 * so the assertions see the URL, headers and body as they are sent. `beforeEach` rebuilds the
 * answer map, the transport and both singletons, and a test changes one endpoint by setting its
 * path in the map. A service call fetches a grant token first, unless the test has put one into
 * the `AiPptUtil` cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { Constant } from '#/common/constant';
import { DioManager } from '#/http/core/dio_manager';
import { installNetworkFixture } from '#/http/core/network.fixture';
import { type CannedAnswer, RecordingTransport } from '#/http/core/recording_transport';
import type { TransportRequest } from '#/http/core/transport';
import { AiPptRequest, convertAiPpt } from './ai_ppt_request';
import { AiPptUtil } from './ai_ppt_util';
import { ApiGrantTokenBean } from './bean/api_grant_beans';
import { HmacSha1Util } from './hmac_sha1_util';

const net = installNetworkFixture();
const SERVICE = 'https://aippt.service.test';
const API = 'https://api.trevast.test';

let transport: RecordingTransport;
/**
 * Looked up anew at each request, so a test may replace an answer between two calls. A path with
 * no entry gets a success envelope whose data is `{}`.
 */
let answers: Map<string, (request: TransportRequest) => CannedAnswer>;

const okAnswer = (data: unknown): CannedAnswer => ({ json: { code: 0, data, msg: 'success' } });
/**
 * Drops the query, so one map entry answers a path whatever its parameters, and `to` counts the
 * calls in the same way.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname;
const to = (path: string) => transport.requests.filter((request) => pathOf(request) === path);
/**
 * Lowercased because header names ignore case: otherwise "Cookie" would slip past a check for
 * "cookie".
 */
const headerNames = (request: TransportRequest) =>
  Object.keys(request.headers).map((name) => name.toLowerCase());

beforeEach(async () => {
  await net.signIn();
  vi.spyOn(Constant, 'kAiPptUrl', 'get').mockReturnValue(SERVICE);
  vi.spyOn(Constant, 'kOwnHosts', 'get').mockReturnValue([SERVICE]);
  vi.spyOn(Constant, 'kAiPptKey', 'get').mockReturnValue('devAipptSigningKeyNotReal0000000');
  // The `time_expire` of 1 does not force a renewal: a cached token is reused without a look at
  // its expiry, which the caching test depends on.
  answers = new Map([
    ['/api/grant/token', () => okAnswer({ token: 'TOKEN-1', uid: 'c@u', time_expire: 1 })],
    ['/api/grant/code', () => okAnswer({ code: 'GRANT-1', uid: 'c@u' })],
  ]);
  transport = new RecordingTransport((request) => answers.get(pathOf(request))?.(request) ?? okAnswer({}));
  DioManager._setInstance(new DioManager({ transport, baseUrl: () => API, paramsKey: () => 'k' }));
  // A constant owner makes `forCurrentUser` find the same user each time, so it does not empty the
  // credentials set below. Channel "c" and user code "u" give the uid `c@u`.
  const util = new AiPptUtil(async () => 'owner');
  util.setCodeBean(new AiPptCodeBean({ channel: 'c', channelUserCode: 'u', apiKey: 'KEY', aiPptCode: 'A' }));
  AiPptUtil._setInstance(util);
});

// With its instance cleared, `AiPptUtil` builds a new one on next use, so credentials and grants
// do not pass to a later test.
afterEach(() => {
  DioManager._setInstance(undefined);
  AiPptUtil._setInstance(undefined);
});

describe('convertAiPpt', () => {
  // Throws when the envelope has no data, which drives the catch branch: its text follows "请求异常: "
  // in the toast and reaches `onError` with -1.
  const read = (data: unknown) => {
    if (data === null || typeof data !== 'object') throw new Error('no object');
    return data;
  };

  // Each row gives the canned answer, the toast and the leading arguments of `onError`. A readable
  // envelope with a code other than 0, or none, toasts its bare `msg`; a thrown error toasts with
  // the "请求异常: " prefix. The default "请求失败" is for the toast only, so `onError` still gets
  // undefined as its message.
  it.each([
    ['code 0 without data', { json: { code: 0, msg: 'ok' } }, '请求异常: no object', [-1, 'no object']],
    ['no code', { json: { data: {}, msg: '未知' } }, '未知', [undefined, '未知']],
    ['no code and no message', { json: { data: {} } }, '请求失败', [undefined, undefined]],
    [
      'a code that is not 0',
      { json: { code: 40001, msg: 'token 无效' } },
      'token 无效',
      [40001, 'token 无效'],
    ],
    [
      'a body that is not JSON',
      { text: 'oops', headers: { 'content-type': 'text/plain' } },
      /^请求异常: /,
      [-1],
    ],
    ['a JSON list', { json: [1] }, /^请求异常: /, [-1]],
    ['HTTP 500', { status: 500, json: { code: 500 } }, /^请求异常: badResponse/, [500]],
  ] as const)('%s: toast and onError', async (_, canned, toast, error) => {
    answers.set('/x', () => canned as CannedAnswer);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await convertAiPpt(DioManager._getInstance().get('/x', SERVICE), read, onError, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(net.toasts.shown).toHaveLength(1);
    if (typeof toast === 'string') expect(net.toasts.shown[0]).toBe(toast);
    else expect(net.toasts.shown[0]).toMatch(toast);
    // Compares only as many arguments as the row lists: `[-1]` checks the code and leaves the
    // error text open, while `[undefined, undefined]` checks both.
    expect(onError.mock.calls[0].slice(0, error.length)).toEqual(error);
  });

  it('hands the read data to onSuccess without a toast', async () => {
    answers.set('/x', () => okAnswer({ a: 1 }));
    const onSuccess = vi.fn();
    await convertAiPpt(DioManager._getInstance().get('/x', SERVICE), read, vi.fn(), onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({ a: 1 });
    expect(net.toasts.shown).toEqual([]);
  });
});

describe('AiPptRequest', () => {
  it('gets the grant token with only the three signed grant headers, and caches it', async () => {
    // A fixed clock makes the timestamp and the signature predictable. The signed text holds the
    // path with a trailing slash, "/api/grant/token/", though the requested URL has none.
    vi.spyOn(Date, 'now').mockReturnValue(1766800000123);
    const onSuccess = vi.fn();
    await AiPptRequest.apiGrantToken(onSuccess, vi.fn());
    await AiPptRequest.apiGrantToken(onSuccess, vi.fn());
    const [request] = to('/api/grant/token');
    // The second call is served from the cache: one request, yet `onSuccess` runs twice.
    expect(to('/api/grant/token')).toHaveLength(1);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(request.url).toBe(`${SERVICE}/api/grant/token?uid=c%40u&channel=c`);
    // An exact comparison, so a header beyond these three would fail the test.
    expect(request.headers).toEqual({
      'x-api-key': 'KEY',
      'x-timestamp': '1766800000123',
      'x-signature': HmacSha1Util.hmacSha1('GET@/api/grant/token/@1766800000123'),
    });
  });

  it('asks for a grant code of type "2"', async () => {
    const onSuccess = vi.fn();
    await AiPptRequest.apiGrantCode(onSuccess, vi.fn());
    expect(to('/api/grant/code')[0].url).toBe(`${SERVICE}/api/grant/code?uid=c%40u&channel=c&type=2`);
    expect(onSuccess.mock.calls[0][0].code).toBe('GRANT-1');
  });

  it('sends a call with the token headers and the shared signature, never the session; 43102 asks for a new token', async () => {
    answers.set('/api/design/list', () => ({ json: { code: 43102, msg: '授权失效' } }));
    const onError = vi.fn();
    await AiPptRequest.apiDesignList(1, vi.fn(), onError);
    // The same 43102 that reaches `onError` has already made `checkCode` clear both cached grants.
    expect(onError).toHaveBeenCalledWith(43102, '授权失效');
    const [call] = to('/api/design/list');
    expect(call.headers).toMatchObject({ 'x-api-key': 'KEY', 'x-channel': 'c', 'x-token': 'TOKEN-1' });
    expect(headerNames(call)).not.toContain('x-auth-token');
    expect(headerNames(call)).not.toContain('cookie');
    expect(new URL(call.url).searchParams.get('sign')).toBeTruthy();
    // Anchored at the start to pin the parameter order, with `sign` after the call's own
    // parameters; its value is left open.
    expect(new URL(call.url).search).toMatch(/^\?order=2&page=1&page_size=20&sign=/);

    answers.set('/api/design/list', () => okAnswer({ list: [] }));
    await AiPptRequest.apiDesignList(1, vi.fn(), onError);
    // One token request for each list call: the second found the cache emptied by 43102.
    expect(to('/api/grant/token')).toHaveLength(2);
  });

  it('sends an absent filter id as its bare key', async () => {
    // A token placed in the cache spares the grant request; it survives `forCurrentUser` because
    // the owner is unchanged since `beforeEach`.
    AiPptUtil._getInstance().grantToken = new ApiGrantTokenBean({ token: 'T' });
    await AiPptRequest.apiTemplateComponentSuitSearch(
      undefined,
      7,
      undefined,
      undefined,
      2,
      vi.fn(),
      vi.fn(),
    );
    const [call] = to('/api/template_component/suit/search');
    // An undefined id appears as `scene_id` without "=", whereas 7 gives `career_id=7`.
    expect(new URL(call.url).search).toMatch(
      /^\?scene_id&career_id=7&style_id&colour_id&page=2&page_size=20&sign=/,
    );
  });

  it('creates a task with a form whose content and id are empty fields', async () => {
    AiPptUtil._getInstance().grantToken = new ApiGrantTokenBean({ token: 'T' });
    answers.set('/api/ai/chat/v2/task', () => okAnswer({ id: 9, title: '年终总结' }));
    const onSuccess = vi.fn();
    await AiPptRequest.apiAiChatV2Task('年终总结', onSuccess, vi.fn());
    const form = to('/api/ai/chat/v2/task')[0].body as FormData;
    // The entries are compared as an ordered list, so the order of the appends counts too.
    expect([...form.entries()]).toEqual([
      ['type', '1'],
      ['title', '年终总结'],
      ['content', ''],
      ['id', ''],
    ]);
    expect(onSuccess.mock.calls[0][0].id).toBe(9);
  });

  it('posts the tree request as JSON and takes the content ticket as a text', async () => {
    AiPptUtil._getInstance().grantToken = new ApiGrantTokenBean({ token: 'T' });
    // The data here is a plain string, the one type `ticketOf` accepts.
    answers.set('/api/ai/chat/v2/content', () => okAnswer('TICKET-1'));
    answers.set('/api/generate/data', () => okAnswer({ value: '根', children: [{ value: '子' }] }));
    const ticket = vi.fn();
    const root = vi.fn();
    await AiPptRequest.apiAiChatV2Content(9, ticket, vi.fn());
    await AiPptRequest.apiGenerateData(9, root, vi.fn());
    expect(ticket).toHaveBeenCalledWith('TICKET-1');
    expect(to('/api/generate/data')[0].body).toBe('{"task_id":9}');
    expect(root.mock.calls[0][0].children[0].value).toBe('子');
  });

  it('a failed grant token stops the call and reaches its onError', async () => {
    answers.set('/api/grant/token', () => ({ json: { code: 43101, msg: '过期' } }));
    const onError = vi.fn();
    await AiPptRequest.apiAiChatConfigList(1, vi.fn(), onError);
    // `withToken` hands the grant's failure to the caller's `onError` and still resolves, so the
    // await ends although the list request is never sent.
    expect(onError).toHaveBeenCalledWith(43101, '过期');
    expect(to('/api/ai/chat/config/list')).toHaveLength(0);
  });
});
