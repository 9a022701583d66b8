import { ROUTE_TABLE } from '#/app/route_table';
import type { RouteGenerator } from './navigator/navigator_state';
import { createRouteGenerator } from './share_link_routes';

export type { GeneratedRouteName, ShareLinkName } from './route_names';
export type { ArgumentPageBuilder } from './route_row';
export {
  createRouteGenerator,
  parseShareLink,
  SHARE_MUSIC_PAGE,
  SHARE_VIDEO_PAGE,
  type ShareLinkTarget,
} from './share_link_routes';

/** The route generator over the generated rows of the whole route table, every feature's at once. */
export const onGenerateRoute: RouteGenerator = createRouteGenerator(
  new Map(ROUTE_TABLE.flat().flatMap((row) => ('build' in row ? [[row.name, row.build] as const] : []))),
);
