/*
 * Checks the app's route lookup against two hand-kept lists: the names of pages without an
 * argument, and a map from each other name to the form its argument takes. From a form, helpers
 * derive a matching sample, a set of arguments to refuse and a test title. The lookup tests ask a
 * fresh navigator for a route, build its page as an element without rendering it, and search the
 * element's props for the sample. Two further tests render a real host and push names through it.
 * A silenced spy on console.warn is shared state: its recorded calls tell a refused argument from
 * a name without a page, so code that reads them clears them first.
 */
import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AiSearchRequest } from '#/api/bean/request/ai_search_request';
import { BackgroundContent } from '#/api/bean/request/background_content';
import { ModelContent } from '#/api/bean/request/model_content';
import { SelectDigitalDeptRequest, SelectKnowledgeDeptRequest } from '#/api/bean/request/select_dept_request';
import { AudioFileTextInfoBean } from '#/api/bean/response/audio/audio_file_text_info_bean';
import { AiRecordGroupBean } from '#/api/bean/response/chat/ai_record_group_bean';
import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { CourseWareInfoBean } from '#/api/bean/response/course/course_ware_info_bean';
import { CertificateList, StudentInfoBean } from '#/api/bean/response/course/student_info_bean';
import { CustomerBean } from '#/api/bean/response/customer_manage/customer_bean';
import { ImGroupBean } from '#/api/bean/response/digital/im_group_bean';
import { LogRecordBean } from '#/api/bean/response/digital/log_record_bean';
import { NeedDealtBean } from '#/api/bean/response/digital/need_dealt_bean';
import { CutoutBean } from '#/api/bean/response/draw/cutout_bean';
import { RecommendDrawRecordBean } from '#/api/bean/response/draw/recommend_draw_record_bean';
import { SelectKnowledgeBean } from '#/api/bean/response/knowledge/select_knowledge_bean';
import { SelectKnowledgeFileBean } from '#/api/bean/response/knowledge/select_knowledge_file_bean';
import { NorvenSpaceBean } from '#/api/bean/response/space/norven_space_bean';
import { AiPptCodeBean } from '#/api/bean/response/tool/ai_ppt_code_bean';
import { VideoContent } from '#/api/bean/response/video/video_content';
import { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import { NewsBean } from '#/api/bean/response/writing/news_bean';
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
import { CommonWebViewPageArguments } from '#/widgets/webview/common_web_view_page_arguments';
import { NavigatorHost } from './navigator/navigator_host';
import { NavigatorKey } from './navigator/navigator_key';
import { NavigatorState } from './navigator/navigator_state';
import type { GeneratedRouteName } from './route_generator';
import type { StaticRouteName } from './route_names';
import { Routes } from './routes';

// Vitest hoists this call above the imports, so the stub is in place before anything loads the
// start page. For the same reason the factory must not use variables declared in this module.
vi.mock('#/pages/start/start_page', () => ({ StartPage: () => <p>start page</p> }));

beforeEach(() => {
  // Silences the warnings and records them. The helpers and tests below read and clear the record
  // through vi.mocked(console.warn), which works only while console.warn is a spy, so this has to
  // run before each of them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('Routes', () => {
  it('returns the same table on every read', () => {
    // toBe compares identity, so a getter that built an equal but new table on each read would
    // fail here.
    expect(Routes.routes).toBe(Routes.routes);
    expect([...Routes.routes.keys()]).toContain('/start');
  });

  it('opens "/start" as a lazily loaded page, and no name that merely resembles it', async () => {
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => null}
        routes={Routes.routes}
        onGenerateRoute={Routes.onGenerateRoute}
        systemBack={false}
      />,
    );
    // Read after render, because the key is handed to the host there; the assertion with "!"
    // relies on the host having mounted.
    const navigator = key.currentState!;
    // The cast gets names past the compiler that the route types would reject. A length of 1
    // afterwards means the home route is still alone, so the trailing slash, the capital and the
    // missing slash each opened nothing.
    for (const name of ['/start/', '/Start', 'start']) void navigator.pushNamed(name as '/start');
    expect(navigator.routes).toHaveLength(1);
    void navigator.pushNamed('/start');
    // The page is loaded lazily, so its text appears some time after the push; findByText waits
    // for it where getByText would fail at once.
    expect(await screen.findByText('start page')).toBeTruthy();
  });
});

/** How a generated page takes the route's argument. */
type ArgumentForm =
  | { kind: 'none' | 'any' | 'region' }
  | { kind: 'instance'; className: string; orNone: boolean; dropped: boolean }
  | { kind: 'list'; className: string; orNone: boolean }
  | { kind: 'text' | 'whole' | 'flag' | 'texts'; orNone: boolean }
  | { kind: 'map'; keys: Record<string, ArgumentForm> };

/**
 * Serves two ways: as a readable second argument to instanceOf and listOf, and as the shorthand
 * property in dropped. Changing its value would change every form that uses it.
 */
