import type { Page } from '@playwright/test';
import { a4Page, renderPdfPages } from '../../simulator/documents';
import { pushRoute } from '../fixtures';
import { drawn, MOST_CANVASES, scrollThrough } from '../pdf_view';
import { ACCOUNTS, expect, expectLayout, test } from './dev_fixtures';

const SHOTS = 'test-results/dev';
const SUBMIT = '/lumo/front/exam/submitExamQuestion';
const END = '/lumo/front/exam/endExam';

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// The exam is the korvel line's; a worker serves one line, so the whole file runs on it.
test.use({ line: 'korvel' });

test('a refused hand-in under the development server asks once, keeps the attempt, then ends it once', async ({
  page,
  signIn,
  sim,
}) => {
  await page.clock.install();
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/lumo/course/coursePage', 'K-1');
  await page.getByRole('button', { name: /开场白讲义/ }).click();
  await page.getByRole('tab', { name: '随堂练习' }).click();
  await page.getByRole('button', { name: '开始作答' }).click();
  const header = page.getByRole('button', { name: /^答题卡：/ });
  await expect(header).toHaveText('答题卡：1/5');
  await look(page, 'exam_started');

  // The server refuses every answer, as past the deadline.
  await sim.fault({ path: SUBMIT, code: 4009, message: '考试时间已到', times: 10 });
  const handIn = async () => {
    await page.getByRole('button', { name: '交卷' }).click();
    await page.getByRole('alertdialog', { name: '交卷' }).getByRole('button', { name: '确认' }).click();
  };
  await handIn();
  const warning = page.getByRole('alertdialog', { name: '答案未能提交' });
  await expect(warning).toContainText('未提交的答案将丢失');
  // One dialog on screen, from one hand-in, though the page was mounted twice.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  expect(await sim.requests(SUBMIT)).toHaveLength(1);
  await look(page, 'exam_unsent');

  // A minute on and a system back later it still waits for the student's word.
  await page.clock.fastForward('01:00');
  await page.goBack();
  await expect(warning).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // The refusal's toast has gone; the warning has not.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await sim.requests(END)).toHaveLength(0);
  await look(page, 'exam_unsent_stays');

  await warning.getByRole('button', { name: '继续答题' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(header).toHaveText('答题卡：1/5');
  expect(await sim.requests(END)).toHaveLength(0);
  await look(page, 'exam_answering_on');

  await handIn();
  await expect(warning).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await warning.getByRole('button', { name: '仍然交卷' }).click();
  await expect(page.getByRole('heading', { name: '✨ 考试评分中' })).toBeVisible();
  expect(await sim.requests(END)).toHaveLength(1);
  expect(await sim.requests(SUBMIT)).toHaveLength(2);
  // The second refusal's toast closes in its time, which the installed clock only gives on demand.
  await page.clock.fastForward('00:05');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(await sim.requests(END)).toHaveLength(1);
  await look(page, 'exam_scoring');
});

test('a 60-page PDF in the preview sheet under the development server opens once and is drawn', async ({
  page,
  signIn,
  sim,
}) => {
  const pages = Array.from({ length: 60 }, (_, index) => a4Page([`Page ${index + 1}`]));
  // The korvel line's apps tab has no reading category; the page opens by its route.
  await signIn({ ...ACCOUNTS.team, url: '/e2e/harness/app.html' });
  await pushRoute(page, '/tool/file_read/fileReadPage');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加文件', exact: true }).click();
  await (await chooser).setFiles({
    name: '长手册.pdf',
    mimeType: 'application/pdf',
    buffer: renderPdfPages(pages),
  });
  await expect(page.getByTestId('read-file')).toHaveCount(1);
  const uploads = await sim.requests();
  const [stored] = uploads.filter((request) => request.method === 'PUT');
  expect(stored).toBeDefined();

  await page.getByRole('button', { name: '预览 长手册.pdf', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '长手册.pdf' });
  const view = sheet.getByRole('document', { name: '长手册.pdf' });
  await expect.poll(() => drawn(view, 1)).toBe(true);
  await expect(sheet.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(sheet.getByText('文件加载失败')).toHaveCount(0);
  // One viewer: its 60 page boxes once, and the file fetched once.
  await expect(view.locator('.pdfViewer')).toHaveCount(1);
  await expect(view.locator('[data-page-number]')).toHaveCount(60);
  const fetched = async () =>
    (await sim.requests(stored.path)).filter((request) => request.method === 'GET').length;
  expect(await fetched()).toBe(1);
  await look(page, 'pdf_preview_first');

  const { most } = await scrollThrough(view);
  expect(most).toBeLessThanOrEqual(MOST_CANVASES);
  await expect.poll(() => drawn(view, 60)).toBe(true);
  await expect(sheet.getByText('文件加载失败')).toHaveCount(0);
  expect(await fetched()).toBe(1);
  await look(page, 'pdf_preview_last');
});
