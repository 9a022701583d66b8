import { log } from '#/util/logger';
import type { NavigatorObserver } from './navigator/navigator_observer';
import type { Route } from './navigator/route';

/** The name of the index screen. */
const INDEX_ROUTE_NAME = '/index';

/**
 * Mirrors the root navigator's stack for code that has no page: the error engine asks for the
 * top route, the app-link handler whether the index screen is open. Every instance shares one
 * list, because the app root makes a new observer each time it builds.
 */
export class GlobalNavigatorObserver implements NavigatorObserver {
  /** The mirrored routes from the bottom up, shared by all instances. */
  static readonly _globalRoute: Route[] = [];

  didPush(route: Route, previousRoute: Route | undefined): void {
    log.debug(`GlobalNavigatorObserver didPush ${route} ${previousRoute ?? null}`);
    GlobalNavigatorObserver._globalRoute.push(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    log.debug(`GlobalNavigatorObserver didPop ${route} ${previousRoute ?? null}`);
    GlobalNavigatorObserver._globalRoute.pop();
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    log.debug(`GlobalNavigatorObserver didRemove ${route} ${previousRoute ?? null}`);
    const list = GlobalNavigatorObserver._globalRoute;
    const index = list.indexOf(route);
    if (index >= 0) list.splice(index, 1);
  }

  didReplace({ newRoute, oldRoute }: { newRoute?: Route; oldRoute?: Route }): void {
    log.debug(`GlobalNavigatorObserver didReplace ${newRoute ?? null} ${oldRoute ?? null}`);
    const list = GlobalNavigatorObserver._globalRoute;
    const index = oldRoute ? list.indexOf(oldRoute) : -1;
    // The new route takes the old one's place, so a replaced lower route does not look like the top.
    if (index >= 0 && newRoute) list[index] = newRoute;
    else {
      if (index >= 0) list.splice(index, 1);
      if (newRoute) list.push(newRoute);
    }
  }

  /** The top route, absent when the stack is empty. */
  static getLastRoute(): Route | undefined {
    return GlobalNavigatorObserver._globalRoute.at(-1);
  }

  /** Whether the index screen is on the stack (its name exactly). */
  static isContainsRoute(): boolean {
    return GlobalNavigatorObserver._globalRoute.some((route) => route.settings.name === INDEX_ROUTE_NAME);
  }
}
