/*
 * Tests the mind-map sheet with the web view replaced by a component that only records its props.
 * A case renders the sheet, takes the callbacks from the newest recorded props and fires them by
 * hand in the order a real view would: created first, then load stop. Page traffic runs through a
 * channel page, so the sheet's own controller handles the messages and calls. The recorded props
 * are shared by the whole module and are emptied before each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { channelPage, settle } from './channel_page.fixture';
import { MARKMAP_PAGE, MarkmapSheet, showMarkmapDialog } from './show_markmap_dialog';
import type { WebViewProps } from './web_view';

// The web view runs in the browser tests; here a fake frame stands in for the page.
const shown: WebViewProps[] = [];
// Vitest hoists this call above the imports, so the factory must not touch `shown` while it runs;
// the component reads it only when rendered, after the array exists.
vi.mock('./web_view', () => ({
  WebView: (props: WebViewProps) => {
    shown.push(props);
    return <div data-testid="web-view" />;
  },
}));

/** The mind-map page in its frame, proved over its channel unless `proved` is false. */
async function fakePage(proved = true) {
  const page = channelPage();
  if (proved) await page.prove();
  return page;
}

// biome-ignore lint/suspicious/noTemplateCurlyInString: "${" is test data, not a placeholder
const OUTLINE = '# `计划` "a" \'b\' ${c}\n## \\d </script>';

describe('the mind-map sheet', () => {
  let toasts: RecordingToastBackend;
  beforeEach(() => {
    shown.length = 0;
    toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    Toasts.setBackend(undefined);
  });

  async function mount(saveImage = vi.fn(async () => {})) {
    render(<MarkmapSheet outline={OUTLINE} saveImage={saveImage} />);
    const view = shown.at(-1)!;
    const page = await fakePage();
    view.onWebViewCreated?.(page.webView);
    return { view, page, saveImage };
  }

  it('shows the mind-map page and hands it the outline as written once it has loaded', async () => {
    const { view, page } = await mount();
    expect(screen.getByText('脑图')).toBeTruthy();
    expect(view.initialFile).toBe(MARKMAP_PAGE);
    await settle();
    // The page is bound and proved by now, so the empty list shows that the outline waits for load
    // stop and is not sent on creation.
    expect(page.received).toEqual([]);

    view.onLoadStop?.(page.webView, undefined);
    await settle();
    const [message] = page.received as { call: string; args: string }[];
    expect(message.call).toBe('refreshMarkmap');
    // The arguments travel as one JSON text holding a list, so a single outline comes back as a
    // list of one, with its backticks, quotes, `${`, backslash and line break intact.
    expect(JSON.parse(message.args)).toEqual([OUTLINE]);
  });

  it('saves the picture the page sends to the gallery', async () => {
    const { page, saveImage } = await mount();
    await page.post({ type: 'saveSvgBase64Image', data: 'data:image/png;base64,iVBORw0KGgo=' });
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded arguments need the cast; the
    // context it receives is the sheet itself.
    const [context, bytes] = saveImage.mock.calls[0] as unknown as [{ mounted: boolean }, Uint8Array];
    expect(context.mounted).toBe(true);
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // The kind is compared exactly: `saveImage` carries a valid picture and is still passed over,
  // without a toast.
  it('ignores every other message', async () => {
    const { page, saveImage } = await mount();
    await page.post({ type: 'saveImage', data: 'data:image/png;base64,iVBORw0KGgo=' });
    await page.post({ type: 'markmap', data: 'x' });
    expect(saveImage).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
  });

  it('opens as a sheet over the page and stops listening when it closes', async () => {
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={() => null} systemBack={false} />);
    const navigator = key.currentState!;
    let closed = false;
    act(() => {
      void showMarkmapDialog({ navigator, mounted: true }, OUTLINE).then(() => (closed = true));
    });
    await screen.findByTestId('bottom-sheet');
    const page = await fakePage();
    shown.at(-1)!.onWebViewCreated?.(page.webView);

    act(() => navigator.pop());
    await vi.waitFor(() => expect(closed).toBe(true));
    // A bound controller logs the kind of each message it hears, so after the pop a silent console
    // shows that its listener is gone. The clear drops lines logged before the close.
    const log = vi.mocked(console.log);
    log.mockClear();
    await page.post({ type: 'saveSvgBase64Image', data: '' });
    expect(log).not.toHaveBeenCalled();
  });
});
