import DOMPurify from 'dompurify';
import { Transformer } from 'markmap-lib/no-plugins';
import { isWebAddress } from '#/assets_pages/chat_view/chat_page_protocol';

/** One node of a mind map: its HTML label and its children. */
export type MindMapNode = ReturnType<Transformer['transform']>['root'];

// No plugins: the optional ones load their renderers (formulas, code highlighting) from the network.
const transformer = new Transformer([]);

// An instance of its own, so that its settings and hook apply to labels only.
const purifier = DOMPurify(window);

// Text-level markup and pictures: nothing that takes input, loads a document or plays media. No
// links: the page has nowhere to open them, so their text stays as plain text.
const LABEL_TAGS = [
  ...['br', 'span', 'code', 'kbd', 'samp', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins'],
  ...['strike', 'sub', 'sup', 'mark', 'small', 'abbr', 'cite', 'q', 'img'],
];
// No `class`, `id` or `style`, and no sizes: a picture fits its node.
const LABEL_ATTR = ['src', 'alt', 'title'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  // A picture loads only from a web address; any other is dropped with its element.
  if (isWebAddress(node.getAttribute('src'))) node.setAttribute('loading', 'lazy');
  else node.remove();
});

/** Makes a label safe to draw: the outline is model text, and the library draws labels as HTML. */
export function sanitizeLabel(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: LABEL_TAGS,
    ALLOWED_ATTR: LABEL_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

function sanitizeTree(node: MindMapNode): MindMapNode {
  return { ...node, content: sanitizeLabel(node.content), children: node.children.map(sanitizeTree) };
}

/** The mind map of a Markdown outline, every label sanitised. */
export function outlineToTree(outline: string): MindMapNode {
  return sanitizeTree(transformer.transform(outline).root);
}
