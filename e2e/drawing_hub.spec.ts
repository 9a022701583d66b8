/*
 * Follows the hub's works to their detail pages, the drawing form and the recommendation lists,
 * checking which page opens and, for the hot drawings, what the server was asked. Pages stack and
 * the covered ones stay in the document, so card lookups go through `hub` or `top` to count one
 * page's cards alone. The expected numbers rest on the simulated server's fixed set of works.
 * Where a passing state matters, its answer is held back with `sim.fault` and released with
 * `sim.scenario`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const hub = (page: Page) => page.getByTestId('ai-painting-view');
/**
 * Takes a scope because the hub and the recommendation pages show the same kind of card, and a
 * lookup by test id also finds cards on hidden pages.
 */
const cards = (scope: Page | Locator) => scope.getByTestId('work-card');
/**
 * Matches any part of the card's text, so the title need not be all that the card holds.
 */
const card = (scope: Page | Locator, title: string) => cards(scope).filter({ hasText: title });
/** The page on top; the pages beneath stay in the document, hidden. */
const top = (page: Page) => page.getByRole('main');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/drawing-hub-${name}.png` });
}

/** Signs in and opens the apps tab's drawing category. */
async function openHub(page: Page, signIn: () => Promise<void>) {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  await expect(hub(page)).toBeVisible();
}

test.describe('the drawing hub', () => {
  test('shows the hot drawings with an image, opens a work by its model, and collects it', async ({
    page,
    signIn,
    sent,
  }) => {
    await openHub(page, signIn);
    // The first page of twenty has one work without an image, which is not shown.
    await expect(cards(hub(page))).toHaveCount(19);
    // Names the work left out, so the 19 above is 20 less this one and not a short answer.
    await expect(card(hub(page), '没有图片的作品')).toHaveCount(0);
    await expect(card(hub(page), 'FLUX：霓虹街头的机械猫')).toContainText('画同款');
    // The 8 is the view count before the work is opened; it reads 9 after the return to the hub.
    await expect(card(hub(page), 'FLUX：霓虹街头的机械猫')).toContainText('8');
    await expectLayout(page);
    await shot(page, 'drawings');
    // Kept as a baseline, so the later check asks for exactly one more load whatever number the
    // opening took.
    const loads = (await sent('/space/robot/draw/queryRecommendDrawRecordPageList')).length;
    expect(await sent('/space/robot/draw/queryRecommendDrawRecordPageList')).toContainEqual({
      pageNo: 1,
      pageSize: 20,
      tagCode: '',
      tagValue: '',
      type: 'DESIGNER_CATEGORY',
    });

    await card(hub(page), 'FLUX：霓虹街头的机械猫').getByRole('button', { name: /^查看/ }).click();
    await expect(page).toHaveURL(/aiDrawingFluxDetailPage/);
    await expect(page.getByText('画作详情')).toBeVisible();
    await expect(page.getByText('创作信息')).toBeVisible();
    // The title belongs to the settings panel, which starts closed. `top` is needed because the
    // hub beneath still holds a card with the same title.
    await expect(top(page).getByText('FLUX：霓虹街头的机械猫')).toHaveCount(0);
    await page.getByRole('button', { name: '创作信息' }).click();
    await expect(top(page).getByText('FLUX：霓虹街头的机械猫')).toBeVisible();
    await expect(top(page).getByText('1024*768')).toBeVisible();
    // Opening the detail page reports the view once, under the work's id.
    expect(await sent('/space/robot/draw/addDrawMatrixPointActionRecord')).toEqual([
      { eventPartyId: 'WORK-FLUX' },
    ]);

    // Matched by its beginning, so the locator keeps finding the button if the rest of its name
    // changes once the work is collected.
    const collect = page.getByRole('button', { name: /^收藏/ });
    await expect(collect).toHaveText('0');
    await collect.click();
    await expect(collect).toHaveText('1');
    await expect(collect.getByTestId('collected')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'flux-detail');

    // Back on the hub the showcase is loaded again, with the view counted.
    await page.goBack();
    await expect(hub(page)).toBeVisible();
    await expect
      .poll(async () => (await sent('/space/robot/draw/queryRecommendDrawRecordPageList')).length)
      .toBe(loads + 1);
    await expect(card(hub(page), 'FLUX：霓虹街头的机械猫')).toContainText('9');

    // A work of another model opens the DALL-E page, whose "画同款" opens nothing.
    await card(hub(page), '其他模型：油画里的港口').getByRole('button', { name: /^查看/ }).click();
    // This pattern cannot match the FLUX page, whose path has `Flux` between `Drawing` and
    // `Detail`.
    await expect(page).toHaveURL(/aiDrawingDetailPage/);
    await button(page, '画同款').click();
    await expect(page).toHaveURL(/aiDrawingDetailPage/);
    await page.goBack();

    // "画同款" opens the drawing page on the work's model tab, with only the index screen beneath.
    await card(hub(page), 'FLUX：霓虹街头的机械猫').getByRole('button', { name: '画同款' }).click();
    await expect(page).toHaveURL(/aiDrawingPage/);
    await expect(top(page).getByRole('tab', { name: 'FLUX', selected: true })).toBeVisible();
    await expect(top(page).getByText('FLUX：霓虹街头的机械猫')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'draw-same');
    await page.goBack();

    // A work whose settings cannot be read shows its picture and collection, without the panel.
    await expect(hub(page)).toBeVisible();
    // Picked by position: index 4 is the fifth card shown, so a change in the order of the works
    // would open another one.
    await cards(hub(page)).nth(4).getByRole('button', { name: /^查看/ }).click();
    await expect(page).toHaveURL(/aiDrawingFluxDetailPage/);
    await expect(top(page).getByRole('button', { name: /^收藏/ })).toBeVisible();
    await expect(top(page).getByText('创作信息')).toHaveCount(0);
    // Unreadable settings are passed over quietly, with no error shown to the user.
    await expect(toast(page)).toHaveCount(0);
  });

  test('switches to the hot posters and back, and leads to the recommendation pages', async ({
    page,
    signIn,
    sim,
  }) => {
    await openHub(page, signIn);
    await expect(cards(hub(page))).toHaveCount(19);
    // The posters' answer waits until the drawings left standing have been looked at.
    await sim.scenario({ held: ['recommend'] });
    // The answer to this path waits for as long as `recommend` is among the held names. Both calls
    // have to come before the tab is tapped, or the posters could arrive before the waiting state
    // is seen.
    await sim.fault({ path: '/space/robot/draw/queryRecommendDrawRecordPageList', hold: 'recommend' });
    await page.getByRole('tab', { name: '热门海报' }).click();
    // The drawings stay, now with "创作同款", until the posters arrive.
    await expect(cards(hub(page)).first()).toContainText('创作同款');
    // Still the 19 drawings; the count drops to the 2 posters only after the release.
    await expect(cards(hub(page))).toHaveCount(19);
    await sim.scenario({ held: [] });
    await expect(cards(hub(page))).toHaveCount(2);
    await expect(button(hub(page), '更多海报')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'posters');

    // The hold is set up again for the way back, where the waiting state differs: the hub shows
    // its empty text instead of leaving the posters standing.
    await sim.scenario({ held: ['recommend'] });
    await sim.fault({ path: '/space/robot/draw/queryRecommendDrawRecordPageList', hold: 'recommend' });
    await page.getByRole('tab', { name: '热门画作' }).click();
    await expect(hub(page).getByText('暂无数据')).toBeVisible();
    await sim.scenario({ held: [] });
    await expect(cards(hub(page))).toHaveCount(19);

    await page.getByRole('tab', { name: '热门海报' }).click();
    await expect(cards(hub(page))).toHaveCount(2);
    await button(hub(page), '更多海报').click();
    await expect(page).toHaveURL(/aiPosterRecommendPage/);
    // Lookups by role skip hidden elements, so the covered hub's own tabs are not in this list.
    await expect(page.getByRole('tab')).toHaveText(['热门海报', '节日', '促销']);
    await expect(cards(top(page))).toHaveCount(1);
    await expectLayout(page);
    await shot(page, 'poster-recommendations');
  });

  test('the recommendation tabs read "热门" and page on', async ({ page, signIn }) => {
    await openHub(page, signIn);
    await button(hub(page), '更多画作').click();
    await expect(page).toHaveURL(/aiDrawingRecommendPage/);
    await expect(page.getByRole('tab')).toHaveText(['热门画作', '人像热门', '风景']);
    await expect(cards(top(page))).toHaveCount(2);
    await page.getByRole('tab', { name: '风景' }).click();
    // Narrowed to the scroller in view, so that a list belonging to another tab is neither counted
    // nor scrolled.
    const grid = top(page).locator('[data-list-scroller]').filter({ visible: true });
    await expect(cards(grid)).toHaveCount(20);
    await expectLayout(page);
    await shot(page, 'recommendations');
    // The 45 works come in pages of 20, so the list grows from 20 to 40 and ends at 45 with a last
    // page of 5. Each count is awaited before the next scroll, because the bottom moves down as
    // cards are added.
    for (const count of [40, 45]) {
      await grid.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(cards(grid)).toHaveCount(count);
    }
    await expect(page.getByText('风景 45')).toBeAttached();
  });
});
