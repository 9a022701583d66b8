import { defineRecord, int, list, record, text } from '#/util/record';

/** One image slice of a captured page. */
export class Segment extends defineRecord('Segment', {
  index: int,
  startY: int,
  height: int,
  /** The slice as a data address; the Base64 image follows its last comma. */
  data: text,
  error: text,
}) {}

/** The capture of the share picture's messages: its slices, top to bottom, and the whole height. */
export class ScreenshotSegmentsBean extends defineRecord('ScreenshotSegmentsBean', {
  segments: list(record(Segment)),
  totalHeight: int,
}) {}
