import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { Routes } from '#/common/routes';
import {
  AssetsRequest,
  CommonWebViewPageArguments,
  UrlRequest,
} from '#/widgets/webview/common_web_view_page_arguments';
import type { WebViewProps } from '#/widgets/webview/web_view';

// The web view itself runs in the browser tests; here it only records what the page gives it.
const shown: WebViewProps[] = [];
vi.mock('#/widgets/webview/web_view', () => ({
  WebView: (props: WebViewProps) => {
    shown.push(props);
    return <div data-testid="web-view" />;
  },
}));
vi.mock('#/pages/start/start_page', () => ({ StartPage: () => null }));

const DOC = 'http://127.0.0.1:4010/docs/service/';
const webView = {} as never;

async function open(args: CommonWebViewPageArguments) {
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      home={() => null}
      routes={Routes.routes}
      onGenerateRoute={Routes.onGenerateRoute}
      systemBack={false}
    />,
  );
  act(() => void key.currentState!.pushNamed('/commonWebView', args));
  // The page is a lazy chunk; its first load can take a while on a busy machine.
  await screen.findAllByTestId('web-view', {}, { timeout: 5000 });
  return shown.at(-1)!;
}

describe('the common web page', () => {
  beforeEach(() => {
    shown.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("shows nothing as the title until the document reports one, then the document's latest", async () => {
    const view = await open(new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: DOC }) }));
    expect(screen.getByRole('heading').textContent).toBe('');
    act(() => view.onTitleChanged?.(webView, '用户协议'));
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    act(() => view.onTitleChanged?.(webView, '用户协议（新版）'));
    expect(screen.getByRole('heading').textContent).toBe('用户协议（新版）');
  });

  it('shows the given title and does not ask the document for its own', async () => {
    const view = await open(
      new CommonWebViewPageArguments({ title: '服务条款', urlRequest: new UrlRequest({ url: DOC }) }),
    );
    expect(screen.getByRole('heading').textContent).toBe('服务条款');
    expect(view.onTitleChanged).toBeUndefined();
  });

  it.each<[string, { urlRequest?: string; assetsRequest?: string }, string | undefined, string | undefined]>([
    [
      'with both requests, only the remote one',
      { urlRequest: DOC, assetsRequest: 'assets/a.html' },
      DOC,
      undefined,
    ],
    ['with a shipped page', { assetsRequest: 'assets/a.html' }, undefined, 'assets/a.html'],
    ['with neither, nothing', {}, undefined, undefined],
  ])('loads, %s', async (_, fields, url, file) => {
    const view = await open(
      new CommonWebViewPageArguments({
        urlRequest: fields.urlRequest ? new UrlRequest({ url: fields.urlRequest }) : undefined,
        assetsRequest: fields.assetsRequest ? new AssetsRequest({ path: fields.assetsRequest }) : undefined,
        withHtmlId: true,
      }),
    );
    if (url === undefined) expect(view.initialUrlRequest ?? undefined).toBeUndefined();
    else expect(new URL(view.initialUrlRequest!.url).pathname).toBe(new URL(url).pathname);
    expect(view.initialFile).toBe(file);
  });

  it('adds exactly one htmlId to the remote address when asked, and nothing otherwise', async () => {
    const withId = await open(
      new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: `${DOC}?a=1` }), withHtmlId: true }),
    );
    const query = new URL(withId.initialUrlRequest!.url).searchParams;
    expect([...query.keys()]).toEqual(['a', 'htmlId']);
    expect(query.get('htmlId')).toMatch(/^[0-9a-f-]{36}$/);

    const without = await open(
      new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: `${DOC}?a=1` }) }),
    );
    expect(without.initialUrlRequest!.url).toBe(`${DOC}?a=1`);
  });

  it('calls onLoadStop with the page, its controller and the address', async () => {
    const onLoadStop = vi.fn();
    const view = await open(
      new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: DOC }), onLoadStop }),
    );
    act(() => view.onLoadStop?.(webView, DOC));
    expect(onLoadStop).toHaveBeenCalledTimes(1);
    const [page, controller, address] = onLoadStop.mock.calls[0];
    expect(page).toBeTruthy();
    expect(controller.htmlId).toMatch(/^[0-9a-f-]{36}$/);
    expect(address).toBe(DOC);
  });
});
