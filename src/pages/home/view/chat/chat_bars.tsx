import type { ReactNode } from 'react';
import type { ImGroupUserBean } from '#/api/bean/response/digital/im_group_user_bean';
import {
  isTypeMultiModel,
  type MultiModelRobotInfoBean,
} from '#/api/bean/response/model/multi_model_robot_info_bean';
import styles from '../chat_view.module.css';
import type { DigitalScene } from './chat_view_arguments';
import { chatViewHooks } from './chat_view_hooks';
import type { FlowNotifier } from './flow_notifier';
import type { RobotData } from './robot_data';

/** What the workflow bars show: the robot's state, and the two buttons of a paused workflow. */
export interface WorkflowBarsProps {
  readonly data: RobotData;
  readonly flowNotifier: FlowNotifier;
  /** A workflow node waits for the user's confirmation. */
  readonly workflowPaused: boolean;
  readonly onModifyNode: () => void;
  readonly onConfirmNode: () => void;
}

/** The bars of a workflow chat: its call tree or progress, and the bar of a paused node. */
export function buildWorkflowBars(props: WorkflowBarsProps): ReactNode {
  const { data, flowNotifier, onModifyNode, onConfirmNode } = props;
  if (!data.isFlow) return null;
  const hooks = chatViewHooks();
  const bar = data.showInitialView
    ? hooks.workflowFlowView?.(flowNotifier)
    : hooks.workflowProgressView?.(flowNotifier);
  const paused = !data.showInitialView && props.workflowPaused;
  const pauseBar = paused ? hooks.workflowArticialView?.(onModifyNode, onConfirmNode) : null;
  return (
    <>
      {bar}
      {pauseBar}
    </>
  );
}

/** The bar of a multi-model chat: the chosen models and the button that changes them. */
export function buildModelBar(
  type: string,
  robot: MultiModelRobotInfoBean | undefined,
  onSettings: () => void,
): ReactNode {
  if (!isTypeMultiModel(type)) return null;
  const names = (robot?.multiModelInfoResVOS ?? []).map((model) => model.name ?? '');
  return (
    <div className={styles.bar}>
      <span className={styles.barText}>已选择模型：{names.join('、')}</span>
      <button type="button" className={styles.barButton} onClick={onSettings}>
        设置
      </button>
    </div>
  );
}

/** What the members bar of a group chat or workflow group shows and does. */
export interface GroupBarsProps {
  readonly scene: DigitalScene | undefined;
  readonly groupUsers: readonly ImGroupUserBean[];
  /** The workflow member whose records show; none for the agent itself. */
  readonly selected: string | undefined;
  readonly onChoose: (robotCode: string | undefined) => void;
  readonly onEditMembers: () => void;
}

/** The members bar: the people of a group chat, or the chips of a workflow group's members. */
export function buildGroupBars(props: GroupBarsProps): ReactNode {
  const { scene, groupUsers, selected, onChoose: choose, onEditMembers } = props;
  if (scene === 'GROUP') {
    return (
      <div className={styles.bar} data-testid="members-bar">
        <span className={styles.barText}>
          已选{groupUsers.length}人：{groupUsers.map((user) => user.userName ?? '').join(',')}
        </span>
        <button type="button" className={styles.barButton} onClick={onEditMembers}>
          设置
        </button>
      </div>
    );
  }
  if (scene !== 'WORK_FLOW_GROUP') return null;
  return (
    <div className={`${styles.bar} ${styles.memberBar}`} data-testid="members-bar">
      <button
        type="button"
        className={selected === undefined ? `${styles.chip} ${styles.chipOn}` : styles.chip}
        onClick={() => choose(undefined)}
      >
        Agent
      </button>
      <span className={styles.divider} />
      <div className={styles.members}>
        {groupUsers.map((user, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: members are shown in their group order
            key={index}
            type="button"
            className={user.robotCode === selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onClick={() => choose(user.robotCode ?? '')}
          >
            {user.userName ?? ''}
          </button>
        ))}
      </div>
      <button type="button" className={styles.barButton} onClick={onEditMembers}>
        设置
      </button>
    </div>
  );
}