const orNone = true;
/**
 * Differs from "any" in what must happen to the argument, not in what is accepted: with "none" the
 * sample must not show up in the page's props, with "any" it must.
 */
const none: ArgumentForm = { kind: 'none' };
const any: ArgumentForm = { kind: 'any' };
/**
 * Expected to be handed to the page whole, like "any", but sampled with a realistic province, city
 * and area object instead of an opaque one.
 */
const region: ArgumentForm = { kind: 'region' };
const text: ArgumentForm = { kind: 'text', orNone: false };
const textOrNone: ArgumentForm = { kind: 'text', orNone: true };
const texts: ArgumentForm = { kind: 'texts', orNone: false };
const whole: ArgumentForm = { kind: 'whole', orNone: false };
const wholeOrNone: ArgumentForm = { kind: 'whole', orNone: true };
const flag: ArgumentForm = { kind: 'flag', orNone: false };
const flagOrNone: ArgumentForm = { kind: 'flag', orNone: true };
/**
 * The second parameter tells whether the page also opens without an argument. With dropped set to
 * false, the tests expect the very instance among the page's props.
 */
const instanceOf = (className: string, optional = false): ArgumentForm => ({
  kind: 'instance',
  className,
  orNone: optional,
  dropped: false,
});
/**
 * For a page whose route takes an instance but does not pass it on. The shorthand orNone picks up
 * the constant true above, so such an argument may also be absent.
 */
const dropped = (className: string): ArgumentForm => ({ kind: 'instance', className, orNone, dropped: true });
const listOf = (className: string, optional = false): ArgumentForm => ({
  kind: 'list',
  className,
  orNone: optional,
});
/**
 * Each key has a form of its own, and optional keys do not make the map itself optional: a map
 * whose keys are all "or none" still has to be given.
 */
const map = (keys: Record<string, ArgumentForm>): ArgumentForm => ({ kind: 'map', keys });

/** The names of the pages without argument, as they are pushed. */
const STATIC_NAMES = [
  '/start',
  '/index',
  '/welcome/login',
  '/login',
  '/register',
  '/work/setting',
  '/user/notificationPage',
  '/user/myBatteryDetailPage',
  '/user/aboutUsPage',
  '/user/feedbackPage',
  '/agent/search',
  '/space/search',
  '/apply/writing/search',
  '/user/myAccountPage',
  '/user/editNamePage',
  '/user/phoneVerifyPage',
  '/user/phoneBindPage',
  '/user/passwordForgetPage',
  '/user/unsubscribeVerifyPage',
  '/user/unsubscribeSuccessPage',
  '/user/myAgenttPage',
  '/user/myCollectPage',
  '/user/promotion/commissionDetailPage',
  '/user/promotion/commissionRecordPage',
  '/user/promotion/promoteOrderDetailPage',
  '/user/promotion/promoteOrderPage',
  '/user/promotion/promoteUserPage',
  '/user/promotion/promotionBecomePage',
  '/user/promotion/promotionCenterPage',
  '/user/promotion/withdrawalApplyPage',
  '/user/promotion/withdrawalDetailPage',
  '/user/promotion/withdrawalRecordPage',
  '/apply/writing/aiWritingTemplatePage',
  '/apply/writing/aiThinkingPage',
  '/team/selectTenantPage',
  '/team/createTenantPage',
  '/team/joinTenantPage',
  'apply/drawing/aiDrawingRecommendPage',
  'apply/poster/aiPosterRecommendPage',
  '/apply/poster/aiPosterScenePage',
  '/apply/audio/aiMusicHistoryPage',
  '/apply/audio/aiDubbingPage',
  '/apply/audio/aiDubbingHistoryPage',
  '/apply/writing/aiWritingRecordPage',
  '/video/audioTranscriptionPage',
  '/video/audioTranscriptionHistoryPage',
  '/video/realtimeTranscriptionPage',
  '/video/realtimeTranscriptionOperationPage',
  '/video/realtimeTranscriptionHistoryPage',
  '/digital/selectDigitalChatPage',
  '/digital/assistantPage',
  '/digital/digitalEmployeePage',
  '/lumo/course/aiCoursePage',
  '/lumo/reserve/page',
  '/lumo/reserve/recordPage',
  '/lumo/reserve/selectCityPage',
  '/lumo/reserve/shopListPage',
  '/lumo/customer/managePage',
  '/lumo/customer/addPage',
  '/lumo/customer/shareNoAccessPage',
  '/apply/tool/imageRecognizePage',
  '/lumo/customer/aiCreateBgPage',
  '/lumo/customer/aiHotBgPage',
  '/apply/tool/aiPptPage',
  '/apply/tool/aiPptTemplatePage',
  '/apply/tool/aiPptCreatePage',
  '/apply/tool/multiModelBattlesPage',
  '/apply/tool/multiModelBattlesRankPage',
  '/workflow/workflowPage',
  '/workflow/workflowCollectionPage',
  '/workflow/workflowRecentPage',
  '/workflow/workflowSearchPage',
  '/flow_chart/flowChartHistoryPage',
  '/tool/link_read/linkReadPage',
  '/tool/link_read/linkReadHistoryPage',
  '/tool/image_read/imageReadPage',
  '/tool/file_read/fileReadPage',
] as const satisfies readonly StaticRouteName[];

