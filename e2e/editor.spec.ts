/*
 * Checks the rich and the plain text editor in a real browser, on a harness page that opens them
 * and records what they hand back. Each test starts from a fresh load, so that record begins
 * empty. The editor tests work with real keys and clicks and then compare the whole `saved()`
 * list, which makes the number and order of saves count as much as their text. The table of cases
 * further down calls the converters directly, without opening an editor.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/editor.html';

/**
 * Written with spellings the converter would not choose itself, such as `__` for bold where the
 * tests below get `**` back. If an untouched text went through HTML and back, it would return
 * altered.
 */
const MINUTES = '# 会议纪要\n\n*  跟进 __预算__\n\n原有**重点**';

/**
 * The order counts: the labels read from the toolbar are compared with this list as a whole.
 */
const TOOLBAR = [
  '撤销',
  '重做',
  '字体',
  '字号',
  '粗体',
  '斜体',
  '下划线',
  '删除线',
  '清除格式',
  '编号列表',
  '项目列表',
  '待办列表',
];

/**
 * Only scripts whose names point to the rich editor are kept, so others that the harness page
 * loads do not matter.
 */
const editorScripts = async (page: Page) =>
  (await page.evaluate(() => window.editorHarness.scripts())).filter((name) =>
    /quill|turndown|rich_editor_kit/i.test(name),
  );

async function openRich(page: Page, markdown: string, close = false) {
  // `evaluate` passes a single argument, hence the pair. With `shut` true the caller closes the
  // editor after a save; otherwise it stays open and can be saved again.
  await page.evaluate(([text, shut]) => window.editorHarness.openRich(text, shut), [
    markdown,
    close,
  ] as const);
  const editor = page.locator('.ql-editor');
  // The editor's code is loaded on opening, so its text area is awaited before a test types into
  // it.
  await expect(editor).toBeVisible();
  return editor;
}

/**
 * One entry for each save, oldest first, and an empty list when nothing was handed back.
 */
const saved = (page: Page) => page.evaluate(() => window.editorHarness.saved());

