import DOMPurify from 'dompurify';
import { Marked, type Tokens } from 'marked';
import { isWebAddress } from './chat_page_protocol';
import { escapeHtml, highlightCode } from './code_highlight';
import { isClosedFence } from './markdown_blocks';

const markdown = new Marked({ gfm: true, breaks: true });

// Elements whose opening tag would take the text after it out of the answer: the parser reads what
// follows as raw text, as their content or as foreign content, and the sanitiser drops such an
// element together with everything inside it. Markup that opens one of them is shown as text.
const SWALLOWING_ELEMENTS =
  'annotation-xml|audio|desc|foreignobject|iframe|math|mi|mn|mo|ms|mtext|noembed|noframes|noscript|' +
  'plaintext|script|select|style|svg|template|textarea|title|video|xmp';
const SWALLOWING_TAG = new RegExp(`<(?:${SWALLOWING_ELEMENTS})(?=[\\s/>]|$)`, 'i');

/** Whether raw HTML of an answer opens an element that would swallow the text after it. */
function swallowsText(html: string): boolean {
  return SWALLOWING_TAG.test(html);
}

markdown.use({
  renderer: {
    code({ text, lang, raw }: Tokens.Code): string {
      const language = /^\S*/.exec(lang ?? '')?.[0] ?? '';
      // A fence still open is still arriving: its text shows plain until the fence closes.
      const closed = isClosedFence(raw);
      const body = closed && language !== '' ? highlightCode(text, language) : escapeHtml(text);
      const languageAttribute = language === '' ? '' : ` data-language="${escapeHtml(language)}"`;
      return `<pre data-open="${closed ? 'false' : 'true'}"${languageAttribute}><code>${body}</code></pre>\n`;
    },
    html({ text, block }: Tokens.HTML | Tokens.Tag): string {
      if (!swallowsText(text)) return text;
      const shown = escapeHtml(text);
      return block ? `<p>${shown.trimEnd().replaceAll('\n', '<br>')}</p>\n` : shown;
    },
  },
});

// An instance of its own, so that its hooks apply to answers only.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    // A link keeps only an http or https address; the page opens it through the app, never itself.
    if (!isWebAddress(node.getAttribute('href'))) node.removeAttribute('href');
    node.removeAttribute('target');
  } else if (node.nodeName === 'IMG') {
    if (!isWebAddress(node.getAttribute('src'))) node.removeAttribute('src');
    node.removeAttribute('srcset');
    node.setAttribute('loading', 'lazy');
  }
});

const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'audio',
    'video',
    'source',
    'track',
    'dialog',
    'details',
    'link',
    'meta',
    'base',
  ],
  // Styles could lay the model's text over the page's own controls.
  FORBID_ATTR: ['style', 'id', 'name', 'formaction', 'action', 'srcset'],
  RETURN_DOM_FRAGMENT: true,
};

// Set once: a call that brings its own settings has them read again every time.
purifier.setConfig(SANITIZE_OPTIONS);

/**
 * A sanitised fragment without the pictures whose address the sanitiser removed: they would show
 * nothing. They go after the sanitiser has run, as it walks the tree while it works.
 */
function withoutUnsourcedPictures(fragment: DocumentFragment): DocumentFragment {
  for (const picture of Array.from(fragment.querySelectorAll('img:not([src])'))) picture.remove();
  return fragment;
}

/** The HTML of a sanitised fragment, without the pictures whose address the sanitiser removed. */
export function htmlOfSanitized(fragment: DocumentFragment): string {
  const box = document.createElement('div');
  box.append(withoutUnsourcedPictures(fragment));
  return box.innerHTML;
}

/** Sanitises HTML that came from a model or the server: no scripts, handlers, styles or foreign links. */
export function sanitizeHtml(html: string): string {
  return htmlOfSanitized(purifier.sanitize(html) as unknown as DocumentFragment);
}

/**
 * The HTML of paragraphs of plain text, their lines apart: no other markup, no character reference,
 * and none of the characters the HTML parser would change (NUL, CR).
 */
const PLAIN_PARAGRAPHS = /^(?:<p>(?:[^<&\0\r]|<br>)*<\/p>\n)+$/;
const PLAIN_PARAGRAPH = /<p>((?:[^<&\0\r]|<br>)*)<\/p>\n/g;

/**
 * The nodes that parsing and sanitising `html` would give, when it is paragraphs of plain text;
 * otherwise undefined. Such text needs neither: the sanitiser would parse it in a document of its
 * own, and a long history of short answers, or a long answer drawn a step at a time, would leave
 * hundreds of them for the collector.
 */
function plainParagraphs(html: string): DocumentFragment | undefined {
  if (!PLAIN_PARAGRAPHS.test(html)) return undefined;
  const fragment = document.createDocumentFragment();
  for (const [, text] of html.matchAll(PLAIN_PARAGRAPH)) {
    const paragraph = document.createElement('p');
    text.split('<br>').forEach((line, index) => {
      if (index > 0) paragraph.append(document.createElement('br'));
      if (line !== '') paragraph.append(line);
    });
    fragment.append(paragraph, '\n');
  }
  return fragment;
}

/**
 * One Markdown block of an answer as sanitised nodes, to append as they are: the sanitiser's own
 * tree, neither written out as HTML nor parsed again (a long history draws hundreds of answers).
 */
export function renderMarkdownNodes(text: string): DocumentFragment {
  const html = markdown.parse(text, { async: false });
  return (
    plainParagraphs(html) ?? withoutUnsourcedPictures(purifier.sanitize(html) as unknown as DocumentFragment)
  );
}

/** One Markdown block of an answer as sanitised HTML. */
export function renderMarkdown(text: string): string {
  return sanitizeHtml(markdown.parse(text, { async: false }));
}
