import { defineRecord, text } from '#/util/record';

/** The sample text offered for dubbing and the code of the voice that suits it. */
export class TimbreExampleBean extends defineRecord('TimbreExampleBean', {
  content: text,
  /** Matched against `TimbreBean.timbreType`. */
  voiceType: text,
}) {}
