/*
 * Shows the user's agents as a paged list and reloads it when a new agent is announced. A page
 * number goes through getList into the request, the answer goes to the notifier, and buildItem
 * turns an agent into a row that opens its chat. The event subscription lives from initState to
 * dispose, so events count only while the page exists.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import { CommonListPageState } from '#/common/page/common_list_page_state';
import type { ListHandler } from '#/common/page/list_state_base';
import type { RefreshController } from '#/common/page/refresh_controller';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { AgentRequest } from '#/http/request/agent_request';
import type { CommonListStateNotifierData } from '#/providers/common_list_change_notifier';
import { AppBar, DefaultLeading, DefaultTitle } from '#/styles/app_bar_style';
import { RoundImage } from '#/widgets/round_image';
import shimmer from '#/widgets/shimmer.module.css';
import styles from './my_agent_page.module.css';

/** The request of page `pageNo` of the user's own agents. */
export function myAgentParams(pageNo: number): Record<string, unknown> {
  // Only pageNo changes between calls. The filters and the page size of 20 must stay the same from
  // page to page, or the pages would be cut from different results and could repeat or skip
  // agents.
  return {
    complexKeyword: '',
    deptCodeList: [],
    needQueryTeamCreatorFlag: false,
    pageNo,
    pageSize: 20,
    queryTrainTeamRobotFlag: true,
    robotAbilityTagTemplateCodeList: [],
    robotCategoryTagTemplateCode: '',
    trainTeamRobotType: 'PERSON_TRAIN_ROBOT',
    type: 'CHAT',
  };
}

/** "我的智能体": the agents the user built, each opening its chat; the add button starts a new one. */
export class MyAgentPage extends CommonListPageState<AiAgentRobotBean> {
  /**
   * Holds a value only between initState and dispose.
   */
  private subscription: EventSubscription | undefined;

  protected override initState(): void {
    // The event's content is not read; its arrival alone causes the reload.
    this.subscription = eventBus.on(CreateAgentEvent, () => this.requestRefresh());
  }

  protected override dispose(): void {
    // Without the cancel, the bus would keep a callback into a closed page and ask it to refresh.
    // Clearing the field makes a second dispose do nothing.
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  override getList(pageNo: number): Promise<void> {
    // Both callbacks come from one notifier and are passed as bare references, so they have to
    // work without being called on it.
    const notifier = this.getReadNotifier();
    return AgentRequest.queryFrontTrainRobotInfoList(
      myAgentParams(pageNo),
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }

  override getAppBar(): ReactNode {
    return <AppBar leading={<DefaultLeading />} title={<DefaultTitle text="我的智能体" />} />;
  }

  protected override readonly listClassName = styles.list;

  override getItemKey(agent: AiAgentRobotBean, index: number): string {
    // The index keeps keys distinct when a code is absent or repeated: two agents without a code
    // at positions 0 and 1 get "-0" and "-1". An agent that moves to another position gets a new
    // key.
    return `${agent.code ?? ''}-${index}`;
  }

  /**
   * The list comes from super; this override sets the add button beside it, so the button is there
   * whatever the list shows, including an empty result.
   */
  override getContentView(
    data: CommonListStateNotifierData<AiAgentRobotBean>,
    refreshController: RefreshController,
    onRefresh: ListHandler,
    onLoading: ListHandler,
  ): ReactNode {
    return (
      <div className={styles.page}>
        {super.getContentView(data, refreshController, onRefresh, onLoading)}
        <button
          type="button"
          className={styles.add}
          aria-label="创建智能体"
          onClick={() =>
            void this.navigator.pushNamed('/home/agent/create', {
              bindDigitalUserRobot: false,
              isEdit: false,
              robotCode: undefined,
              robotType: undefined,
            })
          }
        >
          <span className={styles.plus} aria-hidden="true" />
        </button>
      </div>
    );
  }

  /**
   * A missing name or remark is shown as empty text, while code and type go to the chat page as
   * they are, even when undefined.
   */
  override buildItem(agent: AiAgentRobotBean): ReactNode {
    return (
      <button
        type="button"
        className={`${styles.row} ${shimmer.shimmer}`}
        data-testid="my-agent-row"
        onClick={() =>
          void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
            robotCode: agent.code,
            robotType: agent.type,
          })
        }
      >
        <RoundImage url={agent.robotLogo} size={48} fallback="images/ic_avatar.svg" />
        <span className={styles.texts}>
          <span className={styles.name}>{agent.name ?? ''}</span>
          <span className={styles.remark}>{agent.robotRemark ?? ''}</span>
        </span>
      </button>
    );
  }
}
