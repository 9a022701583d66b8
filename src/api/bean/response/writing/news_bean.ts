import { defineRecord, text } from '#/util/record';

/** One item of an outside hot list. */
export class NewsBean extends defineRecord('NewsBean', {
  newsTitle: text,
  /** The input of every AI request of the inspiration tool. */
  newsDigest: text,
  /** The source article's address. */
  newsUrl: text,
}) {}
