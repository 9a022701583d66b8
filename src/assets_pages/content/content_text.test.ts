/*
 * Checks that contentText returns only a string `content` of an object, and an empty text
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { contentText } from './content_text';

describe('the content page argument', () => {
  it.each([
    [{ content: '## 总结' }, '## 总结'],
    [{ content: 3 }, ''],
    [{}, ''],
    [null, ''],
    ['## 总结', ''],
  ])('%j shows %j', (argument, text) => {
    expect(contentText(argument)).toBe(text);
  });
});