// Does not compile while the type names a page that the list above lacks.
type UnlistedStaticName = Exclude<StaticRouteName, (typeof STATIC_NAMES)[number]>;
/**
 * When the list is complete, Exclude leaves never and the declared type is true, so the value
 * fits. When a name is missing, the type becomes that name and true is not assignable, so the
 * compile error shows which one to add. The "satisfies" on the list guards the other direction, a
 * listed name the type does not know. Vitest strips types without checking them, so this guard
 * works in a type check, not in a test run.
 */
const everyStaticNameListed: [UnlistedStaticName] extends [never] ? true : UnlistedStaticName = true;

/** The names of the pages that take the route's argument, with the form each takes. */
const GENERATED_FORMS = {
  '/commonWebView': instanceOf('CommonWebViewPageArguments'),
  aiCutoutPicPage: any,
  aiCutoutPicResultPage: instanceOf('CutoutBean'),
  aiCutoutPicMulitResultPage: listOf('CutoutBean'),
  aiBgReplacePage: instanceOf('BackgroundContent', orNone),
  aiBgReplaceResultPage: any,
  '/apply/model/aiModelPage': instanceOf('ModelContent', orNone),
  '/apply/model/aiModelResultPage': any,
  aiWordartPage: instanceOf('AiRecordGroupBean', orNone),
  aiWordartResultPage: any,
  aiSearchResultPage: instanceOf('AiSearchRequest'),
  '/home/agent/knowledgeSelectPage': instanceOf('SelectKnowledgeBean'),
  '/voiceCallPage': any,
  '/apply/writing/aiWritingPage': any,
  '/apply/writing/aiWritingEditPage': textOrNone,
  '/agent/search/result': text,
  '/space/search/result': text,
  '/apply/writing/search/result': text,
  '/apply/writing/aiWritingResultPage': any,
  '/apply/writing/aiWritingResultDefaultPage': any,
  '/apply/writing/aiWritingResultPaintPage': any,
  '/apply/agent/aiAgentChatPage': map({ bindDigitalUserRobot: flag, robotCode: text, robotType: text }),
  '/apply/writing/aiThinkingDetailPage': instanceOf('NewsBean'),
  '/apply/writing/aiThinkingTopicPage': instanceOf('NewsBean'),
  '/page/setting': instanceOf('WorkbenchPermissionBean'),
  '/column/setting': instanceOf('WorkbenchCategoryList', orNone),
  '/custom/setting': instanceOf('WorkbenchCategoryList'),
  '/custom/smartMatch': instanceOf('WorkbenchCategoryList'),
  '/custom/search': instanceOf('WorkbenchCategoryList'),
  '/custom/search/result': map({ searchWord: text, categoryList: instanceOf('WorkbenchCategoryList') }),
  '/user/selectChatPage': listOf('NewAiRecordBean'),
  '/digital/selectSummaryPage': listOf('NewAiRecordBean'),
  '/digital/selectWaitPage': listOf('NewAiRecordBean'),
  '/digital/selectLogPage': listOf('LogRecordBean'),
  '/digital/selectNotePage': listOf('LogRecordBean'),
  '/user/passwordVerifyPage': any,
  '/user/passwordSetPage': any,
  '/apply/drawing/aiDrawingResultPage': any,
  '/apply/drawing/aiDrawingFluxResultPage': any,
  '/apply/drawing/aiDrawingSeedreamResultPage': any,
  '/apply/drawing/aiDrawingDetailPage': instanceOf('RecommendDrawRecordBean'),
  '/apply/drawing/aiDrawingFluxDetailPage': instanceOf('RecommendDrawRecordBean'),
  '/apply/drawing/aiDrawingSeedreamDetailPage': instanceOf('RecommendDrawRecordBean'),
  '/apply/drawing/aiDrawingHistoryPage': instanceOf('DrawTypeEnum'),
  '/apply/drawing/aiDrawingPage': any,
  '/apply/poster/aiPosterResultPage': any,
  '/apply/poster/aiPosterDetailPage': instanceOf('RecommendDrawRecordBean'),
  '/apply/poster/aiPosterPage': any,
  '/apply/audio/aiMusicPage': any,
  '/apply/audio/aiMusicResultPage': any,
  '/apply/audio/aiDubbingResultPage': any,
  '/apply/video/aiVideoPage': instanceOf('VideoContent', orNone),
  '/apply/audio/aiVideoHistoryPage': textOrNone,
  '/apply/audio/aiVideoResultPage': any,
  '/video/videoPlayerPage': instanceOf('VideoPlayerData'),
  '/video/knowledgeUploadFilePage': instanceOf('SelectKnowledgeFileBean'),
  '/home/agent/create': map({ bindDigitalUserRobot: flag, isEdit: flag, robotCode: text, robotType: text }),
  '/video/audioTranscriptionResultPage': any,
  '/video/audioTranscriptionDetailPage': instanceOf('TranscriptionDetailArguments'),
  '/video/audioPermissionPage': instanceOf('AudioFileTextInfoBean'),
  '/video/realtimeTranscriptionResultPage': any,
  '/video/realtimeTranscriptionDetailPage': instanceOf('TranscriptionDetailArguments'),
  '/video/realtimePermissionPage': instanceOf('AudioFileTextInfoBean'),
  '/digital/digitalChatPage': map({
    digitalScene: textOrNone,
    group: instanceOf('ImGroupBean', orNone),
    robotCode: textOrNone,
    robotType: textOrNone,
    input: textOrNone,
  }),
  '/digital/selectDigitalEmployeePage': instanceOf('SelectDigitalEmployeeArgument', orNone),
  '/digital/selectDigitalDeptEmployeePage': instanceOf('SelectDigitalDeptEmployeeArgument', orNone),
  '/digital/selectDigitalSingleEmployeePage': instanceOf('SelectDigitalSingleEmployeeArgument', orNone),
  '/digital/selectGroupChatMemberPage': listOf('SelectData', orNone),
  '/digital/backlogDetailPage': instanceOf('NeedDealtBean', orNone),
  '/digital/logDetailPage': instanceOf('LogRecordBean', orNone),
  '/digital/noteDetailPage': instanceOf('LogRecordBean', orNone),
  '/digital/cooperationPage': wholeOrNone,
  '/lumo/course/studyReportPage': dropped('StudentInfoBean'),
  '/lumo/course/coursePage': textOrNone,
  '/lumo/course/warePage': instanceOf('CourseWareInfoBean', orNone),
  '/lumo/course/courseTestPage': map({ courseCode: textOrNone }),
  '/lumo/course/examPage': map({
    history: flagOrNone,
    transcriptCode: textOrNone,
    examName: textOrNone,
    examCode: textOrNone,
    courseCode: textOrNone,
    courseWareCode: textOrNone,
    examType: textOrNone,
  }),
  '/lumo/course/certificateDetailPage': instanceOf('CertificateList', orNone),
  '/lumo/course/transcriptListPage': map({
    examName: textOrNone,
    courseCode: textOrNone,
    courseWareCode: textOrNone,
  }),
  '/lumo/course/scoringPage': map({
    examName: textOrNone,
    courseCode: textOrNone,
    courseWareCode: textOrNone,
    transcriptCode: textOrNone,
  }),
  '/widget/textEditor': instanceOf('TextEditorArguments'),
  '/widget/richEditor': instanceOf('RichEditorArguments'),
  '/lumo/reserve/shopDetailPage': any,
  '/lumo/reserve/searchShopResultPage': text,
  '/lumo/customer/dataPage': textOrNone,
  '/lumo/customer/editPage': textOrNone,
  '/lumo/customer/addDataCategoryPage': map({ customerId: textOrNone, formId: textOrNone }),
  '/lumo/customer/addMorePage': textOrNone,
  '/lumo/customer/dataCategoryDetailPage': map({
    customerId: textOrNone,
    customerCategory: instanceOf('CustomerBean', orNone),
  }),
  '/lumo/customer/editCategoryPage': map({
    customerId: textOrNone,
    customerCategory: instanceOf('CustomerBean', orNone),
  }),
  '/lumo/customer/shareSettingPage': textOrNone,
  '/lumo/customer/shareAccessPwdPage': textOrNone,
  '/lumo/reserve/searchShopPage': region,
  '/apply/tool/mindMapPage': any,
  '/apply/tool/mindMapDetailPage': any,
  '/apply/tool/imageRecognizeDetailPage': any,
  '/user/myChatPreferenceSettingPage': none,
  '/apply/agent/copyAgentPage': any,
  '/apply/agent/digitalDetailPage': instanceOf('NorvenSpaceBean'),
  '/home/digital/selectDigitalDeptPage': dropped('SelectDigitalDeptRequest'),
  '/home/knowledge/selectKnowledgeDeptPage': dropped('SelectKnowledgeDeptRequest'),
  '/apply/tool/aiPptOutlinePage': textOrNone,
  '/apply/tool/aiPptWebPage': instanceOf('AiPptCodeBean', orNone),
  '/utils/photoView/photoViewSingleScreen': map({ url: text, darkMode: flag }),
  '/utils/photoView/photoViewGalleryScreen': map({ urls: texts, initialIndex: whole, darkMode: flag }),
  '/apply/tool/multiModelBattlesResultPage': any,
  '/share/shareMusicPage': textOrNone,
  '/share/shareVideoPage': map({ groupId: textOrNone, sceneType: textOrNone }),
  '/flow_chart/flowChartCreatePage': none,
  '/flow_chart/flowChartEditPage': any,
  '/flow_chart/flowChartSendPage': any,
  '/flow_chart/flowChartDetailPage': any,
  '/tool/link_read/linkReadDetailPage': any,
  '/tool/image_read/imageReadDetailPage': any,
  '/tool/file_read/fileReadDetailPage': any,
} satisfies Record<GeneratedRouteName, ArgumentForm>;

