/*
 * Drives the drawing page through its three model tabs and a failing run, against a simulated
 * server that `sim.scenario` steers and whose received requests `sent` reads back. The tests sign
 * in on a harness page, reach the drawing form or a stored result through it, and follow one job
 * from its settings to its images. Checks on `sent` compare whole lists or positions in them, so
 * they depend on the steps before them: an added turn earlier in a test shifts what later lines
 * see. Layout checks and screenshots are taken where a screen has settled.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, test, toast } from './fixtures';

/**
 * Signing in on this page rather than the app's root puts `appHarness` on the window, which the
 * tests call to open pages directly.
 */
const HARNESS = '/e2e/harness/app.html';
/**
 * Names match by substring unless `exact` is set: `3张` would also find the thumbnail `第3张`.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * A text check on this locator fails if two buttons match, so it also proves that a section has a
 * single pressed option.
 */
const chosen = (page: Page, section: string) =>
  page.getByRole('region', { name: section }).locator('button[aria-pressed="true"]');
/**
 * Anchored at both ends, so `第3张` matches and the count option `3张` does not.
 */
const thumbnails = (page: Page) => page.getByRole('button', { name: /^第\d+张$/ });
const prompt = (page: Page) => page.getByRole('textbox', { name: '创意描述' });

// A road waits on streamed turns and several lists.
test.describe.configure({ timeout: 90_000 });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/drawing-${name}.png` });
}

/** Signs in and opens the drawing page as the tools tab's DRAW tool does. */
async function openDrawing(page: Page, signIn: (options?: { url?: string }) => Promise<void>) {
  await signIn({ url: HARNESS });
  // `evaluate` waits for no element, so the signed-in shell has to be up before the harness is
  // called.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { appHarness: { openRobot(type: string): void } }).appHarness.openRobot('DRAW'),
  );
  await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
}

/** Deletes the image shown through the "more" menu. */
async function deleteShown(page: Page) {
  // Expects the confirming question to appear. The failed run raises none, so its test clicks
  // through the menu itself.
  await button(page, '更多').click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('是否删除该照片')).toBeVisible();
  await button(page, '确定').click();
}

/** The width in pixels that a PNG's header gives. */
const pngWidth = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(16);

test.describe('即梦', () => {
  // The saved share card is later measured against this factor, so the two have to change
  // together.
  test.use({ deviceScaleFactor: 3 });

  test('sizes, count and sliders; a run of three images, download, share card, image to text, deletes', async ({
    page,
    context,
    signIn,
    sim,
    sent,
  }) => {
    // Needed for the `readText` call that checks the copied image text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The chat app stands in as the system share sheet; what it is handed is kept.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in each new document, so it has to be
      // registered before `openDrawing` loads the page. A full reload would start the list empty
      // again.
      const shared: { size: number; type: string }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // Size and type are plain values that `page.evaluate` can bring back to the test; a
          // `File` object would not come through intact.
          for (const file of data.files ?? []) shared.push({ size: file.size, type: file.type });
        },
        configurable: true,
      });
    });
    await openDrawing(page, signIn);
    await expect(page.getByRole('tab', { name: '即梦' })).toHaveAttribute('aria-selected', 'true');
    const sizes = page.getByRole('region', { name: '图片尺寸' }).getByRole('button');
    await expect(sizes).toHaveCount(5);
    await expect(chosen(page, '图片尺寸')).toHaveText('1024*1024');
    // The price is 10 for each image: 10 for the single one chosen at first, 30 once three are
    // picked.
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await button(page, '3张').click();
    await expect(page.getByText('共消耗30电量')).toBeVisible();
    await button(page, '高级配置').click();
    // These untouched defaults return below as `steps: 50` and `scale: 10` in the request and as
    // rows of the result's settings.
    await expect(page.getByTestId('采样步数-value')).toHaveText('50');
    await expect(page.getByTestId('创意相关性-value')).toHaveText('10');
    await expectLayout(page);
    await shot(page, 'seedream');

    // The prompt is still empty, so this click may only raise the toast. That it started no run
    // shows in the single entry expected in `newChat` below.
    await button(page, '开始生成').click();
    await expect(toast(page)).toHaveText('请输入创意描述');
    await prompt(page).fill('一只猫');
    // The run stands before its end until its waiting screen has been looked at.
    await sim.scenario({ held: ['draw'] });
    // The second click of the pair must not start another run.
    await button(page, '开始生成').dblclick();
    await expect(page.getByText('画作生成中...')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'waiting');
    // An empty list lets the held run go on to its end.
    await sim.scenario({ held: [] });
    await expect(thumbnails(page)).toHaveCount(3, { timeout: 15_000 });
    // `sent` is read once, without retrying, so the thumbnails are awaited first. The single entry
    // covers both the refused empty prompt and the double click. Width and height travel as
    // strings, while number, steps and scale are numbers.
    expect(await sent('/space/ai/newChat')).toEqual([
      {
        sceneType: 'SEEDREAM_DRAW',
        content: '一只猫',
        width: '1024',
        height: '1024',
        number: 3,
        steps: 50,
        scale: 10,
      },
    ]);
    // Only the first group query is compared; further ones would not fail the test.
    const [groupQuery] = await sent('/space/airecord/queryAiRecordGroupPageList');
    expect(groupQuery).toEqual({ pageNo: 1, pageSize: 10, scene: 'SEEDREAM_DRAW' });
    await button(page, '创作信息').click();
    const rows = page.getByTestId('parameter-row');
    // Each row's text is its label followed directly by its value, and a list given to
    // `toHaveText` fixes the number and order of the rows too.
    await expect(rows).toHaveText([
      '创意描述一只猫',
      '模型即梦3.0',
      '尺寸1024*1024',
      '创意相关性10',
      '采样步骤50',
      '张数3张',
    ]);
    await expect(thumbnails(page).first()).toHaveAttribute('aria-pressed', 'true');
    // Index 2 is the third image. It stays selected through the download, the share card and image
    // to text, which is why the resource code sent there ends in `-3`.
    await thumbnails(page).nth(2).click();
    await expect(thumbnails(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expectLayout(page);
    await shot(page, 'result');

    // The wait starts before the click, since a download that began earlier would be missed. The
    // same order is kept for the saved card.
    const download = page.waitForEvent('download');
    await button(page, '下载').click();
    // These four bytes open the PNG signature, so the file is judged by its content and not by its
    // name.
    expect([...readFileSync(await (await download).path()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // The share card: the PNG as it is to the gallery, at three device pixels a point.
    await button(page, '更多').click();
    await page.getByText('分享', { exact: true }).click();
    const card = page.getByTestId('share-card');
    await expect(card.locator('img[src^="blob:"]')).toBeVisible();
    await expect(card).toContainText('能聊天，能搜索，能画画的AI助手');
    await expectLayout(page);
    await shot(page, 'share');
    // Measured before saving, because the card closes afterwards. A missing box becomes 0, which
    // the PNG's width cannot equal, so the check below would fail.
    const cardWidth = (await card.boundingBox())?.width ?? 0;
    const saved = page.waitForEvent('download');
    await button(page, '保存图片').click();
    const png = readFileSync(await (await saved).path());
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // A card 300 CSS pixels wide, for example, has to give a PNG 900 pixels wide.
    expect(pngWidth(png)).toBe(Math.round(cardWidth * 3));
    await expect(card).toBeHidden();
    await button(page, '更多').click();
    await page.getByText('分享', { exact: true }).click();
    await button(page, '微信好友').click();
    await expect(card).toBeHidden();
    // A card under 1 MiB goes to the chat as it is.
    const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // Polled because the card can hide before the file is handed over. One entry means that saving
    // the image did not go through the share sheet, and the equal size ties the shared file to the
    // downloaded one.
    await expect.poll(shared).toEqual([{ size: png.length, type: 'image/png' }]);

    await button(page, '图生文').click();
    await expect(page.getByTestId('image-text')).toHaveText(
      '画面中是一只趴在窗台上的橘猫，阳光洒在它的毛发上。',
    );
    await expectLayout(page);
    await shot(page, 'image-to-text');
    await button(page, '复制全文').click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^画面中是一只/);
    // Image to text uses the same endpoint as drawing, so its turn is the last entry, after the
    // run's.
    const turn = (await sent('/space/ai/newChat')).at(-1) as Record<string, unknown>;
    expect(turn).toMatchObject({ content: '图生文', type: 'SYSTEM_IMAGE_RECOGNITION_CHAT' });
    expect(turn.attachmentFileCodeList).toEqual([expect.stringMatching(/^RES-GROUP-.+-3$/)]);

    await deleteShown(page);
    await expect(thumbnails(page)).toHaveCount(2);
    // The third image was the one removed, and the selection falls back to the first.
    await expect(thumbnails(page).first()).toHaveAttribute('aria-pressed', 'true');
    await deleteShown(page);
    await expect(thumbnails(page)).toHaveCount(1);
    await deleteShown(page);
    await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
    // Three deletions give two record requests: going from 3 images to 2 and from 2 to 1 removes a
    // record each, while removing the last one sends the group's code instead and leads back to
    // the form.
    expect(await sent('/space/airecord/delAiRecord')).toHaveLength(2);
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([
      { codeList: [expect.stringMatching(/^GC-/)] },
    ]);
  });
});

test.describe('DALLE', () => {
  test('type and prompt, smart association kept for the next one, the word library, and its own group', async ({
    page,
    signIn,
    sim,
    sent,
  }) => {
    await openDrawing(page, signIn);
    await page.getByRole('tab', { name: 'DALLE' }).click();
    const types = page.getByRole('region', { name: '画面类型' }).getByRole('button');
    await expect(types).toHaveCount(4);
    await expect(page.getByText('共消耗10电量')).toBeVisible();

    await button(page, '智能联想').click();
    await expect(button(page, '使用该描述')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'think');
    await button(page, '使用该描述').click();
    await expect(prompt(page)).toHaveValue(/^一只橘猫/);
    const suggestion = await prompt(page).inputValue();
    // Polled, as the suggestion may reach storage a little after it reaches the text box.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.DRAW_DALLE')))
      .toBe(suggestion);
    await button(page, '智能联想').click();
    await expect(button(page, '使用该描述')).toBeVisible();
    // Closing without using the second suggestion leaves the prompt as it was.
    await button(page, '关闭').click();
    const asked = (await sent('/space/ai/newChat')).map((turn) =>
      String((turn as { content: string }).content),
    );
    // The first request ends right after the label for earlier text, since there was none. The
    // second is the same text with the stored suggestion appended.
    expect(asked[0]).toMatch(/之前的文案：$/);
    expect(asked[1]).toBe(`${asked[0]}${suggestion}`);

    await prompt(page).fill('一只猫');
    await button(page, '词库').click();
    await expect(page.getByText('创意词库')).toBeVisible();
    await page.getByRole('button', { name: /^猫/ }).click();
    await expectLayout(page);
    await shot(page, 'words');
    await button(page, '关闭').click();
    // A picked word is appended after a full-width comma, so `一只猫` and `猫` give `一只猫，猫`. The
    // prompt is then reset to keep the drawing request simple.
    await expect(prompt(page)).toHaveValue('一只猫，猫');
    await prompt(page).fill('一只猫');

    await page.getByRole('button', { name: '水彩' }).click();
    await expect(chosen(page, '画面类型')).toHaveText('水彩');
    await expectLayout(page);
    await shot(page, 'dalle');
    await sim.scenario({ drawTurn: 'newerRun' });
    await button(page, '开始生成').dblclick();
    await expect(thumbnails(page)).toHaveCount(2, { timeout: 15_000 });
    // The first two turns are the smart associations made above; what is left must be one drawing
    // turn despite the double click. The chosen type goes in front of the prompt, as in `水彩:一只猫`.
    const turns = (await sent('/space/ai/newChat')).slice(2) as Record<string, unknown>[];
    expect(turns).toEqual([
      { content: '水彩:一只猫', groupId: expect.stringMatching(/^GROUP-/), robotCode: 'ROBOT-DRAW' },
    ]);
    // Groups asked for under other robot codes are left out, so the count concerns drawing alone.
    const drawGroups = (await sent('/space/ai/bulidChatGroupId')).filter(
      (asked) => (asked as { robotCode: string }).robotCode === 'ROBOT-DRAW',
    );
    expect(drawGroups).toHaveLength(1);
    await button(page, '创作信息').click();
    await expect(page.getByTestId('parameter-row').first()).toHaveText('创意描述水彩:一只猫');
    await expectLayout(page);
    await shot(page, 'dalle-result');
  });
});

test.describe('FLUX', () => {
  test('a stored group reopens with its settings and count, and "再次编辑" opens the FLUX tab with them', async ({
    page,
    signIn,
    sent,
  }) => {
    // `openDrawing` is not used here, because the stored result has to open without the form
    // beneath it.
    await signIn({ url: HARNESS });
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as { appHarness: { openStoredGroup(name: string, group: unknown): void } }
      ).appHarness.openStoredGroup('/apply/drawing/aiDrawingFluxResultPage', {
        code: 'GC-DRAW-FLUX-MINE',
        groupId: 'DRAW-FLUX-MINE',
        msgCount: 3,
      }),
    );
    await expect(thumbnails(page)).toHaveCount(3);
    // Reopening a stored group only reads it; no new run may start.
    expect(await sent('/space/ai/newChat')).toEqual([]);
    await button(page, '创作信息').click();
    await expect(page.getByTestId('parameter-row')).toHaveText([
      '创意描述雪山下的木屋',
      '模型Flux Pro',
      '尺寸768*1024',
      '创意相关性8',
      '采样步骤30',
      '张数3张',
    ]);
    await expectLayout(page);
    await shot(page, 'flux-history');

    await button(page, '再次编辑').click();
    await expect(page.getByRole('tab', { name: 'FLUX' })).toHaveAttribute('aria-selected', 'true');
    await expect(prompt(page)).toHaveValue('雪山下的木屋');
    // The tab starts at 1024*1024, so this size can only have come from the stored group.
    await expect(chosen(page, '图片尺寸')).toHaveText('768*1024');
    await expect(chosen(page, '生成张数')).toHaveText('3张');
    await button(page, '高级配置').click();
    await expect(page.getByTestId('采样步数-value')).toHaveText('30');
    await expect(page.getByTestId('创意相关性-value')).toHaveText('8');
    await expectLayout(page);
    await shot(page, 'flux-edit');
    // One step back reaches the main screen, so the result page no longer lies beneath the form.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});

test.describe('a failed run', () => {
  test('shows no image, keeps "再次编辑" and deletes nothing', async ({ page, signIn, sim, sent }) => {
    await openDrawing(page, signIn);
    await page.getByRole('tab', { name: 'FLUX' }).click();
    await expect(chosen(page, '图片尺寸')).toHaveText('1024*1024');
    // The spaces at both ends are deliberate: they have to return unchanged when the prompt is
    // edited again.
    await prompt(page).fill(' 雪夜的灯塔 ');
    await sim.scenario({ drawTurn: 'error' });
    await button(page, '开始生成').click();
    await expectToastShown(page, '模型服务繁忙，请稍后再试');
    await expect(page.getByText('画作生成中...')).toBeHidden();
    await expect(thumbnails(page)).toHaveCount(0);
    await expectLayout(page);
    await shot(page, 'failed');
    // The menu is worked by hand here, as no confirming question may follow.
    await button(page, '更多').click();
    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByText('是否删除该照片')).toBeHidden();
    // A failed run does not go on to ask for its group of images, unlike the successful one above.
    expect(await sent('/space/airecord/queryAiRecordGroupPageList')).toEqual([]);
    await button(page, '再次编辑').click();
    await expect(page.getByRole('tab', { name: 'FLUX' })).toHaveAttribute('aria-selected', 'true');
    await expect(prompt(page)).toHaveValue(' 雪夜的灯塔 ');
  });
});
