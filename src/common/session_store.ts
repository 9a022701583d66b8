/**
 * What the session reads and writes through: the record classes it reads back from storage, the
 * secure store and the device description. The start page shows none of it, so it is a chunk of its
 * own that the session loads on its first read.
 */
export { TeamPermitBean } from '#/api/bean/response/account/team_permit_bean';
export { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
export { LoginBean } from '#/api/bean/response/user/login_bean';
export { TenantInfoBean } from '#/api/bean/response/user/tenant_info_bean';
export { UserAccountInfoBean } from '#/api/bean/response/user/user_account_info_bean';
export { secureStore } from '#/platform/secure_store/secure_store';
export { getDeviceInfo } from '#/util/device_info_util';
export { UserAgentHelper } from './user_agent_helper';
