import { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';
import { log } from '#/util/logger';

/** Whether every record is ticked: an empty list counts as all ticked, a missing one as not. */
export function isAllSelected(
  records: readonly { readonly isSelected?: boolean | null }[] | undefined,
): boolean {
  if (!records) return false;
  return records.every((record) => record.isSelected === true);
}

/** Copies of the records, field for field, so that ticking them leaves the opener's records alone. */
export function copiesOf(records: readonly NewAiRecordBean[]): NewAiRecordBean[] {
  return records.map((record) => record.copyWith({}));
}

/** The ticked records, in list order. */
export function tickedRecords(records: readonly NewAiRecordBean[]): NewAiRecordBean[] {
  return records.filter((record) => record.isSelected === true);
}

/**
 * The records the selection page reports: its text read as a JSON array of records. A text that is
 * not such an array gives none, and the page's records stay as they were.
 */
export function readRecordList(data: unknown): NewAiRecordBean[] | undefined {
  try {
    const value: unknown = JSON.parse(typeof data === 'string' ? data : '');
    if (!Array.isArray(value)) return undefined;
    if (!value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)))
      return undefined;
    return value.map((item) => NewAiRecordBean.fromJson(item));
  } catch (error) {
    log.warn(() => `record selection: the reported list does not read: ${String(error)}`);
    return undefined;
  }
}
