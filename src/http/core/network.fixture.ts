import { afterEach, beforeEach } from 'vitest';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { appNetFeedback } from '#/app/app_net_feedback';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorState } from '#/common/navigator/navigator_state';
import { PopupRoute } from '#/common/navigator/route';
import { MemorySecureStore } from '#/platform/secure_store/browser_secure_store';
import { setSecureStoreForTesting } from '#/platform/secure_store/secure_store';
import { RecordingToastBackend, Toasts } from '#/platform/toast/toast';
import type { HttpResponse } from './dio_manager';
import { type NetFeedback, setNetFeedback } from './net_feedback';
import { type NetLogSink, setNetLogSink } from './net_log';

/**
 * What a network test sees: toasts, log lines, and the navigator that the app's feedback (installed
 * under the network layer here, as the app root does) drives on an expired session.
 */
export interface NetworkFixture {
  toasts: RecordingToastBackend;
  log: { line: string; detail?: unknown }[];
  navigator: NavigatorState<string>;
  /** The route names on the stack, bottom up. */
  stack(): (string | undefined)[];
  /** Replaces the stack by pages of the given names. */
  openPages(...names: string[]): void;
  /** Opens an unnamed sheet over the top page. */
  openSheet(): void;
  signIn(values?: ConstructorParameters<typeof LoginBean>[0]): Promise<LoginBean>;
  /** Settles once a sign-out started by the error engine has navigated. */
  signOutSettled(): Promise<void>;
}

/** A raw answer of the HTTP client, as `DioManager.post` resolves it. */
export function answer<T>(data: T): Promise<HttpResponse<T>> {
  return Promise.resolve({
    data,
    status: 200,
    statusText: 'OK',
    header: () => null,
    method: 'POST',
    path: '/space/test',
    abort: () => {},
  });
}

const pages = ['/index', '/login', '/welcome/login', '/chat', '/mine'];

/**
 * Installs a fresh session (in-memory secret store), recording toasts, a captured log and a root
 * navigator observed like the app's, before each test of the calling file.
 */
export function installNetworkFixture(): NetworkFixture {
  const fixture = {} as NetworkFixture;
  let previousFeedback: NetFeedback | undefined;
  beforeEach(() => {
    previousFeedback = setNetFeedback(appNetFeedback);
    setSecureStoreForTesting(new MemorySecureStore());
    Global._resetForTesting();
    GlobalNavigatorObserver._globalRoute.length = 0;
    const toasts = new RecordingToastBackend();
    Toasts.setBackend(toasts);
    const log: NetworkFixture['log'] = [];
    const sink: NetLogSink = (line, detail) => log.push({ line, detail });
    setNetLogSink(sink);
    const navigator = new NavigatorState<string>({
      home: () => null,
      routes: new Map(pages.map((name) => [name, () => null])),
      observers: [new GlobalNavigatorObserver()],
    });
    navigator.start();
    (Global._globalNavigatorKey as { currentState?: unknown }).currentState = navigator;
    Object.assign(fixture, {
      toasts,
      log,
      navigator,
      stack: () => navigator.routes.map((route) => route.settings.name),
      openPages: (...names: string[]) => {
        const [first, ...rest] = names;
        void navigator.pushNamedAndRemoveUntil(first, () => false);
        for (const name of rest) void navigator.pushNamed(name);
      },
      openSheet: () => {
        void navigator.push(new PopupRoute({ build: () => null }));
      },
      signIn: async (
        values = { userToken: 'u-1', assertToken: 'a-1', tntInstId: 'inst-1', tntBizId: 'biz-1' },
      ) => {
        const login = new LoginBean(values);
        await Global._getInstance().setLogin(login);
        return login;
      },
      signOutSettled: async () => {
        await appNetFeedback.pendingSignOut;
      },
    } satisfies NetworkFixture);
  });
  afterEach(() => {
    setNetFeedback(previousFeedback);
    Toasts.setBackend(undefined);
    setNetLogSink('console');
    setSecureStoreForTesting(undefined);
    (Global._globalNavigatorKey as { currentState?: unknown }).currentState = undefined;
  });
  return fixture;
}
