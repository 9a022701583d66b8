import { bool, defineRecord, text } from '#/util/record';

/** One voice of the voice list. */
export class TimbreBean extends defineRecord('TimbreBean', {
  /** Identity of the voice; what an agent stores. */
  timbreId: text,
  timbreName: text,
  /** The voice code a dubbing job sends as `voiceType`; the sample text names its voice by it. */
  timbreType: text,
  channel: text,
  timbreLogo: text,
  /** Address of a sample recording. */
  timbreUrl: text,
  /** Whether the user marked the voice as a favourite. */
  collectFlg: bool,
  /** "male" or "female". */
  timbreSex: text,
}) {}
