import { bool, defineRecord, text } from '#/util/record';

/** The account's state as the server reports it, including its type and credit balance. */
export class UserAccountInfoBean extends defineRecord('UserAccountInfoBean', {
  /** Address of the avatar image. */
  headPortrait: text,
  nickName: text,
  /** Credit balance, as text. */
  electricQuantity: text,
  /** Number of users added, as text. */
  addUserNum: text,
  /** "TEAM" for a team account; anything else is a personal account. */
  clientType: text,
  hadAuthorizedLogin: bool,
  partnerFlag: bool,
  sourceDisplayListFlag: bool,
  demoTeamFlag: bool,
  managementBackendFlag: bool,
}) {}
