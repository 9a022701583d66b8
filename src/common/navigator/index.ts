export { NavigatorContext, RouteContext, useNavigator, usePopGuard, useRoute } from './navigator_context';
export { NavigatorHost, type NavigatorHostProps } from './navigator_host';
export { NavigatorKey } from './navigator_key';
export type { NavigatorObserver } from './navigator_observer';
export {
  HOME_ROUTE_NAME,
  type NavigatorConfig,
  NavigatorState,
  type RouteGenerator,
  type RoutePredicate,
} from './navigator_state';
export {
  type PageBuilder,
  PageRoute,
  type PopDisposition,
  type PopGuard,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RouteOptions,
  type RouteSettings,
} from './route';
