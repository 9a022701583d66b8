/*
 * Starts a voice call with permissions still to be asked for, checks that one dialog appears,
 * grants it and waits for the call to listen. The harness URL's query sets up the speech and
 * permission behaviour, so it has to be given at sign-in.
 */
import { expect, expectLayout, test } from './dev_fixtures';

test('a voice call under the development server asks for its permissions once', async ({ page, signIn }) => {
  await signIn({ url: '/e2e/harness/app.html?speech=scripted&permission=ask' });
  await page.getByRole('button', { name: '语音通话' }).click();
  const prompt = page.getByText('语音通话需要以下权限：录音权限、存储读写权限。请确认是否同意授权。');
  await expect(prompt).toBeVisible();
  // The double mount of the call page opens one dialog, not two stacked ones.
  await expect(prompt).toHaveCount(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/voice_call_permission.png' });
  await page.getByRole('button', { name: '立即申请' }).click();
  // The dialog has to be gone before the call's state is checked, so a call that starts beneath an
  // open dialog fails.
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('voice-call')).toHaveAttribute('data-state', 'SPEECH_TO_TEXT');
});
