/*
 * Two shop search pages over one base, which gives them the search bar and the shop rows. The
 * first shows past words and shops found by a city name; submitting or tapping a word pushes the
 * second, which lists the matches. A tapped shop closes its page with that shop as the result, and
 * the first page hands on a shop received from the second, so the choice reaches whoever opened
 * the search. Both pages add words through the history helpers, and the first reads them again
 * when the second closes without a choice.
 */
import type { FormEvent, ReactNode } from 'react';
import type { BookShopBean } from '#/api/bean/response/reserve/book_shop_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { ReserveRequest } from '#/http/request/reserve_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar } from '#/styles/app_bar_style';
import shimmer from '#/widgets/shimmer.module.css';
import icClose from './images/ic_close.svg';
import icDelete from './images/ic_delete.svg';
import icShop from './images/ic_lumo_shop_name.svg';
import icSearch from './images/ic_search.svg';
import styles from './util/reserve.module.css';
import type { ReserveCity } from './util/reserve_state';
import { addWord, clearHistory, readHistory, removeWord } from './util/search_history';

/** The search bar of both pages: a field that searches on the keyboard's search key, and "取消". */
abstract class ShopSearchBase<P> extends CommonListPageState<BookShopBean, P> {
  /**
   * The input's controlled value: each keystroke must pass through rebuild or the field would not
   * show it.
   */
  text = '';

  /**
   * Called with the text as typed, which may be empty. One page opens the results on it, the other
   * refreshes in place.
   */
  abstract addSearchRecord(word: string): void;

  private readonly submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document.
    event.preventDefault();
    this.addSearchRecord(this.text);
  };

  /**
   * The clear button only empties the field; the list stays as it is until the next submit. Its
   * type of button matters, since a plain button inside a form would submit it.
   */
  override getAppBar(): ReactNode {
    return (
      <AppBar
        title={
          <form className={styles.searchBar} onSubmit={this.submit}>
            <img src={icSearch} alt="" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="搜索门店/区域"
              aria-label="搜索门店/区域"
              value={this.text}
              onChange={(event) => this.rebuild(() => (this.text = event.target.value))}
            />
            {this.text !== '' && (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => this.rebuild(() => (this.text = ''))}
              >
                <img src={icClose} alt="" />
              </button>
            )}
          </form>
        }
        actions={
          <button type="button" className={styles.action} onClick={() => this.navigator.pop()}>
            取消
          </button>
        }
      />
    );
  }

  override getItemKey(shop: BookShopBean, index: number): string | number {
    return shop.id ?? index;
  }

  /**
   * The tap pops with the shop itself as the route's result, which is what SearchShopPage waits
   * for after its push. sweeping only adds the shimmer class.
   */
  protected shopItem(shop: BookShopBean, sweeping: boolean): ReactNode {
    return (
      <div className={styles.itemGap}>
        <button
          type="button"
          className={sweeping ? `${styles.searchShop} ${shimmer.shimmer}` : styles.searchShop}
          data-testid="search-shop"
          onClick={() => this.navigator.pop(shop)}
        >
          <img src={icShop} alt="" />
          {shop.shopName ?? '--'}
        </button>
      </div>
    );
  }
}

export interface SearchShopPageProps {
  /**
   * Comes from the route's argument; without it the list request carries an undefined searchValue.
   */
  readonly city?: ReserveCity;
}

/** The shop search: the history, and shops suggested by the filter's city. */
export class SearchShopPage extends ShopSearchBase<SearchShopPageProps> {
  /**
   * Undefined until the stored words have been read; the view treats that as no history.
   */
  history: string[] | undefined;
  expanded = false;

  override initState(): void {
    void readHistory().then((history) => this.rebuild(() => (this.history = history)));
  }

