/*
 * Shows one hot item and starts two paid turns from it: key points in a bottom sheet, and topics
 * on a page of their own. The sheet waits for its web view to load, then streams the answer into
 * it. Once that turn is done, its text becomes the argument of the article page, which replaces
 * the sheet on screen. The page and the sheet each hold a StartGuard of their own, so an open
 * sheet keeps the page's guard held while the sheet's guard covers the step to the article.
 */
import type { ContextType, ReactNode } from 'react';
import type { NewsBean } from '#/api/bean/response/writing/news_bean';
import { getScreenHeight } from '#/common/constant';
import { RouteContext } from '#/common/navigator/navigator_context';
import { CommonPageState } from '#/common/page/common_page_state';
import { CommonWidget } from '#/common/page/common_widget';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { Toasts } from '#/platform/toast/toast';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { RaisedButton, solidBlueButtonStyle, strokeBlueButtonStyle } from '#/styles/text_style';
import { BottomDialogView } from '#/widgets/bottom_dialog_view';
import { closeRoute, showModalBottomSheet } from '#/widgets/dialog/modal_routes';
import { CommonWebViewPageArguments, UrlRequest } from '#/widgets/webview/common_web_view_page_arguments';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import icPlusCircle from '../images/ic_plus_circle.svg';
import styles from './ai_thinking.module.css';
import { articleArguments, KEY_EXTRACTION, newsTurn } from './inspiration_turns';

/** The key points' share of the screen height. */
const SHEET_WEB_FACTOR = 0.6;

/**
 * "要点提炼": the key points of a hot item stream into the content page once it has loaded;
 * "生成文章" writes an article from them once they are complete. Closing the sheet does not stop
 * the answer: it is read to its end and dropped.
 */
class KeyExtractionSheet extends CommonWidget<{ readonly news: NewsBean }> {
  /**
   * Gives the sheet the route it stands on; writeArticle needs it to close this sheet and no other
   * route.
   */
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  private readonly webController = new MobileWebviewControllerImpl();
  /**
   * Text of the answer is passed on to the page's setContent function. The turn also keeps the
   * text itself, and writeArticle takes it from there rather than back out of the web view.
   */
  private readonly turn = new StreamedTurn({
    onText: (text) => this.webController.callJavaScript('setContent', { content: text }),
  });

  /** The article's start: the sheet closes and the article page, a paid turn, opens once. */
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
    this.webController.dispose();
  }

  /**
   * Binds the controller to the frame before the load ends, so that setContent has a page to
   * reach. The handler is empty because nothing the content page sends is used here; the topic
   * page passes a real handler for its "article" messages.
   */
  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, () => {});
  };

  /**
   * The turn starts from the load event and not from the opening of the sheet: text that arrived
   * before the page had loaded would find no setContent to call. The request carries the item's
   * digest under the key extraction scene.
   */
  private readonly onLoadStop = (): void => {
    this.turn.start((onData, onDone, onError) =>
      ChatRequest.newChat(newsTurn(this.props.news, KEY_EXTRACTION), onData, onDone, onError),
    );
  };

  private readonly writeArticle = (): void => {
    // A tap while the article is already being opened ends here without a toast.
    if (this.guard.busy) return;
    // Nothing but 'done' passes. A turn that has not started, is still streaming or has failed
    // gets the toast, whereas the topic page also accepts a failed turn as ended.
    if (this.turn.phase !== 'done') {
      Toasts.show('要点提炼中，请稍后重试。');
      return;
    }
    // Text, navigator and route are read while the sheet is still open, because the callback below
    // closes the sheet first and then still needs the navigator to push the article page.
    const points = this.turn.text;
    const navigator = this.navigator;
    const route = this.context;
    this.guard.run(() => {
      // Closing comes before pushing, so the article page does not open on top of the sheet, and
      // going back from it leads to the detail page.
      closeRoute(route);
      return navigator.pushNamed(
        '/apply/writing/aiWritingResultDefaultPage',
        articleArguments(points, '[生成文章]'),
      );
    });
  };

  /**
   * The web view gets a fixed share of the screen: on a screen 800 high it is 800 * 0.6 = 480, and
   * the button stands below it.
   */
  override build(): ReactNode {
    return (
      <BottomDialogView title="要点提炼">
        <div className={styles.sheet}>
          <div className={styles.sheetWeb} style={{ height: getScreenHeight() * SHEET_WEB_FACTOR }}>
            <WebView
              initialFile="assets/content.html"
              label="要点提炼内容"
              onWebViewCreated={this.onWebViewCreated}
              onLoadStop={this.onLoadStop}
            />
          </div>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            onPressed={this.writeArticle}
          >
            生成文章
          </RaisedButton>
        </div>
      </BottomDialogView>
    );
  }
}

/** One hot item: its headline and digest, its source article, its key points and its topics. */
export class AiThinkingDetailPage extends CommonPageState<{ readonly news: NewsBean }> {
  /** Holds while the key points or the topics it opened are open: each streams a paid turn. */
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * An item without an address still opens the web page, with an empty url. The result of the page
   * is not awaited, and the guard is not involved because reading the source starts no paid turn.
   */
  private readonly openSource = (): void => {
    const { news } = this.props;
    void this.navigator.pushNamed(
      '/commonWebView',
      new CommonWebViewPageArguments({
        title: news.newsTitle,
        urlRequest: new UrlRequest({ url: news.newsUrl ?? '' }),
      }),
    );
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  /**
   * A headline or digest that is undefined leaves out its whole element, while an empty one still
   * renders it. Both buttons run through the same guard and hand it the promise of what they open,
   * so the sheet and the topic page share one hold.
   */
  override getContentView(): ReactNode {
    const { news } = this.props;
    return (
      <div className={styles.page}>
        <div className={styles.detail}>
          {news.newsTitle !== undefined && <h1 className={styles.detailTitle}>{news.newsTitle}</h1>}
          {news.newsDigest !== undefined && <p className={styles.detailDigest}>{news.newsDigest}</p>}
          <button type="button" className={styles.link} onClick={this.openSource}>
            查看原文
          </button>
        </div>
        <div className={styles.bar}>
          <RaisedButton
            buttonStyle={strokeBlueButtonStyle({ borderRadius: 24 })}
            onPressed={() =>
              this.guard.run(() => showModalBottomSheet(this, () => <KeyExtractionSheet news={news} />))
            }
          >
            <span className={styles.extract}>
              <img src={icPlusCircle} alt="" width={16} height={16} />
              AI要点提炼
            </span>
          </RaisedButton>
          <RaisedButton
            buttonStyle={solidBlueButtonStyle({ borderRadius: 24 })}
            className={styles.grow}
            onPressed={() =>
              this.guard.run(() => this.navigator.pushNamed('/apply/writing/aiThinkingTopicPage', news))
            }
          >
            结合该热点，生成话题
          </RaisedButton>
        </div>
      </div>
    );
  }
}
