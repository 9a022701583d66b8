import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Locator, Page } from '@playwright/test';
import { ACCOUNTS, test as base, expect, expectLayout } from './fixtures';

// The app's embedded content page (the minutes, a writing result) never leaves itself for another
// page: a tapped link goes to the app, and a navigation someone else makes is refused at once.

const HARNESS = '/e2e/harness/app.html';

/** A site of another origin: a plain page, and one that starts to load and never finishes. */
interface Site {
  readonly url: string;
  readonly asked: string[];
}

const test = base.extend<{ site: Site }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
  site: async ({}, use) => {
    const asked: string[] = [];
    const open: ServerResponse[] = [];
    const server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      if (req.url?.startsWith('/endless')) {
        // Headers and the start of a document whose scripts run, then nothing: it never loads.
        res.write('<!doctype html><title>外站</title><body>外站页面<script>window.foreign = true</script>');
        open.push(res);
        return;
      }
      res.end('<!doctype html><title>外站文章</title><h1>外站文章</h1>');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    await use({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked });
    for (const res of open) res.destroy();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  },
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openDetail(page: Page, signIn: (o: object) => Promise<void>) {
  await signIn({ ...ACCOUNTS.team, url: HARNESS });
  await page.evaluate(() =>
    (window as unknown as { appHarness: { pushRoute(name: string): void } }).appHarness.pushRoute(
      '/video/audioTranscriptionHistoryPage',
    ),
  );
  await page
    .locator('[data-testid="transcription-record-row"]:visible')
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
}

/** The content page's frame whose title is `title`, once it shows text. */
async function contentFrame(page: Page, title: string): Promise<Frame> {
  const frame = await (await page.locator(`iframe[title="${title}"]`).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame ${title}`);
  await expect(page.frameLocator(`iframe[title="${title}"]`).locator('#content')).not.toBeEmpty();
  return frame;
}

/** Shows a text with a link in the frame, as the app does with a server text, and taps the link. */
async function tapLink(page: Page, frame: Frame, title: string, href: string) {
  await frame.evaluate(
    (content) => (window as unknown as { setContent(v: unknown): void }).setContent({ content }),
    `结论见[外站文章](${href})，或[脚本](javascript:alert(1))。`,
  );
  const content = page.frameLocator(`iframe[title="${title}"]`).locator('#content');
  await content.getByText('脚本').click();
  await content.getByText('外站文章').click();
}

test.describe('the embedded content page', () => {
  test.describe.configure({ timeout: 60_000 });

  test('a link tapped in the minutes and in a writing result opens in the app, never in the frame', async ({
    page,
    signIn,
    site,
  }) => {
    await openDetail(page, signIn);
    for (const [tabName, frameTitle] of [
      ['会议纪要', '会议纪要'],
      ['高级写作', '创作结果内容'],
    ]) {
      await tab(page, tabName).click();
      if (tabName === '高级写作') await button(page.getByTestId('writing-form'), '创作结果').click();
      const frame = await contentFrame(page, frameTitle);
      const own = frame.url();
      await tapLink(page, frame, frameTitle, `${site.url}/article`);
      // The app opens the address in its own web page screen; the frame stays on its own page.
      await expect(page.getByRole('heading', { name: '外站文章', exact: true })).toBeVisible();
      await expect(page.frameLocator('iframe[title="外站文章"]').getByRole('heading')).toHaveText('外站文章');
      expect(frame.url()).toBe(own);
      expect(page.frames().filter((f) => f.url().startsWith(site.url))).toHaveLength(1);
      await page.screenshot({ path: `test-results/webview-links-${frameTitle}.png` });
      await expectLayout(page);
      await page.goBack();
      await expect(page).toHaveURL(/#\/video\/audioTranscriptionDetailPage/);
      await expect(page.frameLocator(`iframe[title="${frameTitle}"]`).getByText('外站文章')).toBeVisible();
    }
  });

  test('a frame made to load a page that never finishes shows its error view at once', async ({
    page,
    signIn,
    site,
  }) => {
    await openDetail(page, signIn);
    await tab(page, '会议纪要').click();
    const frame = await contentFrame(page, '会议纪要');
    await frame.goto(`${site.url}/endless`, { waitUntil: 'commit' });
    await expect(page.getByRole('alert')).toHaveText('页面加载失败');
    await expect(page.locator('iframe[title="会议纪要"]')).toHaveCount(0);
    expect(page.frames().filter((f) => f.url().startsWith(site.url))).toEqual([]);
    await page.screenshot({ path: 'test-results/webview-links-navigated-away.png' });
    await expectLayout(page);
  });
});
