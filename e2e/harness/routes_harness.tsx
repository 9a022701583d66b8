// A page of the development-mode build only: the whole app, started as the entry point starts it,
// with `window.routesHarness` to push route names through the app's navigator as code without a
// page does.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '#/app/app';
import { Global } from '#/common/global';
import type { RouteName } from '#/common/route_names';
import { S } from '#/generated/l10n';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import '#/styles/app_frame.css';

installAntdMobileRender();
Global._getInstance();
void S.delegate.load(new Intl.Locale('zh'));

const harness = {
  /** Pushes `name` with `argument` on the app's navigator. */
  push(name: RouteName, argument?: unknown): void {
    void Global._globalNavigatorKey.currentState?.pushNamed(name, argument);
  },
  /** The names on the app's navigator, from the bottom up. */
  routes: () =>
    Global._globalNavigatorKey.currentState?.routes.map((route) => route.settings.name ?? null) ?? [],
};

declare global {
  interface Window {
    routesHarness: typeof harness;
  }
}
window.routesHarness = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
