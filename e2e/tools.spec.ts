/*
 * Checks the tools category of the apps tab: which cards it lists, which page each opens, and what
 * the slide-deck editor in its iframe can make the app download. The first test keeps leaving the
 * tab and coming back, with the console recorded from before the sign-in. The second stays in the
 * editor, presses buttons inside the frame and judges the outcome by download events and by the
 * requests the simulator logged.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, openAppsCategory, test } from './fixtures';

/**
 * The layout check comes first, so a screen that fails it leaves no picture.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/tools-${name}.png` });
}

/** Opens the apps tab on its tools category. */
async function openTools(page: Page) {
  await openAppsCategory(page, 'AI工具');
  await expect(page.getByTestId('ai-tool-view')).toBeVisible();
}

const card = (page: Page, name: string) =>
  page.getByTestId('ai-tool-view').getByTestId('ai-tool-card').filter({ hasText: name });

/** The console warnings of the page: a route without a page logs one. */
function warnings(page: Page): string[] {
  // The array is live: the listener goes on adding lines after the return, so a caller reads it at
  // the end of the steps it covers.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

test.describe('the tools tab', () => {
  test('keeps server order, drops tools without a page, and each tool opens its page', async ({
    page,
    signIn,
  }) => {
    // Recording starts before the sign-in, as a listener does not get messages logged before it
    // was attached.
    const warned = warnings(page);
    await signIn();
    await openTools(page);
    const view = page.getByTestId('ai-tool-view');
    await expect(view.getByRole('heading')).toHaveText(['写作办公', '图像创作', '音频']);
    // A list pins number and order as well as text. The first four patterns are closed at both
    // ends and fix the description too; the others fix only how the card begins.
    await expect(view.getByTestId('ai-tool-card')).toHaveText([
      /^AI PPT一句话生成演示文稿$/,
      /^思维导图把想法整理成导图$/,
      /^链接速读快速读懂一篇文章$/,
      /^周报助手一键写好周报$/,
      /^AI绘画/,
      /^AI海报/,
      /^图片识别/,
      /^AI音乐/,
    ]);
    await look(page, 'tab');

    await card(page, '周报助手').click();
    await expect(page).toHaveURL(/#\/apply\/writing\/aiWritingEditPage$/);
    await page.goBack();
    await expect(page.getByTestId('ai-tool-view')).toBeVisible();

    // Each tool opens its own page, and back returns to the tab.
    for (const [name, route] of [
      ['链接速读', '/tool/link_read/linkReadPage'],
      ['思维导图', '/apply/tool/mindMapPage'],
      ['图片识别', '/apply/tool/imageRecognizePage'],
      ['AI海报', '/apply/poster/aiPosterPage'],
    ]) {
      await card(page, name).click();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      await expectLayout(page);
      await page.goBack();
      await expect(page.getByTestId('ai-tool-view')).toBeVisible();
    }
    // Only lines with "Navigator:" count, so unrelated warnings do not fail the test. By now five
    // tools have been opened.
    expect(warned.filter((line) => line.includes('Navigator:'))).toEqual([]);

    // The drawing tool opens the drawing page on its 即梦 tab.
    await card(page, 'AI绘画').click();
    await expect(page).toHaveURL(/#\/apply\/drawing\/aiDrawingPage$/);
    await expect(page.getByRole('tab', { name: '即梦' })).toHaveAttribute('aria-selected', 'true');
    await look(page, 'drawing');
  });

  test('the slide-deck tool opens the editor with its grant; a deck downloads by its safe name only', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn();
    await openTools(page);
    await card(page, 'AI PPT').click();
    await expect(page).toHaveURL(/#\/apply\/tool\/aiPptWebPage$/);
    const frameElement = page.locator('iframe[title="智能PPT"]');
    // A frame without `src` gives an empty string, on which `new URL` throws, so the test stops
    // here. A relative address would throw as well, since no base is given.
    const address = new URL((await frameElement.getAttribute('src')) ?? '');
    expect(address.pathname).toBe('/assets/assets/aippt.html');
    expect(address.searchParams.get('htmlId')).toMatch(/^[0-9a-f-]{36}$/);
    expect(address.searchParams.get('aiPptCode')).toMatch(/^GRANT-trevast@/);
    expect(address.searchParams.get('channel')).toBe('trevast');
    expect(address.searchParams.get('apiKey')).toBe('ak-dev-trevast-not-real');
    const frame = frameElement.contentFrame();
    await expect(frame.getByRole('heading', { name: '智能PPT编辑器' })).toBeVisible();
    await look(page, 'editor');

    // The wait is set up before the click; a download that began sooner would otherwise be missed.
    const deck = page.waitForEvent('download');
    await frame.getByRole('button', { name: '下载演示文稿' }).click();
    expect((await deck).suggestedFilename()).toBe('F.pptx');
    await expectToastShown(page, /下载成功/);

    const upward = page.waitForEvent('download');
    await frame.getByRole('button', { name: '下载上级目录' }).click();
    expect((await upward).suggestedFilename()).toBe('x.pptx');

    // A script address, a relative one, the API's own (plainly or behind a backslash), a type the
    // editor does not export and a message from outside the page's channel do nothing.
    let downloads = 0;
    // Attached after the two wanted downloads, so the counter stands at 0 and counts only what the
    // six buttons below set off.
    page.on('download', () => downloads++);
    const before = (await sim.requests()).length;
    for (const name of [
      '下载脚本地址',
      '下载相对地址',
      '下载接口地址',
      '下载伪装地址',
      '下载安装包',
      '外部消息',
    ])
      await frame.getByRole('button', { name }).click();
    // That nothing happens cannot be polled for, so a fixed pause gives an unwanted download time
    // to show.
    await page.waitForTimeout(800);
    expect(downloads).toBe(0);
    // `slice(before)` drops the requests logged before the six presses, leaving only those they
    // could have caused.
    const paths = (await sim.requests()).slice(before).map((request) => request.path);
    expect(paths).not.toContain('/space/user/info');
    expect(paths).not.toContain('/@evil.test/space/user/info');
  });
});
