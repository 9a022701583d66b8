/*
 * Puts files into the reading page through its file picker, opens them in the preview sheet and
 * checks what is drawn. The first test swaps one stored file for a page with scripts on its way
 * back from storage and records the dialogs and pop-ups that follow. The others use generated
 * PDFs, one long and two with mixed page sizes, and judge them with the helpers from `./pdf_view`.
 * Routes and listeners are in place before sign-in, so nothing early is missed.
 */
import type { Page } from '@playwright/test';
import {
  a4Page,
  LANDSCAPE_COVER_PAGES,
  MIXED_SIZE_PAGES,
  renderDocument,
  renderPdfPages,
} from '../simulator/documents';
import { expect, expectLayout, openAppsCategory, test } from './fixtures';
import { drawn, expectFitted, MOST_CANVASES, measureEveryPage, pageBox, scrollThrough } from './pdf_view';

// A document's stored address may serve a page instead of a PDF. The preview draws what it reads
// there with the app's own PDF view, so the page's script never runs: no dialog of its own over the
// app, no pop-up, no navigation of the app away.

const PDF = Buffer.from(renderDocument('PDF', 'Product manual\nChapter 1: installing'));
/**
 * Serves both as the content uploaded under a PDF name and as the mark by which the storage route
 * recognises that file again, so the two must stay identical.
 */
const NOT_A_PDF = 'not a pdf: served as a page';
/**
 * Tries twice: the script acts on load, and the button fills the whole frame to act on a tap
 * anywhere. Either would show up as a dialog, a pop-up or a changed address.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><body>
<script>alert("登录已过期，请重新登录"); window.open("/phish");</script>
<button id="go" style="position:fixed;inset:0;width:100%;height:100%"
  onclick="window.open('/phish'); top.location.href = '/phish'">继续</button>`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the file reading from the apps tab and adds `files` through its file picker. */
async function addFilesToRead(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  await openAppsCategory(page, 'AI阅读');
  await page.getByRole('button').filter({ hasText: '文件阅读' }).click();
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited earlier it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加文件').click();
  await (await chooser).setFiles(files);
}

