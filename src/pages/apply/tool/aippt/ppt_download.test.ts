import { describe, expect, it } from 'vitest';
import { readPptDownload } from './ppt_download';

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
    expect(readPptDownload(data)).toBeUndefined();
  });
});
