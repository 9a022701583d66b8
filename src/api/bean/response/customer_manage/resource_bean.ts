import { defineRecord, text } from '#/util/record';

/** One uploaded file or image of an "IMAGE" or "FILE" field. */
export class ResourceBean extends defineRecord('ResourceBean', {
  fileName: text,
  resourceCode: text,
  url: text,
}) {}
