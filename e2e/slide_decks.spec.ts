/*
 * Exercises the slide-deck pages against simulated services: the deck list, outline streaming,
 * template filters, token renewal and the separation of two users' grants. Each test first visits
 * the editor from the tools tab, because that visit obtains the access the deck pages then use.
 * Most tests go on to open the deck page directly by its route. Requests are watched where the
 * exact query matters, and counted in the simulator where it matters how often a token or code was
 * fetched.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  expectLayout,
  openAppsCategory,
  pushRoute,
  tapGreyed,
  test,
  toast,
} from './fixtures';

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/decks-${name}.png` });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the slide-deck editor from the tools tab, which fills the slide-deck access; returns its grant code. */
async function openEditor(page: Page): Promise<string> {
  await openAppsCategory(page, 'AI工具');
  await page.getByTestId('ai-tool-card').filter({ hasText: 'AI PPT' }).click();
  await expect(page).toHaveURL(/#\/apply\/tool\/aiPptWebPage$/);
  // The address is read while the editor is open, since going back takes the iframe away.
  const src = (await page.locator('iframe[title="智能PPT"]').getAttribute('src')) ?? '';
  await page.goBack();
  await expect(page.getByTestId('ai-tool-view')).toBeVisible();
  // Without a base, `new URL` throws on anything but an absolute address, so an editor that never
  // got its address fails here.
  return new URL(src).searchParams.get('aiPptCode') ?? '';
}

test.describe('slide decks', () => {
  // The outline test waits through several timed answers, twice over, so these tests get 90
  // seconds each.
  test.describe.configure({ timeout: 90_000 });

  test('the decks page, a topic streamed into an outline, its content after three checks and its tree', async ({
    page,
    signIn,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await openEditor(page);
    await pushRoute(page, '/apply/tool/aiPptPage');
    await expect(page.getByRole('heading', { name: '我的作品' })).toBeVisible();
    const decks = page.getByTestId('deck-row');
    await expect(decks).toHaveCount(20);
    await expect(decks.first()).toContainText('年度工作总结 1');
    await look(page, 'home');

    await button(page, '输入主题创建').click();
    const examples = page.getByTestId('topic-example');
    await expect(examples).toHaveCount(6);
    const start = button(page, '开始生成');
    // With no topic the button looks disabled but still answers a tap, with a hint. Tapping an
    // example fills the box, and typing over it replaces the example.
    await tapGreyed(start);
    await expect(toast(page)).toHaveText('请输入内容');
    await examples.nth(1).click();
    const topic = page.getByRole('textbox', { name: 'PPT主题' });
    await expect(topic).toHaveValue('新品发布会');
    await topic.fill('年终总结');
    await expect(start).toHaveAttribute('aria-disabled', 'false');
    await look(page, 'create');
    await start.click();

    await expect(page).toHaveURL(/aiPptOutlinePage/);
    await expect(page.getByTestId('outline-topic')).toContainText('年终总结');
    // "A", then "B": nothing of the line after the end marker.
    await expect(page.getByTestId('outline-text').locator('div')).toHaveText('AB');
    await expect(page.getByTestId('outline-content').locator('div').first()).toHaveText('-');
    // The content comes after three answers "still generating", a second apart.
    await expect(page.getByTestId('outline-content').locator('div').first()).toHaveText(/^第1版/);
    const tree = page.getByTestId('outline-tree');
    await expect(tree.getByTestId('tree-line')).toHaveText([
      '年终总结',
      '第一章 背景',
      '1.1 现状',
      '1.2 问题',
      '第二章 方案',
      '2.1 目标',
    ]);
    await look(page, 'outline');

    await button(page, '换个大纲').click();
    // The placeholder has to come back before the second version is awaited: it shows that the old
    // content was cleared when the new outline began.
    await expect(page.getByTestId('outline-content').locator('div').first()).toHaveText('-');
    await expect(page.getByTestId('outline-content').locator('div').first()).toHaveText(/^第2版/);
    await expect(page.getByTestId('outline-text').locator('div')).toHaveText('AB');
    await expect(tree.getByTestId('tree-line')).toHaveCount(6);
  });

  test('the template filters: "全部" sends bare keys, a chip filters, a template goes back to the opener', async ({
    page,
    signIn,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await openEditor(page);
    await pushRoute(page, '/apply/tool/aiPptPage');
    // The request is awaited from before the click, as the template page searches as soon as it
    // opens.
    const first = page.waitForRequest(/\/api\/template_component\/suit\/search/);
    await button(page, '选择模板创建').click();
    // The raw query text is compared because parsed parameters would not tell `scene_id` from
    // `scene_id=`. An unset filter keeps its key without an equals sign, and the order of the keys
    // is fixed too.
    expect(new URL((await first).url()).search).toMatch(
      /^\?scene_id&career_id&style_id&colour_id&page=1&page_size=20&sign=/,
    );
    const scenes = page.getByRole('group', { name: '选择场景' });
    await expect(scenes.getByRole('button')).toHaveText(['全部', '工作汇报', '教育培训']);
    // The filter record has no careers: the row holds only "全部".
    await expect(page.getByRole('group', { name: '职业' }).getByRole('button')).toHaveText(['全部']);
    const blue = page.getByRole('group', { name: '选择颜色' }).getByRole('button', { name: '蓝色' });
    await expect(blue).toHaveCSS('background-color', 'rgb(30, 144, 255)');
    await expect(page.getByTestId('template-card')).toHaveCount(8);
    await look(page, 'templates');

    const filtered = page.waitForRequest(/\/api\/template_component\/suit\/search\?scene_id=1&/);
    await scenes.getByRole('button', { name: '工作汇报' }).click();
    // Only the chosen filter gains a value; the others stay bare and the paging starts from page 1
    // again.
    expect(new URL((await filtered).url()).search).toMatch(
      /^\?scene_id=1&career_id&style_id&colour_id&page=1/,
    );
    await expect(page.getByTestId('template-card')).toHaveCount(3);
    await blue.click();
    // A chosen chip is recognised by its border, since its background already shows the colour it
    // stands for.
    await expect(blue).toHaveCSS('border-top-color', 'rgb(0, 142, 247)');
    await page.getByTestId('template-card').first().click();
    await expect(page.getByRole('heading', { name: '我的作品' })).toBeVisible();
  });

  test('after an invalidating code the next call takes a new token; a failed first page shows the empty list', async ({
    page,
    signIn,
    sim,
  }) => {
    await signIn({ url: '/e2e/harness/app.html' });
    await openEditor(page);
    // Set after the editor visit and before the deck page opens, so that the page's first list
    // request is the one refused.
    await sim.scenario({ aipptFail: [{ path: '/api/design/list', code: 43102 }] });
    await pushRoute(page, '/apply/tool/aiPptPage');
    await expect(toast(page)).toHaveText('授权失效(43102)');
    await expect(page.getByTestId('deck-row')).toHaveCount(0);
    const tokens = async () => (await sim.requests('/api/grant/token')).length;
    // The refused call had already fetched the first token, and the refusal alone does not fetch
    // another. The count rises to 2 only when the topic page makes the next call.
    expect(await tokens()).toBe(1);
    await button(page, '输入主题创建').click();
    await expect(page.getByTestId('topic-example')).toHaveCount(6);
    expect(await tokens()).toBe(2);
    // A call that fails with HTTP 500 is reported as such.
    await sim.scenario({ aipptFail: [{ path: '/api/ai/chat/config/list', code: 500 }] });
    // The topic page has to be left and opened again, because it asks for its examples on opening
    // and the fault was set after the first visit.
    await page.goBack();
    await button(page, '输入主题创建').click();
    await expect(toast(page)).toContainText('请求异常: ');
  });

  test('another user signed in gets no grant of the first', async ({ page, signIn, sim }) => {
    await signIn();
    const first = await openEditor(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的账号' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The exact name is required here: "退出" is also part of "退出登录", which was tapped just before.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(page).toHaveURL(/#\/welcome\/login$/);
    await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号').fill(ACCOUNTS.team.phone);
    await page.getByPlaceholder('请输入登录密码').fill(ACCOUNTS.team.password);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/index$/);

    // The second user opens the editor in the same page, without a reload in between, so a grant
    // still held from the first user would show up here.
    const second = await openEditor(page);
    expect(second).toMatch(/^GRANT-trevast@/);
    expect(second).not.toBe(first);
    // Each editor visit asked for a code of its own, so the first two requests carry the two
    // users' ids in the order they signed in.
    const [a, b] = (await sim.requests('/api/grant/code')).map((request) => request.query.uid);
    expect(a).not.toBe(b);
    // The hyphen after the id closes it off, so an id that merely begins with the same characters
    // does not pass.
    expect(first.startsWith(`GRANT-${a}-`)).toBe(true);
    expect(second.startsWith(`GRANT-${b}-`)).toBe(true);
  });
});
