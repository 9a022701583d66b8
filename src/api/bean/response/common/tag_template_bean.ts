import { any, defineRecord, list, record, text } from '#/util/record';

/** One entry of a template category: a prompt, an option or a sample. */
export class PromptList extends defineRecord('PromptList', {
  promptName: text,
  /** The prompt text, put into the input field when the user picks the entry. */
  promptContent: text,
  name: text,
  /** The code of an attached picture. */
  resourceCode: text,
  code: any,
  useCount: any,
  describe: any,
  templateType: any,
  sourceType: any,
  sourceName: any,
}) {}

/** A category of prompts or options of one type, defined on the server. */
export class TagTemplateBean extends defineRecord('TagTemplateBean', {
  code: text,
  /** The name on the chips; for the size types a ratio such as "16:9". */
  cateName: text,
  cateLogo: text,
  clickCateLogo: any,
  /** The type the category was asked for, such as "SCREEN_SIZE". */
  type: text,
  description: any,
  promptList: list(record(PromptList)),
  visibleRangeList: any,
  permissionList: any,
  dataStatus: any,
}) {}
