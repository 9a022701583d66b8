import { any, defineRecord, int, text } from '#/util/record';

/** One recommended (hot) AI assistant of a scene category. */
export class DigitalEmployeesRobotBean extends defineRecord('DigitalEmployeesRobotBean', {
  /** Becomes the chat's `robotCode`. */
  code: text,
  typeName: any,
  /** Becomes the chat's `robotType`. */
  type: text,
  name: text,
  robotLogo: text,
  gmtCreate: text,
  styleSetup: any,
  robotRemark: text,
  embeddedWebsiteKey: text,
  dialogueColor: any,
  trainTeamRobotType: text,
  permissionUser: text,
  permissionList: any,
  labelList: any,
  hotUseCount: int,
  creator: text,
  userCode: any,
  userPhone: any,
  digitalEmployeeName: any,
}) {}
