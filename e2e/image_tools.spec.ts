/*
 * Runs the image tools (model photos, word art, background replacement, cutouts), their shared
 * drawing history and the prompt help in a real browser against the simulator. A typical test
 * opens a tool's page, lets the form refuse incomplete input, starts a run and compares the result
 * page with the request the simulator recorded. Where the waiting screen matters, the run is held
 * through `sim.scenario` before the start and released after the screenshot; a test that forgets
 * the release never reaches its result.
 */
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../simulator/images';
import { expect, expectLayout, expectToastShown, pushRoute, test, toast } from './fixtures';

/**
 * The page the tests using `pushRoute` sign in on, so that they can open a tool directly. The
 * first history test signs in without it and reaches its page by tapping through the tabs.
 */
const APP = '/e2e/harness/app.html';

/**
 * Checks the layout before taking the picture, so every screenshot in these tests is also a layout
 * check.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/image-tools-${name}.png` });
}

/**
 * Plain names must match in full, so 更多 doesn't also find longer names that contain it. Patterns
 * are for labels of which only the beginning is given.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** Picks one generated picture from the album through the tap on `trigger`. */
async function upload(page: Page, trigger: Locator, name: string): Promise<void> {
  // The wait starts before the taps, because the chooser's event is not kept for a listener that
  // comes late. It is awaited only after 相册 is tapped, as that tap is what opens the chooser;
  // awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await button(page, '相册').click();
  await (await chooser).setFiles({
    name,
    mimeType: 'image/png',
    buffer: encodePng(120, 90, [30, 120, 220], [250, 250, 250]),
  });
  // The loading mask covers the page while the upload runs. Returning earlier would let the
  // caller's next tap meet the mask, or start a run without the picture.
  await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);
}

/**
 * Also waits for the toast to go. The model test expects 请选择模特图 twice in a row, and without this
 * wait the second check could pass on the first toast.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toBeHidden();
}

/** The settings the last run sent, read from its chat turn. */
async function lastContent(sent: (path: string) => Promise<Record<string, unknown>[]>) {
  // The turn's `content` is itself a JSON string, hence the second parse. With no turn sent, the
  // text to parse is `undefined` and the parse throws, which fails the test.
  const turns = await sent('/space/ai/newChat');
  return JSON.parse(String(turns.at(-1)?.content)) as Record<string, unknown>;
}

// Applies to all tests in this file, since they go through many screens, uploads and screenshots
// in one run.
test.describe.configure({ timeout: 60_000 });

