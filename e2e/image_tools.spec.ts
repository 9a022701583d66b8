import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../simulator/images';
import { expect, expectLayout, test, toast } from './fixtures';

const APP = '/e2e/harness/app.html';

async function shot(page: Page, name: string): Promise<void> {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/image-tools-${name}.png` });
}

/** Opens a page no screen links to yet, by its route name. */
async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) =>
      (
        window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
      ).appHarness.pushRoute(routeName as string, routeArgument),
    [name, argument] as const,
  );
}

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** Picks one generated picture from the album through the tap on `trigger`. */
async function upload(page: Page, trigger: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await button(page, '相册').click();
  await (await chooser).setFiles({
    name,
    mimeType: 'image/png',
    buffer: encodePng(120, 90, [30, 120, 220], [250, 250, 250]),
  });
  await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toBeHidden();
}

/** The settings the last run sent, read from its chat turn. */
async function lastContent(sent: (path: string) => Promise<Record<string, unknown>[]>) {
  const turns = await sent('/space/ai/newChat');
  return JSON.parse(String(turns.at(-1)?.content)) as Record<string, unknown>;
}

test.describe('model photos', () => {
  test('an empty form names what is missing in order; the chosen settings go as one ModelContent', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ imageToolsPauseMs: 1500 });
    await signIn({ url: APP });
    await pushRoute(page, '/apply/model/aiModelPage');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await shot(page, 'model-empty');

    const start = button(page, '开始生成');
    await start.click();
    await expectToast(page, '请上传服装原图');
    await upload(page, button(page, '上传1张服装原图'), 'shirt.png');
    await expect(page.getByLabel('删除上传1张服装原图')).toBeVisible();
    await start.click();
    await expectToast(page, '请选择模特图');

    // A sample picked and then unpicked empties its box again.
    await button(page, '选择模特 展开').click();
    const sample = page.getByTestId('sample-model').first();
    await sample.click();
    await expect(page.getByLabel('删除上传1张模特图')).toBeVisible();
    await expect(sample).toHaveAttribute('aria-pressed', 'true');
    await sample.click();
    await expect(button(page, '上传1张模特图')).toBeVisible();
    await start.click();
    await expectToast(page, '请选择模特图');
    await sample.click();

    // The random descriptions came; emptied, each is asked for in turn.
    const face = page.getByLabel('模特头像描述提示词', { exact: true });
    await expect(face).toHaveValue('一名年轻女子，短发，微笑，自然光');
    await button(page, '清空模特头像描述提示词').click();
    await start.click();
    await expectToast(page, '请输入模特提示词');
    await face.fill('短发女孩');
    await button(page, '选择背景 展开').click();
    await button(page, '清空背景描述提示词').click();
    await start.click();
    await expectToast(page, '请输入背景提示词');
    await page.getByLabel('背景描述提示词', { exact: true }).fill('海边');
    await shot(page, 'model-filled');

    await button(page, '专家模式 展开').click();
    await button(page, '16:9').click();
    await button(page, '高画质').click();
    await button(page, '3张').click();
    await page.getByRole('button', { name: /^不是真人/ }).click();
    await page.getByLabel('种子', { exact: true }).fill('12');
    await expect(page.getByRole('button', { name: /^随机/ })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'model-expert');
    await start.click();

    await expect(page.getByText('模特生成中...')).toBeVisible();
    await shot(page, 'model-waiting');
    const content = await lastContent(sent);
    expect(Object.keys(content)).toEqual([
      'faceImageCode',
      'baseImageCode',
      'backgroundImageCode',
      'prompt',
      'facePrompt',
      'bgstyleScale',
      'realPerson',
      'seed',
      'aspectRatio',
      'shortSideSize',
      'number',
      'baseImageUrl',
      'faceImageUrl',
      'backgroundImageUrl',
    ]);
    expect(content).toMatchObject({
      faceImageCode: 'PERSON-MODEL-1',
      backgroundImageCode: null,
      prompt: '海边',
      facePrompt: '短发女孩',
      bgstyleScale: 0.7,
      realPerson: true,
      seed: 12,
      aspectRatio: '16:9',
      shortSideSize: '2048',
      number: 3,
      backgroundImageUrl: null,
    });
    expect(await sent('/space/ai/newChat')).toHaveLength(1);

    await expect(page.getByTestId('result-thumbnail')).toHaveCount(3);
    await expect(page.getByText('模特图2')).toBeVisible();
    await page.getByTestId('result-thumbnail').nth(1).click();
    await expect(page.getByTestId('result-picture')).toHaveAttribute('data-url', /photo-3\.png/);
    await shot(page, 'model-result');

    await button(page, '重新编辑').click();
    await expect(page.getByRole('heading', { name: 'AI模特' })).toBeVisible();
    await expect(page.getByLabel('删除上传1张服装原图')).toBeVisible();
    await button(page, '专家模式 展开').click();
    await expect(page.getByLabel('种子', { exact: true })).toHaveValue('12');
    await expect(button(page, '高画质')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '3张')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'model-edit-again');
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});
