/*
 * Drives the AI writing screens in a phone-sized browser against a simulated server, from choosing
 * a template through the finished text to the stored records. Each test signs in, reaches its
 * screen by taps or by a pushed route, and then checks both what is shown and which requests the
 * simulator received. Scenarios and holds set on `sim` change the simulated answers, so they are
 * set before the step they are meant to affect. The locators built by the helpers are looked up
 * again at each use, which lets a test keep using them after leaving a page and coming back.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, pushRoute, test, toast } from './fixtures';

/**
 * `exact` matters for names that contain one another: '收藏' would otherwise also match '取消收藏'.
 * Playwright ignores it when the name is a regular expression.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
/**
 * `:visible` keeps cards that are in the document but hidden out of the counts and out of
 * `first()`.
 */
const templates = (page: Page) => page.locator('[data-testid="writing-template"]:visible');
const form = (page: Page) => page.getByTestId('template-form');
const writing = (page: Page) => page.frameLocator('iframe[title="创作结果内容"]').locator('#creation');

/**
 * Checks the layout before taking the picture. The name becomes the file name, so a name used
 * twice would overwrite the earlier picture.
 */
async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/writing-templates-${name}.png` });
}

/** Opens "写作模板" from the apps tab's writing category. */
async function openTemplates(page: Page) {
  await openAppsCategory(page, 'AI写作');
  await button(page, '全部模板').click();
  await expect(page).toHaveURL(/aiWritingTemplatePage/);
}

test.describe('writing templates', () => {
  // Replaces the 60 s of playwright.config.ts for the tests of this group.
  test.describe.configure({ timeout: 90_000 });

  test('a template of every field kind: required fields, examples, the request, collecting', async ({
    page,
    signIn,
    sent,
  }) => {
    await signIn(ACCOUNTS.personal);
    await openTemplates(page);
    // The category without a name has no tab.
    await expect(page.getByRole('tab')).toHaveText(['热门', '营销']);
    await look(page, 'list');
    await templates(page).filter({ hasText: '全能写作模板' }).click();
    await expect(form(page)).toBeVisible();
    await look(page, 'form');

    // The first unanswered required field is named with its kind's beginning.
    await expect
      .poll(async () =>
        (await sent('/space/ai/bulidChatGroupId')).map(
          (group) => (group as { robotCode?: string }).robotCode,
        ),
      )
      .toContain('WT-EVERY-KIND');
    // The group request is awaited above because a press without a group shows no message at all,
    // as the next test demonstrates.
    await button(page, '开始生成').click();
    await expect(toast(page).filter({ hasText: '请输入标题' })).toBeVisible();
    await form(page).getByRole('textbox', { name: '标题', exact: true }).fill('春游');
    await button(page, '开始生成').click();
    // With the title answered, the check moves on to the next required field, and a date is asked
    // for with '请填写' where a text has '请输入'.
    await expect(toast(page).filter({ hasText: '请填写日期' })).toBeVisible();

    // Chips: a radio answer clears on a second tap; check answers keep their order.
    await button(form(page), '中篇').click();
    await expect(button(form(page), '中篇')).toHaveAttribute('aria-pressed', 'true');
    await button(form(page), '中篇').click();
    await expect(button(form(page), '中篇')).toHaveAttribute('aria-pressed', 'false');

    // "创作示例" fills every field with its example.
    await button(page, '创作示例').click();
    // '春游' was typed above, so this shows that an example replaces an answer already given. The
    // length was cleared just before, so the '中篇' in the request below comes from its example too.
    await expect(form(page).getByRole('textbox', { name: '标题', exact: true })).toHaveValue('春日游记');
    await expect(form(page).getByRole('textbox', { name: '日期', exact: true })).toHaveValue('2026-04-01');
    await expect(page.getByTestId('writing-knowledge')).toContainText('知识库名称');
    await expect(page.getByTestId('writing-topic')).toContainText('实验题');
    await expect(page.getByTestId('writing-topic').getByRole('textbox', { name: '题数' })).toHaveValue('2');
    await look(page, 'examples');
    // Adds a third tag behind the two of the example; the request joins them with semicolons as
    // '摄影;旅行;美食'.
    await button(form(page), '美食').click();
    // An emptied count does not block the generation: the '2' of the example goes out as `null` in
    // the topic's JSON, while its score stays 10.
    await page.getByTestId('writing-topic').getByRole('textbox', { name: '题数' }).fill('');
    await button(page, '开始生成').click();

    await expect(page).toHaveURL(/aiWritingResultDefaultPage/);
    await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/# 全能写作模板/);
    const [turn] = (await sent('/space/ai/newChat')) as Record<string, unknown>[];
    // File and image travel as bare codes, but knowledge and exam are JSON text inside the
    // content, so they are compared character by character, down to the blank at the end of
    // 'experimental '.
    expect(turn.content).toEqual({
      title: '春日游记',
      date: '2026-04-01',
      outline: '一、出发\n二、归来',
      tone: '活泼',
      length: '中篇',
      tags: '摄影;旅行;美食',
      file: 'RES-EXAMPLE-DOC',
      image: 'RES-EXAMPLE-IMG',
      knowledge: '["K-EXAMPLE"]',
      exam: '[{"type":"experimental ","num":null,"score":10}]',
    });
    expect(turn).toMatchObject({ requestContent: turn.content, robotCode: 'WT-EVERY-KIND', sseStream: true });
    await expect(page.getByText(/^\[标题 : 春日游记; 日期 : 2026-04-01;/)).toBeVisible();
    await look(page, 'result');
    await page.goBack();

    // Collecting toggles.
    await button(page, '收藏').click();
    await expect(button(page, '取消收藏')).toHaveAttribute('aria-pressed', 'true');
    await button(page, '取消收藏').click();
    await expect(button(page, '收藏')).toHaveAttribute('aria-pressed', 'false');
    const [collect] = (await sent('/space/collectRobot/collectRobot')) as Record<string, unknown>[];
    // `collect` is the first recorded request. Together with the single deletion below, it shows
    // that the two taps reached the server and did not only change the button.
    expect(collect).toEqual({ categoryType: 'QUESTION_BANK_ROBOT_CATEGORY', robotCode: 'WT-EVERY-KIND' });
    expect(await sent('/space/collectRobot/deleteCategoryRobot')).toHaveLength(1);
  });

  test('an HTML template opens the editable page once its group is there: drawn safely, edited, saved', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn(ACCOUNTS.personal);
    await openTemplates(page);
    // Until its conversation group has arrived, "开始生成" does nothing and says nothing.
    await sim.scenario({ held: ['group'] });
    // The hold has to stand before the template is tapped, because opening the form already asks
    // for the group, without a press of '开始生成'.
    await sim.fault({ path: '/space/ai/bulidChatGroupId', hold: 'group', times: 2 });
    await templates(page).filter({ hasText: '海报文案' }).click();
    await expect(form(page)).toBeVisible();
    await button(page, '创作示例').click();
    await button(page, '开始生成').click();
    // The two checks below would pass at once on an unchanged page. The pause gives a wrong
    // navigation or message time to appear.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/aiWritingEditPage/);
    await expect(toast(page)).toHaveCount(0);
    await sim.scenario({ held: [] });
    // A press that comes before the released group has arrived is silently ignored, so the press
    // itself is repeated. The inner 500 ms keeps each try short; with the usual 10 s, one failed
    // try would use up the whole limit.
    await expect(async () => {
      await button(page, '开始生成').click();
      await expect(page).toHaveURL(/aiWritingResultPaintPage/, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page).toHaveURL(/aiWritingResultPaintPage/);
    // '完' ends the streamed text. Waiting for it first gives the image count below a meaning,
    // since a page still empty has no images either.
    await expect(writing(page)).toContainText('完');
    // The picture without a web address loses its address and its handler, and so is left out.
    await expect(writing(page).locator('img')).toHaveCount(0);
    // Reads the title of the app's own document, not the frame's: markup in the drawn text must
    // not be able to set it. The same check follows after the edited text has been drawn.
    expect(await page.title()).not.toBe('pwned');
    await look(page, 'paint');
    await button(page, '修改').click();
    const field = page.getByRole('textbox', { name: '修改文案' });
    await expect(field).toHaveValue(/新品发布/);
    // The field holds Markdown source; the page shows it as a heading without the '## '.
    await field.fill('## 改过的文案');
    await look(page, 'edit-sheet');
    await button(page, '重新生成').click();
    await expect(writing(page).getByRole('heading', { name: '改过的文案' })).toBeVisible();
    const [edit] = (await sent('/space/documentrecord/editDocumentRecord')) as Record<string, unknown>[];
    // The finished text already has a record, so the change goes to that record's code. The last
    // test covers the case without one.
    expect(edit).toEqual({ code: expect.stringMatching(/^DOC-/), content: '## 改过的文案' });
    expect(await page.evaluate(() => document.title)).not.toBe('pwned');
  });

  test('the search keeps ten keywords, newest first, each once, and lists a template under each category', async ({
    page,
    signIn,
    sent,
  }) => {
    // An init script runs before the page's own scripts, and only on later loads, so it is added
    // before signing in. It would also put the ten old words back on a reload, so this test must
    // not reload. '旧词1' counts as the newest.
    await page.addInitScript(() =>
      localStorage.setItem(
        'CapacitorStorage.AI_WRITING_SEARCH',
        JSON.stringify(Array.from({ length: 10 }, (_, index) => `旧词${index + 1}`)),
      ),
    );
    await signIn(ACCOUNTS.personal);
    await openTemplates(page);
    await button(page, '搜索写作模板').click();
    const rows = page.getByTestId('search-history-row');
    await expect(rows).toHaveCount(10);
    const field = page.getByRole('searchbox', { name: '搜索写作模板' });
    await field.fill('周报');
    await field.press('Enter');
    await expect(page.getByTestId('search-keyword')).toHaveText('周报');
    // One query yields two cards, because the template is listed under each of its categories.
    await expect(templates(page)).toHaveCount(2);
    await expect(templates(page).first()).toContainText('@Trevast');
    await look(page, 'search-results');
    // The whole list is compared, so opening the search or showing the old keywords must not send
    // a query of its own.
    expect(await sent('/space/robot/queryCategoryRobotList')).toEqual([
      { keyword: '周报', type: 'QUESTION_BANK_ROBOT_CATEGORY' },
    ]);
    await button(page, '取消').click();
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toHaveText('周报');
    // '周报' made eleven keywords, so the oldest, '旧词10', was dropped.
    await expect(rows.last()).toHaveText('旧词9');
    // A row searches again and comes to the front; its close icon forgets it.
    await button(rows.nth(4), '旧词4').click();
    await button(page, '取消').click();
    await expect(rows.first()).toHaveText('旧词4');
    // '旧词4' stood at index 4 because '周报' was at 0. It is moved, not copied, giving '旧词4', '周报',
    // '旧词1' and so on.
    await expect(rows.nth(1)).toHaveText('周报');
    await button(page, '删除周报').click();
    await expect(rows).toHaveCount(9);
    await look(page, 'search-history');
  });

  test('"创作记录" lists the records; one reopens, another is deleted after the question', async ({
    page,
    signIn,
  }) => {
    await signIn(ACCOUNTS.personal);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
    await page.getByText('创作记录', { exact: true }).click();
    await expect(page).toHaveURL(/aiWritingRecordPage/);
    const records = page.getByTestId('writing-record');
    await expect(records).toHaveCount(20);
    await expect(records.first()).toContainText('春天;500');
    // A record whose stored request cannot be parsed as JSON is still listed, with its raw text.
    await expect(records.nth(3)).toContainText('不是JSON的请求');
    await look(page, 'records');
    await records.first().click();
    await expect(page).toHaveURL(/aiWritingResultDefaultPage/);
    await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue('第1篇写作的正文。');
    // A stored request shows its values alone, unlike a fresh result, whose line pairs each label
    // with its value.
    await expect(page.getByText('[春天;500]')).toBeVisible();
    await page.goBack();
    // A record of an HTML template reopens on the editable page.
    await records.nth(2).click();
    await expect(page).toHaveURL(/aiWritingResultPaintPage/);
    await expect(writing(page)).toContainText('第3篇写作的正文。');
    await page.goBack();

    const row = records.nth(1);
    const box = await row.boundingBox();
    // `boundingBox` gives null for an element that is not drawn; throwing here also narrows the
    // type for the arithmetic below.
    if (!box) throw new Error('the row has no box');
    // A finger drags the row towards the start.
    const session = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width - 20, y }],
    });
    // Ten small moves make a drag instead of one jump. For a row 390 wide at x = 0, the finger
    // starts at 370, moves 33 each step and ends at 40.
    for (let step = 1; step <= 10; step++) {
      const x = box.x + box.width - 20 - (step * (box.width - 60)) / 10;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The list is empty because no finger remains on the screen.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator('.adm-swipe-action').nth(1).getByRole('button', { name: '删除', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('删除记录');
    await expect(alert).toContainText('确定要删除该记录吗？');
    await look(page, 'delete');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible();
    // The index is looked up again, so this reads the row that has moved up into second place.
    await expect(records.nth(1)).not.toContainText('春天;500');
  });

  test('a record kept without a code reopens with its stored text and sends no turn', async ({
    page,
    signIn,
    sim,
  }) => {
    await sim.scenario({ documentRecords: 'noCode' });
    await signIn(ACCOUNTS.personal);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
    await page.getByText('创作记录', { exact: true }).click();
    await page.getByTestId('writing-record').first().click();
    await expect(page).toHaveURL(/aiWritingResultDefaultPage/);
    await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue('第1篇写作的正文。');
    await expect(page.getByText('[春天;500]')).toBeVisible();
    await look(page, 'record-without-code');
    // The text must come from the record alone; a turn sent here would have it written anew.
    expect(await sim.requests('/space/ai/newChat')).toEqual([]);
  });

  test('the web-view result page: stops, and acts on the text the page sends back, a "train" it posts included', async ({
    page,
    signIn,
    sent,
    sim,
  }) => {
    await signIn({ ...ACCOUNTS.personal, url: '/e2e/harness/app.html' });
    // Set before the route is pushed, since the page starts its stream on arrival, without a tap.
    await sim.scenario({ writingStream: 'lastNoCode' });
    await pushRoute(page, '/apply/writing/aiWritingResultPage', {
      robotName: '名字"带`引号\\与\n换行',
      scope: '[主题 : 春天]',
      params: { content: '春天', sceneType: 'ONE_CLICK_CONTINUATION', createAiDocumentRecordFlag: true },
    });
    const frame = page.frameLocator('iframe[title="创作结果内容"]');
    // The quote, backtick, backslash and line break could each end or bend a script string, so the
    // name must reach the page escaped. The break reads as a space here because `toHaveText`
    // normalizes white space.
    await expect(frame.locator('#robot-name')).toHaveText('名字"带`引号\\与 换行');
    await expect(frame.locator('#creation')).toContainText('春天……（完）');
    await look(page, 'web-view');
    // The last chunk named no record: a save makes a new one.
    await button(page, '全文保存').click();
    // The request arrives some time after the tap, so it is polled for. Only then does the absence
    // of an edit request below say anything.
    await expect.poll(async () => (await sent('/space/documentrecord/saveDocumentRecord')).length).toBe(1);
    expect(await sent('/space/documentrecord/editDocumentRecord')).toEqual([]);
    // A personal account has no "训练", but a "train" the page posts opens the sheet.
    await expect(button(page, '训练')).toHaveCount(0);
    // Runs inside the frame, so it calls the framed page's own `appBridge`; `page.evaluate` would
    // run in the app's window instead.
    await frame.locator('body').evaluate(() =>
      (window as unknown as { appBridge: (message: unknown) => void }).appBridge({
        type: 'train',
        data: '页面的文字',
      }),
    );
    await expect(page.getByText('选择您要导入的知识库')).toBeVisible();
  });
});
