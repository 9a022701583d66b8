import { any, defineRecord, int } from '#/util/record';

/** The shape of the small JSON files the app reads from object storage: a code and the data as sent. */
export class OssResponse extends defineRecord('OssResponse', {
  code: int,
  data: any,
}) {}
