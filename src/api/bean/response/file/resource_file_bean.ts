import { defineRecord, text } from '#/util/record';
import { pickedFile } from './local_field_kinds';

/** An uploaded or attached file: its resource code, its public address and the local file it came from. */
export class ResourceFileBean extends defineRecord('ResourceFileBean', {
  code: text,
  url: text,
  file: pickedFile,
}) {}
