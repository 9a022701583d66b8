/*
 * Shows one chart answer as a drawing and as source text, both derived from the argument the page
 * was opened with. The drawing tab sends the whole answer through chartText into a content page,
 * while the source tab and the copy button share one getter that extracts the code from the same
 * answer. The page requests nothing itself, so absent values fall back to defaults here. Tab state
 * lives in a helper that the page feeds with the controller during the build and disposes at the
 * end.
 */
import type { ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';

import { copyText } from '#/platform/clipboard/clipboard';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { TabScope } from '#/styles/tab_controller';
import { MarkdownUtil } from '#/widgets/editor/markdown_util';
import { TabBarUtil } from '#/widgets/tab/tab_bar_util';
import { TabBarView, TabControllerBuilder } from '#/widgets/tab/tab_controller';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { createWebViewControllerInstance } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import { CONTENT_PAGE } from './chart_preview';
import type { FlowChartDetailArguments } from './flow_chart_arguments';
import styles from './flow_chart_pages.module.css';
import { chartText } from './flow_chart_rules';
import icCopy from './images/ic_copy.svg';
import icInfo from './images/ic_info.svg';

/**
 * The order has to match the children of TabBarView below, and the length sets the number of tabs
 * in TabScope.
 */
const TABS = ['预览图', '源代码'] as const;

/** The drawn chart: the content page with the whole answer; it takes touches, to pan a large chart. */
class MarkdownView extends CommonWidget<{ readonly text: string; readonly bizType?: string | null }> {
  /**
   * Kept for the component's whole life, so rebuilds go on using the same controller; it is
   * released in dispose.
   */
  private readonly controller = createWebViewControllerInstance();

  protected override dispose(): void {
    this.controller.dispose();
  }

  /**
   * The text is sent when the page has finished loading, because setContent runs inside that page.
   * The callback reads the props at that moment; a later change of props alone sends nothing from
   * here.
   */
  override build(): ReactNode {
    return (
      <div className={styles.preview}>
        <WebView
          initialFile={CONTENT_PAGE}
          label="预览图"
          onWebViewCreated={(webView: FrameWebViewController) => this.controller.init(webView)}
          onLoadStop={() =>
            this.controller.callJavaScript('setContent', {
              content: chartText(this.props.text, this.props.bizType),
            })
          }
        />
      </div>
    );
  }
}

export interface FlowChartDetailPageProps {
  readonly argument: FlowChartDetailArguments;
}

/** One chart in two tabs, the drawn preview and its source, with its requirement and a copy of the source. */
export class FlowChartDetailPage extends CommonPageState<FlowChartDetailPageProps> {
  private readonly tabBar = new TabBarUtil<string>();

  protected override dispose(): void {
    this.tabBar.onDispose();
  }

  private get source(): string {
    // Extracted anew at each read, so the copied text and the source tab agree. Absent content
    // counts as an empty string.
    return MarkdownUtil.getMarkdownCode(this.props.argument.content ?? '');
  }

  override getAppBar(): ReactNode {
    // A missing or empty request is shown as "-". The title differs: only null or undefined brings
    // the default, and an empty title stays empty.
    const { request } = this.props.argument;
    return (
      <AppBar
        leading={<DefaultLeading />}
        title={<DefaultTitle text={this.props.argument.title ?? 'AI流程图'} />}
        actions={
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.action}
              onClick={() => Toasts.show(`需求：${request ? request : '-'}`)}
            >
              <img src={icInfo} alt="" />
              <span>需求</span>
            </button>
            <button
              type="button"
              className={styles.action}
              onClick={() =>
                void copyText(this.source).then((copied) => {
                  // The toast depends on the reported result, so a copy that reports false brings
                  // no success message.
                  if (copied) Toasts.show('复制成功');
                })
              }
            >
              <img src={icCopy} alt="" />
              <span>复制源代码</span>
            </button>
          </div>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    const { content, biztype } = this.props.argument;
    return (
      <div className={styles.tabsPage}>
        <TabScope length={TABS.length}>
          <TabControllerBuilder>
            {(controller) => {
              // Runs each time the builder does, and before getTabBarStyle2, so the helper has the
              // current controller when the bar is built. The callback rebuilds this page when the
              // helper calls it.
              this.tabBar.initTabController(controller, () => this.rebuild());
              return (
                <>
                  {this.tabBar.getTabBarStyle2((tab) => tab, TABS)}
                  <TabBarView>
                    <MarkdownView text={content ?? ''} bizType={biztype} />
                    <pre className={styles.code} data-testid="chart-source">
                      {this.source}
                    </pre>
                  </TabBarView>
                </>
              );
            }}
          </TabControllerBuilder>
        </TabScope>
      </div>
    );
  }
}
