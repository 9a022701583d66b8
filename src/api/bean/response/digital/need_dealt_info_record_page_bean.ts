import { defineRecord, list, record, text } from '#/util/record';
import { QueryNeedDealtInfoRecordFileList } from './need_dealt_info_bean';

/** One entry of a to-do's process records, or one comment of a log (`type` `COMMENT`). */
export class NeedDealtInfoRecordPageBean extends defineRecord('NeedDealtInfoRecordPageBean', {
  code: text,
  type: text,
  /** The to-do's or log's code. */
  needDealtCode: text,
  partyId: text,
  partyType: text,
  /** The author's name and avatar address. */
  userName: text,
  userLog: text,
  gmtCreate: text,
  content: text,
  queryNeedDealtInfoRecordFileResVOS: list(record(QueryNeedDealtInfoRecordFileList)),
}) {}
