import { bool, defineRecord, int, text } from '#/util/record';

/**
 * One node of the team tree, which the server sends as one flat list: the tenant, a department or a
 * user, tied to its parent by `parentCode`.
 */
export class BizUserInfoBean extends defineRecord('BizUserInfoBean', {
  /** The node's code; for a user the user's code. */
  code: text,
  name: text,
  /** `tenant`, `dept` or `user`. */
  type: text,
  roleType: text,
  hasPermission: bool,
  haveSubDeptFlag: bool,
  parentCode: text,
  tntInstId: text,
  checked: bool,
  /** The member count of a tenant or department. */
  number: int,
  viewEnable: bool,
  manageEnable: bool,
  viewCheck: bool,
  manageCheck: bool,
  seq: int,
}) {}
