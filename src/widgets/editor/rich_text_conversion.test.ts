// DOMPurify reads node names through a getter happy-dom leaves empty; this must load before it.
import './happy_dom_node_name';
import { Delta } from 'quill';
import { describe, expect, it, vi } from 'vitest';
import { converterQuill } from './quill_formats';
import {
  deltaToMarkdown,
  htmlToDelta,
  markdownForSave,
  markdownToDelta,
  markdownToHtml,
} from './rich_text_conversion';

// Hostile HTML (scripts, handlers) is checked in the browser test: happy-dom's node iterator stops
// when the node it stands on is removed, so DOMPurify cannot be judged on removals here.

const fence = '```';

// These cases look for a fragment of the output, because the parser also wraps the text in
// paragraph, table or `pre` elements.
describe('markdownToHtml', () => {
  // The unknown-code case holds `:30:` inside a time as well as `:nope:`. Both have the `:name:`
  // shape, and both must come out exactly as typed.
  it.each([
    ['a known emoji short code', ':smile: 好', '😄 好'],
    ['an unknown short code as written', '时间 10:30:00 :nope:', '时间 10:30:00 :nope:'],
    ['strikethrough', '~~删除~~', '<del>删除</del>'],
    ['a web link', '[官网](https://example.com/a)', '<a href="https://example.com/a">官网</a>'],
    ['an autolink', '见 https://example.com', '<a href="https://example.com">https://example.com</a>'],
    ['a fenced block with its language', `${fence}js\nx\n${fence}`, '<code class="language-js">x\n</code>'],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |', '<td>1</td>'],
  ])('renders %s', (_, markdown, html) => {
    expect(markdownToHtml(markdown)).toContain(html);
  });

  // Searching for `href` anywhere in the result, not for the address, also catches an anchor that
  // kept an empty or rewritten target. The visible text has to survive in each case.
  it.each([
    ['a javascript: link', '[点我](javascript:alert(1))'],
    ['a relative link', '[点我](/local/page)'],
    ['a mail link', '[点我](mailto:a@example.com)'],
    ['a raw HTML link to javascript:', '<a href="javascript:alert(1)">点我</a>'],
  ])('keeps the text of %s but not where it leads', (_, markdown) => {
    const html = markdownToHtml(markdown);
    expect(html).toContain('点我');
    expect(html).not.toContain('href');
  });
});

