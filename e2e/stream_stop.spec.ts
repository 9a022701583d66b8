import type { Page } from '@playwright/test';
import { expect, expectLayout, expectToastShown, test } from './fixtures';

// A long answer arrives whole in a few large reads and is then handed on to the page in slices. A
// stop pressed while that hand-over runs ends the turn as stopped, as a stop during the transfer
// does: "request cancelled", and never the end of a finished answer.

const LINES = 50_000;
const ACCOUNT_RELOAD = '/space/trade/getUserAccountInfo';

const stop = (page: Page) => page.getByRole('button', { name: '停止回答', exact: true });
const answer = (page: Page) => page.frameLocator('iframe[title="对话消息"]').locator('.row.answer .md');

test('a stop after the last byte of a 50 000-line answer ends the turn as cancelled, never as done', async ({
  page,
  sim,
  signIn,
}) => {
  test.setTimeout(120_000);
  await sim.scenario({ chatStream: 'bulk', chatStreamChunks: LINES });
  await signIn();
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
  const reloadsBefore = (await sim.requests(ACCOUNT_RELOAD)).length;

  // The stop is pressed the moment the app's reader has seen the body end, while the lines of its
  // last read are still being handed on: the test watches the page's stream reads for that moment.
  await page.evaluate(() => {
    const read = ReadableStreamDefaultReader.prototype.read;
    const sizes = new WeakMap<object, number>();
    const seen = window as { stoppedAfterEnd?: boolean };
    ReadableStreamDefaultReader.prototype.read = async function (this: ReadableStreamDefaultReader) {
      const result = await read.call(this);
      const size = (sizes.get(this) ?? 0) + ((result.value as Uint8Array | undefined)?.length ?? 0);
      sizes.set(this, size);
      // Only the answer's body is megabytes long; the other requests' bodies end too.
      if (result.done && size > 1_000_000 && seen.stoppedAfterEnd === undefined) {
        seen.stoppedAfterEnd = false;
        const stop = [...document.querySelectorAll('button')].find((b) => b.textContent === '停止回答');
        // In a task of its own, as a tap is: after the reader has taken in the end of the body.
        setTimeout(() => {
          seen.stoppedAfterEnd = stop !== undefined;
          stop?.click();
        }, 0);
      }
      return result;
    } as typeof read;
  });
  await page.getByPlaceholder('有什么问题尽管问我').fill('一口气讲完');
  await page.getByTestId('chat-send').click();
  await page.waitForFunction(
    () => (window as { stoppedAfterEnd?: boolean }).stoppedAfterEnd === true,
    undefined,
    {
      timeout: 80_000,
    },
  );

  await expectToastShown(page, 'request cancelled');
  await expect(stop(page)).toBeHidden();
  const shown = (await answer(page).textContent()) ?? '';
  expect(shown).not.toContain(`${LINES}。`);
  await page.waitForTimeout(1000);
  expect((await answer(page).textContent()) ?? '').toBe(shown);
  // A finished answer reloads the credit balance; a stopped one does not.
  expect((await sim.requests(ACCOUNT_RELOAD)).length).toBe(reloadsBefore);
  await page.screenshot({ path: 'test-results/stream-stop-after-last-byte.png' });
  await expectLayout(page);
});
