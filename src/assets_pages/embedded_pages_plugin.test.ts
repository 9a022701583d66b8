// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { composePage, inlineScript } from './embedded_pages_plugin';

describe('inlineScript', () => {
  it('puts the code where the template asks for it', () => {
    // The slot comment itself goes, so the script element stands exactly where the template had
    // it.
    expect(inlineScript('<body><!--page-script--></body>', 'run()')).toBe(
      '<body><script>run()</script></body>',
    );
  });

  it('keeps a "</script" inside the code from ending the element', () => {
    const html = inlineScript(
      '<body><!--page-script--></body>',
      'const a = "</script><b>";const b = "</SCRIPT>";',
    );
    // The single match is the closing tag that inlineScript writes itself. Both closing tags in
    // the code, the upper-case one too, now have a backslash after the "<" and no longer match.
    expect(html.match(/<\/script/gi)).toHaveLength(1);
    expect(html).toContain('"<\\/script><b>"');
  });

  // A plain replacement string would turn "$&" into the matched slot and "$$" into one "$";
  // inlineScript passes a function, whose result is inserted as it is.
  it('takes "$" in the code literally', () => {
    expect(inlineScript('<!--page-script-->', "a.replace(/x/, '$&$1$$')")).toBe(
      "<script>a.replace(/x/, '$&$1$$')</script>",
    );
  });

  it('refuses a template without a place for the code', () => {
    expect(() => inlineScript('<body></body>', 'run()')).toThrow();
  });
});

describe('composePage', () => {
  const template =
    '<head><!--page-head--><style>base</style><!--page-style--></head><body><!--page-body--><!--page-script--></body>';

  it('puts the title in the head, the styles after the base ones and the rest in the body', () => {
    const fragment = '<title>话题</title>\n<style>#a{}</style>\n<div id="a">$&</div>\n<style>#b{}</style>\n';
    // The second style stands after the div, yet joins the first in the style slot, with a line
    // break between them. The script slot stays, because composePage only checks for it and
    // inlineScript fills it afterwards.
    expect(composePage(template, fragment)).toBe(
      '<head><title>话题</title><style>base</style><style>#a{}</style>\n<style>#b{}</style></head>' +
        '<body><div id="a">$&</div><!--page-script--></body>',
    );
  });

  // The first case has every slot and so gets as far as the title check; the second stops at the
  // head slot, the first one looked for.
  it.each([
    ['a fragment without a title', template, '<div></div>'],
    ['a template without a slot', '<body><!--page-script--></body>', '<title>t</title>'],
  ])('refuses %s', (_, page, fragment) => {
    expect(() => composePage(page, fragment)).toThrow();
  });
});
