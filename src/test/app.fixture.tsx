import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach } from 'vitest';
import { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { LoginBean } from '#/api/bean/response/user/login_bean';
import { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
import { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorHost, type NavigatorHostProps } from '#/common/navigator/navigator_host';
import type { NavigatorKey } from '#/common/navigator/navigator_key';
import type { NavigatorObserver } from '#/common/navigator/navigator_observer';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import type { RouteName } from '#/common/route_names';
import { Routes } from '#/common/routes';
import { installRequestFixture, ok, type RequestFixture } from '#/http/request/request.fixture';
import { resetProvidersForTesting, rootContainer } from '#/providers/provider';
import { userProvider } from '#/providers/providers';
import { DictManager } from '#/services/dict/dict_manager';
import { installFakeImageServer } from '#/widgets/smart_image.fixture';
import { VersionUtil } from '#/widgets/version/version_util';

/** What a component test mounts: the app's root navigator and a way to read its stack. */
export interface MountedApp {
  readonly navigator: NavigatorState<RouteName>;
  /** The route names on the stack, bottom up (sheets and dialogs as "(popup)"). */
  names(): string[];
  /** The names of the routes pushed (or put in another's place) so far, in order; sheets as "(popup)". */
  pushes(): string[];
}

export interface MountOptions {
  /** The named pages (by default the app's route table). */
  readonly routes?: NavigatorHostProps['routes'];
  /** Builds the routes the table does not name (by default the app's generator). */
  readonly onGenerateRoute?: NavigatorHostProps['onGenerateRoute'];
  /** The page of "/", under every route (by default an empty one). */
  readonly home?: NavigatorHostProps['home'];
}

/**
 * The distinct request bodies among `bodies`, in the order first sent. Under StrictMode each mount of
 * the double mount sends what a view asks on mount; a test of what was asked compares these.
 */
export function distinct(bodies: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  return bodies.filter((body) => {
    const key = JSON.stringify(body);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Renders the app's root navigator as the app root does, inside StrictMode as the development build:
 * the global navigator key, the global route
 * observer, the app's route table and generator unless a test gives its own, and no system back.
 * Every component test that needs the app's navigation mounts it through this.
 */
export function mountApp({
  routes = Routes.routes,
  onGenerateRoute = Routes.onGenerateRoute,
  home = () => null,
}: MountOptions = {}): MountedApp {
  const pushes: string[] = [];
  const recorder: NavigatorObserver = {
    didPush: (route) => pushes.push(route.settings.name ?? '(popup)'),
    didReplace: ({ newRoute }) => pushes.push(newRoute?.settings.name ?? '(popup)'),
  };
  const host = (
    <NavigatorHost
      navigatorKey={Global._globalNavigatorKey as NavigatorKey<RouteName>}
      home={home}
      routes={routes}
      onGenerateRoute={onGenerateRoute}
      observers={[new GlobalNavigatorObserver(), recorder]}
      systemBack={false}
    />
  );
  // Strict as in the development build, so that a view not safe under a double mount fails its tests.
  render(<StrictMode>{host}</StrictMode>);
  const navigator = Global._globalNavigatorKey.currentState as unknown as NavigatorState<RouteName> | null;
  if (!navigator) throw new Error('the navigator did not start');
  return {
    navigator,
    names: () => navigator.routes.map((route) => route.settings.name ?? '(popup)'),
    pushes: () => [...pushes],
  };
}

/** A signed-in session on the simulated server of a component test, and the app's navigator on screen. */
export interface AppFixture extends RequestFixture {
  /** Stores a login record, account and account state, as a sign-in would have. */
  signInAs(kind: 'personal' | 'team'): Promise<void>;
  /** Renders the app's navigator with `route` (given `argument`) as its only page; gives the navigator. */
  open(route: RouteName, argument?: unknown): Promise<NavigatorState<RouteName>>;
  /** The route names on the app's stack, bottom up (sheets and dialogs as "(popup)"). */
  names(): string[];
  /** The names of the routes pushed (or put in another's place) so far, in order; sheets as "(popup)". */
  pushes(): string[];
  /** The paths of the API requests sent so far, in order. */
  paths(): string[];
}

export const PERSONAL_LOGIN = {
  loginCode: 'LC-2',
  userToken: 'u-2',
  assertToken: 'a-2',
  tntInstId: 'TI-P',
  tntBizId: 'TB-P',
};
export const PERSONAL_INFO = { nickName: '个人用户', electricQuantity: '100', clientType: 'PERSONAL' };
export const TEAM_INFO = { nickName: '澜小铎', electricQuantity: '2680', clientType: 'TEAM' };

/**
 * Installs the request fixture with answers for the requests every index screen sends (the demo-team
 * status "OLD", no newer version, no dictionaries), fresh notifiers and a fake image server.
 */
export function installAppFixture(): AppFixture {
  const requests = installRequestFixture();
  const fixture = requests as AppFixture;
  let mounted: MountedApp | undefined;
  // The pages load lazily in the app; loading them once here keeps the first test from waiting on it.
  // A cold transform of these modules can take well over the usual hook limit on a busy machine.
  beforeAll(async () => {
    await Promise.all([
      import('#/pages/index/index_page'),
      import('#/pages/team/select_tenant_page'),
      import('#/pages/team/create_tenant_page'),
      import('#/pages/team/join_tenant_page'),
    ]);
  }, 60_000);
  beforeEach(() => {
    resetProvidersForTesting();
    DictManager._resetForTesting();
    VersionUtil._resetForTesting(async () => ({ appName: '澜铎智能', buildNumber: '1' }));
    installFakeImageServer({});
    requests.api.set('/space/team/getJoinTeamResult', () => ok('OLD'));
    mounted = undefined;
  });
  Object.assign(fixture, {
    signInAs: async (kind: 'personal' | 'team') => {
      const global = Global._getInstance();
      await global.setLogin(new LoginBean(PERSONAL_LOGIN));
      await global.setLoginAccount(new LoginAccountBean({ code: 'LC-2', phone: '13800000002', avatar: '' }));
      await global.setUserAccountInfo(new UserAccountInfoBean(kind === 'team' ? TEAM_INFO : PERSONAL_INFO));
      await global.setTenantInfo(
        new TenantInfoBean({ tenantName: kind === 'team' ? '澜铎科技' : '个人空间' }),
      );
      // The server answers the session's records as they were stored.
      requests.api.set('/space/loginAccount/getLoginAccount', () =>
        ok({ code: 'LC-2', phone: '13800000002' }),
      );
      requests.api.set('/space/trade/getUserAccountInfo', () =>
        ok(kind === 'team' ? TEAM_INFO : PERSONAL_INFO),
      );
      requests.api.set('/space/team/getTenantInfo', () =>
        ok({ tenantName: kind === 'team' ? '澜铎科技' : '个人空间' }),
      );
      requests.api.set('/space/team/home/list-team-permit-by-user', () => ok([]));
      // Notifiers made from now on load this session.
      resetProvidersForTesting();
      await rootContainer.read(userProvider.notifier).initialized;
    },
    open: async (route: RouteName, argument?: unknown) => {
      const app = mountApp();
      mounted = app;
      await act(async () => {
        void (
          app.navigator.pushNamedAndRemoveUntil as (n: RouteName, p: () => boolean, a?: unknown) => unknown
        )(route, () => false, argument);
      });
      return app.navigator;
    },
    pushes: () => mounted?.pushes() ?? [],
    names: () => mounted?.names() ?? [],
    paths: () =>
      requests.transport.requests
        .filter((request) => request.method === 'POST')
        .map((request) => new URL(request.url).pathname),
  } satisfies Omit<AppFixture, keyof RequestFixture>);
  return fixture;
}
