// A page of the development-mode build only: opens the mind-map sheet and the common web page
// inside the real navigator (through `window.webViewHarness`), with antd-mobile's real toasts.
import { createRoot } from 'react-dom/client';
import { installAntdMobileRender } from '#/platform/toast/antd_render';
import '#/styles/theme.css';
import { installAppNetFeedback } from '#/app/app_net_feedback';
import { NavigatorHost } from '#/common/navigator/navigator_host';
import { NavigatorKey } from '#/common/navigator/navigator_key';
import { Routes } from '#/common/routes';
import {
  AssetsRequest,
  CommonWebViewPageArguments,
  UrlRequest,
} from '#/widgets/webview/common_web_view_page_arguments';
import { showMarkmapDialog } from '#/widgets/webview/show_markmap_dialog';

// The network layer's toasts, overlay and sign-out road are the app's, as under the app root.
installAppNetFeedback();

installAntdMobileRender();

const key = new NavigatorKey();

function navigator() {
  const state = key.currentState;
  if (!state) throw new Error('the navigator is not mounted');
  return state;
}

declare global {
  interface Window {
    webViewHarness: {
      /** Opens the mind-map sheet for `outline`. */
      openMarkmap(outline: string): void;
      /** Opens "/commonWebView" for a remote address, with or without a title. */
      openWebPage(url: string, title?: string): void;
      /** Opens "/commonWebView" for a page shipped with the app. */
      openAssetPage(path: string, title?: string): void;
    };
  }
}

window.webViewHarness = {
  openMarkmap(outline) {
    void showMarkmapDialog({ navigator: navigator(), mounted: true }, outline);
  },
  openWebPage(url, title) {
    const args = new CommonWebViewPageArguments({ title, urlRequest: new UrlRequest({ url }) });
    void navigator().pushNamed('/commonWebView', args);
  },
  openAssetPage(path, title) {
    const args = new CommonWebViewPageArguments({ title, assetsRequest: new AssetsRequest({ path }) });
    void navigator().pushNamed('/commonWebView', args);
  },
};

const home = () => <h1 data-testid="harness-home">web view harness</h1>;

createRoot(document.getElementById('root') as HTMLElement).render(
  <NavigatorHost
    navigatorKey={key}
    home={home}
    routes={Routes.routes}
    onGenerateRoute={Routes.onGenerateRoute}
  />,
);