/** One instance of each argument class whose page is built; a new page's class adds one here. */
const INSTANCES: Record<string, () => object> = {
  // The key must equal the className string used in GENERATED_FORMS. Keys are plain strings here,
  // so the compiler does not notice a missing or misspelt one; instance() reports it when a test
  // asks for the class. The values are functions, so nothing is constructed until then.
  AudioFileTextInfoBean: () => new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
  TranscriptionDetailArguments: () =>
    new TranscriptionDetailArguments(
      new AudioFileTextInfoBean({ groupId: 'G-1', resourceCode: 'RES-1' }),
      [],
    ),
  CourseWareInfoBean: () => new CourseWareInfoBean({ code: 'W-1', type: 'DOC' }),
  CustomerBean: () => new CustomerBean({ id: 'R-1', formId: 'F-1' }),
  StudentInfoBean: () => new StudentInfoBean({ code: 'ST-1' }),
  CertificateList: () => new CertificateList({ certificateCode: 'CERT-1' }),
  CommonWebViewPageArguments: () => new CommonWebViewPageArguments({ title: 'page' }),
  VideoPlayerData: () => new VideoPlayerData({ title: 'clip', url: 'https://example.test/clip.webm' }),
  TextEditorArguments: () =>
    new TextEditorArguments({ title: 'name', text: 'a', hint: 'b', onSave: () => {} }),
  RichEditorArguments: () => new RichEditorArguments({ title: 'note', text: '**a**', onSave: () => {} }),
  SelectKnowledgeBean: () => new SelectKnowledgeBean(-1, [], true),
  SelectKnowledgeFileBean: () => new SelectKnowledgeFileBean({}),
  AiSearchRequest: () => new AiSearchRequest({ content: '问题' }),
  NewAiRecordBean: () => new NewAiRecordBean({ type: 'USER', content: '问题' }),
  NorvenSpaceBean: () => new NorvenSpaceBean({ mallGoodsCode: 'SHARED-COPY', goodsUseScope: 'USE_AND_COPY' }),
  NewsBean: () => new NewsBean({ newsTitle: '热点', newsDigest: '摘要' }),
  SelectDigitalDeptRequest: () => new SelectDigitalDeptRequest(),
  SelectKnowledgeDeptRequest: () => new SelectKnowledgeDeptRequest(),
  ImGroupBean: () => new ImGroupBean({ groupCode: 'G1', name: '群' }),
  SelectData: () => new SelectData({ partyId: 'U1', partyName: '张三', partyType: 'USER' }),
  SelectDigitalEmployeeArgument: () => new SelectDigitalEmployeeArgument(),
  NeedDealtBean: () => new NeedDealtBean({ code: 'ND-1' }),
  LogRecordBean: () => new LogRecordBean({ code: 'LOG-1' }),
  SelectDigitalDeptEmployeeArgument: () => new SelectDigitalDeptEmployeeArgument({ mustSelectFlag: true }),
  SelectDigitalSingleEmployeeArgument: () =>
    new SelectDigitalSingleEmployeeArgument({ mustSelectFlag: true }),
  VideoContent: () => new VideoContent({ content: '海边', time: 10, number: 3 }),
  // Hands out an existing constant, not a new object as its neighbours do. The tests compare by
  // identity, and the same constant on both sides satisfies that too.
  DrawTypeEnum: () => DrawTypeEnum.FLUX,
  WorkbenchPermissionBean: () =>
    new WorkbenchPermissionBean({ code: 'WB-1', name: '工作台', editFlag: true }),
  WorkbenchCategoryList: () => new WorkbenchCategoryList({ name: '栏目' }),
  RecommendDrawRecordBean: () =>
    new RecommendDrawRecordBean({ aiRecordCode: 'WORK-1', llmNameCode: 'Flux-Pro' }),
  CutoutBean: () => new CutoutBean({ code: 'CUT-1', generationImgUrl: 'https://example.test/c.png' }),
  BackgroundContent: () =>
    new BackgroundContent({ baseImageCode: 'RES-1', baseImageUrl: 'https://example.test/b.png' }),
  ModelContent: () => new ModelContent({ faceImageCode: 'RES-1', seed: 5 }),
  AiRecordGroupBean: () => new AiRecordGroupBean({ code: 'GC-1', wordartContent: '春' }),
  AiPptCodeBean: () => new AiPptCodeBean({ channel: 'trevast', channelUserCode: 'U1' }),
};

