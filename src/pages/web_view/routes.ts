import { lazyPage, type RouteRow } from '#/common/route_row';

/** The common web page. */
export const webViewRoutes: readonly RouteRow[] = [
  lazyPage(
    '/commonWebView',
    () => import('./common_web_view_page').then((module) => module.WebViewPage),
    (args) => ({ args }),
  ),
];
