import { defineRecord, text } from '#/util/record';

/** One conversation group of a group chat, with its first question and time. */
export class DigitalGroupRecordBean extends defineRecord('DigitalGroupRecordBean', {
  groupCode: text,
  groupId: text,
  request: text,
  gmtCreate: text,
}) {}