/** Puts the caret at the end of the text and starts a new line there. */
async function newLineAtEnd(page: Page) {
  // The click gives the editor the focus but leaves the caret wherever it lands, so the keys then
  // move it to the end.
  await page.locator('.ql-editor').click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
}

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('the rich editor', () => {
  test('loads the editor only when it opens, with the toolbar under the text', async ({ page }) => {
    // Has to run before `openRich`, as scripts once loaded stay loaded for the life of the page.
    expect(await editorScripts(page)).toEqual([]);
    const editor = await openRich(page, MINUTES);
    expect((await editorScripts(page)).length).toBeGreaterThan(0);

    await expect(editor.locator('h1')).toHaveText('会议纪要');
    await expect(editor.locator('strong').first()).toHaveText('预算');
    const toolbar = page.getByRole('toolbar');
    const labels = await toolbar
      .locator('button, .ql-picker-label')
      .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label')));
    expect(labels).toEqual(TOOLBAR);
    // `boundingBox` gives null for an element that is not shown; both are visible by now.
    const editorBox = (await editor.boundingBox())!;
    const toolbarBox = (await toolbar.boundingBox())!;
    // One pixel of slack for rounding: a text area at 100 with height 500 accepts a toolbar from
    // 599 down.
    expect(toolbarBox.y).toBeGreaterThanOrEqual(editorBox.y + editorBox.height - 1);
  });

  test('hands back the Markdown it was given when nothing was changed', async ({ page }) => {
    await openRich(page, MINUTES);
    await page.getByRole('button', { name: '保存' }).click();
    expect(await saved(page)).toEqual([MINUTES]);
    // The editor's route is still on top, because a save alone does not close it.
    expect(await page.evaluate(() => window.editorHarness.routes())).toEqual(['/', '/widget/richEditor']);
  });

  test('types, makes a line bold, and hands back Markdown; the caller closes it', async ({ page }) => {
    await openRich(page, '# 会议纪要\n\n原有**重点**', true);
    await newLineAtEnd(page);
    await page.keyboard.type('新增结论');
    // Selects from the caret back to the start of the line, so the bold covers the new line and
    // leaves the text above alone.
    await page.keyboard.press('Shift+Home');
    await page.getByRole('button', { name: '粗体' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    expect(await saved(page)).toEqual(['# 会议纪要\n\n原有**重点**\n\n**新增结论**']);
    // `true` was passed for `close`, so the home screen is back after the save.
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('keeps underline and size as inline HTML, and undo takes edits back', async ({ page }) => {
    await openRich(page, '开头');
    await newLineAtEnd(page);
    await page.keyboard.type('强调');
    await page.keyboard.press('Shift+Home');
    await page.getByRole('button', { name: '下划线' }).click();
    await page.getByRole('button', { name: '字号' }).click();
    await page.locator('.ql-size .ql-picker-item[data-value="18px"]').click();
    await page.getByRole('button', { name: '保存' }).click();
    // The editor is still open after the first save. Three undos are enough to take back the size,
    // the underline and the added line.
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '撤销' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    // Markdown has no form for underline or font size, so both stay as HTML tags. The second entry
    // shows the text back at its start.
    expect(await saved(page)).toEqual(['开头\n\n<span style="font-size: 18px;"><u>强调</u></span>', '开头']);
  });

  test('turns a line into a check-list item and hands it back as a task', async ({ page }) => {
    await openRich(page, '计划');
    await newLineAtEnd(page);
    await page.keyboard.type('买票');
    await page.getByRole('button', { name: '待办列表' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    expect(await saved(page)).toEqual(['计划\n\n- [ ] 买票']);
  });

  test('discards the edits when the user goes back', async ({ page }) => {
    await openRich(page, MINUTES);
    await newLineAtEnd(page);
    await page.keyboard.type('不要了');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // Going back hands over nothing at all, not even the original text.
    expect(await saved(page)).toEqual([]);
  });

  test('runs no script and keeps no handler from pasted HTML', async ({ page }) => {
    await openRich(page, '正文');
    // Three ways to run code, each setting `pwned` to its own number, so a failure would show
    // which one ran.
    await page.evaluate(() =>
      window.editorHarness.paste(
        '<p>粘贴<img src="https://images.invalid/a.png" onerror="window.pwned = 1">' +
          '<a href="javascript:window.pwned = 2">链接</a><script>window.pwned = 3</script></p>',
      ),
    );
    await expect(page.locator('.ql-editor')).toContainText('粘贴');
    // A failing image reports its error some time after the paste, and something that must not
    // happen cannot be awaited, so the test allows a fixed pause before looking.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    expect(await page.locator('.ql-editor [onerror], .ql-editor script').count()).toBe(0);
    // The link element goes but its text stays, as the saved Markdown shows.
    await expect(page.locator('.ql-editor a')).toHaveCount(0);
    await page.getByRole('button', { name: '保存' }).click();
    // A pasted paragraph joins the line it lands on.
    expect(await saved(page)).toEqual(['正文粘贴![](https://images.invalid/a.png)链接']);
  });
});

test.describe('the converters in the browser', () => {
  // Each row holds the test's name, the converter to call, its input and the exact output. The
  // `roundTrip` rows expect their input back unchanged.
  const cases: Array<[string, 'markdownToHtml' | 'htmlToMarkdown' | 'roundTrip', string, string]> = [
    [
      'a script in Markdown is dropped',
      'markdownToHtml',
      '正文<script>window.pwned = 1</script>',
      '<p>正文</p>\n',
    ],
    [
      'an image handler is dropped',
      'markdownToHtml',
      '<img src="https://images.invalid/a.png" onerror="window.pwned = 1">',
      '<img src="https://images.invalid/a.png">',
    ],
    [
      'a javascript: link keeps only its text',
      'markdownToHtml',
      '[点我](javascript:alert(1))',
      '<p><a>点我</a></p>\n',
    ],
    [
      'a script in HTML leaves its text out',
      'htmlToMarkdown',
      '<p>正文<script>window.pwned = 1</script></p>',
      '正文',
    ],
    [
      'a link to javascript: becomes text',
      'htmlToMarkdown',
      '<p><a href="javascript:alert(1)">链接</a></p>',
      '链接',
    ],
    [
      'a web link stays',
      'htmlToMarkdown',
      '<p><a href="https://example.com/">链接</a></p>',
      '[链接](https://example.com/)',
    ],
    ['check lists come back', 'roundTrip', '- [ ] 待办\n- [x] 完成', '- [ ] 待办\n- [x] 完成'],
    ['fenced code comes back', 'roundTrip', '```js\nconst a = 1;\n```', '```js\nconst a = 1;\n```'],
    ['underline comes back', 'roundTrip', '<u>下划线</u> 与 **粗体**', '<u>下划线</u> 与 **粗体**'],
  ];

  for (const [name, kind, input, output] of cases) {
    // Each row becomes a test of its own with a fresh page, so one failing case does not hide the
    // others.
    test(name, async ({ page }) => {
      expect(
        await page.evaluate(([k, i]) => window.editorHarness.convert(k, i), [kind, input] as const),
      ).toBe(output);
      // Converting must not run the input's code either, whatever text comes out.
      expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    });
  }
});

test('the plain editor hands back what was typed', async ({ page }) => {
  await page.evaluate(() => window.editorHarness.openText('买牛奶'));
  const field = page.getByRole('textbox', { name: '编辑待办' });
  await expect(field).toHaveValue('买牛奶');
  // `fill` replaces the whole text. The single line break must come back as typed, without being
  // turned into a Markdown paragraph.
  await field.fill('买牛奶\n交报告');
  await page.getByRole('button', { name: '保存' }).click();
  expect(await saved(page)).toEqual(['买牛奶\n交报告']);
});
