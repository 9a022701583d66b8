import type { NavigatorState } from '#/common/navigator/navigator_state';
import { getWebUrlOf, Pipeline, WebUrl } from '#/common/product_line/base_constant';
import type { RouteName } from '#/common/route_names';
import { CommonWebViewPageArguments, UrlRequest } from './common_web_view_page_arguments';

/** The legal pages of the product's web site, with the titles the common web page shows. */
export const LEGAL_PAGES = {
  userAgreement: { title: '用户协议', path: '/docs/service/' },
  privacyPolicy: { title: '个人信息保护政策', path: '/docs/privacypolicy/' },
  // The documents of the about page, under their own titles.
  userServiceProtocol: { title: '用户服务协议', path: '/docs/service/' },
  userPrivacyPolicy: { title: '用户隐私政策', path: '/docs/privacypolicy/' },
  thirdPartySdkInformation: { title: '第三方SDK情况说明', path: '/docs/bzdx/' },
  accountLogoffProtocol: { title: '账户注销协议', path: '/docs/CancellationoftheAgreement/' },
  algorithmFiling: { title: '算法备案', path: '/docs/RegistrationAndPublicityNotice/' },
  // The promotion programme's agreement is the service agreement under its own title.
  promotionAgreement: { title: '推广协议', path: '/docs/service/' },
} as const;

export type LegalPage = keyof typeof LEGAL_PAGES;

/** Opens a legal page in the common web page. The pages live on the main line's site in every build. */
export function openLegalPage(navigator: NavigatorState<RouteName>, page: LegalPage): void {
  const { title, path } = LEGAL_PAGES[page];
  const url = `${getWebUrlOf(Pipeline.trevast, WebUrl.WEB)}${path}`;
  void navigator.pushNamed(
    '/commonWebView',
    new CommonWebViewPageArguments({ title, urlRequest: new UrlRequest({ url }) }),
  );
}
