/*
 * Tests the chat input bar alone, on a harness page that lists what was sent and lets script set
 * the cost, the robot and the sign-in. One group covers composing Chinese text and sending while a
 * turn runs; the other covers the menu, attachments and prompts. Tests that use the menu sign in
 * first, through the harness. The photo test builds its own picture, because the browser has to
 * decode it.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, type Sim, tapGreyed, test } from './fixtures';

const ACCOUNT = { number: ACCOUNTS.team.phone, password: ACCOUNTS.team.password };
const HINT = '有什么问题尽管问我';

async function seen(sim: Sim, path: string) {
  return (await sim.requests(path)).filter((r) => r.method === 'POST');
}

async function open(page: Page, { signIn = false } = {}) {
  await page.goto('/e2e/harness/chat_input.html');
  await expect(page.getByPlaceholder(HINT)).toBeVisible();
  if (signIn) {
    // The function runs in the browser and cannot see this module's constants, so the account is
    // passed in as an argument.
    expect(
      await page.evaluate(
        ([n, p]) => window.chatInputHarness.signIn(n, p),
        [ACCOUNT.number, ACCOUNT.password],
      ),
    ).toBe(true);
  }
}

const sentList = (page: Page) => page.getByTestId('sent').locator('li');

/** A real grey RGB picture of `width` × `height`, with the checksums the browser's decoder checks. */
function png(width: number, height: number): Buffer {
  // The lookup table of CRC-32, the checksum PNG uses: each entry is its index after eight shift
  // steps. Bit operations in JavaScript give signed numbers, and `>>> 0` makes the entry unsigned.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to the checksum. Without `>>> 0` the result could be negative,
    // and `writeUInt32BE` would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The empty IEND chunk is thus 12 bytes: 4 + 4 + 0 + 4.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample and colour type 2, which is RGB, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is three bytes per pixel plus one leading filter byte. At 160 × 120 that is 481 × 120 =
  // 57,720 bytes, filled with a middle grey.
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  // The first byte of a row names its filter. It must be 0 for none, because the grey fill value
  // is not a valid filter type.
  for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('typing Chinese into the chat input bar', () => {
  test('Enter while the input method composes pinyin does not send; Enter after it does', async ({
    page,
  }) => {
    await open(page);
    const field = page.getByPlaceholder(HINT);
    await field.click();
    // Playwright's keyboard does not start a composition, so the test speaks to the browser
    // through the DevTools protocol, which Chromium offers.
    const cdp = await page.context().newCDPSession(page);

    // The browser's own composition, as an input method drives it.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    await expect(field).toHaveValue('nihao');
    await page.keyboard.press('Enter');
    // Commits the composition: the chosen characters replace the pinyin. The check that nothing
    // was sent comes after this, when the Enter has been handled.
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(field).toHaveValue('你好');
    await expect(sentList(page)).toHaveCount(0);

    await page.keyboard.press('Enter');
    await expect(sentList(page)).toHaveText(['你好']);
    await expect(field).toHaveValue('');
  });

  test('an Enter key event of the composition itself (key code 229) does not send', async ({ page }) => {
    await open(page);
    const field = page.getByPlaceholder(HINT);
    await field.click();
    // The composition events are dispatched by hand here, so the Enter below arrives while the bar
    // believes that composing is still going on.
    await field.dispatchEvent('compositionstart');
    await page.keyboard.insertText('天气');
    await page.keyboard.press('Enter');
    await expect(sentList(page)).toHaveCount(0);
    await field.dispatchEvent('compositionend');
    // Safari ends the composition first and then sends the committing Enter with key code 229.
    await field.evaluate((input) =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true })),
    );
    await expect(sentList(page)).toHaveCount(0);

    await page.keyboard.press('Enter');
    await expect(sentList(page)).toHaveText(['天气']);
  });

  test('while a turn runs the send is refused by the owner and the talk area is inert', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.chatInputHarness.setCost('5'));
    const sendButton = page.getByTestId('chat-send');
    await expect(sendButton).toHaveText('-5');
    await page.getByPlaceholder(HINT).fill('第二个问题');
    await expect(sendButton).toHaveAttribute('data-active', 'true');

    await page.getByRole('button', { name: '开始回答' }).click();
    await expect(sendButton).toHaveAttribute('data-active', 'false');
    // The greyed button still takes a tap and answers with a toast. The typed question stays in
    // the field and is sent at the end of the test.
    await tapGreyed(sendButton);
    await expect(page.getByText('正在请求中，请稍后重试')).toBeVisible();
    await expect(sentList(page)).toHaveCount(0);
    await page.getByRole('button', { name: '切换语音' }).click();
    // While a turn runs, an inert element with the same label stands in for the speech view, which
    // comes back when the turn ends.
    await expect(page.getByTestId('chat-talk-inert')).toHaveText('按住 说话');

    await page.getByRole('button', { name: '结束回答' }).click();
    await expect(page.getByTestId('speech-view')).toHaveText('按住 说话');
    await page.getByRole('button', { name: '切换键盘' }).click();
    await page.getByTestId('chat-send').click();
    await expect(sentList(page)).toHaveText(['第二个问题']);
  });
});

