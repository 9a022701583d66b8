import type { LoginAccountBean } from '#/api/bean/response/user/login_account_bean';
import { CLEAR } from '#/util/record';

// The edits send the account record itself with the change, and the password always cleared, so the
// stored value never travels back to the server.

/** The account with a new nickname, exactly as typed. */
export function withNickName(account: LoginAccountBean, nickName: string): LoginAccountBean {
  return account.copyWith({ nickName, password: CLEAR });
}

/** The account with a new avatar address. */
export function withAvatar(account: LoginAccountBean, avatar: string | undefined): LoginAccountBean {
  return account.copyWith({ avatar: avatar ?? CLEAR, password: CLEAR });
}
