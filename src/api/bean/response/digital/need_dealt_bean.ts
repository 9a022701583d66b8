import { any, defineRecord, int, text } from '#/util/record';

/**
 * One to-do of the to-do lists, and one entry of the home tab's notices: a to-do reminder, an unread
 * log (its `code` the log's, `content` its text) or a notification (its `code` the notification's,
 * `partyRelationshipId` the code of the to-do it concerns). The route argument of the to-do detail.
 */
export class NeedDealtBean extends defineRecord('NeedDealtBean', {
  code: text,
  /** The to-do's kind: `PLAN`, `CUSTOM`, … */
  type: text,
  name: text,
  partyId: text,
  partyType: text,
  userName: any,
  userLog: any,
  partyRelationshipId: any,
  partyRelationshipType: any,
  /** `TO_BE_CONFIRMED` while open, `CONFIRMED` when done. */
  needState: text,
  toDoTime: text,
  /** The execution time as shown. */
  toDoTimeStr: text,
  partyLogo: text,
  partyRelationshipLogo: any,
  /** The creator's name. */
  partyName: text,
  /** The executors' names. */
  partyRelationshipName: text,
  content: text,
  extend: text,
  /** A notification's read state: 1 read, anything else unread. */
  isRead: int,
  /** How many executors it has. */
  totalRelatedNum: int,
  /** How many of them have completed it. */
  confirmNum: int,
}) {}
