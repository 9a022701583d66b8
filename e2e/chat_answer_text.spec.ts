/*
 * Checks that an answer containing raw-text markup appears in full, with the tags as visible
 * characters. One conversation takes the cases in turn, and the simulator echoes each question as
 * its answer.
 */
import type { Page } from '@playwright/test';
import { expect, expectLayout, test } from './fixtures';

const messages = (page: Page) => page.frameLocator('iframe[title="对话消息"]');
const answers = (page: Page) => messages(page).locator('.row.answer');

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
    sim,
    signIn,
  }) => {
    await sim.scenario({ chatStream: 'echo' });
    await signIn();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    const input = page.getByPlaceholder('有什么问题尽管问我');
    // The index ties a case to its answer row, so the questions must go one after another, each
    // waiting for the stop button to go away.
    for (const [index, question] of CASES.entries()) {
      await input.fill(question);
      await page.getByTestId('chat-send').click();
      const answer = answers(page).nth(index).locator('.md');
      await expect(answer).toHaveText(question);
      await expect(page.getByRole('button', { name: '停止回答' })).toBeHidden();
    }
    const list = messages(page).locator('#list');
    // The text checks would miss an element that was created as well, so this looks for such
    // elements in the whole list.
    await expect(list.locator('style, title, xmp, noembed, plaintext, math, textarea')).toHaveCount(0);
    await expect(answers(page)).toHaveCount(CASES.length);
    await expectLayout(page);
    await page.screenshot({ path: 'test-results/chat-answer-text.png' });
  });
});