describe('htmlToDelta', () => {
  it('gives one empty line for an empty text', () => {
    expect(htmlToDelta('').ops).toEqual([{ insert: '\n' }]);
    expect(markdownToDelta('').ops).toEqual([{ insert: '\n' }]);
  });

  it('keeps HTML it cannot read as plain text, and says so on the console', () => {
    // The spy takes effect only if converterQuill() gives htmlToDelta the same instance it gives
    // this test. The throw then lands in the catch branch, which falls back to the raw text.
    vi.spyOn(converterQuill().clipboard, 'convert').mockImplementation(() => {
      throw new Error('boom');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The tags stay as literal characters. asDocument appends the closing line break, and Delta
    // merges it with the text into one insert because neither carries attributes.
    expect(htmlToDelta('<p>原文</p>').ops).toEqual([{ insert: '<p>原文</p>\n' }]);
    expect(log).toHaveBeenCalledWith('HTML转换Delta失败: Error: boom');
  });

  it('reads task items as check-list lines and struck text as strike', () => {
    // A Delta keeps line formats on the line break that ends the line, so `list` sits on each `\n`
    // and not on the words before it. `strike` is an inline format and sits on the text.
    expect(markdownToDelta('- [ ] 待办\n- [x] ~~完成~~').ops).toEqual([
      { insert: '待办' },
      { insert: '\n', attributes: { list: 'unchecked' } },
      { insert: '完成', attributes: { strike: true } },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
  });

  it('drops formats the editor cannot write back, such as colours', () => {
    expect(htmlToDelta('<p><span style="color: red">红</span></p>').ops).toEqual([{ insert: '红\n' }]);
  });
});

// Each sample is already in the writer's own spelling (`#` headings, `-` bullets, `*` for
// emphasis), so the comparison can be exact. A sample with `*` bullets would come back with `-`
// and fail without any content being lost. In the nested list, the two spaces before the inner `-`
// come from the listItem rule, which indents by the length of the marker `- `. In the syntax
// sample, `1 \< 2` is read as `1 < 2`, and the writer's escape puts the backslash back.
describe('Markdown through the editor and back', () => {
  it.each([
    ['headings and paragraphs', '# 标题\n\n## 小标题\n\n正文'],
    ['emphasis and strikethrough', '**粗体**、*斜体*和~~删除~~'],
    ['nested bullet lists', '- 一\n- 二\n  - 三'],
    ['ordered lists', '1. 一\n2. 二'],
    ['check lists', '- [ ] 待办\n- [x] 完成'],
    ['quotes', '> 引用'],
    ['fenced code with its language', `${fence}js\nconst a = '*';\n${fence}`],
    ['inline code and web links', '`code` 和 [链接](https://example.com/a)'],
    ['characters Markdown would read as syntax', '1 \\< 2，a\\_b，10\\~20，\\*星\\*'],
    ['underline as inline HTML', '<u>下划线</u>'],
    ['a font as inline HTML', '<span style="font-family: serif;">衬线</span>'],
    ['a size as inline HTML', '<span style="font-size: 18px;">大字</span>'],
    ['a font around bold text', '<span style="font-family: monospace;">**粗等宽**</span>'],
  ])('keeps %s', (_, markdown) => {
    expect(deltaToMarkdown(markdownToDelta(markdown))).toBe(markdown);
  });
});

describe('deltaToMarkdown', () => {
  // The combined case pins the nesting order: the size span is outermost, then the asterisks, then
  // `<u>`. normalizeForMarkdown lifts a style off a formatting element onto a span around it, and
  // that span is what the keptStyles rule writes out.
  it.each([
    ['underline', { underline: true }, '<u>字</u>'],
    ['a font', { font: 'serif' }, '<span style="font-family: serif;">字</span>'],
    ['a size', { size: '24px' }, '<span style="font-size: 24px;">字</span>'],
    [
      'underline, size and bold together',
      { underline: true, size: '12px', bold: true },
      '<span style="font-size: 12px;">**<u>字</u>**</span>',
    ],
  ])('keeps %s, which Markdown cannot hold, as inline HTML', (_, attributes, markdown) => {
    // The separate `\n` insert ends the line without the attributes, so only the character itself
    // is formatted.
    expect(deltaToMarkdown(new Delta().insert('字', attributes).insert('\n'))).toBe(markdown);
  });

  // The webLink rule writes brackets only for an address that isWebLink accepts, and otherwise
  // returns the bare content. Quill's stock link format puts `about:blank` in place of an address
  // whose protocol it refuses, so that value must not turn into a link either.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['a blocked address', 'about:blank'],
    ['a relative address', '/local'],
  ])('writes a link to %s as its text only', (_, href) => {
    expect(deltaToMarkdown(new Delta().insert('点我', { link: href }).insert('\n'))).toBe('点我');
  });

  it('writes typed Markdown and HTML characters as text', () => {
    // A `>` in the middle of a line needs no backslash, as it has a meaning only at the start of a
    // line or after an open `<`, which is escaped here. `<` is covered by the writer's added
    // escapes, `#` and `*` by Turndown's own.
    expect(deltaToMarkdown(new Delta().insert('# 不是标题 <b>x</b> **y**\n'))).toBe(
      '\\# 不是标题 \\<b>x\\</b> \\*\\*y\\*\\*',
    );
  });
});

describe('markdownForSave', () => {
  // Loose spacing, starred bullets and underscores: the writer would spell all of them differently.
  const original = '*   第一项\n*   第二项\n\n__粗体__ 与 _斜体_\n';

  it('hands back the original Markdown untouched while the document is unchanged', () => {
    // The same text is converted twice, giving two separate but equal documents. Their diff is
    // empty, so markdownForSave returns `original` without running the writer.
    const loaded = markdownToDelta(original);
    expect(markdownForSave(original, loaded, markdownToDelta(original))).toBe(original);
  });

  it('writes the document anew once it changed', () => {
    const loaded = markdownToDelta(original);
    // A change that begins with an insert and no retain applies at position 0, so the new
    // character lands before the first item's text.
    const edited = loaded.compose(new Delta().insert('新'));
    // One inserted character rewrites the whole text: the untouched second item also changes from
    // `*   ` to `- `, the underscores become asterisks, and the final line break goes.
    expect(markdownForSave(original, loaded, edited)).toBe('- 新第一项\n- 第二项\n\n**粗体** 与 *斜体*');
  });
});