test.describe('model photos', () => {
  test('an empty form names what is missing in order; the chosen settings go as one ModelContent', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    // The run waits after its first chunk until the waiting screen has been looked at.
    await sim.scenario({ held: ['imageTools'] });
    await signIn({ url: APP });
    await pushRoute(page, '/apply/model/aiModelPage');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await shot(page, 'model-empty');

    const start = button(page, '开始生成');
    // The form reports one gap at a time, in a fixed order: garment, model picture, face prompt,
    // background prompt. Each step below fills just the gap named last, so the next message shows
    // that the check has moved on.
    await start.click();
    await expectToast(page, '请上传服装原图');
    await upload(page, button(page, /^上传1张服装原图/), 'shirt.png');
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
    await expect(button(page, /^上传1张模特图/)).toBeVisible();
    await start.click();
    await expectToast(page, '请选择模特图');
    await sample.click();

    // The random descriptions came; emptied, each is asked for in turn.
    const face = page.getByRole('textbox', { name: '模特头像描述提示词' });
    // The field arrives already filled, so its check can only be reached by emptying it. Waiting
    // for the text first also keeps a late arrival from refilling the field after it was cleared.
    await expect(face).toHaveValue('一名年轻女子，短发，微笑，自然光');
    await button(page, '清空模特头像描述提示词').click();
    await start.click();
    await expectToast(page, '请输入模特提示词');
    await face.fill('短发女孩');
    await button(page, '选择背景 展开').click();
    await button(page, '清空背景描述提示词').click();
    await start.click();
    await expectToast(page, '请输入背景提示词');
    await page.getByRole('textbox', { name: '背景描述提示词' }).fill('海边');
    await shot(page, 'model-filled');

    await button(page, '专家模式 展开').click();
    await button(page, '16:9').click();
    await button(page, '高画质').click();
    await button(page, '3张').click();
    // Before the tap the button's label starts with 不是真人; after it, the request carries
    // `realPerson: true`.
    await page.getByRole('button', { name: /^不是真人/ }).click();
    await page.getByRole('textbox', { name: '种子' }).fill('12');
    // Typing a seed switches the random choice off, so the number typed is the one sent.
    await expect(page.getByRole('button', { name: /^随机/ })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'model-expert');
    await start.click();

    await expect(page.getByText('模特生成中...')).toBeVisible();
    await shot(page, 'model-waiting');
    // Releases the run only now that the waiting screen has been photographed. The result checks
    // further down depend on it.
    await sim.scenario({ held: [] });
    const content = await lastContent(sent);
    // Parsing keeps the order in which the keys were written, so this pins both the set of fields
    // and their order. Unused ones such as `backgroundImageCode` must be present as null, not left
    // out.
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
    // Shows how the choices are translated: 高画质 becomes the string `2048`, while 3张 and the typed
    // seed become the numbers 3 and 12. The test never touches `bgstyleScale`, so 0.7 is what the
    // form sends by itself.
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
    // The start button was tapped six times; the five taps answered by a toast must not have sent
    // a turn.
    expect(await sent('/space/ai/newChat')).toHaveLength(1);

    await expect(page.getByTestId('result-thumbnail')).toHaveCount(3);
    await expect(page.getByText('模特图2')).toBeVisible();
    await page.getByTestId('result-thumbnail').nth(1).click();
    await expect(page.getByTestId('result-picture')).toHaveAttribute('data-url', /photo-3\.png/);
    await shot(page, 'model-result');

    // The form reopens with the run's settings, including those folded away under 专家模式, which has
    // to be opened again before they can be checked.
    await button(page, '重新编辑').click();
    await expect(page.getByRole('heading', { name: 'AI模特' })).toBeVisible();
    await expect(page.getByLabel('删除上传1张服装原图')).toBeVisible();
    await button(page, '专家模式 展开').click();
    await expect(page.getByRole('textbox', { name: '种子' })).toHaveValue('12');
    await expect(button(page, '高画质')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '3张')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'model-edit-again');
    // A single back reaches the main tabs, so neither the result page nor an earlier copy of the
    // form is left beneath the reopened one.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });
});

test.describe('word art', () => {
  test('the words are required; font, ratio and count go as chosen; the result hands every image to the cutout', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ held: ['imageTools'] });
    await signIn({ url: APP });
    await pushRoute(page, 'aiWordartPage');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await button(page, '开始生成').click();
    await expectToast(page, '请输入1-6个汉字');

    await page.getByRole('textbox', { name: '创作文本' }).fill('春节快乐');
    await page.getByRole('textbox', { name: '字体创意' }).fill('红色灯笼');
    await button(page, '16:9').click();
    await button(page, '3张').click();
    await button(page, '字体 阿里妈妈东方大楷').click();
    await expect(page.getByText('选择字体')).toBeVisible();
    await page.getByText('站酷快乐体').click();
    await expect(button(page, '字体 站酷快乐体')).toBeVisible();
    // 10 for each image, so three images cost 30; the form showed 10 before a count was chosen.
    await expect(page.getByText('共消耗30电量')).toBeVisible();
    await shot(page, 'wordart-form');
    await button(page, '开始生成').click();

    await expect(page.getByText('艺术字生成中...')).toBeVisible();
    await shot(page, 'wordart-waiting');
    await sim.scenario({ held: [] });
    const [turn] = await sent('/space/ai/newChat');
    // Unlike the model run, word art puts its settings in the turn itself, so the turn's own keys
    // are compared here and not a parsed `content`.
    expect(Object.keys(turn)).toEqual([
      'content',
      'fontName',
      'groupId',
      'number',
      'outputImageRatio',
      'robotCode',
      'wordartContent',
      'wordartPrompt',
    ]);
    // The font is chosen by its display name 站酷快乐体 but sent under the short name `kuaileti`. The
    // result page turns it back into the display name, as the rows below show.
    expect(turn).toMatchObject({
      outputImageRatio: '16:9',
      number: 3,
      fontName: 'kuaileti',
      wordartContent: '春节快乐',
    });

    await expect(page.getByTestId('result-thumbnail')).toHaveCount(3);
    await page.getByRole('button', { name: '创作信息' }).click();
    const rows = page.getByTestId('parameter-row');
    // An array asks for exactly these rows in this order. Label and value sit side by side without
    // a space, which is why 比例 and 16:9 run together.
    await expect(rows).toHaveText([
      '创作文本春节快乐',
      '字体创意红色灯笼',
      '字体站酷快乐体',
      '比例16:9',
      '张数3张',
    ]);
    await shot(page, 'wordart-result');

    await button(page, '一键抠图').click();
    await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
    // All three images of the run are handed over, not just the one on show.
    await expect(page.getByTestId('image-upload-picture')).toHaveCount(3);
    await shot(page, 'wordart-to-cutout');
    await page.goBack();
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  });

  test('deleting the run deletes its composition and closes the page', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ imageToolsPauseMs: 0 });
    await signIn({ url: APP });
    await pushRoute(page, 'aiWordartPage');
    await page.getByRole('textbox', { name: '创作文本' }).fill('福');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await button(page, '开始生成').click();
    await expect(page.getByTestId('result-thumbnail')).toHaveCount(1);
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    await expect(page.getByText('是否删除该图片')).toBeVisible();
    await shot(page, 'wordart-delete');
    await button(page, '确定').click();
    // The exact match matters: the result page's heading is 艺术字结果, which contains 艺术字 and would
    // satisfy a loose match even if the page had not closed.
    await expect(page.getByRole('heading', { name: '艺术字', exact: true })).toBeVisible();
    const [deleted] = await sent('/space/wordart/deleteWordartComposition');
    expect((deleted.codeList as string[])[0]).toMatch(/^GC-/);
  });
});

