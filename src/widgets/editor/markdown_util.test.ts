/*
 * Pins down how fenced blocks are found in a text and what each function returns when no block
 * matches. Inputs and results are compared as whole strings, so the text around a block and its
 * line breaks count too.
 */
import { describe, expect, it } from 'vitest';
import { MarkdownUtil } from './markdown_util';

const fence = '```';

describe('MarkdownUtil.getMarkdownCode', () => {
  // The expected bodies keep their last line break, since the body runs right up to the closing
  // fence. In the case with two blocks, the shortest match ends at the first closing fence, giving
  // "one\n" and not the text of both.
  it.each([
    ['the body of the only block', `前言\n${fence}mermaid\ngraph TD\n${fence}\n后记`, 'graph TD\n'],
    ['a block without a language word', `${fence}\nplain\n${fence}`, 'plain\n'],
    ['only the first of two blocks', `${fence}a\none\n${fence} ${fence}b\ntwo\n${fence}`, 'one\n'],
    ['the text itself when there is no block', '没有代码块', '没有代码块'],
    [
      'the text itself when the language word is not followed by a line break',
      `${fence}js code${fence}`,
      `${fence}js code${fence}`,
    ],
  ])('gives %s', (_, text, body) => {
    expect(MarkdownUtil.getMarkdownCode(text)).toBe(body);
  });
});

describe('MarkdownUtil.restoreMindmapCode', () => {
  // Only the language word right after the fence is replaced, so the same word in the prose
  // survives.
  it.each([
    [
      'renames only the fence of a markdown block, not the word in the prose',
      `这是 markdown 格式：\n${fence}markdown\n# 根\n## 枝\n${fence}`,
      `这是 markdown 格式：\n${fence}markmap\n# 根\n## 枝\n${fence}`,
    ],
    [
      'renames the first markdown block after a block of another language',
      `${fence}js\nx\n${fence}\n${fence}markdown\n# a\n${fence}\n${fence}markdown\n# b\n${fence}`,
      `${fence}js\nx\n${fence}\n${fence}markmap\n# a\n${fence}\n${fence}markdown\n# b\n${fence}`,
    ],
    ['keeps a markmap block', `${fence}markmap\n# 根\n${fence}`, `${fence}markmap\n# 根\n${fence}`],
    [
      'keeps a block of any other language',
      `${fence}python\nprint(1)\n${fence}`,
      `${fence}python\nprint(1)\n${fence}`,
    ],
    ['wraps text without fences', '# 根\n## 枝', `${fence}markmap\n# 根\n## 枝\n${fence}`],
  ])('%s', (_, text, restored) => {
    expect(MarkdownUtil.restoreMindmapCode(text)).toBe(restored);
  });
});
