import type { RobotInfoBean } from '#/api/bean/response/agent/robot_info_bean';
import type { RequestScope } from '#/common/page/request_scope';
import type { OnError } from '#/http/core/http_extension';
import { ChatRequest } from '#/http/request/chat_request';

/** The robot that writes a form's prompt ("帮我写") and whose price its badge shows. */
const HELP_ROBOT_TYPE = 'SYSTEM_QA_CHAT';

/**
 * Asks for a form's two robots: its own, of `type`, which runs the job and prices it, and the one
 * that helps write the prompt. `onError` stands for both (the request's own report when absent).
 */
export function loadToolRobots(
  requests: RequestScope,
  type: string,
  onRobot: (robot: RobotInfoBean | undefined) => void,
  onHelpRobot: (robot: RobotInfoBean | undefined) => void,
  onError?: OnError,
): void {
  void ChatRequest.getRobotInfo(undefined, type, requests.bind(onRobot), onError);
  void ChatRequest.getRobotInfo(undefined, HELP_ROBOT_TYPE, requests.bind(onHelpRobot), onError);
}
