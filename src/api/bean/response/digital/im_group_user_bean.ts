import { defineRecord, int, text } from '#/util/record';

/** One member of a group chat: a person or an assistant, with its place in the group's order. */
export class ImGroupUserBean extends defineRecord('ImGroupUserBean', {
  userName: text,
  /** The person's or assistant's code, matched against a picker entry's party id. */
  userCode: text,
  userLogo: text,
  groupCode: text,
  /** The membership record's code; removing the member sends it. */
  code: text,
  /** "USER" or "ROBOT". */
  type: text,
  /** The member's place in the group's order. */
  seq: int,
  /** The member's robot; choosing the member shows this robot's records. */
  robotCode: text,
}) {}
