// DOMPurify needs element names that happy-dom only gives with this shim.
import '#/widgets/editor/happy_dom_node_name';
import { describe, expect, it } from 'vitest';
import { createItemView, type ItemViewContext } from './chat_item_view';
import { ChatListModel } from './chat_list_model';

const context: ItemViewContext = { showLogo: false, speakingKey: undefined, isLastAnswer: true };

/** An answer fed piece by piece, drawn after each piece as a frame would. */
function streamed(pieces: readonly string[]) {
  const model = new ChatListModel();
  model.update({ recordCode: 'A1', type: 'SYSTEM', content: '' });
  const item = model.items[0];
  const view = createItemView(item);
  view.render(item, context);
  const drawn: { settled: Element[]; tail: string }[] = [];
  for (const piece of pieces) {
    model.update({ recordCode: 'A1', type: 'SYSTEM', content: piece });
    view.render(item, context);
    drawn.push({
      settled: Array.from(view.root.querySelectorAll('.md-block')),
      tail: view.root.querySelector('.md-tail')?.innerHTML ?? '',
    });
  }
  return { model, item, view, drawn };
}

describe('an answer view', () => {
  it('draws a settled block once and only the open tail again as the text grows', () => {
    const { drawn, view } = streamed(['第一段', '内容。\n\n第二', '段。\n\n', '第三段']);
    expect(drawn[0].settled).toHaveLength(0);
    expect(drawn[1].settled).toHaveLength(1);
    const first = drawn[1].settled[0];
    expect(drawn[3].settled[0]).toBe(first);
    expect(drawn[3].settled).toHaveLength(2);
    expect(first.textContent?.trim()).toBe('第一段内容。');
    expect(drawn[3].tail).toBe('<p>第三段</p>\n');
    expect(view.root.querySelector('.md')?.textContent?.replace(/\s+/g, '')).toBe(
      '第一段内容。第二段。第三段',
    );
  });

  it('keeps a code block plain while its fence is open, and highlights it once it closes', () => {
    const { drawn } = streamed(['```js\nconst a', ' = 1;\n', '```\n']);
    expect(drawn[1].tail).toContain('data-open="true"');
    expect(drawn[1].tail).not.toContain('hl-k');
    expect(drawn[2].tail).toContain('data-open="false"');
    expect(drawn[2].tail).toContain('<span class="hl-k">const</span>');
  });

  it('draws the answer anew when it is replaced by a shorter text', () => {
    const { model, item, view } = streamed(['一。\n\n二', '。']);
    model.replace({ recordCode: 'A1', type: 'SYSTEM', content: '' });
    view.render(item, context);
    expect(view.root.querySelectorAll('.md-block')).toHaveLength(0);
    expect(view.root.querySelector('.md')?.textContent).toBe('');
    expect((view.root.querySelector('.waiting') as HTMLElement).hidden).toBe(false);
  });

  it('shows the questions of a stored suggestion record from its content', () => {
    const model = new ChatListModel();
    model.update({
      recordCode: 'S1',
      type: 'SYSTEM',
      chatType: 'INTELLIGENT_CONTACT',
      name: '猜你想问',
      content: '["甲","乙"]',
    });
    const view = createItemView(model.items[0]);
    view.render(model.items[0], context);
    expect(Array.from(view.root.querySelectorAll('.chip')).map((chip) => chip.textContent)).toEqual([
      '甲',
      '乙',
    ]);
    expect(view.root.textContent).toContain('猜你想问');
  });

  it('shows the user message as text, never as markup', () => {
    const model = new ChatListModel();
    model.update({ recordCode: 'U1', type: 'USER', content: '<img src=x onerror=alert(1)>' });
    const view = createItemView(model.items[0]);
    view.render(model.items[0], context);
    expect(view.root.querySelector('img')).toBeNull();
    expect(view.root.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // Markup that would make the parser or the sanitiser take the rest of the answer with it.
  it.each([
    ['an unclosed style element', '开头 <style> 后文仍在'],
    ['an unclosed title element', '开头 <title> 后文仍在'],
    ['an unclosed xmp element', '开头 <xmp> 后文仍在'],
    ['an unclosed noembed element', '开头 <noembed> 后文仍在'],
    ['a plaintext element', '开头 <plaintext> 后文仍在'],
    ['a style element inside math', '开头 <math><style> 后文仍在'],
    ['an unclosed textarea element', '开头 <textarea> 后文仍在'],
    ['a style block of its own', '<style>\n后文仍在'],
    ['an unclosed script element', '开头 <script> 后文仍在'],
    ['an unclosed svg element', '开头 <SVG> 后文仍在'],
  ])('keeps the text after %s and shows the markup as text', (_, content) => {
    const { view } = streamed([content]);
    const shown = view.root.querySelector('.md')?.textContent ?? '';
    expect(shown).toContain('后文仍在');
    expect(shown.replace(/\s+/g, '')).toBe(content.replace(/\s+/g, ''));
    expect(
      view.root.querySelector('.md style, .md title, .md xmp, .md math, .md svg, .md script'),
    ).toBeNull();
  });

  it('keeps harmless markup as markup', () => {
    const { view } = streamed(['<b>粗体</b> 与 <sub>下标</sub>，以及 <styled> 以外']);
    expect(view.root.querySelector('.md b')?.textContent).toBe('粗体');
    expect(view.root.querySelector('.md sub')?.textContent).toBe('下标');
  });

  it.each([
    { name: 'a burst', pieces: ['一二三四五六七八九十。\n\n甲乙丙丁。'], budget: 4, draws: 5 },
    { name: 'pieces smaller than the budget', pieces: ['一二', '三四', '五。'], budget: 8, draws: 3 },
    { name: 'a pair of code units', pieces: ['一😀二😀三'], budget: 2, draws: 3 },
  ])(
    'draws $name at most a budget of new text per draw, in order, until all is shown',
    ({ pieces, budget, draws }) => {
      const model = new ChatListModel();
      model.update({ recordCode: 'A1', type: 'SYSTEM', content: '' });
      const item = model.items[0];
      const view = createItemView(item);
      const shown: string[] = [];
      const draw = () => {
        view.render(item, { ...context, textBudget: budget });
        shown.push(view.root.querySelector('.md')?.textContent?.replace(/\s+/g, '') ?? '');
      };
      for (const piece of pieces) {
        model.update({ recordCode: 'A1', type: 'SYSTEM', content: piece });
        draw();
      }
      while (view.behind) draw();
      const whole = pieces.join('').replace(/\s+/g, '');
      expect(shown).toHaveLength(draws);
      expect(shown.at(-1)).toBe(whole);
      for (const [index, text] of shown.entries()) {
        expect(whole.startsWith(text)).toBe(true);
        expect(text).not.toMatch(/[\ud800-\udbff]$/);
        if (index > 0) expect(text.length).toBeGreaterThan(shown[index - 1].length);
      }
    },
  );

  it.each([
    { name: 'one step when it may not go on', steps: 0, shown: '一二三。' },
    { name: 'as many steps as it may go on', steps: 2, shown: '一二三。甲乙丙。子丑寅。' },
    { name: 'no step past the end of the text', steps: 9, shown: '一二三。甲乙丙。子丑寅。卯辰巳。' },
  ])('draws $name, settling each step', ({ steps, shown }) => {
    const model = new ChatListModel();
    const content = '一二三。\n\n甲乙丙。\n\n子丑寅。\n\n卯辰巳。';
    model.update({ recordCode: 'A1', type: 'SYSTEM', content });
    const item = model.items[0];
    const view = createItemView(item);
    let asked = 0;
    view.render(item, { ...context, textBudget: 6, drawOn: () => ++asked <= steps });
    expect(view.root.querySelector('.md')?.textContent?.replace(/\s+/g, '')).toBe(shown);
    expect(view.behind).toBe(shown.length < content.replace(/\s+/g, '').length);
    // What a step settles is rendered once and stays; the next draw goes on after it.
    const settled = Array.from(view.root.querySelectorAll('.md-block'));
    while (view.behind) view.render(item, { ...context, textBudget: 6 });
    expect(Array.from(view.root.querySelectorAll('.md-block')).slice(0, settled.length)).toEqual(settled);
    expect(view.root.querySelector('.md')?.textContent?.replace(/\s+/g, '')).toBe(
      content.replace(/\s+/g, ''),
    );
  });

  it('draws a replaced answer whole at once, whatever the budget', () => {
    const { model, item, view } = streamed(['一。\n\n二', '。']);
    model.replace({ recordCode: 'A1', type: 'SYSTEM', content: '换了一个更长的回答。' });
    view.render(item, { ...context, textBudget: 2 });
    expect(view.behind).toBe(false);
    expect(view.root.querySelector('.md')?.textContent?.trim()).toBe('换了一个更长的回答。');
  });
});
