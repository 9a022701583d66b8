/*
 * Builds the feature's route table from rows that pair a path with a dynamic import, so listing a
 * page does not load it, and exposes the pieces other features use. Six grouped arrays are spread
 * into applyRoutes ahead of the audio, video and flow-chart rows; rows whose page takes navigation
 * data add a function that turns the argument into props. The category views share one pattern: a
 * module-level lazy component behind a Suspense wrapper. Evaluating the module also hands
 * RobotUtil its slide-deck functions, so that has to happen before the dispatcher calls them.
 */
import { createElement, lazy, Suspense } from 'react';
import type { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { lazyPage, type RouteRow } from '#/common/route_row';
import { CLEAR } from '#/util/record';
import { RobotUtil } from '#/util/robot_util';

/**
 * What other features reach of the apps tab's tools. The apps tab shows the audio category's view;
 * it loads with that category, not with the route table that lists this feature's rows.
 */
const LazyAiAudioView = lazy(() =>
  import('./audio/audio_tab/ai_audio_view').then((module) => ({ default: module.AiAudioView })),
);

/** The audio category of the apps tab; its chunk loads when that category first shows. */
export function AiAudioView() {
  // While the chunk is on its way the lazy component suspends, and this boundary shows nothing in
  // its place. Without it the suspension would climb to the nearest Suspense further up, which
  // could swap a much larger part of the page for its fallback. createElement is used because a
  // .ts file cannot hold JSX.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiAudioView));
}

/**
 * React's lazy reads the component from the default key of what the import resolves to, while the
 * view module exports it by name, so the then step wraps it in an object with that key. Renaming
 * the export in ai_video_view breaks this mapping; the type checker notices, because the import
 * path is a literal.
 */
const LazyAiVideoView = lazy(() =>
  import('./video/ai_video_view').then((module) => ({ default: module.AiVideoView })),
);

/** The video category of the apps tab; its chunk loads when that category first shows. */
export function AiVideoView() {
  // The wrapper takes no props and passes none on, so the video view has to find what it needs by
  // itself. To hand it something, both this function's parameters and the inner createElement call
  // must change.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiVideoView));
}

/**
 * Declared once at module level so that the lazy component keeps one identity. If lazy were called
 * inside AiFlowChartView, each render would make a new component type, and React would unmount the
 * old view, drop its state and suspend again.
 */
const LazyAiFlowChartView = lazy(() =>
  import('./flow_chart/ai_flow_chart_view').then((module) => ({ default: module.AiFlowChartView })),
);

/** The flow-chart category of the apps tab; its chunk loads when that category first shows. */
export function AiFlowChartView() {
  // With a null fallback the category's area stays blank, without a loading sign, until the
  // flow-chart view arrives. On later visits lazy already holds the resolved component, so the
  // view renders without suspending.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiFlowChartView));
}

/**
 * The import runs when React first renders this component, not when the route module is evaluated.
 * React keeps the promise it gets, so two mounted copies or a later remount share one load. The
 * pages in writingRoutes have imports of their own, so opening one by its path does not depend on
 * this view having loaded.
 */
const LazyAiWritingView = lazy(() =>
  import('./writing/ai_writing_view').then((module) => ({ default: module.AiWritingView })),
);

/** The writing category of the apps tab; its chunk loads when that category first shows. */
export function AiWritingView() {
  // Suspense covers waiting, not failure: if the import rejects, the lazy component throws that
  // error on render and it travels to the nearest error boundary above. lazy keeps the rejected
  // result too, so mounting the view again rethrows it instead of importing a second time.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiWritingView));
}

/**
 * This view lives in the read folder, whereas the pages in readingRoutes come from folders under
 * tool, such as link_read and file_read. The two sides are tied together only by the paths a page
 * pushes, so moving files on one side leaves the imports of the other untouched.
 */
const LazyAiReadView = lazy(() =>
  import('./read/ai_read_view').then((module) => ({ default: module.AiReadView })),
);

/** The reading category of the apps tab; its chunk loads when that category first shows. */
export function AiReadView() {
  // The lazy element has to be a child of Suspense, as a boundary catches suspensions only from
  // components below it. A boundary rendered inside the loaded view could not cover the loading of
  // that view itself.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiReadView));
}

/**
 * The name AiPaintingView exists twice: the export of this module is the wrapper, and the export
 * of the imported module is the view itself. A static import of the inner one elsewhere in the
 * same bundle would tie its code to that importer and undo the split made here.
 */
const LazyAiPaintingView = lazy(() =>
  import('./ai_painting_view/ai_painting_view').then((module) => ({ default: module.AiPaintingView })),
);

/** The drawing category of the apps tab; its chunk loads when that category first shows. */
export function AiPaintingView() {
  // The wrapper holds no state, so rendering it again keeps the loaded view mounted with its own
  // state. Unmounting it discards the view's local state but not the loaded code, so the next
  // mount starts afresh without another download.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiPaintingView));
}

/**
 * The tool folder is reached from three places here: this view, rows in readingRoutes and the rows
 * in toolRoutes. Each has its own import, so showing the category does not by itself request the
 * battle or slide-deck pages.
 */
const LazyAiToolView = lazy(() =>
  import('./tool/ai_tool_view').then((module) => ({ default: module.AiToolView })),
);

/** The tools category of the apps tab; its chunk loads when that category first shows. */
export function AiToolView() {
  // Each category wrapper brings its own boundary instead of relying on a shared one. A category
  // that is still loading therefore blanks only its own area and leaves anything already showing
  // beside it in place.
  return createElement(Suspense, { fallback: null }, createElement(LazyAiToolView));
}

/**
 * The import sits inside a function, so this line requests nothing until one of the functions
 * below is called. Once loaded, the module system hands out the same module again, so state that
 * slide_deck_access keeps at module level is common to these calls. Even then the module comes
 * through a promise, so its functions never run within the caller's own turn.
 */
const loadSlideDeck = () => import('#/common/aippt/slide_deck_access');

// The slide-deck editor opens from the robot dispatcher; the slide-deck tools load on its first call.
RobotUtil.setSlideDeckAccess<AiPptCodeBean>({
  // Returns before the tool has run: void drops the promise, and the caller hears back through
  // onSuccess alone. Code placed right after this call must not count on the result being there.
  getGenerateAiPptCode: (onSuccess) =>
    void loadSlideDeck().then((tools) => tools.getGenerateAiPptCode(onSuccess)),
  // The credentials are captured now and handed over once the module is available. On a first call
  // that gap includes loading the chunk, and nothing is returned to wait on, so the line after the
  // call must not assume that the tools already hold them.
  setCodeBean: (credentials) => void loadSlideDeck().then((tools) => tools.setCodeBean(credentials)),
  // Both callbacks are passed on unchanged, and the tool's own apiGrantCode decides when either is
  // called. They come into play only after the module has loaded, since the call that receives
  // them sits inside then.
  apiGrantCode: (onSuccess, onError) =>
    void loadSlideDeck().then((tools) => tools.apiGrantCode(onSuccess, onError)),
  // Answers at once, unlike the three functions above, because it needs only copyWith and not the
  // slide-deck module. A null or undefined code is replaced by CLEAR, so copyWith gets an explicit
  // value for aiPptCode in each case: 'abc' goes in as 'abc', undefined goes in as CLEAR. An empty
  // string is not nullish and goes in as it is. The caller has to use the returned credentials.
  withAiPptCode: (credentials, code) => credentials.copyWith({ aiPptCode: code ?? CLEAR }),
});

/**
 * The song carousel with its players and covers and the music robot's groups, for another feature's
 * page that plays songs; the modules load on the first call.
 */
export async function loadSongViews() {
  // The four imports start together, so the wait lasts as long as the slowest one, not the sum of
  // them. Promise.all keeps the order of its array, and the names on the left match by position:
  // an entry added or moved on one side must be added or moved on the other. If one import fails,
  // the whole call rejects and the caller gets none of the parts.
  const [carousel, players, groups, rules] = await Promise.all([
    import('./audio/music/song_carousel'),
    import('./audio/music/music_player'),
    import('./audio/music/music_groups'),
    import('./audio/music/music_rules'),
  ]);
  // Picks single members, so callers depend on this list and not on how the music folder is laid
  // out. They come from the same module instances that the feature's own pages import, so
  // module-level state behind them is shared with those pages, not a second copy. playersOf comes
  // from music_groups, while disposeAll comes from music_player.
  return {
    SongCarousel: carousel.SongCarousel,
    disposeAll: players.disposeAll,
    newestMusicGroups: groups.newestMusicGroups,
    playersOf: groups.playersOf,
    showMusicPrompt: groups.showMusicPrompt,
    songCover: rules.songCover,
  };
}

/** The writing tools, templates, results, records and inspiration. */
const writingRoutes: readonly RouteRow[] = [
  lazyPage(
    '/apply/writing/aiWritingPage',
    () => import('./writing/tool/ai_writing_page').then((module) => module.AiWritingPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/writing/aiWritingTemplatePage', () =>
    import('./writing/template/ai_writing_template_page').then((module) => module.AiWritingTemplatePage),
  ),
  lazyPage('/apply/writing/search', () =>
    import('./writing/search/ai_writing_search_page').then((module) => module.AiWritingSearchPage),
  ),
  lazyPage(
    '/apply/writing/search/result',
    () =>
      import('./writing/search/ai_writing_search_result_page').then(
        (module) => module.AiWritingSearchResultPage,
      ),
    (keyword) => ({ keyword }),
  ),
  lazyPage(
    '/apply/writing/aiWritingEditPage',
    () => import('./writing/template/ai_writing_edit_page').then((module) => module.AiWritingEditPage),
    (code) => ({ code }),
  ),
  lazyPage(
    '/apply/writing/aiWritingResultDefaultPage',
    () =>
      import('./writing/result/ai_writing_result_default_page').then(
        (module) => module.AiWritingResultDefaultPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/writing/aiWritingResultPage',
    () => import('./writing/result/ai_writing_result_page').then((module) => module.AiWritingResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/writing/aiWritingResultPaintPage',
    () =>
      import('./writing/result/ai_writing_result_paint_page').then(
        (module) => module.AiWritingResultPaintPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/writing/aiThinkingPage', () =>
    import('./writing/thinking/ai_thinking_page').then((module) => module.AiThinkingPage),
  ),
  lazyPage(
    '/apply/writing/aiThinkingDetailPage',
    () => import('./writing/thinking/ai_thinking_detail_page').then((module) => module.AiThinkingDetailPage),
    (news) => ({ news }),
  ),
  lazyPage(
    '/apply/writing/aiThinkingTopicPage',
    () => import('./writing/thinking/ai_thinking_topic_page').then((module) => module.AiThinkingTopicPage),
    (news) => ({ news }),
  ),
  lazyPage('/apply/writing/aiWritingRecordPage', () =>
    import('./writing/record/ai_writing_record_page').then((module) => module.AiWritingRecordPage),
  ),
];

/** The drawing recommendations and details, the poster scenes, posters and their recommendations. */
const posterRoutes: readonly RouteRow[] = [
  lazyPage('apply/drawing/aiDrawingRecommendPage', () =>
    import('./draw/recommend/draw_recommend_page').then((module) => module.DrawRecommendPage),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingDetailPage',
    () => import('./draw/detail/drawing_detail_page').then((module) => module.AiDrawingDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingFluxDetailPage',
    () => import('./draw/detail/drawing_detail_page').then((module) => module.AiDrawingFluxDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingSeedreamDetailPage',
    () => import('./draw/detail/drawing_detail_page').then((module) => module.AiDrawingSeedreamDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/poster/aiPosterScenePage', () =>
    import('./poster/poster_scene_page').then((module) => module.PosterScenePage),
  ),
  lazyPage(
    '/apply/poster/aiPosterPage',
    () => import('./poster/poster_page').then((module) => module.PosterPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/poster/aiPosterResultPage',
    () => import('./poster/poster_result_page').then((module) => module.PosterResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage('apply/poster/aiPosterRecommendPage', () =>
    import('./poster/poster_recommend_page').then((module) => module.PosterRecommendPage),
  ),
  lazyPage(
    '/apply/poster/aiPosterDetailPage',
    () => import('./poster/poster_detail_page').then((module) => module.PosterDetailPage),
    (argument) => ({ argument }),
  ),
];

/** AI drawing: the drawing page with its three model tabs and the three result pages. */
const drawingRoutes: readonly RouteRow[] = [
  lazyPage(
    '/apply/drawing/aiDrawingPage',
    () => import('./draw/ai_drawing_page').then((module) => module.AiDrawingPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingResultPage',
    () => import('./draw/ai_drawing_result_page').then((module) => module.AiDrawingResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingFluxResultPage',
    () => import('./draw/ai_drawing_result_page').then((module) => module.AiDrawingFluxResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingSeedreamResultPage',
    () => import('./draw/ai_drawing_result_page').then((module) => module.AiDrawingSeedreamResultPage),
    (argument) => ({ argument }),
  ),
];

/** The reading tools: web links, files and pictures, with their results. */
const readingRoutes: readonly RouteRow[] = [
  lazyPage('/tool/link_read/linkReadPage', () =>
    import('./tool/link_read/link_read_page').then((module) => module.LinkReadPage),
  ),
  lazyPage('/tool/link_read/linkReadHistoryPage', () =>
    import('./tool/link_read/link_read_history_page').then((module) => module.LinkReadHistoryPage),
  ),
  lazyPage(
    '/tool/link_read/linkReadDetailPage',
    () => import('./tool/link_read/link_read_detail_page').then((module) => module.LinkReadDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/tool/file_read/fileReadPage', () =>
    import('./tool/file_read/file_read_page').then((module) => module.FileReadPage),
  ),
  lazyPage(
    '/tool/file_read/fileReadDetailPage',
    () => import('./tool/file_read/file_read_detail_page').then((module) => module.FileReadDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/tool/image_read/imageReadPage', () =>
    import('./tool/image_read/image_read_page').then((module) => module.ImageReadPage),
  ),
  lazyPage(
    '/tool/image_read/imageReadDetailPage',
    () => import('./tool/image_read/image_read_detail_page').then((module) => module.ImageReadDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/tool/imageRecognizePage', () =>
    import('./tool/image_recognize/image_recognize_page').then((module) => module.ImageRecognizePage),
  ),
  lazyPage(
    '/apply/tool/imageRecognizeDetailPage',
    () =>
      import('./tool/image_recognize/image_recognize_detail_page').then(
        (module) => module.ImageRecognizeDetailPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/tool/mindMapPage',
    () => import('./tool/mind_map/mind_map_page').then((module) => module.MindMapPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/tool/mindMapDetailPage',
    () => import('./tool/mind_map/mind_map_detail_page').then((module) => module.MindMapDetailPage),
    (argument) => ({ argument }),
  ),
];

/** The image tools: cutouts, model photos, word art, background replacement, and the drawing history. */
const imageToolRoutes: readonly RouteRow[] = [
  lazyPage(
    'aiCutoutPicPage',
    () => import('./cutout/ai_cutout_pic_page').then((module) => module.AICutoutPicPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiCutoutPicResultPage',
    () => import('./cutout/ai_cutout_pic_result_page').then((module) => module.AICutoutPicResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiCutoutPicMulitResultPage',
    () => import('./cutout/ai_cutout_mulit_result_page').then((module) => module.AiCutoutMulitResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/model/aiModelPage',
    () => import('./model/model_page').then((module) => module.ModelPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/model/aiModelResultPage',
    () => import('./model/model_result_page').then((module) => module.ModelResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiWordartPage',
    () => import('./wordart/wordart_page').then((module) => module.WordartPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiWordartResultPage',
    () => import('./wordart/wordart_result_page').then((module) => module.WordartResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiBgReplacePage',
    () => import('./bg_replace/bg_replace_page').then((module) => module.BgReplacePage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    'aiBgReplaceResultPage',
    () => import('./bg_replace/bg_replace_result_page').then((module) => module.BgReplaceResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/drawing/aiDrawingHistoryPage',
    () => import('./draw/history/draw_history_page').then((module) => module.DrawHistoryPage),
    (argument) => ({ argument }),
  ),
];

/** The tools category's pages: model battles and slide decks. */
const toolRoutes: readonly RouteRow[] = [
  lazyPage('/apply/tool/multiModelBattlesPage', () =>
    import('./tool/ai_model_pk/multi_model_battles_page').then((module) => module.MultiModelBattlesPage),
  ),
  lazyPage(
    '/apply/tool/multiModelBattlesResultPage',
    () =>
      import('./tool/ai_model_pk/multi_model_battles_result_page').then(
        (module) => module.MultiModelBattlesResultPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/tool/multiModelBattlesRankPage', () =>
    import('./tool/ai_model_pk/multi_model_battles_rank_page').then(
      (module) => module.MultiModelBattlesRankPage,
    ),
  ),
  lazyPage(
    '/apply/tool/aiPptWebPage',
    () => import('./tool/aippt/ai_ppt_web_page').then((module) => module.AiPptWebPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/tool/aiPptPage', () =>
    import('./tool/aippt/ai_ppt_page').then((module) => module.AiPptPage),
  ),
  lazyPage('/apply/tool/aiPptCreatePage', () =>
    import('./tool/aippt/ai_ppt_create_page').then((module) => module.AiPptCreatePage),
  ),
  lazyPage(
    '/apply/tool/aiPptOutlinePage',
    () => import('./tool/aippt/ai_ppt_outline_page').then((module) => module.AiPptOutlinePage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/tool/aiPptTemplatePage', () =>
    import('./tool/aippt/ai_ppt_template_page').then((module) => module.AiPptTemplatePage),
  ),
];

/**
 * The apps tab's tools: AI music, AI dubbing, audio transcription, AI video and flow charts, with their
 * result pages and histories.
 */
export const applyRoutes: readonly RouteRow[] = [
  ...writingRoutes,
  ...posterRoutes,
  ...drawingRoutes,
  ...readingRoutes,
  ...imageToolRoutes,
  ...toolRoutes,
  lazyPage(
    '/apply/audio/aiMusicPage',
    () => import('./audio/music/ai_music_page').then((module) => module.AiMusicPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/audio/aiMusicResultPage',
    () => import('./audio/music/ai_music_result_page').then((module) => module.AiMusicResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/apply/audio/aiMusicHistoryPage', () =>
    import('./audio/music/ai_music_history_page').then((module) => module.AiMusicHistoryPage),
  ),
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
  lazyPage('/video/audioTranscriptionPage', () =>
    import('./audio/transcription/audio_transcription_page').then((module) => module.AudioTranscriptionPage),
  ),
  lazyPage(
    '/video/audioTranscriptionResultPage',
    () =>
      import('./audio/transcription/transcription_result_page').then(
        (module) => module.AudioTranscriptionResultPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/video/realtimeTranscriptionResultPage',
    () =>
      import('./audio/transcription/transcription_result_page').then(
        (module) => module.RealtimeTranscriptionResultPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/video/audioTranscriptionDetailPage',
    () =>
      import('./audio/transcription/detail/detail_page').then(
        (module) => module.AudioTranscriptionDetailPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/video/realtimeTranscriptionDetailPage',
    () =>
      import('./audio/transcription/detail/detail_page').then(
        (module) => module.RealtimeTranscriptionDetailPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage('/video/audioTranscriptionHistoryPage', () =>
    import('./audio/transcription/transcription_record_page').then(
      (module) => module.AudioTranscriptionRecordPage,
    ),
  ),
  lazyPage('/video/realtimeTranscriptionHistoryPage', () =>
    import('./audio/transcription/transcription_record_page').then(
      (module) => module.RealtimeTranscriptionRecordPage,
    ),
  ),
  lazyPage(
    '/video/audioPermissionPage',
    () =>
      import('./audio/transcription/transcription_permission_page').then(
        (module) => module.AudioPermissionPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/video/realtimePermissionPage',
    () =>
      import('./audio/transcription/transcription_permission_page').then(
        (module) => module.RealtimePermissionPage,
      ),
    (argument) => ({ argument }),
  ),
  lazyPage('/video/realtimeTranscriptionPage', () =>
    import('./audio/transcription/realtime_transcription_pages').then(
      (module) => module.RealtimeTranscriptionPage,
    ),
  ),
  lazyPage('/video/realtimeTranscriptionOperationPage', () =>
    import('./audio/transcription/realtime_transcription_pages').then(
      (module) => module.RealtimeTranscriptionOperationPage,
    ),
  ),
  lazyPage(
    '/apply/video/aiVideoPage',
    () => import('./video/ai_video_page').then((module) => module.AiVideoPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/audio/aiVideoResultPage',
    () => import('./video/ai_video_result_page').then((module) => module.AiVideoResultPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/apply/audio/aiVideoHistoryPage',
    () => import('./video/ai_video_history_page').then((module) => module.AiVideoHistoryPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/flow_chart/flowChartCreatePage',
    () => import('./flow_chart/flow_chart_create_page').then((module) => module.FlowChartCreatePage),
    () => ({}),
  ),
  lazyPage(
    '/flow_chart/flowChartSendPage',
    () => import('./flow_chart/flow_chart_send_page').then((module) => module.FlowChartSendPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/flow_chart/flowChartDetailPage',
    () => import('./flow_chart/flow_chart_detail_page').then((module) => module.FlowChartDetailPage),
    (argument) => ({ argument }),
  ),
  lazyPage(
    '/flow_chart/flowChartEditPage',
    () => import('./flow_chart/flow_chart_edit_page').then((module) => module.FlowChartEditPage),
    (argument) => ({ argument }),
  ),
  lazyPage('/flow_chart/flowChartHistoryPage', () =>
    import('./flow_chart/flow_chart_history_page').then((module) => module.FlowChartHistoryPage),
  ),
];

/** Opens the customer of a pending customer-share link (the korvel line's index screen calls it). */
export { shareCustomerVerify } from './lumo/customer_manage/routes';
