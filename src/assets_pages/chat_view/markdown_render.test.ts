// DOMPurify needs element names that happy-dom only gives with this shim.
import '#/widgets/editor/happy_dom_node_name';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderMarkdown, renderMarkdownNodes } from './markdown_render';

/**
 * Appending moves the children out of the fragment and leaves it empty, so each fragment can be
 * read only once.
 */
function htmlOf(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

describe('an answer block as nodes', () => {
  afterEach(() => vi.restoreAllMocks());

  // The cases cover both routes of renderMarkdownNodes: paragraphs of plain text are built
  // directly, while anything with other markup or a character reference goes through the
  // sanitiser. Both must match the HTML of renderMarkdown exactly.
  it.each([
    ['plain text', '第1个回答'],
    ['lines apart', '第一行\n第二行\n\n'],
    ['an empty line inside', '上\n\n下'],
    ['paragraphs, one of them marked up', '一段\n\n**二**段\n\n三段'],
    ['paragraphs and a list', '一段\n\n- 一\n- 二\n\n三段'],
    ['a hard break', 'a  \nb'],
    ['text at an indent', '    缩进的一行'],
    ['markup', '**粗** `码` [链](https://example.com)'],
    ['a character reference', 'AT&T 与 &amp; 1 < 2 > 0'],
    ['quotes', `他说 "好" 与 'yes'`],
    ['a bare web address', 'www.example.com 与 a@b.cn'],
    ['a carriage return', '甲\r\n乙\r丙'],
    ['a NUL character', 'a\u0000b'],
    ['raw HTML', '<b>粗</b><img src="x" onerror="alert(1)">'],
    ['a heading and a list', '# 题\n- 一\n- 二'],
    ['nothing', ''],
  ])('gives with %s what the sanitised HTML gives', (_, text) => {
    expect(htmlOf(renderMarkdownNodes(text))).toBe(renderMarkdown(text));
  });

  it('draws paragraphs of plain text without parsing them in a document of their own', () => {
    // The spy sits on the prototype, so it sees a call from whichever parser instance the
    // sanitiser creates.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(htmlOf(renderMarkdownNodes('第一行\n第二行'))).toBe('<p>第一行<br>第二行</p>\n');
    expect(htmlOf(renderMarkdownNodes('一段。\n\n二段\n\n\n三段'))).toBe(
      '<p>一段。</p>\n<p>二段</p>\n<p>三段</p>\n',
    );
    expect(parse).not.toHaveBeenCalled();
    // Bold text leaves the plain route, which proves that the spy does notice a parse and gives
    // the check before it its meaning.
    renderMarkdownNodes('**粗**');
    expect(parse).toHaveBeenCalled();
  });
});
