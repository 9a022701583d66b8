/*
 * Sends requests through a real DioManager and NativeHttpTransport to a fake native plugin, then
 * checks what the plugin was given and what the caller got back. The fake records every options
 * object before answering, and the client adds a fixed session, base address and signing key, so
 * one call covers headers, signature, address and body decoding together. Streamed calls are
 * answered by a separate recording transport, which shows which way a request went. The cancel
 * test alone calls the transport directly, because it needs its own abort signal.
 */
import { createHmac } from 'node:crypto';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { DioManager } from '#/http/core/dio_manager';
import { HttpClientError } from '#/http/core/http_client_error';
import type { RequestSession } from '#/http/core/interceptor';
import { RecordingTransport } from '#/http/core/recording_transport';
import { bytesToBase64 } from '#/util/sha256_hmac_util';
import { type NativeHttp, NativeHttpTransport } from './native_http_transport';

const API = 'https://api.trevast.test';
const KEY = 'shell-signing-key';
/**
 * Its userToken and the result of getToken agree on u1, the value the first test expects in
 * X-Auth-Token.
 */
const COOKIE = 'authtoken={"userToken":"u1","assertToken":"a1"}';
const AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';

const session = (): RequestSession => ({
  getCookie: async () => COOKIE,
  getToken: async () => 'u1',
  userAgent: AGENT,
  locale: 'zh',
});

/** A native plugin that records what it was given and answers from `answer`. */
function fakeNative(
  answer: (options: HttpOptions) => Promise<Partial<HttpResponse>> | Partial<HttpResponse>,
) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    request: async (options) => {
      // Recorded before the answer is awaited, so a request whose answer rejects or is still
      // pending counts as well.
      calls.push(options);
      // A test states only the fields it cares about. The defaults replace undefined fields only,
      // and the address falls back to the requested one.
      const { data = '', status = 200, headers = {}, url = options.url } = await answer(options);
      return { data, status, headers, url };
    },
  };
  return { http, calls };
}

function client(native: NativeHttp, streaming = new RecordingTransport()) {
  const dio = new DioManager({
    transport: new NativeHttpTransport(native, streaming),
    session,
    baseUrl: () => API,
    paramsKey: () => KEY,
  });
  return { dio, streaming };
}

const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' };

