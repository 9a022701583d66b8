// The home feature's rows only: its routes.ts also gives the index screen the home page itself,
// which must stay out of the start-up path.
import { homeRoutes } from '#/pages/home/home_routes';
import { indexRoutes } from '#/pages/index/routes';
import { loginRoutes } from '#/pages/login/routes';
import { startRoutes } from '#/pages/start/routes';
import { teamRoutes } from '#/pages/team/routes';
import { webViewRoutes } from '#/pages/web_view/routes';
import { editorRoutes } from '#/widgets/editor/routes';
import { photoViewRoutes } from '#/widgets/photo_view/routes';
import { videoRoutes } from '#/widgets/video/routes';
import type { RouteRow } from './route_row';

/** The route table: the rows of every feature. A new feature adds its list here. */
export const ROUTE_TABLE: readonly (readonly RouteRow[])[] = [
  startRoutes,
  indexRoutes,
  homeRoutes,
  loginRoutes,
  teamRoutes,
  webViewRoutes,
  photoViewRoutes,
  videoRoutes,
  editorRoutes,
];
