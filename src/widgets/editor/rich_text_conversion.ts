import { Marked } from 'marked';
import { Delta } from 'quill';
import TurndownService from 'turndown';
import { log } from '#/util/logger';
import { isWebLink, sanitizeEditorHtml } from './editor_html';
import { emojiExtension } from './markdown_emoji';
import { converterQuill } from './quill_formats';

const markdown = new Marked({ gfm: true, extensions: [emojiExtension] });

/**
 * Renders Markdown (GitHub-flavoured: tables, fenced code, autolinks, strikethrough, task lists,
 * plus `:name:` emoji) to sanitised HTML.
 */
export function markdownToHtml(text: string): string {
  return sanitizeEditorHtml(markdown.parse(text, { async: false }));
}

/** `delta` as a whole document: it always ends with a line break. */
function asDocument(delta: Delta): Delta {
  const last = delta.ops.at(-1);
  if (last && typeof last.insert === 'string' && last.insert.endsWith('\n')) return delta;
  return delta.insert('\n');
}

/**
 * Reads HTML into a document. An empty text gives a document of one empty line; HTML that cannot
 * be read gives a document holding the HTML text itself.
 */
export function htmlToDelta(html: string): Delta {
  if (html === '') return new Delta().insert('\n');
  try {
    const quill = converterQuill();
    // Loaded once into an editor, the document takes the editor's own normal form.
    quill.setContents(quill.clipboard.convert({ html }), 'silent');
    return quill.getContents();
  } catch (error) {
    log.debug(`HTML转换Delta失败: ${error}`);
    return asDocument(new Delta().insert(html));
  }
}

/** The document of a Markdown text. */
export function markdownToDelta(text: string): Delta {
  return htmlToDelta(markdownToHtml(text));
}

// Marks where the editor's code block HTML starts, in place of its leading line break.
const CODE_START = '\uE000';

// The inline styles Markdown has no syntax for; they travel as inline HTML.
const KEPT_STYLES = ['font-family', 'font-size'] as const;

function keptStyle(element: HTMLElement): string {
  return KEPT_STYLES.map((name) => [name, element.style.getPropertyValue(name)] as const)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}: ${value.replace(/["<>&]/g, '')};`)
    .join(' ');
}

/**
 * Shapes the editor's HTML for the Markdown writer: spaces are spaces again, empty lines go, and
 * styles that sit on a formatting element move onto a span of their own around it.
 */
function normalizeForMarkdown(root: HTMLElement): void {
  // The editor keeps bullet, open and done items in lists of their own; in Markdown they are one list.
  for (const list of Array.from(root.querySelectorAll('ul'))) {
    const previous = list.previousElementSibling;
    if (previous?.tagName === 'UL') {
      previous.append(...Array.from(list.childNodes));
      list.remove();
    }
  }
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.textContent = (node.textContent ?? '').replaceAll('\u00a0', ' ');
  }
  for (const paragraph of Array.from(root.querySelectorAll('p'))) {
    if (paragraph.textContent === '' && !paragraph.querySelector('img')) paragraph.remove();
  }
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) {
    if (element.tagName === 'SPAN') continue;
    const style = keptStyle(element);
    if (style === '') continue;
    const span = root.ownerDocument.createElement('span');
    span.setAttribute('style', style);
    for (const name of KEPT_STYLES) element.style.removeProperty(name);
    element.replaceWith(span);
    span.append(element);
  }
}

function percentEncode(character: string): string {
  return `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

function fenceFor(code: string): string {
  const longest = Math.max(0, ...Array.from(code.matchAll(/`+/g), (run) => run[0].length));
  return '`'.repeat(Math.max(3, longest + 1));
}

