/*
 * Sends a video generation and a flow chart turn and checks that each shows its result after one
 * `newChat` request with no toast at all. The recorder is installed before sign-in, collects texts
 * while the page works, and is read after the result is visible. An empty list is the strictest
 * form of "nothing cancelled", as any other message fails too.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, openAppsCategory, test } from './dev_fixtures';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Keeps the text of every toast the page shows, however briefly, in `window.toastsSeen`. */
async function recordToasts(page: Page) {
  // Has to be registered before the page loads, since the script takes effect in documents opened
  // afterwards. It starts a new list in each of them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Holds the last text met per toast element. The weak keys let elements removed from the page
    // be collected.
    const last = new WeakMap<Element, string>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.adm-toast-main')) {
        const text = toast.textContent ?? '';
        // An element is recorded again when its text changes: one going from "A" to "B" gives two
        // entries, while repeated callbacks with "A" give one. Empty text is skipped, so a toast
        // met before it's filled isn't recorded as blank.
        if (text && last.get(toast) !== text) seen.push(text);
        last.set(toast, text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Gives a snapshot, not a live list; toasts shown after the call aren't in it.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

// A video generation and a chart turn both stream from the result page's mount.
test.describe.configure({ timeout: 90_000 });

test('a video generation under the development server sends one turn and shows its videos, nothing cancelled', async ({
  page,
  signIn,
  sim,
}) => {
  await recordToasts(page);
  await signIn();
  await openAppsCategory(page, 'AI视频');
  await button(page, '创作视频').click();
  await expect(page).toHaveURL(/#\/apply\/video\/aiVideoPage/);
  await page.getByRole('textbox', { name: '创意描述' }).fill('雨后的竹林，阳光穿过雾气');
  await button(page, '开始生成').click();
  // The video result route lies under `/apply/audio/`, unlike the form's `/apply/video/`.
  await expect(page).toHaveURL(/#\/apply\/audio\/aiVideoResultPage/);
  // The heading marks the finished generation, so the toast and request checks below cover the
  // whole run.
  await expect(page.getByRole('heading', { name: '1/1' })).toBeVisible({ timeout: 15_000 });
  expect(await toastsSeen(page)).toEqual([]);
  expect(await sim.requests('/space/ai/newChat')).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/video_generation.png' });
});

test('a chart turn under the development server is sent once and opens its detail, nothing cancelled', async ({
  page,
  signIn,
  sim,
}) => {
  await recordToasts(page);
  await signIn(ACCOUNTS.team);
  await openAppsCategory(page, 'AI流程图');
  await button(page, '新建流程图').click();
  await expect(page.getByRole('heading', { name: 'AI流程图' })).toBeVisible();
  await page.getByRole('textbox', { name: '需求' }).fill('画一个员工请假审批流程');
  await button(page, '发送').click();
  // This tab belongs to the opened detail, so its appearance shows that the turn was answered as
  // well as sent.
  await expect(page.getByRole('tab', { name: '预览图' })).toBeVisible({ timeout: 15_000 });
  expect(await toastsSeen(page)).toEqual([]);
  const turns = await sim.requests('/space/ai/newChat');
  expect(turns).toHaveLength(1);
  await expectLayout(page);
  await page.screenshot({ path: 'test-results/dev/flow_chart_turn.png' });
});