test.describe('background replacement', () => {
  test('both checks, the last result chunk as 合成图, 去背景 and 原图, and "重新编辑" with the switch on', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ held: ['imageTools'] });
    await signIn({ url: APP });
    await pushRoute(page, 'aiBgReplacePage');
    await expect(page.getByText('共消耗8电量')).toBeVisible();
    const start = button(page, '开始替换');
    await start.click();
    await expectToast(page, '请上传商品图');
    await upload(page, button(page, /^1张商品图/), 'cup.png');
    // With the product picture in place the form still needs a background, given either as a
    // reference picture or as a prompt. The test takes the second way, so `refImageCode` is null
    // in the request.
    await start.click();
    await expectToast(page, '请上传背景参考图或输入提示词');
    await button(page, 'AI生成背景').click();
    await page.getByRole('textbox', { name: '背景描述提示词' }).fill('木质桌面');
    // Neither value is touched before the start, so the request must repeat the 50 and 0.2 shown
    // here, as numbers.
    await expect(page.getByTestId('noise-level')).toHaveText('50');
    await expect(page.getByTestId('prompt-weight')).toHaveText('0.2');
    await shot(page, 'background-form');
    await start.click();

    await expect(page.getByText('背景替换生成中...')).toBeVisible();
    await shot(page, 'background-waiting');
    await sim.scenario({ held: [] });
    const thumbnails = page.getByTestId('result-thumbnail');
    await expect(thumbnails).toHaveCount(3);
    // The run made only the first two; the product picture itself is listed last as 原图. History
    // shows the same three for a stored run.
    await expect(thumbnails).toHaveText(['合成图', '去背景', '原图']);
    // The second result chunk, not the first.
    await expect(page.getByTestId('result-picture')).toHaveAttribute('data-url', /photo-4\.png/);
    const [turn] = await sent('/space/ai/newChat');
    expect(JSON.parse(String(turn.content))).toMatchObject({
      content: '木质桌面',
      refImageCode: null,
      noiseLevel: 50,
      refPromptWeight: 0.2,
      imageCutoutFlag: true,
    });
    await shot(page, 'background-result');

    await button(page, '重新编辑').click();
    await expect(page.getByRole('heading', { name: 'AI背景替换' })).toBeVisible();
    await expect(button(page, 'AI生成背景')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('textbox', { name: '背景描述提示词' })).toHaveValue('木质桌面');
    await expect(page.getByLabel('删除1张商品图')).toBeVisible();
    await shot(page, 'background-edit-again');
  });
});

