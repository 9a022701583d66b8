/*
 * Checks how a Markdown outline becomes a tree of sanitised labels, and what the sanitiser keeps
 * of one label's HTML. The tree cases compare plain text, which a helper collects from the whole
 * tree into one flat list, a node before its children. The label cases compare the exact markup
 * that comes back.
 */
import { describe, expect, it } from 'vitest';
import '#/widgets/editor/happy_dom_node_name';
import { type MindMapNode, outlineToTree, sanitizeLabel } from './markmap_outline';

// What the labels say. (Buttons and selects are checked in the browser tests: the test DOM keeps them
// past the sanitiser.)
function texts(node: MindMapNode): string[] {
  // Parsing the label turns entities back into characters, so the expected texts don't depend on
  // how the library escapes quotes.
  const text = new DOMParser().parseFromString(node.content, 'text/html').body.textContent ?? '';
  return [text, ...node.children.flatMap(texts)];
}

describe('outlineToTree', () => {
  it('keeps quotes, a lone back-tick, "${" and backslashes as written', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
    const tree = outlineToTree('# 计划 "a" \'b\'\n## 预算 ${total}\n## 反引号 `未闭合\n## 路径 C:\\temp');
    // biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
    expect(texts(tree)).toEqual(['计划 "a" \'b\'', '预算 ${total}', '反引号 `未闭合', '路径 C:\\temp']);
  });

  it('draws the outline as a tree', () => {
    const tree = outlineToTree('# 根\n## 一\n### 一之一\n## 二');
    expect(texts(tree)).toEqual(['根', '一', '一之一', '二']);
    // The flat list would read the same if "一之一" hung directly under the root, so the nesting is
    // checked on its own: two children, the first of them holding "一之一".
    expect(tree.children).toHaveLength(2);
    expect(texts(tree.children[0])).toEqual(['一', '一之一']);
  });

  it('draws an empty outline as an empty map', () => {
    expect(outlineToTree('')).toMatchObject({ content: '', children: [] });
  });
});

describe('sanitizeLabel', () => {
  // Two steps decide these results. The allow-list drops tags and attributes, mostly keeping the
  // text inside; then the hook removes a picture whose address is not a web one. The web picture
  // loses its width to the allow-list but keeps "loading", which the hook adds after the
  // attributes were filtered.
  it.each([
    ['a password field', '密码 <input type="password" placeholder="密码">', '密码 '],
    ['a text area', '<textarea>a</textarea>t', 'at'],
    ['a frame', '<iframe src="https://e.test/"></iframe>t', 't'],
    ['a link', '<a href="https://e.test/">看这里</a>', '看这里'],
    ['a style and a class', '<span class="x" style="position:fixed" id="y">t</span>', '<span>t</span>'],
    ['a picture from a data address', '<img src="data:image/png;base64,AAAA">t', 't'],
    ['a picture from a relative address', '<img src="/api/logout">t', 't'],
    ['a picture with a handler', '<img src="x" onerror="alert(1)">t', 't'],
    [
      'a picture from the web',
      '<img src="https://e.test/a.png" width="900">',
      '<img src="https://e.test/a.png" loading="lazy">',
    ],
    [
      'text-level markup',
      '<strong>粗</strong><em>斜</em><code>c</code>',
      '<strong>粗</strong><em>斜</em><code>c</code>',
    ],
  ])('%s', (_name, html, safe) => {
    expect(sanitizeLabel(html)).toBe(safe);
  });
});
