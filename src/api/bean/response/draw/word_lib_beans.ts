import { defineRecord, list, record, text } from '#/util/record';

/** One sub-tag of a word-library category. */
export class SubTagList extends defineRecord('SubTagList', {
  code: text,
  name: text,
}) {}

/** One category of the word library with its sub-tags. */
export class WordLibTagTemplateBean extends defineRecord('WordLibTagTemplateBean', {
  code: text,
  name: text,
  subTagList: list(record(SubTagList)),
}) {}

/** One word of the word library; `tagName` is the text shown and inserted. */
export class WordLibTagBean extends defineRecord('WordLibTagBean', {
  code: text,
  tagType: text,
  tagName: text,
  tagValue: text,
}) {}
