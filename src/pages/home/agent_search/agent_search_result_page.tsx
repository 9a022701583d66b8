/*
 * Shows the result list for one agent keyword under a bar that repeats the keyword. For each page
 * `getList` looks up the account type, builds the search body from it and sends the request, whose
 * outcome goes to the list's notifier. The rows reuse the card of the category lists.
 */
import type { Key, ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { Global } from '#/common/global';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import { AgentRequest } from '#/http/request/agent_request';
import { KeywordBar } from '#/widgets/search/keyword_search_page';
import { AgentCard } from '../agent_list/agent_card';
import { agentSearchBody } from '../agent_list/agent_list_bodies';
import styles from './agent_search.module.css';

export interface AgentSearchResultPageProps {
  readonly keyword: string;
}

/** The agents the server finds for a keyword, 20 a page; a row opens the agent's chat. */
export class AgentSearchResultPage extends CommonListPageState<AiAgentRobotBean, AgentSearchResultPageProps> {
  protected override readonly listClassName = styles.list;

  override async getList(pageNo: number): Promise<void> {
    // The notifier and its callbacks are taken before the wait for the account, so the answer goes
    // to the notifier that was current when the page was asked for.
    const notifier = this.getReadNotifier();
    const onSuccess = notifier.onSuccessData2;
    const onError = notifier.onErrorData;
    // Without account info the comparison with "TEAM" is false, and the search runs with the body
    // of a personal account.
    const info = await Global._getInstance().getUserAccountInfo();
    await AgentRequest.queryFrontTrainRobotInfoList(
      agentSearchBody(this.props.keyword, pageNo, info?.clientType === 'TEAM'),
      onSuccess,
      onError,
    );
  }

  override getAppBar(): ReactNode {
    return <KeywordBar keyword={this.props.keyword} onCancel={() => this.navigator.pop()} />;
  }

  override getItemKey(robot: AiAgentRobotBean, index: number): Key {
    // The place in the list stands in as the key when an agent has no code.
    return robot.code ?? index;
  }

  override buildItem(robot: AiAgentRobotBean): ReactNode {
    return (
      <div className={styles.shimmer}>
        <AgentCard
          item={robot}
          onTap={() =>
            void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
              robotCode: robot.code,
              robotType: robot.type,
            })
          }
        />
      </div>
    );
  }
}
