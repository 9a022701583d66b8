import { defineRecord, list, record, text } from '#/util/record';

/** One result the server made from a read web page; its `content` depends on `bizType`. */
export class LinkSpeedAiRecord extends defineRecord('LinkSpeedAiRecord', {
  /** "LINK_SUMMARY", "LINK_MIND" or "LINK_IMG". */
  bizType: text,
  content: text,
  code: text,
  name: text,
}) {}

/** One read link of a group: the page's text and the results made from it. */
export class LinkSpeedDetailBean extends defineRecord('LinkSpeedDetailBean', {
  url: text,
  code: text,
  /** The text of the web page as the server read it. */
  content: text,
  groupId: text,
  linkSpeedAiRecordDetailInfoResVOS: list(record(LinkSpeedAiRecord)),
}) {}
