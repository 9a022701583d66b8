/*
 * Pins down the pure rules that the link-reading pages share, from parsing the input to picking
 * results and adding costs. The tables feed plain values straight to the functions, with no page
 * or request involved, and lean towards the edges: empty, malformed and just over a limit.
 */
import { describe, expect, it } from 'vitest';
import { LinkSpeedDetailBean } from '#/api/bean/response/link_speed/link_speed_detail_bean';
import {
  chipLabel,
  costOf,
  linkImages,
  linkList,
  linkListError,
  pictureSource,
  resultOf,
} from './link_read_rules';

describe('the link list', () => {
  // Spaces, tabs and blank lines go, while the order of the links stays.
  it.each([
    [
      'blank and space-only lines around links',
      '\n  \n https://a.test \n\n\thttp://b.test\n   \n',
      ['https://a.test', 'http://b.test'],
    ],
    ['one line', 'https://a.test', ['https://a.test']],
    ['nothing but spaces', '  \n \n', []],
  ])('keeps the trimmed links of %s', (_, input, links) => {
    expect(linkList(input)).toEqual(links);
  });

  // Exactly at the limit, so the list passes by itself. Adding "a.test" makes it both too long and
  // badly formed, and the expected message shows that the count is checked before the format.
  const five = Array.from({ length: 5 }, (_, i) => `https://a.test/${i}`);
  it.each([
    ['no link', [], '请输入网址'],
    ['six links, one without a scheme', [...five, 'a.test'], '一次支持添加5个网址，请重新输入'],
    ['an ftp link', ['ftp://a.test'], '网址格式不正确，请检查网址'],
    ['an upper-case scheme', ['HTTPS://a.test'], '网址格式不正确，请检查网址'],
    ['no scheme', ['www.a.test'], '网址格式不正确，请检查网址'],
    ['exactly five links', five, undefined],
    ['anything after "http"', ['httpxyz', 'https://a.test', 'https://a.test'], undefined],
  ])('checks %s', (_, links, error) => {
    expect(linkListError(links)).toBe(error);
  });
});

describe('the chip label', () => {
  // Twenty characters stay whole; the twenty-first is replaced by "…". The Chinese row shows that
  // characters are counted, not bytes.
  it.each([
    [undefined, ''],
    ['a'.repeat(20), 'a'.repeat(20)],
    ['b'.repeat(21), `${'b'.repeat(20)}…`],
    ['网'.repeat(21), `${'网'.repeat(20)}…`],
  ])('of %s is %s', (request, label) => {
    expect(chipLabel(request)).toBe(label);
  });
});

describe('the pictures of a read page', () => {
  // Bad content gives an empty list instead of throwing. In the mixed list, entries without a text
  // `channelUrl` are skipped one by one, so the first and fifth of five remain.
  it.each([
    ['absent', undefined, []],
    ['not JSON', '[{', []],
    ['not a list', '{"channelUrl":"https://a.test/1.png"}', []],
    [
      'a list with and without addresses',
      '[{"channelUrl":"https://a.test/1.png"},{"url":"x"},{"channelUrl":3},"y",{"channelUrl":"//b.test/2.png"}]',
      ['https://a.test/1.png', '//b.test/2.png'],
    ],
  ])('reads %s content', (_, content, addresses) => {
    expect(linkImages(content)).toEqual(addresses);
  });

  // "data;base64" names no image type, so PNG is assumed. "not base64!" loses its space and has 10
  // characters, which is no multiple of 4, so it is refused.
  it.each([
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['data;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64', undefined],
    ['data:image/png;base64,not base64!', undefined],
    ['//b.test/2.png', 'https://b.test/2.png'],
    ['https://a.test/1.png', 'https://a.test/1.png'],
    ['http://a.test/1.png', 'http://a.test/1.png'],
  ])('draws %s from %s', (address, source) => {
    expect(pictureSource(address)).toBe(source);
  });
});

describe('the results of a read link', () => {
  // Two summaries in the first detail and a picture result only in the second: one tests which
  // duplicate wins, the other that later details are not searched.
  const details = [
    LinkSpeedDetailBean.fromJson({
      linkSpeedAiRecordDetailInfoResVOS: [
        { bizType: 'LINK_MIND', content: '# 大纲' },
        { bizType: 'LINK_SUMMARY', content: '第一' },
        { bizType: 'LINK_SUMMARY', content: '第二' },
      ],
    }),
    LinkSpeedDetailBean.fromJson({
      linkSpeedAiRecordDetailInfoResVOS: [{ bizType: 'LINK_IMG', content: '[]' }],
    }),
  ];
  it('takes the first result of a kind in the first detail only', () => {
    expect(resultOf(details, 'LINK_SUMMARY')?.content).toBe('第一');
    expect(resultOf(details, 'LINK_IMG')).toBeUndefined();
    expect(resultOf(undefined, 'LINK_MIND')).toBeUndefined();
    expect(resultOf([], 'LINK_MIND')).toBeUndefined();
  });

  it('adds the integer costs, counting others 0', () => {
    // Only "2" is a whole number. "1.5" must add 0; plain `parseInt` would read it as 1 and make
    // the sum 3.
    expect(costOf([{ electricity: '2' }, { electricity: 'x' }, {}, { electricity: '1.5' }])).toBe(2);
    expect(costOf(undefined)).toBe(0);
  });
});
