/*
 * Runs the AI search from its start view to the result page, once with live streamed turns and
 * once from a stored record. Options picked on the start view or in sheets are followed into the
 * body of the turn that is sent, while the result itself is drawn in an iframe. That iframe is
 * reached in two ways: a frame locator for checks that wait, and the frame object for running
 * script inside it. Each test is one long path whose steps build on the state left by those
 * before, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, tapGreyed, test, toast } from './fixtures';

/**
 * The toast on screen: the newest one. A toast replaced or timed out stays in the page, hidden, until
 * its closing has run, so more than one may be there at a time.
 */
const results = (page: Page) => page.frameLocator('iframe[title="搜索结果"]');
/**
 * Finds every open sheet, unlike a locator for the top one. A lookup inside it works with two
 * sheets open as long as only one of them holds the element.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Running script in the iframe needs its frame object, which a frame locator does not give. The
 * lookup does not wait and throws if the frame is not there, so call it only after some content of
 * the result page has been seen.
 */
function resultFrame(page: Page) {
  const frame = page.frames().find((candidate) => candidate.url().includes('ai_search_view.html'));
  if (!frame) throw new Error('the search page is not loaded');
  return frame;
}

async function openSearch(page: Page) {
  await page.getByRole('tab', { name: '搜索' }).click();
  await expect(page.getByTestId('ai-search-view')).toBeVisible();
}

