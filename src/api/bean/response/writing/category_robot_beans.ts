import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/** One writing-template category of the category list; its code and type fetch its templates. */
export class CategoryRobotTypeBean extends defineRecord('CategoryRobotTypeBean', {
  id: text,
  /** Sent as `categoryCode` when the category's templates are fetched. */
  code: text,
  /** Sent as `categoryType` when the category's templates are fetched. */
  categoryType: text,
  /** The tab label. */
  cateName: text,
  cateLogo: any,
  /** Carried as read: the templates always come from the page request. */
  robotList: any,
  robotCount: int,
}) {}

/** One template of a category of the template search. */
export class CategoryRobotItemBean extends defineRecord('CategoryRobotItemBean', {
  /** The argument of the template form page. */
  code: text,
  type: text,
  name: text,
  /** The key is spelled so by the server. */
  backgroupPic: any,
  robotLogo: text,
  robotRemark: text,
  favoriteFlag: bool,
  consumeEnergy: any,
  collectRelationCode: text,
  tagTemplateCode: any,
  /** How many people used the template; an integer where it is shown. */
  usePeopleNum: any,
  /** JSON text of the template's form definition. */
  questionBank: text,
  outputItemExample: text,
}) {}

/** One category together with its templates, as the template search lists them. */
export class CategoryRobotListBean extends defineRecord('CategoryRobotListBean', {
  id: text,
  cateName: text,
  cateLogo: text,
  /** Absent stays absent, not an empty list. */
  robotList: list(record(CategoryRobotItemBean)),
}) {}