  /**
   * Searches by the city's name and not by the text in the bar, so typing leaves these suggestions
   * alone.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ReserveRequest.listShopByPage(
      pageNo,
      { searchValue: this.props.city?.cityName },
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override addSearchRecord(word: string): void {
    // The declared return type is void, so the waiting happens in an inner async function that the
    // caller does not await.
    void (async () => {
      // An empty word is kept out of the history but still opens the results page.
      if (word !== '') {
        const history = await addWord(word);
        this.rebuild(() => (this.history = history));
      }
      if (!this.mounted) return;
      // Resolves when the results page closes: with a shop if one was tapped there, with nothing
      // if "取消" was pressed.
      const shop = await this.navigator.pushNamed('/lumo/reserve/searchShopResultPage', word);
      if (!this.mounted) return;
      if (shop) {
        // Passes the shop on as this page's own result, so one tap in the results ends the whole
        // search.
        this.closeOwnRoute(shop);
        return;
      }
      // Read again because the results page may have added words of its own since the push.
      const history = await readHistory();
      this.rebuild(() => (this.history = history));
    })();
  }

  override buildItem(shop: BookShopBean): ReactNode {
    return this.shopItem(shop, false);
  }

  override getContentView(
    data: CommonListStateNotifierData<BookShopBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    // Each word is its own React key below, so the history must not hold the same word twice.
    // Deleting and clearing replace the field with the list their helper returns.
    const history = this.history ?? [];
    // Five words show the first three until expanded, and exactly three show whole. The toggle
    // below needs at least four, so it appears just when the cut can hide a word.
    const shown = this.expanded || history.length <= 3 ? history : history.slice(0, 3);
    return (
      <div className={styles.listPage}>
        <div className={styles.historyHead}>
          <span>历史搜索</span>
          {history.length > 0 && (
            <button
              type="button"
              className={styles.clearHistory}
              onClick={() => void clearHistory().then((empty) => this.rebuild(() => (this.history = empty)))}
            >
              清空历史
            </button>
          )}
        </div>
        <div className={styles.historyWords}>
          {shown.map((word) => (
            <span key={word} className={styles.word}>
              <button type="button" className={styles.wordText} onClick={() => this.addSearchRecord(word)}>
                {word}
              </button>
              <button
                type="button"
                className={styles.wordDelete}
                aria-label={`删除${word}`}
                onClick={() =>
                  void removeWord(word).then((left) => this.rebuild(() => (this.history = left)))
                }
              >
                <img src={icDelete} alt="" />
              </button>
            </span>
          ))}
        </div>
        {history.length >= 4 && (
          <button
            type="button"
            className={styles.more}
            onClick={() => this.rebuild(() => (this.expanded = !this.expanded))}
          >
            {this.expanded ? '收起' : '查看全部'}
          </button>
        )}
        <h3 className={styles.found}>搜索发现</h3>
        <div className={styles.listArea}>
          {super.getContentView(data, refreshController, onRefresh, onLoading)}
        </div>
      </div>
    );
  }
}

export interface SearchShopResultPageProps {
  /**
   * The bare string SearchShopPage pushes, turned into this prop by the route.
   */
  readonly word?: string;
}

/** The shops matching a searched word. */
export class SearchShopResultPage extends ShopSearchBase<SearchShopResultPageProps> {
  /**
   * Field initialisers run after the base constructor, so props are set and this value replaces
   * the base's empty text. The bar therefore opens with the searched word, and the first request
   * uses it.
   */
  override text = this.props.word ?? '';

  /**
   * Searches by the field's text, which is why addSearchRecord can refresh without passing the
   * word along.
   */
  override getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    return ReserveRequest.listShopByPage(
      pageNo,
      { searchValue: this.text },
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  /**
   * Refreshes in place instead of pushing another results page, so one pop still leads back to the
   * search page. The list does not depend on the history, so storing the word is not awaited.
   */
  override addSearchRecord(word: string): void {
    void addWord(word);
    this.requestRefresh();
  }

  override buildItem(shop: BookShopBean): ReactNode {
    return this.shopItem(shop, true);
  }
}
