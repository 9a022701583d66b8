/*
 * Playwright tests of the mind-map sheet, the common web page and the scripts loaded at start-up.
 * Tests that need a view opened on demand load a harness page, call window.webViewHarness from
 * inside it and then look into the view's iframe. Others go to the app's root, because they check
 * what a user meets there. Console lines that start with BRIDGE_LOG show which frame messages the
 * app took, so a test that expects silence checks that no such line was collected.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HARNESS = '/e2e/harness/markmap.html';
/**
 * Compared with the first bytes of the download, so a file that merely has a .png name does not
 * pass.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The message type follows this text directly, so the trailing space is part of the match.
 */
const BRIDGE_LOG = 'mobile平台收到html消息: ';

// Characters that break a script pasted together from data: back-ticks, both quotes, "${", a
// backslash and line breaks.
const OUTLINE = [
  '# 季度计划 "双引号" \'单引号\'',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
  '## 预算 ${total} 元',
  '## 反引号 `未闭合',
  '### 路径 C:\\temp',
  "## 结尾 '); alert(1); ('",
].join('\n');

/**
 * The returned array stays live: the listener goes on adding lines after the return, so callers
 * read it at the end of a test. It is attached before the navigation, or lines logged during
 * loading would be lost.
 */
async function openHarness(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(HARNESS);
  await expect(page.getByTestId('harness-home')).toBeVisible();
  return logs;
}

/**
 * Waits for the first heading as the sign that the map is drawn, so an outline passed in place of
 * the default must also contain 季度计划.
 */
async function openMarkmap(page: Page, outline = OUTLINE) {
  await page.evaluate((text) => window.webViewHarness.openMarkmap(text), outline);
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByTestId('bottom-dialog-title')).toHaveText('脑图');
  const map = page.frameLocator('iframe[title="脑图"]');
  await expect(map.locator('#markmap')).toContainText('季度计划');
  return { sheet, map };
}

