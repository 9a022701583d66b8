import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** This worker's simulator, which also serves the app. */
let SIM = '';
test.beforeEach(({ sim }) => {
  SIM = sim.url;
});
const PHONE = '13800000002';
const PASSWORD = 'Trevast@2024';

async function sim(path: string, body: unknown = {}) {
  const res = await fetch(`${SIM}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

const messages = (page: Page) => page.frameLocator('iframe[title="对话消息"]');
const answers = (page: Page) => messages(page).locator('.row.answer');

/** Starts the app with consent given and signs in with a password through the sign-in page. */
async function signIn(page: Page, scenario: Record<string, unknown>) {
  await sim('/__sim/reset');
  await sim('/__sim/scenario', scenario);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.IS_AGREE_PROTOCOL', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/welcome\/login$/);
  await page.getByRole('button', { name: '手机号码登录', exact: true }).click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/index$/);
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
}

// Markup that opens an element the browser would read the rest of the text into; the simulator
// answers with the question word for word.
const CASES = [
  '样式 <style> 之后一',
  '标题 <title> 之后二',
  '示例 <xmp> 之后三',
  '嵌入 <noembed> 之后四',
  '纯文本 <plaintext> 之后五',
  '公式 <math><style> 之后六',
  '输入 <textarea> 之后七',
];

test.describe('answer text', () => {
  test('text after markup that opens a raw-text element is shown, and the markup as text', async ({
    page,
  }) => {
    await signIn(page, { chatStream: 'echo' });
    const input = page.getByPlaceholder('有什么问题尽管问我');
    for (const [index, question] of CASES.entries()) {
      await input.fill(question);
      await page.getByTestId('chat-send').click();
      const answer = answers(page).nth(index).locator('.md');
      await expect(answer).toHaveText(question);
      await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();
    }
    const list = messages(page).locator('#list');
    await expect(list.locator('style, title, xmp, noembed, plaintext, math, textarea')).toHaveCount(0);
    await expect(answers(page)).toHaveCount(CASES.length);
    await page.screenshot({ path: 'test-results/chat-answer-text.png' });
  });
});
