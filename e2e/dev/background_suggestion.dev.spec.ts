import { expect, expectLayout, test } from './dev_fixtures';

// The suggestion sheet of the AI background page starts its paid turn on mount: under the development
// double mount it asks for one conversation and sends one turn, and the turn's text reaches the sheet.
test('the background suggestion under the development server is asked for once', async ({
  page,
  sent,
  signIn,
}) => {
  await signIn();
  await expect(page.getByTestId('chat-welcome')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '新建智能体' }).click();
  await expect(page.getByText('创建智能体', { exact: true })).toBeVisible();
  await page.getByText(/上传背景图/).click();
  await page.getByRole('button', { name: 'AI生成背景图', exact: true }).click();
  await expect(page.getByText('AI生图背景', { exact: true })).toBeVisible();
  const groupsBefore = (await sent('/space/ai/bulidChatGroupId')).length;

  await page.getByRole('button', { name: /^智能联想/ }).click();
  await expect(page.getByRole('button', { name: '使用该描述', exact: true })).toBeVisible();
  await expect(page.getByTestId('think-text')).toHaveText(/橘猫/);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/background_suggestion.png' });
  expect((await sent('/space/ai/bulidChatGroupId')).length - groupsBefore).toBe(1);
  expect(await sent('/space/ai/newChat')).toHaveLength(1);
});
