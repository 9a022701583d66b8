import { PopupRoute, type Route } from './route';

/**
 * Closes `route` with `result`, wherever it is on the stack: pops it when it is on top, else takes it
 * off the stack. The sheets and dialogs drawn over it go with it, since they act on it; a page
 * above it stays open, with its own sheets, and so does a dialog that must be answered. Does nothing
 * when the route is gone already.
 */
export function closeRoute(route: Route | undefined, result?: unknown): void {
  const navigator = route?.navigator;
  if (!route || !navigator) return;
  const routes = navigator.routes;
  const over: Route[] = [];
  for (let index = routes.indexOf(route) + 1; index < routes.length; index += 1) {
    const above = routes[index];
    if (!(above instanceof PopupRoute)) break;
    if (above.closesOnBack) over.push(above);
  }
  for (const popup of over.reverse()) {
    if (popup.isCurrent) navigator.pop();
    else navigator.removeRoute(popup);
  }
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
