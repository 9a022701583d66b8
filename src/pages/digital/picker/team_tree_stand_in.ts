// Stand-in for the team-tree record and request until they land in the request class; removed then.
import { call, endpoint, listOf } from '#/http/core/endpoint';
import { bool, defineRecord, int, record, text } from '#/util/record';

export class BizUserInfoBean extends defineRecord('BizUserInfoBean', {
  code: text,
  name: text,
  type: text,
  roleType: text,
  hasPermission: bool,
  haveSubDeptFlag: bool,
  parentCode: text,
  tntInstId: text,
  checked: bool,
  number: int,
  viewEnable: bool,
  manageEnable: bool,
  viewCheck: bool,
  manageCheck: bool,
  seq: int,
}) {}

/**
 * The response data is a list of rows, each read as a BizUserInfoBean.
 */
const getAllBizUserInfo = endpoint('/space/team/getAllBizUserInfo', listOf(record(BizUserInfoBean)), {
  loading: true,
});

export const DigitalRequest = {
  // The list reaches the caller through onSuccess, not through the promise, which carries no
  // value. It is undefined when the response has no data, so callers must handle that as well as
  // an empty list.
  getAllBizUserInfo(onSuccess: (list: BizUserInfoBean[] | undefined) => void): Promise<void> {
    return call(
      getAllBizUserInfo,
      { needBizUserFlag: true, needCountUser: true, openPermissionFlag: false },
      (response) => onSuccess(response.data),
    );
  },
};
