// DOMPurify needs element names that happy-dom only gives with this shim.
import '#/widgets/editor/happy_dom_node_name';
import { describe, expect, it } from 'vitest';
import { highlightCode } from './code_highlight';
import { isClosedFence, stableEnd } from './markdown_blocks';
import { renderMarkdown, sanitizeHtml } from './markdown_render';

// Each expected number is the offset where the unsettled tail begins. In 'A\n\nB\n\nC', B starts
// at 3 and C at 6, and the later boundary wins. Blank lines within a fence are passed over, so the
// fenced case settles only at 16, where Next starts.
describe('stableEnd', () => {
  it.each([
    ['one paragraph still growing', 'Hello wor', 0],
    ['a finished paragraph without a following line', 'Hello\n\n', 0],
    ['a new paragraph settles the one before', 'One\n\nTwo', 5],
    ['a new block with its line break', 'One\n\nTwo\n', 5],
    ['two boundaries: the later one counts', 'A\n\nB\n\nC', 6],
    ['a blank line inside an open fence settles nothing', '```js\na\n\nb\n', 0],
    ['after the fence closes the next block settles it', '```js\na\n\nb\n```\n\nNext', 16],
    ['an indented line may belong to the list item above', '1. Step\n\n   more\n', 0],
    ['a margin line after the indented one settles the list', '1. Step\n\n   more\n\n2. Next', 18],
    ['leading blank lines settle nothing', '\n\nText', 0],
  ])('%s', (_name, text, expected) => {
    expect(stableEnd(text, 0)).toBe(expected);
  });

  // The text grows one character at a time and each result is fed back as the next start, which
  // moves 0, 3, 6, 20, 23. Resuming keeps no fence state, and needs none: an end is only set
  // outside a fence, so the start at 6 is the opening fence line itself and the scan meets it
  // again.
  it('continues from an earlier result as if scanning from the start', () => {
    const text = 'A\n\nB\n\n```\nx\n\ny\n```\n\nC\n\nD';
    let from = 0;
    for (let length = 1; length <= text.length; length++) from = stableEnd(text.slice(0, length), from);
    expect(from).toBe(stableEnd(text, 0));
  });
});

// The closing run must use the opener's character and be at least as long: three backticks leave a
// fence of four open. Newlines at the end are stripped before the last line is checked. Indented
// code has no opener, so it counts as closed.
describe('isClosedFence', () => {
  it.each([
    ['```js\nlet a;\n```', true],
    ['```js\nlet a;\n', false],
    ['```js\nlet a;\n``', false],
    ['````\n```\n', false],
    ['````\n```\n````\n', true],
    ['~~~\na\n~~~', true],
    ['    indented code', true],
  ])('%j closed: %s', (raw, closed) => {
    expect(isClosedFence(raw)).toBe(closed);
  });
});

describe('highlightCode', () => {
  it('marks keywords, strings, numbers and comments, escaping the rest', () => {
    // The string holds markup characters, which shows that escaping happens inside a coloured span
    // as well as outside one.
    const html = highlightCode('const a = "<b>" + 42; // done & dusted', 'js');
    expect(html).toBe(
      '<span class="hl-k">const</span> a = <span class="hl-s">&quot;&lt;b&gt;&quot;</span> + <span class="hl-n">42</span>; ' +
        '<span class="hl-c">// done &amp; dusted</span>',
    );
  });

  it('takes "#" for comments in hash languages only', () => {
    expect(highlightCode('# note', 'python')).toBe('<span class="hl-c"># note</span>');
    expect(highlightCode('# note', 'js')).toBe('# note');
  });
});

describe('renderMarkdown', () => {
  it('highlights a closed fence and leaves an open one plain', () => {
    const closed = renderMarkdown('```js\nconst a = 1;\n```');
    expect(closed).toContain('data-open="false"');
    expect(closed).toContain('<span class="hl-k">const</span>');
    // Same code and language as above, so the missing closing fence alone accounts for the plain
    // body.
    const open = renderMarkdown('```js\nconst a = 1;\n');
    expect(open).toContain('data-open="true"');
    expect(open).not.toContain('hl-k');
    expect(open).toContain('const a = 1;');
  });

  // Styles and controls a model writes are dropped too; the browser test shows it, as happy-dom's
  // attribute handling differs from a browser's there.
  it('runs nothing a model writes and keeps only web links and images', () => {
    const html = renderMarkdown(
      '<img src=x onerror="alert(1)"> [bad](javascript:alert(1)) <a href="javascript:alert(2)">two</a> ' +
        '<script>alert(3)</script> [good](https://example.com/a) ![pic](https://example.com/p.png)',
    );
    // The script's opening tag is shown as escaped text, so a literal `<script` must be absent
    // although the words around it stay.
    expect(html).not.toMatch(/onerror|javascript:|<script/i);
    expect(html).toContain('href="https://example.com/a"');
    expect(html).toContain('src="https://example.com/p.png"');
    // A link that loses its address keeps its text.
    expect(html).toContain('bad');
    expect(html).toContain('two');
  });

  it('drops addresses that are not absolute http or https ones', () => {
    // The two elements end differently: a link without an address stays as a bare element, while a
    // picture without one is removed whole.
    expect(sanitizeHtml('<a href="/local">l</a><img src="data:image/png;base64,AA">')).toBe('<a>l</a>');
  });
});
