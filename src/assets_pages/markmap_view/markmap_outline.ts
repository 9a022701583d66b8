import DOMPurify from 'dompurify';
import { Transformer } from 'markmap-lib/no-plugins';
import { isWebAddress } from '#/assets_pages/chat_view/chat_page_protocol';
import { LABEL_SANITIZE_OPTIONS } from '#/assets_pages/label_markup';

/** One node of a mind map: its HTML label and its children. */
export type MindMapNode = ReturnType<Transformer['transform']>['root'];

// No plugins: the optional ones load their renderers (formulas, code highlighting) from the network.
const transformer = new Transformer([]);

// An instance of its own, so that its settings and hook apply to labels only.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  // A picture loads only from a web address; any other is dropped with its element.
  if (isWebAddress(node.getAttribute('src'))) node.setAttribute('loading', 'lazy');
  else node.remove();
});

/** Makes a label safe to draw: the outline is model text, and the library draws labels as HTML. */
export function sanitizeLabel(html: string): string {
  return purifier.sanitize(html, LABEL_SANITIZE_OPTIONS);
}

function sanitizeTree(node: MindMapNode): MindMapNode {
  return { ...node, content: sanitizeLabel(node.content), children: node.children.map(sanitizeTree) };
}

/** The mind map of a Markdown outline, every label sanitised. */
export function outlineToTree(outline: string): MindMapNode {
  return sanitizeTree(transformer.transform(outline).root);
}
