/*
 * Lists the paid starts of the drawing pages and the collecting of a finished work. The helpers
 * bring a page to the point before the tap (`drawingTab`, `upload`, `workDetail`) or wait for its
 * outcome (`drawnThumbnails`, `resultPicture`, `collected`), and the rows combine them. Several
 * rows wait for the shown price before going on, so that the form has its cost when the start is
 * tapped.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { encodePng } from '../../simulator/images';
import { openAppsCategory, pushRoute } from '../fixtures';
import type { PaidStartRow } from './row';

// The charge is the turn itself: the start page of the app also asks for chat groups of its own, so
// the group a form asks for first is not counted by path; a second start would send a second turn.
const TURN = '/space/ai/newChat';

/**
 * Looks inside the main region only, leaving out buttons of the same name elsewhere. A string must
 * match the whole label, while a pattern sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('main').getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Takes the label first and the page later, so that `start('开始生成')` can stand directly as a row's
 * `button`.
 */
const start = (label: string) => (page: Page) => button(page, label);

/** The drawing page on the tab `tab`, with a prompt. */
async function drawingTab(page: Page, tab: string): Promise<void> {
  // Opens the page through the app harness in the browser; the cast gives `window` the one method
  // used here.
  await page.evaluate(() =>
    (window as unknown as { appHarness: { openRobot(type: string): void } }).appHarness.openRobot('DRAW'),
  );
  await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  // The pattern refuses a price of 0, so "共消耗0电量" keeps the wait going until a real cost has
  // arrived. Other tabs may keep their own price line and text field mounted, hence the visible
  // filter.
  await expect(page.getByText(/^共消耗[1-9]\d*电量$/).filter({ visible: true })).toBeVisible();
  await page.getByRole('textbox', { name: '创意描述' }).filter({ visible: true }).fill('一只猫');
}

/** Picks one generated picture from the album through the tap on `trigger`. */
async function upload(page: Page, trigger: Locator): Promise<void> {
  // The wait begins before the taps and is awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await page.getByRole('button', { name: '相册', exact: true }).click();
  await (await chooser).setFiles({
    name: 'picture.png',
    mimeType: 'image/png',
    buffer: encodePng(120, 90, [30, 120, 220], [250, 250, 250]),
  });
  // Waits until no mask of the loading overlay is left to catch the taps that follow.
  await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);
}

/**
 * A start can draw several pictures; the first numbered thumbnail is enough to show that it went
 * through.
 */
const drawnThumbnails = async (page: Page) => {
  await expect(page.getByRole('button', { name: /^第\d+张$/ }).first()).toBeVisible({ timeout: 15_000 });
};

const resultPicture = async (page: Page) => {
  await expect(page.getByTestId('result-picture')).toBeVisible({ timeout: 15_000 });
};

/** A work of the drawing hub's tab `tab` opened on its detail page, not collected yet. */
async function workDetail(page: Page, tab: string | undefined, work: RegExp | number, detail: RegExp) {
  // `work` is either a position in the list or a text to find on a card; without `tab` the hub
  // stays on the tab it opens with.
  await openAppsCategory(page, 'AI绘画');
  const hub = page.getByTestId('ai-painting-view');
  if (tab) await page.getByRole('tab', { name: tab }).click();
  const cards = hub.getByTestId('work-card');
  const card = typeof work === 'number' ? cards.nth(work) : cards.filter({ hasText: work });
  await card.getByRole('button', { name: /^查看/ }).click();
  await expect(page).toHaveURL(detail);
  // The work must start out uncollected, or the `collected` mark that the row settles on would
  // prove nothing about the tap.
  await expect(button(page, /^收藏/).getByTestId('not-collected')).toBeVisible();
}

const COLLECT = '/space/robot/draw/collectRecommendDrawRecord';
const collected = async (page: Page) => {
  await expect(button(page, /^收藏/).getByTestId('collected')).toBeVisible();
};