function instance(className: string): object {
  const make = INSTANCES[className];
  // Without this check a missing entry would surface as a bare "not a function" error. Thrown from
  // inside a running test, it fails the tests that need the class and names what to add.
  if (!make) throw new Error(`add an instance of ${className} to INSTANCES`);
  return make();
}

/** An argument of the form, one object per call. */
function sampleOf(form: ArgumentForm): unknown {
  // Objects and lists are new on most calls and later checks compare by identity, so a test must
  // keep the sample it passed in and compare with that, not call this again.
  switch (form.kind) {
    case 'none':
    case 'any':
      // Shared by "none" and "any": a unique object can be traced by identity, whether the test
      // expects it in the page or expects it to be left out.
      return { opaque: 'value' };
    case 'region':
      return { province: '浙江省', city: '杭州市', area: '西湖区', areaId: '330106' };
    case 'instance':
      return instance(form.className);
    case 'list':
      return [instance(form.className)];
    case 'text':
      return 'words';
    case 'whole':
      return 3;
    case 'flag':
      return true;
    case 'texts':
      return ['a', 'b'];
    case 'map':
      // Samples each key by its own form, then adds a key the page does not ask for. For { url:
      // text, darkMode: flag } the result is { url: 'words', darkMode: true, unrelated: 'ignored'
      // }. The extra key shows whether a page copies the whole map into its props; no form may use
      // "unrelated" as a real key, since the last entry would overwrite it.
      return {
        ...Object.fromEntries(Object.entries(form.keys).map(([key, value]) => [key, sampleOf(value)])),
        unrelated: 'ignored',
      };
  }
}

