import { AiAgentRobotBean } from '#/api/bean/response/agent/ai_agent_robot_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, record, text } from '#/util/record';

const endpoints = {
  queryCategoryRobotPageList: endpoint(
    '/space/robot/queryCategoryRobotPageList',
    listOf(record(AiAgentRobotBean)),
  ),
  queryCollectRobotPageList: endpoint(
    '/space/robot/queryCollectRobotPageList',
    listOf(record(AiAgentRobotBean)),
  ),
  collectRobot: endpoint('/space/collectRobot/collectRobot', one(text), { loading: true, toast: 'always' }),
  deleteCategoryRobot: endpoint('/space/collectRobot/deleteCategoryRobot', one(any), {
    loading: true,
    toast: 'always',
  }),
};

/** The collected tools come 20 a page. */
const COLLECT_PAGE_SIZE = 20;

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

  /**
   * One page of the tools the user collected, 20 a page; the delivered answer carries the requested
   * page number and size whatever the server's paging says. A failure is toasted and handed to `onError`.
   */
  static queryCollectRobotPageList(
    pageNo: number,
    onSuccess: (response: BaseResponse2<AiAgentRobotBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.queryCollectRobotPageList,
      { pageNo, pageSize: COLLECT_PAGE_SIZE, type: 'QUESTION_BANK' },
      (response) => onSuccess(response.copyWith({ pageNo, pageSize: COLLECT_PAGE_SIZE })),
      onError,
      { paging: { pageNo, pageSize: COLLECT_PAGE_SIZE } },
    );
  }

  /** Collects a robot; `onSuccess` gets the new collection entry's relation code. */
  static collectRobot(
    categoryType: string | null | undefined,
    robotCode: string | null | undefined,
    onSuccess: (relationCode: string | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.collectRobot, { categoryType, robotCode }, onSuccess, onError);
  }

  /** Removes a collection entry; `onSuccess` gets the answer's data as sent. */
  static deleteCategoryRobot(
    categoryType: string | null | undefined,
    relationCode: string | null | undefined,
    onSuccess: (data: unknown) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.deleteCategoryRobot, { categoryType, relationCode }, onSuccess, onError);
  }
}
