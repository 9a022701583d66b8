import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, giveConsent, test, toast } from './fixtures';

const REFUSAL = '请先同意并勾选用户协议和个人信息保护政策';
const login = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

test('a toast that has closed again is still found once, and only once', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.personal.phone);
  await page.getByPlaceholder('请输入登录密码').fill(ACCOUNTS.personal.password);

  await expectLayout(page);
  await page.screenshot({ path: 'test-results/toasts-sign-in.png' });

  // The sign-in refuses without the agreement ticked; its toast closes by itself.
  await login(page).click();
  await page.waitForFunction(() => ((window as { __e2eToasts?: string[] }).__e2eToasts ?? []).length > 0);
  await expect(toast(page)).toHaveCount(0);
  await expectToastShown(page, REFUSAL);
  // The toast found is passed over: the same text needs a new toast.
  await expect(expectToastShown(page, REFUSAL, { timeout: 1000 })).rejects.toThrow();
  await login(page).click();
  await expectToastShown(page, /^请先同意/);
});
