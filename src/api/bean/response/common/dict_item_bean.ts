import { any, defineRecord, text } from '#/util/record';

/** One item of a server dictionary (a code list). */
export class DictItemBean extends defineRecord('DictItemBean', {
  /** The code requests send. */
  key: text,
  /** The text shown. */
  value: text,
  cssTagType: any,
  selected: any,
}) {}
