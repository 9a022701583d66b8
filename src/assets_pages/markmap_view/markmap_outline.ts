import DOMPurify from 'dompurify';
import { Transformer } from 'markmap-lib/no-plugins';

/** One node of a mind map: its HTML label and its children. */
export type MindMapNode = ReturnType<Transformer['transform']>['root'];

// No plugins: the optional ones load their renderers (formulas, code highlighting) from the network.
const transformer = new Transformer([]);

/**
 * Makes a label safe to draw: the outline is model text, and the library draws labels as HTML.
 * Links become plain text, since this page has nowhere to open them.
 */
export function sanitizeLabel(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['a', 'style', 'form'], FORBID_ATTR: ['style'] });
}

function sanitizeTree(node: MindMapNode): MindMapNode {
  return { ...node, content: sanitizeLabel(node.content), children: node.children.map(sanitizeTree) };
}

/** The mind map of a Markdown outline, every label sanitised. */
export function outlineToTree(outline: string): MindMapNode {
  return sanitizeTree(transformer.transform(outline).root);
}
