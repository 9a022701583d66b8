// A page of the development-mode build only: it drives the real network layer from browser tests
// (through `window.networkHarness`) inside the real navigator, with antd-mobile's real toasts.
import { createRoot } from 'react-dom/client';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import type { RouteName } from '#/common/route_names';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, Request2Params } from '#/http/core/http_extension';
import { StreamExtension } from '#/http/core/stream_extension';
import { FetchTransport, type HttpTransport, type TransportRequest } from '#/http/core/transport';
import { installAntdMobileRender } from '#/platform/toast/antd_render';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

// Runs at module load, ahead of the render at the end, so a call made through the harness finds
// the toast renderer installed.
installAntdMobileRender();

/**
 * The root name `/` is absent because the host's `home` draws it. A name pushed by a test needs an
 * entry here to have a page to show.
 */
const PAGES = ['/index', '/user/notificationPage', '/login', '/welcome/login'];
/**
 * Each page is just its own name in a heading, so a test reads which route is on top from the
 * `page` test id.
 */
const routes = new Map(PAGES.map((name) => [name, () => <h1 data-testid="page">{name}</h1>]));

/** Sends what was signed, then changes one value of the body, as a meddler on the way would. */
class TamperingTransport implements HttpTransport {
  readonly sendsReservedHeaders = false;
  private readonly inner = new FetchTransport();

  /**
   * The swap works on the serialized text and touches the first match only: `{"pageSize":20}`
   * leaves as `{"pageSize":99}`. A test must therefore send a `pageSize` of 20, since a body
   * without that exact text, or one that is not a string, goes out unchanged.
   */
  send(request: TransportRequest) {
    const body =
      typeof request.body === 'string'
        ? request.body.replace('"pageSize":20', '"pageSize":99')
        : request.body;
    // The spread makes a copy, so the caller's request keeps the body it was signed with while its
    // other fields travel on as they were.
    return this.inner.send({ ...request, body });
  }
}

/**
 * `data` comes with a success, `code` and `message` with a failure.
 */
interface CallResult {
  ok: boolean;
  code?: number;
  message?: string;
  data?: unknown;
}

/**
 * Turns the callback style of `convert2` into one value a browser test can await. An error
 * reported through `onError` comes back as a result and does not reject.
 */
async function call(dio: DioManager, path: string, reqParam: Record<string, unknown>): Promise<CallResult> {
  // This start value is what the caller gets if neither callback runs.
  let result: CallResult = { ok: false };
  await FutureResponse.convert2(
    dio.post(path, await Request2Params.request2(reqParam)),
    false,
    (json) => json,
    (data) => {
      // The parser passed above returns its input, so `data` is the plain JSON and not a bean.
      result = { ok: true, data };
    },
    { onError: (error) => (result = { ok: false, code: error.code, message: error.message }) },
  );
  return result;
}

/**
 * A chat ends either with `done` or with the error's fields.
 */
type ChatEnd = { done: true } | { code?: number; message?: string };
/**
 * Shared by the three chat methods below. `ends` is a list, not a flag, so a stream that reported
 * two endings would show both.
 */
const chat = { contents: [] as string[], ends: [] as ChatEnd[], token: new AbortController() };
/**
 * Looked up once at load, so the page's HTML must already hold this element.
 */
const answer = document.getElementById('answer') as HTMLElement;

const harness = {
  async signIn(accountNumber: string, password: string): Promise<CallResult> {
    const result = await call(DioManager._getInstance(), '/space/loginAccount/login', {
      accountNumber,
      password,
      registerCode: '',
      secretKey: '',
    });
    // Only a successful answer is stored, and the wait means `session()` sees the login once
    // `signIn` has resolved.
    if (result.ok) await Global._getInstance().setLogin(LoginBean.fromJson(result.data));
    return result;
  },
  call: (path: string, reqParam: Record<string, unknown>) => call(DioManager._getInstance(), path, reqParam),
  /** The same call, with the body changed after it was signed. */
  tamperedCall: (path: string, reqParam: Record<string, unknown>) =>
    call(new DioManager({ transport: new TamperingTransport() }), path, reqParam),
  // The first name replaces the whole stack, as the predicate keeps no route; the others go on top
  // in order. `openPages('/index', '/login')` leaves `/login` above `/index`. Pass at least one
  // name. The pushes are not awaited.
  openPages(...names: RouteName[]): void {
    const navigator = Global._globalNavigatorKey.currentState;
    if (!navigator) throw new Error('no navigator');
    const [first, ...rest] = names;
    void navigator.pushNamedAndRemoveUntil(first, () => false);
    for (const name of rest) void navigator.pushNamed(name);
  },
  // Bottom-to-top order is that of the observer's list; a route without a name shows as null.
  stack: () => GlobalNavigatorObserver._globalRoute.map((route) => route.settings.name ?? null),
  // Reads the stored login and permits afresh; a missing value is given as null.
  async session() {
    const global = Global._getInstance();
    return {
      login: (await global.getLogin())?.toJson() ?? null,
      permits: (await global.getTeamPermitList()) ?? null,
    };
  },
  // Resolves when `convertStream` does, so a test that wants to stop midway must call `stopChat`
  // without awaiting this first. The controller is made anew because an aborted one stays aborted
  // and would cancel the next chat too.
  async startChat(): Promise<void> {
    chat.contents = [];
    chat.ends = [];
    chat.token = new AbortController();
    answer.textContent = '';
    await StreamExtension.convertStream(
      DioManager._getInstance().postStream(
        '/space/ai/newChat',
        await Request2Params.request2({ question: '你好' }),
        chat.token,
      ),
      false,
      () => chat.ends.push({ done: true }),
      (error) => chat.ends.push({ code: error.code, message: error.message }),
      (chunk) => {
        // A chunk without content still counts: `你`, nothing, `好` gives the text `你好` and 3
        // chunks.
        chat.contents.push(chunk.content ?? '');
        answer.textContent += chunk.content ?? '';
      },
    );
  },
  // Aborts the controller of the latest `startChat`; before the first chat it has no lasting
  // effect, as `startChat` replaces the controller.
  stopChat(): void {
    chat.token.abort();
  },
  chat: () => ({ text: chat.contents.join(''), chunks: chat.contents.length, ends: chat.ends }),
};

declare global {
  interface Window {
    networkHarness: typeof harness;
  }
}
window.networkHarness = harness;

// Touches the singleton before the first render, so it exists when the navigator mounts with its
// key.
Global._getInstance();
createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost<RouteName>
    navigatorKey={Global._globalNavigatorKey}
    home={() => <h1 data-testid="page">/</h1>}
    routes={routes}
    observers={[new GlobalNavigatorObserver()]}
    systemBack={false}
  />,
);
