import { Fragment, type ReactNode } from 'react';
import { useRoute } from '#/common/navigator/navigator_context';
import { getWebUrlOf, Pipeline, WebUrl } from '#/common/product_line/base_constant';
import { S } from '#/generated/l10n';
import { assetUrl } from '#/styles/asset';
import { RegexUtil } from '#/util/regex_util';
import { CommonWebViewPageArguments, UrlRequest } from '#/widgets/webview/common_web_view_page_arguments';
import styles from './ai_disclaimer_view.module.css';
import { BottomDialogView } from './bottom_dialog_view';
import { showModalBottomSheet } from './dialog/modal_routes';
import { usePageContext } from './dialog/page_context';

const DISCLAIMER_TITLE = '免责声明';
const AGREEMENT_TOKEN = '#userServiceProtocol#';

/** The user service agreement on the product's web site, the same in every build. */
function serviceAgreementUrl(): string {
  return `${getWebUrlOf(Pipeline.trevast, WebUrl.WEB)}/docs/service/`;
}

/** The disclaimer sheet; its agreement link replaces the sheet by the agreement page. */
function AiDisclaimerSheet() {
  const route = useRoute();
  const s = S.of();

  const openAgreement = () => {
    const navigator = route.navigator;
    if (!navigator) return;
    const args = new CommonWebViewPageArguments({
      title: s.user_service_protocol,
      urlRequest: new UrlRequest({ url: serviceAgreementUrl() }),
    });
    if (route.isCurrent) {
      void navigator.pushReplacementNamed('/commonWebView', args);
    } else {
      navigator.removeRoute(route);
      void navigator.pushNamed('/commonWebView', args);
    }
  };

  const pieces = RegexUtil.splitRich<ReactNode>(
    s.rtf_ai_disclaimer,
    {
      [AGREEMENT_TOKEN]: () => (
        <button type="button" className={styles.link} onClick={openAgreement}>
          {s.interpolator_french_quotes(s.user_service_protocol)}
        </button>
      ),
    },
    (text) => text,
  );

  return (
    <BottomDialogView title={DISCLAIMER_TITLE}>
      <p className={styles.text}>
        {pieces.map((piece, index) => (
          // The pieces are a fixed split of one text: their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>{piece}</Fragment>
        ))}
      </p>
    </BottomDialogView>
  );
}

/** The small "免责声明" notice under AI-generated content; a tap opens the disclaimer sheet. */
export function AiDisclaimerView() {
  const context = usePageContext();
  const open = () => {
    void showModalBottomSheet(context, () => <AiDisclaimerSheet />);
  };
  return (
    <button type="button" className={styles.notice} onClick={open}>
      <img className={styles.icon} src={assetUrl('images/ic_attention.svg')} alt="" />
      <span className={styles.label}>{DISCLAIMER_TITLE}</span>
    </button>
  );
}
