import { createElement, lazy } from 'react';
import { photoViewGalleryRow, photoViewSingleRow } from '#/util/photo_view/photo_view_routes';
import { richEditorRow, textEditorRow } from '#/widgets/editor/editor_routes';
import { videoPlayerRow } from '#/widgets/video/video_routes';
import { CommonWebViewPageArguments } from './common_web_view_page_arguments';
import type { RouteGenerator } from './navigator/navigator_state';
import { type PageBuilder, PageRoute, type Route, type RouteSettings } from './navigator/route';
import { nestsDeeperThan } from './navigator/route_value';

/**
 * Builds the page of a generated row from the route's argument; `null` when the argument is not
 * of the form the page takes, which is a fault of the caller.
 */
export type ArgumentPageBuilder = (argument: unknown) => PageBuilder | null;

/**
 * The names of the pages that take the route's argument, exactly as they are pushed (eight have no
 * leading slash). A name whose page is not built yet yields no route.
 */
export type GeneratedRouteName =
  | '/commonWebView'
  | 'aiCutoutPicPage'
  | 'aiCutoutPicResultPage'
  | 'aiCutoutPicMulitResultPage'
  | 'aiBgReplacePage'
  | 'aiBgReplaceResultPage'
  | '/apply/model/aiModelPage'
  | '/apply/model/aiModelResultPage'
  | 'aiWordartPage'
  | 'aiWordartResultPage'
  | 'aiSearchResultPage'
  | '/home/agent/knowledgeSelectPage'
  | '/voiceCallPage'
  | '/apply/writing/aiWritingPage'
  | '/apply/writing/aiWritingEditPage'
  | '/agent/search/result'
  | '/space/search/result'
  | '/apply/writing/search/result'
  | '/apply/writing/aiWritingResultPage'
  | '/apply/writing/aiWritingResultDefaultPage'
  | '/apply/writing/aiWritingResultPaintPage'
  | '/apply/agent/aiAgentChatPage'
  | '/apply/writing/aiThinkingDetailPage'
  | '/apply/writing/aiThinkingTopicPage'
  | '/page/setting'
  | '/column/setting'
  | '/custom/setting'
  | '/custom/smartMatch'
  | '/custom/search'
  | '/custom/search/result'
  | '/user/selectChatPage'
  | '/digital/selectSummaryPage'
  | '/digital/selectWaitPage'
  | '/digital/selectLogPage'
  | '/digital/selectNotePage'
  | '/user/passwordVerifyPage'
  | '/user/passwordSetPage'
  | '/apply/drawing/aiDrawingResultPage'
  | '/apply/drawing/aiDrawingFluxResultPage'
  | '/apply/drawing/aiDrawingSeedreamResultPage'
  | '/apply/drawing/aiDrawingDetailPage'
  | '/apply/drawing/aiDrawingFluxDetailPage'
  | '/apply/drawing/aiDrawingSeedreamDetailPage'
  | '/apply/drawing/aiDrawingHistoryPage'
  | '/apply/drawing/aiDrawingPage'
  | '/apply/poster/aiPosterResultPage'
  | '/apply/poster/aiPosterDetailPage'
  | '/apply/poster/aiPosterPage'
  | '/apply/audio/aiMusicPage'
  | '/apply/audio/aiMusicResultPage'
  | '/apply/audio/aiDubbingResultPage'
  | '/apply/video/aiVideoPage'
  | '/apply/audio/aiVideoHistoryPage'
  | '/apply/audio/aiVideoResultPage'
  | '/video/videoPlayerPage'
  | '/video/knowledgeUploadFilePage'
  | '/home/agent/create'
  | '/video/audioTranscriptionResultPage'
  | '/video/audioTranscriptionDetailPage'
  | '/video/audioPermissionPage'
  | '/video/realtimeTranscriptionResultPage'
  | '/video/realtimeTranscriptionDetailPage'
  | '/video/realtimePermissionPage'
  | '/digital/digitalChatPage'
  | '/digital/selectDigitalEmployeePage'
  | '/digital/selectDigitalDeptEmployeePage'
  | '/digital/selectDigitalSingleEmployeePage'
  | '/digital/selectGroupChatMemberPage'
  | '/digital/backlogDetailPage'
  | '/digital/logDetailPage'
  | '/digital/noteDetailPage'
  | '/digital/cooperationPage'
  | '/lumo/course/studyReportPage'
  | '/lumo/course/coursePage'
  | '/lumo/course/warePage'
  | '/lumo/course/courseTestPage'
  | '/lumo/course/examPage'
  | '/lumo/course/certificateDetailPage'
  | '/lumo/course/transcriptListPage'
  | '/lumo/course/scoringPage'
  | '/widget/textEditor'
  | '/widget/richEditor'
  | '/lumo/reserve/shopDetailPage'
  | '/lumo/reserve/searchShopResultPage'
  | '/lumo/customer/dataPage'
  | '/lumo/customer/editPage'
  | '/lumo/customer/addDataCategoryPage'
  | '/lumo/customer/addMorePage'
  | '/lumo/customer/dataCategoryDetailPage'
  | '/lumo/customer/editCategoryPage'
  | '/lumo/customer/shareSettingPage'
  | '/lumo/customer/shareAccessPwdPage'
  | '/lumo/reserve/searchShopPage'
  | '/apply/tool/mindMapPage'
  | '/apply/tool/mindMapDetailPage'
  | '/apply/tool/imageRecognizeDetailPage'
  | '/user/myChatPreferenceSettingPage'
  | '/apply/agent/copyAgentPage'
  | '/apply/agent/digitalDetailPage'
  | '/home/digital/selectDigitalDeptPage'
  | '/home/knowledge/selectKnowledgeDeptPage'
  | '/apply/tool/aiPptOutlinePage'
  | '/apply/tool/aiPptWebPage'
  | '/utils/photoView/photoViewSingleScreen'
  | '/utils/photoView/photoViewGalleryScreen'
  | '/apply/tool/multiModelBattlesResultPage'
  | '/share/shareMusicPage'
  | '/share/shareVideoPage'
  | '/flow_chart/flowChartCreatePage'
  | '/flow_chart/flowChartEditPage'
  | '/flow_chart/flowChartSendPage'
  | '/flow_chart/flowChartDetailPage'
  | '/tool/link_read/linkReadDetailPage'
  | '/tool/image_read/imageReadDetailPage'
  | '/tool/file_read/fileReadDetailPage';

