import { lazyPage, type RouteRow } from '#/common/route_row';

/** The video page; the player loads with it, not with the route table. */
export const videoRoutes: readonly RouteRow[] = [
  lazyPage(
    '/video/videoPlayerPage',
    () => import('./video_player_page').then((module) => module.VideoPlayerPage),
    (data) => ({ data }),
  ),
];
