import { defineRecord, text } from '#/util/record';

/** One entry of a customer's visibility scope: a member, a department or the whole team. */
export class PermitScopeBean extends defineRecord('PermitScopeBean', {
  /** "USER", "DEPT" or "TEAM". */
  scopeType: text,
  partyId: text,
  partyName: text,
  partyAvatar: text,
}) {}
