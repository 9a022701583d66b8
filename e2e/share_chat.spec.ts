/*
 * Asks one chat question, then shares it with its answer as copied text, as a copied link and as a
 * saved picture. The chat and the list to tick are iframes, reached through messages and
 * selection, while the share buttons, 全选 and the toasts belong to the outer page. Each successful
 * share closes the selection, so openShare runs again before the next one. It needs an answer
 * already on screen, because it starts from that answer's share button.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, test, toast } from './fixtures';

const messages = (page: Page) => page.frameLocator('iframe[title="对话消息"]');
const selection = (page: Page) => page.frameLocator('iframe[title="选择消息"]');
const target = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const ANSWER = '你好！我是澜铎智能助手，很高兴为你服务。';

/** Asks one question and opens the share page from its answer. */
async function openShare(page: Page) {
  await messages(page).getByRole('button', { name: '分享' }).first().click();
  await expect(page.getByText('选择分享内容')).toBeVisible();
  // The two items are the question and its answer.
  await expect(selection(page).getByRole('listitem')).toHaveCount(2);
}

test.describe('sharing chat messages', () => {
  test('text and link copies, the picture is saved, and nothing ticked is refused', async ({
    page,
    context,
    sent,
    signIn,
  }) => {
    // Without these permissions the clipboard reads further down could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn();
    await page.getByPlaceholder('有什么问题尽管问我').fill('你好');
    await page.getByTestId('chat-send').click();
    await expect(messages(page).locator('.row.answer .md')).toHaveText(ANSWER);
    await expect(page.getByRole('button', { name: '停止回答', exact: true })).toBeHidden();

    await openShare(page);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/share-select.png' });
    // With nothing ticked, all four targets must give the same refusal. The empty list of requests
    // afterwards shows that the link was refused before anything was sent.
    for (const name of ['复制文本', '复制链接', '生成图片', '微信好友']) {
      await target(page, name).click();
      await expect(toast(page)).toHaveText('请选择分享内容');
    }
    expect(await sent('/space/airecord/shareAiRecord')).toEqual([]);

    // Ticking one in the page, then "全选" ticks all.
    await selection(page).getByRole('checkbox').first().check();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('checkbox', { name: '全选' }).click();
    await expect(page.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    await expect(selection(page).getByRole('checkbox').nth(1)).toBeChecked();
    // Pressed again it clears all, and once more it chooses all.
    await page.getByRole('checkbox', { name: '全选' }).click();
    await expect(selection(page).getByRole('checkbox').first()).not.toBeChecked();
    // A refusal after clearing shows that the outer page's own record of the choice was emptied
    // too, not just the boxes in the iframe.
    await target(page, '复制文本').click();
    await expect(toast(page)).toHaveText('请选择分享内容');
    await page.getByRole('checkbox', { name: '全选' }).click();
    await expect(selection(page).getByRole('checkbox').first()).toBeChecked();
    await target(page, '复制文本').click();
    await expect(toast(page).filter({ hasText: '复制文本成功' })).toBeVisible();
    await expect(page.getByText('选择分享内容')).toBeHidden();
    // Each message is written as its speaker, a colon and the text, with an empty line between
    // messages.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`User:你好\n\n澜铎助手:${ANSWER}`);

    await openShare(page);
    // One press ticks both messages, so the share page opens with nothing left over from the last
    // time; the two codes in the request confirm it.
    await page.getByRole('checkbox', { name: '全选' }).click();
    await target(page, '复制链接').click();
    await expect(toast(page).filter({ hasText: '复制链接成功' })).toBeVisible();
    const [shared] = await sent('/space/airecord/shareAiRecord');
    expect(shared?.codeList).toHaveLength(2);
    expect(shared?.groupId).toMatch(/^GROUP-/);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/package\/pages\/share\/chat\?code=SHARE-[0-9a-f]{8}$/);

    await openShare(page);
    await page.getByRole('checkbox', { name: '全选' }).click();
    await target(page, '生成图片').click();
    const picture = page.getByTestId('share-picture-sheet');
    await expect(picture).toBeVisible();
    await expect(picture.locator('img[alt="二维码"]')).toBeVisible();
    // The picture is an image held in a data URL, and its wait is given 15 seconds of its own.
    await expect(picture.locator('img[src^="data:image/png;base64,"]').first()).toBeVisible({
      timeout: 15_000,
    });
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/share-picture.png' });
    // The wait is set up before the click and awaited after it; a download that began sooner would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await target(page, '保存图片').click();
    const saved = await download;
    const path = await saved.path();
    const { readFileSync } = await import('node:fs');
    const bytes = readFileSync(path);
    // These four bytes open every PNG file, so the check looks at the content and not the file's
    // name.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(picture).toBeHidden();
    await expect(page.getByText('选择分享内容')).toBeHidden();
  });
});
