import { defineRecord, text } from '#/util/record';

/** A voice attached to an agent or chosen as the user's default voice. */
export class TimbreDetailBean extends defineRecord('TimbreDetailBean', {
  /** Identity of the voice (the same as in the voice list). */
  timbreId: text,
  timbreName: text,
  /** Voice provider channel. */
  channel: text,
  /** Speech-synthesis voice code handed to the speech engine when answers are read aloud. */
  timbreCode: text,
  /** Address of a short sample recording. */
  timbreUrl: text,
}) {}
