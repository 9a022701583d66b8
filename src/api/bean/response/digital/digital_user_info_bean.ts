import { any, bool, defineRecord, text } from '#/util/record';

/** A member and the digital twin bound to them, if any. */
export class DigitalUserInfoBean extends defineRecord('DigitalUserInfoBean', {
  userCode: text,
  name: text,
  avatar: text,
  phone: text,
  gmtCreate: any,
  /** True when a twin robot is bound to the member (the server's spelling). */
  hadSetRoboot: bool,
  /** The twin robot's code, name, avatar and description. */
  robotCode: text,
  robotLogo: text,
  robotName: text,
  robotRemark: text,
  userHadSetRobotRelationCode: any,
  checkYourself: bool,
}) {}
