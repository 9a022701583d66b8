import { dateTime, defineRecord, list, record, text } from '#/util/record';

/** One word-art image. */
export class WordartDatum extends defineRecord('WordartDatum', {
  wordartResourceCode: text,
  wordartResourceUrl: text,
}) {}

/** One word-art run as the server keeps it. */
export class WordartCompositionBean extends defineRecord('WordartCompositionBean', {
  code: text,
  content: text,
  /** The creative prompt. */
  prompt: text,
  /** The words drawn. */
  text: text,
  /** Read from and written as an ISO-8601 text; any other text fails the record. */
  generationDateStr: dateTime,
  wordartData: list(record(WordartDatum)),
}) {}
