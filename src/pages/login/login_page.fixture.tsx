import type { ReactNode } from 'react';
import type { NavigatorState } from '#/common/navigator/navigator_state';
import { PageRoute, type RouteSettings } from '#/common/navigator/route';
import type { RouteName } from '#/common/route_names';
import { mountApp } from '#/test/app.fixture';
import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';
import { WelcomeLoginPage } from './welcome_login_page';

/** The sign-in pages on a root navigator, with stand-ins for the pages they lead to. */
export interface MountedLoginPages {
  readonly navigator: NavigatorState<RouteName>;
  /** The route names on the stack, bottom up. */
  names(): (string | undefined)[];
  /** The arguments the last "/commonWebView" was opened with. */
  readonly webViews: unknown[];
}

const standIn = (name: string) => () => <p data-testid="stand-in">{name}</p>;

/**
 * Renders the app's root navigator (the global key, the global route observer) holding `first` above
 * the home page, with the three sign-in pages and stand-ins for "/index", the password reset and the
 * common web page.
 */
export function mountLoginPages(first: '/welcome/login' | '/login' | '/register'): MountedLoginPages {
  const webViews: unknown[] = [];
  const routes = new Map<string, () => ReactNode>([
    ['/welcome/login', () => <WelcomeLoginPage />],
    ['/login', () => <LoginPage />],
    ['/register', () => <RegisterPage />],
    ['/index', standIn('/index')],
    ['/user/passwordForgetPage', standIn('/user/passwordForgetPage')],
  ]);
  const onGenerateRoute = (settings: RouteSettings) => {
    if (settings.name !== '/commonWebView') return undefined;
    webViews.push(settings.arguments);
    return new PageRoute({ settings, build: standIn('/commonWebView') });
  };
  const { navigator } = mountApp({ routes, onGenerateRoute, home: standIn('/') });
  void navigator.pushNamed(first);
  return { navigator, names: () => navigator.routes.map((route) => route.settings.name), webViews };
}
