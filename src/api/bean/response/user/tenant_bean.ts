import { any, bool, defineRecord, text } from '#/util/record';

/** One team in the team chooser and in the list of joinable teams. */
export class TenantBean extends defineRecord('TenantBean', {
  id: text,
  /** Team code, sent when switching or joining. */
  tenantCode: text,
  tenantName: text,
  /** Address of the team picture. */
  headPortrait: text,
  /** Name of the team's plan, shown as a badge. */
  sealName: text,
  /** This is the team the user is in now. */
  currentUserFlag: bool,
  /** A personal space rather than a company team. */
  personFlag: bool,
  reviewFlag: any,
  reviewCode: any,
  /** Review state of the user's membership; "UNAUDITED" while a join application awaits review. */
  reviewStatus: any,
  /** Display text of the review state. */
  reviewStatusName: any,
}) {}
