import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteName } from '#/common/route_names';
import type { NavigatorState } from './navigator_state';
import type { PopGuard, Route } from './route';

/**
 * The navigator that hosts the page. Class components read it with
 * `static contextType = NavigatorContext`.
 */
export const NavigatorContext = createContext<NavigatorState<string> | undefined>(undefined);

/**
 * The route a page was built for; `route.navigator` is its navigator while the route is on
 * the stack. Class components read it with `static contextType = RouteContext`.
 */
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator that hosts the calling component. */
export function useNavigator<N extends string = RouteName>(): NavigatorState<N> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a navigator');
  return navigator as unknown as NavigatorState<N>;
}

/** The route the calling component was built for. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/**
 * Registers `guard` on the calling page's route while the component is mounted; it is asked
 * before a back request pops the route.
 */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => route.addPopGuard(() => latest.current()), [route]);
}
