import { defineRecord, text } from '#/util/record';

/** One picture of the gallery of popular backgrounds. */
export class HotBackgroundBean extends defineRecord('HotBackgroundBean', {
  url: text,
}) {}
