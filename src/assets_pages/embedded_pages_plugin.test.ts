// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineScript } from './embedded_pages_plugin';

describe('inlineScript', () => {
  it('puts the code where the template asks for it', () => {
    expect(inlineScript('<body><!--page-script--></body>', 'run()')).toBe(
      '<body><script>run()</script></body>',
    );
  });

  it('keeps a "</script" inside the code from ending the element', () => {
    const html = inlineScript(
      '<body><!--page-script--></body>',
      'const a = "</script><b>";const b = "</SCRIPT>";',
    );
    expect(html.match(/<\/script/gi)).toHaveLength(1);
    expect(html).toContain('"<\\/script><b>"');
  });

  it('takes "$" in the code literally', () => {
    expect(inlineScript('<!--page-script-->', "a.replace(/x/, '$&$1$$')")).toBe(
      "<script>a.replace(/x/, '$&$1$$')</script>",
    );
  });

  it('refuses a template without a place for the code', () => {
    expect(() => inlineScript('<body></body>', 'run()')).toThrow();
  });
});
