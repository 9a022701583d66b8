// DOMPurify needs element names that happy-dom only gives with this shim.
import '#/widgets/editor/happy_dom_node_name';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createItemView, type ItemViewContext, isAnswerView, warmUpAnswers } from './chat_item_view';
import { ChatListModel } from './chat_list_model';

/**
 * The base for the cases below, which spread it and override single fields. It sets no text
 * budget, so a render with it draws all the text that has arrived.
 */
const context: ItemViewContext = { showLogo: false, speakingKey: undefined, isLastAnswer: true };

/** An answer fed piece by piece, drawn after each piece as a frame would. */
function streamed(pieces: readonly string[]) {
  const model = new ChatListModel();
  // The empty first record creates the item, so the view exists before any text. Later updates
  // with the same record code append their content to it.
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
    // The blank line in the second piece settles the first paragraph, made of text from two
    // pieces. The third piece settles the second paragraph, and the last one stays in the open
    // tail.
    const { drawn, view } = streamed(['第一段', '内容。\n\n第二', '段。\n\n', '第三段']);
    expect(drawn[0].settled).toHaveLength(0);
    expect(drawn[1].settled).toHaveLength(1);
    const first = drawn[1].settled[0];
    // Compares identity: the node settled in the second draw must still be the one on the page in
    // the fourth.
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
    // The closed code block is still the tail, as nothing follows it, but its closed fence is
    // enough for highlighting.
    expect(drawn[2].tail).toContain('data-open="false"');
    expect(drawn[2].tail).toContain('<span class="hl-k">const</span>');
  });

  it('draws the answer anew when it is replaced by a shorter text', () => {
    const { model, item, view } = streamed(['一。\n\n二', '。']);
    // Replace sets the text where update would append to it. The text is now shorter than what was
    // drawn, so the settled blocks have to go and the waiting mark has to return.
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
    // Equality, not containment: the message adds no other text to its view.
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
    // Rendering adds line breaks of its own, so whitespace is left out of the comparison. What
    // remains must equal the source, tag included and in its original case, as with "<SVG>".
    expect(shown.replace(/\s+/g, '')).toBe(content.replace(/\s+/g, ''));
    expect(
      view.root.querySelector('.md style, .md title, .md xmp, .md math, .md svg, .md script'),
    ).toBeNull();
  });

  it('keeps harmless markup as markup', () => {
    // The last tag only begins like a style element. Being near it must not turn the bold and
    // subscript elements into text.
    const { view } = streamed(['<b>粗体</b> 与 <sub>下标</sub>，以及 <styled> 以外']);
    expect(view.root.querySelector('.md b')?.textContent).toBe('粗体');
    expect(view.root.querySelector('.md sub')?.textContent).toBe('下标');
  });

  // The burst has 18 code units, line breaks included, so a budget of 4 takes five draws. Pieces
  // under the budget take one draw each. In the last row a cut after 2 units would split an emoji,
  // so the draw runs on to 3: the 7 units go as 3, 3 and 1.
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
      // No new text arrives any more; these draws only catch up with what the model already holds.
      while (view.behind) draw();
      const whole = pieces.join('').replace(/\s+/g, '');
      expect(shown).toHaveLength(draws);
      expect(shown.at(-1)).toBe(whole);
      for (const [index, text] of shown.entries()) {
        expect(whole.startsWith(text)).toBe(true);
        // A string that ends in a high surrogate holds half a character, which would show as a
        // broken glyph until the next draw.
        expect(text).not.toMatch(/[\ud800-\udbff]$/);
        // Every draw must show something new, or the catch-up loop above could run without end.
        if (index > 0) expect(text.length).toBeGreaterThan(shown[index - 1].length);
      }
    },
  );

  // Each paragraph with its blank line is 6 code units, exactly the budget below, so one step
  // draws one paragraph.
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
    // The callback is asked whether another step may follow. With steps at 2 it agrees twice and
    // refuses the third time, which gives three paragraphs; with 9 the end of the text stops the
    // drawing first.
    view.render(item, { ...context, textBudget: 6, drawOn: () => ++asked <= steps });
    expect(view.root.querySelector('.md')?.textContent?.replace(/\s+/g, '')).toBe(shown);
    // Both lengths leave out whitespace: 4 of 16 characters shown means the view is behind, 16 of
    // 16 means it is not.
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
    // The new text is longer than the old and far over the budget of 2. A replacement is still
    // drawn in one go, since the budget only spreads out text that is appended.
    model.replace({ recordCode: 'A1', type: 'SYSTEM', content: '换了一个更长的回答。' });
    view.render(item, { ...context, textBudget: 2 });
    expect(view.behind).toBe(false);
    expect(view.root.querySelector('.md')?.textContent?.trim()).toBe('换了一个更长的回答。');
  });

  describe("drawn from the sanitiser's own nodes", () => {
    // The spy below sits on the prototype shared by all elements, so leaving it in place would
    // affect later cases.
    afterEach(() => vi.restoreAllMocks());

    it("never parses an answer's sanitised HTML again", () => {
      // Watches writes only, because the streaming helper itself reads innerHTML to record the
      // tail. The spy still passes writes on to the real setter.
      const written = vi.spyOn(Element.prototype, 'innerHTML', 'set');
      const { view } = streamed(['第一段**粗体**。\n\n', '第二段 [链接](https://example.com)']);
      expect(view.root.querySelector('.md b, .md strong')?.textContent).toBe('粗体');
      expect(view.root.querySelector('.md a')?.getAttribute('href')).toBe('https://example.com');
      expect(written).not.toHaveBeenCalled();
    });

    // Each row pairs content with a selector for the part that must not reach the page. The
    // character 文 stands beside or inside that part and has to survive its removal.
    it.each([
      ['a script', '<script>window.hit = 1</script>文', '.md script'],
      ['a handler', '<img src="https://example.com/a.png" onerror="window.hit = 1">文', '.md [onerror]'],
      ['a style attribute', '<b style="position:fixed">文</b>', '.md [style]'],
      ['an id', '<b id="answer">文</b>', '.md [id]'],
      ['a script link', '<a href="javascript:alert(1)">文</a>', '.md a[href]'],
      ['a picture without a web address', '<img src="data:image/png;base64,AA">文', '.md img'],
      ['a button', '<button>文</button>', '.md button'],
    ])('keeps no %s', (_, content, unsafe) => {
      const { view } = streamed([content]);
      expect(view.root.querySelector(unsafe)).toBeNull();
      expect(view.root.querySelector('.md')?.textContent).toContain('文');
    });
  });
});

