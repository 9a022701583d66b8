/*
 * Pins down which editor messages become a download and which are dropped. The first group
 * compares only the result of readPptDownload. The second installs a DioManager with a signed-in
 * session and a recording transport, so the default session check works against a known API origin
 * and the headers of a request can be read back. That manager is swapped in before each test of
 * the group and the earlier one is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DioManager } from '#/http/core/dio_manager';
import type { RequestSession } from '#/http/core/interceptor';
import { RecordingTransport } from '#/http/core/recording_transport';
import { readPptDownload } from './ppt_download';

const API = 'https://api.trevast.test';
/**
 * Name and type are valid here, so a refusal in the tests below can only come from the address.
 */
const deck = (url: string) => JSON.stringify({ url, filename: 'F', type: 'pptx' });

describe('readPptDownload', () => {
  it.each([
    [
      { url: 'https://cdn.test/U', filename: 'F', type: 'pptx' },
      { url: 'https://cdn.test/U', fileName: 'F.pptx' },
    ],
    [
      { url: 'http://cdn.test/U', filename: '../x', type: 'pptx' },
      { url: 'http://cdn.test/U', fileName: '../x.pptx' },
    ],
    [
      { url: 'https://cdn.test/U', filename: 'F', type: 'PDF' },
      { url: 'https://cdn.test/U', fileName: 'F.pdf' },
    ],
    [
      { url: 'https://cdn.test/U', filename: 'F', type: 'ppt' },
      { url: 'https://cdn.test/U', fileName: 'F.ppt' },
    ],
  ])('%j saves as its name and type', (data, download) => {
    expect(readPptDownload(JSON.stringify(data))).toEqual(download);
  });

  it.each([
    ['a javascript: address', JSON.stringify({ url: 'javascript:alert(1)', filename: 'F', type: 'pptx' })],
    ['a relative address', JSON.stringify({ url: '/space/user/info', filename: 'F', type: 'pptx' })],
    ['a data: address', JSON.stringify({ url: 'data:text/plain,x', filename: 'F', type: 'pptx' })],
    ['no type', JSON.stringify({ url: 'https://cdn.test/U', filename: 'F' })],
    ['an installable package', JSON.stringify({ url: 'https://cdn.test/U', filename: 'x', type: 'apk' })],
    ['a page', JSON.stringify({ url: 'https://cdn.test/U', filename: 'x', type: 'html' })],
    ['an empty type', JSON.stringify({ url: 'https://cdn.test/U', filename: 'x', type: '' })],
    [
      'a type with a path',
      JSON.stringify({ url: 'https://cdn.test/U', filename: 'x', type: 'pptx/../a.apk' }),
    ],
    ['a number as the name', JSON.stringify({ url: 'https://cdn.test/U', filename: 1, type: 'pptx' })],
    ['not JSON', '{url'],
    ['a JSON list', '[]'],
    ['an object, not a text', { url: 'https://cdn.test/U', filename: 'F', type: 'pptx' }],
    ['nothing', undefined],
  ])('%s is ignored', (_, data) => {
    // A type is compared as a whole, so "pptx/../a.apk" fails although it begins with an allowed
    // one. The row with a plain object holds acceptable values and fails only because it is not a
    // text.
    expect(readPptDownload(data)).toBeUndefined();
  });
});

describe('a deck address from the editor', () => {
  const transport = new RecordingTransport();
  // The session has both a cookie and a token; without them, their absence from a request would
  // prove nothing.
  const signedIn = (): RequestSession => ({
    getCookie: async () => 'authtoken={"userToken":"u1"}',
    getToken: async () => 'u1',
  });
  let previous: DioManager | undefined;

  beforeEach(() => {
    // _setInstance gives back the instance it replaces, which is kept for afterEach.
    previous = DioManager._setInstance(
      new DioManager({ transport, session: signedIn, baseUrl: () => API, paramsKey: () => 'k' }),
    );
  });

  afterEach(() => {
    DioManager._setInstance(previous);
  });

  it.each([
    ["the API's own", `${API}/x.pptx`],
    ["the API's, in capitals and with its port", 'HTTPS://API.Trevast.TEST:443/x.pptx'],
    ["the API's, with a user name", `https://user:pw@api.trevast.test/x.pptx`],
    ["the API's by the URL standard, another host's to a looser reader", `${API}\\@evil.test/x.pptx`],
    ["the API's, with blanks around and inside", ` ${API}/x\t.pptx\n`],
  ])('%s is refused', (_, url) => {
    expect(readPptDownload(deck(url))).toBeUndefined();
  });

  // An origin is scheme, host and port together, so http on the API's host is a different one, and
  // a longer host name that merely begins with the API's is too.
  it.each([
    ['another scheme on the API host', 'http://api.trevast.test/x.pptx', 'http://api.trevast.test/x.pptx'],
    [
      'a host that starts with the API host',
      'https://api.trevast.test.evil.test/x.pptx',
      'https://api.trevast.test.evil.test/x.pptx',
    ],
    [
      "another host with the API's name after a backslash",
      'https://evil.test\\@api.trevast.test/x.pptx',
      'https://evil.test/@api.trevast.test/x.pptx',
    ],
    ['a host in capitals, with a blank', 'https://CDN.test/my deck.pptx', 'https://cdn.test/my%20deck.pptx'],
  ])('%s goes as parsed and without the session', async (_, url, href) => {
    const download = readPptDownload(deck(url));
    expect(download?.url).toBe(href);
    // The address is really requested through the installed manager, so the test covers what is
    // sent and not only what the reader returns. The fallback merely satisfies the type, as the
    // line above has already failed for a missing download.
    await DioManager._getInstance().getBytes(download?.url ?? '');
    expect(transport.last.url).toBe(href);
    expect(transport.last.headers.Cookie).toBeUndefined();
    expect(transport.last.headers['X-Auth-Token']).toBeUndefined();
  });
});
