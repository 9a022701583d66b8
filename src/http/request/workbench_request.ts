import { AiApplyListPermissionBean } from '#/api/bean/response/work/ai_apply_list_permission_bean';
import { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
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

/** The workbench requests. */
export class WorkbenchRequest {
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
