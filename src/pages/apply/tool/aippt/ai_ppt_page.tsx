/*
 * Offers two ways to create a deck, by topic or by template, above a paged list of the user's
 * saved decks. The pages of decks go through loadDeckPage into the list notifier, whose data is
 * drawn by getContentView. Unmounting queues a reset of the shared AiPptUtil instance, and a flag
 * cancels it when the page is mounted again right away.
 */
import type { Key, ReactNode } from 'react';
import { AiPptRequest } from '#/common/aippt/ai_ppt_request';
import { AiPptUtil } from '#/common/aippt/ai_ppt_util';
import type { ApiDesignListBean } from '#/common/aippt/bean/api_deck_beans';
import { CommonListContent } from '#/common/page/common_list_content';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import { SmartImage } from '#/widgets/smart_image';
import icFileCreate from '../images/ic_ai_ppt_file_create.svg';
import icInputCreate from '../images/ic_ai_ppt_input_create.svg';
import icMore from '../images/ic_more_black.svg';
import styles from './ai_ppt.module.css';
import { loadDeckPage } from './deck_page_loader';

/**
 * "智能PPT": creating a deck from a topic or a template, and the user's saved decks, 20 a page.
 * Closing it empties the slide-deck access cache: the native pages find no credentials until the
 * tool is opened again.
 */
export class AiPptPage extends CommonListPageState<ApiDesignListBean> {
  /**
   * The success and error callbacks come from loadDeckPage, which feeds the notifier; the request
   * itself needs nothing but the page number.
   */
  override getList(pageNo: number): Promise<void> {
    return loadDeckPage(this.getReadNotifier(), pageNo, (onSuccess, onError) =>
      AiPptRequest.apiDesignList(pageNo, onSuccess, onError),
    );
  }

  /**
   * True from an unmount until the next mount; the queued reset reads it to tell a real close from
   * a remount.
   */
  private closing = false;

  override componentDidMount(): void {
    // React's development double mount uses the same instance again, so the flag is still true
    // from the unmount just before. Without this line the queued reset would empty the cache under
    // an open page.
    this.closing = false;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    // Once the page is gone for good: the development double mount mounts it again at once.
    this.closing = true;
    // A microtask runs after the current synchronous work. In a double mount the order is unmount
    // (true), mount (false), then this task, which finds false and does nothing. On a real close
    // nothing sets the flag back, and the reset goes ahead.
    queueMicrotask(() => {
      // The flag has to be read here, inside the task; read before queueing, it would be true in
      // both cases.
      if (this.closing) AiPptUtil._getInstance().reset();
    });
    super.componentWillUnmount();
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="智能PPT" />} />;
  }

  /**
   * A saved deck keeps its id as key when its place in the list changes; only one without an id
   * falls back to its place, such as "index-0" for the first.
   */
  override getItemKey(deck: ApiDesignListBean, index: number): Key {
    return deck.id ?? `index-${index}`;
  }

  /**
   * Missing fields become empty texts, so a deck without a name or time still takes its row.
   */
  override buildItem(deck: ApiDesignListBean): ReactNode {
    return (
      <div className={`${styles.deck} ${shimmer.shimmer}`} data-testid="deck-row">
        <span className={styles.deckCover}>
          <SmartImage url={deck.cover_url ?? ''} width={130} height={80} fit="cover" />
        </span>
        <span className={styles.deckTexts}>
          <span className={styles.deckName}>{deck.name ?? ''}</span>
          <span className={styles.deckTime}>{deck.storage_time ?? ''}</span>
        </span>
        <img src={icMore} alt="" width={24} height={24} />
      </div>
    );
  }

  /**
   * The list data, the controller and the two handlers are passed on unchanged; the page adds only
   * how a row looks and how it is keyed.
   */
  override getContentView(
    data: CommonListStateNotifierData<ApiDesignListBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.home}>
        <div className={styles.entries}>
          <button
            type="button"
            className={styles.entry}
            aria-label="输入主题创建"
            onClick={() => void this.navigator.pushNamed('/apply/tool/aiPptCreatePage')}
          >
            <img src={icInputCreate} alt="" />
          </button>
          <button
            type="button"
            className={styles.entry}
            aria-label="选择模板创建"
            onClick={() => void this.navigator.pushNamed('/apply/tool/aiPptTemplatePage')}
          >
            <img src={icFileCreate} alt="" />
          </button>
        </div>
        <section className={styles.panel}>
          <h2 className={styles.panelHeading}>我的作品</h2>
          <CommonListContent
            data={data}
            refreshController={refreshController}
            onRefresh={onRefresh}
            onLoading={onLoading}
            itemBuilder={(deck) => this.buildItem(deck)}
            itemKey={(deck, index) => this.getItemKey(deck, index)}
            className={styles.deckList}
          />
        </section>
      </div>
    );
  }
}
