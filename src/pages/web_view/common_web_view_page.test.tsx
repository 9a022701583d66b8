/*
 * Checks the page behind '/commonWebView' and the request it sends beside its frame. The web view
 * is replaced by a stub that records its props, so a test opens the page, reads what the page
 * handed down, and calls those callbacks itself to play the document's part. `fetch` is replaced
 * by a fake steered through `answer`, and it notes each request in `asked`. These variables are
 * shared by the whole module, so they have to be set again before a test relies on them.
 */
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
import { type PageReach, reachPage } from './common_web_view_page';

// The web view itself runs in the browser tests; here it only records what the page gives it.
const shown: WebViewProps[] = [];
// Vitest lifts this call above the imports, yet the factory may name `shown`: the array is touched
// only when the stub renders, long after the module has set it up.
vi.mock('#/widgets/webview/web_view', () => ({
  WebView: (props: WebViewProps) => {
    shown.push(props);
    return <div data-testid="web-view" />;
  },
}));
vi.mock('#/pages/start/start_page', () => ({ StartPage: () => null }));

const DOC = 'http://127.0.0.1:4010/docs/service/';
/**
 * Stands where a callback expects the frame's controller. An empty object will do, because the
 * page's title and load handlers ignore that argument.
 */
const webView = {} as never;

/** How the stand-in server answers: a status for a readable answer, else how the request fails. */
type Answer = number | 'cors' | 'down';
let answer: Answer = 200;
const asked: { url: string; mode: RequestMode | undefined }[] = [];

/** A fetch that reaches no network: `cors` refuses readable requests only, `down` refuses all. */
function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // Noted before the outcome is decided, so refused requests count in `asked` as well.
  asked.push({ url: String(input), mode: init?.mode });
  // Tested ahead of `answer`, because a real fetch rejects with an AbortError when its signal is
  // already aborted, whatever the server would have said.
  if (init?.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
  // With 'cors' the first request, which has no mode, is refused and the second, in 'no-cors'
  // mode, gets through; with 'down' both are refused.
  if (answer === 'down' || (answer === 'cors' && init?.mode !== 'no-cors'))
    return Promise.reject(new TypeError('Failed to fetch'));
  // Without a number, only 'cors' asked in 'no-cors' mode gets this far. `reachPage` does not look
  // at the status of that second answer, so 200 serves merely as a filler.
  const status = typeof answer === 'number' ? answer : 200;
  return Promise.resolve(new Response('{}', { status }));
}

/** Opens the page with `args` on a fresh navigator of the app's routes. */
function push(args: CommonWebViewPageArguments) {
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
  // Has to follow the render, since the key finds its navigator through the mounted host. The page
  // may still be loading when this returns, so callers wait with a `find` query.
  act(() => void key.currentState!.pushNamed('/commonWebView', args));
}

/** Opens the page and waits for its web view; gives what the page handed the view. */
async function open(args: CommonWebViewPageArguments) {
  push(args);
  // The page is a lazy chunk; its first load can take a while on a busy machine.
  await screen.findAllByTestId('web-view', {}, { timeout: 5000 });
  // The stub records on each render, so the last entry holds the newest props. They are a
  // snapshot: a later rebuild adds another entry and leaves this one as it was.
  return shown.at(-1)!;
}

