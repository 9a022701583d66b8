import { any, defineRecord, text } from '#/util/record';

/** One category of recommended drawings: one tab of the recommendations. */
export class DrawTemplateBean extends defineRecord('DrawTemplateBean', {
  code: text,
  cateName: text,
  cateLogo: any,
  clickCateLogo: any,
  /** The `type` sent with the recommendation list. */
  type: text,
  description: any,
  promptList: any,
}) {}
