import { AiApplyListPermissionBean } from '#/api/bean/response/work/ai_apply_list_permission_bean';
import {
  IntelligentAgentCategoryBean,
  IntelligentAgentRobotBean,
} from '#/api/bean/response/work/intelligent_agent_beans';
import { GetWorkbenchChunkList, WorkbenchInfoBean } from '#/api/bean/response/work/workbench_info_bean';
import { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf, one } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { any, record } from '#/util/record';

const endpoints = {
  // Page records carry server ids beyond 2^53: they are read and written back digit for digit.
  getWorkbenchInfo: endpoint('/space/view/getWorkbenchInfo', one(record(WorkbenchInfoBean)), {
    loading: true,
    lossless: true,
  }),
  saveWorkbench: endpoint('/space/view/saveWorkbench', one(any), {
    loading: true,
    toast: 'always',
    lossless: true,
  }),
  queryCommonlyUsedRobotList: endpoint(
    '/space/robot/queryCommonlyUsedRobotList',
    listOf(record(GetWorkbenchChunkList)),
    { loading: true, lossless: true },
  ),
  queryIntelligentAgentCategory: endpoint(
    '/space/robot/queryIntelligentAgentCategory',
    listOf(record(IntelligentAgentCategoryBean)),
    { loading: true },
  ),
  queryIntelligentAgentRobot: endpoint(
    '/space/robot/queryIntelligentAgentRobot',
    listOf(record(IntelligentAgentRobotBean)),
    { loading: true },
  ),
  queryWorkbenchPermissionList: endpoint(
    '/space/view/queryWorkbenchPermissionList',
    listOf(record(WorkbenchPermissionBean)),
    { loading: true },
  ),
  queryAiApplyListPermission: endpoint(
    '/space/view/queryAiApplyListPermission',
    listOf(record(AiApplyListPermissionBean)),
    { loading: true },
  ),
};

/** The page record as the pages get it: categories marked `DISABLE` never reach them. */
function withoutDisabled(page: WorkbenchInfoBean | undefined): WorkbenchInfoBean | undefined {
  if (page?.workbenchCategoryList) {
    page.workbenchCategoryList = page.workbenchCategoryList.filter(
      (category) => category.dataStatus !== 'DISABLE',
    );
  }
  return page;
}

/** The workbench requests. */
export class WorkbenchRequest {
  /**
   * One workbench page with its categories, without the disabled ones, under the loading overlay;
   * none when the answer has no data. Failures are toasted and reach `onError`.
   */
  static getWorkbenchInfo(
    bizType: string | null | undefined,
    code: string | null | undefined,
    onSuccess: (page: WorkbenchInfoBean | undefined) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.getWorkbenchInfo,
      { bizType, code },
      (page) => onSuccess(withoutDisabled(page)),
      onError,
    );
  }

  /**
   * Saves the whole page record, every key written, under the loading overlay; the server's message
   * (or "成功") is toasted after `onSuccess`. A failure is toasted only.
   */
  static saveWorkbench(bean: WorkbenchInfoBean, onSuccess: (data: unknown) => void): Promise<void> {
    return call(endpoints.saveWorkbench, bean, onSuccess);
  }

  /** The user's recently used agents and tools, under the loading overlay; failures reach `onError`. */
  static queryCommonlyUsedRobotList(
    onSuccess: (response: BaseResponse2<GetWorkbenchChunkList[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryCommonlyUsedRobotList, {}, onSuccess, onError);
  }

  /** The categories of the platform's agents; none when the answer has no data. Failures are toasted only. */
  static queryIntelligentAgentCategory(
    onSuccess: (categories: IntelligentAgentCategoryBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryIntelligentAgentCategory, {}, (response) =>
      onSuccess(response.data ?? undefined),
    );
  }

  /** The platform's agents of one category; none when the answer has no data. Failures are toasted only. */
  static queryIntelligentAgentRobot(
    categoryCode: string | null | undefined,
    categoryType: string | null | undefined,
    onSuccess: (robots: IntelligentAgentRobotBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryIntelligentAgentRobot, { categoryCode, categoryType }, (response) =>
      onSuccess(response.data ?? undefined),
    );
  }

  /**
   * The workbench pages the user may see, in server order, with the loading overlay; the success
   * callback gets the answer whose data is the list. Failures are toasted and reach `onError`.
   */
  static queryWorkbenchPermissionList(
    onSuccess: (response: BaseResponse2<WorkbenchPermissionBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(endpoints.queryWorkbenchPermissionList, {}, onSuccess, onError);
  }

  /**
   * The application categories granted for `type`, in server order, with the loading overlay; the
   * callback gets the list, none when the answer has no data. Failures are toasted only.
   */
  static queryAiApplyListPermission(
    name: string | null | undefined,
    type: string,
    queryRobotFlag: boolean,
    onSuccess: (categories: AiApplyListPermissionBean[] | undefined) => void,
  ): Promise<void> {
    return call(endpoints.queryAiApplyListPermission, { name, type, queryRobotFlag }, (response) =>
      onSuccess(response.data ?? undefined),
    );
  }
}
