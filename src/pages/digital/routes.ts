import { lazyPage, type RouteRow } from '#/common/route_row';

/** The pages of the digital employees. */
export const digitalRoutes: readonly RouteRow[] = [
  lazyPage(
    '/digital/backlogDetailPage',
    () => import('./backlog_detail/backlog_detail_page').then((module) => module.BacklogDetailPage),
    (argument) => ({ argument }),
  ),
];