test.describe('cutouts', () => {
  test('a colour never chosen goes as null, the checkerboard as ""; one result opens the single page, three the grid', async ({
    page,
    sent,
    signIn,
  }) => {
    await signIn({ url: APP });
    await pushRoute(page, 'aiCutoutPicPage');
    await expect(page.getByText('共消耗0电量')).toBeVisible();
    await button(page, '开始抠图').click();
    await expectToast(page, '请上传图片');
    await upload(page, page.getByTestId('image-upload-add'), 'a.png');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    await shot(page, 'cutout-form');
    await button(page, '开始抠图').click();

    await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
    await expect(page.getByTestId('result-thumbnail')).toHaveCount(2);
    await shot(page, 'cutout-single');
    const [first] = await sent('/space/cutoutImage/cutoutGenerationImage');
    // A missing field and a null both pass, but an empty string does not. That difference counts,
    // because the empty string is what the transparent choice sends further down.
    expect(first.backGroundRgbHexCode ?? null).toBeNull();
    // Back on the form, `a.png` is still there. Adding two more therefore makes three pictures, at
    // 10 each the 30 checked below.
    await page.goBack();

    await page.getByTestId('cutout-color').click();
    await expect(page.getByText('选择背景')).toBeVisible();
    await expect(page.getByTestId('color-option')).toHaveCount(6);
    await shot(page, 'cutout-colours');
    await page.getByLabel('透明').click();
    await button(page, '确定').click();
    await expect(page.getByText('选择背景')).toBeHidden();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-upload-add').click();
    await button(page, '相册').click();
    await (await chooser).setFiles(
      ['b', 'c'].map((name) => ({
        name: `${name}.png`,
        mimeType: 'image/png',
        buffer: encodePng(80, 60, [220, 60, 30], [250, 250, 250]),
      })),
    );
    await expect(page.getByTestId('image-upload-picture')).toHaveCount(3);
    await expect(page.getByText('共消耗30电量')).toBeVisible();
    await button(page, '开始抠图').click();

    await expect(page.getByText('共3张图片，点击图片进入详情页进行下载图片')).toBeVisible();
    await expect(page.getByTestId('cutout-result')).toHaveCount(3);
    await shot(page, 'cutout-grid');
    // Index 1 is this second run; the first request belongs to the single cutout above.
    const second = (await sent('/space/cutoutImage/cutoutGenerationImage'))[1];
    expect(second.backGroundRgbHexCode).toBe('');
    // Position 1 again matches the second grid entry opened next, so the code noted here is that
    // of the picture the cutout was made from.
    const uploaded = (second.originImageData as { resourceCode: string }[])[1].resourceCode;

    // "替换背景" on the second thumbnail hands over the uploaded picture, not the generated one.
    await page.getByTestId('cutout-result').nth(1).click();
    await page.getByTestId('result-thumbnail').nth(1).click();
    await button(page, '替换背景').click();
    await expect(page.getByRole('heading', { name: 'AI背景替换' })).toBeVisible();
    await expect(page.getByLabel('删除1张商品图')).toBeVisible();
    await button(page, 'AI生成背景').click();
    await page.getByRole('textbox', { name: '背景描述提示词' }).fill('白色');
    await button(page, '开始替换').click();
    // This run isn't held, so it may still be waiting or may already have its result when the
    // check looks. Either one shows that the form has been left.
    await expect(
      page.getByTestId('result-loading').or(page.getByTestId('result-thumbnail').first()),
    ).toBeVisible();
    // Cutouts go through an endpoint of their own, so the first chat turn on record is already the
    // background run.
    const [turn] = await sent('/space/ai/newChat');
    expect(JSON.parse(String(turn.content)).baseImageCode).toBe(uploaded);
  });
});

