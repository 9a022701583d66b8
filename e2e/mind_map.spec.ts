/*
 * Drives the mind map tool in a browser: a topic typed or tapped gives an outline streamed into an
 * editable field, and that field's current text is then drawn inside an iframe. Each test signs in
 * on the harness page and pushes the tool's route before it acts. The recorded requests show how
 * many generations were started, which the page itself cannot prove.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, pushRoute, test, toast } from './fixtures';

/**
 * The exact match keeps a longer label that merely contains the name from matching too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/mind-map-${name}.png` });
}

test('a mind map: example topics from the robot, the outline streams into the editable text and is drawn', async ({
  page,
  signIn,
  sent,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/mindMapPage', {
    robotCode: 'ROBOT-MIND-MAP',
    robotType: 'MIND_MAPPING',
  });
  await expect(page.getByRole('button', { name: /^示例/ })).toHaveCount(3);
  await expect(page.getByRole('button', { name: '示例 主题一' })).toBeVisible();
  await expect(page.getByText('3电量')).toBeVisible();
  // The field is still empty here, so this tap must come before the fill: it earns a toast and no
  // page change.
  await button(page, '开始生成').click();
  await expect(toast(page)).toHaveText('请输入内容');
  await page.getByLabel('描述').fill('学习计划');
  await expectLayout(page);
  await shot(page, 'input');
  await button(page, '开始生成').click();

  await expect(page).toHaveURL(/mindMapDetailPage/);
  const output = page.getByLabel('文案输出');
  // The check retries until the whole value is equal, so it passes only when the last line has
  // streamed in.
  await expect(output).toHaveValue('# 学习计划\n## 目标\n- 掌握基础\n## 安排\n- 每天一小时\n- 周末复习');
  await expect(button(page, '生成思维导图')).toBeVisible();
  // Only the group id may vary, as any string; a further defined field in the request would fail
  // the comparison.
  expect((await sent('/space/ai/newChat'))[0]).toEqual({
    robotCode: 'ROBOT-MIND-MAP',
    groupId: expect.any(String),
    content: '学习计划',
  });
  await expectLayout(page);
  await shot(page, 'outline');

  // The new title differs from the streamed one, so finding it in the drawing proves that the
  // field is drawn and not the answer received.
  await output.fill('# 我的计划\n## 第一步\n## 第二步');
  await button(page, '生成思维导图').click();
  await expect(page.getByText('脑图', { exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe[title="脑图"]').locator('#markmap')).toContainText('我的计划');
  // The layout check takes the sheet's full-width drawing beside its save button for an oversized
  // icon; the sheet's own tests cover its layout.
  await shot(page, 'drawn');
});

test('a broken answer keeps what came and may be drawn', async ({ page, signIn, sim }) => {
  await sim.scenario({ mindMapStream: 'error' });
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/mindMapPage', {
    robotCode: 'ROBOT-MIND-MAP',
    robotType: 'MIND_MAPPING',
  });
  await page.getByRole('button', { name: '示例 主题二' }).click();
  // Three of the six outline lines came before the break, and they stay in the field with their
  // last line break.
  await expect(page.getByLabel('文案输出')).toHaveValue('# 学习计划\n## 目标\n- 掌握基础\n');
  await expect(button(page, '生成思维导图')).toBeVisible();
});

test('"重新生成" clears the text and starts one new generation, however often it is tapped', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/mindMapPage', {
    robotCode: 'ROBOT-MIND-MAP',
    robotType: 'MIND_MAPPING',
  });
  await page.getByRole('button', { name: '示例 主题一' }).click();
  const output = page.getByLabel('文案输出');
  await expect(output).toHaveValue(/周末复习$/);
  await output.fill('我的修改');
  // The three clicks run in one script inside the page, with no wait between them. Separate
  // Playwright clicks would give the page time to react after the first.
  await page.getByRole('button', { name: /^重新生成/ }).evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
  await expect(output).toHaveValue('# 学习计划\n## 目标\n- 掌握基础\n## 安排\n- 每天一小时\n- 周末复习');
  await expect(button(page, '生成思维导图')).toBeVisible();
  await expectLayout(page);
  await shot(page, 'regenerated');
  // The example topic started one generation and the three clicks together one more: 1 + 1 = 2,
  // where a click counted each time would give 4.
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(2);
});

test('a drawn outline keeps no form field, button or select, and pictures only from web addresses', async ({
  page,
  signIn,
}) => {
  await signIn({ url: '/e2e/harness/app.html' });
  await pushRoute(page, '/apply/tool/mindMapPage', {
    robotCode: 'ROBOT-MIND-MAP',
    robotType: 'MIND_MAPPING',
  });
  await page.getByRole('button', { name: '示例 主题一' }).click();
  await expect(button(page, '生成思维导图')).toBeVisible();
  await page
    .getByLabel('文案输出')
    .fill(
      [
        '# 计划',
        '## 密码 <input type="password" placeholder="密码">',
        '## <form action="/x"><button>登录</button></form>',
        '## 选项 <select><option>甲</option></select>',
        '## 图 <img src="data:image/png;base64,AAAA"><img src="/api/logout"><img src="https://e.test/a.png">',
      ].join('\n'),
    );
  await button(page, '生成思维导图').click();
  const map = page.frameLocator('iframe[title="脑图"]').locator('#markmap');
  // The text is awaited first, because a count of zero fields would also hold for a map that is
  // not drawn yet.
  await expect(map).toContainText('选项');
  await expect(map.locator('input, button, select, textarea, form')).toHaveCount(0);
  // Three images go in: a data address, a path on the app's own host and a full web address. One
  // may remain, and the next check says which.
  await expect(map.locator('img')).toHaveCount(1);
  await expect(map.locator('img')).toHaveAttribute('src', 'https://e.test/a.png');
  await shot(page, 'hostile-labels');
});
