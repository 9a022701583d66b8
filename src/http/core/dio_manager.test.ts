/*
 * Drives the HTTP client against a transport that records what it is sent and plays back scripted
 * answers, so addresses, headers, bodies and failures can be checked without a network. Most tests
 * get their client from one helper that injects the hosts, the signing key and the session. The
 * build group instead leaves the hosts to the defaults and reloads the module under stubbed
 * settings. A test scripts its answer before the call, awaits the call, then reads the recorded
 * requests. The last group runs the fetch transport itself over a stubbed global `fetch`.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioManager, resolveAddress } from './dio_manager';
import { HttpClientError } from './http_client_error';
import { isApiAddress, languageOf, type RequestSession } from './interceptor';
import { RecordingTransport } from './recording_transport';
import { FetchTransport } from './transport';

const API = 'https://api.trevast.test';
/** Other hosts of the platform, which check the signature: the slide-deck service, the storage. */
const DECKS = 'https://decks.trevast.test';
const STORAGE = 'https://files.trevast.test';
const KEY = 'test-signing-key';
/**
 * The expected signature comes from Node's own HMAC-SHA256 over the UTF-8 text, in base64, and not
 * from the client's signing code. A mistake there therefore cannot move the expectation along with
 * it.
 */
const sign = (text: string) => createHmac('sha256', KEY).update(text, 'utf8').digest('base64');

/**
 * Returns a factory, as `DioManager` expects, which builds the session when it is called. Fields
 * left out stay `undefined`, so `session()` stands for a user with no cookie, token, user agent or
 * language.
 */
function session(
  values: Partial<{ cookie: string; token: string; userAgent: string; locale: unknown }> = {},
) {
  return (): RequestSession => ({
    getCookie: async () => values.cookie,
    getToken: async () => values.token,
    userAgent: values.userAgent,
    locale: values.locale,
  });
}

/**
 * The default transport is created anew for each call, so recorded requests do not carry over
 * between tests. Passing `signedUrls` and `baseUrl` replaces the defaults read from `Constant`,
 * which keeps these tests independent of the build's settings.
 */
function client(values?: Parameters<typeof session>[0], transport = new RecordingTransport()) {
  const dio = new DioManager({
    transport,
    session: session(values),
    baseUrl: () => API,
    paramsKey: () => KEY,
    signedUrls: () => [DECKS, STORAGE],
  });
  return { dio, transport };
}

const signedIn = {
  cookie: 'authtoken={"userToken":"u1"}',
  token: 'u1',
  userAgent: 'Mozilla/5.0 test',
  locale: new Intl.Locale('zh'),
};

