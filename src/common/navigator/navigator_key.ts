import type { RouteName } from '#/common/route_names';
import type { NavigatorState } from './navigator_state';

/**
 * A handle on the root navigator for code that has no page of its own (the error engine,
 * the app-link handler). The navigator host fills `currentState` while it is mounted.
 */
export class NavigatorKey<N extends string = RouteName> {
  currentState: NavigatorState<N> | undefined;
}
