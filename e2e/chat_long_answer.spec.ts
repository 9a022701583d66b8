/*
 * Streams one long answer twice in the browser, paced and then in a single burst, and holds both
 * renderings against the simulator's own chunk texts. The helper returns the text once the stop
 * button is gone and the last chunk shows, so the two results can be compared after the page has
 * moved on to a new conversation.
 */
import type { Page } from '@playwright/test';
import { bulkTexts } from '../simulator/chat_stream';
import { expect, expectLayout, test } from './fixtures';

const CHUNKS = 2000;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const messages = (page: Page) => page.frameLocator('iframe[title="对话消息"]');
const answers = (page: Page) => messages(page).locator('.row.answer');
const input = (page: Page) => page.getByPlaceholder('有什么问题尽管问我');
/**
 * Rendering turns line breaks into paragraphs, so the page text and the joined chunks are
 * comparable without whitespace.
 */
const bare = (text: string) => text.replace(/\s+/g, '');

/** Asks in a new conversation and returns the answer's text once the turn has ended and all of it shows. */
async function longAnswer(page: Page, question: string): Promise<string> {
  await input(page).fill(question);
  await page.getByTestId('chat-send').click();
  await expect(answers(page)).toHaveCount(1);
  await expect(button(page, '停止回答')).toBeHidden({ timeout: 20_000 });
  const text = answers(page).locator('.md');
  await expect(text).toContainText(`${CHUNKS}。`);
  // 2000 / 50 = 40 paragraphs, so CHUNKS has to stay a multiple of 50.
  await expect(text.locator('p')).toHaveCount(CHUNKS / 50);
  return text.innerText();
}

test.describe('a long streamed answer', () => {
  test('ends with the same text whether it arrives paced or in one burst', async ({ page, sim, signIn }) => {
    await sim.scenario({ chatStream: 'paced', chatStreamChunks: CHUNKS });
    await signIn();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    const paced = await longAnswer(page, '慢慢讲');

    await sim.scenario({ chatStream: 'bulk', chatStreamChunks: CHUNKS });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '新建对话' }).click();
    await expect(page.getByTestId('chat-welcome')).toBeVisible();
    const burst = await longAnswer(page, '一口气讲完');

    expect(bare(paced)).toBe(bare(bulkTexts(CHUNKS).join('')));
    // Compared with whitespace kept, so the paragraph breaks must agree too.
    expect(burst).toBe(paced);
    expect(paced.startsWith('1 2 3 ')).toBe(true);
    await page.screenshot({ path: 'test-results/chat_long_answer.png' });
    await expectLayout(page);
  });
});
