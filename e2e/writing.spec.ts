/*
 * Follows the writing tools through the browser, from their entry points to the result page and
 * what can be done with a result. Helpers open the apps tab on the needed category, and `turns`
 * reads back the chat requests so that a test can check which scene and options were sent. Where a
 * test must act in the middle of an answer, it has the simulator hold the writing stream first and
 * lets it go afterwards. The tests are long chains: a page opened, a text kept or a turn counted
 * in one step is relied on by the next.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test, toast } from './fixtures';

/**
 * `exact` applies to string names only; a pattern is matched as written, which lets a test find a
 * button by part of its name.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const editor = (page: Page) => page.getByRole('textbox', { name: '创作结果' });
const writingInput = (page: Page) => page.getByRole('textbox', { name: '写作内容' });

/**
 * The layout is checked before the picture is taken, so a broken layout fails the test at this
 * point.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/writing-${name}.png` });
}

/** Opens the apps tab on its writing category. */
async function openWritingTab(page: Page) {
  await openAppsCategory(page, 'AI写作');
  await expect(page.getByTestId('ai-writing-view')).toBeVisible();
}

/** Opens the dubbing page from the audio category. */
async function openDubbing(page: Page) {
  await openAppsCategory(page, 'AI音频');
  await page.getByTestId('ai-audio-view').locator('[class*="corner"] button').click();
  await page.getByRole('menuitem', { name: 'AI配音' }).click();
  await expect(page).toHaveURL(/#\/apply\/audio\/aiDubbingPage/);
}

/** The chat turns sent, as their parameters. */
async function turns(sent: (path: string) => Promise<unknown[]>) {
  // The bodies come in sending order, so `at(-1)` is the latest turn and the length is the number
  // of turns started.
  return (await sent('/space/ai/newChat')) as Record<string, unknown>[];
}

test.describe('AI writing tools', () => {
  test.describe.configure({ timeout: 90_000 });

  test('from AI dubbing: the writing goes back into the dubbing input, the template and inspiration pages open', async ({
    page,
    signIn,
  }) => {
    await signIn(ACCOUNTS.personal);
    await openDubbing(page);
    await button(page, 'AI写作').click();
    await expect(page).toHaveURL(/aiWritingPage/);
    await writingInput(page).fill('写一段关于春天的配音稿');
    await look(page, 'tool-high-level');
    await button(page, '开始生成').click();
    await expect(page).toHaveURL(/aiWritingResultDefaultPage/);
    await expect(editor(page)).toHaveValue(/根据“写一段关于春天的配音稿”整理的正文。/);
    await look(page, 'result-dubbing');
    await button(page, '生成音频').click();
    // The pattern ends with `$`, so the address must stop at the dubbing page, with nothing after
    // its name.
    await expect(page).toHaveURL(/#\/apply\/audio\/aiDubbingPage$/);
    await expect(page.getByLabel('配音内容')).toHaveValue(/# 创作稿/);

    await button(page, 'AI模版').click();
    await expect(page.getByText('写作模板', { exact: true })).toBeVisible();
    await look(page, 'templates');
    await page.goBack();
    await button(page, 'AI灵感').click();
    await expect(page).toHaveURL(/aiThinkingPage/);
    await expect(page.getByRole('tab')).toHaveText(['百度热榜', '微博热榜', '抖音热榜', '知乎热榜']);
  });

  test('inspiration: key points, an article from them, topics and an article from one; hostile items run nothing', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn(ACCOUNTS.personal);
    await openWritingTab(page);
    await button(page, '找灵感').click();
    await expect(page.getByRole('tab')).toHaveText(['百度热榜', '微博热榜', '抖音热榜', '知乎热榜']);
    // Only visible items are counted, so lists belonging to other tabs cannot disturb the count of
    // five or the indexes used below.
    const items = page.locator('[data-testid="hot-item"]:visible');
    await expect(items).toHaveCount(5);
    await look(page, 'hot-list');
    // The first tab is already open, so the loop covers the other three: index 0 with type "2"
    // taps tab 1, "5" taps tab 2 and "6" taps tab 3.
    for (const [index, type] of ['2', '5', '6'].entries()) {
      await page
        .getByRole('tab')
        .nth(index + 1)
        .click();
      await expect
        .poll(async () => (await sent('/space/thirdParty/queryNewsList')).at(-1))
        .toEqual({ type: '1', newsType: type });
    }
    await expect(page.getByText('暂无数据').last()).toBeVisible();
    await page.getByRole('tab').first().click();

    // Markup in a headline stays text; a "javascript:" address opens nothing.
    await items.nth(3).click();
    await expect(
      page.getByRole('heading', { name: '<img src=x onerror="document.title=\'pwned\'">标题里的图片' }),
    ).toBeVisible();
    await page.goBack();
    await items.nth(4).click();
    await button(page, '查看原文').click();
    // The tap still moves on to the web view page; what must not happen is the script running, and
    // the unchanged document title shows that for both this item and the headline with markup.
    await expect(page).toHaveURL(/commonWebView/);
    await look(page, 'javascript-source');
    expect(await page.evaluate(() => document.title)).not.toBe('pwned');
    // Two steps back are needed: one from the web view to the item, one from the item to the list.
    await page.goBack();
    await page.goBack();

    // Key points: "生成文章" waits for them, then writes the article.
    await items.first().click();
    await look(page, 'hot-detail');
    // The key points stand after their first piece until the tap on "生成文章" has been answered.
    await sim.scenario({ held: ['writing'] });
    await button(page, 'AI要点提炼').click();
    const points = page.frameLocator('iframe[title="要点提炼内容"]').locator('.content');
    await expect(points).toContainText('要点');
    await button(page, '生成文章').click();
    await expect(toast(page).filter({ hasText: '要点提炼中，请稍后重试。' })).toBeVisible();
    await sim.scenario({ held: [] });
    // The drawn mind map appears only after the hold is lifted, so it serves as the sign that the
    // key points have come through.
    await expect(points.locator('svg.markmap')).toBeVisible({ timeout: 20_000 });
    await look(page, 'key-points');
    // The answer ends a moment after its last piece is drawn.
    await expect(async () => {
      // A tap that comes too early is refused, so the tap itself is repeated, with one second for
      // the page to react, until the article opens.
      await button(page, '生成文章').click();
      await expect(page.getByText('[生成文章]')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    await expect(editor(page)).toHaveValue(/这是一篇根据要点写成的文章。/);
    // Exactly two turns are recorded, which shows that the refused taps on "生成文章" started none.
    expect((await turns(sent)).map((turn) => turn.sceneType)).toEqual([
      'AI_INSPIRATION_KEY_EXTRACTION',
      'AI_INSPIRATION_GENERATE_TOPIC_ARTICLE',
    ]);
    await page.goBack();

    // Topics: "写成文章" of one opens its article.
    await button(page, '结合该热点，生成话题').click();
    const topics = page.frameLocator('iframe[title="话题内容"]');
    await expect(topics.getByRole('button', { name: '写成文章' })).toHaveCount(3);
    await expect(
      topics.getByText('<img src=x onerror="document.title=\'pwned\'">普通人的看法'),
    ).toBeVisible();
    await look(page, 'topics');
    // Index 1 is the second of the three topics; its title alone is sent as the content of the
    // next turn.
    await topics.getByRole('button', { name: '写成文章' }).nth(1).click();
    await expect(page.getByText('[写成文章]')).toBeVisible();
    expect((await turns(sent)).at(-1)).toEqual({
      content: '热点背后的故事',
      sceneType: 'AI_INSPIRATION_GENERATE_TOPIC_ARTICLE',
    });
    expect(await page.evaluate(() => document.title)).not.toBe('pwned');
  });

  test('polishing: the options sent, a stopped answer kept, saved into its record, exported, copied and trained', async ({
    page,
    context,
    signIn,
    sent,
    sim,
  }) => {
    // The clipboard permissions must be granted before the page reads or writes it, both for the
    // paste and for the copy check near the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(ACCOUNTS.team);
    await openWritingTab(page);
    await look(page, 'tab');
    await button(page, '智能润色').click();
    await expect(button(page, '强度设置 中')).toBeVisible();
    // An empty input only toasts.
    await button(page, '开始生成').click();
    await expect(toast(page).filter({ hasText: '请输入待润色的内容' })).toBeVisible();
    // A paste replaces the whole input and may pass the 1000 characters typing stops at.
    await page.evaluate(() => navigator.clipboard.writeText('长'.repeat(1500)));
    // Old text is put in first so that replacing can be told from appending: the counter must read
    // 1500, not 1502.
    await writingInput(page).fill('旧的');
    await button(page, '一键黏贴').click();
    await expect(page.getByText('1500/1000')).toBeVisible();
    await button(page, '清空文本').click();
    await expect(page.getByText('0/1000')).toBeVisible();
    await writingInput(page).fill('春天来了');
    await expect(page.getByText('4/1000')).toBeVisible();
    await look(page, 'tool-polish');
    await button(page, '开始生成').click();
    await expect(editor(page)).toHaveValue(/春天来了……（完）/);
    await expect(page.getByText('[强度设置 : 中]')).toBeVisible();
    // `sceneData` is a JSON string inside the body, so it is compared letter by letter, including
    // the order of its keys and the `null` of an option left unchosen.
    expect((await turns(sent)).at(-1)).toEqual({
      content: '春天来了',
      sceneData: '{"strongLevel":"中","languageType":null}',
      sceneType: 'FULL_TEXT_POLISHING',
      createAiDocumentRecordFlag: true,
    });
    await page.goBack();

    // The slider to the far left sends "轻".
    await button(page, '强度设置 中').click();
    const slider = page.getByRole('slider', { name: '强度' });
    await slider.focus();
    // Home moves a slider to its lowest value, which avoids dragging by pixel positions that
    // depend on the screen width.
    await page.keyboard.press('Home');
    await look(page, 'strength');
    await button(page, '确定').click();
    await expect(button(page, '强度设置 轻')).toBeVisible();

    // Stopped while streaming: the toast of a cancelled request, the text kept. The writing stands
    // after its first piece until it is stopped.
    await sim.scenario({ held: ['writing'] });
    await button(page, '开始生成').click();
    // The test waits for the first piece before stopping; stopped earlier, there would be no text
    // whose survival could be checked.
    await expect(editor(page)).not.toHaveValue('');
    await look(page, 'streaming');
    await button(page, '停止回答').click();
    await expect(toast(page).filter({ hasText: 'request cancelled' })).toBeVisible();
    await expect(button(page, '停止回答')).toBeHidden();
    // The text is read after the stop button has gone, so it is final. Saving, copying and
    // training below are all compared with it.
    const kept = await editor(page).inputValue();
    expect(kept).not.toBe('');
    expect(JSON.parse(String((await turns(sent)).at(-1)?.sceneData)).strongLevel).toBe('轻');
    await sim.scenario({ held: [] });

    // "全文保存" edits the record the stream named.
    await editor(page).fill(`${kept}（改）`);
    await button(page, '全文保存').click();
    const [edit] = (await sent('/space/documentrecord/editDocumentRecord')) as Record<string, unknown>[];
    // The edit carries the record's code, so the save changes the existing record and sends the
    // text as it now stands in the editor.
    expect(edit).toEqual({ code: expect.stringMatching(/^DOC-/), content: `${kept}（改）` });

    // "导出Word" downloads "<code>.docx".
    await button(page, '全文导出').click();
    await look(page, 'export');
    // The download is awaited before the tap that starts it, because an event fired earlier would
    // be missed.
    const download = page.waitForEvent('download');
    await button(page, '导出Word').click();
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.docx$/);

    await button(page, '复制全文').click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    // The copy takes the edited text, with its added ending, and not the text as the stream left
    // it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${kept}（改）`);

    // Training starts from the last knowledge base and folder; another folder is picked.
    await button(page, '训练').click();
    await expect(page.getByText('员工手册')).toBeVisible();
    await expect(button(page, /新人培训/)).toBeVisible();
    await look(page, 'train');
    // Another knowledge base clears the folder until one of its own is picked.
    await button(page, /重新选择/).click();
    await expect(page.getByText('选择知识库', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '企业知识库' }).click();
    await page.locator('[data-testid="knowledge-option"]:visible').filter({ hasText: '报销制度' }).click();
    await expect(page.getByText('报销制度')).toBeVisible();
    // Confirming with a new knowledge base but no folder is refused, which proves that the folder
    // chosen for the previous one was not carried over.
    await button(page, '确认训练').click();
    await expect(toast(page).filter({ hasText: '请选择文件夹' })).toBeVisible();
    await button(page, /请选择/).click();
    await page.getByText('报销流程').click();
    await button(page, '确认训练').click();
    await expect(toast(page).filter({ hasText: '训练成功' })).toBeVisible();
    const [trained] = (await sent('/space/knowledgeBase/addKnowledge')) as Record<string, unknown>[];
    // The codes must belong together: the folder sent is the one picked in the new knowledge base,
    // along with the edited text.
    expect(trained).toMatchObject({
      knowledgeCode: 'K-TEAM-2',
      tagCode: 'F-TEAM-2-A',
      tagName: '',
      content: `${kept}（改）`,
    });
  });

  test('a personal account sees no "训练"; a double tap starts one turn', async ({ page, signIn, sent }) => {
    await signIn(ACCOUNTS.personal);
    await openWritingTab(page);
    await button(page, '智能续写').click();
    await writingInput(page).fill('从前有座山');
    await button(page, '开始生成').dblclick();
    await expect(editor(page)).toHaveValue(/从前有座山……（完）/);
    // "全文保存" is waited for first, so the result's actions are already drawn when "训练" is found
    // missing; otherwise its absence could just mean the page was not ready.
    await expect(button(page, '全文保存')).toBeVisible();
    await expect(button(page, '训练')).toHaveCount(0);
    // Both clicks of the double tap are over and the answer is complete by now, so a second turn
    // would already have been counted.
    expect(await turns(sent)).toHaveLength(1);
    await look(page, 'result-personal');
  });
});
