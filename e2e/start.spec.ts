import { expect, test } from './fixtures';

const SHEET_TITLE = '用户协议和隐私条款';
/** How long the launch animation plays. */
const ANIMATION_MS = 1100;

test.describe('first start', () => {
  test('plays the launch animation, asks for consent once, then leaves the start page', async ({ page }) => {
    // When the sheet first came, and whether the animation showed under it: recorded in the page, as
    // on a busy machine the sheet may come before the test has looked at all.
    await page.addInitScript((title) => {
      const record = window as unknown as { sheetCame?: { at: number; animation: boolean } };
      new MutationObserver((_, observer) => {
        if (!document.body?.textContent?.includes(title)) return;
        observer.disconnect();
        const animation = document.querySelector('[data-testid="launch-animation"]');
        record.sheetCame = { at: performance.now(), animation: animation?.checkVisibility() ?? false };
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, SHEET_TITLE);
    await page.goto('/');
    await expect(page.getByTestId('launch-animation')).toBeVisible();

    const sheet = page.getByRole('dialog', { name: SHEET_TITLE });
    await expect(sheet).toBeVisible();
    // It came over the animation, not before the animation, which starts with the page, had played.
    const came = await page.evaluate(
      () => (window as unknown as { sheetCame?: { at: number; animation: boolean } }).sheetCame,
    );
    expect(came?.animation).toBe(true);
    expect(came?.at).toBeGreaterThanOrEqual(ANIMATION_MS);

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
