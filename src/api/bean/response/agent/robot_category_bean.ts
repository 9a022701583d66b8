import { defineRecord, int, text } from '#/util/record';

/** One agent category: a tab of the agents tab. */
export class RobotCategoryBean extends defineRecord('RobotCategoryBean', {
  /** The code the category's agent list sends. */
  code: text,
  /** The tab label. */
  categoryName: text,
  categoryRobotCount: int,
}) {}
