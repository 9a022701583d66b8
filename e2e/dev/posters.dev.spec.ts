/*
 * Covers three flows reached through the drawing category: a poster batch, the view count of a
 * work's detail page, and a FLUX run started by a double tap. Each test waits until the page shows
 * its outcome and then expects one request of the kind in question, so a repeated mount effect or
 * tap appears as a 2. The poster test also steers the simulator, holding the batch and later
 * releasing it.
 */
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

test('a poster made under the development server is streamed and stored once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  await page.getByRole('button', { name: 'AI海报' }).click();
  await page.getByRole('main').getByTestId('poster-scene').first().click();
  // Choosing a scene fills in the description, so a non-empty field shows that the choice has
  // taken effect before the run starts.
  await expect(page.getByRole('textbox', { name: '海报背景描述' })).not.toHaveValue('');
  // The batch stands before its end until its waiting screen has been seen.
  await sim.scenario({ held: ['poster'] });
  await page.getByRole('button', { name: '开始生成', exact: true }).click();
  await expect(page).toHaveURL(/#\/apply\/poster\/aiPosterResultPage/);
  // The double mount of the result page neither cancels the batch nor sends it twice.
  await expect(page.getByRole('main').getByText('海报生成中...')).toBeVisible();
  // An empty list lifts the hold, and the batch can run to its end.
  await sim.scenario({ held: [] });
  await expect(page.getByRole('main').getByText('海报生成中...')).toHaveCount(0, { timeout: 20_000 });
  expect(await sim.requests('/space/ai/drawBatchChat')).toHaveLength(1);
  expect(await sim.requests('/space/robot/draw/editAiRecordGroup')).toHaveLength(1);
  await expect(page.getByRole('main').getByTestId('poster-canvas').locator('canvas')).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/poster.png' });
});

test('a drawing detail page opened under the development server counts one view', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  const card = page.getByTestId('work-card').filter({ hasText: 'FLUX：霓虹街头的机械猫' });
  await card.getByRole('button', { name: /^查看/ }).click();
  await expect(page).toHaveURL(/aiDrawingFluxDetailPage/);
  await expect(page.getByRole('main').getByRole('button', { name: /^收藏/ })).toBeVisible();
  await expectLayout(page);
  expect(await sim.requests('/space/robot/draw/addDrawMatrixPointActionRecord')).toHaveLength(1);
});

test('a FLUX drawing under the development server: a double tap opens one result page, whose run is sent once', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  await page.getByRole('button', { name: 'AI绘画', exact: true }).click();
  await page.getByRole('tab', { name: 'FLUX' }).click();
  await expect(page.getByRole('region', { name: '图片尺寸' }).getByRole('button').first()).toBeVisible();
  await page.getByRole('textbox', { name: '创意描述' }).fill('雪夜的灯塔');
  // Two clicks in quick succession: if the second also took effect, it would open another result
  // page and send another run.
  await page.getByRole('button', { name: '开始生成', exact: true }).dblclick();
  await expect(page).toHaveURL(/#\/apply\/drawing\/aiDrawingFluxResultPage/);
  await expect(page.getByRole('button', { name: /^第\d+张$/ }).first()).toBeVisible({ timeout: 15_000 });
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  // A single step back must land on the drawing page; with two result pages stacked, the other one
  // would still cover it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/flux_page.png' });
});
