import { bool, defineRecord, int, list, record, text } from '#/util/record';
import { NeedUserInfoResVoList } from './need_dealt_info_bean';

/**
 * One daily report, weekly report or note of the lists. Mutable: the selection pages tick it in place
 * through {@link LogRecordBean.toggleSelected}.
 */
export class LogRecordBean extends defineRecord(
  'LogRecordBean',
  {
    code: text,
    /** `DAILY_REPORT`, `WEEKLY_REPORT` or `NOTE`. */
    type: text,
    name: text,
    reportDate: text,
    content: text,
    gmtCreate: text,
    partyLogo: text,
    /** The sender's name. */
    partyName: text,
    partyRelationshipName: text,
    /** The recipients. */
    needUserInfoResVOList: list(record(NeedUserInfoResVoList)),
    /** Whether the note has been imported into a dataset. */
    importFlag: bool,
    /** Whether the signed-in user has read the log. */
    meReadFlag: bool,
    totalRelatedNum: int,
    /** How many recipients have read it. */
    readNum: int,
    isSelected: bool,
  },
  { mutable: true },
) {
  /** Ticks or unticks the record; an unset tick counts as unticked. */
  toggleSelected(): void {
    this.isSelected = !(this.isSelected ?? false);
  }
}
