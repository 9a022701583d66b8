/*
 * Joins a search field in the app bar to a workflow list in the content. Typing changes only
 * `text`; a search hands the word to the list through a ref, and the list then refreshes itself.
 * The list starts with the empty word, for which `workflowListQuery` gives no query.
 */
import { createRef, type FormEvent, type ReactNode } from 'react';
import { CommonPageState } from '#/common/page/common_page_state';
import { AppBar, DefaultLeading } from '#/styles/app_bar_style';
import { SearchIcon } from './view/workflow_icons';
import { type AiAgentListViewState, WorkflowListView } from './view/workflow_list_view';
import styles from './workflow_pages.module.css';

const HINT = '搜索工作流 名称/标签';

/**
 * The workflow search: it opens on the empty view without a request; the keyboard's search and the
 * search icon search the field's text; clearing the field keeps the last results.
 */
export class WorkflowSearchPage extends CommonPageState {
  /**
   * The field's text, not the word last searched; the two differ while the user types or after
   * clearing.
   */
  text = '';
  readonly list = createRef<AiAgentListViewState>();

  private search(word: string): void {
    // The ref is null while the list is not mounted, and the search is then dropped. An empty word
    // is passed on too, and leads to an empty list without a request.
    this.list.current?.updateSearchWord(word);
  }

  private readonly submit = (event: FormEvent<HTMLFormElement>): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Reads the word from the input at submit time. `namedItem` may return null or a node list, so
    // the check narrows the type and `text` serves as the fallback.
    const field = event.currentTarget.elements.namedItem('word');
    this.search(field instanceof HTMLInputElement ? field.value : this.text);
  };

  override getAppBar(): ReactNode {
    return (
      <AppBar
        centerTitle={false}
        leading={<DefaultLeading />}
        title={
          <search className={styles.searchBox}>
            <form className={styles.searchForm} onSubmit={this.submit}>
              <input
                name="word"
                className={styles.searchInput}
                type="search"
                enterKeyHint="search"
                placeholder={HINT}
                aria-label={HINT}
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
                  ×
                </button>
              )}
            </form>
          </search>
        }
        actions={
          <button
            type="button"
            className={styles.searchButton}
            aria-label="搜索"
            onClick={() => this.search(this.text)}
          >
            <SearchIcon />
          </button>
        }
      />
    );
  }

  override getContentView(): ReactNode {
    return (
      <div className={styles.page}>
        <WorkflowListView ref={this.list} initialWord="" />
      </div>
    );
  }
}
