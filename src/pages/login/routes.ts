import { lazyPage, type RouteRow } from '#/common/route_row';

/** The welcome page, sign-in and registration. */
export const loginRoutes: readonly RouteRow[] = [
  lazyPage('/welcome/login', () => import('./welcome_login_page').then((module) => module.WelcomeLoginPage)),
  lazyPage('/login', () => import('./login_page').then((module) => module.LoginPage)),
  lazyPage('/register', () => import('./register_page').then((module) => module.RegisterPage)),
];

// Shared with the account pages: the throttle of repeated taps.
export { CallThrottle } from './call_throttle';
