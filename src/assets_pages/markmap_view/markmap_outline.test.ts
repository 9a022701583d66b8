import { describe, expect, it } from 'vitest';
import { type MindMapNode, outlineToTree } from './markmap_outline';

// What the labels say. (Whether hostile labels are cleaned is checked in the browser tests: the
// sanitiser does not work under the test DOM.)
function texts(node: MindMapNode): string[] {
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
    expect(tree.children).toHaveLength(2);
    expect(texts(tree.children[0])).toEqual(['一', '一之一']);
  });

  it('draws an empty outline as an empty map', () => {
    expect(outlineToTree('')).toMatchObject({ content: '', children: [] });
  });
});
