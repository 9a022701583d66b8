import type { RouteRow } from '#/common/route_row';

/** The apps tab's tools: the audio tools. */
export const applyRoutes: readonly RouteRow[] = [];