describe('the common web page', () => {
  beforeEach(() => {
    // Emptied in place, because the stub and the fake fetch hold on to these very arrays.
    shown.length = 0;
    answer = 200;
    asked.length = 0;
    vi.stubGlobal('fetch', vi.fn(fakeFetch));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("shows nothing as the title until the document reports one, then the document's latest", async () => {
    const view = await open(new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: DOC }) }));
    expect(screen.getByRole('heading').textContent).toBe('');
    // `act` flushes the rebuild that the new title sets off, so the heading can be read on the
    // next line.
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
    // The page leaves the handler out when it has a title of its own, so the document's title
    // cannot replace the given one.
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
    // For a remote page only the path is compared, because `withHtmlId` puts a query on the
    // address. The file path must arrive unchanged, which shows that the id is not added to a
    // shipped page.
    expect(view.initialFile).toBe(file);
  });

  it('adds exactly one htmlId to the remote address when asked, and nothing otherwise', async () => {
    const withId = await open(
      new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: `${DOC}?a=1` }), withHtmlId: true }),
    );
    const query = new URL(withId.initialUrlRequest!.url).searchParams;
    // The full list of keys proves two things at once: the address keeps its own `a=1`, and
    // `htmlId` is there once and not twice.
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
    // The view passes its own controller and the address; the page puts itself first and swaps in
    // its own controller, the one that carries `htmlId`.
    const [page, controller, address] = onLoadStop.mock.calls[0];
    expect(page).toBeTruthy();
    expect(controller.htmlId).toMatch(/^[0-9a-f-]{36}$/);
    expect(address).toBe(DOC);
  });

  it.each<[string, Answer]>([
    ['answers 404', 404],
    ['answers 500', 500],
    ['cannot be reached', 'down'],
  ])('shows the error view instead of a page that %s', async (_, status) => {
    answer = status;
    // The web view does appear at first, because the page shows it while the separate request is
    // still under way. The error view takes its place when the answer turns out bad.
    await open(
      new CommonWebViewPageArguments({ title: '操作文档', urlRequest: new UrlRequest({ url: DOC }) }),
    );
    expect((await screen.findByRole('alert')).textContent).toBe('页面加载失败');
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('操作文档');
  });

  it.each<[string, Answer]>([
    ['answers', 200],
    ['answers but keeps its answer to itself', 'cors'],
  ])('keeps the page of a server that %s', async (_, status) => {
    answer = status;
    await open(new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url: DOC }) }));
    // A readable answer settles the matter with one request; a refused one is followed by a second
    // in 'no-cors' mode. Waiting for the full number makes sure the last request has gone out.
    await vi.waitFor(() => expect(asked.length).toBe(status === 'cors' ? 2 : 1));
    // Lets the promises behind the last answer settle. Without this, the check for no alert could
    // pass before the page had a chance to show one.
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it.each(['javascript:alert(1)', 'not an address'])(
    'shows the error view at once for the address %j, and asks nothing',
    async (url) => {
      // Uses `push` and not `open`, which would wait for a web view that never comes: the
      // constructor already marks such an address as failed, and then no request is sent.
      push(new CommonWebViewPageArguments({ urlRequest: new UrlRequest({ url }) }));
      expect((await screen.findByRole('alert', {}, { timeout: 5000 })).textContent).toBe('页面加载失败');
      expect(asked).toEqual([]);
    },
  );

  it('asks a shipped page nothing', async () => {
    await open(
      new CommonWebViewPageArguments({ assetsRequest: new AssetsRequest({ path: 'assets/a.html' }) }),
    );
    expect(asked).toEqual([]);
  });
});

describe('reachPage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The modes tell the two paths apart. An HTTP error is a readable answer and ends after one
  // request, while a refused request is repeated in 'no-cors' mode, and only a second refusal
  // makes the page 'unreachable'.
  it.each<[Answer, PageReach, (RequestMode | undefined)[]]>([
    [200, 'answered', [undefined]],
    [204, 'answered', [undefined]],
    [404, 'httpError', [undefined]],
    [503, 'httpError', [undefined]],
    ['cors', 'answered', [undefined, 'no-cors']],
    ['down', 'unreachable', [undefined, 'no-cors']],
  ])('a server that answers %j: %s, after asking in the modes %j', async (given, reach, modes) => {
    // The hooks of the first group do not run here, so this test sets the shared state itself.
    answer = given;
    asked.length = 0;
    vi.stubGlobal('fetch', vi.fn(fakeFetch));
    expect(await reachPage(DOC)).toBe(reach);
    expect(asked.map((request) => request.mode)).toEqual(modes);
    expect(asked.every((request) => request.url === DOC)).toBe(true);
  });

  it('reports nothing wrong once the asker has given up', async () => {
    answer = 'down';
    vi.stubGlobal('fetch', vi.fn(fakeFetch));
    const gaveUp = new AbortController();
    gaveUp.abort();
    // The server is down, yet the result is 'answered': after a failed request `reachPage` looks
    // at the signal first, so a page that was closed meanwhile is not reported as broken.
    expect(await reachPage(DOC, gaveUp.signal)).toBe('answered');
  });
});
