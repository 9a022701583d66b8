/*
 * Uploads files from a browser page to a simulated object store and compares what is served back
 * with what was picked. `open` loads the harness page and signs in through `window.uploadHarness`,
 * which has to happen before files are set on the input. The upload then asks for a grant, stores
 * the files with PUT requests and reports them in one callback; the simulator's request log is
 * used to check that sequence.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, test, toast } from './fixtures';

const ACCOUNT = { number: ACCOUNTS.team.phone, password: ACCOUNTS.team.password };

async function open(page: Page) {
  await page.goto('/e2e/harness/upload.html');
  // The input is awaited as attached, not visible, because files can be set on a hidden input.
  await expect(page.getByTestId('upload-input')).toBeAttached();
  expect(
    await page.evaluate(([n, p]) => window.uploadHarness.signIn(n, p), [ACCOUNT.number, ACCOUNT.password]),
  ).toBe(true);
}

/** A small picture whose bytes are not valid UTF-8, so a text reading on the way would show. */
function pictureBytes(): Buffer {
  // The 1640 bytes run through varied values, for example 7 * 37 = 259, stored as 3. The leading
  // 0x89 cannot begin a UTF-8 character, so decoding as text would change the bytes.
  const raw = Buffer.alloc(40 * 41);
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 37) % 256;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), deflateSync(raw)]);
}

test.describe('uploads through the object store', () => {
  test('two picked files are stored byte for byte and served back at their addresses', async ({
    page,
    sim,
  }) => {
    await open(page);
    const picture = pictureBytes();
    const notes = Buffer.from('会议纪要\n第二行：上传测试。\n'.repeat(100), 'utf8');
    await page.getByTestId('upload-input').setInputFiles([
      { name: 'photo.png', mimeType: 'image/png', buffer: picture },
      { name: '会议纪要.txt', mimeType: 'text/plain', buffer: notes },
    ]);

    const items = page.getByTestId('uploaded-file');
    await expect(items).toHaveText(['photo.png', '会议纪要.txt']);
    // The browser may send preflight requests to the store's origin; they are dropped so the
    // sequence holds just the upload's own steps.
    const requests = (await sim.requests()).filter((r) => r.method !== 'OPTIONS');
    expect(requests.map((r) => `${r.method} ${r.path.startsWith('/oss/') ? '/oss/…' : r.path}`)).toEqual([
      'POST /space/loginAccount/login',
      'POST /space/common/buildResourceInfo',
      'PUT /oss/…',
      'PUT /oss/…',
      'POST /space/common/resourceUploadCallback',
    ]);
    for (const put of requests.filter((r) => r.method === 'PUT')) {
      // 27 Base64 characters and one padding sign encode 20 bytes, the length of an HMAC-SHA1
      // signature.
      expect(put.headers.authorization).toMatch(/^OSS STS\.sim[0-9a-f]+:[A-Za-z0-9+/]{27}=$/);
      expect(put.headers['x-oss-security-token']).toMatch(/^CAIS/);
    }
    const urls = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-url') ?? ''));
    for (const [url, bytes, type] of [
      [urls[0], picture, 'image/png'],
      [urls[1], notes, 'text/plain'],
    ] as const) {
      expect(url.startsWith(`${sim.url}/oss/`)).toBe(true);
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }

    // Index 4 is the callback, as the sequence checked above establishes. Sizes are reported in
    // whole kilobytes: the notes have 4100 bytes, which gives 4.
    const report = JSON.parse(requests[4].body).reqParam as { resourceList: unknown[] };
    expect(report.resourceList).toEqual([
      expect.objectContaining({ resourceName: 'photo.png', resourceSize: Math.floor(picture.length / 1024) }),
      expect.objectContaining({
        resourceName: '会议纪要.txt',
        resourceSize: Math.floor(notes.length / 1024),
      }),
    ]);
    const progress = await page.evaluate(() => window.uploadHarness.progress());
    expect(progress).toContainEqual({ name: '会议纪要.txt', sent: notes.length, total: notes.length });
    await expect(toast(page)).toHaveCount(0);
  });

  test('a grant without data fails the upload with a toast and stores nothing', async ({ page, sim }) => {
    await open(page);
    // The answer has a success code but no data, so the upload must notice the missing grant
    // itself.
    await sim.fault({ path: '/space/common/buildResourceInfo', code: 200, message: '成功' });
    await page
      .getByTestId('upload-input')
      .setInputFiles([{ name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('a') }]);
    await expect(page.getByTestId('upload-error')).toHaveText('上传文件失败');
    await expect(page.getByTestId('upload-error')).toHaveAttribute('data-code', '-1');
    await expect(toast(page)).toHaveText('上传文件失败');
    expect((await sim.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