export const rows: readonly PaidStartRow[] = [
  {
    name: '画作详情 收藏',
    reach: (page) => workDetail(page, undefined, /FLUX：霓虹街头的机械猫/, /aiDrawingFluxDetailPage/),
    button: (page) => button(page, /^收藏/),
    charge: [COLLECT],
    settled: collected,
  },
  {
    name: '海报详情 收藏',
    reach: (page) => workDetail(page, '热门海报', 0, /aiPosterDetailPage/),
    button: (page) => button(page, /^收藏/),
    charge: [COLLECT],
    settled: collected,
  },
  ...(['即梦', 'FLUX'] as const).map(
    (tab): PaidStartRow => ({
      name: `AI作画 ${tab} 开始生成`,
      reach: (page) => drawingTab(page, tab),
      // The same label can exist on tabs that are mounted but not shown, so only the visible
      // button is taken.
      button: (page) => button(page, '开始生成').filter({ visible: true }),
      charge: [TURN],
      settled: drawnThumbnails,
    }),
  ),
  {
    name: 'AI作画 DALLE 开始生成',
    reach: (page) => drawingTab(page, 'DALLE'),
    button: (page) => button(page, '开始生成').filter({ visible: true }),
    charge: [TURN],
    settled: drawnThumbnails,
  },
  {
    name: 'AI海报 开始生成',
    async reach(page) {
      await openAppsCategory(page, 'AI绘画');
      await page.getByRole('button', { name: 'AI海报' }).click();
      await page.getByRole('main').getByTestId('poster-scene').first().click();
      await expect(page).toHaveURL(/aiPosterPage/);
      // The chosen scene supplies the description; the start waits until it is filled in.
      await expect(page.getByRole('main').getByRole('textbox', { name: '海报背景描述' })).not.toHaveValue('');
      await expect(page.getByRole('main').getByText(/^共消耗[1-9]\d*电量$/)).toBeVisible();
    },
    button: start('开始生成'),
    charge: ['/space/ai/drawBatchChat'],
    async settled(page) {
      // The result page shows its waiting line from its first draw until the stream has ended.
      await expect(page).toHaveURL(/aiPosterResultPage/);
      // The canvas is awaited first because the next check, a count of 0, would also pass on a
      // page that has drawn nothing yet.
      await expect(page.getByRole('main').getByTestId('poster-canvas')).toBeVisible();
      await expect(page.getByRole('main').getByText('海报生成中...')).toHaveCount(0, { timeout: 20_000 });
    },
  },
  {
    name: 'AI背景替换 开始替换',
    async reach(page) {
      await pushRoute(page, 'aiBgReplacePage');
      await expect(page.getByText('共消耗8电量')).toBeVisible();
      await upload(page, button(page, /^1张商品图/));
      await button(page, 'AI生成背景').click();
      await page.getByRole('textbox', { name: '背景描述提示词' }).fill('木质桌面');
    },
    button: start('开始替换'),
    charge: [TURN],
    settled: resultPicture,
  },
  {
    name: 'AI模特 开始生成',
    async reach(page) {
      await pushRoute(page, '/apply/model/aiModelPage');
      await expect(page.getByText('共消耗10电量')).toBeVisible();
      await upload(page, button(page, /^上传1张服装原图/));
      await button(page, '选择模特 展开').click();
      await page.getByTestId('sample-model').first().click();
      await page.getByRole('textbox', { name: '模特头像描述提示词' }).fill('短发女孩');
      await button(page, '选择背景 展开').click();
      await page.getByRole('textbox', { name: '背景描述提示词' }).fill('海边');
    },
    button: start('开始生成'),
    charge: [TURN],
    settled: resultPicture,
  },
  {
    name: 'AI艺术字 开始生成',
    async reach(page) {
      await pushRoute(page, 'aiWordartPage');
      await expect(page.getByText(/^共消耗[1-9]\d*电量$/)).toBeVisible();
      await page.getByRole('textbox', { name: '创作文本' }).fill('福');
    },
    button: start('开始生成'),
    charge: [TURN],
    settled: resultPicture,
  },
  {
    name: 'AI抠图 开始抠图',
    async reach(page) {
      await pushRoute(page, 'aiCutoutPicPage');
      await expect(page.getByText('共消耗0电量')).toBeVisible();
      await upload(page, page.getByTestId('image-upload-add'));
      // The price goes from 0 to 10 once the picture is in, which shows that the upload has been
      // taken up by the form.
      await expect(page.getByText('共消耗10电量')).toBeVisible();
    },
    button: start('开始抠图'),
    charge: ['/space/cutoutImage/cutoutGenerationImage'],
    async settled(page) {
      // One cutout leaves exactly two thumbnails; fewer or more keep the wait going until it
      // fails.
      await expect(page.getByTestId('result-thumbnail')).toHaveCount(2);
    },
  },
];
