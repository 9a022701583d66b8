import { any, bool, defineRecord, text } from '#/util/record';

/**
 * The login record of the signed-in user, answered by sign-in, registration, team creation and team
 * switch. The session keeps it whole; its JSON text also forms the session cookie.
 */
export class LoginBean extends defineRecord(
  'LoginBean',
  {
    /** Sent as the envelope's user token and the `X-Auth-Token` header. */
    userToken: text,
    /** Sent as the envelope's assert token. */
    assertToken: text,
    /** Code of the signed-in account; part of the per-account store keys. */
    loginCode: text,
    userChannelInfo: text,
    /** Tenant instance id sent in every envelope. */
    tntInstId: text,
    isJoinTeam: bool,
    /** Tenant business id sent in every envelope. */
    tntBizId: text,
    resultHint: any,
    isTenant: bool,
  },
  { secret: ['userToken', 'assertToken'] },
) {}
