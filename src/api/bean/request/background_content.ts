import { bool, defineRecord, int, num, text } from '#/util/record';

/** The settings of one background replacement: the chat request's content and the page's argument. */
export class BackgroundContent extends defineRecord('BackgroundContent', {
  /** The background description. */
  content: text,
  baseImageCode: text,
  baseImageUrl: text,
  refImageCode: text,
  refImageUrl: text,
  /** Image similarity, 0 to 999. */
  noiseLevel: int,
  /** Description relevance, 0 to 1. */
  refPromptWeight: num,
  imageCutoutFlag: bool,
}) {}
