import { useEffect, useMemo, useState } from 'react';
import { Global } from '#/common/global';
import { GlobalNavigatorObserver } from '#/common/global_navigator_observer';
import { NavigatorHost, type NavigatorObserver } from '#/common/navigator';
import { routeObserver } from '#/common/page/route_aware_mixin';
import { StartPage } from '#/pages/start/start_page';
import { type PackageInfo, readPackageInfo } from '#/platform/app_info/package_info';
import { PackageInfoContext } from '#/platform/app_info/package_info_context';
import { appStartRoutes, loadRouteTable, onGenerateAppRoute } from './app_routes';

const DEFAULT_TITLE = '澜铎智能';

const home = () => <StartPage />;

/**
 * The app root: registers the chat-app SDK, listens for app links, reads the package information and
 * builds the shell around the root navigator, whose first page is the start page.
 */
export function MyApp() {
  const [packageInfo, setPackageInfo] = useState<PackageInfo | undefined>(undefined);
  // A new mirror observer per shell build; they share one route list.
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [new GlobalNavigatorObserver(), routeObserver],
    [],
  );

  useEffect(() => {
    // The features' rows follow the first paint, so that a tap finds them loaded.
    const rows = setTimeout(() => void loadRouteTable(), 0);
    MyApp.initWx();
    const unlink = MyApp.initLink();
    let live = true;
    void readPackageInfo().then((info) => {
      if (live) setPackageInfo(info);
    });
    return () => {
      clearTimeout(rows);
      live = false;
      unlink();
    };
  }, []);

  useEffect(() => {
    document.title = packageInfo?.appName ?? DEFAULT_TITLE;
  }, [packageInfo]);

  return (
    <PackageInfoContext.Provider value={packageInfo}>
      <NavigatorHost
        navigatorKey={Global._globalNavigatorKey}
        home={home}
        routes={appStartRoutes}
        onGenerateRoute={onGenerateAppRoute}
        observers={observers}
      />
    </PackageInfoContext.Provider>
  );
}

// The chat-app SDK and the app links are set up after the first paint, which needs neither: their
// code and the build's settings load then.

/** Registers the app with the chat-app SDK; the answer is not looked at. */
MyApp.initWx = (): void => {
  void Promise.all([import('#/common/constant'), import('#/platform/wechat/wechat_sdk')]).then(
    ([{ Constant }, { weChatSdk }]) => weChatSdk().register(Constant.kWxAppId, Constant.kUniversalLink),
  );
};

/** Subscribes to incoming app links; returns the function that ends the subscription. */
MyApp.initLink = (): (() => void) => {
  let live = true;
  let unlink: (() => void) | undefined;
  void import('#/common/app_link_manage').then(({ AppLinkManage }) => {
    if (live) unlink = AppLinkManage._getInstance().initLink();
  });
  return () => {
    live = false;
    unlink?.();
  };
};

// The network layer toasts, shows its overlay and ends an expired session through the app; it holds
// what it reports until this small chunk has arrived.
void import('./app_net_feedback').then((feedback) => feedback.installAppNetFeedback());

// The app speaks Chinese; the locale resolution only records it.
Global._getInstance().locale = new Intl.Locale('zh');
