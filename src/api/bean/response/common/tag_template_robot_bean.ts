import { any, defineRecord, list, record, text } from '#/util/record';

/** One tool of a category of the AI-tools tab; a tap opens its robot by code and type. */
export class QueryTagInfoRobotList extends defineRecord('QueryTagInfoRobotList', {
  code: text,
  tagCode: any,
  tagTemplateCode: any,
  tagType: any,
  tagName: text,
  tagValue: any,
  robotCode: text,
  robotType: text,
  extend: any,
  type: any,
  seq: any,
  robotLogo: text,
  robotName: text,
  /** The one-line description of the tool. */
  robotRemark: text,
}) {}

/** One category of the AI-tools tab with its tools. */
export class TagTemplateRobotBean extends defineRecord('TagTemplateRobotBean', {
  code: text,
  type: text,
  /** The section title. */
  name: text,
  description: any,
  tagType: any,
  tagName: any,
  partyId: any,
  partyType: any,
  queryTagInfoRobotList: list(record(QueryTagInfoRobotList)),
  extent: any,
  seq: any,
}) {}
