import { lazyPage, type RouteRow } from '#/common/route_row';

/** The index screen a signed-in user works in. */
export const indexRoutes: readonly RouteRow[] = [
  lazyPage('/index', () => import('./index_page').then((module) => module.IndexPage)),
];
