/*
 * Builds the about page from three sources: package details read once when the page starts, a
 * fixed introduction text, and a list of legal page ids. The package read is asynchronous, so the
 * first render goes ahead without it and a later rebuild fills in the name and version. Each id
 * becomes a button that takes its title from the shared legal page table and opens that page on
 * this page's navigator.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icArrowRight from '#/pages/user/images/ic_arrow_right_gray_x16.svg';
import { readPackageInfo } from '#/platform/app_info/package_info';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { assetUrl } from '#/styles/asset';
import { LEGAL_PAGES, type LegalPage, openLegalPage } from '#/widgets/webview/legal_pages';
import styles from './about_us_page.module.css';

/** The documents of the about page, in order. */
export const ABOUT_DOCUMENTS: readonly LegalPage[] = [
  'userServiceProtocol',
  'userPrivacyPolicy',
  'thirdPartySdkInformation',
  'accountLogoffProtocol',
  'algorithmFiling',
];

/** The product introduction: a heading line, an opening sentence and five paragraphs. */
export const ABOUT_US_CONTENT = [
  '开启智能新时代',
  '澜铎智能，是澜铎科技倾力打造的一款基于生成式大语言模型的SaaS平台。',
  '',
  '平台将多个大语言模型与业务处理、向量数据库、AI与算法调优融为一体，提供“智能+个性化微调+向量训练”的服务。',
  '',
  '用户只需输入提示词，即可一站式完成AI对话、创作、绘画和海报设计，每位用户都拥有自己的私有向量数据库。',
  '',
  '成果可通过微信、钉钉、抖音等常用通讯工具交付，服务于客服、咨询、法律援助和财务分析等场景。',
  '',
  '借助知识库训练与企业数据资产管理，平台帮助企业升级其ERP系统。',
  '',
  '澜铎智能，连接过去与未来，让智能触手可及。',
].join('\n');

/** "关于我们": the logo, the app's name and version, the introduction and the legal documents. */
export class AboutUsPage extends CommonPageState {
  /**
   * Empty until the package details arrive, so both header spans are rendered blank at first.
   */
  appName = '';
  version = '';

  override initState(): void {
    void readPackageInfo().then((info) => {
      // The page may be closed while the read is pending; a late result is then dropped, not
      // written to a page that has gone.
      if (!this.mounted) return;
      this.rebuild(() => {
        this.appName = info.appName;
        // The prefix belongs to the display text only: a package version of 1.2.0 is shown as
        // V1.2.0.
        this.version = `V${info.version}`;
      });
    });
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="关于我们" />} />;
  }

  override getContentView(): ReactNode {
    // The rows follow the order of the id list, and the id is also the React key, so an id must
    // not be listed twice.
    return (
      <div className={styles.scroll}>
        <div className={styles.head}>
          <img className={styles.logo} src={assetUrl('images/ic_logo.svg')} alt="" />
          <span className={styles.name} data-testid="about-app-name">
            {this.appName}
          </span>
          <span className={styles.version} data-testid="about-version">
            {this.version}
          </span>
        </div>
        <p className={styles.content}>{ABOUT_US_CONTENT}</p>
        <div className={styles.card}>
          {ABOUT_DOCUMENTS.map((page) => (
            <button
              key={page}
              type="button"
              className={styles.row}
              onClick={() => openLegalPage(this.navigator, page)}
            >
              <span className={styles.title}>{LEGAL_PAGES[page].title}</span>
              <img className={styles.arrow} src={icArrowRight} alt="" />
            </button>
          ))}
        </div>
      </div>
    );
  }
}
