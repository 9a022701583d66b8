import { AGENT_SEARCH, SPACE_SEARCH } from '#/util/search_history';
import { KeywordSearchPage } from '#/widgets/search/keyword_search_page';

/** The agent search page. */
export class AgentSearchPage extends KeywordSearchPage {
  readonly historyKey = AGENT_SEARCH;
  override readonly resultRoute = '/agent/search/result';
  readonly hint = '搜索智能体';
}

/** The space search page: the same page over the space's own history and results. */
export class SpaceSearchPage extends KeywordSearchPage {
  readonly historyKey = SPACE_SEARCH;
  override readonly resultRoute = '/space/search/result';
  readonly hint = '搜索智能体';
}
