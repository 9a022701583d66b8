import { createElement, lazy } from 'react';
import { StartPage } from '#/pages/start/start_page';
import type { PageBuilder } from './navigator/route';
import { type GeneratedRouteName, onGenerateRoute, type ShareLinkName } from './route_generator';

// Every feature page is its own chunk, loaded when its route is first opened. The start page is the
// app's home and already on the start-up path, so it is not split off.
const IndexPage = lazy(() =>
  import('#/pages/index/index_page').then((module) => ({ default: module.IndexPage })),
);
const SelectTenantPage = lazy(() =>
  import('#/pages/team/select_tenant_page').then((module) => ({ default: module.SelectTenantPage })),
);
const CreateTenantPage = lazy(() =>
  import('#/pages/team/create_tenant_page').then((module) => ({ default: module.CreateTenantPage })),
);
const JoinTenantPage = lazy(() =>
  import('#/pages/team/join_tenant_page').then((module) => ({ default: module.JoinTenantPage })),
);
const WelcomeLoginPage = lazy(() =>
  import('#/pages/login/welcome_login_page').then((module) => ({ default: module.WelcomeLoginPage })),
);
const LoginPage = lazy(() =>
  import('#/pages/login/login_page').then((module) => ({ default: module.LoginPage })),
);
const RegisterPage = lazy(() =>
  import('#/pages/login/register_page').then((module) => ({ default: module.RegisterPage })),
);

/**
 * The names of the pages that take no argument, exactly as they are pushed (two have no leading
 * slash). A name whose page is not built yet yields no route.
 */
export type StaticRouteName =
  | '/start'
  | '/index'
  | '/welcome/login'
  | '/login'
  | '/register'
  | '/work/setting'
  | '/user/notificationPage'
  | '/user/myBatteryDetailPage'
  | '/user/aboutUsPage'
  | '/user/feedbackPage'
  | '/agent/search'
  | '/space/search'
  | '/apply/writing/search'
  | '/user/myAccountPage'
  | '/user/editNamePage'
  | '/user/phoneVerifyPage'
  | '/user/phoneBindPage'
  | '/user/passwordForgetPage'
  | '/user/unsubscribeVerifyPage'
  | '/user/unsubscribeSuccessPage'
  | '/user/myAgenttPage'
  | '/user/myCollectPage'
  | '/user/promotion/commissionDetailPage'
  | '/user/promotion/commissionRecordPage'
  | '/user/promotion/promoteOrderDetailPage'
  | '/user/promotion/promoteOrderPage'
  | '/user/promotion/promoteUserPage'
  | '/user/promotion/promotionBecomePage'
  | '/user/promotion/promotionCenterPage'
  | '/user/promotion/withdrawalApplyPage'
  | '/user/promotion/withdrawalDetailPage'
  | '/user/promotion/withdrawalRecordPage'
  | '/apply/writing/aiWritingTemplatePage'
  | '/apply/writing/aiThinkingPage'
  | '/team/selectTenantPage'
  | '/team/createTenantPage'
  | '/team/joinTenantPage'
  | 'apply/drawing/aiDrawingRecommendPage'
  | 'apply/poster/aiPosterRecommendPage'
  | '/apply/poster/aiPosterScenePage'
  | '/apply/audio/aiMusicHistoryPage'
  | '/apply/audio/aiDubbingPage'
  | '/apply/audio/aiDubbingHistoryPage'
  | '/apply/writing/aiWritingRecordPage'
  | '/video/audioTranscriptionPage'
  | '/video/audioTranscriptionHistoryPage'
  | '/video/realtimeTranscriptionPage'
  | '/video/realtimeTranscriptionOperationPage'
  | '/video/realtimeTranscriptionHistoryPage'
  | '/digital/selectDigitalChatPage'
  | '/digital/assistantPage'
  | '/digital/digitalEmployeePage'
  | '/lumo/course/aiCoursePage'
  | '/lumo/reserve/page'
  | '/lumo/reserve/recordPage'
  | '/lumo/reserve/selectCityPage'
  | '/lumo/reserve/shopListPage'
  | '/lumo/customer/managePage'
  | '/lumo/customer/addPage'
  | '/lumo/customer/shareNoAccessPage'
  | '/apply/tool/imageRecognizePage'
  | '/lumo/customer/aiCreateBgPage'
  | '/lumo/customer/aiHotBgPage'
  | '/apply/tool/aiPptPage'
  | '/apply/tool/aiPptTemplatePage'
  | '/apply/tool/aiPptCreatePage'
  | '/apply/tool/multiModelBattlesPage'
  | '/apply/tool/multiModelBattlesRankPage'
  | '/workflow/workflowPage'
  | '/workflow/workflowCollectionPage'
  | '/workflow/workflowRecentPage'
  | '/workflow/workflowSearchPage'
  | '/flow_chart/flowChartHistoryPage'
  | '/tool/link_read/linkReadPage'
  | '/tool/link_read/linkReadHistoryPage'
  | '/tool/image_read/imageReadPage'
  | '/tool/file_read/fileReadPage';

/** Pages that take no argument, by exact route name. Feature pages add their rows here. */
const staticRoutes: { readonly [Name in StaticRouteName]?: PageBuilder } = {
  '/start': () => createElement(StartPage),
  '/index': () => createElement(IndexPage),
  '/welcome/login': () => createElement(WelcomeLoginPage),
  '/login': () => createElement(LoginPage),
  '/register': () => createElement(RegisterPage),
  '/team/selectTenantPage': () => createElement(SelectTenantPage),
  '/team/createTenantPage': () => createElement(CreateTenantPage),
  '/team/joinTenantPage': () => createElement(JoinTenantPage),
};

/** Every route name the app opens: the home "/", the static table, the generator and share links. */
export type RouteName = '/' | StaticRouteName | GeneratedRouteName | ShareLinkName;

let table: ReadonlyMap<string, PageBuilder> | undefined;

/** The route table and the route generator the root navigator is built with. */
export class Routes {
  /** Pages without argument by name; made on first read, and every read returns the same map. */
  static get routes(): ReadonlyMap<string, PageBuilder> {
    table ??= new Map<string, PageBuilder>(Object.entries(staticRoutes));
    return table;
  }

  /** Builds the pages that take the route's argument, and the share landing pages of share links. */
  static readonly onGenerateRoute = onGenerateRoute;
}
