import type { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import type { BackgroundContent } from '#/api/bean/request/background_content';
import type { ModelContent } from '#/api/bean/request/model_content';
import type {
  SelectDigitalDeptRequest,
  SelectKnowledgeDeptRequest,
} from '#/api/bean/request/select_dept_request';
import type { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import type { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import type { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import type { CertificateList, StudentInfoBean } from '#/api/bean/response/course/student_info_bean';
import type { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import type { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import type { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import type { TeamStructureCategoryBean } from '#/api/bean/response/digital/team_structure_category_bean';
import type { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import type { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import type { KnowledgeBean } from '#/api/bean/response/knowledge/knowledge_bean';
import type { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import type { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import type { Message } from '#/api/bean/response/music/music_content_bean';
import type { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import type { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import type { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import type { VideoContent } from '#/api/bean/response/video/video_content';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import type { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import type { NewsBean } from '#/api/bean/response/writing/news_bean';
import type { ApiTemplateComponentSuitSearchBean } from '#/common/aippt/bean/api_template_beans';
import type { DrawTypeEnum } from '#/enum/draw_type_enum';
import type { AiDubbingResultArguments } from '#/pages/apply/audio/dubbing/dubbing_arguments';
import type { TranscriptionDetailArguments } from '#/pages/apply/audio/transcription/detail/transcription_detail_arguments';
import type { TranscriptionTurn } from '#/pages/apply/audio/transcription/transcription_arguments';
import type { AiDrawingPageArguments, AiDrawingResultArguments } from '#/pages/apply/draw/draw_arguments';
import type {
  FlowChartDetailArguments,
  FlowChartSendArguments,
} from '#/pages/apply/flow_chart/flow_chart_arguments';
import type {
  CutoutPageArguments,
  ImageToolResultArguments,
  WordartResultArguments,
} from '#/pages/apply/image_tools/image_tool_arguments';
import type {
  AddCustomerCategoryArguments,
  CustomerCategoryArguments,
} from '#/pages/apply/lumo/customer_manage/customer_arguments';
import type { ReserveCity, ShopDetailArguments } from '#/pages/apply/lumo/reserve/reserve_arguments';
import type { PosterPageArguments, PosterResultArguments } from '#/pages/apply/poster/poster_arguments';
import type { MultiModelBattlesArguments } from '#/pages/apply/tool/ai_model_pk/model_pk_arguments';
import type { ImageRecognizeDetailArguments } from '#/pages/apply/tool/image_recognize/image_recognize_arguments';
import type { LinkReadDetailArguments } from '#/pages/apply/tool/link_read/link_read_arguments';
import type {
  MindMapDetailArguments,
  MindMapPageArguments,
} from '#/pages/apply/tool/mind_map/mind_map_arguments';
import type { FileReadDetailArguments, ImageReadDetailArguments } from '#/pages/apply/tool/read_arguments';
import type { AiVideoResultArguments } from '#/pages/apply/video/video_arguments';
import type { AiWritingPageArguments } from '#/pages/apply/writing/tool/writing_arguments';
import type { WritingResultArguments } from '#/pages/apply/writing/writing_result_arguments';
import type {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from '#/pages/digital/picker/select_digital_employee_argument';
import type { DigitalScene } from '#/pages/home/view/chat/chat_view_arguments';
import type { VoiceCallArgument } from '#/pages/home/voice/voice_call_arguments';
import type { RichEditorArguments, TextEditorArguments } from '#/widgets/editor/editor_arguments';
import type { SelectData } from '#/widgets/multi_level/select_data';
import type {
  PhotoViewGalleryArguments,
  PhotoViewSingleArguments,
} from '#/widgets/photo_view/photo_view_arguments';
import type { VideoPlayerData } from '#/widgets/video/video_player_data';
import type { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';

/**
 * The argument a route is pushed with and the value its page is popped with. Types only: the
 * navigator and the page bases read these names, and the pages themselves stay out of their imports.
 */
export interface RouteType<Argument, Result = unknown> {
  readonly argument: Argument;
  readonly result: Result;
}

/** The password-reset flow: who asks ("forgetPassword" signed out, "resetPassword" signed in). */
export interface PasswordVerifyArguments {
  readonly phone: string;
  readonly type: string;
}

/** The last step of the password reset: the verified code travels with the phone and the flow. */
export interface PasswordSetArguments extends PasswordVerifyArguments {
  readonly code: string;
}

/** A page that takes no argument. */
type NoArgument = RouteType<undefined>;

/** The attempts of one exam: a ware's exercise (with its ware) or a course's exam. */
export interface TranscriptListArguments {
  readonly examName?: string;
  readonly courseCode?: string;
  readonly courseWareCode?: string;
}

/** One attempt's scoring. */
export interface ScoringPageArguments extends TranscriptListArguments {
  readonly transcriptCode?: string;
}

/** An attempt to take, or with `history` a finished one to read back. */
export interface ExamPageArguments extends ScoringPageArguments {
  readonly history?: boolean;
  readonly examCode?: string;
  readonly examType?: string;
}

/** The agent editor's argument, read by key; absent flags are false. */
export interface AgentCreateArguments {
  readonly bindDigitalUserRobot?: boolean;
  readonly isEdit?: boolean;
  readonly robotCode?: string;
  readonly robotType?: string;
}

/** The agent chat page's argument, read by key. */
export interface AgentChatArguments {
  /** The agent is the user's digital twin; only handed on to the editor. */
  readonly bindDigitalUserRobot?: boolean;
  readonly robotCode?: string;
  readonly robotType?: string;
}

/** The landing page of a shared video generation. */
export interface ShareVideoArguments {
  readonly groupId?: string;
  readonly sceneType?: string;
}

/**
 * The music result page's argument: a new generation's prepared chat turn, or a finished group of
 * the history.
 */
export type AiMusicResultArguments =
  | {
      readonly isHistory: false;
      /** The chat-turn body to post: `content` (the prompt), `groupId`, `robotCode`. */
      readonly params: Readonly<Record<string, unknown>>;
    }
  | { readonly isHistory: true; readonly history: AiRecordGroupBean };

/** The custom search's results: the keyword and the category whose entries the rows add and remove. */
export interface CustomSearchResultArguments {
  readonly searchWord: string;
  readonly categoryList: WorkbenchCategoryList;
}

/** The digital chat's argument: every caller gives all five keys. */
export interface DigitalChatArguments {
  readonly digitalScene: DigitalScene | null | undefined;
  /** The group chat or workflow group; none outside those two scenes. */
  readonly group: ImGroupBean | null | undefined;
  /** The empty text lets the chat find the robot by its type. */
  readonly robotCode: string | null | undefined;
  readonly robotType: string | null | undefined;
  /** Put into the input bar, not sent. */
  readonly input: string | null | undefined;
}

/** The pages that take no argument, by the exact name they are pushed with (two have no leading slash). */
export interface StaticRoutes {
  '/start': NoArgument;
  '/index': NoArgument;
  '/welcome/login': NoArgument;
  '/login': NoArgument;
  '/register': NoArgument;
  '/work/setting': NoArgument;
  '/user/notificationPage': NoArgument;
  '/user/myBatteryDetailPage': NoArgument;
  '/user/aboutUsPage': NoArgument;
  '/user/feedbackPage': NoArgument;
  '/agent/search': NoArgument;
  '/space/search': NoArgument;
  '/apply/writing/search': NoArgument;
  '/user/myAccountPage': NoArgument;
  '/user/editNamePage': NoArgument;
  '/user/phoneVerifyPage': NoArgument;
  '/user/phoneBindPage': NoArgument;
  '/user/passwordForgetPage': NoArgument;
  '/user/unsubscribeVerifyPage': NoArgument;
  '/user/unsubscribeSuccessPage': NoArgument;
  '/user/myAgenttPage': NoArgument;
  '/user/myCollectPage': NoArgument;
  '/user/promotion/commissionDetailPage': NoArgument;
  '/user/promotion/commissionRecordPage': NoArgument;
  '/user/promotion/promoteOrderDetailPage': NoArgument;
  '/user/promotion/promoteOrderPage': NoArgument;
  '/user/promotion/promoteUserPage': NoArgument;
  '/user/promotion/promotionBecomePage': NoArgument;
  '/user/promotion/promotionCenterPage': NoArgument;
  '/user/promotion/withdrawalApplyPage': NoArgument;
  '/user/promotion/withdrawalDetailPage': NoArgument;
  '/user/promotion/withdrawalRecordPage': NoArgument;
  '/apply/writing/aiWritingTemplatePage': NoArgument;
  '/apply/writing/aiThinkingPage': NoArgument;
  '/team/selectTenantPage': NoArgument;
  '/team/createTenantPage': NoArgument;
  '/team/joinTenantPage': NoArgument;
  'apply/drawing/aiDrawingRecommendPage': NoArgument;
  'apply/poster/aiPosterRecommendPage': NoArgument;
  '/apply/poster/aiPosterScenePage': NoArgument;
  '/apply/audio/aiMusicHistoryPage': NoArgument;
  '/apply/audio/aiDubbingPage': NoArgument;
  '/apply/audio/aiDubbingHistoryPage': NoArgument;
  '/apply/writing/aiWritingRecordPage': NoArgument;
  '/video/audioTranscriptionPage': NoArgument;
  '/video/audioTranscriptionHistoryPage': NoArgument;
  '/video/realtimeTranscriptionPage': NoArgument;
  '/video/realtimeTranscriptionOperationPage': NoArgument;
  '/video/realtimeTranscriptionHistoryPage': NoArgument;
  '/digital/selectDigitalChatPage': NoArgument;
  '/digital/assistantPage': NoArgument;
  '/digital/digitalEmployeePage': NoArgument;
  '/lumo/course/aiCoursePage': NoArgument;
  '/lumo/reserve/page': NoArgument;
  '/lumo/reserve/recordPage': NoArgument;
  '/lumo/reserve/selectCityPage': NoArgument;
  '/lumo/reserve/shopListPage': NoArgument;
  '/lumo/customer/managePage': NoArgument;
  '/lumo/customer/addPage': NoArgument;
  '/lumo/customer/shareNoAccessPage': NoArgument;
  '/apply/tool/imageRecognizePage': NoArgument;
  '/lumo/customer/aiCreateBgPage': RouteType<undefined, string>;
  '/lumo/customer/aiHotBgPage': RouteType<undefined, string>;
  '/apply/tool/aiPptPage': NoArgument;
  /** Pops the chosen template. */
  '/apply/tool/aiPptTemplatePage': RouteType<undefined, ApiTemplateComponentSuitSearchBean>;
  '/apply/tool/aiPptCreatePage': NoArgument;
  '/apply/tool/multiModelBattlesPage': NoArgument;
  '/apply/tool/multiModelBattlesRankPage': NoArgument;
  '/workflow/workflowPage': NoArgument;
  '/workflow/workflowCollectionPage': NoArgument;
  '/workflow/workflowRecentPage': NoArgument;
  '/workflow/workflowSearchPage': NoArgument;
  '/flow_chart/flowChartHistoryPage': NoArgument;
  '/tool/link_read/linkReadPage': NoArgument;
  '/tool/link_read/linkReadHistoryPage': NoArgument;
  '/tool/image_read/imageReadPage': NoArgument;
  '/tool/file_read/fileReadPage': NoArgument;
}

/**
 * The pages that take the route's argument, by the exact name they are pushed with (eight have no
 * leading slash). The generator builds them.
 */
export interface GeneratedRoutes {
  '/commonWebView': RouteType<CommonWebViewPageArguments>;
  aiCutoutPicPage: RouteType<CutoutPageArguments | undefined>;
  aiCutoutPicResultPage: RouteType<CutoutBean>;
  aiCutoutPicMulitResultPage: RouteType<readonly CutoutBean[]>;
  aiBgReplacePage: RouteType<BackgroundContent | undefined>;
  aiBgReplaceResultPage: RouteType<ImageToolResultArguments>;
  '/apply/model/aiModelPage': RouteType<ModelContent | undefined>;
  '/apply/model/aiModelResultPage': RouteType<ImageToolResultArguments>;
  aiWordartPage: RouteType<AiRecordGroupBean | undefined>;
  aiWordartResultPage: RouteType<WordartResultArguments>;
  aiSearchResultPage: RouteType<AiSearchRequest>;
  /** One knowledge base in single choice, else the chosen list (nothing when choosing is off). */
  '/home/agent/knowledgeSelectPage': RouteType<SelectKnowledgeBean, KnowledgeBean | KnowledgeBean[]>;
  '/voiceCallPage': RouteType<VoiceCallArgument>;
  '/apply/writing/aiWritingPage': RouteType<AiWritingPageArguments>;
  '/apply/writing/aiWritingEditPage': RouteType<string | undefined>;
  '/agent/search/result': RouteType<string>;
  '/space/search/result': RouteType<string>;
  '/apply/writing/search/result': RouteType<string>;
  '/apply/writing/aiWritingResultPage': RouteType<WritingResultArguments>;
  '/apply/writing/aiWritingResultDefaultPage': RouteType<WritingResultArguments>;
  '/apply/writing/aiWritingResultPaintPage': RouteType<WritingResultArguments>;
  '/apply/agent/aiAgentChatPage': RouteType<AgentChatArguments>;
  '/apply/writing/aiThinkingDetailPage': RouteType<NewsBean>;
  '/apply/writing/aiThinkingTopicPage': RouteType<NewsBean>;
  '/page/setting': RouteType<WorkbenchPermissionBean>;
  /** None opens a new category; the page closes with it ("完成"), `true` (deleted) or nothing. */
  '/column/setting': RouteType<WorkbenchCategoryList | undefined, WorkbenchCategoryList | true>;
  '/custom/setting': RouteType<WorkbenchCategoryList>;
  '/custom/smartMatch': RouteType<WorkbenchCategoryList>;
  '/custom/search': RouteType<WorkbenchCategoryList>;
  '/custom/search/result': RouteType<CustomSearchResultArguments>;
  '/user/selectChatPage': RouteType<NewAiRecordBean[]>;
  '/digital/selectSummaryPage': RouteType<NewAiRecordBean[], NewAiRecordBean[]>;
  '/digital/selectWaitPage': RouteType<NewAiRecordBean[]>;
  '/digital/selectLogPage': RouteType<LogRecordBean[], undefined>;
  /** The notes the list had loaded, in its order; it pops nothing. */
  '/digital/selectNotePage': RouteType<LogRecordBean[], undefined>;
  '/user/passwordVerifyPage': RouteType<PasswordVerifyArguments>;
  '/user/passwordSetPage': RouteType<PasswordSetArguments>;
  '/apply/drawing/aiDrawingResultPage': RouteType<AiDrawingResultArguments>;
  '/apply/drawing/aiDrawingFluxResultPage': RouteType<AiDrawingResultArguments>;
  '/apply/drawing/aiDrawingSeedreamResultPage': RouteType<AiDrawingResultArguments>;
  '/apply/drawing/aiDrawingDetailPage': RouteType<RecommendDrawRecordBean>;
  '/apply/drawing/aiDrawingFluxDetailPage': RouteType<RecommendDrawRecordBean>;
  '/apply/drawing/aiDrawingSeedreamDetailPage': RouteType<RecommendDrawRecordBean>;
  '/apply/drawing/aiDrawingHistoryPage': RouteType<DrawTypeEnum>;
  '/apply/drawing/aiDrawingPage': RouteType<AiDrawingPageArguments>;
  '/apply/poster/aiPosterResultPage': RouteType<PosterResultArguments>;
  '/apply/poster/aiPosterDetailPage': RouteType<RecommendDrawRecordBean>;
  '/apply/poster/aiPosterPage': RouteType<PosterPageArguments>;
  /** A template, a text to start the prompt with, or nothing. */
  '/apply/audio/aiMusicPage': RouteType<Message | string | undefined>;
  '/apply/audio/aiMusicResultPage': RouteType<AiMusicResultArguments>;
  '/apply/audio/aiDubbingResultPage': RouteType<AiDubbingResultArguments, undefined>;
  '/apply/video/aiVideoPage': RouteType<VideoContent | undefined>;
  '/apply/audio/aiVideoHistoryPage': RouteType<string | undefined>;
  '/apply/audio/aiVideoResultPage': RouteType<AiVideoResultArguments>;
  '/video/videoPlayerPage': RouteType<VideoPlayerData>;
  '/video/knowledgeUploadFilePage': RouteType<SelectKnowledgeFileBean, SelectKnowledgeFileBean>;
  '/home/agent/create': RouteType<AgentCreateArguments, undefined>;
  '/video/audioTranscriptionResultPage': RouteType<TranscriptionTurn>;
  '/video/audioTranscriptionDetailPage': RouteType<TranscriptionDetailArguments>;
  '/video/audioPermissionPage': RouteType<AudioFileTextInfoBean>;
  '/video/realtimeTranscriptionResultPage': RouteType<TranscriptionTurn>;
  '/video/realtimeTranscriptionDetailPage': RouteType<TranscriptionDetailArguments>;
  '/video/realtimePermissionPage': RouteType<AudioFileTextInfoBean>;
  '/digital/digitalChatPage': RouteType<DigitalChatArguments>;
  /** The chosen people on "确定"; nothing on back. */
  '/digital/selectDigitalEmployeePage': RouteType<SelectDigitalEmployeeArgument | undefined, SelectData[]>;
  /** The chosen departments and people on "确定"; nothing on back. */
  '/digital/selectDigitalDeptEmployeePage': RouteType<
    SelectDigitalDeptEmployeeArgument | undefined,
    SelectData[]
  >;
  /** The chosen person (none or one entry) on "确定"; nothing on back. */
  '/digital/selectDigitalSingleEmployeePage': RouteType<
    SelectDigitalSingleEmployeeArgument | undefined,
    SelectData[]
  >;
  /** Takes the members chosen so far; pops the new choice, people as "USER", assistants as "ROBOT". */
  '/digital/selectGroupChatMemberPage': RouteType<SelectData[] | undefined, SelectData[]>;
  /** The to-do as listed, of which the page reads only the code; it pops nothing. */
  '/digital/backlogDetailPage': RouteType<NeedDealtBean | undefined, undefined>;
  '/digital/logDetailPage': RouteType<LogRecordBean | undefined, undefined>;
  /** The note as listed, of which the page reads only the code; it pops nothing. */
  '/digital/noteDetailPage': RouteType<LogRecordBean | undefined, undefined>;
  '/digital/cooperationPage': RouteType<number | undefined, undefined>;
  /** The student of the course home; the page loads its own. */
  '/lumo/course/studyReportPage': RouteType<StudentInfoBean | undefined>;
  /** The course's code. */
  '/lumo/course/coursePage': RouteType<string | undefined>;
  '/lumo/course/warePage': RouteType<CourseWareInfoBean | undefined>;
  '/lumo/course/courseTestPage': RouteType<{ readonly courseCode?: string }>;
  '/lumo/course/examPage': RouteType<ExamPageArguments>;
  '/lumo/course/certificateDetailPage': RouteType<CertificateList | undefined>;
  '/lumo/course/transcriptListPage': RouteType<TranscriptListArguments>;
  '/lumo/course/scoringPage': RouteType<ScoringPageArguments>;
  '/widget/textEditor': RouteType<TextEditorArguments>;
  '/widget/richEditor': RouteType<RichEditorArguments>;
  '/lumo/reserve/shopDetailPage': RouteType<ShopDetailArguments>;
  /** The search word; pops the chosen shop. */
  '/lumo/reserve/searchShopResultPage': RouteType<string, BookShopBean>;
  '/lumo/customer/dataPage': RouteType<string | undefined>;
  '/lumo/customer/editPage': RouteType<string | undefined>;
  '/lumo/customer/addDataCategoryPage': RouteType<AddCustomerCategoryArguments>;
  '/lumo/customer/addMorePage': RouteType<string | undefined>;
  '/lumo/customer/dataCategoryDetailPage': RouteType<CustomerCategoryArguments>;
  '/lumo/customer/editCategoryPage': RouteType<CustomerCategoryArguments>;
  '/lumo/customer/shareSettingPage': RouteType<string | undefined>;
  '/lumo/customer/shareAccessPwdPage': RouteType<string | undefined>;
  /** The filter's city; pops the chosen shop. */
  '/lumo/reserve/searchShopPage': RouteType<ReserveCity | undefined, BookShopBean>;
  '/apply/tool/mindMapPage': RouteType<MindMapPageArguments | undefined>;
  '/apply/tool/mindMapDetailPage': RouteType<MindMapDetailArguments>;
  '/apply/tool/imageRecognizeDetailPage': RouteType<ImageRecognizeDetailArguments>;
  '/user/myChatPreferenceSettingPage': NoArgument;
  '/apply/agent/copyAgentPage': RouteType<AgentChatArguments>;
  '/apply/agent/digitalDetailPage': RouteType<NorvenSpaceBean>;
  '/home/digital/selectDigitalDeptPage': RouteType<
    SelectDigitalDeptRequest | undefined,
    TeamStructureCategoryBean
  >;
  '/home/knowledge/selectKnowledgeDeptPage': RouteType<
    SelectKnowledgeDeptRequest | undefined,
    TeamStructureCategoryBean
  >;
  /** The deck's topic. */
  '/apply/tool/aiPptOutlinePage': RouteType<string | undefined>;
  /** The credentials, their access code replaced by the service's grant code. */
  '/apply/tool/aiPptWebPage': RouteType<AiPptCodeBean | undefined>;
  '/utils/photoView/photoViewSingleScreen': RouteType<PhotoViewSingleArguments>;
  '/utils/photoView/photoViewGalleryScreen': RouteType<PhotoViewGalleryArguments>;
  '/apply/tool/multiModelBattlesResultPage': RouteType<MultiModelBattlesArguments>;
  '/share/shareMusicPage': RouteType<string | undefined>;
  '/share/shareVideoPage': RouteType<ShareVideoArguments>;
  '/flow_chart/flowChartCreatePage': NoArgument;
  '/flow_chart/flowChartEditPage': RouteType<AiRecordGroupBean>;
  '/flow_chart/flowChartSendPage': RouteType<FlowChartSendArguments>;
  '/flow_chart/flowChartDetailPage': RouteType<FlowChartDetailArguments>;
  '/tool/link_read/linkReadDetailPage': RouteType<LinkReadDetailArguments>;
  '/tool/image_read/imageReadDetailPage': RouteType<ImageReadDetailArguments>;
  '/tool/file_read/fileReadDetailPage': RouteType<FileReadDetailArguments>;
}

/** Every route name with its types. */
export interface RouteTypes extends StaticRoutes, GeneratedRoutes {}

export type StaticRouteName = keyof StaticRoutes;
export type GeneratedRouteName = keyof GeneratedRoutes;

/** The path of the music share landing page. */
export type ShareMusicPage = '/share/shareMusicPage';
/** The path of the video share landing page. */
export type ShareVideoPage = '/share/shareVideoPage';

/** A route name that carries a share link: any scheme and host, one of the share paths, a query. */
export type ShareLinkName = `${string}${ShareMusicPage | ShareVideoPage}?${string}`;

/** Every route name the app opens: the home "/", the static table, the generator and share links. */
export type RouteName = '/' | StaticRouteName | GeneratedRouteName | ShareLinkName;

/** The argument of the route `N`; anything for a name without declared types (a share link, "/"). */
export type RouteArgument<N extends string> = N extends keyof RouteTypes
  ? RouteTypes[N]['argument']
  : unknown;

/** The value the route `N` is popped with. */
export type RouteResult<N extends string> = N extends keyof RouteTypes ? RouteTypes[N]['result'] : unknown;

/**
 * The arguments after the name in a push of `N`: none for a page without argument, the argument
 * for one that needs it, an optional one where absence is among its forms.
 */
export type PushArguments<N extends string> = N extends keyof RouteTypes
  ? undefined extends RouteTypes[N]['argument']
    ? [argument?: RouteTypes[N]['argument']]
    : [argument: RouteTypes[N]['argument']]
  : [argument?: unknown];
