import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { ResourceFileBean } from '#/api/bean/response/file/resource_file_bean';

/** The recognition result's argument: the agent, the pictures and the requirement. */
export interface ImageRecognizeDetailArguments {
  readonly robotInfo: RobotInfoBean;
  readonly images: readonly ResourceFileBean[];
  readonly content: string;
}
