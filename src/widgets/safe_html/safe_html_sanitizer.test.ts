/*
 * Runs HTML strings through the app's sanitiser and mostly compares the exact output, so a
 * leftover attribute or wrapper fails a case. Rejected pictures also go through the embedded
 * pages' sanitizeHtml, which must give the same result. The last test renders Markdown first and
 * then applies the same allow-list.
 */
import '#/widgets/editor/happy_dom_node_name';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '#/assets_pages/chat_view/markdown_render';
import { markdownToAppHtml, sanitizeAppHtml } from './safe_html_sanitizer';

describe('HTML drawn in the app document', () => {
  // Each row holds a label, the input and the exact output. A refused tag can leave its content
  // behind, as the form keeps its bold text, while a style sheet or script goes together with what
  // it contains.
  it.each([
    ['a mask of the toolkit', '<div class="adm-mask">x</div>', '<div>x</div>'],
    ['a fixed layer', '<div style="position:fixed;inset:0;z-index:9999">x</div>', '<div>x</div>'],
    ['an id and a name', '<p id="root" name="n">x</p>', '<p>x</p>'],
    ['data and aria attributes', '<span data-action="like" aria-hidden="true">x</span>', '<span>x</span>'],
    ['a form', '<form action="/x"><b>go</b></form>t', '<b>go</b>t'],
    ['a control', '<input value="1">t', 't'],
    ['a frame', '<iframe src="https://example.com"></iframe>t', 't'],
    ['a style sheet', '<style>body{display:none}</style>t', 't'],
    ['a dialog', '<dialog open>x</dialog>', 'x'],
    [
      'a script and a handler',
      '<img src="https://e.com/a.png" onerror="alert(1)"><script>1</script>',
      '<img src="https://e.com/a.png" loading="lazy">',
    ],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a web link', '<a href="https://e.com/a" target="_blank">x</a>', '<a href="https://e.com/a">x</a>'],
    [
      'a table cell',
      '<table><tbody><tr><td colspan="2" class="c">x</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
  ])('%s keeps only its allowed parts', (_, html, safe) => {
    expect(sanitizeAppHtml(html)).toBe(safe);
  });

  it.each([
    ['a script address', '<p>a<img src="javascript:alert(1)">b</p>'],
    ['a local address', '<p>a<img src="/local.png">b</p>'],
    ['a data address', '<p>a<img src="data:image/png;base64,AA" alt="">b</p>'],
    ['no address', '<p>a<img alt="pic">b</p>'],
  ])('drops a picture with %s, in the app document and in the embedded pages', (_, html) => {
    expect(sanitizeAppHtml(html)).toBe('<p>ab</p>');
    expect(sanitizeHtml(html)).toBe('<p>ab</p>');
  });

  it('drops every emptied picture of a run, keeping the ones that load', () => {
    // Refused pictures stand side by side and at both ends, so a removal loop that skipped the
    // sibling after a dropped node would leave one behind.
    const html = '<img src="x"><img src="y"><img src="https://e.com/1.png"><img src="z">';
    expect(sanitizeAppHtml(html)).toBe('<img src="https://e.com/1.png" loading="lazy">');
  });

  it('renders Markdown without the classes of its code highlighting', () => {
    const html = markdownToAppHtml('**粗体** ![图](https://e.com/p.png)\n\n```js\nconst a = 1;\n```');
    expect(html).toContain('<strong>粗体</strong>');
    expect(html).toContain('src="https://e.com/p.png"');
    // Looks for the single word because highlighting may split the code line into spans, which are
    // allowed to stay without their classes.
    expect(html).toContain('const');
    expect(html).not.toMatch(/class=|data-/);
  });
});
