/*
 * Brings the app to one screen after another and hands each to checkScreen under a name. An entry
 * of SCREENS pairs that name with a reach function, which receives the page and signIn, goes
 * through the app as a user would and ends by waiting for something the wanted screen shows. Those
 * closing waits matter, since the accessibility check judges the page as the steps leave it.
 * Functions for deeper screens call the one for the screen above and add their own taps, so a
 * broken early step fails its descendants too. Entries share no state: each starts from its own
 * sign-in or, for the sign-in screen, from consent alone.
 */
import type { Locator, Page } from '@playwright/test';
import { renderDocument } from '../simulator/documents';
import { encodePng } from '../simulator/images';
import { checkScreen, type Reach } from './axe_check';
import { ACCOUNTS, expect, giveConsent, openAppsCategory, pushRoute } from './fixtures';

// Each screen below is checked by axe (e2e/axe_check.ts). A new page adds a row to SCREENS with the
// steps that reach it; a page of the lumo edition adds it to accessibility_lumo.spec.ts.

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** The work tab's team page and its settings, down to a column and its add pages. */
async function workbenchSettings({ page, signIn }: Reach): Promise<void> {
  // Passing the team account's phone fixes which account is used; a bare signIn(), as in
  // drawingPage, leaves that to the fixture.
  await signIn({ phone: ACCOUNTS.team.phone });
  await navBar(page).getByRole('tab', { name: '工作台' }).click();
  // The lookup is scoped to the work page because Playwright refuses to click a locator that
  // matches more than one element.
  await page.getByTestId('work-page').getByRole('button', { name: '工作台设置' }).click();
  // The expectation retries until exactly four cards are there, so it serves as the wait for the
  // loaded page as well. A fifth card would fail it just as a missing one does.
  await expect(page.getByTestId('work-setting-card')).toHaveCount(4);
}

async function teamPageSettings(reach: Reach): Promise<void> {
  // First link of a chain: settings, then the team page, then a column. All five entries of
  // WORKBENCH_SCREENS pass through workbenchSettings, so a change there is felt in each of them.
  await workbenchSettings(reach);
  // Without exact, Playwright matches a name as a case-insensitive substring, and a longer label
  // containing these words would match too.
  await reach.page.getByRole('button', { name: '编辑团队工作台', exact: true }).click();
  await expect(reach.page.getByTestId('page-setting-category')).toHaveCount(3);
}

async function teamColumn(reach: Reach): Promise<void> {
  await teamPageSettings(reach);
  // The three column entries expected next belong to the first category, so this step depends on
  // the order in which the categories are listed.
  await reach.page.getByTestId('page-setting-category').first().click();
  await expect(reach.page.getByTestId('column-entry')).toHaveCount(3);
}

/**
 * Kept as readonly pairs of a name and its steps, the same shape as SCREENS, which spreads this
 * list into itself.
 */
const WORKBENCH_SCREENS: readonly (readonly [string, (reach: Reach) => Promise<void>])[] = [
  ['workbench settings', workbenchSettings],
  ['page settings', teamPageSettings],
  ['column settings', teamColumn],
  [
    'custom add page',
    async (reach) => {
      await teamColumn(reach);
      // The pattern is anchored at the start only, so the button may carry further text after its
      // label; exact: true would refuse such a name.
      await reach.page.getByRole('button', { name: /^自定义添加应用/ }).click();
      // Taking the first row keeps the expectation to a single element, as toBeVisible fails on a
      // locator that matches several.
      await expect(reach.page.getByTestId('candidate-row').first()).toBeVisible();
    },
  ],
  [
    'smart match',
    async (reach) => {
      await teamColumn(reach);
      await reach.page.getByRole('button', { name: /^智能匹配添加/ }).click();
      // Both waits are needed before the check: one for the three candidate rows, the other for
      // the button that starts the matching. The matching itself is not started here.
      await expect(reach.page.getByTestId('candidate-row')).toHaveCount(3);
      await expect(reach.page.getByRole('button', { name: '开始匹配', exact: true })).toBeVisible();
    },
  ],
];

/** The drawing page on its 即梦 tab, from the drawing hub's "AI绘画" tile. */
async function drawingPage({ page, signIn }: Reach): Promise<void> {
  await signIn();
  await openAppsCategory(page, 'AI绘画');
  await page.getByRole('button', { name: 'AI绘画', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'AI作画' })).toBeVisible();
  // The heading tells that the page has opened, and a button inside the size region tells that its
  // choices are drawn. Without the second wait the check could run on a form that still lacks
  // them.
  await expect(page.getByRole('region', { name: '图片尺寸' }).getByRole('button').first()).toBeVisible();
}

