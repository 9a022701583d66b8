/*
 * Checks that outlineBody removes a leading heading only when its text equals the section title,
 * whatever its level or closing marks, and otherwise returns the Markdown unchanged.
 */
import { describe, expect, it } from 'vitest';
import { outlineBody } from './outline';

describe('the outline under its section title', () => {
  it.each([
    ['a heading that repeats the title goes', '# 大纲\n- 背景\n- 现状', '- 背景\n- 现状'],
    ['at any level, closed or not', '  ## 大纲 ##\r\n- 背景', '- 背景'],
    ['a heading of the topic stays', '# 澜铎科技\n- 背景', '# 澜铎科技\n- 背景'],
    ['a later heading stays', '- 背景\n# 大纲', '- 背景\n# 大纲'],
    ['a title in the text stays', '大纲\n- 背景', '大纲\n- 背景'],
    ['only the heading leaves nothing', '# 大纲', ''],
  ])('%s', (_case, markdown, shown) => {
    expect(outlineBody(markdown, '大纲')).toBe(shown);
  });
});
