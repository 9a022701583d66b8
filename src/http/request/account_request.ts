import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { Global } from '#/common/global';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { DioManager } from '#/http/core/dio_manager';
import { FutureResponse, type OnError, Request2Params } from '#/http/core/http_extension';

/** The requests of the user's own account in the current team. */
export class AccountRequest {
  /**
   * The user's permits in the current team. The list is stored in the session before the callback,
   * which gets the whole answer with the list as its data. Failures are toasted.
   */
  static async listTeamPermitByUser(
    onSuccess: (response: BaseResponse2<TeamPermitBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    const envelope = await Request2Params.request2({});
    await FutureResponse.convertList2(
      DioManager._getInstance().post('/space/team/home/list-team-permit-by-user', envelope),
      (json) => TeamPermitBean.fromJson(json),
      async (response) => {
        await Global._getInstance().setTeamPermitList(response.data);
        onSuccess(response);
      },
      { onError, toastError: true },
    );
  }
}
