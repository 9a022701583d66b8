import { AccountBatteryInfo } from '#/api/bean/response/account/account_battery_info';
import { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
import { Session } from '#/common/session';
import type { BaseResponse2 } from '#/http/core/bean/base_response2';
import { call, endpoint, listOf } from '#/http/core/endpoint';
import type { OnError } from '#/http/core/http_extension';
import { PageExtension } from '#/http/core/page_extension';
import { record } from '#/util/record';

/** The page size of the credit ledger. */
const ACCOUNT_LOG_PAGE_SIZE = 20;

const endpoints = {
  listTeamPermitByUser: endpoint('/space/team/home/list-team-permit-by-user', listOf(record(TeamPermitBean))),
  queryAccountLogPageList: endpoint(
    '/space/account/queryAccountLogPageList',
    listOf(record(AccountBatteryInfo)),
  ),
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

  /**
   * One page (of 20) of the credit ledger of one kind: the empty text for every movement, `ADD` or
   * `DEDUCTION`. The success callback gets the whole answer with the lines as its data.
   */
  static queryAccountLogPageList(
    pageNo: number,
    transactionType: string,
    onSuccess: (response: BaseResponse2<AccountBatteryInfo[]>) => void,
    onError: OnError,
  ): Promise<void> {
    const pageSize = ACCOUNT_LOG_PAGE_SIZE;
    return call(
      endpoints.queryAccountLogPageList,
      { pageSize, pageNo, transactionType },
      (response) => onSuccess(PageExtension.initPage(response, pageNo, pageSize)),
      onError,
      { paging: { pageNo, pageSize } },
    );
  }
}
