import type { ReactNode } from 'react';
import type { NewsBean } from '#/api/bean/response/writing/news_bean';
import { CommonPageState } from '#/common/page/common_page_state';
import { StartGuard } from '#/common/page/start_guard';
import { StreamedTurn } from '#/common/page/streamed_turn';
import { ChatRequest } from '#/http/request/chat_request';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import type { FrameWebViewController } from '#/widgets/webview/frame_web_view_controller';
import { MobileWebviewControllerImpl } from '#/widgets/webview/web_page_controller';
import { WebView } from '#/widgets/webview/web_view';
import styles from './ai_thinking.module.css';
import { articleArguments, GENERATE_TOPIC, newsTurn } from './inspiration_turns';

/**
 * Topic ideas for a hot item, streamed into the topic page once it has loaded. Once the answer has
 * ended (also by a failure) a topic's "article" message writes an article from it. Leaving the page
 * does not stop the answer: it is read to its end and dropped.
 */
export class AiThinkingTopicPage extends CommonPageState<{ readonly news: NewsBean }> {
  private readonly webController = new MobileWebviewControllerImpl();
  private readonly turn = new StreamedTurn({
    onText: (text) => this.webController.callJavaScript('setContent', { content: text }),
  });

  /** Holds while the article it opened is open: a second message would start a second paid turn. */
  private readonly guard = new StartGuard();

  protected override dispose(): void {
    this.guard.dispose();
    this.webController.dispose();
  }

  private get ended(): boolean {
    return this.turn.phase === 'done' || this.turn.phase === 'failed';
  }

  private readonly onWebViewCreated = (webView: FrameWebViewController): void => {
    this.webController.init(webView, (type, data) => {
      if (!this.ended || type !== 'article' || typeof data !== 'string' || !this.mounted) return;
      const argument = articleArguments(data, '[写成文章]');
      this.guard.run(() => this.navigator.pushNamed('/apply/writing/aiWritingResultDefaultPage', argument));
    });
  };

  private readonly onLoadStop = (): void => {
    this.turn.start((onData, onDone, onError) =>
      ChatRequest.newChat(newsTurn(this.props.news, GENERATE_TOPIC), onData, onDone, onError),
    );
  };

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} />;
  }

  override getContentView(): ReactNode {
    return (
      <div className={`${styles.page} ${styles.topicWeb}`}>
        <WebView
          initialFile="assets/topic.html"
          label="话题内容"
          onWebViewCreated={this.onWebViewCreated}
          onLoadStop={this.onLoadStop}
        />
      </div>
    );
  }
}
