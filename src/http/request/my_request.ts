import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  queryCollectRobotList: endpoint(
    '/space/collectRobot/queryCollectRobotList',
    listOf(record(AiAgentRobotBean)),
  ),
};

/** The user centre's own lists. */
export class MyRequest {
  /**
   * The agents the user collected, in one answer: no page is named, so the envelope carries its
   * defaults. The whole response goes to `onSuccess`.
   */
  static queryAccountLogPageList(
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryCollectRobotList, { type: 'ROLE' }, onSuccess, onError);
  }
}