function takesAbsent(form: ArgumentForm): boolean {
  // Forms with an orNone field answer for themselves. Of those without it, "none", "any" and
  // "region" accept a missing argument and "map" does not.
  return 'orNone' in form ? form.orNone : form.kind !== 'map';
}

/** Arguments a page of the form must refuse. */
function wrongOf(form: ArgumentForm): unknown[] {
  // undefined stands for a missing argument and joins the wrong values just when the form requires
  // one. The map case below gives the same undefined a second meaning, a missing key.
  const absent = takesAbsent(form) ? [] : [undefined];
  switch (form.kind) {
    case 'none':
    case 'any':
    case 'region':
      // These forms refuse nothing, so there is no wrong argument to try.
      return [];
    case 'instance':
      // A plain object has to be refused even though it could carry the right fields: the form
      // asks for an instance of the class.
      return [{}, 'words', ...absent];
    case 'list':
      // A single instance outside a list is wrong, and so is a list whose element is not an
      // instance; the second shows that elements are checked, not just the array.
      return [instance(form.className), [{}], ...absent];
    case 'text':
      return [3, ...absent];
    case 'whole':
      // A numeric string must not be converted, and a fraction is a number but not a whole one.
      return ['3', 2.5, ...absent];
    case 'flag':
      return ['true', 1, ...absent];
    case 'texts':
      // The mixed list fails on its second element, so a check of the first element alone would
      // not be enough.
      return ['a', ['a', 1], ...absent];
    case 'map': {
      const sample = sampleOf(form) as Record<string, unknown>;
      // Spoils one key at a time and keeps the others valid, so a refusal can be put down to that
      // key. For { groupId: text or none, sceneType: text or none } each key has the one wrong
      // value 3, which gives two maps: one with groupId 3 and sceneType 'words', one the other way
      // round. With 'words' and undefined for the map as a whole, that makes four wrong arguments.
      const wrongMaps = Object.entries(form.keys).flatMap(([key, value]) =>
        wrongOf(value).map((wrong) => {
          // Takes the key out of the sample. If the wrong value is undefined the map is returned
          // without the key, which tests a key that is really absent and not one present with an
          // undefined value.
          const { [key]: _, ...rest } = sample;
          return wrong === undefined ? rest : { ...rest, [key]: wrong };
        }),
      );
      return ['words', undefined, ...wrongMaps];
    }
  }
}

function labelOf(form: ArgumentForm): string {
  // Gives the second part of the test title. A dropped StudentInfoBean reads "dropped
  // StudentInfoBean or none", and the optional whole number reads "whole or none".
  switch (form.kind) {
    case 'instance':
      return `${form.dropped ? 'dropped ' : ''}${form.className}${form.orNone ? ' or none' : ''}`;
    case 'list':
      return `list of ${form.className}${form.orNone ? ' or none' : ''}`;
    case 'map':
      return `map of ${Object.keys(form.keys).join(', ')}`;
    default:
      // The "in" check is needed because "none", "any" and "region" have no orNone field; they are
      // labelled by their kind alone.
      return 'orNone' in form && form.orNone ? `${form.kind} or none` : form.kind;
  }
}