test("a page at a document's address never runs in the preview; a real PDF is drawn", async ({
  page,
  signIn,
}) => {
  // Storage answers the one file with a page, as a foreign host at its address would.
  await page.route('**/oss/**', async (route) => {
    // Uploads and other methods pass on untouched, so the simulator really stores both files.
    if (route.request().method() !== 'GET') return route.fallback();
    // The real answer is fetched first, since only its content tells which file was asked for. The
    // other file goes back as it came.
    const response = await route.fetch();
    const body = await response.body();
    if (body.toString() !== NOT_A_PDF) return route.fulfill({ response });
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE });
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  const popups: string[] = [];
  // Listening on the context also catches windows opened from inside a frame. The test's own page
  // already exists and is not counted.
  page.context().on('page', (opened) => popups.push(opened.url()));

  await signIn();
  await addFilesToRead(page, [
    { name: '通知.pdf', mimeType: 'application/pdf', buffer: Buffer.from(NOT_A_PDF) },
    { name: '产品手册.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(page.getByTestId('read-file')).toHaveCount(2);
  const appAddress = page.url();

  await button(page, '预览 通知.pdf').click();
  const hostile = page.getByRole('dialog', { name: '通知.pdf' });
  await expect(hostile.getByText('文件加载失败')).toBeVisible();
  await expect(hostile.locator('iframe')).toHaveCount(0);
  // A tap where the page's full-size button would lie if it had been shown; the empty lists below
  // then cover taps as well as loading.
  await hostile.getByText('文件加载失败').click();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-not-a-pdf.png' });
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(page.url()).toBe(appAddress);
  await page.goBack();
  // The closing sheet must be gone before the next file's preview button is tapped.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  await button(page, '预览 产品手册.pdf').click();
  const real = page.getByRole('dialog', { name: '产品手册.pdf' });
  const realView = real.getByRole('document', { name: '产品手册.pdf' });
  await expect(realView.locator('[data-page-number]')).toHaveCount(1);
  // The page's box can stand before its content is drawn, so the drawing is polled separately from
  // the count.
  await expect.poll(() => drawn(realView, 1)).toBe(true);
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
  // The lists were never emptied, so they speak for both previews of the file.
  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  await expect(page).toHaveURL(/fileReadDetailPage/);
});

// The sheet draws a long document a few pages at a time, at its own width; the document's links
// lead nowhere outside it.
test('a long document in the preview sheet is drawn at the sheet width; its link opens nothing', async ({
  page,
  signIn,
}) => {
  const pages = Array.from({ length: 60 }, (_, index) => a4Page([`Page ${index + 1}`]));
  // Keeps the page's other properties and adds the only link. Names under `.invalid` are reserved
  // and never resolve, so even a followed link would reach no host.
  pages[0] = {
    ...pages[0],
    lines: ['Page 1', 'Visit our site'],
    links: [{ rect: [60, 740, 300, 780], url: 'http://phish.invalid/' }],
  };
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(opened.url()));

  await signIn();
  await addFilesToRead(page, [
    { name: '长手册.pdf', mimeType: 'application/pdf', buffer: renderPdfPages(pages) },
  ]);
  await button(page, '预览 长手册.pdf').click();
  const sheet = page.getByRole('dialog', { name: '长手册.pdf' });
  const view = sheet.getByRole('document', { name: '长手册.pdf' });
  await expect.poll(() => drawn(view, 1)).toBe(true);
  // Compared exactly, without tolerance: the page box has to be as wide as the view itself.
  expect((await pageBox(view, 1).boundingBox())?.width).toBe((await view.boundingBox())?.width);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-long-first.png' });

  const appAddress = page.url();
  await view.getByRole('link').click();
  expect(page.url()).toBe(appAddress);
  expect(popups).toEqual([]);
  await expect(sheet).toBeVisible();

  const { most } = await scrollThrough(view);
  expect(most).toBeLessThanOrEqual(MOST_CANVASES);
  // Page 60 is the last one, so its drawing shows that pages reached late are still rendered.
  await expect.poll(() => drawn(view, 60)).toBe(true);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/file-preview-long-last.png' });
});

test.describe('at three times the pixels', () => {
  // Applies to this group alone. The 3 handed to `expectFitted` below is the same ratio and must
  // change with it.
  test.use({ deviceScaleFactor: 3 });

  // A4, A4 landscape, A5, A2 landscape, A4; and a landscape cover before four A4 pages.
  for (const { name, pages, landscape } of [
    { name: '混合尺寸.pdf', pages: MIXED_SIZE_PAGES, landscape: 2 },
    { name: '横向封面.pdf', pages: LANDSCAPE_COVER_PAGES, landscape: 1 },
  ]) {
    test(`the preview sheet shows every page of ${name} at its width, sharp, and never scrolls sideways`, async ({
      page,
      signIn,
    }) => {
      await signIn();
      await addFilesToRead(page, [{ name, mimeType: 'application/pdf', buffer: renderPdfPages(pages) }]);
      await button(page, `预览 ${name}`).click();
      const view = page.getByRole('dialog', { name }).getByRole('document', { name });
      await expect(view.locator('[data-page-number]')).toHaveCount(pages.length);
      await expect.poll(() => drawn(view, 1)).toBe(true);
      expectFitted(await measureEveryPage(view), pages.length, 3);

      // `landscape` counts pages from 1. Centring that page brings its follower near as well, so
      // both are expected to be drawn: pages 2 and 3 of the mixed file, 1 and 2 of the cover file.
      await pageBox(view, landscape).evaluate((box) => box.scrollIntoView({ block: 'center' }));
      await expect.poll(() => drawn(view, landscape)).toBe(true);
      await expect.poll(() => drawn(view, landscape + 1)).toBe(true);
      await expectLayout(page);
      await page.screenshot({ path: `test-results/file-preview-${name.replace('.pdf', '')}.png` });
    });
  }
});
