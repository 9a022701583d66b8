import { defineRecord, text } from '#/util/record';

/** One model-photo image; a model-photo group's content is a JSON list of these. */
export class DrawModelBean extends defineRecord('DrawModelBean', {
  name: text,
  resourceCode: text,
  resourceUrl: text,
}) {}
