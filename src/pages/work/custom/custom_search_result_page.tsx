/*
 * Lists the agents found for one search word and lets each row change the category that was passed
 * in. The list base asks for a page through `getList`, and the answer goes back to it through the
 * notifier's callbacks. The rows work on the shared category object, so the page that opened the
 * search sees the same changes.
 */
import type { Key, ReactNode } from 'react';
import type { RobotCategoryItemBean } from '#/api/bean/response/agent/robot_category_item_bean';
import type { WorkbenchCategoryList } from '#/api/bean/response/work/workbench_info_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { AgentRequest } from '#/http/request/agent_request';
import { EntryFamilies } from '#/util/workbench_util';
import { KeywordBar } from '#/widgets/search/keyword_search_page';
import { ToggleRow } from '../view/candidate_row';
import styles from './custom_search_result_page.module.css';
import { teamRobotRow } from './custom_tab_views';

export interface CustomSearchResultPageProps {
  readonly searchWord: string;
  readonly categoryList: WorkbenchCategoryList;
}

/** The team's agents that match a keyword, 20 a page, each adding itself to the category or leaving it. */
export class CustomSearchResultPage extends CommonListPageState<
  RobotCategoryItemBean,
  CustomSearchResultPageProps
> {
  protected override readonly listClassName = styles.list;

  override async getList(pageNo: number): Promise<void> {
    const notifier = this.getReadNotifier();
    // Awaited only for its end; rows and errors arrive through the two callbacks, not as a return
    // value.
    await AgentRequest.queryRobotPageList(
      pageNo,
      this.props.searchWord,
      [],
      [],
      '',
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <KeywordBar keyword={this.props.searchWord} onCancel={() => this.navigator.pop()} />;
  }

  override getItemKey(robot: RobotCategoryItemBean, index: number): Key {
    // An agent without a code falls back to its position, so its row is tied to that place in the
    // list.
    return robot.code ?? index;
  }

  override buildItem(robot: RobotCategoryItemBean): ReactNode {
    // The category changes in place, which React cannot see, so `onChanged` has to ask for the
    // redraw.
    return (
      <ToggleRow
        family={EntryFamilies.categoryRobot}
        category={this.props.categoryList}
        source={robot}
        onChanged={() => this.rebuild()}
        {...teamRobotRow(robot)}
      />
    );
  }
}