test.describe('mind-map sheet', () => {
  test('draws the outline as written and saves a PNG picture to the gallery', async ({ page }) => {
    const pageRequests: string[] = [];
    page.on('request', (request) => pageRequests.push(request.url()));
    const logs = await openHarness(page);
    // The mind-map page and its libraries load with the sheet, not before.
    expect(pageRequests.filter((url) => url.includes('markmap_view'))).toEqual([]);

    const { map } = await openMarkmap(page);
    const drawing = map.locator('#markmap');
    await expect(drawing).toContainText('"双引号"');
    await expect(drawing).toContainText("'单引号'");
    // biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
    await expect(drawing).toContainText('预算 ${total} 元');
    await expect(drawing).toContainText('反引号 `未闭合');
    await expect(drawing).toContainText('路径 C:\\temp');
    await expect(drawing).toContainText("结尾 '); alert(1); ('");

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await map.getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const bytes = await readFile(await file.path());
    // The bytes are spread into a plain array, since toEqual does not treat a Buffer and an array
    // as equal.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(bytes.length).toBeGreaterThan(1000);
    await expect(page.getByText('图片已成功保存到相册')).toBeVisible();
    expect(logs).toContain(`${BRIDGE_LOG}saveSvgBase64Image`);
  });

  test('takes no message from a frame that is not its own', async ({ page }) => {
    const logs = await openHarness(page);
    await openMarkmap(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    await page.evaluate(async () => {
      // A real picture makes the message valid in every other respect, so it can only be turned
      // down for where it came from.
      const picture = document.createElement('canvas');
      picture.width = 4;
      picture.height = 4;
      const message = { type: 'saveSvgBase64Image', data: picture.toDataURL('image/png') };
      // Another frame of the same app posts the sheet's message, and so does the app's own window.
      const other = document.createElement('iframe');
      // A srcdoc frame shares the app's origin, so comparing origins would not tell this sender
      // from the sheet's own frame.
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(other);
      window.postMessage(message, '*');
      // The sheet's own frame posts something that is not a message.
      const own = document.querySelector<HTMLIFrameElement>('iframe[title="脑图"]');
      own?.contentWindow?.postMessage({ script: 'parent.postMessage("saveSvgBase64Image", "*")' }, '*');
      // Nothing happens when a message is ignored, so there is no event to await; the pause gives
      // a wrongly accepted one time to show.
      await new Promise((resolve) => setTimeout(resolve, 1500));
    });

    expect(downloads).toEqual([]);
    expect(logs.filter((line) => line.startsWith(BRIDGE_LOG))).toEqual([]);
    await expect(page.getByText('图片已成功保存到相册')).toHaveCount(0);
    // A failure notice would also mean that the message had been taken, so both outcomes must be
    // absent.
    await expect(page.getByText('图片保存失败', { exact: false })).toHaveCount(0);
  });

  test('cleans markup out of the labels before drawing them', async ({ page }) => {
    const logs = await openHarness(page);
    const hostile = [
      '# 季度计划',
      `## <img src="x" onerror="parent.postMessage({type:'saveSvgBase64Image',data:''},'*')">图片`,
      '## <script>parent.postMessage({type: "saveSvgBase64Image"}, "*")</script>脚本',
      '## [链接](https://example.com)',
      '## <iframe src="about:blank"></iframe>框架',
      '## <span style="position:fixed;inset:0;background:red">遮盖</span>',
    ].join('\n');
    const { map } = await openMarkmap(page, hostile);
    const drawing = map.locator('#markmap');
    // The words of cleaned labels must survive. Waiting for them first also keeps the zero counts
    // below from passing on a map that is not drawn yet.
    await expect(drawing).toContainText('链接');
    await expect(drawing).toContainText('遮盖');
    for (const selector of ['[onerror]', 'script', 'iframe', 'a', '[style*="fixed"]']) {
      await expect(drawing.locator(selector)).toHaveCount(0);
    }
    expect(logs.filter((line) => line.startsWith(BRIDGE_LOG))).toEqual([]);
  });

  test('closes with the back key', async ({ page }) => {
    await openHarness(page);
    const { sheet } = await openMarkmap(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('harness-home')).toBeVisible();
  });
});

test('the start-up path loads no mind-map code', async ({ page }) => {
  // Holds promises because the response handler does not wait for bodies; they are all awaited
  // once the consent dialog shows that start-up is done.
  const scripts: Promise<{ url: string; body: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script' || response.url().includes('markmap')) {
      scripts.push(response.text().then((body) => ({ url: response.url(), body })));
    }
  });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '用户协议和隐私条款' })).toBeVisible();
  const loaded = await Promise.all(scripts);
  // Without this, an empty list would skip the loop and the test would pass with nothing checked.
  expect(loaded.length).toBeGreaterThan(0);
  for (const { url, body } of loaded) {
    expect(url).not.toContain('markmap');
    // A class name the mind-map library draws with.
    expect(body).not.toContain('markmap-foreign');
  }
});

test.describe('common web page', () => {
  test("shows the document's title when none is given", async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate((url) => window.webViewHarness.openWebPage(url), `${sim.url}/docs/service/`);
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('欢迎使用澜铎智能', { exact: false })).toBeVisible();
  });

  test('shows the given title, never the document’s', async ({ page, sim }) => {
    await openHarness(page);
    await page.evaluate(
      (url) => window.webViewHarness.openWebPage(url, '服务条款'),
      `${sim.url}/docs/service/`,
    );
    // The document's text is awaited before the heading, so its own title has had a chance to
    // arrive and wrongly replace the given one.
    await expect(page.frameLocator('iframe').getByText('欢迎使用澜铎智能', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: '服务条款', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toHaveCount(0);
  });

  test('shows the title a page shipped with the app reports', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.webViewHarness.openAssetPage('assets/markmap_view.html'));
    await expect(page.getByRole('heading', { name: '脑图', exact: true })).toBeVisible();
  });

  // Registers one test for each document; the link text goes into the test name and so keeps the
  // names distinct.
  for (const [link, title, text] of [
    ['《用户协议》', '用户协议', '欢迎使用澜铎智能'],
    ['《个人信息保护政策》', '个人信息保护政策', '我们非常重视您的个人信息和隐私保护'],
  ]) {
    test(`the consent sheet opens ${link} above itself and shows again on back`, async ({ page }) => {
      await page.goto('/');
      const sheet = page.getByRole('dialog', { name: '用户协议和隐私条款' });
      await expect(sheet).toBeVisible();

      await sheet.getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.frameLocator('iframe').getByText(text, { exact: false })).toBeVisible();
      await expect(sheet).toBeHidden();

      await page.goBack();
      await expect(sheet).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    });
  }
});
