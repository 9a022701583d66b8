import DOMPurify from 'dompurify';
import { isWebAddress } from '#/assets_pages/chat_view/chat_page_protocol';
import { htmlOfSanitized, renderMarkdown } from '#/assets_pages/chat_view/markdown_render';

// An instance of its own, so that its settings and hooks apply to HTML drawn in the app's document only.
const purifier = DOMPurify(window);

// Text structure and pictures, nothing that takes input, loads a document or plays media.
const ALLOWED_TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code', 'kbd', 'samp'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'strike', 'sub', 'sup', 'mark', 'small'],
  ...['abbr', 'cite', 'q', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
];

// No `class`, `id` or `style`: with them the text could take on the app's own styles (a full-screen
// mask, a fixed bar) or be found by its scripts. No sizes either: a picture fits its box.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'align', 'start', 'reversed'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    // A link keeps only an http or https address; the box's own tap handling keeps it inert.
    if (!isWebAddress(node.getAttribute('href'))) node.removeAttribute('href');
  } else if (node.nodeName === 'IMG') {
    // Without an address it may load, the picture is dropped once the sanitiser is done.
    if (!isWebAddress(node.getAttribute('src'))) node.removeAttribute('src');
    node.setAttribute('loading', 'lazy');
  }
});

purifier.setConfig({
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
});

/**
 * Server or model HTML made safe to draw in the app's own document: an allow-list of tags and
 * attributes, links to web addresses only, pictures only from web addresses.
 */
export function sanitizeAppHtml(html: string): string {
  return htmlOfSanitized(purifier.sanitize(html) as unknown as DocumentFragment);
}

/** Server or model Markdown rendered to HTML that is safe to draw in the app's own document. */
export function markdownToAppHtml(text: string): string {
  return sanitizeAppHtml(renderMarkdown(text));
}
