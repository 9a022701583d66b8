import { any, defineRecord, int, text } from '#/util/record';

/** One system knowledge category; the picker's "全部" entry is one with an empty `code`. */
export class KnowledgeCategoryBean extends defineRecord('KnowledgeCategoryBean', {
  id: any,
  code: text,
  name: text,
  seq: int,
  status: any,
}) {}
