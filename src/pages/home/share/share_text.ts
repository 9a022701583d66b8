import type { NewAiRecordBean } from '#/api/bean/response/chat/new_ai_record_bean';

/** The chosen records, in list order. */
export function chosenRecords(records: readonly NewAiRecordBean[]): NewAiRecordBean[] {
  return records.filter((record) => record.isSelected === true);
}

/** Whether every record is chosen; an empty list counts as all chosen. */
export function allChosen(records: readonly NewAiRecordBean[]): boolean {
  return records.every((record) => record.isSelected === true);
}

/**
 * The copied text of chosen records: "User:" and the question for the user's records, the answer's
 * name, ":" and its content for the others, joined by a blank line.
 */
export function shareText(records: readonly NewAiRecordBean[]): string {
  return records
    .map((record) =>
      record.type === 'USER'
        ? `User:${record.content ?? ''}`
        : `${record.name ?? ''}:${record.content ?? ''}`,
    )
    .join('\n\n');
}

/** The base64 text of a slice's data address: everything after its last comma. */
export function slicePayload(data: string): string {
  return data.slice(data.lastIndexOf(',') + 1);
}
