import { WorkbenchPermissionBean } from '#/api/bean/response/work/workbench_permission_bean';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';

/** The workbench requests. */
export class WorkbenchRequest {
  /**
   * The workbench pages the user may see, in server order, with the loading overlay; the success
   * callback gets the answer whose data is the list. Failures are toasted and reach `onError`.
   */
  static async queryWorkbenchPermissionList(
    onSuccess: (response: BaseResponse2<WorkbenchPermissionBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convertList2(
      DioManager._getInstance().post('/space/view/queryWorkbenchPermissionList', envelope),
      (json) => WorkbenchPermissionBean.fromJson(json),
      onSuccess,
      { dialogLoading: true, toastError: true, onError },
    );
  }
}
