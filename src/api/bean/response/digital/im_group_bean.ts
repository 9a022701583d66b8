import { defineRecord, text } from '#/util/record';

/** The handle of a group chat: its code and name. */
export class ImGroupBean extends defineRecord('ImGroupBean', {
  groupCode: text,
  name: text,
}) {}
