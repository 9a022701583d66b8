/*
 * Browser tests that write a text from a transcription: a form gathers the content and options,
 * the simulated server streams the writing, and the result page shows it in an iframe.
 * `openWritingTab` brings a signed-in page to the form, and the tests go on from there to the
 * result and back. Holding the stream through `sim.scenario` makes the running state last long
 * enough to be checked; the hold has to be set before the writing is started. The bodies returned
 * by `sent` are compared with what was entered in the page.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
/**
 * Hidden rows in the DOM are left out, so `first()` means the first row on screen.
 */
const rows = (page: Page) => page.locator('[data-testid="transcription-record-row"]:visible');
const form = (page: Page) => page.getByTestId('writing-form');
const result = (page: Page) => page.getByTestId('writing-result');
/**
 * The writing is rendered in a document of its own, which page locators do not reach into; the
 * frame has to be entered by its title first.
 */
const shown = (page: Page) => page.frameLocator('iframe[title="创作结果内容"]').locator('#content');
const content = (page: Page) => form(page).getByRole('textbox', { name: '调用内容' });

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/transcription-writing-${name}.png` });
}

/** From "AI音频" through the history to the writing tab of the newest own record. */
async function openWritingTab(page: Page) {
  await openAppsCategory(page, 'AI音频');
  // The menu button is found through a fragment of a class name, so renaming that class breaks the
  // way into the tests here.
  await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: '音频速记' }).click();
  await button(page, '历史记录').click();
  await rows(page).first().getByRole('button').first().click();
  await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
  await page.getByRole('tab', { name: '高级写作', exact: true }).click();
  // Callers read the content field straight after this returns, so the form has to be on screen by
  // then.
  await expect(form(page)).toBeVisible();
}

test.describe('writing from a transcription', () => {
  // Each road starts from the apps tab and goes through the history and the detail page.
  test.describe.configure({ timeout: 90_000 });

  test('the form, its sheets and material, and the writing they ask for streamed into the result', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn(ACCOUNTS.team);
    await openWritingTab(page);
    // This is the minutes text the form starts with. It is kept to check that choosing '会议纪要'
    // brings it back, and to build the expected request.
    const minutes = await content(page).inputValue();
    expect(minutes).not.toBe('');
    await expect(button(form(page), '创作结果')).toBeVisible();
    await look(page, 'form');

    // An emptied content field only toasts.
    await content(page).fill('');
    await button(form(page), '开始写作').click();
    await expect(toast(page).filter({ hasText: '请输入调用内容' })).toBeVisible();
    expect(await sent('/space/ai/newChat')).toEqual([]);

    // The source list replaces the content: a record without personal notes empties it.
    await content(page).fill('我打的字');
    await button(form(page), '调用来源 会议纪要').click();
    await expect(page.getByRole('menuitem')).toHaveText(['会议纪要', '摘要总结', '待办事项', '个人记录']);
    await look(page, 'sources');
    await page.getByRole('menuitem', { name: '个人记录' }).click();
    await expect(content(page)).toHaveValue('');
    // The button's name carries the current source, so after the change it has to be looked up
    // under '个人记录'.
    await button(form(page), '调用来源 个人记录').click();
    await page.getByRole('menuitem', { name: '会议纪要' }).click();
    await expect(content(page)).toHaveValue(minutes);
    await form(page).getByRole('textbox', { name: '补充说明' }).fill('写给客户');
    // '写给客户' has four characters, hence 4 of the 100 allowed.
    await expect(form(page)).toContainText('4/100');

    // The article type: three group tabs, a template of the third.
    await button(form(page), '文案类型 不限').click();
    // The detail page has a tab list of its own; the sheet's comes after it in the document, so
    // the last one is taken.
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    await expect(tabs).toHaveText(['短长文', '图文类', '通用办公']);
    await expect(button(page, '新闻稿')).toBeVisible();
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(button(page, '工作总结')).toBeVisible();
    await look(page, 'article-sheet');
    await button(page, '工作总结').click();
    await expect(button(form(page), '文案类型 工作总结')).toBeVisible();

    await button(form(page), '语言风格 不限').click();
    await expect(button(page, '专业')).toBeVisible();
    await look(page, 'style-sheet');
    await button(page, '正式').click();
    await expect(button(form(page), '语言风格 正式')).toBeVisible();

    // The length: "自动" outlined at first, a chip, then a custom count.
    await button(form(page), '字数限制 不限').click();
    await expect(button(page, '自动')).toHaveAttribute('aria-pressed', 'true');
    await button(page, '500').click();
    await expect(button(page, '500')).toHaveAttribute('aria-pressed', 'true');
    const custom = page.getByPlaceholder('请输入字数');
    // A chip also fills the custom field, so both controls show one value: 500 from the chip, then
    // 800 typed, which releases the chip.
    await expect(custom).toHaveValue('500');
    await custom.fill('800');
    await expect(button(page, '500')).toHaveAttribute('aria-pressed', 'false');
    await look(page, 'count-sheet');
    await button(page, '确定').click();
    await expect(button(form(page), '字数限制 800')).toBeVisible();

    // A knowledge base from the picker.
    await button(form(page), '选择企业知识库').click();
    await expect(page.getByText('选择知识库', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '系统知识库' })).toHaveCount(0);
    await page.getByRole('tab', { name: '企业知识库' }).click();
    // The recent tab's rows stay in the page, hidden: take the shown tab's row.
    await page.locator('[data-testid="knowledge-option"]:visible').filter({ hasText: '员工手册' }).click();
    const knowledge = form(page).getByTestId('writing-knowledge');
    await expect(knowledge).toContainText('员工手册');
    await expect(knowledge).toContainText('个文件');

    // A file, uploaded.
    const chooser = page.waitForEvent('filechooser');
    await button(form(page), '上传文件').click();
    await (await chooser).setFiles({
      name: '提纲.docx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('PK'),
    });
    await expect(form(page).getByTestId('writing-file')).toHaveText('提纲.docx');

    // A link: refused while empty, then taken as entered.
    await button(form(page), '选择网页').click();
    // The form has text fields too, so the sheet's field is taken as the last one. The locator is
    // resolved again on use, so it can be defined before the sheet is shown.
    const link = page.getByRole('textbox').last();
    await expect(page.getByText('添加网页', { exact: true })).toBeVisible();
    await button(page, '确定').click();
    await expect(toast(page).filter({ hasText: '请输入网址' })).toBeVisible();
    await expect(page.getByText('添加网页', { exact: true })).toBeVisible();
    await link.fill('https://example.com/news/1');
    await look(page, 'link-sheet');
    await button(page, '确定').click();
    await expect(page.getByText('添加网页', { exact: true })).toHaveCount(0);
    await expect(form(page).getByTestId('writing-website')).toHaveText('https://example.com/news/1');
    await look(page, 'filled');

    // The writing streams into the result page; it stands after its first piece while that is looked at.
    await sim.scenario({ held: ['writing'] });
    await button(form(page), '开始写作').click();
    await expect(result(page)).toBeVisible();
    await expect(button(result(page), '正在创作中...')).toBeVisible();
    await look(page, 'writing');
    // An empty list releases the stream, and the rest of the writing can arrive.
    await sim.scenario({ held: [] });
    // The button changes its name when the writing ends, so this waits for the whole stream and
    // gets a longer limit.
    await expect(button(result(page), '重新生成')).toBeVisible({ timeout: 10_000 });
    await expect(shown(page).locator('h1')).toHaveText('创作稿');
    await expect(shown(page)).toContainText('文案类型：工作总结，语言风格：正式，字数：800');
    await look(page, 'written');
    // The attempt with the empty field sent no request, so the first body belongs to this writing.
    const [turn] = await sent('/space/ai/newChat');
    expect(Object.keys(turn)).toEqual(['content', 'sceneData', 'sceneType', 'createAiDocumentRecordFlag']);
    // The content and the additional note travel as one text, joined by a line break.
    expect(turn.content).toBe(`${minutes}\n写给客户`);
    expect(turn.sceneType).toBe('HIGH_LEVEL_WRITTING');
    expect(turn.createAiDocumentRecordFlag).toBe(true);
    // `sceneData` is a JSON string inside the body, so it has to be parsed before the options can
    // be compared. The word count is expected as the number 800, although it was typed as text.
    const options = JSON.parse(String(turn.sceneData)) as Record<string, unknown>;
    expect(Object.keys(options)).toEqual([
      'articleType',
      'languageType',
      'wordCount',
      'searchFlag',
      'resourceCodeList',
      'websiteList',
      'knowledgeCodeList',
    ]);
    expect(options).toMatchObject({
      articleType: '工作总结',
      languageType: '正式',
      wordCount: 800,
      searchFlag: false,
      websiteList: ['https://example.com/news/1'],
      knowledgeCodeList: ['K-TEAM-1'],
    });
    // The code is given out during the upload and not known beforehand. The check still requires
    // exactly one entry, and that it is a string.
    expect(options.resourceCodeList).toEqual([expect.any(String)]);
  });

  test('a finished writing is copied, edited in the rich editor and saved, and shown again from the form', async ({
    page,
    context,
    signIn,
    sent,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(ACCOUNTS.team);
    await openWritingTab(page);
    await form(page).getByRole('textbox', { name: '补充说明' }).fill('写给客户');
    await button(form(page), '开始写作').click();
    await expect(button(result(page), '重新生成')).toBeVisible({ timeout: 10_000 });

    // The finished writing is what copy takes.
    await button(result(page), '复制').click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy is Markdown: the title starts with a hash sign, where the page shows an h1. The
    // article type reads '不限' because nothing was chosen in the form.
    expect(copied).toMatch(/^# 创作稿\n\n文案类型：不限/);

    // Edited in the rich editor and saved: the page shows the edited text.
    await button(result(page), '编辑').click();
    const editor = page.locator('.ql-editor');
    await expect(editor.locator('h1')).toHaveText('创作稿');
    // The heading is clear of the toast in the middle of the screen.
    await editor.locator('h1').click();
    // The cursor goes to the end and opens a new line, so the added text closes the document; the
    // check on the saved content is anchored to its end.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('客户版定稿');
    await look(page, 'editor');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
    const [save] = await sent('/space/scene/saveAudioFileTextInfo');
    // The comparison covers the order of the keys and allows no further field in the save request.
    expect(Object.keys(save)).toEqual(['bizType', 'resourceCode', 'documentReqVo']);
    expect(save.bizType).toBe('HIGH_LEVEL_WRITTING');
    expect(String((save.documentReqVo as Record<string, unknown>).content)).toMatch(/客户版定稿$/);
    await expect(shown(page)).toContainText('客户版定稿');

    // "重新生成" goes back to the form with its entries; "创作结果" returns to the writing.
    await button(result(page), '重新生成').click();
    // Going back through this button keeps the note, unlike leaving the tab, which clears it.
    await expect(form(page).getByRole('textbox', { name: '补充说明' })).toHaveValue('写给客户');
    await button(form(page), '创作结果').click();
    await expect(shown(page)).toContainText('客户版定稿');
    await look(page, 'result-again');
  });

  test('leaving the tab stops a running writing; back, the form starts afresh', async ({
    page,
    signIn,
    sim,
  }) => {
    // The writing stands after its first piece until the tab is left.
    await sim.scenario({ held: ['writing'] });
    await signIn(ACCOUNTS.team);
    await openWritingTab(page);
    const minutes = await content(page).inputValue();
    await form(page).getByRole('textbox', { name: '补充说明' }).fill('写给客户');
    await button(form(page), '开始写作').click();
    await expect(button(result(page), '正在创作中...')).toBeVisible();
    // The first piece has to be on screen before the tab is left; otherwise the test might leave
    // before there was any text to discard.
    await expect(shown(page)).toContainText('创作稿');
    await page.getByRole('tab', { name: '会议纪要', exact: true }).click();
    await expect(result(page)).toHaveCount(0);

    await page.getByRole('tab', { name: '高级写作', exact: true }).click();
    await expect(form(page)).toBeVisible();
    // The content is filled from the minutes again while the typed note is gone: the fresh form
    // takes its values from the record, not from the last visit.
    await expect(content(page)).toHaveValue(minutes);
    await expect(form(page).getByRole('textbox', { name: '补充说明' })).toHaveValue('');
    await expect(button(form(page), '调用来源 会议纪要')).toBeVisible();
    // The stopped writing did not become the record's: the result page shows the one it had.
    await button(form(page), '创作结果').click();
    // The button shows that the result page is up and not writing. The negative check after it
    // would mean little if it ran before the page was there.
    await expect(button(result(page), '重新生成')).toBeVisible();
    await expect(shown(page)).not.toContainText('创作稿');
    await look(page, 'left-and-back');
  });

  test('a writing that fails keeps the text received so far', async ({ page, signIn, sim }) => {
    // In this scenario the stream delivers some text and then an error, so the page has to deal
    // with both.
    await sim.scenario({ writingStream: 'error' });
    await signIn(ACCOUNTS.team);
    await openWritingTab(page);
    await button(form(page), '开始写作').click();
    await expect(toast(page).filter({ hasText: '创作服务繁忙，请稍后再试' })).toBeVisible();
    // A failure ends the running state as a finished writing does: the button offers a new attempt
    // instead of '正在创作中...'.
    await expect(button(result(page), '重新生成')).toBeVisible();
    await expect(shown(page)).toContainText('创作稿');
    await look(page, 'failed');
  });
});
