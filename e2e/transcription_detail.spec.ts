import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, test } from './fixtures';

const HARNESS = '/e2e/harness/app.html';
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.locator('[data-testid="transcription-record-row"]:visible');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function look(page: Page, name: string) {
  await expectLayout(page);
  await page.screenshot({ path: `test-results/transcription-detail-${name}.png` });
}

async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgument]) =>
      (
        window as unknown as { appHarness: { pushRoute(name: string, argument?: unknown): void } }
      ).appHarness.pushRoute(routeName as string, routeArgument),
    [name, argument] as const,
  );
}

/** Opens the first record of a history, as a tap on its row does. */
async function openFromHistory(page: Page, history: string) {
  await pushRoute(page, history);
  await rows(page).first().getByRole('button').first().click();
}

test.describe('the transcription detail page', () => {
  test('opens on the transcript tab with the player at its start', async ({ page, signIn }) => {
    await signIn({ ...ACCOUNTS.team, url: HARNESS });
    await openFromHistory(page, '/video/audioTranscriptionHistoryPage');
    await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
    await expect(tab(page, '音频原文')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('detail-position')).toHaveText('00:00');
    await look(page, 'open');
  });
});
