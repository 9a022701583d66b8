import { bool, defineRecord, int, text } from '#/util/record';

/** One category of the workflow catalogue. */
export class WorkflowCategoryBean extends defineRecord('WorkflowCategoryBean', {
  /** Sent as `tagCode` when the category's list loads. */
  id: text,
  parentId: text,
  /** The tab title. */
  cateTitle: text,
  sortNum: int,
  editFlag: bool,
  /** Sent as `queryType` when the category's list loads. */
  queryType: text,
}) {}
