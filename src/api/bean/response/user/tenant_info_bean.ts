import { bool, defineRecord, text } from '#/util/record';

/** The team (tenant) the user works in now. */
export class TenantInfoBean extends defineRecord('TenantInfoBean', {
  code: text,
  tenantName: text,
  /** Address of the team logo. */
  logoImg: text,
  /** Address of the team banner. */
  bannerImg: text,
  slogan: text,
  /** A paying team. */
  isPaidTeamFlag: bool,
  /** Code of the team's industry (an {@link IndustryBean} code). */
  industryCode: text,
}) {}
