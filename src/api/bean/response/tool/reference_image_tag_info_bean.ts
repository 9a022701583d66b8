import { defineRecord, list, record, text } from '#/util/record';

/** One picture of a sample scenario: its resource code and address. */
export class CodeUrlList extends defineRecord('CodeUrlList', {
  code: text,
  channelUrl: text,
}) {}

/** A sample scenario: pictures with the requirement that goes with them. */
export class ReferenceImageTagInfoBean extends defineRecord('ReferenceImageTagInfoBean', {
  code: text,
  /** Its party type. */
  type: text,
  /** A cover picture. */
  channelUrl: text,
  /** The scenario's pictures, in order. */
  codeUrlList: list(record(CodeUrlList)),
  title: text,
  /** The requirement that goes with the pictures. */
  content: text,
}) {}
