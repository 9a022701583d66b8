import { AI_WRITING_SEARCH } from '#/util/search_history';
import { KeywordSearchPage } from '#/widgets/search/keyword_search_page';

/** The writing-template search: a keyword field and the keywords searched before. */
export class AiWritingSearchPage extends KeywordSearchPage {
  readonly historyKey = AI_WRITING_SEARCH;
  override readonly resultRoute = '/apply/writing/search/result';
  readonly hint = '搜索写作模板';
}
