/*
 * Covers reading web pages by link: the checks on the input, the result views of each link, and
 * the history. The tests open the apps tab's reading category, go on to the input or history page,
 * and compare the views with the requests the simulator received. Page text, outline and mind map
 * are shown inside iframes, so they are looked up through frame locators. Screenshots are saved at
 * the main stops.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/reading-${name}.png` });
}

/** Signs in and opens the apps tab's reading category. */
async function openReading(page: Page, signIn: () => Promise<void>) {
  // Sign-in is passed in as a function because it is a fixture, which a plain helper cannot reach
  // by itself.
  await signIn();
  await openAppsCategory(page, 'AI阅读');
  await expect(page.getByRole('button').filter({ hasText: '网页阅读' })).toBeVisible();
}

const LONG_LINK = 'https://trevast.test/'; // 21 characters

/** Opens the link reading page from the reading category's card. */
async function openLinkReading(page: Page) {
  await page.getByRole('button').filter({ hasText: '输入链接，秒抓网页摘要' }).click();
  await expect(page).toHaveURL(/#\/tool\/link_read\/linkReadPage/);
}

test.describe('link reading', () => {
  test('no links, more than five or one that is not a web address start nothing', async ({
    page,
    signIn,
    sim,
  }) => {
    await openReading(page, signIn);
    // The cards' pictures come from the static storage.
    await expect(page.locator('img[src^="blob:"][class*="picture"]')).toHaveCount(3);
    await expectLayout(page);
    await shot(page, 'tab');
    await openLinkReading(page);

    const input = page.getByLabel('网址');
    await button(page, '开始阅读').click();
    await expect(toast(page)).toHaveText('请输入网址');
    // Six links, one above the limit of five.
    await input.fill(Array.from({ length: 6 }, (_, i) => `https://a.test/${i}`).join('\n'));
    await button(page, '开始阅读').click();
    await expect(toast(page)).toHaveText('一次支持添加5个网址，请重新输入');
    // A well-formed address with another scheme than the web's is refused as well.
    await input.fill('ftp://files.trevast.test/a');
    await button(page, '开始阅读').click();
    await expect(toast(page)).toHaveText('网址格式不正确，请检查网址');
    await expect(page).toHaveURL(/#\/tool\/link_read\/linkReadPage/);
    // None of the three refusals may reach the server.
    expect(await sim.requests('/space/ai/newChat')).toHaveLength(0);
  });

  test('three links cost 2 each, are read on the server and shown per link', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await openReading(page, signIn);
    await openLinkReading(page);
    const input = page.getByLabel('网址');
    // Blank lines and lines of spaces do not count, and spaces around a link are trimmed. Three
    // links remain, at 2 each, which gives the cost of 6.
    await input.fill(`\n  \n${LONG_LINK}\n   \n https://a.test/one \n\nhttps://b.test/two\n  `);
    await expect(page.getByTestId('tool-cost')).toHaveText('共消耗6电量');
    await expectLayout(page);
    await shot(page, 'input');
    await button(page, '开始阅读').click();

    await expect(page).toHaveURL(/#\/tool\/link_read\/linkReadDetailPage/);
    const chips = page.getByRole('tab');
    // Tab labels keep the first 20 characters of a link and then add an ellipsis. The 21
    // characters of `LONG_LINK` therefore lose their final slash, while the 18 of this link fit
    // whole.
    await expect(page.getByRole('tab', { name: 'https://b.test/two' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'https://a.test/one' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'https://trevast.test…' })).toBeVisible();
    const [turn] = await sent('/space/ai/newChat');
    // The links are sent trimmed and in the order they were typed.
    expect(turn).toMatchObject({
      content: [LONG_LINK, 'https://a.test/one', 'https://b.test/two'],
      sceneType: 'LINK_SPEED',
    });
    expect((await sent('/space/airecord/queryAiRecordGroupPageList'))[0]).toMatchObject({
      pageNo: 1,
      pageSize: 3,
      scene: 'LINK_SPEED',
    });
    // A lower bound, since the views inside a link, such as "AI解析", have the tab role too.
    expect(await chips.count()).toBeGreaterThanOrEqual(3);

    // The page's text, with the hostile markup the server read, shows inert.
    const original = page.frameLocator('iframe[title="原文"]').locator('.content');
    // The link typed last is the one shown first.
    await expect(original).toContainText('https://b.test/two');
    await expect(original.locator('script')).toHaveCount(0);
    await expect(original.locator('img[onerror]')).toHaveCount(0);
    // Checks the effect as well as the markup: a script from the page that had run would have left
    // this flag on the window.
    expect(
      await page.evaluate(() => (window as { __readingScriptRan?: boolean }).__readingScriptRan),
    ).toBeUndefined();
    await expectLayout(page);
    await shot(page, 'original');

    await page.getByRole('tab', { name: 'AI解析' }).click();
    await expect(page.getByText('这篇网页介绍了 AI 阅读的三个步骤')).toBeVisible();
    // Of the summaries the server returns, the second must not appear.
    await expect(page.getByText('第二份总结不会显示。')).toHaveCount(0);
    await expect(button(page, '大纲')).toHaveCount(0);
    await expectLayout(page);
    await shot(page, 'summary');

    // The menu's button is named after the view currently chosen, so its name changes with each
    // choice: "链接总结" here, then "大纲脑图", then "链接图片".
    await button(page, '链接总结').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'menu');
    await page.getByRole('menuitem', { name: '大纲脑图' }).click();
    await expect(button(page, '大纲')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.frameLocator('iframe[title="大纲"]').locator('.content h1')).toHaveText('阅读指南');
    await expectLayout(page);
    await shot(page, 'outline');
    // Outline and mind map are two modes of one view. Their buttons exist while that view is
    // chosen and are gone for the summary and the pictures.
    await button(page, '思维导图').click();
    await expect(page.frameLocator('iframe[title="思维导图"]').locator('svg.markmap')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'mindmap');

    await button(page, '大纲脑图').click();
    await page.getByRole('menuitem', { name: '链接图片' }).click();
    await expect(button(page, '思维导图')).toHaveCount(0);
    const pictures = page.getByTestId('link-images').locator('img');
    await expect(pictures).toHaveCount(3);
    // The three pictures cover three kinds of source: data inside the page, an address on another
    // host, and a path in the simulator's own storage.
    await expect(pictures.nth(0)).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(pictures.nth(1)).toHaveAttribute('src', 'https://images.trevast.test/reading/cover.png');
    await expect(pictures.nth(2)).toHaveAttribute('src', /\/cdn\/images\/photo-3\.png$/);
    await expectLayout(page);
    await shot(page, 'pictures');

    // The mode survives a menu change while the view lives.
    await button(page, '链接图片').click();
    await page.getByRole('menuitem', { name: '大纲脑图' }).click();
    // The mind map was chosen before the switch to the pictures, so it must be pressed again
    // without another tap.
    await expect(button(page, '思维导图')).toHaveAttribute('aria-pressed', 'true');

    // Another link whose results fail says so in its own view only.
    await sim.fault({ path: '/space/scene/getLinkSpeedAiRecordDetail', code: 500, message: '服务繁忙' });
    // The fault is spent on this link's request. The two links opened afterwards load normally,
    // although nothing lifts the fault.
    await page.getByRole('tab', { name: 'https://a.test/one' }).click();
    await expect(page.getByText('数据加载失败')).toBeVisible();
    await expectLayout(page);
    await shot(page, 'link-failed');

    // A link's view is made anew when it is shown again: it asks for its results once more.
    const asked = (await sent('/space/scene/getLinkSpeedAiRecordDetail')).length;
    // This link is opened for the first time, while the next one was already read at the start of
    // the test. Both ask for their results, hence two more requests.
    await page.getByRole('tab', { name: 'https://trevast.test…' }).click();
    await expect(page.frameLocator('iframe[title="原文"]').locator('.content')).toContainText(LONG_LINK);
    await page.getByRole('tab', { name: 'https://b.test/two' }).click();
    await expect(page.frameLocator('iframe[title="原文"]').locator('.content')).toContainText(
      'https://b.test/two',
    );
    await expect(page.getByText('数据加载失败')).toHaveCount(0);
    expect((await sent('/space/scene/getLinkSpeedAiRecordDetail')).length).toBe(asked + 2);
  });

  test('the history reopens one reading without a new one; a failed one says so in its view', async ({
    page,
    signIn,
    sent,
  }) => {
    await openReading(page, signIn);
    await page.getByRole('button').filter({ hasText: '网页阅读' }).click();
    await button(page, '历史记录').click();
    await expect(page).toHaveURL(/#\/tool\/link_read\/linkReadHistoryPage/);
    const item = page
      .getByRole('button')
      .filter({ hasText: 'https://history.trevast.test/articles/first-reading' });
    // Waiting for both entries makes sure the list has loaded, the one whose reading failed
    // included.
    await expect(item).toBeVisible();
    await expect(
      page.getByRole('button').filter({ hasText: 'https://broken.trevast.test/page' }),
    ).toBeVisible();
    await expectLayout(page);
    await shot(page, 'history');

    await item.click();
    await expect(page.getByRole('tab', { name: 'https://history.trev…' })).toBeVisible();
    await expect(page.frameLocator('iframe[title="原文"]').locator('.content')).toContainText(
      'first-reading',
    );
    await page.getByRole('tab', { name: 'AI解析' }).click();
    await button(page, '链接总结').click();
    await page.getByRole('menuitem', { name: '链接图片' }).click();
    // This reading has no pictures, so the view stays empty.
    await expect(page.getByTestId('link-images').locator('img')).toHaveCount(0);
    // Opening from the history reads stored results; a new reading would have sent a request here.
    expect(await sent('/space/ai/newChat')).toEqual([]);

    await page.goBack();
    await page.getByRole('button').filter({ hasText: 'https://broken.trevast.test/page' }).click();
    // The failure shows in two places: a lasting text in the link's view and a passing toast with
    // its own wording.
    await expect(page.getByText('数据加载失败')).toBeVisible();
    await expect(toast(page)).toHaveText('解析结果读取失败');
    await expectLayout(page);
    await shot(page, 'failed');
  });
});
