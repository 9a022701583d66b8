import { defineRecord, text } from '#/util/record';

/** One group chat of the chat list, with its last message. */
export class GroupRecordBean extends defineRecord('GroupRecordBean', {
  name: text,
  code: text,
  lastMsg: text,
  lastTime: text,
  /** `CHAT_GROUP` or `WORK_FLOW_GROUP`; a group of another kind opens no chat. */
  bizType: text,
}) {}
