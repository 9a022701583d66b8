import type { FormEvent, ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import icClose from '../images/ic_close.svg';
import icSearch from '../images/ic_search.svg';
import styles from './agent_search.module.css';
import {
  AGENT_SEARCH,
  changeHistory,
  readHistory,
  SPACE_SEARCH,
  withKeyword,
  withoutKeyword,
} from './search_history';

/** The result page a search opens. */
type ResultRoute = '/agent/search/result' | '/space/search/result';

/**
 * A keyword search with its history: the field searches what was typed, a history row searches its
 * keyword again, its close icon forgets it. The history is written before the results open.
 */
abstract class KeywordSearchPage extends CommonPageState {
  abstract readonly historyKey: string;
  abstract readonly resultRoute: ResultRoute;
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
    void this.navigator.pushNamed(this.resultRoute, keyword);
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
              placeholder="搜索智能体"
              aria-label="搜索智能体"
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

/** The agent search page. */
export class AgentSearchPage extends KeywordSearchPage {
  readonly historyKey = AGENT_SEARCH;
  readonly resultRoute = '/agent/search/result';
}

/** The space search page: the same page over the space's own history and results. */
export class SpaceSearchPage extends KeywordSearchPage {
  readonly historyKey = SPACE_SEARCH;
  readonly resultRoute = '/space/search/result';
}