describe('the native transport', () => {
  it('sends Cookie and User-Agent with the exact signed body to the API', async () => {
    const { http, calls } = fakeNative(() => ({
      data: { code: 200, data: { ok: true } },
      headers: JSON_TYPE,
    }));
    const { dio } = client(http);
    // Non-ASCII text, quotes and a null make any second serialising or change of encoding on the
    // way show up in the body.
    const envelope = { text: '你好 "世界"', n: 1, none: null };
    const response = await dio.post('/space/ai/getRobotInfo', envelope);

    const sent = calls[0];
    // The signature is an HMAC over the UTF-8 bytes of this exact text, so the body is compared as
    // a string, not as a parsed object.
    const body = JSON.stringify(envelope);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${API}/space/ai/getRobotInfo`);
    expect(sent.data).toBe(body);
    expect(sent.headers).toMatchObject({
      Cookie: COOKIE,
      'User-Agent': AGENT,
      'X-Auth-Token': 'u1',
      'Content-Type': 'application/json',
      'X-JRV-Signature': createHmac('sha256', KEY).update(body, 'utf8').digest('base64'),
    });
    expect(response.data).toEqual({ code: 200, data: { ok: true } });
  });

  // The answer's form depends on its content type: JSON may arrive as an object or as its text,
  // while an answer without a JSON type is Base64 unless it is empty.
  it.each<[string, Partial<HttpResponse>, unknown]>([
    [
      'a JSON answer the plugin decoded',
      { data: { code: 200, list: [1, 2] }, headers: JSON_TYPE },
      { code: 200, list: [1, 2] },
    ],
    ['a JSON answer it could not decode', { data: '{"code":200}', headers: JSON_TYPE }, { code: 200 }],
    [
      'a text answer as Base64',
      { data: bytesToBase64(new TextEncoder().encode('纯文本')), headers: {} },
      '纯文本',
    ],
    ['an empty answer', { data: '', headers: {} }, ''],
  ])('hands over %s whole', async (_, answer, expected) => {
    const { http } = fakeNative(() => answer);
    const { dio } = client(http);
    expect((await dio.get('/file.json', 'https://files.trevast.test')).data).toEqual(expected);
  });

  it('keeps binary answers byte for byte', async () => {
    // These bytes are not valid UTF-8 (0x89 cannot start a character), so a detour through text
    // would alter them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 128]);
    const { http, calls } = fakeNative(() => ({
      data: bytesToBase64(bytes),
      headers: { 'content-type': 'image/png' },
    }));
    const { dio } = client(http);
    expect((await dio.getBytes('/poster.png')).data).toEqual(bytes);
    expect(calls[0].responseType).toBe('arraybuffer');
  });

  it.each([
    ["the API's by the URL standard", `${API}\\@evil.test/x.pptx`, `${API}/@evil.test/x.pptx`],
    [
      'another host by the URL standard',
      'https://evil.test\\@api.trevast.test/x',
      'https://evil.test/@api.trevast.test/x',
    ],
    [
      "the API's in capitals, with its port and a blank",
      'HTTPS://API.TREVAST.TEST:443/a b.pptx',
      `${API}/a%20b.pptx`,
    ],
  ])('sends an address that is %s as parsed, where its session went', async (_, address, parsed) => {
    const { http, calls } = fakeNative(() => ({ data: '', headers: {} }));
    const { dio } = client(http);
    await dio.getBytes(address);
    const sent = calls[0].url;
    expect(sent.split('?')[0]).toBe(parsed);
    // Parsing the sent address again must change nothing, which proves it left in its normalised
    // form.
    expect(sent).toBe(new URL(sent).href);
    // Checks both directions: the session cookie goes to the API's origin and must be absent for
    // another host.
    expect(calls[0].headers?.Cookie !== undefined).toBe(new URL(sent).origin === API);
  });

  it('sends a multipart form as entries without its own content type', async () => {
    const { http, calls } = fakeNative(() => ({ data: '', headers: {} }));
    const { dio } = client(http);
    const form = new FormData();
    form.append('name', '报告');
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.pdf', { type: 'application/pdf' }));
    await dio.post('/upload', undefined, { baseUrl: 'https://deck.example.test', data: form });

    expect(calls[0].dataType).toBe('formData');
    expect(calls[0].data).toEqual([
      { key: 'name', value: '报告', type: 'string' },
      { key: 'file', value: 'AQID', type: 'base64File', contentType: 'application/pdf', fileName: 'a.pdf' },
    ]);
    // The native side writes the type together with the multipart boundary, so a type passed on
    // here would lack it. Names are lowercased because header names ignore case.
    expect(Object.keys(calls[0].headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
    expect(calls[0].headers).not.toHaveProperty('X-JRV-Signature');
  });

  // A 502 is a normal plugin answer and keeps its status. A rejection has no status, and its kind
  // is read from the words of its message.
  it.each<[string, Partial<HttpResponse> | Error, string, number | undefined]>([
    ['a status outside 200-299', { status: 502, data: '', headers: {} }, 'badResponse', 502],
    [
      'a failed connection',
      new Error('Unable to resolve host "api.trevast.test"'),
      'connectionError',
      undefined,
    ],
    ['a timed-out read', new Error('Read timed out'), 'receiveTimeout', undefined],
    [
      'a bad certificate',
      new Error('SSLHandshakeException: trust anchor not found'),
      'badCertificate',
      undefined,
    ],
  ])('fails %s as an HttpClientError', async (_, answer, kind, status) => {
    const { http } = fakeNative(() => (answer instanceof Error ? Promise.reject(answer) : answer));
    const { dio } = client(http);
    // Turns the rejection into a value; if the call succeeded instead, the response would fail the
    // instance check.
    const failure = await dio.post('/space/x', { a: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({ kind, status, method: 'POST', path: '/space/x' });
  });

  it('fails a cancelled request at once and drops the late answer', async () => {
    let answerLate: ((value: Partial<HttpResponse>) => void) | undefined;
    const { http, calls } = fakeNative(() => new Promise((resolve) => (answerLate = resolve)));
    const transport = new NativeHttpTransport(http);
    const controller = new AbortController();
    const sent = transport
      .send({ method: 'POST', url: `${API}/space/y?x=1`, headers: {}, body: '{}', signal: controller.signal })
      .catch((error: unknown) => error);
    // The options are built asynchronously, so the plugin is called a little after send; the abort
    // must come once the request is out.
    await vi.waitFor(() => expect(answerLate).toBeDefined());
    controller.abort();
    const failure = await sent;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({ kind: 'cancel', path: '/space/y' });
    // The promise is already rejected, so this late answer has no effect.
    answerLate?.({ data: '{}', headers: JSON_TYPE });

    const before = new AbortController();
    before.abort();
    const early = await transport
      .send({ method: 'GET', url: `${API}/z`, headers: {}, signal: before.signal })
      .catch((error: unknown) => error);
    expect(early).toMatchObject({ kind: 'cancel' });
    // Still the first request: a signal aborted beforehand fails before the plugin is called.
    expect(calls).toHaveLength(1);
  });

  it.each(['postStream', 'getStream'] as const)('leaves %s on the streaming transport', async (operation) => {
    const { http, calls } = fakeNative(() => ({ data: '', headers: {} }));
    const streaming = new RecordingTransport(() => ({ chunks: ['data: a\n', 'data: b\n'] }));
    const { dio } = client(http, streaming);
    const response =
      operation === 'postStream'
        ? await dio.postStream('/space/ai/newChat', { a: 1 })
        : await dio.getStream({ q: 1 }, {}, 'https://deck.example.test');
    const text = await new Response(response.data).text();
    expect(text).toBe('data: a\ndata: b\n');
    expect(calls).toHaveLength(0);
    expect(streaming.requests).toHaveLength(1);
  });
});
