/*
 * Compares whole arrays, so the order of the topics and their empty parts count as well.
 */
import { describe, expect, it } from 'vitest';
import { exampleTopics } from './mind_map_rules';

describe('the example topics', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['主题一@主题二', ['主题一', '主题二']],
    ['主题一@主题二@', ['主题一', '主题二', '']],
    ['@', ['', '']],
  ])('of %j are %j', (text, topics) => {
    expect(exampleTopics(text)).toEqual(topics);
  });
});
