/*
 * Follows a poster from the scene list through the form and the generated result to storing,
 * editing again, sharing and deleting. The tests act on the page in front and compare what it
 * shows with the request bodies the simulator recorded. Several of them hold the poster stream
 * through a simulator scenario, look at or leave the unfinished result, and then release it. The
 * hold has to be set before "开始生成" is tapped, or the run could finish before it is looked at.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectLayout,
  openAppsCategory,
  refreshClosed,
  type Sim,
  tapGreyed,
  test,
  toast,
} from './fixtures';

/**
 * Taking a scope lets a caller stay within the page in front, where a page beneath may have a
 * button of the same name.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** The page on top; the pages beneath stay in the document, hidden. */
const top = (page: Page) => page.getByRole('main');
const themes = (page: Page) => top(page).getByTestId('poster-theme');
/**
 * `n` counts from 1, as in the field's label.
 */
const price = (page: Page, n: number) => top(page).getByRole('textbox', { name: `主题${n}价格` });
const title = (page: Page, n: number) => top(page).getByRole('textbox', { name: `主题${n}标题` });
const prompt = (page: Page) => top(page).getByRole('textbox', { name: '海报背景描述' });
/**
 * Text checks on this locator fail if more than one button matches, so they also prove that a
 * single size is pressed.
 */
const chosenSize = (page: Page) => top(page).locator('button[aria-pressed="true"]');

