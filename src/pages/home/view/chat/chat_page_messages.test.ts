/*
 * Feeds raw message data to the readers of the chat page's messages and checks that malformed
 * input gives `undefined` instead of an exception. It also covers the message kinds and the text
 * for file sizes.
 */
import { describe, expect, it } from 'vitest';
import {
  chatMessageType,
  readAgent,
  readableSize,
  readLink,
  readRecord,
  readRecords,
} from './chat_page_messages';

describe('page messages', () => {
  // The text is split at each `[]` and only the first two parts count, so `更多` is ignored. An
  // empty title is allowed, but an address that is not http or https gives no link.
  it.each<[unknown, { title: string; url: string } | undefined]>([
    ['文档[]https://example.com/a?b=1', { title: '文档', url: 'https://example.com/a?b=1' }],
    ['[]http://example.com', { title: '', url: 'http://example.com' }],
    ['标题[]https://example.com[]更多', { title: '标题', url: 'https://example.com' }],
    ['只有标题', undefined],
    ['标题[]', undefined],
    ['x[]javascript:alert(1)', undefined],
    ['x[]data:text/html,<b>', undefined],
    ['x[]/relative', undefined],
    [42, undefined],
  ])('link %j', (data, expected) => {
    expect(readLink(data)).toEqual(expected);
  });

  it.each<[unknown, { robotCode: string; robotType: string } | undefined]>([
    ['{"robotCode":"R1","robotType":"CHAT"}', { robotCode: 'R1', robotType: 'CHAT' }],
    ['{"robotCode":"R1"}', undefined],
    ['{"robotCode":1,"robotType":"CHAT"}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('agent %j', (data, expected) => {
    expect(readAgent(data)).toEqual(expected);
  });

  it('reads records and lists, and nothing from what is not one', () => {
    expect(readRecord('{"recordCode":"A1","content":"x"}')?.recordCode).toBe('A1');
    expect(readRecord('{"recordCode":5}')).toBeUndefined();
    // `null` is valid JSON, so parsing does not reject it; `readRecord` tests for it before it
    // makes a record.
    expect(readRecord('null')).toBeUndefined();
    expect(readRecords('[{"recordCode":"A1"},{"recordCode":"A2"}]')?.map((r) => r.recordCode)).toEqual([
      'A1',
      'A2',
    ]);
    expect(readRecords('{"recordCode":"A1"}')).toBeUndefined();
  });

  it('knows only its own message kinds', () => {
    expect(chatMessageType('copy')).toBe('copy');
    // Kinds are looked up in a `Set`, so a name that every object inherits does not match.
    expect(chatMessageType('constructor')).toBeUndefined();
    expect(chatMessageType('reference')).toBeUndefined();
  });

  // 1536 / 1024 gives 1.5 with one decimal; from 100 on the decimals go, so 300 MB has none. Plain
  // bytes are never given decimals.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1536, '1.5KB'],
    [5 * 1024 * 1024, '5.0MB'],
    [300 * 1024 * 1024, '300MB'],
  ])('size %d reads %s', (bytes, text) => {
    expect(readableSize(bytes)).toBe(text);
  });
});
