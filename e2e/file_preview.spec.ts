import type { Page } from '@playwright/test';
import { renderDocument } from '../simulator/documents';
import { expect, expectLayout, openAppsCategory, test } from './fixtures';

// A document's stored address may serve a page instead of a PDF. The preview draws what it reads
// there with the app's own PDF view, so the page's script never runs: no dialog of its own over the
// app, no pop-up, no navigation of the app away.

const PDF = Buffer.from(renderDocument('PDF', 'Product manual\nChapter 1: installing'));
const NOT_A_PDF = 'not a pdf: served as a page';
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><body>
<script>alert("登录已过期，请重新登录"); window.open("/phish");</script>
<button id="go" style="position:fixed;inset:0;width:100%;height:100%"
  onclick="window.open('/phish'); top.location.href = '/phish'">继续</button>`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test("a page at a document's address never runs in the preview; a real PDF is drawn", async ({
  page,
  signIn,
}) => {
  // Storage answers the one file with a page, as a foreign host at its address would.
  await page.route('**/oss/**', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = await response.body();
    if (body.toString() !== NOT_A_PDF) return route.fulfill({ response });
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE });
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));

  await signIn();
  await openAppsCategory(page, 'AI阅读');
  await page.getByRole('button').filter({ hasText: '文件阅读' }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加文件').click();
  await (await chooser).setFiles([
    { name: '通知.pdf', mimeType: 'application/pdf', buffer: Buffer.from(NOT_A_PDF) },
    { name: '产品手册.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(page.getByTestId('read-file')).toHaveCount(2);
  const appAddress = page.url();

  await button(page, '预览 通知.pdf').click();
  const hostile = page.getByRole('dialog', { name: '通知.pdf' });
  await expect(hostile.getByText('文件加载失败')).toBeVisible();
  await expect(hostile.locator('iframe')).toHaveCount(0);
  await hostile.getByText('文件加载失败').click();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-not-a-pdf.png' });
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(appAddress);
  await page.goBack();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await button(page, '预览 产品手册.pdf').click();
  const real = page.getByRole('dialog', { name: '产品手册.pdf' });
  await expect(real.getByTestId('pdf-page')).toHaveCount(1);
  await expect
    .poll(() => real.getByTestId('pdf-page').evaluate((canvas: HTMLCanvasElement) => canvas.height))
    .toBeGreaterThan(100);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-pdf.png' });
  await page.goBack();
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  // The reading's page previews the same way from a tap on a file's name.
  await button(page, '开始阅读').click();
  await expect(page).toHaveURL(/fileReadDetailPage/);
  await button(page, '通知.pdf').click();
  const fromDetail = page.getByRole('dialog', { name: '通知.pdf' });
  await expect(fromDetail.getByText('文件加载失败')).toBeVisible();
  await expect(fromDetail.locator('iframe')).toHaveCount(0);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-detail.png' });
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  await expect(page).toHaveURL(/fileReadDetailPage/);
});
