import { defineRecord, int, list, record, text } from '#/util/record';

/** The engine's bookkeeping of a recognition result. */
export class Addition extends defineRecord('Addition', {
  duration: text,
  hasSpeech: text,
  logid: text,
  splitTime: text,
  termination: text,
}) {}

/** One recognised reading of the utterance so far. */
export class Result extends defineRecord('Result', {
  confidence: int,
  text: text,
}) {}

/** One speech-recognition result, as a recognition report carries it. */
export class AsrResultBean extends defineRecord('AsrResultBean', {
  addition: record(Addition),
  code: int,
  message: text,
  /** The utterance id; a new id starts a new utterance. */
  reqid: text,
  result: list(record(Result)),
  sequence: int,
}) {}