describe('signing', () => {
  it('signs the GET example in "sign", added after the other parameters', async () => {
    const { dio, transport } = client();
    await dio.get('/list', DECKS, { params: { order: '2', page: 1, page_size: 20 } });
    const url = new URL(transport.last.url);
    // `withQuery` writes the entries in the order they stand in the query map, so the signature
    // comes last only if the interceptor adds it after the caller's parameters.
    expect([...url.searchParams.keys()]).toEqual(['order', 'page', 'page_size', 'sign']);
    // In the signed text a string value stands in double quotes and a number stands bare: '2'
    // gives order="2" while 1 gives page=1. The text is signed before percent-encoding.
    // `searchParams.get` undoes the encoding of the base64 signature, whose "+" would read as a
    // space had it been sent raw.
    expect(url.searchParams.get('sign')).toBe(sign('order="2"&page=1&page_size=20'));
  });

  it('signs a GET without parameters over the empty text', async () => {
    const { dio, transport } = client();
    await dio.get('/x.json', API);
    expect(new URL(transport.last.url).searchParams.get('sign')).toBe(sign(''));
  });

  it('signs a POST over exactly the bytes it sends, in the header only', async () => {
    const { dio, transport } = client(signedIn);
    // Chosen to expose a second serialisation: the keys are not in alphabetical order, and the
    // values include non-ASCII text, inner quotes, a nested null and a list.
    const envelope = { b: 1, a: { text: '你好 "世界"', none: null }, list: [1, 2] };
    await dio.post('/space/ai/getRobotInfo', envelope);
    const { body, headers, url } = transport.last;
    expect(body).toBe(JSON.stringify(envelope));
    expect(headers['X-JRV-Signature']).toBe(sign(body as string));
    expect(headers['Content-Type']).toBe('application/json');
    // The whole address is compared, so a `sign` parameter added to a POST would fail here.
    expect(url).toBe(`${API}/space/ai/getRobotInfo`);
    // The same map written with other spacing or key order is another text and another signature.
    expect(sign(JSON.stringify(envelope, null, 1))).not.toBe(headers['X-JRV-Signature']);
    expect(sign(JSON.stringify({ a: envelope.a, b: 1, list: [1, 2] }))).not.toBe(headers['X-JRV-Signature']);
  });

  it('does not sign a multipart upload and leaves its boundary to the transport', async () => {
    const { dio, transport } = client(signedIn);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    await dio.post('https://upload.example/api', undefined, { data: form });
    // Compares identity: `prepare` must hand the form on as the same object and not turn it into
    // JSON, since the platform encodes the form's parts itself.
    expect(transport.last.body).toBe(form);
    expect(transport.last.headers['X-JRV-Signature']).toBeUndefined();
  });
});

