import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import { FrameWebViewController, OPAQUE_ORIGIN } from './frame_web_view_controller';
import { MARKMAP_PAGE, MarkmapSheet, showMarkmapDialog } from './show_markmap_dialog';
import type { WebViewProps } from './web_view';

// The web view runs in the browser tests; here a fake frame stands in for the page.
const shown: WebViewProps[] = [];
vi.mock('./web_view', () => ({
  WebView: (props: WebViewProps) => {
    shown.push(props);
    return <div data-testid="web-view" />;
  },
}));

function fakePage() {
  const frameWindow = { postMessage: vi.fn() };
  const host = new EventTarget() as unknown as Window;
  const webView = new FrameWebViewController({
    frame: { contentWindow: frameWindow as unknown as Window },
    expectedOrigin: OPAQUE_ORIGIN,
    host,
  });
  const post = (data: unknown) => {
    const event = new Event('message');
    Object.defineProperties(event, {
      data: { value: data },
      source: { value: frameWindow },
      origin: { value: OPAQUE_ORIGIN },
    });
    host.dispatchEvent(event);
  };
  return { frameWindow, webView, post };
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

  function mount(saveImage = vi.fn(async () => {})) {
    render(<MarkmapSheet outline={OUTLINE} saveImage={saveImage} />);
    const view = shown.at(-1)!;
    const page = fakePage();
    view.onWebViewCreated?.(page.webView);
    return { view, page, saveImage };
  }

  it('shows the mind-map page and hands it the outline as written once it has loaded', () => {
    const { view, page } = mount();
    expect(screen.getByText('脑图')).toBeTruthy();
    expect(view.initialFile).toBe(MARKMAP_PAGE);
    expect(page.frameWindow.postMessage).not.toHaveBeenCalled();

    view.onLoadStop?.(page.webView, undefined);
    const [message] = page.frameWindow.postMessage.mock.calls[0];
    expect(message.call).toBe('refreshMarkmap');
    expect(JSON.parse(message.args)).toEqual([OUTLINE]);
  });

  it('saves the picture the page sends to the gallery', async () => {
    const { page, saveImage } = mount();
    page.post({ type: 'saveSvgBase64Image', data: 'data:image/png;base64,iVBORw0KGgo=' });
    await vi.waitFor(() => expect(saveImage).toHaveBeenCalledTimes(1));
    const [context, bytes] = saveImage.mock.calls[0] as unknown as [{ mounted: boolean }, Uint8Array];
    expect(context.mounted).toBe(true);
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('ignores every other message', async () => {
    const { page, saveImage } = mount();
    page.post({ type: 'saveImage', data: 'data:image/png;base64,iVBORw0KGgo=' });
    page.post({ type: 'markmap', data: 'x' });
    await Promise.resolve();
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
    const page = fakePage();
    shown.at(-1)!.onWebViewCreated?.(page.webView);

    act(() => navigator.pop());
    await vi.waitFor(() => expect(closed).toBe(true));
    const log = vi.mocked(console.log);
    log.mockClear();
    page.post({ type: 'saveSvgBase64Image', data: '' });
    expect(log).not.toHaveBeenCalled();
  });
});
