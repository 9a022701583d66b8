import type { Route } from './route';

/**
 * Closes `route` with `result`, wherever it is on the stack: pops it when it is on top, else takes it
 * off the stack, leaving the routes above it open. Does nothing when the route is gone already.
 */
export function closeRoute(route: Route | undefined, result?: unknown): void {
  const navigator = route?.navigator;
  if (!route || !navigator) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
