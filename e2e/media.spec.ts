/*
 * Drives picture picking, cropping and uploading on a harness page in a real browser, and checks
 * the result on the page, in the stored file and in the requests the simulator recorded. The tests
 * start with `open`, which loads the page and signs in, then feed the file chooser PNG files built
 * in memory. `png` assembles such a file out of `chunk` pieces, each sealed by `crc32`, and
 * `pngSize` reads the dimensions back from what was stored.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, test } from './fixtures';

const ACCOUNT = { number: ACCOUNTS.team.phone, password: ACCOUNTS.team.password };

/** The upload road's requests the simulator saw, in order (puts to the object store by their prefix). */
async function uploadRequests(sim: Sim): Promise<string[]> {
  const seen = await sim.requests();
  // CORS preflights and reads are dropped, leaving the writes. The object's own path is folded
  // away, so a put to `/oss/a/b.png` reads `PUT /oss/…` and expected lists need not know the key.
  return seen
    .filter((r) => r.method !== 'OPTIONS' && r.method !== 'GET')
    .filter((r) => r.path.startsWith('/oss/') || r.path.startsWith('/space/common/'))
    .map((r) => `${r.method} ${r.path.startsWith('/oss/') ? '/oss/…' : r.path}`);
}

async function open(page: Page) {
  await page.goto('/e2e/harness/media.html');
  await expect(page.getByTestId('image-upload-grid')).toBeVisible();
  // The callback runs inside the browser and cannot see `ACCOUNT`, so the number and password are
  // passed in as arguments.
  expect(
    await page.evaluate(([n, p]) => window.mediaHarness.signIn(n, p), [ACCOUNT.number, ACCOUNT.password]),
  ).toBe(true);
}

/**
 * Entry `n` is the CRC-32 remainder of the single byte `n`, worked out bit by bit. For 128, seven
 * shifts bring it down to 1 and the eighth step yields 0xedb88320. XOR gives a signed number in
 * JavaScript, hence the closing `>>> 0`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as CRC-32 requires. The final `>>> 0` matters to
 * `chunk`: `writeUInt32BE` throws on a negative value.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data but not the length; an empty `IEND` is therefore 12 bytes with a length of
 * 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A real RGB picture of `width` × `height`: a colour gradient, so a crop shows which part it took. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row begins with a filter byte, left at 0 (no filter) by `Buffer.alloc`. At 300 × 200 a
  // row takes 901 bytes and the buffer 180,200.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Red grows to the right and green downwards; fractions are cut off on storing, so pixel (150,
    // 100) of a 300 × 200 picture is 127, 127, 128. The `+ 1` steps over the filter byte.
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 128], row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pixel size a PNG's header states. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Width follows the 8-byte signature and the 4-byte length and type of the first chunk, hence
  // offset 16.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('picking, cropping and uploading pictures', () => {
  test('a picked picture cropped square appears in the grid once the simulator has stored it', async ({
    page,
    sim,
  }) => {
    await open(page);
    // The wait is set up before the click, since a chooser opened earlier than the wait would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '裁剪并上传' }).click();
    await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: png(300, 200) });

    const cropper = page.getByTestId('cropper-page');
    await expect(cropper.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
    await expect(cropper.getByRole('button', { name: '原始' })).toHaveAttribute('aria-pressed', 'true');
    await cropper.getByRole('button', { name: '1:1' }).click();
    await expect(cropper.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
    await expectLayout(page);
    await cropper.getByRole('button', { name: '完成' }).click();
    await expect(cropper).toBeHidden();

    const pictures = page.getByTestId('image-upload-picture');
    await expect(pictures).toHaveCount(1);
    await expect(pictures.first().locator('img[src^="blob:"]')).toBeVisible();
    await expect(page.getByTestId('image-upload-add')).toHaveText('添加图片1/4');
    await expect(page.getByTestId('changes')).toHaveText('sky.png');

    // The visible image is a `blob:` URL local to the browser, so the stored address is taken from
    // `data-url` and fetched to check the real upload. A missing attribute becomes an empty string
    // and fails the prefix check.
    const url = (await pictures.first().getAttribute('data-url')) ?? '';
    expect(url.startsWith(`${sim.url}/oss/`)).toBe(true);
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    // A 1:1 crop of the 300 × 200 picture keeps the full shorter side, giving 200 × 200.
    expect(pngSize(Buffer.from(await stored.arrayBuffer()))).toEqual([200, 200]);
    expect(await uploadRequests(sim)).toEqual([
      'POST /space/common/buildResourceInfo',
      'PUT /oss/…',
      'POST /space/common/resourceUploadCallback',
    ]);
  });

  test('leaving the cropper uploads nothing', async ({ page, sim }) => {
    await open(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '裁剪并上传' }).click();
    await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: png(120, 90) });
    await page.getByTestId('cropper-page').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('changes')).toHaveText('crop cancelled');
    await expect(page.getByTestId('image-upload-picture')).toHaveCount(0);
    // Read once, without retrying, so it comes after the page has reported the cancel.
    expect(await uploadRequests(sim)).toEqual([]);
  });

  test('the add cell uploads album pictures at once; they can be moved, previewed and removed', async ({
    page,
  }) => {
    await open(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-upload-add').click();
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(
      ['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: png(64, 48) })),
    );
    const pictures = page.getByTestId('image-upload-picture');
    await expect(pictures).toHaveCount(3);
    await expect(page.getByTestId('image-upload-add')).toHaveText('添加图片3/4');
    expect(await page.evaluate(() => window.mediaHarness.names())).toEqual(['a.png', 'b.png', 'c.png']);
    // The upload's loading overlay takes every touch until it has gone.
    await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);

    // A mouse drag of the first picture onto the third cell.
    const from = (await pictures.nth(0).boundingBox())!;
    const to = (await pictures.nth(2).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width, from.y + from.height / 2, { steps: 4 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => window.mediaHarness.names()))
      .toEqual(['b.png', 'c.png', 'a.png']);
    // A finger lifts a picture with a long press, then drags it: the last picture onto the first cell.
    const cdp = await page.context().newCDPSession(page);
    // The cells are measured again after the first drag; the third one now holds `a.png`, and
    // dropping it on the first restores a, b, c.
    const first = (await pictures.nth(0).boundingBox())!;
    const last = (await pictures.nth(2).boundingBox())!;
    // The protocol wants no touch points on `touchEnd`, so its coordinates go unused. The constant
    // `id` keeps the moves on one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    const [startX, startY] = [last.x + last.width / 2, last.y + last.height / 2];
    const [endX, endY] = [first.x + first.width / 2, first.y + first.height / 2];
    await touch('touchStart', startX, startY);
    // The finger rests without moving, so that the touch counts as a long press.
    await page.waitForTimeout(500);
    for (let step = 1; step <= 10; step++) {
      await touch(
        'touchMove',
        startX + ((endX - startX) * step) / 10,
        startY + ((endY - startY) * step) / 10,
      );
      await page.waitForTimeout(20);
    }
    await touch('touchEnd', endX, endY);
    await expect
      .poll(() => page.evaluate(() => window.mediaHarness.names()))
      .toEqual(['a.png', 'b.png', 'c.png']);
    // A move is not a change the owner hears of.
    await expect(page.getByTestId('changes').locator('li')).toHaveCount(1);

    await pictures.nth(1).click();
    await expect(page.getByText('2/3', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('2/3', { exact: true })).toBeHidden();

    await page.getByRole('button', { name: '删除图片1' }).click();
    await expect(pictures).toHaveCount(2);
    await expect(page.getByTestId('changes').locator('li').last()).toHaveText('b.png,c.png');
  });
});
