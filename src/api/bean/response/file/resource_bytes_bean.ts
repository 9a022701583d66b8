import { defineRecord, text } from '#/util/record';
import { byteArray } from './local_field_kinds';

/** Bytes uploaded from memory: their resource code, their public address and the bytes themselves. */
export class ResourceBytesBean extends defineRecord('ResourceBytesBean', {
  code: text,
  url: text,
  bytes: byteArray,
}) {}
