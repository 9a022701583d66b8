import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { Session } from '#/common/session';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { record } from '#/util/record';

const endpoints = {
  listTeamPermitByUser: endpoint('/space/team/home/list-team-permit-by-user', listOf(record(TeamPermitBean))),
};

/** The requests of the user's own account in the current team. */
export class AccountRequest {
  /**
   * The user's permits in the current team; the parameter is the empty text, not an object. The list
   * is stored in the session before the callback, which gets the whole answer with the list as its
   * data. Failures are toasted.
   */
  static listTeamPermitByUser(
    onSuccess: (response: BaseResponse2<TeamPermitBean[]>) => void,
    onError?: OnError,
  ): Promise<void> {
    return call(
      endpoints.listTeamPermitByUser,
      '',
      async (response) => {
        await Session.storeTeamPermits(response.data);
        onSuccess(response);
      },
      onError,
    );
  }
}
