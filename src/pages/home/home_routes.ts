import { lazyPage, type RouteRow } from '#/common/route_row';

/** The pages of the home tab: the AI search result, the voice call and the sharing of chosen messages. */
export const homeRoutes: readonly RouteRow[] = [
  lazyPage(
    'aiSearchResultPage',
    () => import('./search/ai_search_result_page').then((module) => module.AiSearchResultPage),
    (request) => ({ request }),
  ),
  lazyPage(
    '/voiceCallPage',
    () => import('./voice/voice_call_page').then((module) => module.VoiceCallPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/user/selectChatPage',
    () => import('./share/select_chat_page').then((module) => module.SelectChatPage),
    (records) => ({ records }),
  ),
];
