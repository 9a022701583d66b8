import type { FormEvent, ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { changeHistory, readHistory, withKeyword, withoutKeyword } from '#/util/search_history';
import icClose from './ic_close.svg';
import icSearch from './ic_search.svg';
import styles from './keyword_search.module.css';

/** The result pages a keyword search opens, each with the keyword as its argument. */
export type KeywordResultRoute =
  '/agent/search/result' | '/space/search/result' | '/apply/writing/search/result';

/**
 * A keyword search with its history: the field searches what was typed, a history row searches its
 * keyword again, its close icon forgets it. The history is written before the results open.
 */
export abstract class KeywordSearchPage<P = object> extends CommonPageState<P> {
  abstract readonly historyKey: string;
  /** The result page opened with the keyword; a search whose results take more overrides `openResult`. */
  readonly resultRoute: KeywordResultRoute | undefined = undefined;
  /** The field's hint, also its label. */
  abstract readonly hint: string;
  keyword = '';
  history: string[] | undefined;

  override initState(): void {
    void readHistory(this.historyKey).then(
      this.requests.bind((list) => this.rebuild(() => (this.history = list))),
    );
  }

  async addSearchRecord(keyword: string): Promise<void> {
    const list = await changeHistory(this.historyKey, (history) => withKeyword(history, keyword));
    if (!this.mounted) return;
    this.rebuild(() => (this.history = list));
    this.openResult(keyword);
  }

  /** Opens the results of `keyword`. */
  protected openResult(keyword: string): void {
    if (this.resultRoute) void this.navigator.pushNamed(this.resultRoute, keyword);
  }

  async removeSearchRecord(keyword: string): Promise<void> {
    const list = await changeHistory(this.historyKey, (history) => withoutKeyword(history, keyword));
    if (this.mounted) this.rebuild(() => (this.history = list));
  }

  private readonly submit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    void this.addSearchRecord(this.keyword);
  };

  override getAppBar(): ReactNode {
    return (
      <div className={styles.bar}>
        <search className={styles.searchBox}>
          <form className={styles.searchForm} onSubmit={this.submit}>
            <img src={icSearch} alt="" />
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              placeholder={this.hint}
              aria-label={this.hint}
              value={this.keyword}
              onChange={(event) => this.rebuild(() => (this.keyword = event.target.value))}
            />
          </form>
        </search>
        <button type="button" className={styles.cancel} onClick={() => this.navigator.pop()}>
          取消
        </button>
      </div>
    );
  }

  override getContentView(): ReactNode {
    return (
      <ul className={styles.history} aria-label="搜索记录">
        {(this.history ?? []).map((keyword, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: keywords are unique; the empty one is too
          <li key={index} className={styles.historyRow} data-testid="search-history-row">
            <button
              type="button"
              className={styles.historyText}
              onClick={() => void this.addSearchRecord(keyword)}
            >
              {keyword}
            </button>
            <button
              type="button"
              className={styles.historyRemove}
              aria-label={`删除${keyword}`}
              onClick={() => void this.removeSearchRecord(keyword)}
            >
              <img src={icClose} alt="" />
            </button>
          </li>
        ))}
      </ul>
    );
  }
}

/** A result page's top bar: the searched keyword in a grey box (it does nothing when tapped) and "取消". */
export function KeywordBar({
  keyword,
  onCancel,
}: {
  readonly keyword: string;
  readonly onCancel: () => void;
}) {
  return (
    <div className={styles.bar}>
      <div className={styles.searchBox}>
        <img src={icSearch} alt="" />
        <span className={styles.keyword} data-testid="search-keyword">
          {keyword}
        </span>
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