/** The props of every element in a page, outermost first. */
function propsIn(node: ReactNode): Record<string, unknown>[] {
  // Walks the element tree as it was created and calls no component, so what a page would render
  // itself is not seen. Descent is through children only: an element handed over in another prop
  // is not searched. Text, null and undefined are not elements and end the walk with an empty
  // list.
  if (Array.isArray(node)) return node.flatMap(propsIn);
  if (!isValidElement(node)) return [];
  const props = node.props as Record<string, unknown>;
  return [props, ...propsIn(props.children as ReactNode)];
}

/**
 * Looks for the value itself as a direct prop of some element, not nested inside a prop's object.
 * Objects match by identity, so a copy does not count; strings, numbers and booleans match by
 * value, so an equal fixed prop would count as well.
 */
const reaches = (page: ReactNode, value: unknown) =>
  propsIn(page).some((props) => Object.values(props).some((prop) => prop === value));

/**
 * Typed as a set of plain strings so that near misses, which are not route names, can be looked up
 * in it.
 */
const ALL_NAMES = new Set<string>([...STATIC_NAMES, ...Object.keys(GENERATED_FORMS)]);
/**
 * The closing slash matters: '/lumo/customer/shareSettingPage' has "share" in it but is not a
 * share name.
 */
const isShareName = (name: string) => name.startsWith('/share/');

/** Near misses of a name that must not open its page: nothing is normalised or matched loosely. */
function nearMisses(name: string): string[] {
  // Index of the first letter of the last segment. For a name without a slash lastIndexOf gives
  // -1, so this is 0 and the first letter of the whole name is flipped. A name ending in a slash
  // would leave no letter to flip and throw, so the lists must not hold one.
  const segment = name.lastIndexOf('/') + 1;
  const letter = name[segment];
  const flipped = letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase();
  // For '/agent/search' the misses are '/agent/search/', 'agent/search', '/agent/Search' and
  // '/agent/search?id=1'. Share names skip the last one, so these tests say nothing about a share
  // name followed by a query.
  const misses = [
    `${name}/`,
    name.startsWith('/') ? name.slice(1) : `/${name}`,
    name.slice(0, segment) + flipped + name.slice(segment + 1),
    ...(isShareName(name) ? [] : [`${name}?id=1`]),
  ];
  // Drops a variant that happens to be a listed name, since that one may rightly open a page. It
  // also removes a flip that changed nothing, as with a segment starting with a digit.
  return misses.filter((miss) => !ALL_NAMES.has(miss));
}

function lookUp() {
  // The spy passes calls on to the real generator, so lookups behave as in the app while a test
  // can still tell whether the navigator asked it. Each call of lookUp makes a new spy and
  // navigator, so counts do not leak between tests.
  const generator = vi.fn(Routes.onGenerateRoute);
  const home = () => 'home';
  const navigator = new NavigatorState({ home, routes: Routes.routes, onGenerateRoute: generator });
  return { navigator, generator, home };
}

/**
 * Whether the generator has a page for the name: a built row either builds for an absent argument or
 * refuses it as not of its form; a name without a page yields no route silently.
 */
function isGeneratedBuilt(name: GeneratedRouteName): boolean {
  // Cleared before the probe so that older warnings are not taken for its refusal, and again after
  // it so that its own warning is not counted by the caller. Warnings a caller still needs must
  // therefore be read before calling this.
  vi.mocked(console.warn).mockClear();
  const route = Routes.onGenerateRoute({ name });
  const refused = vi
    .mocked(console.warn)
    .mock.calls.some(([message]) => /not of the form/.test(String(message)));
  vi.mocked(console.warn).mockClear();
  return route !== null || refused;
}

/**
 * Object.entries widens the keys to string; the cast restores the route names, which the
 * "satisfies" on the map has already checked.
 */
const GENERATED = Object.entries(GENERATED_FORMS) as [GeneratedRouteName, ArgumentForm][];

