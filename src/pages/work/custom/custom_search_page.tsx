import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { CUSTOM_SEARCH } from '#/util/search_history';
import { KeywordSearchPage } from '#/widgets/search/keyword_search_page';

export interface CustomSearchPageProps {
  readonly category: WorkbenchCategoryList;
}

/** "搜索智能体" of the add page: its own history; the results add to the category being edited. */
export class CustomSearchPage extends KeywordSearchPage<CustomSearchPageProps> {
  readonly historyKey = CUSTOM_SEARCH;
  readonly hint = '搜索智能体';

  protected override openResult(keyword: string): void {
    void this.navigator.pushNamed('/custom/search/result', {
      searchWord: keyword,
      categoryList: this.props.category,
    });
  }
}
