/*
 * Opens the audio category and checks that the example song in the active slide plays without a
 * tap.
 */
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

test('an example song plays on the audio tab under the development server', async ({ page, signIn }) => {
  await signIn();
  await openAppsCategory(page, 'AI音频');
  // Other slides may hold song cards too, hence both the active-slide class and the visibility
  // filter.
  const card = page.locator('.adm-swiper-slide-active [data-testid="song-card"]').filter({ visible: true });
  await expect(card).toContainText('夏夜的风');
  // The lyrics move only while the song's audio really plays.
  const line = card.getByTestId('lyrics').locator('[aria-current="true"]').first();
  await expect(line).toHaveText('晚风吹过安静的街');
  await expect(card.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/music_example.png' });
});
