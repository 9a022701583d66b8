/*
 * Lets the user enter a deck topic above a paged list of example topics. Typing and tapping an
 * example both write the same topic field inside a rebuild, so the text box, the look of the start
 * button and the next start read one value. Starting pushes the outline page with that topic as
 * its route argument. The push runs through a guard that is disposed of with the page.
 */
import type { Key, ReactNode } from 'react';
import { AiPptRequest } from '#/common/aippt/ai_ppt_request';
import type { ApiAiChatConfigListBean } from '#/common/aippt/bean/api_deck_beans';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { StartGuard } from '#/common/page/start_guard';
import { Toasts } from '#/platform/toast/toast';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import icArrow from '../images/ic_arrow_up_right_black_x16.svg';
import styles from './ai_ppt.module.css';
import { loadDeckPage } from './deck_page_loader';

/** The longest topic. */
export const TOPIC_MAX_LENGTH = 500;

/** "AI智能生成": a deck's topic, typed or taken from an example, opens its outline. */
export class AiPptCreatePage extends CommonListPageState<ApiAiChatConfigListBean> {
  /**
   * The text box shows this value, so it must change inside rebuild; set on its own, the box would
   * go on showing the old text.
   */
  topic = '';
  /** Holds while the outline it opened is open: the outline is paid. */
  private readonly guard = new StartGuard(() => this.rebuild());

  protected override dispose(): void {
    this.guard.dispose();
  }

  /**
   * The page number is used twice: the request asks for that page, and loadDeckPage needs it to
   * tell a failed first page from a failed later one.
   */
  override getList(pageNo: number): Promise<void> {
    return loadDeckPage(this.getReadNotifier(), pageNo, (onSuccess, onError) =>
      AiPptRequest.apiAiChatConfigList(pageNo, onSuccess, onError),
    );
  }

  private start(): void {
    // The start button is only marked aria-disabled, which does not stop a click, so a tap with an
    // empty topic arrives here and is answered with a toast.
    if (this.topic.length === 0) {
      Toasts.show('请输入内容');
      return;
    }
    const topic = this.topic;
    // The arrow returns the promise of the push, which tells the guard how long the outline stays
    // open; a body in braces without a return would lose it.
    this.guard.run(() => this.navigator.pushNamed('/apply/tool/aiPptOutlinePage', topic));
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="AI智能生成" />} />;
  }

  /**
   * An example without an id is keyed by its place, so the third one gets "index-2".
   */
  override getItemKey(item: ApiAiChatConfigListBean, index: number): Key {
    return item.id ?? `index-${index}`;
  }

  /**
   * A tap replaces the whole topic and does not start anything. An example without a title empties
   * the topic, which also gives the start button its empty look.
   */
  override buildItem(item: ApiAiChatConfigListBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.example} ${shimmer.shimmer}`}
        data-testid="topic-example"
        onClick={() => this.rebuild(() => (this.topic = item.title ?? ''))}
      >
        <span className={styles.exampleTitle}>{item.title ?? ''}</span>
        <img src={icArrow} alt="" width={16} height={16} />
      </button>
    );
  }

  override getContentView(
    data: CommonListStateNotifierData<ApiAiChatConfigListBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    const empty = this.topic.length === 0;
    return (
      <div className={styles.create}>
        <div className={styles.topicBox}>
          <textarea
            className={styles.topicField}
            rows={4}
            maxLength={TOPIC_MAX_LENGTH}
            aria-label="PPT主题"
            placeholder="输入您的PPT主题，快速生成大纲"
            value={this.topic}
            onChange={(event) => this.rebuild(() => (this.topic = event.target.value))}
          />
        </div>
        <button
          type="button"
          className={empty ? `${styles.startButton} ${styles.startEmpty}` : styles.startButton}
          aria-disabled={empty}
          onClick={() => this.start()}
        >
          开始生成
        </button>
        <CommonListContent
          data={data}
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          itemBuilder={(item) => this.buildItem(item)}
          itemKey={(item, index) => this.getItemKey(item, index)}
          className={styles.examples}
        />
      </div>
    );
  }
}
