/*
 * Plays whole readings of documents and pictures: choose files, check the cost, start, and compare
 * the answer shown with the request sent. `openCard` brings each test to its input page, and
 * `sent` reads back what the client asked for. Progress texts pass quickly, so the document tests
 * hold the simulator's stream at named points and release it once the screen has been checked.
 */
import type { Page } from '@playwright/test';
import { renderDocument } from '../simulator/documents';
import { encodePng } from '../simulator/images';
import { READING_ANSWER, READING_MESSAGE_TEXT, READING_WAIT_TEXT } from '../simulator/reading';
import { expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/file-reading-${name}.png` });
}

/** Signs in and opens a card of the apps tab's reading category. */
async function openCard(page: Page, signIn: () => Promise<void>, card: string) {
  await signIn();
  await openAppsCategory(page, 'AI阅读');
  // Matches the card by text it contains, so other text on the same button does no harm.
  await page.getByRole('button').filter({ hasText: card }).click();
}

const PDF = Buffer.from(renderDocument('PDF', '产品手册\n第一章 安装'));

test.describe('file reading', () => {
  test('two documents are uploaded, one previewed, and read with the plural instruction', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    // The reading stands after each progress text until the test has seen it.
    await sim.scenario({ held: ['readingWait', 'readingMessage'] });
    await openCard(page, signIn, '文件阅读');
    await expect(page.getByText('最多支持5个不超过100MB的文件')).toBeVisible();
    // Tapped with nothing chosen: the app answers with a hint, and the test goes on from the same
    // page.
    await button(page, '开始阅读').click();
    await expect(toast(page)).toHaveText('请先选择文件');

    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加文件').click();
    await (await chooser).setFiles([
      { name: '产品手册.pdf', mimeType: 'application/pdf', buffer: PDF },
      {
        name: '会议纪要.docx',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        buffer: Buffer.from('PK docx'),
      },
    ]);
    await expect(page.getByTestId('read-file')).toHaveCount(2);
    // Two files cost 6 here and three pictures cost 9 further down, which is 3 for each.
    await expect(page.getByTestId('tool-cost')).toHaveText('共消耗6电量');
    await expectLayout(page);
    await shot(page, 'input');

    await button(page, '预览 产品手册.pdf').click();
    // The visibility check needs exactly one match, which holds because this short PDF has a
    // single page.
    await expect(page.getByRole('dialog', { name: '产品手册.pdf' }).locator('canvas')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'preview');
    await page.goBack();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

    // The reading stands at each progress text while the test looks at it.
    await sim.scenario({ held: ['readingWait'] });
    await button(page, '开始阅读').click();
    await expect(page).toHaveURL(/fileReadDetailPage/);
    await expect(button(page, '产品手册.pdf')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(READING_WAIT_TEXT);
    await expectLayout(page);
    await shot(page, 'waiting');
    // Moves the hold in a single call: the stream leaves the first point and is already stopped at
    // the second, so the second text cannot slip by unseen.
    await sim.scenario({ held: ['readingMessage'] });
    await expect(page.getByRole('status')).toHaveText(READING_MESSAGE_TEXT);
    await sim.scenario({ held: [] });
    const answer = page.frameLocator('iframe[title="阅读结果"]').locator('.content');
    await expect(answer).toContainText('上手简单');
    // The answer must leave this quotation text out of what the reader sees.
    await expect(answer).not.toContainText('不应显示的引用');
    await expect(page.getByRole('status')).toHaveCount(0);
    // Ties the phrase expected on screen to the simulator's answer. The pieces are joined first
    // because a phrase may be split between two of them.
    expect(READING_ANSWER.join('')).toContain('上手简单');
    const [turn] = await sent('/space/ai/newChat');
    // Only the named fields are compared. The instruction is the plural one because two documents
    // were sent.
    expect(turn).toMatchObject({
      content: '根据这几份文档，帮我分别总结概述，并提炼相同点和不同点',
      type: 'ALMIGHTY_CHAT_ROBOT',
    });
    expect(turn.attachmentFileCodeList).toHaveLength(2);
    await expectLayout(page);
    await shot(page, 'answer');
  });

  test('leaving a reading closes its stream', async ({ page, signIn, sim }) => {
    // The reading stands at its first progress text until the page leaves it.
    await sim.scenario({ held: ['readingWait'] });
    await openCard(page, signIn, '文件阅读');
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加文件').click();
    await (await chooser).setFiles([
      { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('说明') },
    ]);
    await expect(page.getByTestId('read-file')).toHaveCount(1);
    await button(page, '开始阅读').click();
    await expect(page.getByRole('status')).toHaveText(READING_WAIT_TEXT);
    await page.goBack();
    await expect(page).toHaveURL(/fileReadPage/);
    // Polled because the simulator learns of the closing a little after the page has changed. The
    // hold is never lifted, so the one stream cannot have ended by delivering its answer.
    await expect.poll(() => sim.get('/__sim/reading/streams')).toEqual([{ delivered: false }]);
  });
});

test.describe('image reading', () => {
  test('three pictures are cropped and uploaded, and read', async ({ page, signIn, sent }) => {
    await openCard(page, signIn, '图片阅读');
    await button(page, '开始阅读').click();
    await expect(toast(page)).toHaveText('请先选择图片');

    // One wait spans two taps, since the file chooser opens only after the album is picked from
    // the sources offered.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    await button(page, '相册').click();
    // The red value rises with the index, 0, 40 and 80, so the three pictures differ in content as
    // well as in name.
    await (await chooser).setFiles(
      ['a', 'b', 'c'].map((name, i) => ({
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: encodePng(120, 90, [40 * i, 120, 200], [255, 255, 255]),
      })),
    );
    const cropper = page.getByTestId('cropper-page');
    // The cropper comes up once for each picture, so each round confirms one. Its look is checked
    // in the first round only.
    for (let i = 0; i < 3; i++) {
      await expect(cropper.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
      if (i === 0) {
        await expectLayout(page);
        await shot(page, 'cropper');
      }
      await cropper.getByRole('button', { name: '完成' }).click();
    }
    await expect(page.getByTestId('read-image')).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      // A `blob:` address means the thumbnail is drawn from data held in the browser, not loaded
      // from the server.
      await expect(page.getByTestId('read-image').nth(i).locator('img[src^="blob:"]')).toBeVisible();
    }
    await expect(page.getByTestId('tool-cost')).toHaveText('共消耗9电量');
    await expectLayout(page);
    await shot(page, 'pictures');

    await button(page, '开始阅读').click();
    await expect(page).toHaveURL(/imageReadDetailPage/);
    await expect(page.frameLocator('iframe[title="阅读结果"]').locator('.content')).toContainText('上手简单');
    const [turn] = await sent('/space/ai/newChat');
    // Pictures go out under another type than documents, with their own plural instruction.
    expect(turn).toMatchObject({
      content: '根据这几张照片，帮我分别总结概述，并提炼相同点和不同点',
      type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
    });
    expect(turn.attachmentFileCodeList).toHaveLength(3);
    await expectLayout(page);
    await shot(page, 'answer');
  });
});
