import type { Route } from './route';

/**
 * Told about every change of a navigator's stack, right after the change and in the order the
 * observers were registered. `previousRoute` is the route that is now below the changed one:
 * the old top for a push, the new top for a pop, the route under a removed one.
 */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is the new top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was taken off the stack without being popped. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(change: { newRoute?: Route; oldRoute?: Route }): void;
}
