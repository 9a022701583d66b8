import { defineRecord, list, record, text } from '#/util/record';

/** One image size option, in pixels as texts. */
export class Size extends defineRecord('Size', {
  width: text,
  height: text,
}) {}

/** The image sizes the drawing models offer. */
export class ResolutionBean extends defineRecord('ResolutionBean', {
  size: list(record(Size)),
}) {}
