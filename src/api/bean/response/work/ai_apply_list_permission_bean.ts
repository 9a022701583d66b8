import { any, defineRecord, list, record, text } from '#/util/record';

/** One application inside an application category. Fields without a comment are carried as read. */
export class ApplyTagInfoRobot extends defineRecord('QueryTagInfoRobotList', {
  code: text,
  tagTemplateCode: any,
  tagType: any,
  tagCode: text,
  /** The row title. */
  tagName: text,
  tagValue: any,
  partyId: any,
  partyType: any,
  extend: any,
  type: any,
  relationCode: any,
  robotCode: text,
  robotName: any,
  robotLogo: any,
  robotType: text,
  robotRemark: any,
  useCount: any,
}) {}

/** One category of applications; the apps tab uses its `name` as label and its `description` as key. */
export class AiApplyListPermissionBean extends defineRecord('AiApplyListPermissionBean', {
  code: text,
  cateName: text,
  /** The tab label. */
  name: text,
  type: text,
  /** The category key of the apps tab. */
  description: text,
  dataStatus: text,
  queryTagInfoRobotList: list(record(ApplyTagInfoRobot)),
}) {}
