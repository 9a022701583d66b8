/*
 * Lists the agents of one category tab and opens an agent's chat on a tap. The abstract base draws
 * the rows, keys them and listens for agent changes, while the two exported classes supply the
 * request behind `getList`. Both hand the answer or the error to the notifier of the list state,
 * so the base needs to know nothing of the account type.
 */
import type { ReactNode } from 'react';
import type { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { RobotCategoryBean } from '#/api/bean/response/agent/robot_category_bean';
import type { RobotCategoryItemBean } from '#/api/bean/response/agent/robot_category_item_bean';
import { CommonMixinListViewState } from '#/common/page/common_mixin_list_view_state';
import { CreateAgentEvent } from '#/eventbus/event/create_agent_event';
import { type EventSubscription, eventBus } from '#/eventbus/event_bus';
import { AgentRequest } from '#/http/request/agent_request';
import { AgentCard, type AgentCardItem } from './agent_card';
import { trainedListBody } from './agent_list_bodies';
import styles from './ai_agent_view.module.css';

export interface AgentCategoryListProps {
  /** The tab's category. */
  readonly category: RobotCategoryBean;
}

/** A category tab's agents, 20 a page, reloaded from page 1 whenever an agent is saved or deleted. */
abstract class AgentCategoryListView<T extends AgentCardItem> extends CommonMixinListViewState<
  T,
  AgentCategoryListProps
> {
  private agentSubscription: EventSubscription | undefined;
  protected override readonly listClassName = styles.list;

  override initState(): void {
    // The subscription is kept because `dispose` must cancel it; otherwise a removed tab would
    // still ask for a refresh on every event.
    this.agentSubscription = eventBus.on(CreateAgentEvent, () => this.requestRefresh());
  }

  override dispose(): void {
    this.agentSubscription?.cancel();
    this.agentSubscription = undefined;
  }

  override getItemKey(item: T, index: number): string | number {
    // An agent without a code is keyed by its place, so its key changes when rows before it come
    // or go.
    return item.code ?? index;
  }

  override buildItem(item: T): ReactNode {
    return (
      <AgentCard
        item={item}
        onTap={() =>
          void this.navigator.pushNamed('/apply/agent/aiAgentChatPage', {
            robotCode: item.code,
            robotType: item.type,
          })
        }
      />
    );
  }
}

/** A team account's tab: the tenant's trained agents of the category. */
export class EnterpriseAiAgentCategoryListView extends AgentCategoryListView<AiAgentRobotBean> {
  override getList(pageNo: number): Promise<void> {
    // The body carries the category and the page number; the page size of 20 is set in
    // `trainedListBody`.
    const notifier = this.getReadNotifier();
    return AgentRequest.queryFrontTrainRobotInfoList(
      trainedListBody(this.props.category, pageNo),
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }
}

/** A personal account's tab: the platform's recommended agents of the category. */
export class PersonAiAgentCategoryListView extends AgentCategoryListView<RobotCategoryItemBean> {
  override getList(pageNo: number): Promise<void> {
    // Unlike the team request, this one takes its values as separate arguments, and the category's
    // code is passed on even when it is undefined.
    const notifier = this.getReadNotifier();
    return AgentRequest.queryRobotPageList(
      pageNo,
      '',
      [],
      [],
      this.props.category.code,
      notifier.onSuccessData2,
      notifier.onErrorData,
    );
  }
}