/** The apps tab's writing category, signed in to the team. */
async function writingTab({ page, signIn }: Reach): Promise<void> {
  await signIn({ phone: ACCOUNTS.team.phone });
  await openAppsCategory(page, 'AI写作');
  // Waits for the category's own view, so the entries that go on from here, polish and templates,
  // tap controls of a tab that has arrived.
  await expect(page.getByTestId('ai-writing-view')).toBeVisible();
}

/** The apps tab's video category and its empty form. */
async function videoTab({ page, signIn }: Reach): Promise<void> {
  await signIn();
  await openAppsCategory(page, 'AI视频');
  await expect(page.getByTestId('ai-video-view').getByTestId('video-sample').first()).toBeVisible();
}

/** The apps tab's flow-chart category, signed in to the team. */
async function flowChartTab({ page, signIn }: Reach): Promise<void> {
  await signIn({ phone: ACCOUNTS.team.phone });
  await openAppsCategory(page, 'AI流程图');
  await expect(page.getByTestId('flow-chart-sample')).toHaveCount(3);
}

async function flowChartHistory(reach: Reach): Promise<void> {
  // Starts from the flow-chart tab, signed in to the team, because the history is opened by a
  // button there.
  await flowChartTab(reach);
  await reach.page.getByRole('button', { name: '历史记录', exact: true }).click();
  await expect(reach.page.getByRole('heading', { name: 'AI流程图历史记录' })).toBeVisible();
  // toHaveCount also counts elements that are in the page but hidden. The visible filter limits
  // the count to the cards on screen, two of them.
  await expect(reach.page.getByTestId('flow-chart-card').filter({ visible: true })).toHaveCount(2);
}

/** The weekly-report workflow's chat, its variable sheet closed. */
async function workflowChat({ page, signIn }: Reach): Promise<void> {
  // In this file pushRoute is called only after a sign-in on this harness address. An entry that
  // jumps straight to a route has to start the same way.
  await signIn({ url: '/e2e/harness/app.html' });
  // The route takes its parameters as an object beside the path; the robot code decides which
  // agent's chat opens, here the one whose name is expected next.
  await pushRoute(page, '/apply/agent/aiAgentChatPage', { robotCode: 'ROBOT-FLOW', robotType: 'CHAT' });
  await expect(page.getByTestId('agent-chat-name')).toHaveText('周报工作流');
  // The variable sheet lies over the chat, so it is closed to leave the chat itself for the check.
  // With several sheets in the page, last() takes the one latest in document order.
  await page.getByTestId('bottom-sheet').last().getByRole('button', { name: '关闭' }).click();
  // toBeHidden is met both by a hidden element and by one that has left the page, so it holds
  // whichever way the sheet closes.
  await expect(page.getByTestId('global-variable-sheet')).toBeHidden();
}

/** Picks pictures from the album through the tap on `trigger`, one unless `names` lists more. */
async function pickPicture(page: Page, trigger: Locator, names: readonly string[] = ['a']): Promise<void> {
  // The listener is set up before the taps and deliberately not awaited yet. Awaiting it here
  // would block the taps that open the chooser, and registering it after them could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await page.getByRole('button', { name: '相册', exact: true }).click();
  // Each name becomes a PNG made in memory, so no picture file is needed on disk. The names a, b
  // and c give a.png, b.png and c.png, drawn with the same arguments and differing in name alone.
  await (await chooser).setFiles(
    names.map((name) => ({
      name: `${name}.png`,
      mimeType: 'image/png',
      buffer: encodePng(120, 90, [30, 120, 220], [250, 250, 250]),
    })),
  );
  // Waits until the loading overlay has no mask left. Callers go on to tap the form straight away,
  // and a mask still in place would take those taps.
  await expect(page.getByTestId('loading-overlay').locator('.adm-mask')).toHaveCount(0);
}

/**
 * The pairs are passed to checkScreen in this order, but no entry relies on an earlier one, so
 * rows can be added or moved freely. A row is either a shared function by name or an inline one
 * that usually extends a shared function or starts with signIn.
 */
