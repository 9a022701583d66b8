import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchDocumentTitle } from './document_title';

afterEach(() => {
  vi.unstubAllGlobals();
});

function answer(
  body: string,
  init: ResponseInit = { headers: { 'content-type': 'text/html; charset=utf-8' } },
) {
  const fetch = vi.fn(async () => new Response(body, init));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('fetchDocumentTitle', () => {
  it("reads the document's title without cookies", async () => {
    const fetch = answer('<html><head><title>\n  用户协议 \n</title></head><body></body></html>');
    expect(await fetchDocumentTitle('http://127.0.0.1:4010/docs/service/')).toBe('用户协议');
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:4010/docs/service/',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  it.each([
    [
      'a failed answer',
      () => answer('<title>找不到</title>', { status: 404, headers: { 'content-type': 'text/html' } }),
    ],
    [
      'an answer that is not HTML',
      () => answer('{"title":"x"}', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a document without a title', () => answer('<html><body>无标题</body></html>')],
    [
      'a request that fails',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline'))),
        ),
    ],
  ])('gives no title for %s', async (_, arrange) => {
    arrange();
    expect(await fetchDocumentTitle('https://docs.example.com/')).toBeUndefined();
  });
});
