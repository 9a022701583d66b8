import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';

/** The mind-map input's argument: the robot the tools hand over. */
export interface MindMapPageArguments {
  readonly robotCode?: string | null;
  readonly robotType?: string | null;
}

/** The mind-map result's argument: the robot and the topic. */
export interface MindMapDetailArguments {
  readonly robotInfo: RobotInfoBean;
  readonly content: string;
}
