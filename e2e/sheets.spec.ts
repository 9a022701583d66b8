/*
 * Checks how sheets and dialogs stack on the browser history, using a harness page that opens each
 * kind from a button. Every test loads that page afresh, opens a route, closes it by back, by a
 * button or by the barrier, and then looks at what is left underneath. The harness writes each
 * outcome into its log element, which lets a test tell how a route ended and not only that it is
 * gone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/sheets.html';

async function open(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByRole('heading', { name: 'sheets harness' })).toBeVisible();
}

test.describe('sheets and dialogs are routes', () => {
  test('the back key closes a bottom sheet and leaves the page below', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByText('sheet content')).toBeVisible();
    // Searched inside the sheet, since the button on the page below contains the same words and a
    // page-wide search would match both.
    await expect(sheet.getByText('底部弹窗')).toBeVisible();

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('log')).toHaveText('sheet closed');
    // The pattern is not anchored at its end, so anything after the path is accepted; what matters
    // is that going back did not leave the harness.
    await expect(page).toHaveURL(new RegExp(`${HARNESS}`));
    await expect(page.getByRole('heading', { name: 'sheets harness' })).toBeVisible();
  });

  test('the back key closes a dialog over a sheet first, then the sheet', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    await page.getByRole('button', { name: '在弹窗上打开对话框' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('dialog content')).toBeVisible();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('sheet content')).toBeVisible();
    // Closing by back gives the caller no result, logged as "none", where the dialog's own button
    // gives "ok".
    await expect(page.getByTestId('log')).toHaveText('dialog closed: none');

    await page.goBack();
    await expect(page.getByText('sheet content')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'sheets harness' })).toBeVisible();
  });

  test('a dialog closes with its button, and the sheet close button and barrier close a sheet', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '好' }).click();
    await expect(page.getByTestId('log')).toHaveText('dialog closed: ok');

    await page.getByRole('button', { name: '打开选择弹窗' }).click();
    await page.getByRole('button', { name: '模型二' }).click();
    await expect(page.getByTestId('log')).toContainText('chose 模型二');
    // The choice sheet leaves closing to its caller; its close button closes it.
    await expect(page.getByText('选择模型')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('选择模型')).toHaveCount(0);

    await page.getByRole('button', { name: '打开底部弹窗' }).click();
    await expect(page.getByText('sheet content')).toBeVisible();
    // The click is aimed near the top left corner, because the middle of the barrier may lie under
    // the sheet, and Playwright does not click a point that another element covers.
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('sheet content')).toHaveCount(0);
  });

  test('the permission dialog ignores the back key and the barrier; cancel denies', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '请求相机权限' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('权限请求')).toBeVisible();
    await expect(dialog.getByText('拍摄照片')).toBeVisible();

    // Both ways out that close other routes are tried in a row before the dialog is checked, so it
    // has to withstand the two together.
    await page.goBack();
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The log names the cancel button as the cause, so the refusal came from the choice and not
    // from the earlier back or barrier tap.
    await expect(page.getByTestId('log')).toHaveText('camera denied: cancel');
  });

  test('a gallery save in the browser downloads the picture as a PNG', async ({ page }) => {
    await open(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    // The name is 36 hexadecimal digits and hyphens, the length of a UUID, so it differs from save
    // to save and only its form can be checked.
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.png$/);
    await expect(page.getByText('图片已成功保存到相册')).toBeVisible();
    await expect(page.getByTestId('log')).toHaveText('saved');
  });
});
