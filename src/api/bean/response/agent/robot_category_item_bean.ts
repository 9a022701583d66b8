import { any, dateTime, defineRecord, int, list, text } from '#/util/record';

/** One agent of a team account's agent list. Fields without a comment are carried as read. */
export class RobotCategoryItemBean extends defineRecord('RobotCategoryItemBean', {
  code: text,
  typeName: any,
  /** The robot type. */
  type: text,
  /** Card title. */
  name: text,
  /** Card avatar. */
  robotLogo: text,
  gmtCreate: dateTime,
  styleSetup: any,
  /** Card subtitle. */
  robotRemark: text,
  embeddedWebsiteKey: text,
  dialogueColor: any,
  trainTeamRobotType: text,
  permissionUser: text,
  /** Kept as the server's JSON, so it is written back exactly. */
  permissionList: any,
  labelList: list(text),
  /** The user count on the card. */
  usePeopleNum: int,
  creator: text,
  robotCategoryName: text,
  robotCategoryTemplateCode: text,
  gmtModify: dateTime,
  componentRobotFlag: any,
  collectRelationCode: any,
}) {}