function createMarkdownWriter(): TurndownService {
  const writer = new TurndownService({
    headingStyle: 'atx',
    hr: '---',
    bulletListMarker: '-',
    codeBlockStyle: 'fenced',
    emDelimiter: '*',
    strongDelimiter: '**',
  });
  const escapeMarkdown = writer.escape.bind(writer);
  // Beyond the usual escapes: `<` would open HTML, `~` strike text, and `&` followed by a name an entity.
  writer.escape = (text) =>
    escapeMarkdown(text)
      .replace(/[<~]/g, '\\$&')
      .replace(/&(?=#?\w+;)/g, '\\&');

  writer.addRule('keptStyles', {
    filter: (node) => node.nodeName === 'SPAN' && keptStyle(node) !== '',
    replacement: (content, node) => `<span style="${keptStyle(node as HTMLElement)}">${content}</span>`,
  });
  writer.addRule('underline', {
    filter: ['u'],
    replacement: (content) => (content.trim() === '' ? content : `<u>${content}</u>`),
  });
  writer.addRule('strikethrough', {
    filter: (node) => node.nodeName === 'S' || node.nodeName === 'DEL' || node.nodeName === 'STRIKE',
    replacement: (content) => (content.trim() === '' ? content : `~~${content}~~`),
  });
  writer.addRule('webLink', {
    filter: 'a',
    replacement: (content, node) => {
      const href = (node as HTMLElement).getAttribute('href');
      if (!isWebLink(href) || content.trim() === '') return content;
      return `[${content}](${href.trim().replace(/[()\s]/g, percentEncode)})`;
    },
  });
  writer.addRule('listItem', {
    filter: 'li',
    replacement: (content, node) => {
      const item = node as HTMLElement;
      const list = item.parentElement;
      let marker = '- ';
      if (list?.tagName === 'OL') {
        const start = Number(list.getAttribute('start') ?? '1');
        marker = `${start + Array.from(list.children).indexOf(item)}. `;
      }
      const state = item.getAttribute('data-list');
      const task = state === 'checked' ? '[x] ' : state === 'unchecked' ? '[ ] ' : '';
      const body = content
        .replace(/^\n+/, '')
        .replace(/\n+$/, '\n')
        .replace(/\n/gm, `\n${' '.repeat(marker.length)}`);
      return marker + task + body + (item.nextSibling && !body.endsWith('\n') ? '\n' : '');
    },
  });
  writer.addRule('codeBlock', {
    filter: 'pre',
    replacement: (_content, node) => {
      const code = (node.textContent ?? '').replace(CODE_START, '').replace(/\n$/, '');
      const language = (node as HTMLElement).getAttribute('data-language') ?? '';
      const fence = fenceFor(code);
      return `\n\n${fence}${language === 'plain' ? '' : language}\n${code}\n${fence}\n\n`;
    },
  });
  return writer;
}

let writer: TurndownService | undefined;

/** The Markdown of a document. Underline, font and size, which Markdown cannot hold, stay as inline HTML. */
export function deltaToMarkdown(document: Delta): string {
  const quill = converterQuill();
  quill.setContents(document, 'silent');
  // A parser drops the line break that opens a code block, but not every parser: a marker stands in for it.
  const html = quill.getSemanticHTML().replace(/(<pre\b[^>]*>)\n/g, `$1${CODE_START}`);
  const root = new DOMParser().parseFromString(`<div>${html}</div>`, 'text/html').body
    .firstElementChild as HTMLElement;
  normalizeForMarkdown(root);
  writer ??= createMarkdownWriter();
  return writer.turndown(root);
}

/**
 * What the editor hands back: the Markdown it was opened with when the document still equals
 * `loaded` (the document as first shown), else the Markdown of `current`. An untouched text thus
 * comes back byte for byte, whatever Markdown it used.
 */
export function markdownForSave(original: string, loaded: Delta, current: Delta): string {
  return loaded.diff(current).length() === 0 ? original : deltaToMarkdown(current);
}

/** The conversions between Markdown, HTML and editor documents. */
export const RichEditorState = { markdownToHtml, htmlToDelta, markdownToDelta, deltaToMarkdown } as const;
