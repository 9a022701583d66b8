import { bool, defineRecord, text } from '#/util/record';

/** One document record: a writing result the server keeps. */
export class AiWritingRecordBean extends defineRecord('AiWritingRecordBean', {
  /** Sent to delete the record; the record code of a reopened result page. */
  code: text,
  name: text,
  /** The written text. */
  content: text,
  /** JSON text of the request that wrote it: an object of the user's inputs. */
  request: text,
  /** Shown as sent. */
  gmtCreate: text,
  /** Absent or "TEXT" for plain text; any other value reopens on the editable result page. */
  outputPattern: text,
  enableAiAssistedFlag: bool,
  dataStatus: text,
  bizType: text,
  groupId: text,
}) {}

/** The plain text form of one value of a record's request. */
function plainText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A record's one-line summary: the values of its request object, in order, leaving out empty texts,
 * joined with ";". A request that is absent, not JSON or not an object is shown as it is.
 */
export function recordSummary(request: string | undefined): string {
  if (request === undefined) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(request);
  } catch {
    return request;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return request;
  return Object.values(parsed)
    .filter((value) => value !== '')
    .map(plainText)
    .join(';');
}
