import { isKorvelPipeline } from '#/common/product_line/base_constant';

/** What the build's product line offers. */
export class PlatformUtil {
  /** Whether the team-selection page offers to create a team: everywhere but on the korvel line. */
  static shouldShowCreateTeam(): boolean {
    return !isKorvelPipeline();
  }
}
