import { TimbreDetailBean } from '#/api/bean/response/audio/timbre_detail_bean';
import { defineRecord, record, text } from '#/util/record';

/** The signed-in account's profile, edited by the account pages. */
export class LoginAccountBean extends defineRecord(
  'LoginAccountBean',
  {
    code: text,
    /** Address of the avatar image. */
    avatar: text,
    nickName: text,
    phone: text,
    email: text,
    /** Not empty when the account has a password; pages only show whether it is set. */
    password: text,
    /** The account's default voice for reading answers aloud. */
    defaultTimbre: record(TimbreDetailBean),
  },
  { secret: ['password'] },
) {
  /** Whether the account has a password. */
  get hasPassword(): boolean {
    return (this.password ?? '') !== '';
  }
}