// A poster streams its images, waits a second and uploads its picture: these take a while.
test.describe.configure({ timeout: 90_000 });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/posters-${name}.png` });
}

async function openHub(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  await expect(page.getByTestId('ai-painting-view')).toBeVisible();
}

/** From the hub's poster tile through the scene list to the poster page of the first scene. */
async function openPosterPage(page: Page, signIn: () => Promise<void>) {
  await openHub(page, signIn);
  await page.getByRole('button', { name: 'AI海报' }).click();
  await expect(page).toHaveURL(/aiPosterScenePage/);
  await expect(top(page).getByTestId('poster-scene')).toHaveCount(3);
  await expect(top(page).getByTestId('poster-scene').last()).toContainText('促销');
  // Two covers load; the third scene's cover cannot be read and shows the error picture.
  await expect(top(page).getByTestId('poster-scene').locator('img[src^="blob:"]')).toHaveCount(2);
  await expectLayout(page);
  await shot(page, 'scenes');
  await top(page).getByTestId('poster-scene').first().click();
  await expect(page).toHaveURL(/aiPosterPage/);
  // The scene brings its own description and the square size, which later checks rely on as the
  // starting state.
  await expect(prompt(page)).toHaveValue('温暖的咖啡馆，木质桌面，午后阳光');
  await expect(chosenSize(page)).toContainText('1:1');
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The colour of the composed poster at a CSS point. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  return top(page)
    .getByTestId('poster-canvas')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        // The canvas holds more pixels than its CSS size on dense screens. At a ratio of 2, a
        // canvas 390 CSS pixels wide has 780, and the point (200, 40) is read at (400, 80).
        const ratio = canvas.width / Number.parseFloat(canvas.style.width);
        const data = canvas
          .getContext('2d')
          ?.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
        // Alpha is left out. Without a drawing context the empty list makes the colour comparison
        // fail instead of throwing inside the page.
        return data ? [data[0], data[1], data[2]] : [];
      },
      [x, y],
    );
}

/**
 * Keeps the order in which the simulator saw the requests, and includes pictures loaded earlier in
 * the test, so callers have to skip those.
 */
const imagePaths = async (sim: Sim) =>
  (await sim.requests()).filter((seen) => seen.path.startsWith('/cdn/images/')).map((seen) => seen.path);

test.describe('posters', () => {
  test('a poster of two themes is composed from its images, stored at the pixel ratio, and edited again', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await openPosterPage(page, signIn);
    // Each tap adds one theme, filled with the scene's next default title.
    await button(top(page), '新增主题').click();
    await button(top(page), '新增主题').click();
    await expect(title(page, 1)).toHaveValue('新品咖啡');
    await expect(title(page, 2)).toHaveValue('招牌甜点');

    // Typed key by key so that the field handles each character: the letter is dropped and 12
    // remains.
    await price(page, 1).pressSequentially('1a2');
    await expect(price(page, 1)).toHaveValue('12');
    await price(page, 2).fill('0.5');
    // A step is 1, as the plus button shows by turning 0.5 into 1.5. Stepping down from 0.5 would
    // go below zero, so the button is greyed and a tap changes nothing.
    await tapGreyed(top(page).getByRole('button', { name: '主题2减价' }));
    await expect(price(page, 2)).toHaveValue('0.5');
    await top(page).getByRole('button', { name: '主题2加价' }).click();
    await expect(price(page, 2)).toHaveValue('1.5');
    await price(page, 2).fill('1.55');
    // Puts the caret at the end, so that the next 5 would become a third decimal, which the field
    // refuses.
    await price(page, 2).press('End');
    await price(page, 2).pressSequentially('5');
    await expect(price(page, 2)).toHaveValue('1.55');
    // Left empty on purpose: the checks below follow an empty price through storing and editing
    // again.
    await price(page, 2).fill('');
    await top(page).getByRole('button', { name: /9:16/ }).click();
    await expect(chosenSize(page)).toContainText('1024*1792');
    await expectLayout(page);
    await shot(page, 'form');

    // Counted before the run starts, so that the slice below begins at the run's own first
    // picture.
    const seenImages = (await imagePaths(sim)).length;
    // A double tap starts one run, which waits before its first picture until it has been looked at.
    await sim.scenario({ held: ['poster'] });
    await button(top(page), '开始生成').dblclick();
    await expect(page).toHaveURL(/aiPosterResultPage/);
    await expect(top(page).getByText('海报生成中...')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'generating');
    const groups = (await sent('/space/ai/bulidChatGroupId')) as Record<string, unknown>[];
    // Other chat groups may have been created by other screens, so the list is narrowed to
    // posters; one entry proves that the double tap started one run.
    expect(groups.filter((body) => body.type === 'POSTER')).toEqual([
      { robotCode: '1747243596583863333', type: 'POSTER' },
    ]);
    const [batch] = (await sent('/space/ai/drawBatchChat')) as Record<string, unknown>[];
    // Comparing the list of keys checks the order of the body's fields as well as their names.
    expect(Object.keys(batch ?? {})).toEqual(['chatType', 'groupId', 'robotCode', 'content', 'size']);
    // `content` is itself a JSON string. The background is job 1 and the themes follow as jobs 2
    // and 3, each with its title as the text to draw.
    const jobs = JSON.parse(String(batch?.content)) as Record<string, unknown>[];
    expect(jobs.map((job) => [job.content, job.num, job.serialNumber, job.model])).toEqual([
      ['温暖的咖啡馆，木质桌面，午后阳光', 1, 1, 'poster-background'],
      ['新品咖啡', 1, 2, 'poster-product'],
      ['招牌甜点', 1, 3, 'poster-product'],
    ]);

    await sim.scenario({ held: [] });
    await expect(top(page).getByText('海报生成中...')).toHaveCount(0, { timeout: 20_000 });
    // The images came as 3, 1, 2 and were fetched in that order, each placed by its serial number.
    expect((await imagePaths(sim)).slice(seenImages, seenImages + 3)).toEqual([
      '/cdn/images/photo-2.png',
      '/cdn/images/background-tall.png',
      '/cdn/images/photo-1.png',
    ]);
    // The poster is 390 wide and 390 × 1792 / 1024 = 682.5 high in CSS pixels. The two lower
    // points work out at 530.5 and 606.5, one on each theme's picture, so pictures placed in order
    // of arrival instead of by serial number would show the wrong colours.
    expect(await colourAt(page, 200, 40)).toEqual([115, 56, 255]);
    expect(await colourAt(page, 40, 682.5 - 12 - 68 - 76 + 4)).toEqual([0, 142, 247]);
    expect(await colourAt(page, 40, 682.5 - 12 - 68 + 4)).toEqual([0, 217, 99]);
    await expectLayout(page);
    await shot(page, 'result');

    const [stored] = (await sent('/space/robot/draw/editAiRecordGroup')) as Record<string, string>[];
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The stored `content` is the address of the uploaded picture, which is fetched to measure the
    // real file.
    const picture = await page.request.get(String(stored?.content));
    // At a pixel ratio of 3 this expects 1170 by 2048, the height being rounded up from 2047.5.
    expect(pngSize(await picture.body())).toEqual([390 * ratio, Math.round(682.5 * ratio)]);
    const extent = JSON.parse(String(stored?.extent));
    // Entries are compared as a list, so their order counts too. A given price is stored as a
    // number, while the emptied one and the two unused ones are empty strings.
    expect(Object.entries(extent)).toEqual([
      ['sortType', 1],
      ['title', ''],
      ['logo', ''],
      ['isShowLogo', false],
      ['price1', 12],
      ['price2', ''],
      ['price3', ''],
      ['price4', ''],
      ['size', '1024*1792'],
    ]);
    expect(stored).toMatchObject({
      partyRelationshipId: 'POSTER-0',
      partyRelationshipType: 'POSTER_SCENE_CATEGORY',
    });

    await button(top(page), '再次编辑').click();
    await expect(page).toHaveURL(/aiPosterPage/);
    await expect(prompt(page)).toHaveValue('温暖的咖啡馆，木质桌面，午后阳光');
    await expect(themes(page)).toHaveCount(2);
    await expect(title(page, 1)).toHaveValue('新品咖啡');
    // The price went out as the number 12 and comes back with one decimal; the empty price stays
    // empty and does not turn into 0.
    await expect(price(page, 1)).toHaveValue('12.0');
    await expect(title(page, 2)).toHaveValue('招牌甜点');
    await expect(price(page, 2)).toHaveValue('');
    await expect(chosenSize(page)).toContainText('9:16');
    await expectLayout(page);
    // Only the index screen lies beneath.
    await page.goBack();
    // One step back reaches the index screen, so the result page and the first poster page are
    // gone from the history.
    await expect(page.getByTestId('ai-painting-view')).toBeVisible();
  });

  test('a result page left before its stream ends still stores its poster', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await openPosterPage(page, signIn);
    // The run waits before its first picture until the page has been left.
    await sim.scenario({ held: ['poster'] });
    await button(top(page), '开始生成').click();
    await expect(page).toHaveURL(/aiPosterResultPage/);
    await expect(top(page).getByText('海报生成中...')).toBeVisible();
    // Leaves the page once the drawing request has gone out, so that there is a run to finish in
    // the background.
    await expect.poll(async () => (await sent('/space/ai/drawBatchChat')).length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/aiPosterPage/);
    await sim.scenario({ held: [] });
    // The released run has to stream its pictures, compose and upload with its page already
    // closed, hence the longer wait.
    await expect
      .poll(async () => (await sent('/space/robot/draw/editAiRecordGroup')).length, { timeout: 20_000 })
      .toBe(1);
    await expect.poll(async () => (await sent('/space/robot/draw/getAiRecordGroup')).length).toBe(1);
    const [stored] = (await sent('/space/robot/draw/editAiRecordGroup')) as Record<string, string>[];
    // The size was not touched in this test, so the square default is stored.
    expect(JSON.parse(String(stored?.extent)).size).toBe('1024*1024');
    await expect(toast(page)).toHaveCount(0);
  });

  test('a failed stream leaves nothing to store or delete', async ({ page, signIn, sent, sim }) => {
    await openPosterPage(page, signIn);
    // Set after the poster page has opened, so the failure meets the run started by the next tap.
    await sim.scenario({ posterStream: 'error' });
    await button(top(page), '开始生成').click();
    await expect(toast(page)).toContainText('海报生成失败');
    await expect(top(page).getByText('海报生成中...')).toHaveCount(0);
    await expectLayout(page);
    expect(await sent('/space/robot/draw/editAiRecordGroup')).toEqual([]);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The deletion is confirmed, but nothing was stored, so no record code exists and no request
    // goes out.
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([]);
  });

  test('a finished poster is shared, downloaded and deleted', async ({ page, signIn, sent, sim }) => {
    await openPosterPage(page, signIn);
    // The run waits before its first picture while the menu is tried.
    await sim.scenario({ held: ['poster'] });
    await button(top(page), '开始生成').click();
    await expect(top(page).getByText('海报生成中...')).toBeVisible();
    // While the poster is being made, the menu's entries and "下载" do nothing.
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '分享' }).click();
    // The same menu entry opens the share sheet further down, once the poster is finished.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await sim.scenario({ held: [] });
    await expect(top(page).getByText('海报生成中...')).toHaveCount(0, { timeout: 20_000 });

    await page.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['分享', '删除']);
    await expectLayout(page);
    await page.getByRole('menuitem', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享图片' });
    await expect(sheet).toBeVisible();
    // The card shows the stored poster once it has loaded.
    await expect(sheet.getByTestId('share-card').locator('img[src^="blob:"]')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'share');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    // The wait is set up before the tap and awaited after it; a download that starts at once would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await button(top(page), '下载').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('图片已成功保存到相册')).toBeVisible();

    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByText('是否删除该海报')).toBeVisible();
    await expectLayout(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/aiPosterPage/);
    const [group] = (await sent('/space/robot/draw/getAiRecordGroup')) as Record<string, string>[];
    // The result page asks for its record by group. The deletion below then sends a record code
    // beginning with "GC-", not the group's id.
    expect(group).toEqual({ groupId: expect.stringMatching(/^GROUP-/) });
    expect(await sent('/space/airecord/deleteBatchAiRecordGroup')).toEqual([
      { codeList: [expect.stringMatching(/^GC-/)] },
    ]);
  });

  test('a recommended poster\'s "创作同款" opens the poster page over the index screen with its themes', async ({
    page,
    signIn,
    sent,
  }) => {
    await openHub(page, signIn);
    await page.getByRole('tab', { name: '热门海报' }).click();
    const cards = page.getByTestId('ai-painting-view').getByTestId('work-card');
    await expect(cards).toHaveCount(2);
    await refreshClosed(page.getByTestId('ai-painting-view'));
    await cards.first().getByRole('button', { name: /^查看/ }).click();
    await expect(page).toHaveURL(/aiPosterDetailPage/);
    await expect(top(page).getByText('海报详情')).toBeVisible();
    // Matched by its beginning, as the button also carries the number of collectors, which changes
    // from 4 to 5 and back.
    const collect = top(page).getByRole('button', { name: /^收藏/ });
    await expect(collect).toHaveText('4');
    await collect.click();
    await expect(collect).toHaveText('5');
    await expect(collect.getByTestId('collected')).toBeVisible();
    await collect.click();
    await expect(collect).toHaveText('4');
    const [collected] = (await sent('/space/robot/draw/collectRecommendDrawRecord')) as Record<
      string,
      string
    >[];
    expect(collected).toEqual({ aiRecordCode: 'GC-POSTER-REC-1' });
    expect((await sent('/space/robot/draw/delCollectRecommendDrawRecord')).length).toBe(1);
    await expectLayout(page);
    await shot(page, 'poster-detail');

    await button(top(page), '创作同款').click();
    await expect(page).toHaveURL(/aiPosterPage/);
    // A recommended poster is read by its record code, where the result page reads by group id.
    // Polling allows for the request going out after the page has opened.
    await expect
      .poll(() => sent('/space/robot/draw/getAiRecordGroup'))
      .toEqual([{ code: 'GC-POSTER-REC-1' }]);
    await expect(prompt(page)).toHaveValue('清晨的咖啡馆，木质桌面上摆着拿铁，阳光洒进窗户');
    await expect(themes(page)).toHaveCount(3);
    // 28 gains a decimal, 9.9 stays as it is, and a theme without a price shows an empty field.
    await expect(price(page, 1)).toHaveValue('28.0');
    await expect(price(page, 2)).toHaveValue('');
    await expect(price(page, 3)).toHaveValue('9.9');
    await expect(chosenSize(page)).toContainText('9:16');
    // A fourth theme takes the scene's fourth default title; a fifth cannot be added.
    await button(top(page), '新增主题').click();
    await expect(title(page, 4)).toHaveValue('店长推荐');
    await button(top(page), '新增主题').click();
    await expect(themes(page)).toHaveCount(4);
    await expectLayout(page);
    await shot(page, 'same-poster');
    // The detail page was open in between, yet one step back shows the index screen: the poster
    // page has taken the detail page's place.
    await page.goBack();
    await expect(page.getByTestId('ai-painting-view')).toBeVisible();
  });
});
