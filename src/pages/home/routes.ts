import { createElement, lazy, Suspense } from 'react';
import { lazyPage, type RouteRow } from '#/common/route_row';
import type { AiDrawWordLibraryViewProps } from './background/ai_draw_word_library_view';
import type { ChatViewProps } from './view/chat/chat_view_props';

/**
 * What other features reach of the home feature. The index screen shows the home page as its first
 * tab; it loads with that tab, not with the route table that lists this feature's rows.
 */
const LazyHomePage = lazy(() => import('./home_page').then((module) => ({ default: module.HomePage })));

/** The home tab; it draws once its chunk has loaded, while the rest of the index screen shows. */
export function HomePage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyHomePage));
}

const LazyAiAgentView = lazy(() =>
  import('./agent_list/ai_agent_view').then((module) => ({ default: module.AiAgentView })),
);

/** The agents section of the apps tab; its chunk loads when that section first shows. */
export function AiAgentView() {
  return createElement(Suspense, { fallback: null }, createElement(LazyAiAgentView));
}

export { type ChatViewHooks, setChatViewHooks } from './view/chat/chat_view_hooks';
export type { ChatPageActions, ChatViewProps } from './view/chat/chat_view_props';
export type { ActionBarChoice, DigitalScene, LogType } from './view/chat/chat_view_types';

const LazyChatView = lazy(() => import('./view/chat_view').then((module) => ({ default: module.ChatView })));

/** The conversation view, for the pages of other features that host a chat; its chunk loads with it. */
export function ChatView(props: ChatViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyChatView, props));
}

export type { AiDrawWordLibraryViewProps } from './background/ai_draw_word_library_view';

const LazyAiDrawWordLibraryView = lazy(() =>
  import('./background/ai_draw_word_library_view').then((module) => ({
    default: module.AiDrawWordLibraryView,
  })),
);

/** The word library, for the drawing pages' "词库" sheet; its chunk loads with it. */
export function AiDrawWordLibraryView(props: AiDrawWordLibraryViewProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyAiDrawWordLibraryView, props));
}

/** The conversation record lists of the record sheets, loaded when a sheet first opens. */
export function loadRecordViews() {
  return import('./view/record/chat_record_dialog_view');
}

/**
 * The agent chat page, the agent and space search, the agent editor, the knowledge picker with its upload page, the two background sources, the AI
 * search result, the voice call, the sharing of chosen messages, and the space's shared agents with their
 * copy and its category pickers.
 */
export const homeRoutes: readonly RouteRow[] = [
  lazyPage('/agent/search', () =>
    import('./agent_search/agent_search_page').then((module) => module.AgentSearchPage),
  ),
  lazyPage('/space/search', () =>
    import('./agent_search/agent_search_page').then((module) => module.SpaceSearchPage),
  ),
  lazyPage(
    '/space/search/result',
    () => import('./agent_search/space_search_result_page').then((module) => module.SpaceSearchResultPage),
    (keyword) => ({ keyword }),
  ),
  lazyPage(
    '/agent/search/result',
    () => import('./agent_search/agent_search_result_page').then((module) => module.AgentSearchResultPage),
    (keyword) => ({ keyword }),
  ),
  lazyPage(
    '/apply/agent/aiAgentChatPage',
    () => import('./agent/ai_agent_chat_page').then((module) => module.AiAgentChatPage),
    (argument) => ({
      bindDigitalUserRobot: argument?.bindDigitalUserRobot,
      robotCode: argument?.robotCode,
      robotType: argument?.robotType,
    }),
  ),
  lazyPage(
    '/home/agent/create',
    () => import('./agent/agent_create_page').then((module) => module.AgentCreatePage),
    (argument) => ({
      bindDigitalUserRobot: argument?.bindDigitalUserRobot,
      isEdit: argument?.isEdit,
      robotCode: argument?.robotCode,
      robotType: argument?.robotType,
    }),
  ),
  lazyPage(
    '/home/agent/knowledgeSelectPage',
    () => import('./knowledge/knowledge_select_page').then((module) => module.KnowledgeSelectPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/video/knowledgeUploadFilePage',
    () => import('./knowledge/knowledge_select_file_page').then((module) => module.KnowledgeSelectFilePage),
    (argument) => ({ argument }),
  ),
  lazyPage('/lumo/customer/aiCreateBgPage', () =>
    import('./background/ai_create_bg_page').then((module) => module.AiCreateBgPage),
  ),
  lazyPage('/lumo/customer/aiHotBgPage', () =>
    import('./background/ai_hot_bg_page').then((module) => module.AiHotBgPage),
  ),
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
  lazyPage(
    '/apply/agent/digitalDetailPage',
    () => import('./space_detail/space_detail_page').then((module) => module.SpaceDetailPage),
    (goods) => ({ goods }),
  ),
  lazyPage(
    '/apply/agent/copyAgentPage',
    () => import('./space_detail/copy_agent_page').then((module) => module.CopyAgentPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/home/digital/selectDigitalDeptPage',
    () => import('./space_detail/select_dept_page').then((module) => module.SelectDigitalDeptPage),
    () => ({}),
  ),
  lazyPage(
    '/home/knowledge/selectKnowledgeDeptPage',
    () => import('./space_detail/select_dept_page').then((module) => module.SelectKnowledgeDeptPage),
    () => ({}),
  ),
];