const SCREENS: readonly (readonly [string, (reach: Reach) => Promise<void>])[] = [
  [
    'sign-in',
    async ({ page }) => {
      // This screen has to be reached signed out, so signIn is not used. Consent is given before
      // the first load, and the entry opens the root address itself.
      await giveConsent(page);
      await page.goto('/');
      await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
      // The route sits in the hash part of the address. The pattern is tied to its end, so the
      // host and port do not matter while a longer route below login would not pass.
      await expect(page).toHaveURL(/#\/login$/);
      await expect(page.getByRole('button', { name: '发送验证码', exact: true })).toBeVisible();
    },
  ],
  [
    'home chat with an answer',
    async ({ page, signIn }) => {
      await signIn();
      await page.getByPlaceholder('有什么问题尽管问我').fill('你好');
      await page.getByTestId('chat-send').click();
      // The messages are drawn inside an iframe, which ordinary page locators do not look into;
      // frameLocator is needed to reach the answer.
      const answer = page.frameLocator('iframe[title="对话消息"]').locator('.row.answer .md');
      // A string given to toHaveText must equal the whole text, so an answer that is still growing
      // does not pass and the expectation keeps retrying until the last words are there.
      await expect(answer).toHaveText('你好！我是澜铎智能助手，很高兴为你服务。');
      await expect(page.getByRole('button', { name: '停止回答', exact: true })).toBeHidden();
      // The end of the answer is read out once, from the live region beside the messages.
      await expect(page.getByRole('status').filter({ hasText: '回答完成' })).toHaveCount(1);
    },
  ],
  [
    'conversation records sheet',
    async ({ page, signIn }) => {
      await signIn();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menuitem', { name: '对话记录' }).click();
      // The dialog is found by its accessible name, so a sheet that opened without one would
      // already fail here.
      await expect(page.getByRole('dialog', { name: '对话记录' })).toBeVisible();
    },
  ],
  [
    'audio tab',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI音频');
      await expect(page.getByTestId('song-card').first()).toBeVisible();
      // The closed pull-to-refresh head is not read out.
      expect(await page.getByRole('main').ariaSnapshot()).not.toContain('下拉刷新');
    },
  ],
  ...WORKBENCH_SCREENS,
  [
    'drawing tab',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI绘画');
      // An exact count holds the check back until the grid has its nineteen cards, instead of
      // judging a half-filled tab.
      await expect(page.getByTestId('work-card')).toHaveCount(19);
    },
  ],
  ['drawing page', drawingPage],
  [
    'drawing result',
    async (reach) => {
      // Builds on the drawing page, whose waits make sure that the size choices are present before
      // the generation is started.
      await drawingPage(reach);
      await reach.page.getByRole('textbox', { name: '创意描述' }).fill('一只猫');
      await reach.page.getByRole('button', { name: '开始生成', exact: true }).click();
      // The result comes after a generation run rather than straight after the tap, so this wait
      // has its own limit of 15 seconds. The pattern accepts any picture number, such as 第1张 or
      // 第12张.
      await expect(reach.page.getByRole('button', { name: /^第\d+张$/ }).first()).toBeVisible({
        timeout: 15_000,
      });
    },
  ],
  [
    'poster page with a theme',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI绘画');
      await page.getByRole('button', { name: 'AI海报' }).click();
      // A scene is chosen before a theme is added; the lookup stays inside the main region and
      // takes the first scene offered.
      await page.getByRole('main').getByTestId('poster-scene').first().click();
      await expect(page.getByRole('textbox', { name: '海报背景描述' })).not.toHaveValue('');
      await page.getByRole('button', { name: '新增主题', exact: true }).click();
      // Nothing here types a title, so the text has to come from the app when the theme is added.
      // Waiting for it means the check sees a filled theme.
      await expect(page.getByRole('textbox', { name: '主题1标题' })).toHaveValue('新品咖啡');
    },
  ],
  [
    'to-do detail',
    async ({ page, signIn }) => {
      await signIn({ phone: ACCOUNTS.team.phone });
      await navBar(page).getByRole('tab', { name: '数字员工' }).click();
      // Exact text within the notices selects this one to-do; the same title is then expected as
      // the heading of the detail page.
      await page.getByTestId('todo-notices').getByText('整理周会纪要', { exact: true }).click();
      await expect(page.getByRole('heading', { name: '整理周会纪要', exact: true })).toBeVisible();
    },
  ],
  [
    'reading tab',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI阅读');
      // The button is matched by the text it contains rather than by its full name, so other text
      // on the same card does not matter.
      await expect(page.getByRole('button').filter({ hasText: '网页阅读' })).toBeVisible();
    },
  ],
  [
    'link reading input',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '网页阅读' }).click();
      // The .test ending is reserved and belongs to no real site, so the address cannot lead to
      // one.
      await page.getByLabel('网址').fill('https://a.test/one');
      // The cost line follows the filled address, so waiting for it shows that the form has taken
      // the input in. The entry stops before reading starts, which the next one does.
      await expect(page.getByText('共消耗2电量')).toBeVisible();
    },
  ],
  [
    'link reading results',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '网页阅读' }).click();
      await page.getByLabel('网址').fill('https://a.test/one');
      await page.getByRole('button', { name: '开始阅读', exact: true }).click();
      // The result tab is named after the address that was entered, which ties the result to this
      // input before the analysis tab is opened.
      await expect(page.getByRole('tab', { name: 'https://a.test/one' })).toBeVisible();
      await page.getByRole('tab', { name: 'AI解析' }).click();
      await expect(page.getByRole('button', { name: '链接总结', exact: true })).toBeVisible();
    },
  ],
  [
    'file reading input',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '文件阅读' }).click();
      await expect(page.getByRole('button', { name: '添加文件' })).toBeVisible();
    },
  ],
  [
    'workflow catalogue',
    async ({ page, signIn }) => {
      await signIn({ phone: ACCOUNTS.team.phone });
      await navBar(page).getByRole('tab', { name: '数字员工' }).click();
      // The button is sought inside the digital page, so a control of the same name elsewhere
      // cannot make the click ambiguous.
      await page.getByTestId('digital-page').getByRole('button', { name: '工作流', exact: true }).click();
      await expect(page.getByTestId('workflow-card').first()).toBeVisible();
    },
  ],
  [
    'my collections',
    async ({ page, signIn }) => {
      await signIn();
      await navBar(page).getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '我的收藏', exact: true }).click();
      await expect(page.getByTestId('collect-agent-row').first()).toBeVisible();
    },
  ],
  [
    'model photo form',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/model/aiModelPage');
      await expect(page.getByText('共消耗10电量')).toBeVisible();
    },
  ],
  [
    'word art form',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      // The route is given here as a bare page name, while the entry above gives a full path;
      // pushRoute is called with both forms in this file.
      await pushRoute(page, 'aiWordartPage');
      await expect(page.getByText('共消耗10电量')).toBeVisible();
    },
  ],
  [
    'drawing history',
    async ({ page, signIn }) => {
      await signIn();
      await navBar(page).getByRole('tab', { name: '我的' }).click();
      await page.getByText('画画记录').click();
      await expect(page.getByRole('heading', { name: '画画历史记录' })).toBeVisible();
    },
  ],
  [
    'tools tab',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI工具');
      await expect(page.getByTestId('ai-tool-card').first()).toBeVisible();
    },
  ],
  [
    'model battle setup',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/tool/multiModelBattlesPage');
      // Compares the name announced by assistive technology instead of the visible text, so the
      // number has to be part of that name. The visible filter leaves out send buttons that are
      // mounted but not shown.
      await expect(page.getByTestId('chat-send').filter({ visible: true })).toHaveAccessibleName('发送 -6');
    },
  ],
  [
    'slide-deck home',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      // The editor, opened from the tools tab, fills the slide-deck access the decks are read with.
      await openAppsCategory(page, 'AI工具');
      await page.getByTestId('ai-tool-card').filter({ hasText: 'AI PPT' }).click();
      // The editor's route must have been reached before going back; otherwise goBack could leave
      // an earlier page than intended.
      await expect(page).toHaveURL(/#\/apply\/tool\/aiPptWebPage$/);
      await page.goBack();
      // Waits for the tools tab to be back before the next route is pushed, so the push does not
      // overlap with the step back in the history.
      await expect(page.getByTestId('ai-tool-view')).toBeVisible();
      await pushRoute(page, '/apply/tool/aiPptPage');
      await expect(page.getByTestId('deck-row')).toHaveCount(20);
    },
  ],
  [
    'cutout form with a picture',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiCutoutPicPage');
      // The tap that opens the picker differs from form to form, so the trigger is handed in as a
      // locator.
      await pickPicture(page, page.getByTestId('image-upload-add'));
      // The delete button carries the picture's number, counted from 1, and shows that the upload
      // has landed in the form.
      await expect(page.getByRole('button', { name: '删除图片1' })).toBeVisible();
    },
  ],
  [
    'model rankings',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/tool/multiModelBattlesRankPage');
      await expect(page.getByTestId('rank-row')).toHaveCount(12);
    },
  ],
  ['writing tab', writingTab],
  [
    'writing polish',
    async (reach) => {
      await writingTab(reach);
      await reach.page.getByRole('button', { name: '智能润色', exact: true }).click();
      // The button's name includes the current strength, so this wait also requires the setting to
      // stand at 中.
      await expect(reach.page.getByRole('button', { name: '强度设置 中', exact: true })).toBeVisible();
    },
  ],
  [
    'writing templates',
    async (reach) => {
      await writingTab(reach);
      await reach.page.getByRole('button', { name: '全部模板', exact: true }).click();
      await expect(reach.page).toHaveURL(/aiWritingTemplatePage/);
      await expect(reach.page.getByRole('tab').first()).toBeVisible();
    },
  ],
  [
    'file reading results',
    async ({ page, signIn }) => {
      await signIn();
      await openAppsCategory(page, 'AI阅读');
      await page.getByRole('button').filter({ hasText: '文件阅读' }).click();
      // This chooser is handled by hand because pickPicture goes through the album button, while
      // here the file button is tapped directly. The listener still comes before the tap.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加文件' }).click();
      await (await chooser).setFiles({
        name: '产品手册.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(renderDocument('PDF', '产品手册\n第一章 安装')),
      });
      // Reading is started only after the file is listed, so the run has a document to work on.
      await expect(page.getByTestId('read-file')).toHaveCount(1);
      await page.getByRole('button', { name: '开始阅读', exact: true }).click();
      // The result is inside an iframe again. A part of the text is enough here, so the wait can
      // end while more of it is still to come; the next wait covers the rest.
      await expect(page.frameLocator('iframe[title="阅读结果"]').locator('.content')).toContainText(
        '上手简单',
      );
      // No element with the status role may be left, so a progress message that is still announced
      // holds the check back.
      await expect(page.getByRole('status')).toHaveCount(0);
    },
  ],
  [
    'background replace form',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiBgReplacePage');
      await expect(page.getByText('共消耗8电量')).toBeVisible();
    },
  ],
  [
    'model photo result',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/model/aiModelPage');
      // The upload button is matched by the start of its name, which leaves room for more text
      // after the label.
      await pickPicture(page, page.getByRole('button', { name: /^上传1张服装原图/ }));
      // The button's name states that the section can be unfolded. It is opened first so that the
      // sample models can be tapped.
      await page.getByRole('button', { name: '选择模特 展开', exact: true }).click();
      await page.getByTestId('sample-model').first().click();
      await page.getByRole('button', { name: '开始生成', exact: true }).click();
      await expect(page.getByText('模特图1')).toBeVisible();
      // The caption can be met while a picture is still loading, so the entry also waits until no
      // loading mark is left in the page.
      await expect(page.getByTestId('result-loading')).toHaveCount(0);
    },
  ],
  [
    'word art result',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiWordartPage');
      await page.getByRole('textbox', { name: '创作文本' }).fill('福');
      await expect(page.getByText('共消耗10电量')).toBeVisible();
      await page.getByRole('button', { name: '开始生成', exact: true }).click();
      await expect(page.getByTestId('result-thumbnail')).toHaveCount(1);
      // The thumbnail and the loading mark are separate signs: the first tells that a result
      // exists, the second that nothing is pending.
      await expect(page.getByTestId('result-loading')).toHaveCount(0);
    },
  ],
  [
    'background replace result',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiBgReplacePage');
      await pickPicture(page, page.getByRole('button', { name: /^1张商品图/ }));
      // The AI background is chosen before its prompt is filled, and both come before the run is
      // started.
      await page.getByRole('button', { name: 'AI生成背景', exact: true }).click();
      await page.getByRole('textbox', { name: '背景描述提示词' }).fill('木质桌面');
      await page.getByRole('button', { name: '开始替换', exact: true }).click();
      // An array asks for exactly three thumbnails with these texts in this order, so an extra or
      // a swapped one fails.
      await expect(page.getByTestId('result-thumbnail')).toHaveText(['合成图', '去背景', '原图']);
      // The last result chunk is the one shown once the run has ended.
      await expect(page.getByTestId('result-picture')).toHaveAttribute('data-url', /photo-4\.png/);
    },
  ],
  [
    'cutout result',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiCutoutPicPage');
      await pickPicture(page, page.getByTestId('image-upload-add'));
      await page.getByRole('button', { name: '开始抠图', exact: true }).click();
      // A single picture ends in two thumbnails. Three pictures, in the next entry, end in a grid
      // of cutout-result tiles instead, so both layouts get checked.
      await expect(page.getByTestId('result-thumbnail')).toHaveCount(2);
    },
  ],
  [
    'cutout grid of three',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiCutoutPicPage');
      await pickPicture(page, page.getByTestId('image-upload-add'), ['a', 'b', 'c']);
      // Waits for all three pictures in the form before the run, so that the grid can be expected
      // to hold three results.
      await expect(page.getByTestId('image-upload-picture')).toHaveCount(3);
      await page.getByRole('button', { name: '开始抠图', exact: true }).click();
      await expect(page.getByTestId('cutout-result')).toHaveCount(3);
      // all() returns whatever matches at that moment without waiting, so the count above has to
      // be settled first.
      for (const picture of await page.getByTestId('cutout-result').locator('img').all()) {
        // The browser sets complete once it has finished with an image, so the check does not run
        // while one is still being fetched.
        await expect(picture).toHaveJSProperty('complete', true);
      }
    },
  ],
  [
    'image tool history',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, 'aiCutoutPicPage');
      await page.getByRole('button', { name: '历史记录', exact: true }).click();
      // The history is opened from the cutout page and should start on that tool's tab, which is
      // read from the tab's aria-selected state.
      await expect(page.getByRole('tab', { name: 'AI抠图' })).toHaveAttribute('aria-selected', 'true');
    },
  ],
  [
    'mind map page',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/tool/mindMapPage', {
        robotCode: 'ROBOT-MIND-MAP',
        robotType: 'MIND_MAPPING',
      });
      await expect(page.getByRole('button', { name: /^示例/ })).toHaveCount(3);
      await expect(page.getByText('3电量')).toBeVisible();
    },
  ],
  [
    'image recognition page',
    async ({ page, signIn }) => {
      await signIn({ url: '/e2e/harness/app.html' });
      await pushRoute(page, '/apply/tool/imageRecognizePage');
      // The selector matches a part of the class attribute, so it still holds when something is
      // added around the word. It picks out the two buttons that contain a cover.
      await expect(page.getByRole('button').filter({ has: page.locator('[class*="cover"]') })).toHaveCount(2);
      // No picture has been given in these steps, and the cost is expected to read 0.
      await expect(page.getByTestId('tool-cost')).toHaveText('共消耗0电量');
    },
  ],
  ['video tab', videoTab],
  [
    'video form',
    async (reach) => {
      await videoTab(reach);
      await reach.page.getByRole('button', { name: '创作视频', exact: true }).click();
      // The pressed state marks the chosen model. As the expectation takes a single element, it
      // fails if two buttons are pressed at once.
      await expect(
        reach.page.getByRole('region', { name: '选择模型' }).locator('button[aria-pressed="true"]'),
      ).toHaveText('文生视频');
    },
  ],
  ['flow-chart tab', flowChartTab],
  [
    'new flow chart',
    async (reach) => {
      await flowChartTab(reach);
      await reach.page.getByRole('button', { name: '新建流程图', exact: true }).click();
      await expect(reach.page.getByRole('heading', { name: 'AI流程图' })).toBeVisible();
      // The number in brackets is part of the tab's name, and the name is a plain string, so the
      // brackets need no escaping. A different number of charts changes the name and fails the
      // lookup.
      await expect(reach.page.getByRole('tab', { name: '流程图(2)' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  ],
  ['flow-chart history', flowChartHistory],
  [
    'flow-chart history filter',
    async (reach) => {
      await flowChartHistory(reach);
      // The name goes on after the label, hence the open pattern. The visible filter drops buttons
      // of views that are mounted but not shown, which would make the click ambiguous.
      await reach.page
        .getByRole('button', { name: /^筛选 / })
        .filter({ visible: true })
        .click();
      await expect(reach.page.getByText('筛选流程图分类')).toBeVisible();
    },
  ],
  ['workflow chat', workflowChat],
  [
    'workflow call tree',
    async (reach) => {
      await workflowChat(reach);
      await reach.page.getByTestId('workflow-flow-bar').filter({ visible: true }).click();
      // The rows are counted inside the call tree dialog, so rows elsewhere in the page do not add
      // to the eight.
      await expect(reach.page.getByRole('dialog', { name: '调用树' }).getByTestId('flow-row')).toHaveCount(8);
    },
  ],
];

// Runs while the module loads, which is when Playwright collects its tests. The list must
// therefore be complete as a constant and cannot be filled later from asynchronous code.
for (const [name, reach] of SCREENS) checkScreen(name, reach);
