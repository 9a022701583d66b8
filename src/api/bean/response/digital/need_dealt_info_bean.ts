import { any, bool, defineRecord, int, list, record, text } from '#/util/record';

/** One executor of a to-do, or one recipient of a log. */
export class NeedUserInfoResVoList extends defineRecord('NeedUserInfoResVoList', {
  userChannelCode: text,
  userName: text,
  /** `CONFIRMED` once this executor has completed the to-do. */
  state: text,
  /** Whether this recipient has read the log. */
  isRead: bool,
  logo: text,
}) {}

/** One source record a to-do was made from; its `code` goes back when the to-do is edited or reassigned. */
export class QueryMatrixRecordResVoListBean extends defineRecord('QueryMatrixRecordResVoListBean', {
  code: text,
  groupId: text,
  gmtCreate: text,
  partyTypeName: text,
  partyId: text,
  applicationTypeName: text,
  applicationType: text,
  applicationSubTypeName: text,
  applicationSubType: text,
  applicationSubTypeLogo: any,
}) {}

/** One attachment of a to-do, log, note or comment; its size is a text. */
export class QueryNeedDealtInfoRecordFileList extends defineRecord('QueryNeedDealtInfoRecordFileList', {
  /** The uploaded file's code, sent back when the to-do is reassigned. */
  resourceCode: text,
  fileName: text,
  fileUrl: text,
  format: text,
  fileSize: text,
}) {}

/** The detail of one to-do, and of one log or note (read with the same record). */
export class NeedDealtInfoBean extends defineRecord('NeedDealtInfoBean', {
  code: text,
  /** The kind; for a log `DAILY_REPORT` or `WEEKLY_REPORT`, for a note `NOTE`. */
  type: text,
  name: text,
  assignmentType: text,
  partyId: text,
  partyType: text,
  /** The executors' user codes, as sent at creation. */
  partyRelationshipId: list(text),
  /** Sent back unchanged when the to-do is edited or reassigned. */
  partyRelationshipType: any,
  /** The description (Markdown or HTML), or a log's or note's text. */
  content: text,
  needState: text,
  gmtCreate: text,
  /** The execution date-time, parsed when the to-do is edited. */
  toDoTime: text,
  toDoDeadlineTime: text,
  queryMatrixRecordResVoList: list(record(QueryMatrixRecordResVoListBean)),
  needUserInfoResVOList: list(record(NeedUserInfoResVoList)),
  queryNeedDealtInfoRecordFileList: list(record(QueryNeedDealtInfoRecordFileList)),
  /** The creator's name. */
  partyName: text,
  /** Whether the signed-in user may edit or delete it. */
  editFlag: bool,
  partyRelationshipName: text,
  totalRelatedNum: int,
  /** How many recipients have read a log. */
  readNum: int,
}) {}
