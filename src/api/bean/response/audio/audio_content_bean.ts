import { defineRecord, text } from '#/util/record';

/**
 * One dubbing job: sent as compact JSON in the content of the dubbing turn and read back from the
 * stored request of its turn and record group.
 */
export class AudioContentBean extends defineRecord('AudioContentBean', {
  /** What is spoken: when a job starts, the resource code of the uploaded text file. */
  text: text,
  /** The voice code (`TimbreBean.timbreType`). */
  voiceType: text,
  /** The voice's display name (`TimbreBean.timbreName`). */
  voiceName: text,
}) {}
