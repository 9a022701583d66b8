/*
 * Checks that `readMatchResults` takes a chunk whole or not at all: one bad element beside a good
 * one gives undefined, while `[]` is a valid empty result and must not be confused with it.
 */
import { describe, expect, it } from 'vitest';
import { readMatchResults } from './smart_match_results';

describe('a smart-match chunk', () => {
  it.each([
    [
      'an array of objects, in order',
      '[{"robotCode":"A"},{"robotCode":"B"}]',
      [{ robotCode: 'A' }, { robotCode: 'B' }],
    ],
    ['an empty array', '[]', []],
    ['an object', '{"robotCode":"A"}', undefined],
    ['an array holding a text', '[{"robotCode":"A"},"B"]', undefined],
    ['an array holding null', '[null]', undefined],
    ['text that is no JSON', '正在匹配', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_case, content, results) => {
    expect(readMatchResults(content)).toEqual(results);
  });
});
