import { defineRecord, text } from '#/util/record';

/** A document the server rendered from text: a code that names it and its download address. */
export class ContentToUrlBean extends defineRecord('ContentToUrlBean', {
  code: text,
  url: text,
}) {}