describe('route lookup over every name', () => {
  // Adding or removing a page changes these counts as well as the lists. The combined size of 192
  // also proves the lists disjoint: one name in both would make it 191.
  it('knows each name once: 77 without an argument, 115 with one, "/" in neither', () => {
    expect(everyStaticNameListed).toBe(true);
    expect(new Set(STATIC_NAMES).size).toBe(77);
    expect(GENERATED).toHaveLength(115);
    expect(ALL_NAMES.size).toBe(77 + 115);
    // Checked in one direction only: the table may not hold an unlisted name, while a listed name
    // may be absent from the table, a case the tests below allow for.
    expect(
      [...Routes.routes.keys()].every((name) => (STATIC_NAMES as readonly string[]).includes(name)),
    ).toBe(true);
    expect(Routes.routes.has('/')).toBe(false);
  });

  it('opens "/" as the home page without asking the table or the generator', () => {
    const { navigator, generator, home } = lookUp();
    const route = navigator.routeFor('/');
    // toEqual ignores properties that are undefined, so settings with an undefined "arguments"
    // would pass too.
    expect(route?.settings).toEqual({ name: '/' });
    expect(route?.build()).toBe(home());
    expect(generator).not.toHaveBeenCalled();
  });

  it.each(STATIC_NAMES)('%s is a name of the static table', (name) => {
    const { navigator, generator } = lookUp();
    const argument = { opaque: 'value' };
    // Calls the generator directly and not through the spy, so the later check that the navigator
    // did not ask it still holds. The null shows that the generator leaves static names to the
    // table.
    expect(Routes.onGenerateRoute({ name, arguments: argument })).toBeNull();
    const route = navigator.routeFor(name, argument);
    if (Routes.routes.has(name)) {
      // The argument stays in the settings and never reaches the page.
      expect(route?.settings).toEqual({ name, arguments: argument });
      expect(reaches(route?.build(), argument)).toBe(false);
      expect(generator).not.toHaveBeenCalled();
    } else {
      // A listed name that the table lacks falls through the generator as well and ends without a
      // route.
      expect(route).toBeUndefined();
    }
    for (const miss of nearMisses(name)) expect(navigator.routeFor(miss, argument)).toBeUndefined();
  });

  // The title uses the name and the label; the form comes third so that the test receives it
  // without it being printed.
  it.each(GENERATED.map(([name, form]) => [name, labelOf(form), form] as const))(
    '%s is a generated name taking %s',
    (name, _, form) => {
      const { navigator } = lookUp();
      expect(Routes.routes.has(name)).toBe(false);
      // A listed page that is not built has nothing more to check than that it yields no route.
      if (!isGeneratedBuilt(name)) {
        expect(navigator.routeFor(name, { opaque: 'value' })).toBeUndefined();
        return;
      }
      // Made once and used for the lookup and the comparisons alike, because a second sample would
      // be a different object.
      const sample = sampleOf(form);
      const route = navigator.routeFor(name, sample);
      expect(route?.settings).toEqual({ name, arguments: sample });
      const page = route?.build();
      if (form.kind === 'map') {
        const props = propsIn(page);
        for (const [key, value] of Object.entries(sample as Record<string, unknown>)) {
          // A page may rename or wrap its elements, so any element can hold the key, but the key
          // must keep its name and its value. "unrelated" is the one key expected to be found
          // nowhere.
          const given = props.some((candidate) => key in candidate && candidate[key] === value);
          expect(given, key).toBe(key !== 'unrelated');
        }
      } else {
        // The page gets the argument itself unless its form is "none" or marked dropped. In those
        // two cases the check turns round and the sample must not appear in the props.
        const handedWhole = form.kind !== 'none' && !(form.kind === 'instance' && form.dropped);
        expect(reaches(page, sample)).toBe(handedWhole);
      }
      // Arguments the app makes are checked by the compiler against the declared types (the route
      // type test holds the wrong forms); only a share link's argument comes from outside and is
      // checked when the route is made.
      if (isShareName(name)) {
        // With the present forms, '/share/shareMusicPage' opens without an argument, its text
        // being optional, and '/share/shareVideoPage' does not, its argument being a map.
        expect(Routes.onGenerateRoute({ name }) !== null).toBe(takesAbsent(form));
      }
      for (const wrong of isShareName(name) ? wrongOf(form) : []) {
        // Cleared for each wrong argument so that every refusal has to log its own warning and
        // cannot pass on an earlier one.
        vi.mocked(console.warn).mockClear();
        expect(
          Routes.onGenerateRoute({ name, arguments: wrong }),
          JSON.stringify(wrong) ?? 'absent',
        ).toBeNull();
        expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/not of the form/));
      }
      for (const miss of nearMisses(name)) expect(navigator.routeFor(miss, sample)).toBeUndefined();
    },
  );

  it('opening a page that is not built yet logs it and shows no error page', () => {
    // Set before the render so that errors logged while mounting count too. It has no replacement
    // body, so such errors are still printed.
    const error = vi.spyOn(console, 'error');
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={() => <p>home page</p>}
        routes={Routes.routes}
        onGenerateRoute={Routes.onGenerateRoute}
        systemBack={false}
      />,
    );
    const navigator = key.currentState!;
    // Every named page is built now; a name the tables do not hold stands for the next one that is not.
    const unbuilt = [
      ...STATIC_NAMES.filter((name) => !Routes.routes.has(name)),
      ...GENERATED.map(([name]) => name).filter((name) => !isGeneratedBuilt(name)),
      '/not/built/yet' as StaticRouteName,
    ];
    for (const name of unbuilt) {
      vi.mocked(console.warn).mockClear();
      void navigator.pushNamed(name);
      expect(navigator.routes, name).toHaveLength(1);
      // JSON.stringify puts the name in double quotes, so the warning has to quote the exact name
      // and a longer name containing it does not match.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(name)));
    }
    expect(screen.getByText('home page')).toBeTruthy();
    // Compares the whole text of the body, so an error page or message shown beside the home page
    // would fail even though the line above passes.
    expect(document.body.textContent).toBe('home page');
    expect(error).not.toHaveBeenCalled();
  });
});
