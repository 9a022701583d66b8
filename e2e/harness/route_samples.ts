// A sample argument for the pages of the route table that take one, for the route walk of the
// development server (e2e/dev/route_walk.dev.spec.ts). The walk reads the names from the table itself;
// a page whose argument may be absent opens without one unless it has a sample here. A new page that
// needs an argument does not compile until it has one.
import { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import { BackgroundContent } from '#/api/bean/request/background_content';
import { ModelContent } from '#/api/bean/request/model_content';
import { SelectDigitalDeptRequest, SelectKnowledgeDeptRequest } from '#/api/bean/request/select_dept_request';
import { WordartContent } from '#/api/bean/request/wordart_content';
import { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { CertificateList, StudentInfoBean } from '#/api/bean/response/course/student_info_bean';
import { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { NewsBean } from '#/api/bean/response/writing/news_bean';
import type { GeneratedRouteName, RouteArgument } from '#/common/route_names';
import { DrawTypeEnum } from '#/enum/draw_type_enum';
import { TranscriptionDetailArguments } from '#/pages/apply/audio/transcription/detail/transcription_detail_arguments';
import {
  SelectDigitalDeptEmployeeArgument,
  SelectDigitalEmployeeArgument,
  SelectDigitalSingleEmployeeArgument,
} from '#/pages/digital/routes';
import { RichEditorArguments, TextEditorArguments } from '#/widgets/editor/editor_arguments';
import { SelectData } from '#/widgets/multi_level/select_data';
import { VideoPlayerData } from '#/widgets/video/video_player_data';
import { AssetsRequest, CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';

/** The simulator's origin, as the build's addresses name it (empty in the bundle: the page's own). */
const SIMULATOR = String(import.meta.env.VITE_TREVAST_WEB_URL ?? '');
/**
 * The one picture behind every sample that shows an image: the cutouts, the background page, the
 * photo viewers and the beans made by `image()`. The address is put together once at module load,
 * so a change of path here moves all of them together, and the file has to exist under that path
 * for those pages to show a picture.
 */
const IMAGE = `${SIMULATOR}/cdn/images/background-wide.png`;
/**
 * Built on the same prefix as `IMAGE`, so both media files are fetched from one origin. Only the
 * sample of the video player page uses it; the other video samples describe a request by its text,
 * length and count and carry no address.
 */
const VIDEO = `${SIMULATOR}/cdn/media/test_pattern.webm`;

/**
 * Collects the names whose argument may be left out. The mapped type gives each route either its
 * own name or `never`, and indexing it by all names folds the values into a union in which `never`
 * vanishes. A route taking `string | undefined` lands here, one taking `string` does not. The
 * direction of the test matters: asking whether the argument extends `undefined` would miss
 * `string | undefined`. It relies on strict null checks, without which `undefined` fits every
 * type.
 */
type Optional = {
  [N in GeneratedRouteName]: undefined extends RouteArgument<N> ? N : never;
}[GeneratedRouteName];
/**
 * The complement of `Optional`, so each generated name falls in exactly one of the two and a route
 * changes sides by itself when its argument type changes. Within this module the name hides
 * TypeScript's built-in `Required<T>`, so that helper can't be used here under its usual name.
 */
type Required = Exclude<GeneratedRouteName, Optional>;

/** A sample for every page that needs its argument, and for some that open fuller with one. */
export type RouteSamples = { readonly [N in Required]: () => RouteArgument<N> } & {
  /**
   * The `?` lets a page go without an entry, so whoever reads the table by name must be ready for
   * `undefined` before calling the sample. An entry that is present is still checked against the
   * argument type of its own route. The two halves of the intersection share no key, so neither
   * loosens the other.
   */
  readonly [N in Optional]?: () => RouteArgument<N>;
};

/**
 * A function and not a constant, so each sample gets a bean of its own and a page that changes its
 * argument can't alter what another page receives. `RES-1` is also the code that the background,
 * model and transcription samples name as their image or attachment. The file reading page gets
 * this bean too, so its file list holds a picture.
 */
const image = () => new ResourceFileBean({ code: 'RES-1', url: IMAGE });
/**
 * Only code and type differ between the robots; the display name is the same for each. It serves
 * the mind map and image recognition pages, which take a whole robot bean. Pages that want just a
 * `robotCode` and `robotType` have those strings written in their samples.
 */
const robot = (code: string, type: string) => new RobotInfoBean({ code, type, name: '助手' });
/** A group of its own per page, so that a second charge of one opening shows as a repeated group. */
const group = (name: string) => `WALK-${name}`;

/**
 * Every entry is a function, so importing the table builds no bean, and each call makes the
 * argument afresh. The annotation checks the literal both ways: a key that is no generated route
 * is refused, as is a value of the wrong shape, so renaming a route means renaming its key here.
 * `group` depends on its name alone, so opening one page twice repeats the same id, for example
 * `WALK-bg`. A new sample with a group therefore needs a name that no other page uses.
 */
export const ROUTE_SAMPLES: RouteSamples = {
  '/commonWebView': () =>
    new CommonWebViewPageArguments({
      title: '页面',
      assetsRequest: new AssetsRequest({ path: 'assets/content.html' }),
    }),
  // The three cutout pages take three different shapes: this one an object with an `images` list,
  // the next a single `CutoutBean`, the last a bare array of them. They are easy to mix up when
  // copying an entry, and the type of each key is what catches it.
  aiCutoutPicPage: () => ({ images: [image()] }),
  // Both addresses point at the same picture, so the generated image and the cutout look alike on
  // the page. A walk over this sample can show that the page opens and loads its pictures, but not
  // which of the two it is drawing.
  aiCutoutPicResultPage: () =>
    new CutoutBean({ code: 'CUT-1', generationImgUrl: IMAGE, cutoutImgUrl: IMAGE }),
  // Holds the same values as the single result above, wrapped in an array because this page takes
  // a list even when there is one result. Add a second bean with a code of its own if a test needs
  // to tell entries apart.
  aiCutoutPicMulitResultPage: () => [
    new CutoutBean({ code: 'CUT-1', generationImgUrl: IMAGE, cutoutImgUrl: IMAGE }),
  ],
  // Names the picture twice, by code and by address. The code is the one `image()` uses and the
  // address is the one it carries, so the two describe the same resource; change them together.
  aiBgReplacePage: () => new BackgroundContent({ baseImageCode: 'RES-1', baseImageUrl: IMAGE }),
  // The common shape of the result pages: `isHistory: false` goes with `params`, which hold the
  // request and the page's own group. The poster result page is the counterpart, with `isHistory:
  // true` and a `history` bean in place of `params`. The group here comes out as `WALK-bg`, and
  // the image code matches the page before it.
  aiBgReplaceResultPage: () => ({
    isHistory: false,
    params: { content: '海边', groupId: group('bg'), baseImageCode: 'RES-1' },
  }),
  '/apply/model/aiModelPage': () => new ModelContent({ faceImageCode: 'RES-1', seed: 5 }),
  '/apply/model/aiModelResultPage': () => ({
    isHistory: false,
    params: { content: '模特', groupId: group('model'), faceImageCode: 'RES-1' },
  }),
  // The request appears twice, once as `params` and once as a `WordartContent`. Text, count and
  // group are repeated in both, and since `group` returns the same string for the same name, both
  // sides carry `WALK-wordart`. Change the two halves together, or the page gets a request and a
  // content that disagree. The video result sample is paired in the same way, with its text, a
  // time of 5 and a count of 1 on both sides.
  aiWordartResultPage: () => ({
    isHistory: false,
    params: { content: '春', groupId: group('wordart'), sceneType: 'WORDART', number: 1 },
    content: new WordartContent({
      wordartContent: '春',
      number: 1,
      outputImageRatio: '1:1',
      groupId: group('wordart'),
    }),
  }),
  // Carries the query alone, with no group id, unlike the result samples above. The argument is a
  // request bean, whereas the agent, space and writing search results further down take the search
  // word as a plain string, so an entry can't be copied from one to the other.
  aiSearchResultPage: () => new AiSearchRequest({ content: '今天的新闻' }),
  '/home/agent/knowledgeSelectPage': () => new SelectKnowledgeBean(-1, [], true),
  '/voiceCallPage': () => ({ robotCode: 'ROBOT-GENERAL', robotType: 'ALMIGHTY_CHAT_ROBOT' }),
  '/apply/writing/aiWritingPage': () => ({ sceneType: 'HIGH_LEVEL_WRITTING' }),
  '/agent/search/result': () => '助手',
  '/space/search/result': () => '助手',
  '/apply/writing/search/result': () => '周报',
  '/apply/writing/aiWritingResultPage': () => ({
    robotName: '写作',
    scope: '[主题 : 春天]',
    params: { content: '春天', groupId: group('writing'), sceneType: 'HIGH_LEVEL_WRITTING' },
  }),
  '/apply/writing/aiWritingResultDefaultPage': () => ({
    robotName: '写作',
    params: { content: '春天', groupId: group('writing-default'), sceneType: 'HIGH_LEVEL_WRITTING' },
  }),
  '/apply/writing/aiWritingResultPaintPage': () => ({
    robotName: '写作',
    params: { content: '春天', groupId: group('writing-paint'), sceneType: 'HIGH_LEVEL_WRITTING' },
  }),
  '/apply/agent/aiAgentChatPage': () => ({ robotCode: 'ROBOT-AGENT', robotType: 'CHAT' }),
  '/apply/writing/aiThinkingDetailPage': () => new NewsBean({ newsTitle: '热点', newsDigest: '摘要' }),
  '/apply/writing/aiThinkingTopicPage': () => new NewsBean({ newsTitle: '热点', newsDigest: '摘要' }),
  '/page/setting': () => new WorkbenchPermissionBean({ code: 'WB-1', name: '工作台', editFlag: true }),
  '/custom/setting': () => new WorkbenchCategoryList({ name: '栏目' }),
  '/custom/smartMatch': () => new WorkbenchCategoryList({ name: '栏目' }),
  '/custom/search': () => new WorkbenchCategoryList({ name: '栏目' }),
  '/custom/search/result': () => ({
    searchWord: '写作',
    categoryList: new WorkbenchCategoryList({ name: '栏目' }),
  }),
  '/user/selectChatPage': () => [
    new NewAiRecordBean({ type: 'USER', content: '问题' }),
    new NewAiRecordBean({ type: 'ROBOT', content: '回答' }),
  ],
  '/digital/selectSummaryPage': () => [new NewAiRecordBean({ type: 'USER', content: '问题' })],
  '/digital/selectWaitPage': () => [new NewAiRecordBean({ type: 'USER', content: '问题' })],
  '/digital/selectLogPage': () => [new LogRecordBean({ code: 'LOG-1', type: 'DAILY_REPORT', name: '日报' })],
  '/digital/selectNotePage': () => [new LogRecordBean({ code: 'LOG-1', type: 'NOTE', name: '笔记' })],
  '/user/passwordVerifyPage': () => ({ phone: '13800000002', type: 'resetPassword' }),
  '/user/passwordSetPage': () => ({ phone: '13800000002', type: 'resetPassword', code: '123456' }),
  '/apply/drawing/aiDrawingResultPage': () => ({
    isHistory: false,
    params: { content: '山水', groupId: group('draw'), sceneType: 'DRAW' },
  }),
  '/apply/drawing/aiDrawingFluxResultPage': () => ({
    isHistory: false,
    params: { content: '山水', groupId: group('draw-flux'), robotCode: 'ROBOT-FLUX', sceneType: 'DRAW' },
  }),
  '/apply/drawing/aiDrawingSeedreamResultPage': () => ({
    isHistory: false,
    params: { content: '山水', groupId: group('draw-seedream'), sceneType: 'SEEDREAM_DRAW' },
  }),
  '/apply/drawing/aiDrawingDetailPage': () =>
    new RecommendDrawRecordBean({ aiRecordCode: 'WORK-1', llmNameCode: 'SD' }),
  '/apply/drawing/aiDrawingFluxDetailPage': () =>
    new RecommendDrawRecordBean({ aiRecordCode: 'WORK-1', llmNameCode: 'Flux-Pro' }),
  '/apply/drawing/aiDrawingSeedreamDetailPage': () =>
    new RecommendDrawRecordBean({ aiRecordCode: 'WORK-1', llmNameCode: 'Seedream' }),
  '/apply/drawing/aiDrawingHistoryPage': () => DrawTypeEnum.FLUX,
  '/apply/drawing/aiDrawingPage': () => ({ type: DrawTypeEnum.FLUX }),
  '/apply/poster/aiPosterResultPage': () => ({
    isHistory: true,
    history: new AiRecordGroupBean({ code: 'GC-1', groupId: group('poster') }),
  }),
  '/apply/poster/aiPosterDetailPage': () => new RecommendDrawRecordBean({ aiRecordCode: 'WORK-1' }),
  '/apply/poster/aiPosterPage': () => ({}),
  '/apply/audio/aiMusicResultPage': () => ({
    isHistory: false,
    params: { content: '一首歌', groupId: group('music'), robotCode: 'ROBOT-MUSIC' },
  }),
  '/apply/audio/aiDubbingResultPage': () => ({
    isHistory: false,
    params: { content: '你好', groupId: group('dubbing'), sceneType: 'TEXT_GENERATE_AUDIO' },
  }),
  '/apply/video/aiVideoPage': () => new VideoContent({ content: '海边', time: 10, number: 3 }),
  '/apply/audio/aiVideoResultPage': () => ({
    isHistory: false,
    params: {
      content: '海边',
      groupId: group('video'),
      sceneType: 'TEXT_GENERATE_VIDEO',
      textConsistency: null,
      outputImageRatio: '16:9',
      time: 5,
      number: 1,
      type: 'VIDEO',
    },
    content: new VideoContent({ content: '海边', time: 5, number: 1 }),
  }),
  '/video/videoPlayerPage': () => new VideoPlayerData({ title: '视频', url: VIDEO }),
  '/video/knowledgeUploadFilePage': () => new SelectKnowledgeFileBean({}),
  '/home/agent/create': () => ({}),
  '/video/audioTranscriptionResultPage': () => ({
    attachmentFileCode: 'RES-1',
    content: '会议录音',
    groupId: group('transcription'),
    sceneType: 'AUDIO_TRANSCRIPTION',
    translationEnabled: false,
    userCodeList: [],
  }),
  '/video/audioTranscriptionDetailPage': () =>
    new TranscriptionDetailArguments(
      new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
      [],
    ),
  '/video/audioPermissionPage': () => new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
  '/video/realtimeTranscriptionResultPage': () => ({
    attachmentFileCode: 'RES-1',
    content: '实时录音',
    groupId: group('realtime'),
    sceneType: 'AUDIO_TRANSCRIPTION',
    translationEnabled: false,
    userCodeList: [],
  }),
  '/video/realtimeTranscriptionDetailPage': () =>
    new TranscriptionDetailArguments(
      new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
      [],
    ),
  '/video/realtimePermissionPage': () => new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
  '/digital/digitalChatPage': () => ({
    digitalScene: undefined,
    group: undefined,
    robotCode: '',
    robotType: 'AI_ASSISTANT',
    input: undefined,
  }),
  '/digital/selectDigitalEmployeePage': () => new SelectDigitalEmployeeArgument(),
  '/digital/selectDigitalDeptEmployeePage': () =>
    new SelectDigitalDeptEmployeeArgument({ mustSelectFlag: true }),
  '/digital/selectDigitalSingleEmployeePage': () =>
    new SelectDigitalSingleEmployeeArgument({ mustSelectFlag: true }),
  '/digital/selectGroupChatMemberPage': () => [
    new SelectData({ partyId: 'U1', partyName: '张三', partyType: 'USER' }),
  ],
  '/digital/backlogDetailPage': () => new NeedDealtBean({ code: 'ND-1' }),
  '/digital/logDetailPage': () => new LogRecordBean({ code: 'LOG-1' }),
  '/digital/noteDetailPage': () => new LogRecordBean({ code: 'LOG-1' }),
  '/lumo/course/studyReportPage': () => new StudentInfoBean({ code: 'ST-1' }),
  '/lumo/course/coursePage': () => 'K-1',
  '/lumo/course/warePage': () => new CourseWareInfoBean({ code: 'W-1', type: 'DOC' }),
  '/lumo/course/courseTestPage': () => ({ courseCode: 'K-1' }),
  '/lumo/course/examPage': () => ({ courseCode: 'K-1', examName: '随堂练习' }),
  '/lumo/course/certificateDetailPage': () => new CertificateList({ certificateCode: 'CERT-1' }),
  '/lumo/course/transcriptListPage': () => ({ courseCode: 'K-1', examName: '随堂练习' }),
  '/lumo/course/scoringPage': () => ({ courseCode: 'K-1', examName: '随堂练习' }),
  '/widget/textEditor': () =>
    new TextEditorArguments({ title: '名称', text: '文字', hint: '请输入', onSave: () => {} }),
  '/widget/richEditor': () => new RichEditorArguments({ title: '笔记', text: '**文字**', onSave: () => {} }),
  '/lumo/reserve/shopDetailPage': () => ({}),
  '/lumo/reserve/searchShopResultPage': () => '门店',
  '/lumo/customer/dataPage': () => 'C-0001',
  '/lumo/customer/editPage': () => 'C-0001',
  '/lumo/customer/addDataCategoryPage': () => ({ customerId: 'C-0001' }),
  '/lumo/customer/addMorePage': () => 'C-0001',
  '/lumo/customer/dataCategoryDetailPage': () => ({
    customerId: 'C-0001',
    customerCategory: new CustomerBean({}),
  }),
  '/lumo/customer/editCategoryPage': () => ({ customerId: 'C-0001', customerCategory: new CustomerBean({}) }),
  '/lumo/customer/shareSettingPage': () => 'C-0001',
  '/lumo/customer/shareAccessPwdPage': () => 'C-0001',
  '/apply/tool/mindMapDetailPage': () => ({
    robotInfo: robot('ROBOT-MIND', 'MIND_MAP'),
    content: '学习计划',
  }),
  '/apply/tool/imageRecognizeDetailPage': () => ({
    robotInfo: robot('ROBOT-SYSTEM_IMAGE_RECOGNITION_CHAT', 'IMAGE_RECOGNITION'),
    images: [image()],
    content: '图里有什么',
  }),
  '/apply/agent/copyAgentPage': () => ({ robotCode: 'ROBOT-AGENT', robotType: 'CHAT' }),
  '/apply/agent/digitalDetailPage': () =>
    new NorvenSpaceBean({ mallGoodsCode: 'SHARED-COPY', goodsUseScope: 'USE_AND_COPY' }),
  '/home/digital/selectDigitalDeptPage': () => new SelectDigitalDeptRequest(),
  '/home/knowledge/selectKnowledgeDeptPage': () => new SelectKnowledgeDeptRequest(),
  '/apply/tool/aiPptOutlinePage': () => '年终总结',
  '/apply/tool/aiPptWebPage': () => new AiPptCodeBean({ channel: 'trevast', channelUserCode: 'U1' }),
  '/utils/photoView/photoViewSingleScreen': () => ({ url: IMAGE, darkMode: true }),
  '/utils/photoView/photoViewGalleryScreen': () => ({
    urls: [IMAGE, IMAGE],
    initialIndex: 1,
    darkMode: true,
  }),
  '/apply/tool/multiModelBattlesResultPage': () => ({ isRandom: true, question: '谁更快' }),
  '/share/shareMusicPage': () => 'MUSIC-SHARE-6',
  '/share/shareVideoPage': () => ({ groupId: 'VIDEO-SHARE-1', sceneType: 'TEXT_GENERATE_VIDEO' }),
  '/flow_chart/flowChartEditPage': () =>
    new AiRecordGroupBean({ code: 'GC-1', groupId: group('flow-edit'), content: 'A→B' }),
  '/flow_chart/flowChartSendPage': () => ({
    title: '流程图',
    content: '请假流程',
    params: {
      sceneType: 'FLOW_CHART',
      bizType: null,
      graphType: null,
      groupId: group('flow'),
      content: '请假流程',
      resourceCode: null,
    },
  }),
  '/flow_chart/flowChartDetailPage': () => ({
    title: '流程图',
    content: 'graph TD; A-->B',
    request: '请假流程',
  }),
  '/tool/link_read/linkReadDetailPage': () => ({ isHistory: false, urls: ['https://example.test/article'] }),
  '/tool/image_read/imageReadDetailPage': () => ({ imageList: [image()] }),
  '/tool/file_read/fileReadDetailPage': () => ({ fileList: [image()] }),
};
