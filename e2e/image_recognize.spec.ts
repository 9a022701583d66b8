/*
 * Walks the image recognition tool from an empty form to a copied answer. Two sample scenarios
 * fill in pictures and text, and the test follows the cost, the badges and the picture count to
 * see that the second replaces the first and does not add to it. It then sends its own wording and
 * compares the streamed answer, the request behind it and the clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, pushRoute, test, toast } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/recognize-${name}.png` });
}

test('image recognition: a sample scenario replaces the pictures and the text, and the answer streams in', async ({
  page,
  context,
  signIn,
  sent,
}) => {
  // Reading the clipboard back at the end needs a permission, which has to be granted before the
  // page asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/imageRecognizePage');
  const cost = page.getByTestId('tool-cost');
  // The sample cards have no fixed name to look for, so they are recognised as buttons that
  // contain an element with `cover` in its class. Renaming that class breaks this lookup.
  const scenarios = page.getByRole('button').filter({ has: page.locator('[class*="cover"]') });
  await expect(scenarios).toHaveCount(2);
  await expect(cost).toHaveText('共消耗0电量');
  await button(page, '立即分析').click();
  await expect(toast(page)).toHaveText('请上传图片');

  // One picture: no count badge.
  await scenarios.nth(0).click();
  // The cost is 3 for each picture: 3 here with one, and 9 below with three. Had the second
  // scenario been added to the first, four pictures would give 12.
  await expect(cost).toHaveText('共消耗3电量');
  await expect(page.getByLabel('识别要求', { exact: true })).toHaveValue(
    '请识别图片中的主要物品，并说明它们的用途。',
  );
  await expect(scenarios.nth(0).locator('[class*="badge"]')).toHaveCount(0);
  await expect(scenarios.nth(1).locator('[class*="badge"]')).toHaveText('3');

  // Three pictures replace the one.
  await scenarios.nth(1).click();
  await expect(cost).toHaveText('共消耗9电量');
  await expect(page.getByRole('button', { name: /^删除图片/ })).toHaveCount(3);
  // The `blob:` sources show that the page draws the pictures from data it holds in the browser.
  await expect(page.getByTestId('image-upload-picture').locator('img[src^="blob:"]')).toHaveCount(3);
  await expect(page.getByLabel('识别要求', { exact: true })).toHaveValue(
    '请对比这三张图片，列出它们在颜色和构图上的差异。',
  );
  await expect(page.getByText('51/800')).toHaveCount(0);
  await expectLayout(page);
  await shot(page, 'input');

  // Emptying the text while the pictures stay brings out the second check. The form asks for
  // pictures first, as the earlier toast showed, so the text's message appears only once there are
  // some.
  await page.getByLabel('清空识别要求').click();
  await button(page, '立即分析').click();
  await expect(toast(page)).toHaveText('请输入识别要求');
  await page.getByLabel('识别要求', { exact: true }).fill('说说颜色');
  await button(page, '立即分析').click();

  await expect(page).toHaveURL(/imageRecognizeDetailPage/);
  await expect(page.getByTestId('recognize-answer')).toHaveText(
    '图片中有三种颜色的色块，中间各有一条白色横带。',
  );
  await expect(button(page, '复制内容')).toBeVisible();
  const [turn] = await sent('/space/ai/newChat');
  // The three codes are the second scenario's pictures alone, and the content is the typed
  // wording, so nothing of the first scenario or of the sample text is left in the request.
  expect(turn).toMatchObject({
    robotCode: 'ROBOT-IMAGE-RECOGNITION',
    type: 'SYSTEM_IMAGE_RECOGNITION_CHAT',
    attachmentFileCodeList: ['SCENE-PIC-2', 'SCENE-PIC-3', 'SCENE-PIC-4'],
    content: '说说颜色',
  });
  expect(typeof turn.groupId).toBe('string');
  await expectLayout(page);
  await shot(page, 'answer');
  await button(page, '复制内容').click();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '图片中有三种颜色的色块，中间各有一条白色横带。',
  );
});