describe('the parts of an answer', () => {
  // Tells a part that was never built from one that is built but hidden. The results come in the
  // order reasoning, waiting.
  const parts = (root: Element) =>
    ['.reasoning', '.waiting'].map((part) => {
      const node = root.querySelector<HTMLElement>(part);
      return node ? (node.hidden ? 'hidden' : 'shown') : 'none';
    });

  it.each([
    { name: 'a stored answer', records: [{ content: '答案。' }], want: ['none', 'none'] },
    { name: 'an answer still empty', records: [{ content: '' }], want: ['none', 'shown'] },
    {
      name: 'an answer that reasons first',
      records: [{ content: '' }, { cot: '想一想', cotFlag: true }, { content: '答案。' }],
      want: ['shown', 'hidden'],
    },
  ])('holds only what $name shows', ({ records, want }) => {
    const model = new ChatListModel();
    let view: ReturnType<typeof createItemView> | undefined;
    for (const record of records) {
      model.update({ recordCode: 'A1', type: 'SYSTEM', ...record });
      // The view is made from the first record alone and then rendered again, so a part needed
      // later has to be added to an existing view.
      view ??= createItemView(model.items[0]);
      view.render(model.items[0], context);
    }
    expect(parts(view!.root)).toEqual(want);
  });

  it('keeps the reasoning folded that was folded before it arrived', () => {
    const model = new ChatListModel();
    model.update({ recordCode: 'A1', type: 'SYSTEM', content: '' });
    const view = createItemView(model.items[0]);
    view.render(model.items[0], context);
    // Narrows the type, since only an answer's view has toggleReasoning.
    if (!isAnswerView(view)) throw new Error('not an answer');
    // No reasoning exists at this point, so the view has to remember the choice until the block is
    // built.
    view.toggleReasoning();
    model.update({ recordCode: 'A1', type: 'SYSTEM', cot: '想一想', cotFlag: true });
    view.render(model.items[0], context);
    expect(view.root.querySelector('.reasoning')?.classList.contains('collapsed')).toBe(true);
    expect(view.root.querySelector('.reasoning-toggle')?.textContent).toBe('思考中…');
    view.toggleReasoning();
    expect(view.root.querySelector('.reasoning-toggle')?.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('the actions of answers', () => {
  const answer = (code: string, fields: Record<string, unknown>, shown = context) => {
    const model = new ChatListModel();
    model.update({ recordCode: code, type: 'SYSTEM', content: '答', ...fields });
    const view = createItemView(model.items[0]);
    view.render(model.items[0], shown);
    return { view, model };
  };
  // Lists the buttons by their accessible names and marks with an asterisk those that carry a
  // pressed state.
  const labels = (root: Element) =>
    Array.from(root.querySelectorAll('.action')).map(
      (button) => `${button.getAttribute('aria-label')}${button.hasAttribute('aria-pressed') ? '*' : ''}`,
    );

  // The second row loses 重新生成 because it is not the last answer, and gains 保存笔记 from its note
  // flag. A given rating or a running read-aloud changes the label and adds the pressed state.
  it.each([
    { fields: {}, shown: context, want: ['复制', '朗读', '点赞', '点踩', '重新生成', '分享', '举报'] },
    {
      fields: { aiRecordEvaluateType: 'GOOD_REVIEW', noteFlag: true },
      shown: { ...context, isLastAnswer: false },
      want: ['复制', '朗读', '取消点赞*', '点踩', '分享', '举报', '保存笔记'],
    },
    {
      fields: { aiRecordEvaluateType: 'BAD_REVIEW', dailyReportFlag: true },
      shown: { ...context, speakingKey: 'A1' },
      want: ['复制', '停止朗读*', '点赞', '取消点踩*', '重新生成', '分享', '举报', '写日志'],
    },
  ])('offers $want', ({ fields, shown, want }) => {
    const model = new ChatListModel();
    model.update({ recordCode: 'A1', type: 'SYSTEM', content: '答', ...fields });
    const item = model.items[0];
    const view = createItemView(item);
    // The table writes A1 only as a mark for "this answer is being read"; the item's own key is
    // known once the item exists and takes its place here.
    view.render(item, { ...shown, speakingKey: shown.speakingKey === 'A1' ? item.key : undefined });
    expect(labels(view.root)).toEqual(want);
  });

  it('gives every answer buttons of its own, though they look alike', () => {
    const first = answer('A1', {}).view.root;
    const second = answer('A2', {}).view.root;
    expect(labels(second)).toEqual(labels(first));
    // The same seven buttons as in the first row of the table above.
    expect(first.querySelectorAll('.action')).toHaveLength(7);
    // The style sheet draws the icons: a button holds no nodes of its own.
    expect(first.querySelectorAll('.action *')).toHaveLength(0);
    const shared = Array.from(second.querySelectorAll('.action')).filter((button) => first.contains(button));
    expect(shared).toHaveLength(0);
    expect(first.querySelector('[data-action="like"]')).not.toBeNull();
  });
});

describe('the warm-up of the answer renderer', () => {
  it('draws its sample answer a block per task, each task handing on the next', () => {
    // Stands in for the scheduler: tasks are collected here and run by hand, so their number and
    // order can be checked.
    const tasks: (() => void)[] = [];
    warmUpAnswers((run) => tasks.push(run));
    let ran = 0;
    for (let task = tasks.shift(); task; task = tasks.shift()) {
      // The running task was just taken out, so an empty queue proves that tasks are handed on one
      // at a time and never queued together.
      expect(tasks).toHaveLength(0);
      task();
      ran++;
    }
    // The loop ends when a task hands on no successor. More than three runs show that the sample
    // is really split and not drawn in one long task.
    expect(ran).toBeGreaterThan(3);
  });
});
