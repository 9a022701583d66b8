import { dynamicInt } from '#/extensions/json_converters';
import { bool, defineRecord, type FieldKind, num, RecordReadError, text } from '#/util/record';

const DECIMAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A number, or a text holding a decimal number; a text holding none fails the read, other types read as none. */
const numberOrDecimalText: FieldKind<number> = {
  ...num,
  label: 'number or decimal text',
  read(value, path) {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return undefined as unknown as number;
    const trimmed = value.trim();
    if (!DECIMAL_TEXT.test(trimmed)) throw new RecordReadError(path, 'decimal text', value);
    return Number(trimmed);
  },
};

/**
 * The parameters of one video generation. Read from a group's `extent`, `content` is the picture the
 * server keeps for the group; in a record the app builds it is the prompt.
 */
export class VideoContent extends defineRecord('VideoContent', {
  content: text,
  /** 0 to 100. */
  textConsistency: numberOrDecimalText,
  /** Seconds per video. */
  time: dynamicInt,
  /** How many videos. */
  number: dynamicInt,
  outputImageRatio: text,
  /** "SUCCESS" once the group's videos are ready. */
  generatedStatus: text,
  randomFlag: bool,
}) {}
