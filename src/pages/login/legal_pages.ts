import type { NavigatorState } from '#/common/navigator/navigator_state';
import { getWebUrlOf, Pipeline, WebUrl } from '#/common/product_line/base_constant';
import type { RouteName } from '#/common/route_names';
import { CommonWebViewPageArguments, UrlRequest } from '#/widgets/webview/common_web_view_page_arguments';

/** The legal pages of the product's web site, with the titles the common web page shows. */
export const LEGAL_PAGES = {
  userAgreement: { title: '用户协议', path: '/docs/service/' },
  privacyPolicy: { title: '个人信息保护政策', path: '/docs/privacypolicy/' },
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
