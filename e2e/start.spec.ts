import { expect, test } from './fixtures';

const SHEET_TITLE = '用户协议和隐私条款';

test.describe('first start', () => {
  test('plays the launch animation, asks for consent once, then leaves the start page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-animation')).toBeVisible();
    await expect(page.getByText(SHEET_TITLE)).toHaveCount(0);

    const sheet = page.getByRole('dialog', { name: SHEET_TITLE });
    await expect(sheet).toBeVisible();

    // Neither the back key nor a tap outside closes the sheet.
    await page.goBack();
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    await expect(page.getByTestId('launch-animation')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.IS_AGREE_PROTOCOL'))).toBe(
      'true',
    );

    // A later start goes from the animation straight on, without the sheet.
    await page.reload();
    await expect(page.getByTestId('launch-animation')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    await expect(page.getByText(SHEET_TITLE)).toHaveCount(0);
  });
});
