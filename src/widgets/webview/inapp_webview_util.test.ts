import { describe, expect, it } from 'vitest';
import { InappWebviewUtil } from './inapp_webview_util';

describe('InappWebviewUtil.getUrlRequest', () => {
  it.each<{ case: string; url: string; query: Record<string, string> | undefined; expected: string }>([
    {
      case: 'overlays the given keys on the address, its own keys first',
      url: 'https://h5.example.com/page?a=1&c=x',
      query: { a: '2', b: '3' },
      expected: 'https://h5.example.com/page?a=2&c=x&b=3',
    },
    {
      case: 'keeps the address as it is without a map',
      url: 'https://h5.example.com/docs/service/?lang=zh',
      query: undefined,
      expected: 'https://h5.example.com/docs/service/?lang=zh',
    },
    {
      case: 'keeps the port',
      url: 'http://127.0.0.1:4010/docs/service/',
      query: { htmlId: 'id-1' },
      expected: 'http://127.0.0.1:4010/docs/service/?htmlId=id-1',
    },
    {
      case: 'keeps the fragment after the query, for pages routed by "#"',
      url: 'https://h5.example.com/index.html?x=1#/share/chat?code=9',
      query: { htmlId: 'id-1' },
      expected: 'https://h5.example.com/index.html?x=1&htmlId=id-1#/share/chat?code=9',
    },
    {
      case: 'drops the user information',
      url: 'https://user:secret@h5.example.com/p',
      query: {},
      expected: 'https://h5.example.com/p',
    },
    {
      case: 'keeps the last value of a key given twice, in its first place',
      url: 'https://h5.example.com/p?a=1&b=2&a=3',
      query: {},
      expected: 'https://h5.example.com/p?a=3&b=2',
    },
    {
      case: 'encodes what it adds',
      url: 'https://h5.example.com/p',
      query: { q: 'a b&c=d' },
      expected: 'https://h5.example.com/p?q=a+b%26c%3Dd',
    },
  ])('$case', ({ url, query, expected }) => {
    expect(InappWebviewUtil.getUrlRequest(url, { queryParameters: query })?.url).toBe(expected);
  });

  it.each([
    ['a missing address', null],
    ['an absent address', undefined],
    ['an address that cannot be parsed', 'not an address'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///data/app/secret.db'],
  ])('gives no request for %s', (_, url) => {
    expect(InappWebviewUtil.getUrlRequest(url, { queryParameters: { a: '1' } })).toBeNull();
  });
});

describe('InappWebviewUtil.getAssetsPath', () => {
  it("is the slide-deck editor page on the product line's H5 site", () => {
    expect(InappWebviewUtil.getAssetsPath()).toMatch(/^https?:\/\/[^/]+\/assets\/assets\/aippt\.html$/);
  });
});
