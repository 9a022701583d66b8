import DOMPurify from 'dompurify';

// An instance of its own, so that the link hook below applies to the editor's HTML only.
const purifier = DOMPurify(window);

/** Whether `href` is an absolute web address, the only kind of link the editor keeps. */
export function isWebLink(href: string | null | undefined): href is string {
  return href !== null && href !== undefined && /^https?:\/\/[^\s]/i.test(href.trim());
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href');
    // Without its address the link is plain text: what it says stays, where it led does not.
    if (!isWebLink(href)) node.removeAttribute('href');
  }
});

/** Sanitises HTML for the editor: no scripts, no handlers, links only to http and https addresses. */
export function sanitizeEditorHtml(html: string): string {
  return purifier.sanitize(html, { USE_PROFILES: { html: true } });
}

function rename(element: Element, tagName: string): void {
  const renamed = element.ownerDocument.createElement(tagName);
  for (const attribute of Array.from(element.attributes)) {
    renamed.setAttribute(attribute.name, attribute.value);
  }
  renamed.append(...Array.from(element.childNodes));
  element.replaceWith(renamed);
}

/** The task box a rendered list item starts with, directly or inside its first paragraph. */
function leadingCheckbox(item: Element): HTMLInputElement | null {
  let first = item.firstElementChild;
  if (first?.tagName === 'P') first = first.firstElementChild;
  if (first?.tagName !== 'INPUT' || (first as HTMLInputElement).type !== 'checkbox') return null;
  // Only a box before any text counts: text ahead of it makes it part of the item's content.
  const parent = first.parentElement as Element;
  for (const node of Array.from(parent.childNodes)) {
    if (node === first) return first as HTMLInputElement;
    if (node.nodeType !== Node.TEXT_NODE || node.textContent?.trim()) return null;
  }
  return null;
}

/**
 * Rewrites rendered Markdown into the shapes the editor reads: task items become check-list items,
 * the paragraphs of loose list items become lines of the item, deleted text becomes struck text and
 * the language of a fenced block moves onto the block.
 */
function normalizeForEditor(body: HTMLElement): void {
  for (const item of Array.from(body.querySelectorAll('li'))) {
    const box = leadingCheckbox(item);
    if (box) {
      item.setAttribute('data-list', box.checked || box.hasAttribute('checked') ? 'checked' : 'unchecked');
      const next = box.nextSibling;
      box.remove();
      if (next?.nodeType === Node.TEXT_NODE) next.textContent = (next.textContent ?? '').replace(/^\s+/, '');
    }
    const paragraphs = Array.from(item.children).filter((child) => child.tagName === 'P');
    paragraphs.forEach((paragraph, index) => {
      if (index > 0) paragraph.before(item.ownerDocument.createElement('br'));
      paragraph.replaceWith(...Array.from(paragraph.childNodes));
    });
  }
  for (const deleted of Array.from(body.querySelectorAll('del'))) rename(deleted, 's');
  for (const block of Array.from(body.querySelectorAll('pre'))) {
    const code = block.firstElementChild;
    if (code?.tagName !== 'CODE' || block.children.length !== 1) continue;
    const language = /(?:^|\s)language-([\w+#-]+)/.exec(code.className)?.[1];
    if (language && !block.hasAttribute('data-language')) block.setAttribute('data-language', language);
    // The block is the code already; an inline code mark inside it would only be dropped later.
    code.replaceWith(...Array.from(code.childNodes));
  }
}

/** HTML as it enters the editor: sanitised, then rewritten into the shapes the editor reads. */
export function prepareEditorHtml(html: string): string {
  const document = new DOMParser().parseFromString(sanitizeEditorHtml(html), 'text/html');
  normalizeForEditor(document.body);
  return document.body.innerHTML;
}
