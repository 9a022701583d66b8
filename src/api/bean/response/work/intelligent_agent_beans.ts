import { any, defineRecord, int, text } from '#/util/record';

/** One category of the platform's agents; its code and type fetch its agents. */
export class IntelligentAgentCategoryBean extends defineRecord('IntelligentAgentCategoryBean', {
  /** Sent as `categoryCode`. */
  code: text,
  /** Sent as `categoryType`. */
  type: text,
  /** The tab label. */
  name: text,
  description: text,
  extent: text,
  seq: int,
}) {}

/** One agent of the platform. */
export class IntelligentAgentRobotBean extends defineRecord('IntelligentAgentRobotBean', {
  robotName: text,
  robotDescribe: any,
  robotLogo: text,
  clickCount: int,
  /** The match key of the add pages. */
  robotCode: text,
  companyName: text,
  collectCount: int,
  robotType: any,
}) {}
