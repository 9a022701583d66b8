/*
 * Fills a conversation with its robot, energy figure, records and welcome groups.
 * `loadConversation` makes sure there is a group id and hands over to `loadRobot`, which picks one
 * of three requests by robot type and scene. Each answer is written to the `RobotData` taken when
 * the load began, inside a callback bound with `inConversation`, so a late answer cannot reach the
 * conversation that replaced it. Records are requested only after the robot or energy answer has
 * been applied.
 */
import { isTypeMultiModel } from '#/api/bean/response/model/multi_model_robot_info_bean';
import type { CommonWidget } from '#/common/page/common_widget';
import { ChatRequest } from '#/http/request/chat_request';
import { CommonRequest } from '#/http/request/common_request';
import { log } from '#/util/logger';
import type { ChatInputViewState } from '#/widgets/chat_input_view';
import type { ChatPageBridge } from './chat_page_bridge';
import { getWorkFlowGlobalVariable } from './chat_view_dialogs';
import type { ChatViewProps } from './chat_view_props';
import type { FlowNotifier } from './flow_notifier';
import type { RobotData } from './robot_data';
import { WELCOME_TEMPLATE_TYPES } from './welcome_view';

/** What the loaders of a conversation's robot and welcome view fill in on the chat view. */
export interface RobotLoaderHost extends Pick<CommonWidget, 'navigator' | 'mounted'> {
  readonly props: Pick<ChatViewProps, 'digitalScene' | 'onRobotInfo' | 'onMultiModelRobotInfo'>;
  readonly robotData: RobotData;
  readonly type: string;
  /**
   * Writable, unlike its neighbours: the robot answers replace it with the code they carry, or
   * with undefined when no robot comes back.
   */
  robotCode: string | undefined;
  readonly input: ChatInputViewState | undefined;
  readonly busy: boolean;
  readonly bridge: ChatPageBridge;
  readonly flowNotifier: FlowNotifier;
  /** Binds a callback to the conversation on screen: dropped once that is replaced. */
  inConversation<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  redraw(change?: () => void): void;
  getList(pageNo: number): void;
}

/** Reloads the current conversation: a group id when it has none, then the robot and its records. */
export function loadConversation(host: RobotLoaderHost): void {
  const data = host.robotData;
  log.debug('resetList(null);');
  host.bridge.resetList(null);
  host.redraw();
  // Only undefined asks for a new group id. A group made here is loaded without requesting
  // records; an existing one requests them.
  if (data.groupId === undefined) {
    void ChatRequest.buildChatGroupId(
      host.robotCode,
      host.type,
      host.inConversation((groupId) => {
        if (!groupId) return;
        data.groupId = groupId;
        // Published before the robot is loaded, so `robot` may still be undefined. The plain robot
        // branch of `loadRobot` publishes again with the robot; the other two branches do not.
        host.flowNotifier.publish({ robot: data.robotInfo, groupId, running: host.busy });
        loadRobot(host, false);
      }),
    );
  } else loadRobot(host, true);
}

/** Loads the robot of the conversation, then, with `loadRecords`, its records. */
export function loadRobot(host: RobotLoaderHost, loadRecords: boolean): void {
  const data = host.robotData;
  // Reset first, because only the plain robot branch can set it to true again.
  data.isFlow = false;
  // Tested before the scene, so a multi-model type takes this branch even in a workflow group.
  if (isTypeMultiModel(host.type)) {
    void ChatRequest.getMultiModelRobotInfo(
      host.robotCode,
      host.type,
      host.inConversation((robot) => {
        host.props.onMultiModelRobotInfo?.(robot);
        host.input?.setConsumeEnergy(robot?.consumeEnergy);
        host.input?.setRobotCode(robot?.code);
        host.robotCode = robot?.code;
        host.redraw(() => {
          data.multiModelRobotInfo = robot;
          data.pageNo = 1;
        });
        if (loadRecords) host.getList(1);
      }),
    );
    return;
  }
  if (host.props.digitalScene === 'WORK_FLOW_GROUP') {
    void CommonRequest.calcElectricity(
      ['WORK_FLOW'],
      host.inConversation((list) => {
        if (!list) return;
        const sum = list.reduce((total, item) => {
          // Only whole numbers count, with an optional minus sign; anything else adds 0. For
          // example "12", "1.5", undefined and "-2" add up to 12 + 0 + 0 - 2 = 10, and an empty
          // list gives 0.
          const value = /^-?\d+$/.test(item.electricity ?? '') ? Number(item.electricity) : 0;
          return total + value;
        }, 0);
        host.input?.setConsumeEnergy(String(sum));
        host.redraw(() => {
          data.pageNo = 1;
        });
        if (loadRecords) host.getList(1);
      }),
    );
    return;
  }
  void ChatRequest.getRobotInfo(
    host.robotCode,
    host.type,
    host.inConversation((robot) => {
      host.props.onRobotInfo(robot);
      host.input?.setConsumeEnergy(robot?.consumeEnergy);
      host.input?.setRobotCode(robot?.code);
      host.robotCode = robot?.code;
      data.robotInfo = robot;
      data.pageNo = 1;
      data.isFlow = robot?.attributeCapabilityType === 'FLOW';
      host.flowNotifier.publish({ robot, groupId: data.groupId, running: host.busy });
      // Tells the message page the same flag that was just stored on the conversation, so this has
      // to follow the assignment of `isFlow`.
      host.bridge.run(data.isFlow ? 'isFlow = true;' : 'isFlow = false;');
      host.redraw();
      if (loadRecords) host.getList(data.pageNo);
      // The global variables are fetched only while the conversation has no turn yet, and only for
      // a robot that came back with a code.
      if (data.showInitialView && robot?.code) loadGlobalVariables(host, robot.code);
    }),
  );
}

function loadGlobalVariables(host: RobotLoaderHost, robotCode: string): void {
  const data = host.robotData;
  getWorkFlowGlobalVariable(
    host,
    robotCode,
    host.inConversation((sets) => {
      // Stored without a redraw, so the new value alone does not refresh the view.
      data.globalVariables = sets;
    }),
  );
}

/** Loads the welcome view's question groups. */
export function loadTagTemplates(host: RobotLoaderHost): void {
  const data = host.robotData;
  void CommonRequest.queryRobotConfigurationWordsList(
    WELCOME_TEMPLATE_TYPES,
    host.inConversation((list) => {
      host.redraw(() => {
        data.tagTemplates = list;
      });
    }),
    host.inConversation(() => {
      host.redraw(() => {
        data.tagTemplates = undefined;
      });
    }),
  );
}
