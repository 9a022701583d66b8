/*
 * Checks that the account state is read strictly and written back without loss or reordering,
 * starting from one complete state.
 */
import { expect, it } from 'vitest';
import { UserAccountInfoBean } from './user_account_info_bean';

const state = {
  headPortrait: 'h',
  nickName: 'n',
  electricQuantity: '1200',
  addUserNum: '3',
  clientType: 'TEAM',
  hadAuthorizedLogin: true,
  partnerFlag: false,
  sourceDisplayListFlag: true,
  demoTeamFlag: false,
  managementBackendFlag: true,
};

it('fails as a whole when the credit balance comes as a number', () => {
  // 1200 is not turned into '1200': one wrongly typed field throws, so no partly filled record
  // comes back.
  expect(() => UserAccountInfoBean.fromJson({ ...state, electricQuantity: 1200 })).toThrow(
    'UserAccountInfoBean.electricQuantity: expected text, got number',
  );
});

it('survives a round trip with every key in table order', () => {
  const info = UserAccountInfoBean.fromJson(state);
  // Arrays compare position by position, so `state` must keep the record's field order.
  expect(Object.keys(info.toJson())).toEqual(Object.keys(state));
  expect(UserAccountInfoBean.fromJson(JSON.parse(JSON.stringify(info))).equals(info)).toBe(true);
});
