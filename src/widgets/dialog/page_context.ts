import { useContext, useEffect, useMemo, useRef } from 'react';
import { NavigatorContext } from '#/common/navigator/navigator_context';
import type { Route } from '#/common/navigator/route';

/** The part of a navigator that opens sheets and dialogs. */
export interface RouteNavigator {
  push<T>(route: Route<T>): Promise<T | undefined>;
}

/**
 * The page a sheet, dialog or permission flow is opened for: the navigator it opens on, and whether
 * the page is still on screen, which work that finishes later checks first. A page class
 * (`CommonWidget`) is one as it stands: pass `this`.
 */
export interface PageContext {
  readonly navigator: RouteNavigator;
  readonly mounted: boolean;
}

/** The page context of a function component: its navigator, and whether it is still mounted. */
export function usePageContext(): PageContext {
  const navigator = useContext(NavigatorContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<PageContext>(
    () => ({
      get navigator(): RouteNavigator {
        if (!navigator) throw new Error('usePageContext is used outside a navigator');
        return navigator;
      },
      get mounted(): boolean {
        return mounted.current;
      },
    }),
    [navigator],
  );
}
