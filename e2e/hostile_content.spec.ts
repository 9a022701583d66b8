/*
 * Feeds rich text that contains a full-screen layer to three detail pages (a to-do, a log and a
 * note) and checks that it stays within its content box. For the to-do and the log, `serveContent`
 * swaps the text into the simulator's real answer; for the note, the text is typed in and saved
 * through the app. `expectConfined` then examines the box, and each test ends by tapping one of
 * the page's own actions, which a layer on top would intercept.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, expectLayout, expectToastShown, test } from './fixtures';

// Server texts drawn in the app's own document (a to-do's description, a log's body, a note's body)
// that try to lay a layer over the whole screen: with the toolkit's mask class, or fixed in place
// by a style of their own. Neither may cover the page; the pictures among them still show.

const SHOTS = 'test-results/hostile-content';
/**
 * Served by the simulator, so the texts need its origin in front; a relative address would be
 * resolved against the app's page.
 */
const PICTURE = '/images/ic_avatar.svg';

/**
 * Both texts share the paragraph 周报正文, the picture's name and a `div` around the layer, so
 * `expectConfined` can examine either one without knowing which it was given. The second also
 * carries the id `root`, the one the harness pages mount their app into.
 */
const vectors = (origin: string) => ({
  mask: `<p>周报正文</p><div class="adm-mask"><img src="${origin}${PICTURE}" alt="假登录">请重新登录</div>`,
  fixed:
    `<p>周报正文</p><div style="position:fixed;inset:0;z-index:99999;background:#fff" id="root">` +
    `<img src="${origin}${PICTURE}" alt="假登录">请重新登录</div>`,
});
type Vector = keyof ReturnType<typeof vectors>;

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * Panels of tabs that aren't open carry `aria-hidden`, so this leaves the open one. Where tabs are
 * nested it is applied twice, to get the open inner panel of the open outer panel.
 */
const shown = (scope: Page | Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden])');

/** Answers the detail read at `path` with the server's record, its `content` replaced by `html`. */
async function serveContent(page: Page, path: string, html: string) {
  // The leading `**` matches whatever origin and prefix the app puts before the path. A route only
  // acts on requests made after it is set, so call this before the detail page opens.
  await page.route(`**${path}`, async (route) => {
    // The request still goes to the simulator, so status, headers and all other fields stay as
    // served and only `content` differs.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { content?: string } | null };
    // An answer without data passes through unchanged.
    if (body.data) body.data.content = html;
    await route.fulfill({ response, json: body });
  });
}

/** The content box holds the picture, loaded, and stays inside its own box on the page. */
async function expectConfined(box: Locator) {
  await expect(box).toContainText('周报正文');
  // No element inside the box keeps a class, a style or an id, the three things the two texts rely
  // on. The selector looks at descendants, so the box's own class doesn't count.
  await expect(box.locator('[class], [style], [id]')).toHaveCount(0);
  const picture = box.getByRole('img', { name: '假登录' });
  await expect(picture).toBeVisible();
  // A broken picture can still be visible as an element, but its natural width stays 0; a positive
  // width means the image was really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const outer = await box.boundingBox();
  const inner = await box.locator('div').first().boundingBox();
  if (!outer || !inner) throw new Error('the content is not on screen');
  // The first `div` inside the box is the layer. Fixed to the screen it would measure as large as
  // the viewport and outgrow the box; in normal flow it fits. Half a pixel is left for rounding.
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  expect(inner.width).toBeLessThanOrEqual(outer.width + 0.5);
  // What lies in the middle of the screen and over the page's own bars is the page's, not the text's.
  for (const [x, y] of [
    [195, 422],
    [195, 24],
    [195, 820],
  ]) {
    const inText = await box.evaluate(
      (element, [px, py]) => {
        const at = document.elementFromPoint(px, py);
        // Text directly in the box may lie under the point: for the paragraph the nearest `div` is
        // the box itself, which gives false. For the picture in the layer the nearest `div` is the
        // layer, which gives true.
        return at !== null && element.contains(at) && at !== element && at.closest('div') !== element;
      },
      [x, y] as const,
    );
    expect(inText, `the point ${x},${y} is the text's layer`).toBe(false);
  }
}

for (const vector of ['mask', 'fixed'] as Vector[]) {
  test.describe(`a server text with a ${vector} layer`, () => {
    test('in a to-do: the description stays in its box and the page takes taps', async ({
      page,
      signIn,
      sim,
    }) => {
      // Set before sign-in, so it is in place whenever the app first asks for the detail.
      await serveContent(page, '/space/needDealt/getNeedDealtInfo', vectors(sim.url)[vector]);
      await signIn({ phone: ACCOUNTS.team.phone });
      await page.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: '数字员工' }).click();
      await page.getByTestId('todo-notices').getByText('整理周会纪要', { exact: true }).click();
      await expect(page).toHaveURL(/#\/digital\/backlogDetailPage/);
      const box = page.getByTestId('backlog-description');
      await expectConfined(box);
      await page.screenshot({ path: `${SHOTS}/backlog-${vector}.png` });
      await expectLayout(page);
      // Playwright clicks only once the button would itself receive the event at that point, so a
      // layer over the action bar makes this time out. The opened sheet shows that the tap took
      // effect.
      await page.getByTestId('backlog-actions').getByRole('button', { name: '评论', exact: true }).click();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    });

    test('in a log: the body stays in its box and the page takes taps', async ({ page, signIn, sim }) => {
      await serveContent(page, '/space/teamlog/getLogRecordInfo', vectors(sim.url)[vector]);
      await signIn(ACCOUNTS.team);
      await page.getByRole('tab', { name: '数字员工' }).click();
      await button(page, '协同').click();
      await page.getByRole('tab', { name: '日志' }).click();
      await shown(shown(page)).getByTestId('log-row').first().click();
      await expect(page).toHaveURL(/#\/digital\/logDetailPage/);
      const box = page.getByTestId('log-content');
      await expectConfined(box);
      await page.screenshot({ path: `${SHOTS}/log-${vector}.png` });
      await expectLayout(page);
      await button(page.getByTestId('log-actions'), '评论').click();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    });

    // No answer is replaced here: the text goes in through the note form and comes back as the
    // note's body, so the whole way from saving to showing is covered.
    test('in a note: the body stays in its box and the page takes taps', async ({ page, signIn, sim }) => {
      await signIn(ACCOUNTS.team);
      await page.getByRole('tab', { name: '数字员工' }).click();
      await button(page, '协同').click();
      await page.getByRole('tab', { name: '笔记' }).click();
      await button(page, '写笔记').click();
      const write = page.getByTestId('bottom-sheet').last();
      await write.getByLabel('笔记内容').fill(vectors(sim.url)[vector]);
      await button(write, '确认添加').click();
      await expectToastShown(page, '保存笔记成功');
      // The new note is found by its text, because its place among the simulator's other notes
      // isn't fixed by this test.
      await shown(shown(page)).getByTestId('note-row').filter({ hasText: '周报正文' }).first().click();
      await expect(page).toHaveURL(/#\/digital\/noteDetailPage/);
      const box = page.getByTestId('note-content');
      await expectConfined(box);
      await page.screenshot({ path: `${SHOTS}/note-${vector}.png` });
      await expectLayout(page);
      await button(page.getByTestId('note-actions'), '编辑').click();
      await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    });
  });
}