test.describe('attachments and the menu', () => {
  test('the menu hides the navigation; a document is uploaded, shown, sent with its code', async ({
    page,
    sim,
  }) => {
    await open(page, { signIn: true });
    // The robot's code must be set before the upload, because the upload grant carries it as
    // `partyRelationship`.
    await page.evaluate(() => window.chatInputHarness.setRobotCode('ROBOT-CHAT-1'));
    const nav = page.getByTestId('bottom-nav');
    await expect(nav).toBeVisible();

    await page.getByRole('button', { name: '打开菜单' }).click();
    const menu = page.getByTestId('chat-input-menu');
    await expect(menu.getByRole('button')).toHaveText(['文档', '照片', '拍摄', '找找灵感']);
    await expect(nav).toBeHidden();
    await page.getByRole('button', { name: '收起菜单' }).click();
    await expect(menu).toBeHidden();
    await expect(nav).toBeVisible();

    await page.getByRole('button', { name: '打开菜单' }).click();
    // Listening starts before the tap that opens the chooser; otherwise the event could pass
    // unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await menu.getByRole('button', { name: '文档' }).click();
    // Choosing an entry closes the menu, so the navigation returns before any file has been
    // picked.
    await expect(nav).toBeVisible();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe(
      '.txt,.doc,.docx,.pdf,.ppt,.pptx,.xls,.xlsx,.csv',
    );
    await picker.setFiles({
      name: '季度报告.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(1536, 0x25),
    });

    const card = page.getByTestId('chat-attachment');
    await expect(card).toContainText('季度报告.pdf');
    // The 1,536 bytes divided by 1,024 are 1.5, shown with two decimals. The 2,048 bytes of the
    // next test are exactly 2 and show without decimals.
    await expect(card).toContainText('pdf, 1.50 KB');
    const grant = await seen(sim, '/space/common/buildResourceInfo');
    expect(grant).toHaveLength(1);
    expect(JSON.parse(grant[0].body).reqParam).toMatchObject({
      partyRelationship: 'ROBOT-CHAT-1',
      resourceQuantity: 1,
    });

    // One file at most: the picking cells only toast now.
    await page.getByRole('button', { name: '打开菜单' }).click();
    await menu.getByRole('button', { name: '照片' }).click();
    await expect(page.getByText('最多只能上传1个文件，请删除后重试')).toBeVisible();

    await page.getByPlaceholder(HINT).fill('总结这份报告');
    await page.getByPlaceholder(HINT).press('Enter');
    // The harness lists the text, a bar and the attachment's code. The code is matched as any run
    // without spaces, since the test does not know it beforehand.
    await expect(sentList(page)).toHaveText([/^总结这份报告 \| \S+$/]);
    await expect(card).toBeHidden();
  });

  test('the remove badge takes the attachment off', async ({ page }) => {
    await open(page, { signIn: true });
    await page.getByRole('button', { name: '打开菜单' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-input-menu').getByRole('button', { name: '文档' }).click();
    await (await chooser).setFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.alloc(2048, 0x41),
    });
    const card = page.getByTestId('chat-attachment');
    await expect(card).toContainText('txt, 2 KB');
    await card.getByRole('button', { name: '删除附件' }).click();
    await expect(card).toBeHidden();
  });

  test('a photo is cropped, uploaded and shown as a picture', async ({ page }) => {
    await open(page, { signIn: true });
    await page.getByRole('button', { name: '打开菜单' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-input-menu').getByRole('button', { name: '照片' }).click();
    // The cropper has to decode the file, so a few arbitrary bytes, as used for the documents,
    // would not do.
    await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: png(160, 120) });
    const cropper = page.getByTestId('cropper-page');
    await expect(cropper.getByRole('heading', { name: '图片裁剪' })).toBeVisible();
    await expectLayout(page);
    await cropper.getByRole('button', { name: '完成' }).click();
    await expect(cropper).toBeHidden();
    const picture = page.getByTestId('chat-attachment');
    await expect(picture).toHaveAttribute('data-kind', 'image');
    // The picture comes from a `blob:` address, which the browser makes for data it already holds
    // in the page.
    await expect(picture.locator('img[src^="blob:"]')).toBeVisible();
  });

  test('a prompt of the inspiration sheet fills the field and is sent at once', async ({ page }) => {
    await open(page, { signIn: true });
    await page.getByRole('button', { name: '打开菜单' }).click();
    await page.getByTestId('chat-input-menu').getByRole('button', { name: '找找灵感' }).click();
    const sheet = page.getByTestId('inspiration-sheet');
    await expect(page.getByText('灵感大全')).toBeVisible();
    await expect(sheet.getByRole('tab')).toHaveText(['全部', '职场', '生活']);
    await expectLayout(page);
    await sheet.getByRole('tab', { name: '生活' }).click();
    await sheet.getByRole('button', { name: /菜谱/ }).click();
    await expect(sheet).toBeHidden();
    // What is sent is the prompt's full text, not the title on its button, and no press of the
    // send button is needed.
    await expect(sentList(page)).toHaveText(['用冰箱里的鸡蛋和番茄做三道菜']);
  });
});