describe('session headers', () => {
  it('gives API requests the cookie, token, user agent and language', async () => {
    const { dio, transport } = client(signedIn);
    await dio.post('/space/x', {});
    expect(transport.last.headers).toMatchObject({
      Cookie: signedIn.cookie,
      'X-Auth-Token': 'u1',
      'User-Agent': 'Mozilla/5.0 test',
      'Accept-Language': 'zh',
      'Content-Language': 'zh',
    });
  });

  it.each([
    ['another host', 'https://cdn.example/deck.pptx'],
    ['a host that starts with the API host', 'https://api.trevast.test.evil.example/a.json'],
    ['another port', 'https://api.trevast.test:8443/a.json'],
    ['another scheme', 'http://api.trevast.test/a.json'],
    ['a host that starts with the storage host', 'https://files.trevast.test.evil.example/a.json'],
  ])('keeps the session and the signature from %s but describes the client', async (_, address) => {
    const { dio, transport } = client(signedIn);
    // The base address is the API in this call, yet the absolute path replaces it. The choice to
    // give a session or signature must therefore rest on the resolved address, not on the base
    // that was passed in.
    await dio.get(address, API, { params: { page: 1 } });
    await dio.getBytes(address);
    await dio.post(address, { a: 1 });
    for (const sent of transport.requests) {
      expect(sent.headers.Cookie).toBeUndefined();
      expect(sent.headers['X-Auth-Token']).toBeUndefined();
      expect(sent.headers['X-JRV-Signature']).toBeUndefined();
      // A GET carries its signature in the query and a POST in a header, so both places are
      // checked on each of the three requests.
      expect(new URL(sent.url).searchParams.has('sign')).toBe(false);
      expect(sent.headers['User-Agent']).toBe('Mozilla/5.0 test');
      expect(sent.headers['Accept-Language']).toBe('zh');
    }
    expect(new URL(transport.requests[0].url).searchParams.get('page')).toBe('1');
  });

  it("signs the platform's other hosts but gives them no session", async () => {
    const { dio, transport } = client(signedIn);
    await dio.get('/api/design/list', DECKS);
    await dio.post('/api/ai/chat', { a: 1 }, { baseUrl: DECKS });
    // The storage address goes in as an absolute path over the API base: it is signed because its
    // own host is listed in `signedUrls`, and it gets no session because its origin is not the
    // API's.
    await dio.get(`${STORAGE}/samples.json`, API);
    const [get, post, stored] = transport.requests;
    expect(new URL(get.url).searchParams.get('sign')).toBe(sign(''));
    expect(post.headers['X-JRV-Signature']).toBe(sign('{"a":1}'));
    expect(new URL(stored.url).searchParams.get('sign')).toBe(sign(''));
    for (const sent of transport.requests) {
      expect(sent.headers.Cookie).toBeUndefined();
      expect(sent.headers['X-Auth-Token']).toBeUndefined();
    }
  });

  it.each([
    ['a fresh install', {}],
    ['after a sign-out', { cookie: '', token: '' }],
  ])('sends neither cookie nor token on %s', async (_, values) => {
    const { dio, transport } = client(values);
    await dio.post('/space/x', {});
    // The header must be absent, not sent with an empty value, both when the session has no value
    // and when it holds an empty one.
    expect(transport.last.headers.Cookie).toBeUndefined();
    expect(transport.last.headers['X-Auth-Token']).toBeUndefined();
    expect(transport.last.headers['User-Agent']).toBeUndefined();
    expect(transport.last.headers['Accept-Language']).toBeUndefined();
  });

  it('compares whole origins, not prefixes', () => {
    expect(isApiAddress('https://api.trevast.test/space/x?y=1', API)).toBe(true);
    // 443 is the default port of https, so URL parsing drops it and both origins come out equal. A
    // plain text comparison would reject this address.
    expect(isApiAddress('https://api.trevast.test:443/space/x', API)).toBe(true);
    expect(isApiAddress('https://api.trevast.testx/space', API)).toBe(false);
    // Text that cannot be parsed as an address gives false instead of throwing.
    expect(isApiAddress('not an address', API)).toBe(false);
  });

  // The inputs cover the shapes a locale may take: a plain tag, an `Intl.Locale`, an object with
  // `languageCode`, and a tag with underscores, which `Intl.Locale` itself would refuse. `iw` is
  // the old code for Hebrew, now `he`. An empty locale gives `undefined`, so no language header is
  // sent.
  it.each([
    ['zh', 'zh'],
    [new Intl.Locale('en-US'), 'en'],
    [{ languageCode: 'iw' }, 'he'],
    ['zh_Hans_CN', 'zh'],
    [undefined, undefined],
    ['', undefined],
  ])('reads the language of %s as %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });
});

/** A build's settings where every address is a host of its own, so a wrong pick shows. */
const BUILD_ENV = {
  VITE_BUILD: 'release',
  VITE_TREVAST_OFFICIAL_URL: 'https://www.trevast.test',
  VITE_TREVAST_OFFICIAL_TEST_URL: 'https://www-test.trevast.test',
  VITE_TREVAST_WEB_URL: 'https://m.trevast.test',
  VITE_TREVAST_WEB_TEST_URL: 'https://api-test.trevast.test',
  VITE_TREVAST_H5_URL: 'https://h5.trevast.test',
  VITE_TREVAST_DEV_URL: 'https://api-dev.trevast.test',
  VITE_KORVEL_OFFICIAL_URL: 'https://www.korvel.test',
  VITE_KORVEL_OFFICIAL_TEST_URL: 'https://korvel-www-test.trevast.test',
  VITE_KORVEL_WEB_URL: 'https://m.korvel.test',
  VITE_KORVEL_WEB_TEST_URL: 'https://korvel-api-test.trevast.test',
  VITE_SHARE_URL: 'https://share.trevast.test',
  VITE_STORAGE_URL: 'https://storage.trevast.test',
  VITE_MUSIC_EXAMPLE_URL: 'https://bucket.trevast.test',
  VITE_AIPPT_URL: 'https://decks.example',
  VITE_OFFICE_VIEWER_URL: 'https://office-viewer.example',
};

type Hosts = readonly (readonly [name: string, host: string])[];

/** Addresses no line names as its own. */
const FOREIGN: Hosts = [
  ['the office viewer', 'https://office-viewer.example'],
  ['a host that starts with the official site', 'https://www.trevast.test.evil.example'],
  ['a file a deck links to', 'https://cdn.example'],
];

// Each row is one build: its pipeline name, its API, the further hosts it must sign for, and a
// host of the other build that it must not sign for. The app-web host and the development server
// stand in both rows because the two builds share them.
describe.each<[pipeline: string, api: string, lineHosts: Hosts, otherLine: Hosts]>([
  [
    'trevast',
    'https://m.trevast.test',
    [
      ['the official site', 'https://www.trevast.test'],
      ['the official test site', 'https://www-test.trevast.test'],
      ['the test API', 'https://api-test.trevast.test'],
      ['the app-web host', 'https://h5.trevast.test'],
      ['the development server', 'https://api-dev.trevast.test'],
    ],
    [['the korvel official site', 'https://www.korvel.test']],
  ],
  [
    'korvel',
    'https://m.korvel.test',
    [
      ['the official site', 'https://www.korvel.test'],
      ['the official test site', 'https://korvel-www-test.trevast.test'],
      ['the test API', 'https://korvel-api-test.trevast.test'],
      ['the shared app-web host', 'https://h5.trevast.test'],
      ['the shared development server', 'https://api-dev.trevast.test'],
    ],
    [['the main line official site', 'https://www.trevast.test']],
  ],
])("the %s build's default client", (pipeline, api, lineHosts, otherLine) => {
  let dio: DioManager;
  let transport: RecordingTransport;

  beforeAll(async () => {
    // The order matters: the module cache is cleared and the settings are stubbed before the
    // import, so that the modules are evaluated again and read this build's values. The copy
    // imported at the top was loaded earlier under other settings.
    vi.resetModules();
    for (const [name, value] of Object.entries({ ...BUILD_ENV, VITE_PIPELINE: pipeline }))
      vi.stubEnv(name, value);
    const fresh = await import('./dio_manager');
    transport = new RecordingTransport();
    // `baseUrl` and `signedUrls` are left out on purpose, so the client falls back to
    // `Constant.kBaseUrl` and `Constant.kOwnHosts`, which are what this group checks. The key
    // stays fixed so that the expected signatures can be computed.
    dio = new fresh.DioManager({ transport, session: session(signedIn), paramsKey: () => KEY });
  });

  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each<[name: string, host: string, signed: boolean]>([
    ['the API', api, true],
    ...lineHosts.map(([name, host]) => [name, host, true] as [string, string, boolean]),
    ['the storage', 'https://storage.trevast.test', true],
    ['the music bucket', 'https://bucket.trevast.test', true],
    ['the slide-deck service', 'https://decks.example', true],
    ['the share pages', 'https://share.trevast.test', true],
    ...otherLine.map(([name, host]) => [name, host, false] as [string, string, boolean]),
    ...FOREIGN.map(([name, host]) => [name, host, false] as [string, string, boolean]),
  ])('a request to %s (%s) is signed: %s', async (_, host, signed) => {
    await dio.get('/text/video.txt', host, { params: { v: 250 } });
    await dio.post('/py/x', { a: 1 }, { baseUrl: host });
    // The transport is shared by all cases of this build and keeps growing, so the last two
    // requests are the ones this case has just sent.
    const [get, post] = transport.requests.slice(-2);
    expect(new URL(get.url).searchParams.get('sign')).toBe(signed ? sign('v=250') : null);
    expect(post.headers['X-JRV-Signature']).toBe(signed ? sign('{"a":1}') : undefined);
    // Being signed and carrying the session are separate rights: many hosts here are signed, but
    // the cookie goes to the API alone.
    for (const sent of [get, post]) expect(sent.headers.Cookie !== undefined).toBe(host === api);
  });
});

describe('addresses and answers', () => {
  it('sends overlapping requests to the base address of their own call', async () => {
    const { dio, transport } = client();
    // Both calls start before either has finished, so a base address kept as shared state on the
    // client would leak from one to the other. The addresses are sorted below because the order of
    // arrival is not part of the rule.
    await Promise.all([dio.post('/a', {}, { baseUrl: 'https://one.example' }), dio.post('/b', {})]);
    expect(transport.requests.map((r) => r.url).sort()).toEqual([`${API}/b`, 'https://one.example/a']);
  });

  it('lets an absolute path replace the base and keeps a query it already has', () => {
    expect(resolveAddress(API, 'https://oss.example/f?Expires=1')).toBe('https://oss.example/f?Expires=1');
    // One slash must join the two parts: the base's trailing slash is removed and the path's
    // missing one is added.
    expect(resolveAddress(`${API}/`, 'space/x')).toBe(`${API}/space/x`);
  });

  it('decodes a JSON answer and keeps any other answer as text', async () => {
    const { dio, transport } = client();
    transport.respond(() => ({ json: { code: 200, data: [1] } }));
    expect((await dio.post('/j', {})).data).toEqual({ code: 200, data: [1] });
    transport.respond(() => ({ text: 'plain' }));
    expect((await dio.get('/t', API)).data).toBe('plain');
  });

  it('decodes, parses and hands on a large answer over later tasks, leaving room for others between', async () => {
    const { dio, transport } = client();
    // Sized to pass the large-body limit of 1 << 20 = 1,048,576 bytes: 12,000 entries of 30
    // characters at 3 bytes each make 1,080,000 bytes before any JSON syntax. As a string the
    // answer is shorter than 700,000 units, so a limit counted in characters would not be reached.
    const words = Array.from({ length: 12_000 }, (_, i) => ({ code: `W${i}`, text: '字'.repeat(30) }));
    transport.respond(() => ({ json: { code: 200, data: { words } } }));
    const order: string[] = [];
    const answer = dio.post('/big', {}).then((response) => {
      order.push('answer');
      return response;
    });
    // Queued only after the request has started. It can come first in `order` only if the client
    // gives up the thread before its answer settles; a chain of promise steps alone would run to
    // its end before a timer fires.
    setTimeout(() => order.push('another task'), 0);
    const { data } = await answer;
    expect(data).toEqual({ code: 200, data: { words } });
    expect(order).toEqual(['another task', 'answer']);
  });

  it('decodes a character whose bytes arrive in two chunks', async () => {
    const { dio, transport } = client();
    const bytes = new TextEncoder().encode('{"text":"字"}');
    // The quote that opens the value is byte 8, so the cut falls at 10. The first chunk ends with
    // byte 9, the first of the character's three bytes, and the second chunk begins with the other
    // two. A decoder that did not keep its state between chunks would yield replacement
    // characters.
    const cut = bytes.indexOf(0x22, 8) + 2;
    transport.respond(() => ({
      chunks: [bytes.slice(0, cut), bytes.slice(cut)],
      headers: { 'content-type': 'application/json' },
    }));
    expect((await dio.post('/j', {})).data).toEqual({ text: '字' });
  });

  it.each([
    ['a status outside 200-299', { status: 401, text: 'no' }, 'badResponse'],
    [
      'a JSON answer that does not parse',
      { chunks: ['{"code":'], headers: { 'content-type': 'application/json' } },
      'unknown',
    ],
    [
      'a large JSON answer that does not parse',
      {
        chunks: [`{"data":"${'字'.repeat(1 << 19)}"`, ',]'],
        headers: { 'content-type': 'application/json' },
      },
      'unknown',
    ],
  ])('fails on %s', async (_, answer, kind) => {
    // The rows reach three separate exits of `send`: the status check, which drops the body
    // unread, `JSON.parse`, and the sliced parser. The large row holds 524,288 characters of 3
    // bytes, or 1,572,864 bytes, which is over the large-body limit.
    const { dio, transport } = client();
    transport.respond(() => answer);
    await expect(dio.post('/x', {})).rejects.toMatchObject({ name: 'HttpClientError', kind });
  });

  it('fails with cancel when the token is aborted, and leaves the caller token alone on abort()', async () => {
    const { dio, transport } = client();
    const token = new AbortController();
    // A signal that is already aborted fires no further event, so `send` has to look at its state
    // as well as listen to it.
    token.abort();
    await expect(dio.postStream('/space/ai/newChat', {}, token)).rejects.toMatchObject({ kind: 'cancel' });

    transport.respond(() => ({ chunks: ['data: 1\n', 'data: 2\n'] }));
    const own = new AbortController();
    const response = await dio.postStream('/space/ai/newChat', {}, own);
    response.abort();
    // The link runs one way: the caller's token aborts the request's own controller, while
    // `abort()` ends only that controller. A caller can thus keep using the same token for other
    // work.
    expect(transport.last.signal.aborted).toBe(true);
    expect(own.signal.aborted).toBe(false);
  });

  it('turns a body failure into a client failure of the stream', async () => {
    const { dio, transport } = client();
    const token = new AbortController();
    transport.respond(() => ({ chunks: ['data: 1\n', 'data: 2\n'] }));
    const response = await dio.postStream('/space/ai/newChat', {}, token);
    const reader = response.data.getReader();
    await reader.read();
    // Aborted after the answer has been handed over, which works because a streamed request keeps
    // listening to the caller's token until its reader is done.
    token.abort();
    // The rejection is turned into a value so that both its class and its fields can be checked.
    // The path in it carries no query.
    const failure = await reader.read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure).toMatchObject({ kind: 'cancel', path: '/space/ai/newChat' });
  });

  it('downloads through the file writer', async () => {
    const writes: [string, Uint8Array][] = [];
    // Two chunks, so the writer must be called once with the joined bytes 1, 2, 3.
    const transport = new RecordingTransport(() => ({ chunks: [Uint8Array.of(1, 2), Uint8Array.of(3)] }));
    const dio = new DioManager({
      transport,
      session: session(),
      baseUrl: () => API,
      paramsKey: () => KEY,
      // Stands in for the default writer, which would import the Capacitor file system.
      fileWriter: async (path, bytes) => {
        writes.push([path, bytes]);
      },
    });
    const response = await dio.download('/files/a.bin', '/Download/a.bin');
    expect(response.data).toBe('/Download/a.bin');
    expect(writes).toEqual([['/Download/a.bin', Uint8Array.of(1, 2, 3)]]);
    expect(transport.last.url.startsWith(`${API}/files/a.bin?sign=`)).toBe(true);
  });
});

describe('FetchTransport', () => {
  // Browsers do not let a page set the Cookie header, and by default `fetch` adds the browser's
  // own cookies to same-origin requests. Hence the reserved headers are dropped, the app's own
  // token header stays, and `credentials` is `omit`.
  it('leaves out the headers a browser reserves and sends no ambient cookies', async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        seen.push(init);
        return new Response('{}', { headers: { 'content-type': 'application/json' } });
      }),
    );
    try {
      await new FetchTransport().send({
        method: 'POST',
        url: `${API}/x`,
        headers: { Cookie: 'c', 'User-Agent': 'ua', 'X-Auth-Token': 't' },
        body: '{}',
        signal: new AbortController().signal,
      });
    } finally {
      // Runs even when `send` throws, so the stubbed `fetch` does not stay in place for later
      // tests.
      vi.unstubAllGlobals();
    }
    const headers = seen[0].headers as Headers;
    expect(headers.get('cookie')).toBeNull();
    expect(headers.get('user-agent')).toBeNull();
    expect(headers.get('x-auth-token')).toBe('t');
    expect(seen[0].credentials).toBe('omit');
  });
});
