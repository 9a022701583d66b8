/*
 * Runs a mind map and two writings, one of them in the embedded page, and checks that a start
 * costs one `newChat` request despite the double mount. The writing tests also install a toast
 * recorder before the first navigation and read it once the result is complete, so a cancel notice
 * that has already vanished is still found.
 */
import type { Page } from '@playwright/test';
import { pushRoute } from '../fixtures';
import { expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a mind map opened from the tools tab under the development server has its robot: cost, examples, a start', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  await openAppsCategory(page, 'AI工具');
  await page.getByTestId('ai-tool-card').filter({ hasText: '思维导图' }).click();
  await expect(page.getByText('3电量')).toBeVisible();
  // The example buttons are matched by the start of their name, so their texts can differ.
  await expect(page.getByRole('button', { name: /^示例/ }).first()).toBeVisible();
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/mind_map_from_tools.png' });
  await page.getByLabel('描述').fill('学习计划');
  await button(page, '开始生成').click();
  await expect(page).toHaveURL(/mindMapDetailPage/);
  await expect(button(page, '生成思维导图')).toBeVisible();
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  // The result page's double mount asks for one conversation group, not one per mount.
  const groups = await sim.requests('/space/ai/bulidChatGroupId');
  // The body is matched as raw text, which leaves out groups requested for other robots.
  expect(groups.filter((request) => request.body.includes('"robotCode":"ROBOT-MIND-MAP"'))).toHaveLength(1);
});

/** Keeps the text of every toast the page shows, so that a test can ask afterwards what was said. */
async function keepToasts(page: Page): Promise<void> {
  // An init script runs in new documents before their own scripts, so this must be called before
  // the page is opened; a document already loaded wouldn't get the observer. A full page load
  // starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? '';
        // The observer fires on unrelated changes too, so a toast still on screen is met again and
        // again. The mark lets an element in once, with the text it has when first met. Setting
        // the mark doesn't wake the observer, which doesn't watch attributes.
        if (!toast.hasAttribute('data-seen')) {
          toast.setAttribute('data-seen', '');
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Returns a copy of the list as it stands at the call, so it belongs after the wait for the
 * finished result.
 */
const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

test('a writing under the development server: one turn, nothing reported cancelled', async ({
  page,
  signIn,
  sim,
}) => {
  await keepToasts(page);
  await signIn();
  await openAppsCategory(page, 'AI写作');
  await button(page, '智能润色').click();
  await page.getByRole('textbox', { name: '写作内容' }).fill('春天来了');
  await button(page, '开始生成').click();
  // The closing （完） is part of the pattern, so the checks below run only after the streamed text
  // has come to its end.
  await expect(page.getByRole('textbox', { name: '创作结果' })).toHaveValue(/春天来了……（完）/);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/writing_result.png' });
  expect(await shownToasts(page)).not.toContain('request cancelled');
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
});

test('a writing in the embedded page under the development server: one turn, nothing reported cancelled', async ({
  page,
  signIn,
  sim,
}) => {
  await keepToasts(page);
  await signIn({ url: '/e2e/harness/app.html' });
  // Opens the result page directly with its argument, skipping the form, so the turn asserted
  // below comes from the page itself and not from a button tap.
  await pushRoute(page, '/apply/writing/aiWritingResultPage', {
    robotName: '续写',
    scope: '[主题 : 春天]',
    params: { content: '春天', sceneType: 'ONE_CLICK_CONTINUATION', createAiDocumentRecordFlag: true },
  });
  // The text is drawn inside an iframe here, so it's read as content of `#creation` rather than as
  // a text box's value.
  await expect(page.frameLocator('iframe[title="创作结果内容"]').locator('#creation')).toContainText(
    '春天……（完）',
  );
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/writing_web_result.png' });
  expect(await shownToasts(page)).not.toContain('request cancelled');
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
});