test.describe('AI search', () => {
  test('a search streams with its options, stops, reruns, follows up, exports and shares', async ({
    page,
    context,
    sim,
    sent,
    signIn,
  }) => {
    // The share step at the end reads the copied link back through the page's clipboard, which
    // needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The first search stands after its first piece until it is stopped.
    await sim.scenario({ chatStream: 'slow', held: ['search'] });
    await signIn();
    await openSearch(page);
    const view = page.getByTestId('ai-search-view');
    await expect(view.getByRole('button', { name: /澜铎是什么公司？/ })).toBeVisible();
    await expect(view.getByRole('button', { name: '搜索 -3', exact: true })).toHaveText('➤ -3');
    // The depth, the scope and the reading switch are all set to something other than the defaults
    // that the second test checks, so the body of the turn proves that the choices were passed on.
    await view.getByRole('radio', { name: '学术研究' }).click();
    await view.getByRole('button', { name: '搜索范围' }).click();
    await sheet(page).getByRole('radio', { name: '学术' }).click();
    await sheet(page).getByRole('switch', { name: '延伸阅读' }).click();
    await expect(sheet(page).getByRole('switch', { name: '延伸阅读' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectLayout(page);
    await page.keyboard.press('Escape');
    await page.goBack();
    // The button keeps its accessible name while its text changes to the chosen scope, so it can
    // be found by the one and checked by the other.
    await expect(view.getByRole('button', { name: '搜索范围' })).toHaveText(/学术/);
    // An empty question sends nothing.
    await tapGreyed(view.getByRole('button', { name: '搜索 -3', exact: true }));
    await expect(page.getByTestId('ai-search-view')).toBeVisible();
    await view.getByPlaceholder('输入您想要搜索的问题').fill('澜铎是谁');
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/ai-search-view.png' });
    await view.getByRole('button', { name: '搜索 -3', exact: true }).click();

    await expect(results(page).locator('#title')).toHaveText('澜铎是谁');
    await expect(page.getByRole('button', { name: '停止回答' })).toBeVisible();
    const [turn] = await sent('/space/ai/newChat');
    // Compares the keys as a list, so an extra key fails here, which `toMatchObject` below would
    // let through.
    expect(Object.keys(turn ?? {})).toEqual([
      'content',
      'extendedReadingFlag',
      'groupId',
      'outputLanguage',
      'robotCode',
      'searchDepth',
      'searchScope',
      'type',
    ]);
    expect(turn).toMatchObject({
      content: '澜铎是谁',
      extendedReadingFlag: true,
      outputLanguage: 'CN',
      robotCode: 'ROBOT-AI-SEARCH',
      searchDepth: 'RESEARCH',
      searchScope: 'LEARNING',
      type: 'AI_SEARCH',
    });
    expect(turn?.groupId).toMatch(/^GROUP-/);
    // The stop comes only after the first piece of the answer has arrived, so a turn already
    // streaming is what gets interrupted.
    await expect(results(page).locator('#answer')).toContainText('检索结果');
    await page.getByRole('button', { name: '停止回答' }).click();
    await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();
    await expect(results(page).locator('#status')).toHaveText('已停止');

    // Lifts the hold before the rerun, so that the next turns can run to their end.
    await sim.scenario({ chatStream: 'answer', held: [] });
    await results(page).getByRole('button', { name: '简洁' }).click();
    await expect(results(page).locator('#references')).toBeVisible();
    await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();
    const turns = await sent('/space/ai/newChat');
    // Choosing another depth on the result page asks the same question again in the same group,
    // with only the depth replaced.
    expect(turns[1]).toMatchObject({ content: '澜铎是谁', searchDepth: 'CONCISE', groupId: turn?.groupId });
    await expect(results(page).locator('#reading li')).toHaveCount(2);
    // Model markup runs nothing; a script reference opens nothing.
    expect(
      await resultFrame(page).evaluate(() => (window as { __searchHacked?: number }).__searchHacked),
    ).toBeUndefined();
    // Looks at the markup itself as well: no element in the result may carry an error handler,
    // whether or not it has fired.
    expect(await resultFrame(page).evaluate(() => document.querySelectorAll('[onerror]').length)).toBe(0);
    await results(page).getByRole('button', { name: '脚本链接' }).click();
    // Nothing is expected to happen, so there is no change to wait for. The pause gives an
    // unwanted opening time to show before the address is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('ai-search-view')).toBeHidden();
    expect(await page.evaluate(() => location.hash)).toMatch(/aiSearchResultPage|index/);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/ai-search-result.png' });

    // Follow up.
    await results(page).getByRole('button', { name: '追问' }).click();
    await tapGreyed(sheet(page).getByRole('button', { name: '发送' }));
    await expect(toast(page)).toHaveText('请输入继续追问内容');
    await sheet(page).getByPlaceholder('继续追问').fill('成立于哪一年');
    await expectLayout(page);
    await sheet(page).getByRole('button', { name: '发送' }).click();
    await expect(results(page).locator('#title')).toHaveText('成立于哪一年');
    await expect(results(page).locator('#actions')).toBeVisible();
    // The follow-up takes over the depth of the rerun, CONCISE, not the RESEARCH that the first
    // search began with.
    expect((await sent('/space/ai/newChat'))[2]).toMatchObject({
      content: '成立于哪一年',
      searchDepth: 'CONCISE',
    });

    // Export.
    await results(page).getByRole('button', { name: '导出' }).click();
    await expectLayout(page);
    await sheet(page).getByRole('button', { name: '导出PDF' }).click();
    // The request may come some time after the tap, so it is polled for; the entry read next is
    // then sure to exist.
    await expect.poll(async () => (await sent('/space/thirdParty/convertContentToPdf')).length).toBe(1);
    expect((await sent('/space/thirdParty/convertContentToPdf'))[0]).toMatchObject({ exportFileType: 'PDF' });

    // Share: the link ends with the record code the chunks carried.
    await results(page).getByRole('button', { name: '分享' }).click();
    await expectLayout(page);
    await sheet(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
    // Read after the success toast, since copying is asynchronous and the clipboard could still
    // hold something else before it.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/package\/pages\/share\/search\?code=REC-[0-9a-f-]+$/);
  });

  test('a stored search replays from the search records without a turn', async ({ page, sent, signIn }) => {
    await signIn();
    await openSearch(page);
    await expect(
      page.getByTestId('ai-search-view').getByRole('button', { name: /澜铎是什么公司？/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: '搜索记录' }).click();
    await sheet(page)
      .getByRole('button', { name: /往期的搜索问题/ })
      .click();
    await expect(results(page).locator('#title')).toHaveText('往期的搜索问题');
    await expect(results(page).locator('#answer')).toContainText('检索结果');
    await expect(results(page).locator('#reading li')).toHaveCount(2);
    // The section's title stands once, though the stored outline opens with the same heading.
    await expect(results(page).locator('#outline')).toContainText('背景');
    await expect(results(page).locator('#outline').getByText('大纲', { exact: true })).toHaveCount(1);
    await expect(results(page).locator('#references li')).toHaveCount(2);
    await expect(results(page).locator('#actions')).toBeVisible();
    await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();
    // The box shows the scope stored with the record, though nothing was chosen in this test.
    await expect(page.getByTestId('search-query-box')).toHaveText(/^学术 ▾往期的搜索问题$/);
    // Checked after the whole result has been drawn, so the empty list shows that the replay
    // needed no turn.
    expect(await sent('/space/ai/newChat')).toEqual([]);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/ai-search-replay.png' });

    // The app bar's sheet edits a copy: an empty question is refused, a sent one searches at once.
    await page.getByTestId('search-query-box').click();
    const field = sheet(page).getByPlaceholder('请输入搜索内容');
    await expect(field).toHaveValue('往期的搜索问题');
    await field.fill('');
    await tapGreyed(sheet(page).getByRole('button', { name: '发送' }));
    await expect(toast(page)).toHaveText('请输入搜索内容');
    await field.fill('新的问题');
    await sheet(page).getByRole('button', { name: '搜索范围' }).click();
    // The scope sheet lies over the query sheet, so the last one is the one to choose in.
    await sheet(page).last().getByRole('radio', { name: '播客' }).click();
    await expectLayout(page);
    await page.keyboard.press('Escape');
    await page.goBack();
    await sheet(page).getByRole('button', { name: '发送' }).click();
    await expect(results(page).locator('#title')).toHaveText('新的问题');
    await expect(page.getByTestId('search-query-box')).toHaveText(/^播客 ▾新的问题$/);
    // The first turn of this test, as the replay sent none. Its scope is the one just picked; its
    // depth, RESEARCH, was not picked here and differs from the start view's THOROUGH checked
    // below.
    const [turn] = await sent('/space/ai/newChat');
    expect(turn).toMatchObject({ content: '新的问题', searchScope: 'XIMALAYA', searchDepth: 'RESEARCH' });
    // Lets the turn finish before going back, so that the next search starts with nothing running.
    await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();

    // Back on the start view, an example opens a search of its own text with the view's defaults.
    await page.goBack();
    await page
      .getByTestId('ai-search-view')
      .getByRole('button', { name: /大模型如何落地企业/ })
      .click();
    await expect(results(page).locator('#title')).toHaveText('大模型如何落地企业');
    await expect.poll(async () => (await sent('/space/ai/newChat')).length).toBe(2);
    // The scope picked for the search before, XIMALAYA, does not carry over: the example goes out
    // with the start view's own values.
    expect((await sent('/space/ai/newChat'))[1]).toMatchObject({
      content: '大模型如何落地企业',
      searchDepth: 'THOROUGH',
      searchScope: 'WHOLE_NETWORK',
      extendedReadingFlag: false,
    });
  });
});
