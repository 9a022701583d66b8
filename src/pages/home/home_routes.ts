import { lazyPage, type RouteRow } from '#/common/route_row';

/** The pages of the home tab: the AI search result. */
export const homeRoutes: readonly RouteRow[] = [
  lazyPage(
    'aiSearchResultPage',
    () => import('./search/ai_search_result_page').then((module) => module.AiSearchResultPage),
    (request) => ({ request }),
  ),
];
