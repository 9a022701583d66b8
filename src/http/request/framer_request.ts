import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  queryCategoryRobotPageList: endpoint(
    '/space/robot/queryCategoryRobotPageList',
    listOf(record(AiAgentRobotBean)),
  ),
};

/** The requests of tool and template lists. */
export class FramerRequest {
  /**
   * One page of the robots of a category type. Without paging neither key is sent (the envelope uses
   * its defaults); the delivered answer carries the requested page number and size, none when none
   * were given.
   */
  static queryCategoryRobotPageList(
    pageNo: number | null | undefined,
    pageSize: number | null | undefined,
    type: string | null | undefined,
    categoryCode: string | null | undefined,
    categoryType: string | null | undefined,
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
    options: { readonly dialogLoading?: boolean } = {},
  ): Promise<void> {
    const params = {
      pageNo,
      pageSize,
      type,
      categoryCode: categoryCode ?? '',
      categoryType: categoryType ?? '',
      complexKeyword: '',
    };
    return call(
      endpoints.queryCategoryRobotPageList,
      params,
      (response) => onSuccess(response.copyWith({ pageNo: pageNo ?? null, pageSize: pageSize ?? null })),
      onError,
      {
        loading: options.dialogLoading ?? false,
        paging: { pageNo: pageNo ?? undefined, pageSize: pageSize ?? undefined },
      },
    );
  }
}