const WebViewPage = lazy(() =>
  import('./common_web_view_page').then((module) => ({ default: module.WebViewPage })),
);

/** Pages that take the route's argument, by exact route name. Feature pages add their rows here. */
const generatedRoutes: { readonly [Name in GeneratedRouteName]?: ArgumentPageBuilder } = {
  '/commonWebView': (argument) =>
    argument instanceof CommonWebViewPageArguments
      ? () => createElement(WebViewPage, { args: argument })
      : null,
  '/utils/photoView/photoViewGalleryScreen': photoViewGalleryRow,
  '/utils/photoView/photoViewSingleScreen': photoViewSingleRow,
  '/video/videoPlayerPage': videoPlayerRow,
  '/widget/textEditor': textEditorRow,
  '/widget/richEditor': richEditorRow,
};

/** The path of the music share landing page. */
export const SHARE_MUSIC_PAGE = '/share/shareMusicPage';
/** The path of the video share landing page. */
export const SHARE_VIDEO_PAGE = '/share/shareVideoPage';

/** A route name that carries a share link: any scheme and host, one of the share paths, a query. */
export type ShareLinkName = `${string}${typeof SHARE_MUSIC_PAGE | typeof SHARE_VIDEO_PAGE}?${string}`;

/** The page a share link opens and the argument the page gets. */
export type ShareLinkTarget =
  | { name: typeof SHARE_MUSIC_PAGE; argument: string | undefined }
  | { name: typeof SHARE_VIDEO_PAGE; argument: { groupId: string; sceneType: string } };

// The parts of a URI reference: scheme, authority, path, query, fragment.
const URI_REFERENCE = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '));
}

/** The query's parameters, each key and value decoded once; a later key wins over an earlier one. */
function queryParameters(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (equals < 0) {
      if (part !== '') parameters.set(decodeQueryComponent(part), '');
    } else if (equals > 0) {
      parameters.set(
        decodeQueryComponent(part.slice(0, equals)),
        decodeQueryComponent(part.slice(equals + 1)),
      );
    }
  }
  return parameters;
}

/** Percent-decodes a value once more; a value with a stray "%" after its first decoding stays as it is. */
function decodeAgain(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads a route name as a share link. Only the path counts (scheme, host and fragment are
 * ignored) and it must be one of the two share paths exactly; otherwise `null`. The music page
 * gets `groupId` (absent when missing); the video page gets `groupId` and `sceneType`, empty
 * when missing, each percent-decoded once more because the sender encodes them twice. A video
 * value that does not survive the second decoding was sent encoded once and keeps its first
 * decoding. Throws a `URIError` when the query itself cannot be decoded.
 */
export function parseShareLink(name: string): ShareLinkTarget | null {
  const parts = URI_REFERENCE.exec(name);
  if (!parts) return null;
  const [, path, query = ''] = parts;
  if (path === SHARE_MUSIC_PAGE) {
    return { name: SHARE_MUSIC_PAGE, argument: queryParameters(query).get('groupId') };
  }
  if (path === SHARE_VIDEO_PAGE) {
    const parameters = queryParameters(query);
    return {
      name: SHARE_VIDEO_PAGE,
      argument: {
        groupId: decodeAgain(parameters.get('groupId') ?? ''),
        sceneType: decodeAgain(parameters.get('sceneType') ?? ''),
      },
    };
  }
  return null;
}

function pageRoute(settings: RouteSettings, rowName: string, row: ArgumentPageBuilder, argument: unknown) {
  const page = nestsDeeperThan(argument) ? null : row(argument);
  if (!page) {
    console.warn(`Route generator: the argument given to ${rowName} is not of the form the page takes`);
    return null;
  }
  // The settings stay as requested, so observers record the name with its query.
  return new PageRoute({ settings, build: page });
}

/**
 * The generator over `rows`: an exact, case-sensitive row name builds its page with the route's
 * argument; any other name is read as a share link. Names that are neither yield no route.
 */
export function createRouteGenerator(rows: ReadonlyMap<string, ArgumentPageBuilder>): RouteGenerator {
  return (settings: RouteSettings): Route | null => {
    const { name } = settings;
    if (name === undefined) {
      console.warn('Route generator: a route was requested without a name');
      return null;
    }
    const row = rows.get(name);
    if (row) return pageRoute(settings, name, row, settings.arguments);
    let target: ShareLinkTarget | null;
    try {
      target = parseShareLink(name);
    } catch (error) {
      console.warn(`Route generator: cannot read the link ${JSON.stringify(name)}`, error);
      return null;
    }
    if (!target) return null;
    const targetRow = rows.get(target.name);
    if (!targetRow) {
      console.warn(`Route generator: no page is built for ${target.name}`);
      return null;
    }
    return pageRoute(settings, target.name, targetRow, target.argument);
  };
}

/** The app's route generator. */
export const onGenerateRoute: RouteGenerator = createRouteGenerator(new Map(Object.entries(generatedRoutes)));
