import { lazyPage, type RouteRow } from '#/common/route_row';

/** The apps tab's tools: the audio tools. */
export const applyRoutes: readonly RouteRow[] = [
  lazyPage('/apply/audio/aiDubbingPage', () =>
    import('./audio/dubbing/ai_dubbing_page').then((module) => module.AiDubbingPage),
  ),
  lazyPage('/apply/audio/aiDubbingHistoryPage', () =>
    import('./audio/dubbing/ai_dubbing_history_page').then((module) => module.AiDubbingHistoryPage),
  ),
  lazyPage(
    '/apply/audio/aiDubbingResultPage',
    () => import('./audio/dubbing/ai_dubbing_result_page').then((module) => module.AiDubbingResultPage),
    (argument) => ({ argument }),
  ),
];
