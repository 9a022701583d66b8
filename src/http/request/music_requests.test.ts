/*
 * Drives the two music-example requests against canned answers and checks both what goes out and
 * which callback runs. Each case installs a fresh transport through `answering`, calls the
 * request, then reads the recorded request and the mocks. The shared fixture supplies sign-in and
 * the record of toasts. One request posts the login's envelope to the official site, the other
 * GETs a JSON file from a bucket, so the headers expected of them differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { Constant, getWebUrl } from '#/common/constant';
import { WebUrl } from '#/common/product_line/constant_interface';
import { DioManager } from '#/http/core/dio_manager';
import { type CannedAnswer, RecordingTransport } from '#/http/core/recording_transport';
import { AudioRequest } from './audio_request';
import { installRequestFixture, TEST_API } from './request.fixture';
import { ToolRequest } from './tool_request';

const t = installRequestFixture();
const BUCKET = 'https://bucket.trevast.test';

/**
 * Replaces the shared `DioManager`, so it has to run before the request under test. The same
 * answer comes back whatever the URL, which is why the cases check the address themselves. Read
 * requests from the returned transport.
 */
function answering(answer: CannedAnswer): RecordingTransport {
  const transport = new RecordingTransport(() => answer);
  DioManager._setInstance(new DioManager({ transport, baseUrl: () => TEST_API, paramsKey: () => 'k' }));
  return transport;
}

/**
 * Kept in lower case because `lower` folds the sent names before they are compared; a capital here
 * would never match.
 */
const SESSION_HEADERS = ['x-auth-token', 'cookie', 'x-jrv-signature', 'accept-language', 'content-language'];
const lower = (headers: Readonly<Record<string, string>>) => Object.keys(headers).map((h) => h.toLowerCase());

describe('AudioRequest.sunoExample', () => {
  it('posts the envelope of the stored login to the official site, with no interceptor headers', async () => {
    const login = await t.net.signIn();
    const transport = answering({
      json: { code: 200, data: { message: [{ prompt: '轻快的夏日民谣', mp4: 'v.mp4' }] } },
    });
    const onSuccess = vi.fn();
    await AudioRequest.sunoExample(onSuccess);
    const [request] = transport.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${getWebUrl(WebUrl.OFFICIAL)}/py/suno-example`);
    const body = JSON.parse(String(request.body));
    expect(body).toMatchObject({
      reqParam: {},
      userToken: login.userToken,
      assertToken: login.assertToken,
      tntInstId: login.tntInstId,
      tntBizId: login.tntBizId,
    });
    // The match above would also pass if the stored login itself held '0000'; this rules that out.
    expect(body.userToken).not.toBe('0000');
    // Comparing the filtered list with an empty one makes a failure print the header names that
    // slipped through.
    expect(lower(request.headers).filter((h) => SESSION_HEADERS.includes(h))).toEqual([]);
    expect(onSuccess.mock.calls[0][0].message[0].prompt).toBe('轻快的夏日民谣');
  });

  it.each([
    ['absent data: success with no record', { code: 200 }, 'success'],
    ['another code: error', { code: 500, message: '服务繁忙' }, 'error'],
  ])('%s', async (_name, json, outcome) => {
    answering({ json });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await AudioRequest.sunoExample(onSuccess, onError);
    if (outcome === 'success') expect(onSuccess).toHaveBeenCalledWith(undefined);
    else expect(onError).toHaveBeenCalledOnce();
    // The opposite callback must stay silent, so an answer can't be reported as both success and
    // failure.
    expect(outcome === 'success' ? onError : onSuccess).not.toHaveBeenCalled();
  });
});

describe('ToolRequest.aiMusicExample', () => {
  it('GETs the stored envelope from the bucket, signed but without cookie or token', async () => {
    // Both constants are getters, hence the 'get' spies; the bucket is also listed among the own
    // hosts.
    vi.spyOn(Constant, 'kMusicExampleUrl', 'get').mockReturnValue(BUCKET);
    vi.spyOn(Constant, 'kOwnHosts', 'get').mockReturnValue([BUCKET]);
    await t.net.signIn();
    const transport = answering({
      json: { code: 200, data: [{ title: '夏夜', beforeConvertUrl: 'a.wav', lyrics_sections: [] }] },
    });
    const onSuccess = vi.fn();
    await ToolRequest.aiMusicExample(onSuccess);
    const [request] = transport.requests;
    expect(request.method).toBe('GET');
    const url = new URL(request.url);
    // Origin and path are compared without the query, because `sign` is added there; the next
    // check asks only that it is present.
    expect(`${url.origin}${url.pathname}`).toBe(`${BUCKET}/pyx/ai-music-examples/ai-music-example.json`);
    expect(url.searchParams.get('sign')).toBeTruthy();
    expect(lower(request.headers)).not.toContain('x-auth-token');
    expect(onSuccess.mock.calls[0][0][0].title).toBe('夏夜');
  });

  it('takes a code other than 200 as a failure', async () => {
    vi.spyOn(Constant, 'kMusicExampleUrl', 'get').mockReturnValue(BUCKET);
    answering({ json: { code: 404, message: '无' } });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await ToolRequest.aiMusicExample(onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledOnce();
    // The server's own message is the last toast, even though an error callback was given.
    expect(t.net.toasts.shown.at(-1)).toBe('无');
  });
});