test.describe('the drawing history', () => {
  test('opens from the Me tab on 画图(即梦); the DALL-E tab waits for its robot; a tab of 40 stops at two pages', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.post('/__sim/imageTools/history', { wordart: 40 });
    await signIn();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
    await page.getByText('画画记录').click();
    await expect(page.getByRole('heading', { name: '画画历史记录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '画图(即梦)' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'history-seedream');

    // The robot's answer waits until the empty list has been looked at.
    await sim.scenario({ held: ['robot'] });
    // Two settings work together: the fault ties the robot request to the name `robot`, and the
    // scenario keeps that name held. Emptying `held` lets the answer through, and only then does
    // the tab have a robot whose records it can list.
    await sim.fault({ path: '/space/robot/getRobotInfo', hold: 'robot' });
    await page.getByRole('tab', { name: '画图(DALLE)' }).click();
    // Several tab panels can be in the document at once, so the search is limited to the visible
    // one.
    const panel = page.getByRole('tabpanel').filter({ visible: true });
    await expect(panel.getByText('暂无数据')).toBeVisible();
    await sim.scenario({ held: [] });
    await expect(panel.getByTestId('history-item')).toHaveCount(2);
    // Two entries but a single badge: the array form fails if the other entry had one too.
    await expect(panel.getByTestId('history-badge')).toHaveText(['2']);
    await shot(page, 'history-dalle');

    await page.getByRole('tab', { name: 'AI艺术字' }).click();
    const items = page.getByRole('tabpanel').filter({ visible: true }).getByTestId('history-item');
    await expect(items).toHaveCount(20);
    await shot(page, 'history-wordart');
    await items.last().scrollIntoViewIfNeeded();
    await expect(items).toHaveCount(40);
    await items.last().scrollIntoViewIfNeeded();
    await expect(page.getByText('没有更多了').filter({ visible: true })).toBeVisible();
    // All tabs read their records from the same endpoint, so the requests are told apart by robot.
    // It is a function because the count is taken again after the return from a result.
    const pages = async () =>
      (await sent('/space/airecord/queryAiRecordGroupPageList'))
        .filter((body) => body.robotCode === 'ROBOT-WORDART')
        .map((body) => body.pageNo);
    // Two pages of 20 make up the 40 seeded records. The list has to see its end from that and
    // must not ask for an empty third page.
    expect(await pages()).not.toContain(3);

    // A stored run reopens in history mode, and its tab loads again on return.
    const before = (await pages()).length;
    await items.first().click();
    await expect(page.getByRole('heading', { name: '艺术字结果' })).toBeVisible();
    await expect(page.getByTestId('result-thumbnail')).toHaveCount(1);
    await shot(page, 'history-wordart-result');
    // Opening a stored run shows what was saved; no turn is sent, so looking at history starts no
    // new generation.
    expect(await sent('/space/ai/newChat')).toHaveLength(0);
    await page.goBack();
    // Polled, because the request follows the return to the list with some delay.
    await expect.poll(async () => (await pages()).length).toBeGreaterThan(before);

    await page.getByRole('tab', { name: 'AI背景替换' }).click();
    const backgrounds = page.getByRole('tabpanel').filter({ visible: true }).getByTestId('history-item');
    await expect(backgrounds).toHaveCount(1);
    await backgrounds.first().click();
    await expect(page.getByTestId('result-thumbnail')).toHaveText(['合成图', '去背景', '原图']);
    await page.goBack();

    await page.getByRole('tab', { name: 'AI模特' }).click();
    await page.getByRole('tabpanel').filter({ visible: true }).getByTestId('history-item').first().click();
    await expect(page.getByText('模特图1')).toBeVisible();
    await page.goBack();

    await page.getByRole('tab', { name: 'AI抠图' }).click();
    const cutouts = page.getByRole('tabpanel').filter({ visible: true }).getByTestId('history-item');
    await expect(cutouts).toHaveCount(2);
    await cutouts.first().click();
    await expect(page.getByRole('heading', { name: 'AI抠图' })).toBeVisible();
    await expect(page.getByTestId('result-thumbnail')).toHaveCount(2);
  });

  test('the cutout page opens it on AI抠图', async ({ page, signIn }) => {
    await signIn({ url: APP });
    await pushRoute(page, 'aiCutoutPicPage');
    await button(page, '历史记录').click();
    // The same history page opens on a different tab depending on where it was opened from: 画图(即梦)
    // from the Me tab, AI抠图 from the cutout page.
    await expect(page.getByRole('tab', { name: 'AI抠图' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'history-cutout');
  });
});

test.describe('runs side by side', () => {
  test('a double tap starts one run, and a newer group of another run does not take its place', async ({
    page,
    sim,
    sent,
    signIn,
  }) => {
    await sim.scenario({ imageToolsPauseMs: 300, imageToolsRival: true });
    await signIn({ url: APP });
    await pushRoute(page, 'aiWordartPage');
    await page.getByRole('textbox', { name: '创作文本' }).fill('福');
    await expect(page.getByText('共消耗10电量')).toBeVisible();
    // The second click lands before the first has led to the result page, so the form itself must
    // ignore it. One group id and one turn on record show that it did.
    await button(page, '开始生成').dblclick();
    await expect(page.getByTestId('result-thumbnail')).toHaveCount(1);
    // Group ids for other robots come from the same endpoint, so only the word art ones are
    // counted.
    const groups = (await sent('/space/ai/bulidChatGroupId')).filter(
      (body) => body.robotCode === 'ROBOT-WORDART',
    );
    expect(groups).toHaveLength(1);
    expect(await sent('/space/ai/newChat')).toHaveLength(1);
    // The run's own picture, not the other run's (photo-1).
    await expect(page.getByTestId('result-picture')).toHaveAttribute('data-url', /photo-2\.png/);
    const [turn] = await sent('/space/ai/newChat');
    const [composition] = await sent('/space/wordart/getMyWordartComposition');
    // The result is looked up by the run's own group: `GROUP-` is replaced by `GC-`, so a group
    // `GROUP-X-1` must be asked for as `GC-X-1`. Asking for the newest composition would find the
    // other run's.
    expect(composition.code).toBe(`GC-${String(turn.groupId).replace(/^GROUP-/, '')}`);
  });
});

test.describe('prompt help', () => {
  test('word art keeps its last answer under WORDART and appends it to the next request', async ({
    page,
    sent,
    signIn,
  }) => {
    await signIn({ url: APP });
    await pushRoute(page, 'aiWordartPage');
    const description = page.getByRole('textbox', { name: '字体创意' });
    // The first round starts with nothing remembered, and the second finds the answer of the
    // first. The simulator gives the same answer both times, so the two requests may differ only
    // by the remembered text.
    for (let round = 0; round < 2; round++) {
      await button(page, '字体创意 帮我写').click();
      await expect(page.getByTestId('inspiration-text')).toHaveText('金色描边的立体字，背景是烟花绽放的夜空');
      if (round === 0) await shot(page, 'wordart-prompt-help');
      await button(page, '使用该描述').click();
      await expect(description).toHaveValue('金色描边的立体字，背景是烟花绽放的夜空');
    }
    const turns = (await sent('/space/ai/newChat')).map((turn) => String(turn.content));
    expect(turns).toHaveLength(2);
    // The first request ends right after the label for the earlier text, with nothing behind it.
    // The second must be that same request with the first answer attached.
    expect(turns[0].endsWith('之前的文案：')).toBe(true);
    expect(turns[1]).toBe(`${turns[0]}金色描边的立体字，背景是烟花绽放的夜空`);
  });

  test('the model page’s help writes the face description', async ({ page, signIn }) => {
    await signIn({ url: APP });
    await pushRoute(page, '/apply/model/aiModelPage');
    await button(page, '选择模特 展开').click();
    await button(page, '模特头像描述提示词 帮我写').click();
    await button(page, '使用该描述').click();
    await expect(page.getByRole('textbox', { name: '模特头像描述提示词' })).toHaveValue(
      '一位长发女孩，温柔微笑，柔和的窗边光线',
    );
  });
});

test('a failed run shows the error picture without thumbnails, and its actions do nothing', async ({
  page,
  sim,
  sent,
  signIn,
}) => {
  await signIn({ url: APP });
  await pushRoute(page, 'aiWordartPage');
  await page.getByRole('textbox', { name: '创作文本' }).fill('福');
  await expect(page.getByText('共消耗10电量')).toBeVisible();
  // Set after the form has loaded and before the start, so only the run itself fails and the
  // form's own requests are answered as usual.
  await sim.fault({ path: '/space/ai/newChat', code: 5000, message: '生成失败' });
  await button(page, '开始生成').click();
  await expectToastShown(page, '生成失败');
  await expect(page.getByTestId('result-picture')).toBeVisible();
  await expect(page.getByTestId('result-thumbnail')).toHaveCount(0);
  await shot(page, 'wordart-failed');
  // None of these may leave the page or open a dialog, as there is no picture to work on. If one
  // did, the next button in the loop or the heading check below would not be found.
  for (const action of ['下载', '再次编辑', '一键抠图', '替换背景']) await button(page, action).click();
  await button(page, '更多').click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByRole('heading', { name: '艺术字结果' })).toBeVisible();
  await expect(page.getByText('是否删除该图片')).toHaveCount(0);
  // Together with the missing dialog, this shows that 删除 stopped at once and did not skip the
  // question and delete anyway.
  expect(await sent('/space/wordart/deleteWordartComposition')).toHaveLength(0);
});
