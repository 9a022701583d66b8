import { defineRecord, text } from '#/util/record';

/** One voice of the voice list. */
export class TimbreBean extends defineRecord('TimbreBean', {
  /** Identity of the voice; what an agent stores. */
  timbreId: text,
  timbreName: text,
  timbreType: text,
  channel: text,
  timbreLogo: text,
  /** Address of a sample recording. */
  timbreUrl: text,
  collectFlg: text,
  /** "male" or "female". */
  timbreSex: text,
}) {}
